import { describe, expect, it } from 'vitest'
import type { FakeEndpoint } from '@/testing/fakes'
import { openFrom } from '@/testing/harness'
import { held } from '@/testing/classSamples'
import { done, HOLD_LAUNCH, sampleCourse, standingReply, teacher } from '@/testing/courseSamples'
import {
  queryAppUserCourseRelationInfoCloud,
  saveAppUserCourseRelationInfoCloud,
} from '@/features/courses/api'
import OPENING from './appCourseCloudDetail.fixtures'

const ROUTE = '/pages/appCourseCloudDetail/appCourseCloudDetail'
const STANDING = queryAppUserCourseRelationInfoCloud.path
const JOIN = saveAppUserCourseRelationInfoCloud.path
const COURSE = '/pages/myCourseDetail/myCourseDetail'

function open(standing: FakeEndpoint, o: { join?: FakeEndpoint; item?: object } = {}) {
  return openFrom(ROUTE, OPENING, {
    storage: o.item ? { appCourseCloudItem: o.item as Record<string, unknown> } : {},
    replies: {
      ...HOLD_LAUNCH,
      [STANDING]: standing,
      ...(o.join ? { [JOIN]: o.join } : {}),
    },
  })
}
const action = () => document.querySelector('.action')?.textContent?.trim() ?? null

describe('elective course detail', () => {
  it.each([
    [1, 1, 0, '加入课程'],
    [1, '1', undefined, '加入课程'],
    [1, 1, 1, '进入课程'],
    ['1', 0, 1, '无法加入课程'],
    [2, 0, 0, '进入课程'],
    [2, undefined, undefined, '进入课程'],
    [1, 2, 0, null],
    [3, 1, 0, null],
  ])('role %s, isUse %s, isCourseUser %s: %s', async (roleType, isUse, isCourseUser, want) => {
    const s = await open(standingReply(isUse, roleType, isCourseUser))
    expect(s.last(STANDING)?.record).toEqual({ token: 'T1', schoolId: 1001, courseId: 7 })
    expect(action()).toBe(want)
  })

  it('shows picture, name and the teachers of appTeacherCourseRelationResList only', async () => {
    await open(standingReply(1, 1, 0), {
      item: sampleCourse(7, {
        teacherList: [teacher(1, '甲')],
        appTeacherCourseRelationResList: [],
      }),
    })
    expect(document.querySelector('h1')?.textContent).toBe('课程7')
    expect(document.querySelector('.teachers')?.textContent).toBe('')
    expect(document.querySelector('img.photo')?.getAttribute('src')).toBe('/static/sample/c7.svg')
  })

  it('entering writes the record with its ids and the role, and opens the course page without a request', async () => {
    const s = await open(standingReply(1, 2, 0))
    await s.tap('进入课程')
    expect(s.sent()).not.toContain(JOIN)
    expect(s.storage('myCourseDetailItem')).toMatchObject({
      courseId: 7,
      courseName: '课程7',
      appTeacherCourseRelationS: '林老师',
    })
    expect(s.storage('myCourseDetailRoleType')).toBe(2)
    expect(s.stack()).toEqual([ROUTE, COURSE])
  })

  it('a join, once however often tapped, opens the course page when it succeeds', async () => {
    const h = held<typeof done>()
    const s = await open(standingReply(1, 1, 0), { join: () => h.promise })
    await s.tap('加入课程')
    await s.tap('加入课程')
    expect(s.sent().filter((e) => e === JOIN)).toHaveLength(1)
    expect(s.last(JOIN)?.record).toEqual({ token: 'T1', schoolId: 1001, courseId: 7 })
    h.release(done)
    await s.flush()
    expect(s.stack()).toEqual([ROUTE, COURSE])
    expect(s.storage('myCourseDetailRoleType')).toBe(1)
  })

  it.each([
    ['a refusal with its message', { code: 403, message: '名额已满', data: null }, '名额已满'],
    ['no reply', { network: true } as const, '网络异常，请检查网络后重试'],
  ])('a failed join (%s) stays and says why', async (_, join, toast) => {
    const s = await open(standingReply(1, 1, 0), { join })
    await s.tap('加入课程')
    expect(s.toasts()).toEqual([toast])
    expect(s.stack()).toEqual([ROUTE])
    expect(s.storage('myCourseDetailItem')).toBeUndefined()
  })

  it('“无法加入课程” only says why', async () => {
    const s = await open(standingReply(0, 1))
    await s.tap('无法加入课程')
    expect(s.toasts()).toEqual(['你不在该课程的用户组，请联系管理员'])
    expect(s.stack()).toEqual([ROUTE])
  })

  it('a failed standing replaces the detail with the launch screen', async () => {
    const s = await open({ code: 1, message: '', data: null })
    expect(s.stack()).toEqual(['/pages/index/index'])
  })
})
