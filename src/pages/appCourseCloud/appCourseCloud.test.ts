import { describe, expect, it } from 'vitest'
import type { FakeEndpoint } from '@/testing/fakes'
import { openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { columnsReply, HOLD_LAUNCH, sampleCourse, teacher } from '@/testing/courseSamples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import {
  queryAppSchoolOldCourseList,
  queryAppUserCourseRelationInfo,
  queryAppUserCourseRelationInfoCloud,
} from '@/features/courses/api'
import OPENING from './appCourseCloud.fixtures'

const ROUTE = '/pages/appCourseCloud/appCourseCloud'
const LIST = queryAppSchoolOldCourseList.path

function open(list?: FakeEndpoint) {
  return openFrom(ROUTE, OPENING, {
    replies: {
      ...HOLD_LAUNCH,
      [tokenVerifySchoolIndex.path]: verifyReply({ roleType: 1 }),
      ...(list ? { [LIST]: list } : {}),
    },
  })
}

describe('elective course browser', () => {
  it('a column without courses is an empty page, 0 px, and the area 100 px high', async () => {
    const s = await open(columnsReply([], [sampleCourse(1)]))
    expect(s.text()).not.toContain('还没有添加公共课')
    expect(document.querySelector<HTMLElement>('.area')!.style.height).toBe('100px')
  })

  it('a course tap hands the record with its teacher text to the detail screen, asking nothing', async () => {
    const s = await open(
      columnsReply([sampleCourse(1, { source: 2, teacherList: [teacher(1, '甲'), teacher(2, '乙')] })]),
    )
    s.fakes.http.on(queryAppUserCourseRelationInfoCloud.path, () => new Promise<never>(() => {}))
    const before = s.sent().length
    await s.tap('课程1')
    // the detail asks where the user stands; the browser asks nothing
    expect(s.sent().slice(before)).not.toContain(queryAppUserCourseRelationInfo.path)
    expect(s.sent()[before]).toBe(tokenVerifySchoolIndex.path)
    expect(s.storage('appCourseCloudItem')).toMatchObject({ id: 1, appTeacherCourseRelationS: '甲,乙' })
    expect(s.stack()).toEqual([ROUTE, '/pages/appCourseCloudDetail/appCourseCloudDetail'])
  })

  it.each([
    ['a refused list', { code: 1, message: '', data: null }],
    ['no reply', { timeout: true } as const],
  ])('%s replaces the browser with the launch screen', async (_, list) => {
    const s = await open(list)
    expect(s.stack()).toEqual(['/pages/index/index'])
  })
})
