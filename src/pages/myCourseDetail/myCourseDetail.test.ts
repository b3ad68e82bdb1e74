/*
 * Checks the course page as a whole: who sees which buttons, how the homework tab loads and pages,
 * what is handed to other screens, and when the page gives way to the launch screen. Most tests
 * open it through open, which adjusts the shared opening by role, course, user and homework reply,
 * and then switch to homework by tapping its tab. Results are read from the page, the requests
 * sent, the storage and the screen stack.
 */
import { describe, expect, it } from 'vitest'
import type { FakeEndpoint } from '@/testing/fakes'
import { openScreen, type Screen, openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { courseJobsReply, HOLD_LAUNCH, teacher } from '@/testing/courseSamples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { queryAppSchoolOldCourseJobList } from '@/features/homework/api'
import { navigateBack } from '@/platform/nav'
import OPENING, { COURSE } from './myCourseDetail.fixtures'

const ROUTE = '/pages/myCourseDetail/myCourseDetail'
const JOBS = queryAppSchoolOldCourseJobList.path

/**
 * The user id reaches the page through the login check's reply, while role and course come from
 * storage, so a test can set them against each other.
 */
function open(
  o: { roleType?: unknown; course?: Record<string, unknown>; userId?: number; jobs?: FakeEndpoint } = {},
) {
  return openFrom(ROUTE, OPENING, {
    storage: { myCourseDetailItem: { ...COURSE, ...o.course }, myCourseDetailRoleType: o.roleType ?? 2 },
    replies: {
      ...HOLD_LAUNCH,
      [tokenVerifySchoolIndex.path]: verifyReply({ userId: o.userId ?? 10001 }),
      [JOBS]: o.jobs ?? courseJobsReply(3),
    },
  })
}
const toHomework = (s: Screen) => s.tap('作业')

describe('course page', () => {
  // 添加 depends on the role, 发布作业 also on the user being in the teacher list. In the last row the
  // role '2' and the teacherId '57' are text while the user id is the number 57, so a strict
  // comparison without conversion would hide the buttons.
  it.each<[string, unknown, unknown, number, boolean, boolean]>([
    ['a student', 1, [teacher(10001)], 10001, false, false],
    ['staff outside the teachers', 2, [teacher(9)], 10001, true, false],
    ['a teacher without a teacher list', 2, [], 10001, true, false],
    ['a teacher whose id came as text', '2', [{ teacherId: '57' }], 57, true, true],
  ])('%s: 添加 %s, 发布作业 %s', async (_, roleType, teacherList, userId, add, publish) => {
    const s = await open({ roleType, userId, course: { teacherList } })
    expect(s.has('添加')).toBe(add)
    await toHomework(s)
    expect(s.has('发布作业')).toBe(publish)
  })

  it('shows the course name; the homework tab asks page 1 of 15 with the course and role', async () => {
    const s = await open({ roleType: 1 })
    expect(document.querySelector('h1')?.textContent).toBe('钢琴基础')
    // Homework is loaded when its tab is shown, not when the page opens.
    expect(s.sent()).not.toContain(JOBS)
    await toHomework(s)
    expect(s.last(JOBS)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      courseId: 5,
      pageNum: 1,
      pageSize: 15,
      roleType: 1,
    })
    expect(document.querySelectorAll('.job')).toHaveLength(3)
  })

  it('the homework scrolls on past 15 cards, page by page, and stops at the last', async () => {
    const s = await open({
      // Page 1 brings cards 1 to 15 and page 2 cards 16 and 17, which makes up the total of 17.
      jobs: (req) =>
        courseJobsReply(req.pageNum === 1 ? 15 : 2, { from: req.pageNum === 1 ? 1 : 16, total: 17 }),
    })
    await toHomework(s)
    await s.scrollToEnd()
    // Nothing is left after page 2, so this scroll must not add a third request.
    await s.scrollToEnd()
    expect(s.sent().filter((e) => e === JOBS)).toHaveLength(2)
    expect(s.last(JOBS)?.record).toMatchObject({ pageNum: 2, pageSize: 15 })
    expect(document.querySelectorAll('.job')).toHaveLength(17)
  })

  it('an empty homework list says so; a failed one replaces the page with the launch screen', async () => {
    let s = await open({ jobs: courseJobsReply(0) })
    await toHomework(s)
    expect(s.text()).toContain('还没有布置作业')
    // The second opening starts a new screen whose homework request fails at network level. The
    // stack then holds the launch screen alone, so the course page was replaced and not covered.
    s = await open({ jobs: { network: true } })
    await toHomework(s)
    expect(s.stack()).toEqual(['/pages/index/index'])
  })

  it('a student hands in from an open card; with no hand-in form in this build nothing opens or is written', async () => {
    const s = await open({ roleType: 1, jobs: courseJobsReply(2, { open: 1 }) })
    await toHomework(s)
    expect(s.text()).toContain('剩余:3天4小时')
    // Taken before the taps so that the whole storage can be compared afterwards; a single key
    // written by either tap would fail the test.
    const before = s.fakes.storage.dump()
    await s.tap('交作业')
    await s.tap('作业1')
    expect(s.stack()).toEqual([ROUTE])
    expect(s.fakes.storage.dump()).toEqual(before)
  })

  it('the members button hands the course on as read; coming back reloads the shown tab', async () => {
    const s = await open()
    await toHomework(s)
    await s.tapSelector('[aria-label="课程成员"]')
    expect(s.storage('appSchoolOldCourseDetail')).toMatchObject({ courseId: 5, courseName: '钢琴基础' })
    // the opened screen's own requests are not this test's
    expect(s.stack().slice(0, 2)).toEqual([ROUTE, '/pages/appSchoolCourseDetail/appSchoolCourseDetail'])
    // Goes back by the stack's length less one, which lands on the course page even if the opened
    // screen has moved on to another.
    navigateBack(s.stack().length - 1)
    await s.flush()
    // One request comes from opening the tab, the other from the return.
    expect(s.sent().filter((e) => e === JOBS)).toHaveLength(2)
  })

  it('“内部资料导入” hands over the open folder and course, then opens the import screen', async () => {
    const s = await open()
    await s.tap('添加')
    await s.tap('内部资料导入')
    // At the top level the folder part is 0, 0 and an empty id, the same form the folder request
    // uses.
    expect(s.storage('selAppUserResourceCourseInfo')).toEqual({
      isFather: 0,
      fatherNum: 0,
      fatherNodeId: '',
      courseId: 5,
    })
    expect(s.stack().slice(0, 2)).toEqual([ROUTE, '/pages/appUserResourceCourse/appUserResourceCourse'])
  })

  it('a refused login check replaces the page with the launch screen', async () => {
    // Opened without the shared opening: storage holds just a token, and the login check answers
    // 401 in place of a user.
    const s = await openScreen(ROUTE, {
      storage: { appSchoolToken: 'T1' },
      replies: { ...HOLD_LAUNCH, [tokenVerifySchoolIndex.path]: { code: 401, message: '', data: null } },
    })
    expect(s.stack()).toEqual(['/pages/index/index'])
  })
})
