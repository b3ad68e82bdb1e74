/*
 * Opens the home screen, switches to the teaching view and checks its class, course and homework
 * tabs from the outside. The role in the home reply decides the tab labels, the course endpoint
 * and whether relations are saved, so the tests vary it together with the paged replies. Small
 * builders make those replies, and the recorded requests show order and page numbers. Several
 * tests hold back or change an answer midway, because what the lists keep or empty between request
 * and reply is part of the behaviour.
 */
import { describe, expect, it, vi } from 'vitest'
import { routeOf } from '@/config/routes'
import { querySchoolClassRelation, schoolClassList } from '@/features/classes/api'
import {
  queryAppTeacherCourseRelationList,
  queryAppUserCourseRelationList,
  saveAppUserCourseRelation,
} from '@/features/courses/api'
import { queryAppSchoolOldTeacherCourseMyJobListByCourse } from '@/features/homework/api'
import { forumPostList } from '@/features/circle/api'
import type { FakeEndpoint } from '@/testing/fakes'
import { postPage } from '@/testing/circleSamples'
import { flush, type Screen, openFrom } from '@/testing/harness'
import { homeReply } from '@/testing/samples'
import { stubScreens } from '@/testing/stubs'
import OPENING from './schoolIndex.fixtures'

const HOME = routeOf('schoolIndex')
const CLASSES = schoolClassList.path
const JOBS = queryAppSchoolOldTeacherCourseMyJobListByCourse.path
const MINE = queryAppUserCourseRelationList.path
const TAUGHT = queryAppTeacherCourseRelationList.path
const SAVE = saveAppUserCourseRelation.path
const MEMBER = querySchoolClassRelation.path

const ok = (data: unknown) => ({ code: 0, message: '', data })
/**
 * The total counts just the items given here, so pages is what tells the view that more can be
 * loaded: with pages 2 a scroll end asks again.
 */
const paged = (name: string, list: unknown[], pages = 1, pageNum = 1) =>
  ok({ [name]: list, pageNum, pageSize: 10, pages, total: list.length })
/**
 * Ids count up from 300, so the first class is 300, the id that the membership request and the
 * stored keys are checked against.
 */
const classPage = (names: string[], pages = 1) =>
  paged(
    'appSchoolOldClassResList',
    names.map((name, i) => ({ id: 300 + i, name, masterUserName: '李老师', photoUrl: '/c.png' })),
    pages,
  )
const course = (courseId: number, source: number, names: string[]) => ({
  courseId,
  courseName: `课程${courseId}`,
  source,
  courseUrl: '/cover.png',
  teacherList: names.map((teacherName, i) => ({ teacherId: 20 + i, teacherName, photoUrl: '' })),
})
/**
 * Far enough ahead that the homework does not fall due while the tests run.
 */
const FAR = '2099-01-01 00:00:00'
/**
 * By default this is class homework of class 300 that has not been handed in; a positive
 * studentCount or source 2 turns it into the other cases.
 */
const job = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  source: 1,
  classId: 300,
  courseId: 0,
  courseName: '钢琴一班',
  startDate: '2026-12-01 08:00:00',
  endDate: FAR,
  teacherName: '李老师',
  content: `作业${id}`,
  subjectId: 0,
  subjectName: '',
  appSchoolOldAppUserResourceResList: [],
  studentCount: 0,
  noStudentCount: 3,
  isStudentJobCount: 0,
  ...more,
})

/**
 * A test's replies override the defaults, and the role travels in the home reply, as the view
 * reads it from there. The class page needs an answer in every test because entering the view
 * requests it at once.
 */
async function openTeaching(replies: Record<string, FakeEndpoint>, roleType = 1) {
  const s = await openFrom(HOME, OPENING, {
    replies: {
      'appSchoolIndex/querySchoolIndex': homeReply({ roleType }),
      [forumPostList.path]: postPage([]),
      [CLASSES]: classPage(['钢琴一班']),
      [SAVE]: ok(null),
      [MEMBER]: ok({ isClassUser: 1 }),
      ...replies,
    },
  })
  stubScreens('schoolClassDetail', 'schoolClassJobDetail', 'schoolClassStudentCourseAdd', 'myCourseDetail')
  await s.tap('教学')
  // The view's content may appear some time after the tap, so wait for it, then flush to let the
  // first replies settle.
  await vi.waitFor(() => expect(document.querySelector('.teaching')).not.toBeNull())
  await flush()
  return s
}

/**
 * Several endpoints share one filtered list, so the result keeps the order in which they were
 * sent.
 */
const sent = (s: Screen, ...eps: string[]): Array<Record<string, unknown>> =>
  s.fakes.http.sent.filter((r) => eps.includes(r.endpoint)).map((r) => ({ ep: r.endpoint, ...r.record }))
