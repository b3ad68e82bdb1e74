import { describe, expect, it } from 'vitest'
import type { FakeEndpoint } from '@/testing/fakes'
import { openFrom } from '@/testing/harness'
import { held } from '@/testing/classSamples'
import { columnsReply, HOLD_LAUNCH, sampleCourse, standingReply, teacher } from '@/testing/courseSamples'
import { queryAppSchoolOldCourseList, queryAppUserCourseRelationInfo } from '@/features/courses/api'
import OPENING from './appCourse.fixtures'

const ROUTE = '/pages/appCourse/appCourse'
const LIST = queryAppSchoolOldCourseList.path
const STANDING = queryAppUserCourseRelationInfo.path

function open(o: { list?: FakeEndpoint; standing?: FakeEndpoint; storage?: Record<string, unknown> } = {}) {
  return openFrom(ROUTE, OPENING, {
    storage: o.storage,
    replies: {
      ...HOLD_LAUNCH,
      ...(o.list ? { [LIST]: o.list } : {}),
      ...(o.standing ? { [STANDING]: o.standing } : {}),
    },
  })
}
const area = () => document.querySelector<HTMLElement>('.area')!
const tabs = () => [...document.querySelectorAll('[role="tab"]')].map((t) => t.getAttribute('aria-selected'))

describe('public course browser', () => {
  it('lists the stored family under the stored title, a page per column, teacher names joined by ","', async () => {
    const s = await open({
      storage: { appCourseType: 'cloudCourse' },
      list: columnsReply(
        [
          sampleCourse(1, { teacherList: [teacher(1, '甲'), teacher(2, ''), teacher(3, '丙')] }),
          sampleCourse(2, { teacherList: [teacher(4, '')] }),
        ],
        [],
        undefined,
      ),
    })
    expect(s.last(LIST)?.record).toEqual({ token: 'T1', schoolId: 1001, code: 'cloudCourse' })
    expect(document.querySelector('h1')?.textContent).toBe('公共课')
    expect(document.querySelectorAll('[role="tab"]')).toHaveLength(3)
    const cards = [...document.querySelectorAll('.card')].map((c) =>
      [...c.querySelectorAll('.name, .teachers')].map((e) => e.textContent?.trim()),
    )
    expect(cards).toEqual([['课程1', '甲,丙'], ['课程2']])
    // the columns without courses say so
    expect(document.querySelectorAll('.empty')).toHaveLength(2)
    expect(s.text()).toContain('还没有添加公共课')
  })

  it('the course area is the shown block plus 100 px; without columns it stays 0 px', async () => {
    await open()
    expect(area().style.height).toBe('100px')
    await open({ list: { code: 0, data: { appSchoolOldCommonDictionaryResList: [] } } })
    expect(area().style.height).toBe('0px')
    expect(document.querySelectorAll('[role="tab"]')).toHaveLength(0)
  })

  it('a tab tap highlights that column; the first tab again brings the first back', async () => {
    const s = await open({ list: columnsReply([sampleCourse(1)], [sampleCourse(2)], [sampleCourse(3)]) })
    expect(tabs()).toEqual(['true', 'false', 'false'])
    await s.tap('栏目2')
    expect(tabs()).toEqual(['false', 'true', 'false'])
    await s.tap('栏目1')
    expect(tabs()).toEqual(['true', 'false', 'false'])
  })

  it.each([0, '0', 2, undefined])(
    'a course whose group the user is outside (isUse %s) gives the toast and writes nothing',
    async (isUse) => {
      const s = await open({ standing: standingReply(isUse, 1) })
      await s.tap('课程1')
      expect(s.last(STANDING)?.record).toEqual({ token: 'T1', schoolId: 1001, courseId: 1 })
      expect(s.toasts()).toEqual(['你不在该课程的用户组，请联系管理员'])
      expect(s.storage('myCourseDetailItem')).toBeUndefined()
      expect(s.stack()).toEqual([ROUTE])
    },
  )

  it('a member opens the course page with the record, its ids copied, and the reply’s role', async () => {
    const s = await open({ standing: standingReply('1', 2) })
    await s.tap('课程2')
    expect(s.storage('myCourseDetailItem')).toMatchObject({
      id: 2,
      courseId: 2,
      name: '课程2',
      courseName: '课程2',
      source: 3,
      appTeacherCourseRelationS: '林老师',
    })
    expect(s.storage('myCourseDetailRoleType')).toBe(2)
    expect(s.stack()).toEqual([ROUTE, '/pages/myCourseDetail/myCourseDetail'])
  })

  it('a second tap while the question is open sends nothing more', async () => {
    const h = held<ReturnType<typeof standingReply>>()
    const s = await open({ standing: () => h.promise })
    await s.tap('课程1')
    await s.tap('课程2')
    expect(s.sent().filter((e) => e === STANDING)).toHaveLength(1)
    h.release(standingReply(1, 1))
    await s.flush()
    expect(s.stack()).toHaveLength(2)
  })

  it.each([
    ['a refused membership question', { code: 1, message: 'x', data: null }],
    ['no reply', { network: true } as const],
  ])('%s opens the launch screen over the browser', async (_, standing) => {
    const s = await open({ standing })
    await s.tap('课程1')
    expect(s.stack()).toEqual([ROUTE, '/pages/index/index'])
  })

  it('a failed column list opens the launch screen over the browser', async () => {
    const s = await open({ list: { code: 1, message: '', data: null } })
    expect(s.stack()).toEqual([ROUTE, '/pages/index/index'])
  })
})
