/*
 * Drives the class homework tab through a fake server and checks what the student or teacher then
 * sees, which pages were asked for and which screen comes next. Each test builds its homework
 * records, wraps them in a list reply (or gives a refusal, a timeout or a held promise), and opens
 * the workspace on the tab through one shared helper. Results are read from the rendered cards,
 * the recorded requests, the storage keys and the screen stack. A reply held back by a test must
 * be released and flushed before the cards are read again.
 */
import {
  queryAppSchoolOldTeacherCourseJobDetail,
  queryAppSchoolOldTeacherCourseJobList,
  queryAppSchoolOldTeacherCourseJobSubject,
} from '@/features/homework/api'
import { describe, expect, it } from 'vitest'
import type { ApiRecord, ApiReply } from '@/common/envelope'
import type { FakeEndpoint } from '@/testing/fakes'
import { type Screen, openFrom } from '@/testing/harness'
import OPENING, { classDetail } from './schoolClassDetail.fixtures'
import { querySchoolClassDetail } from '@/features/classes/api'

const ROUTE = '/pages/schoolClassDetail/schoolClassDetail'
const DETAIL_ROUTE = '/pages/schoolClassJobDetail/schoolClassJobDetail'
const HAND_IN_ROUTE = '/pages/schoolClassStudentCourseAdd/schoolClassStudentCourseAdd'
const ASSIGN_ROUTE = '/pages/schoolClassTeacherCourseAdd/schoolClassTeacherCourseAdd'
const LAUNCH = '/pages/index/index'
const LIST = queryAppSchoolOldTeacherCourseJobList.path
/**
 * A reply that never settles: the request is recorded but stays in flight, so screens outside the
 * test's interest neither fill nor fail.
 */
const HANG = () => new Promise<never>(() => {})

const p2 = (n: number) => String(n).padStart(2, '0')
/** The server's date-and-time text for a moment `ms` from now. */
function fromNow(ms: number): string {
  // A negative `ms` gives a moment already past. The parts are read in local time, months count
  // from 0 and so need the + 1, and milliseconds are dropped, which puts the text up to a second
  // early.
  const d = new Date(Date.now() + ms)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
}
const H = 3_600_000
const M = 60_000

/**
 * By default a homework is open for three more days and not handed in. `over` is spread last, so a
 * test's own values win over these.
 */
function job(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    startDate: '2024-05-01 00:00:00',
    endDate: fromNow(3 * 24 * H),
    teacherName: '林老师',
    subjectId: 1,
    subjectName: '素描',
    content: `作业${id}`,
    appSchoolOldAppUserResourceResList: [{ photoUrl: `/p${id}.png` }],
    studentCount: 0,
    noStudentCount: 2,
    isStudentJobCount: 0,
    ...over,
  }
}

/** The server's class homework list over `all`, paged as asked. */
function paged(all: unknown[]) {
  // Pages count from 1: with 31 records and size 15, page 3 is slice(30, 45), which holds one
  // record, and `pages` is 3. An empty list gives `pages` 0, and a page past the end gives an
  // empty list, not an error.
  return (req: ApiRecord): ApiReply => {
    const size = Number(req.pageSize)
    const num = Number(req.pageNum)
    return {
      code: 0,
      data: {
        appSchoolOldTeacherCourseJobResList: all.slice((num - 1) * size, num * size),
        pageNum: num,
        pageSize: size,
        pages: Math.ceil(all.length / size),
        total: all.length,
      },
    }
  }
}

/** The workspace of class 2001 with its chat store ready, on the homework tab. */
async function homeworkTab(list: FakeEndpoint, roleType = 1) {
  // The role goes into the class detail reply: the tests use 1 for a student and 2 for a teacher.
  // The list reply is the part each test varies.
  const s = await openFrom(ROUTE, OPENING, {
    replies: {
      [querySchoolClassDetail.path]: classDetail(roleType, []),
      [LIST]: list,
      // what the screens opened from a card ask
      [queryAppSchoolOldTeacherCourseJobDetail.path]: HANG,
      [queryAppSchoolOldTeacherCourseJobSubject.path]: HANG,
      'appSchoolIndex/querySchoolIndex': HANG,
      // the other tabs' lists
      'appSchoolClass/queryCallNameTotalList': HANG,
      'appSchoolClass/queryCallNameStuList': HANG,
      // the launch screen's own login
      'login/tokenLoginAppSchoolOldUniImUser': HANG,
    },
  })
  // Selecting the tab is what asks for page 1, so that request is already recorded when a test
  // gets the screen.
  await s.tap('班级作业')
  return s
}

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-tab="3"] .job')]
/**
 * Runs of whitespace become one space, so expectations don't depend on template line breaks. An
 * index without a card gives '' as well.
 */
const cardText = (i = 0) => cards()[i]?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const asked = (s: Screen) => s.fakes.http.sent.filter((r) => r.endpoint === LIST).map((r) => r.record.pageNum)

