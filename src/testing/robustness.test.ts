/*
 * Opens screens with one endpoint's good reply swapped for a garbled one and checks that they stay
 * usable. The first table is built from the fixtures files found on disk, and each case pairs an
 * endpoint with one garbled form of its reply. Three further tables cover tabs whose lists load
 * only after a tap, reusing the opening of the workspace or home screen and adding the tab's own
 * replies. In every case the good replies are spread first and the garbled one last, so a single
 * endpoint misbehaves at a time.
 */
import { describe, expect, it, vi } from 'vitest'
import { BUILT_SCREENS } from '@/app/screens'
import { routeOf, type RouteName } from '@/config/routes'
import { errors, openScreen } from './harness'
import { garbledForms } from './garble'
import { HOMEWORK_REPLIES as HW } from './homeworkSamples'
import { homeReply } from './samples'
import type { ScreenOpening } from './opening'
import { expectWarnings } from './warnings'

/**
 * Every screen, fed garbled replies on each of its endpoints in turn, stays usable: nothing throws out
 * of a handler, no mask stays up, and the stack still holds a screen. Each screen's good opening sits
 * beside it in `<screen>.fixtures.ts`.
 */
const FIXTURES = import.meta.glob<ScreenOpening>('../pages/*/*.fixtures.ts', {
  eager: true,
  import: 'default',
})

/**
 * The folder name is the key: '../pages/schoolIndex/schoolIndex.fixtures.ts' gives 'schoolIndex'.
 * It has to be a route name, since routeOf receives it below, and a second fixtures file in the
 * same folder would replace the first.
 */
const OPENINGS = new Map<string, ScreenOpening>(
  Object.entries(FIXTURES).map(([file, o]) => [file.split('/').at(-2)!, o]),
)

// Without this check a built screen lacking a fixtures file would simply have no cases, and
// nothing would fail. The comparison with an empty list makes a failure print the names that are
// missing.
it('every built screen has its good opening in the garbled-reply table', () => {
  expect(BUILT_SCREENS.filter((name) => !OPENINGS.has(name))).toEqual([])
})

const SCREENS = [...OPENINGS].map(([name, o]) => ({ route: routeOf(name as RouteName), ...o }))

describe.each(SCREENS)(
  '$route survives garbled replies',
  ({ route, storage, replies, garble, afterChatReady, chat }) => {
    // An endpoint named in garble also needs an entry in replies, because its garbled forms are
    // made from that good reply.
    const endpoints = garble ?? Object.keys(replies)
    const cases = endpoints.flatMap((ep) =>
      garbledForms(replies[ep]).map(([name, answer]) => ({ ep, name, answer })),
    )
    // A screen that calls nothing still gets one case, so it is opened and checked once; vitest by
    // default fails a suite that has no tests.
    if (cases.length === 0) cases.push({ ep: '', name: 'no endpoint', answer: { timeout: true } })

    it.each(cases)('$name from $ep', async ({ ep, answer }) => {
      // Called without patterns, this allows every warning. It has to run inside the test, because
      // the setup's beforeEach empties the allowed list, and its afterEach fails a test with
      // warnings left over.
      expectWarnings()
      const s = await openScreen(route, { storage, replies: { ...replies, [ep]: answer } })
      // The fake chat exists only once the screen is open, and it must be filled before initStore
      // starts the store below.
      chat?.(s.fakes.chat)
      if (afterChatReady) {
        await s.fakes.chat.chat.initStore()
        await s.flush()
      }
      expect(errors).toEqual([])
      expect(s.fakes.ui.isLoading()).toBe(false)
      expect(s.stack().length).toBeGreaterThan(0)
    })
  },
)

/** The class workspace's homework tab, fed garbled pages once it is selected. */
describe('the class homework tab survives garbled replies', () => {
  // The tab tables lean on the fixtures table: if schoolClassDetail loses its fixtures file, this
  // is undefined and each case fails on reading its route.
  const workspace = SCREENS.find((e) => e.route === routeOf('schoolClassDetail'))!
  const cases = Object.entries(HW.classJobs).flatMap(([ep, good]) =>
    garbledForms(good).map(([name, answer]) => ({ ep, name, answer })),
  )
  it.each(cases)('$name from $ep', async ({ ep, answer }) => {
    expectWarnings()
    const s = await openScreen(workspace.route, {
      storage: workspace.storage,
      replies: { ...workspace.replies, [ep]: answer },
    })
    // The chat store is started and its effects flushed before the tap, so the tab is chosen on a
    // workspace that has its data.
    await s.fakes.chat.chat.initStore()
    await s.flush()
    await s.tap('班级作业')
    // a failed page has already put the launch screen in its place
    if (s.stack().at(-1) === workspace.route) await s.scrollToEnd()
    expect(errors).toEqual([])
    expect(s.fakes.ui.isLoading()).toBe(false)
    expect(s.stack().length).toBeGreaterThan(0)
  })
})