const words = (sel: string) =>
  [...document.querySelectorAll(`.teaching ${sel}`)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
const tabs = () => words('.tab')

describe('home: teaching view', () => {
  it('a student enters on the class tab, asks page 1 of 10 before the relation save, and opens a class', async () => {
    const s = await openTeaching({})
    expect(tabs()).toEqual(['我的班级', '我的课程', '我的作业'])
    // enter() starts the class page before the relation save, and the save does not wait for the
    // page's reply.
    expect(sent(s, CLASSES, SAVE)).toEqual([
      { ep: CLASSES, token: 'T1', schoolId: 1001, pageNum: 1, pageSize: 10 },
      { ep: SAVE, token: 'T1', schoolId: 1001 },
    ])
    expect(words('.card .name')).toEqual(['钢琴一班'])
    await s.tapSelector('.teaching .card')
    // Opening a class first asks whether the user belongs to it, and goes on only when the reply
    // says so.
    expect(sent(s, MEMBER).at(-1)).toMatchObject({ id: 300 })
    expect(s.stack().at(-1)).toBe(routeOf('schoolClassDetail'))
    expect(s.storage('toSchoolClassDetailInfo')).toBe('schoolIndex')
    expect(s.storage('selSchoolClassDetailId')).toBe(300)
  })

  it('a teacher sees the set homework tab, sends no relation save and pages courses from the taught list', async () => {
    const s = await openTeaching(
      { [TAUGHT]: paged('appSchoolOldAppUserCourseRelationResList', [course(1, 3, ['王'])], 2) },
      2,
    )
    expect(tabs()).toEqual(['我的班级', '我的课程', '布置的作业'])
    expect(sent(s, SAVE)).toEqual([])
    await s.tap('我的课程')
    await s.scrollToEnd()
    // Filtering on both course endpoints would also reveal a request sent to the student's list by
    // mistake.
    expect(sent(s, TAUGHT, MINE).map((r) => [r.ep, r.pageNum])).toEqual([
      [TAUGHT, 1],
      [TAUGHT, 2],
    ])
  })

  it('draws course cards by kind with the named teachers joined, and opens the course with them', async () => {
    const s = await openTeaching({
      [MINE]: paged('appSchoolOldAppUserCourseRelationResList', [
        course(1, 3, ['王', '', '赵']),
        course(2, 2, ['', '']),
        course(3, 7, []),
      ]),
    })
    await s.tap('我的课程')
    // Reading the children one by one keeps an empty kind line as an empty string; joined text
    // would hide it.
    const lines = [...document.querySelectorAll('.teaching .course .words')].map((w) =>
      [...w.children].map((c) => c.textContent!.trim()),
    )
    // Blank names are dropped before joining, so 王, an empty name and 赵 give 王,赵. Source 7 has no
    // kind label, and a course without named teachers still shows the heading.
    expect(lines).toEqual([
      ['课程1', '公共课', '任课老师:王,赵'],
      ['课程2', '选修课', '任课老师:'],
      ['课程3', '', '任课老师:'],
    ])
    await s.tap('课程1')
    expect(s.stack().at(-1)).toBe(routeOf('myCourseDetail'))
    expect(s.storage('myCourseDetailItem')).toMatchObject({ courseId: 1, teacherListName: '王,赵' })
    expect(s.storage('myCourseDetailRoleType')).toBe(1)
  })

  it('shows three of five pictures, previews one without opening, and hands in by kind', async () => {
    const five = [1, 2, 3, 4, 5].map((n) => ({ photoUrl: `https://cdn.example/p${n}.png` }))
    const s = await openTeaching({
      [JOBS]: paged('appSchoolOldTeacherCourseJobResList', [
        job(1, { appSchoolOldAppUserResourceResList: five }),
        job(2, { source: 2, courseId: 7001, content: '课程作业' }),
        job(3, { studentCount: 1 }),
      ]),
    })
    await s.tap('我的作业')
    const first = document.querySelectorAll('.teaching .job')[0]!
    expect(first.querySelectorAll('img')).toHaveLength(3)
    expect(first.querySelector('.from')?.textContent).toBe('来自:钢琴一班')
    // The click on a picture must stay with the picture: it previews that one address, not all
    // five, and does not open the homework card around it.
    first.querySelector<HTMLElement>('img')!.click()
    await flush()
    expect(s.fakes.preview.shown.map((p) => p.urls)).toEqual([['https://cdn.example/p1.png']])
    expect(s.stack()).toEqual([HOME])
    // a handed-in homework shows its state, no button
    expect(document.querySelectorAll('.teaching .hand-in')).toHaveLength(2)
    // course homework has no hand-in form in this build: nothing opens, no key is left
    document.querySelectorAll<HTMLElement>('.teaching .hand-in')[1]!.click()
    await flush()
    expect(s.stack()).toEqual([HOME])
    expect(s.storage('selSchoolCourseTeacherCourseId')).toBeUndefined()
    // The first button belongs to homework 1 of class 300, hence the stored pair 300 and 1 below.
    await s.tap('交作业')
    expect(s.stack().at(-1)).toBe(routeOf('schoolClassStudentCourseAdd'))
    expect([
      s.storage('selSchoolClassTeacherCourseClassId'),
      s.storage('selSchoolClassTeacherCourseId'),
    ]).toEqual([300, 1])
  })

  it.each([
    ['我的班级', CLASSES, 'appSchoolOldClassResList', '还没有加入班级'],
    ['我的作业', JOBS, 'appSchoolOldTeacherCourseJobResList', '还没有作业'],
    ['我的课程', MINE, 'appSchoolOldAppUserCourseRelationResList', '还没有加入课程'],
  ])('an empty %s page says so', async (tab, ep, name, empty) => {
    const s = await openTeaching({ [ep]: paged(name, []) })
    // For the class tab this is a tap on the tab already selected, which loads the list a second
    // time.
    await s.tap(tab)
    expect(words('.empty')).toEqual([empty])
  })

  it('a re-tap on the selected tab empties and reloads it; a return keeps the old class cards until the reply', async () => {
    // Replaced by the resolver of a held request as soon as one arrives, so the test decides when
    // the reply lands.
    let release = () => {}
    let hold = false
    const s = await openTeaching({
      [CLASSES]: () =>
        hold ? new Promise((r) => (release = () => r(classPage(['新班'])))) : classPage(['钢琴一班']),
    })
    hold = true
    await s.tap('我的班级')
    // toTitle() empties the list before it asks, so no card is left while the reply is held.
    expect(words('.card')).toEqual([])
    release()
    await flush()
    expect(words('.card .name')).toEqual(['新班'])
    await s.tap('收藏夹')
    await s.tap('教学')
    // The request of this entry is still held, so the card shown is the kept one: enter() asks the
    // first page without emptying the list.
    expect(words('.card .name')).toEqual(['新班'])
    // Three class requests come from entry, re-tap and return. The relation save belongs to
    // entering alone, hence two.
    expect(sent(s, CLASSES)).toHaveLength(3)
    expect(sent(s, SAVE)).toHaveLength(2)
  })

  it('while the role is unknown the homework tab has no label and the course tab asks nothing', async () => {
    const s = await openTeaching({}, 0)
    expect(tabs()).toEqual(['我的班级', '我的课程', ''])
    await s.tap('我的课程')
    await s.scrollToEnd()
    // Without a known role there is no course endpoint, so both the tab tap and the scroll end
    // stop before a request.
    expect(sent(s, MINE, TAUGHT, SAVE)).toEqual([])
  })

  it.each([
    ['a failed class page', { [CLASSES]: { code: 500, message: '', data: null } }, '班级加载失败'],
    ['a failed membership test', { [MEMBER]: { timeout: true } }, '请求超时，请稍后重试'],
    ['a non-member', { [MEMBER]: ok({ isClassUser: 0 }) }, '您不在该班级中'],
  ] as const)('%s keeps the home screen and says why', async (_, replies, toast) => {
    const s = await openTeaching({ [CLASSES]: classPage(['钢琴一班']), ...replies })
    // With a failed class page there is no card to tap, and the toast then comes from the loading
    // itself.
    if (document.querySelector('.teaching .card')) await s.tapSelector('.teaching .card')
    expect(s.stack()).toEqual([HOME])
    expect(s.toasts().at(-1)).toBe(toast)
  })

  it('a failed next page is asked again at the next scroll end; a failed relation save is only noted', async () => {
    let fail = true
    const s = await openTeaching({
      [CLASSES]: (r) =>
        r.pageNum === 1
          ? classPage(['钢琴一班'], 2)
          : fail
            ? { code: 500, message: '', data: null }
            : paged('appSchoolOldClassResList', [{ id: 9, name: '二班' }], 2, 2),
      [SAVE]: { timeout: true },
    })
    await s.scrollToEnd()
    // The single toast is from the class page; the relation save also timed out, but that is
    // logged without telling the user.
    expect(s.toasts()).toEqual(['班级加载失败'])
    fail = false
    await s.scrollToEnd()
    // The failed page 2 does not advance the paging, so the next scroll end asks 2 again, not 3,
    // and its card is added after the first.
    expect(sent(s, CLASSES).map((r) => r.pageNum)).toEqual([1, 2, 2])
    expect(words('.card .name')).toEqual(['钢琴一班', '二班'])
    expect(s.stack()).toEqual([HOME])
  })
})