describe('class homework tab: the list', () => {
  it('asks the first page of the class and shows its cards in reply order', async () => {
    const s = await homeworkTab(paged([job(1), job(2), job(3)]))
    expect(s.last(LIST)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      classId: 2001,
      pageNum: 1,
      pageSize: 15,
    })
    expect(cards().map((c) => c.querySelector('.content')?.textContent)).toEqual(['作业1', '作业2', '作业3'])
    expect(cardText()).toContain('布置时间: 2024-05-01 00:00:00')
    expect(cardText()).toContain('布置教师: 林老师')
    expect(cardText()).toContain('学科:素描')
  })

  it('with 31 homework: page 1 on selection, page 2 and 3 at the next scroll ends, then nothing', async () => {
    const all = Array.from({ length: 31 }, (_, i) => job(i + 1))
    const s = await homeworkTab(paged(all))
    expect(cards()).toHaveLength(15)
    await s.scrollToEnd()
    expect(cards()).toHaveLength(30)
    await s.scrollToEnd()
    // Page 3 was the last one, so these two further scroll ends must leave the asked pages at 1,
    // 2, 3.
    await s.scrollToEnd()
    await s.scrollToEnd()
    expect(cards()).toHaveLength(31)
    expect(asked(s)).toEqual([1, 2, 3])
  })

  it('on a screen taller than its cards, asks page after page without a scroll', async () => {
    const all = Array.from({ length: 31 }, (_, i) => job(i + 1))
    const s = await homeworkTab(paged(all))
    // the cards end inside the frame
    const frame = document.querySelector<HTMLElement>('.body.second .paging-middle')!
    // Content of 600 in a frame of 700 leaves nothing to scroll. The frame exists only once the
    // tab is open, so page 1 has already been asked; the tap below starts over with these sizes,
    // which is why 1 appears twice in the expected pages.
    Object.defineProperty(frame, 'scrollHeight', { configurable: true, value: 600 })
    Object.defineProperty(frame, 'clientHeight', { configurable: true, value: 700 })
    await s.tap('班级作业')
    await s.flush(6)
    expect(asked(s)).toEqual([1, 1, 2, 3])
    expect(cards()).toHaveLength(31)
  })

  it('asks one page at a time: scroll ends while a page is on its way ask nothing more', async () => {
    const all = Array.from({ length: 40 }, (_, i) => job(i + 1))
    // Does nothing until page 2 is asked; the fake endpoint then swaps in the function that
    // answers that request.
    let release: () => void = () => {}
    const s = await homeworkTab((req) =>
      Number(req.pageNum) === 1 ? paged(all)(req) : new Promise((r) => (release = () => r(paged(all)(req)))),
    )
    await s.scrollToEnd()
    await s.scrollToEnd()
    // The second scroll end came while page 2 was held, so it added neither another 2 nor a 3.
    expect(asked(s)).toEqual([1, 2])
    release()
    await s.flush()
    expect(cards()).toHaveLength(30)
  })

  it('the tab tapped again empties the list and starts from page 1', async () => {
    const all = Array.from({ length: 20 }, (_, i) => job(i + 1))
    const s = await homeworkTab(paged(all))
    await s.scrollToEnd()
    expect(cards()).toHaveLength(20)
    await s.tap('班级作业')
    // 20 cards go back to 15, not up to 35: the reload replaces the old cards instead of adding to
    // them.
    expect(cards()).toHaveLength(15)
    expect(asked(s)).toEqual([1, 2, 1])
  })

  it.each([
    ['a refused page', { code: 1 }],
    ['no reply', { timeout: true as const }],
  ])('%s replaces the workspace with the launch screen', async (_, answer) => {
    const s = await homeworkTab(answer)
    expect(s.stack()).toEqual([LAUNCH])
    expect(s.toasts()).toEqual([])
  })

  it('a reply that comes after the tab was left changes nothing, even a refusal', async () => {
    let answer: (a: ApiReply) => void = () => {}
    const s = await homeworkTab(() => new Promise((r) => (answer = r)))
    await s.tap('点名')
    // The same refusal leads to the launch screen while the tab is open; here it arrives after the
    // switch to another tab and must be dropped.
    answer({ code: 1 })
    await s.flush()
    expect(s.stack()).toEqual([ROUTE])
  })

  it('a first page without a list leaves the tab empty', async () => {
    await homeworkTab({ code: 0, data: { pages: 1 } })
    expect(cards()).toHaveLength(0)
  })
})