/** The class workspace's library and roll-call tabs, fed garbled lists once selected. */
describe('the class library and roll-call tabs survive garbled replies', () => {
  const workspace = SCREENS.find((e) => e.route === routeOf('schoolClassDetail'))!
  const ok = (data: unknown) => ({ code: 0, message: '', data })
  // Each row is the tab to tap, the endpoint it loads from and that endpoint's good reply. The two
  // paged lists claim 2 pages, so scrolling to the end has a further page to ask for.
  const GOOD: Array<[string, string, ReturnType<typeof ok>]> = [
    [
      '班级资料',
      'appSchoolClass/queryAppSchoolOldClassResourceCategoryList',
      ok({ appSchoolOldClassResourceCategoryResList: [{ id: 5, resourceName: 'f', isAdmin: 1 }] }),
    ],
    [
      '班级资料',
      'appSchoolClass/queryAppSchoolOldClassResourceList',
      ok({
        appSchoolOldClassResourceResList: [
          { id: 1, resourceName: 'n', resourceType: 2, coverUrl: '/c.png', isOss: 2 },
        ],
        pageNum: 1,
        pageSize: 40,
        total: 41,
        pages: 2,
      }),
    ],
    [
      '点名',
      'appSchoolClass/queryCallNameTotalList',
      ok({
        appSchoolOldCallNameTotalResList: [{ id: 1, teacherName: 't', arriveCount: 1 }],
        pageNum: 1,
        pageSize: 15,
        pages: 2,
      }),
    ],
  ]
  // All rows' good replies are served together, since one tab can use several endpoints; the
  // garbled answer then replaces just the one under test.
  const goodReplies = Object.fromEntries(GOOD.map(([, ep, r]) => [ep, r]))
  const cases = GOOD.flatMap(([tab, ep, good]) =>
    garbledForms(good).map(([name, answer]) => ({ tab, ep, name, answer })),
  )
  it.each(cases)('$name from $ep', async ({ tab, ep, answer }) => {
    expectWarnings()
    const s = await openScreen(workspace.route, {
      storage: workspace.storage,
      replies: { ...workspace.replies, ...goodReplies, [ep]: answer },
    })
    await s.fakes.chat.chat.initStore()
    await s.flush()
    await s.tap(tab)
    // As with the homework tab, scrolling makes sense only while the workspace is still the top
    // screen.
    if (s.stack().at(-1) === workspace.route) await s.scrollToEnd()
    expect(errors).toEqual([])
    expect(s.fakes.ui.isLoading()).toBe(false)
    expect(s.stack().length).toBeGreaterThan(0)
  })
})

/** The home screen's teaching view, fed garbled pages on each of its tabs. */
describe('the home teaching view survives garbled replies', () => {
  const home = SCREENS.find((e) => e.route === routeOf('schoolIndex'))!
  const homeData = 'appSchoolIndex/querySchoolIndex'
  const ok = (data: unknown) => ({ code: 0, message: '', data })
  // Eleven items at ten a page give 2 pages, though only one item is sent, so the scroll at the
  // end of each case can reach for page 2.
  const page = (name: string, item: unknown) =>
    ok({ [name]: [item], pageNum: 1, pageSize: 10, pages: 2, total: 11 })
  // The class tab has two rows because two endpoints are garbled under it; the good answer of the
  // second carries null as its data.
  const GOOD: Array<[string, string, ReturnType<typeof ok>]> = [
    ['我的班级', 'appSchoolClass/schoolClassList', page('appSchoolOldClassResList', { id: 1, name: 'c' })],
    ['我的班级', 'appSchoolOldCourse/saveAppUserCourseRelation', ok(null)],
    [
      '我的课程',
      'appSchoolOldCourse/queryAppUserCourseRelationList',
      page('appSchoolOldAppUserCourseRelationResList', { courseId: 1, courseName: 'k', teacherList: [] }),
    ],
    [
      '我的作业',
      'appSchoolOldTeacherCourseJob/queryAppSchoolOldTeacherCourseMyJobListByCourse',
      page('appSchoolOldTeacherCourseJobResList', { id: 1, source: 1, endDate: '2099-01-01 00:00:00' }),
    ],
  ]
  const goodReplies = Object.fromEntries(GOOD.map(([, ep, r]) => [ep, r]))
  const cases = GOOD.flatMap(([tab, ep, good]) =>
    garbledForms(good).map(([name, answer]) => ({ tab, ep, name, answer })),
  )
  it.each(cases)('$name from $ep', async ({ tab, ep, answer }) => {
    expectWarnings()
    const s = await openScreen(home.route, {
      storage: home.storage,
      // a student, whose courses and homework tabs both have lists
      replies: { ...home.replies, [homeData]: homeReply({ roleType: 1 }), ...goodReplies, [ep]: answer },
    })
    await s.tap('教学')
    // the view's code loads on its first entry
    await vi.waitFor(() => expect(document.querySelector('.teaching')).not.toBeNull())
    await s.flush()
    await s.tap(tab)
    await s.scrollToEnd()
    expect(errors).toEqual([])
    expect(s.fakes.ui.isLoading()).toBe(false)
    // Stricter than the tables above: a garbled list inside the teaching view may neither open
    // another screen nor replace the home screen.
    expect(s.stack()).toEqual([home.route])
  })
})