describe('class homework tab: the cards', () => {
  // 51 hours are 2 days and 3 hours. The extra half minute in both rows absorbs the time between
  // building the deadline and drawing the card; without it, 23 hours could already read as 22
  // hours and 59 minutes.
  it.each([
    ['2 days, 3 hours and 4.5 minutes ahead', '剩余:2天3小时4分', 51 * H + 4.5 * M],
    // open while the deadline lies ahead, on its last day too
    ['23 hours ahead', '剩余:0天23小时0分', 23 * H + 30_000],
  ])('a deadline %s is open: %s', async (_, left, ms) => {
    await homeworkTab(paged([job(1, { endDate: fromNow(ms) })]))
    expect(cards()[0].classList.contains('closed')).toBe(false)
    expect(cardText()).toContain(left)
    expect(cardText()).toContain('交作业')
  })

  it.each([
    [1, '已交', false],
    [0, '交作业', true],
  ])('a student open card with studentCount %i ends in %s', async (studentCount, shown, button) => {
    // For a student, `studentCount` tells whether the homework was handed in: 1 replaces the
    // button with the done label.
    await homeworkTab(paged([job(1, { studentCount })]))
    expect(document.querySelector('.job .foot')?.lastElementChild?.textContent?.trim()).toBe(shown)
    expect(document.querySelector('.job .hand-in') !== null).toBe(button)
  })

  it.each([
    [1, 1, '已交'],
    [1, 0, '未交'],
  ])(
    'a passed deadline is closed and greyed; a student sees isStudentJobCount %i as %s',
    async (_, done, shown) => {
      // `studentCount` stays 1 in both rows, so the second row shows that a closed card goes by
      // `isStudentJobCount` alone.
      await homeworkTab(paged([job(1, { endDate: fromNow(-M), isStudentJobCount: done, studentCount: 1 })]))
      expect(cards()[0].classList.contains('closed')).toBe(true)
      expect(cardText()).toContain('查看详情>>')
      expect(cardText()).toContain(shown)
      expect(cardText()).not.toContain('交作业')
    },
  )

  it('a teacher sees the counts: open "3已交、 5未交", closed the hand-in count twice', async () => {
    await homeworkTab(
      paged([
        job(1, { studentCount: 3, noStudentCount: 5 }),
        job(2, { studentCount: 4, endDate: fromNow(-H) }),
      ]),
      2,
    )
    expect(cardText(0)).toContain('3已交、 5未交')
    expect(document.querySelector('.job .hand-in')).toBeNull()
    // Both closed lines show the 4 from `studentCount`; the default `noStudentCount` of 2 appears
    // in neither.
    expect(cardText(1)).toContain('已交作业人数 4人')
    expect(cardText(1)).toContain('已交作业总数 4人')
  })

  it('a homework without a subject shows " 学科:无 "; one without a deadline shows no body', async () => {
    // Only the id is blanked and `subjectName` keeps its default, so the empty id is what decides
    // that there is no subject.
    await homeworkTab(paged([job(1, { subjectId: '' }), job(2, { endDate: '' })]))
    expect(cardText(0)).toContain('学科:无')
    expect(cardText(1)).toBe('')
  })
})

describe('class homework tab: opening', () => {
  it('a card opens the detail of its homework; the class key already names the class', async () => {
    // The second card is clicked so that the stored id 8 proves which one was taken. Its deadline
    // is empty, so a card without a body must still open.
    const s = await homeworkTab(paged([job(7), job(8, { endDate: '' })]))
    cards()[1].click()
    await s.flush()
    expect(s.storage('selSchoolClassJobDetailId')).toBe(8)
    expect(s.storage('selSchoolClassDetailId')).toBe(2001)
    expect(s.stack()).toEqual([ROUTE, DETAIL_ROUTE])
  })

  it('" 交作业 " opens only the hand-in form, with the class and the homework', async () => {
    const s = await homeworkTab(paged([job(7)]))
    await s.tap('交作业')
    expect(s.storage('selSchoolClassTeacherCourseClassId')).toBe(2001)
    expect(s.storage('selSchoolClassTeacherCourseId')).toBe(7)
    // The button sits inside the card, so its tap must not also count as a tap on the card: no
    // detail id is stored and just one screen is added.
    expect(s.storage('selSchoolClassJobDetailId')).toBeUndefined()
    expect(s.stack()).toEqual([ROUTE, HAND_IN_ROUTE])
  })

  it.each([
    ['an address previews that one picture', '/p.png', [{ urls: ['/p.png'], startPosition: 0 }], []],
    ['an empty address says "图片无法加载"', '', [], ['图片无法加载']],
  ])('a picture with %s and opens no detail', async (_, photoUrl, shown, toasts) => {
    const s = await homeworkTab(paged([job(1, { appSchoolOldAppUserResourceResList: [{ photoUrl }] })]))
    await s.tapSelector('.job .pics img')
    expect(s.fakes.preview.shown).toEqual(shown)
    expect(s.toasts()).toEqual(toasts)
    expect(s.stack()).toEqual([ROUTE])
  })

  it('a teacher\'s " 发布作业 " opens the assign form for this class', async () => {
    // The list is empty here, so the assign button can't depend on there being any cards.
    const s = await homeworkTab(paged([]), 2)
    await s.tap('发布作业')
    expect(s.storage('selSchoolClassTeacherCourseClassId')).toBe(2001)
    expect(s.stack()).toEqual([ROUTE, ASSIGN_ROUTE])
  })
})
