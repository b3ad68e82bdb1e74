/*
 * Drives the homework list screen against faked replies and checks the requests it sends, the text
 * it draws and the screens it stacks. `open` answers the login check with a role and the list with
 * `pages`, which slices an array by the requested page number and size, so a test states just its
 * records. Deadlines come from `at`, relative to a clock frozen at `NOW` before each test, which
 * keeps the remaining times exact. Tests that need another login reply or other storage call
 * `openScreen` directly.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import {
  queryAppSchoolOldTeacherCourseJobDetail,
  queryAppSchoolOldTeacherCourseMyJobList,
} from '@/features/homework/api'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiRecord } from '@/common/envelope'
import { navigateBack } from '@/platform/nav'
import { flush, openScreen, openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import OPENING from './myCourseJob.fixtures'

const ROUTE = '/pages/myCourseJob/myCourseJob'
const DETAIL = '/pages/schoolClassJobDetail/schoolClassJobDetail'
// the launch screen put over a screen goes on to the login screen in its place
const LAUNCHED = '/pages/login/login'
const HAND_IN = 'pages/schoolClassStudentCourseAdd/schoolClassStudentCourseAdd'
const VERIFY = tokenVerifySchoolIndex.path
const LIST = queryAppSchoolOldTeacherCourseMyJobList.path

/**
 * Month index 4 is May. The date is built from local fields and `at` reads local fields back, so
 * an offset of 0 gives 2024-05-10 12:00:00 in whatever time zone the tests run.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0)
const HOUR = 3_600_000
/**
 * Writes the moment `ms` away from `NOW` in the date format of the records: `at(-HOUR)` gives
 * 2024-05-10 11:00:00. Seconds are fixed at 00, so an offset that is not a whole number of minutes
 * loses its rest.
 */
const at = (ms: number) => {
  const d = new Date(NOW.getTime() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}

/**
 * The defaults make an open homework, begun on 1 May and due three days after `NOW`. `over` is
 * spread last, so a test's own fields win.
 */
function job(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    classId: 3001,
    source: 1,
    startDate: '2024-05-01 00:00:00',
    endDate: at(72 * HOUR),
    teacherName: '林老师',
    subjectId: 5,
    subjectName: '素描',
    content: `作业${id}`,
    appSchoolOldAppUserResourceResList: [],
    studentCount: 0,
    noStudentCount: 0,
    isStudentJobCount: 0,
    ...over,
  }
}

/** A list endpoint that pages `all` as the server does. */
function pages(all: unknown[]) {
  // With 25 records and a page size of 10, page 3 is `slice(20, 30)`, which holds the last 5, and
  // `pages` is 3. An empty array gives `pages` 0.
  return (req: ApiRecord) => {
    const n = Number(req.pageNum)
    const size = Number(req.pageSize)
    return {
      code: 0,
      data: {
        appSchoolOldTeacherCourseJobResList: all.slice((n - 1) * size, n * size),
        pageNum: n,
        pageSize: size,
        pages: Math.ceil(all.length / size),
        total: all.length,
      },
    }
  }
}

/**
 * A function becomes the list endpoint itself, so a test can fail or delay single requests; an
 * array is served through `pages`. Role 1 gets the student's view and role 2 the teacher's.
 */
function open(list: unknown[] | ((req: ApiRecord) => unknown), roleType = 1) {
  return openFrom(ROUTE, OPENING, {
    replies: {
      [VERIFY]: verifyReply({ roleType }),
      [LIST]: (typeof list === 'function' ? list : pages(list)) as never,
    },
  })
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so work that waits on a timeout still finishes while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('my homework list', () => {
  it('asks for the first page after the login check and shows the cards in order', async () => {
    const s = await open([job(1), job(2, { subjectId: 0 })])
    // The order matters as well as the content: the list is requested after the login check, and
    // just once.
    expect(s.sent()).toEqual([VERIFY, LIST])
    expect(s.last(LIST)?.record).toEqual({ token: 'T1', schoolId: 1001, pageNum: 1, pageSize: 10 })
    expect(s.has('作业1')).toBe(true)
    expect(s.has('学科:素描')).toBe(true)
    // The second job keeps the subject name 素描 and changes only `subjectId` to 0, so it is the id
    // that makes the card read 无.
    expect(s.has('学科:无')).toBe(true)
    expect(s.text().indexOf('作业1')).toBeLessThan(s.text().indexOf('作业2'))
  })

  // 74 hours are 3 days (72 hours) and 2 hours, which with the 5 minutes reads 3天2小时5分. Zero parts
  // are written out, as in 0天23小时0分.
  it.each([
    ['3 days, 2 hours and 5 minutes', 74 * HOUR + 5 * 60_000, '剩余:3天2小时5分'],
    // the last day still counts: the homework is open until its deadline
    ['23 hours', 23 * HOUR, '剩余:0天23小时0分'],
  ])('shows an open card with %s left, and the hand-in button to a student', async (_, left, line) => {
    const s = await open([job(1, { endDate: at(left) })])
    expect(s.has(line)).toBe(true)
    expect(s.has('交作业')).toBe(true)
    expect(s.has('查看详情>>')).toBe(false)
  })

  it.each([
    [1, '已交'],
    [0, '未交'],
  ])('shows a closed card greyed, with the student state of isStudentJobCount %i', async (n, mark) => {
    // `studentCount` is 0 in both rows, so the mark can only follow `isStudentJobCount`.
    const s = await open([job(1, { endDate: at(-HOUR), isStudentJobCount: n, studentCount: 0 })])
    expect(s.has('查看详情>>')).toBe(true)
    expect(s.has(mark)).toBe(true)
    expect(s.has('交作业')).toBe(false)
    expect(document.querySelector('.job.closed')).not.toBeNull()
  })

  it('shows a teacher the counts: open as handed in and not, closed twice the hand-ins', async () => {
    const s = await open(
      [job(1, { studentCount: 3, noStudentCount: 5 }), job(2, { endDate: at(-HOUR), studentCount: 12 })],
      2,
    )
    expect(s.has('3已交、 5未交')).toBe(true)
    expect(s.has('已交作业人数 12人')).toBe(true)
    // Both closed lines print the same `studentCount` of 12. The open card instead splits its
    // numbers, 3 from `studentCount` and 5 from `noStudentCount`.
    expect(s.has('已交作业总数 12人')).toBe(true)
    // This holds beside the line 已交作业人数 12人, which contains 交作业, so `has` has to match more
    // strictly than by substring.
    expect(s.has('交作业')).toBe(false)
  })

  it('shows neither counts nor hand-in state when the login check names no role', async () => {
    // `open` always puts a role into the login reply, so this test builds its own reply without
    // one and has to store the token itself.
    const s = await openScreen(ROUTE, {
      storage: { appSchoolToken: 'T1' },
      replies: {
        [VERIFY]: { code: 0, data: { appSchoolOldTxImUserRes: { schoolId: 1001, userId: 1 } } },
        [LIST]: pages([job(1, { studentCount: 1 })]),
      },
    })
    expect(s.has('作业1')).toBe(true)
    expect(s.has('已交')).toBe(false)
    expect(s.has('交作业')).toBe(false)
  })

  it('shows at most three of the teacher pictures on a card', async () => {
    const pics = [1, 2, 3, 4, 5].map((i) => ({ photoUrl: `/p${i}.png` }))
    await open([job(1, { appSchoolOldAppUserResourceResList: pics })])
    const shown = [...document.querySelectorAll('.job .pics img')].map((i) => i.getAttribute('src'))
    expect(shown).toEqual(['/p1.png', '/p2.png', '/p3.png'])
  })

  it('draws a record without a deadline as an empty card that still opens the detail', async () => {
    // The empty deadline suppresses the card's content but not its tap handler.
    const s = await open([job(1, { endDate: '' })])
    expect(s.has('作业1')).toBe(false)
    await s.tapSelector('.job')
    expect(s.stack()[1]).toBe(DETAIL)
  })
})

describe('opening a card', () => {
  it('opens the detail with the homework and its class, and coming back reloads nothing', async () => {
    // The second job has a class of its own, so the stored 3002 proves that both ids come from the
    // tapped card and not from the first one.
    const s = await open([job(1), job(2, { classId: 3002 })])
    s.fakes.http.on(queryAppSchoolOldTeacherCourseJobDetail.path, {
      code: 0,
      data: {},
    })
    await s.tap('作业2')
    expect(s.stack()).toEqual([ROUTE, DETAIL])
    expect(s.storage('selSchoolClassJobDetailId')).toBe(2)
    expect(s.storage('selSchoolClassDetailId')).toBe(3002)
    // Counted before going back, so the later comparison shows whether the return itself sent a
    // list request.
    const asked = s.sent().filter((e) => e === LIST).length
    navigateBack()
    await flush()
    expect(s.sent().filter((e) => e === LIST).length).toBe(asked)
    expect(s.has('作业2')).toBe(true)
  })

  it('hands a student in through the button alone, without opening the detail', async () => {
    const s = await open([job(7, { classId: 3005 })])
    await s.tap('交作业')
    expect(s.stack().at(-1)).toBe(`/${HAND_IN}`)
    expect(s.storage('selSchoolClassTeacherCourseId')).toBe(7)
    expect(s.storage('selSchoolClassTeacherCourseClassId')).toBe(3005)
    // The button sits on a card that opens the detail when tapped. The unset detail id shows that
    // the tap did not reach the card as well, and the hand-in uses storage keys of its own.
    expect(s.storage('selSchoolClassJobDetailId')).toBeUndefined()
    expect(s.stack()).not.toContain(DETAIL)
  })
})

describe('paging', () => {
  it('loads 25 records in three pages, one at each scroll to the end, and nothing after', async () => {
    const all = Array.from({ length: 25 }, (_, i) => job(i + 1))
    const s = await open(all)
    expect(document.querySelectorAll('.job')).toHaveLength(10)
    await s.scrollToEnd()
    expect(s.last(LIST)?.record.pageNum).toBe(2)
    await s.scrollToEnd()
    expect(s.last(LIST)?.record.pageNum).toBe(3)
    // Pages 1 to 3 brought 10, 10 and 5 records. The last reply gave `pages` as 3, so this third
    // scroll must leave the request count at three.
    await s.scrollToEnd()
    expect(s.sent().filter((e) => e === LIST)).toHaveLength(3)
    expect(document.querySelectorAll('.job')).toHaveLength(25)
    expect(s.has('作业25')).toBe(true)
  })

  it('asks for nothing more when the first reply has one page', async () => {
    const s = await open([job(1)])
    await s.scrollToEnd()
    expect(s.sent().filter((e) => e === LIST)).toHaveLength(1)
  })

  it('asks one page at a time and asks a failed page again', async () => {
    const all = Array.from({ length: 25 }, (_, i) => job(i + 1))
    const serve = pages(all)
    let release: () => void = () => {}
    let failNext = false
    // Page 1 is answered at once. A later page fails once when `failNext` is set, and otherwise
    // waits until the test calls `release`.
    const s = await open(async (req) => {
      if (Number(req.pageNum) === 1) return serve(req)
      if (failNext) {
        failNext = false
        return { code: 1, message: 'busy' }
      }
      // Each held request replaces `release`, so calling it frees the latest one; before any
      // request is held it does nothing.
      await new Promise<void>((r) => (release = r))
      return serve(req)
    })
    failNext = true
    await s.scrollToEnd()
    expect(s.stack()).toEqual([ROUTE, LAUNCHED])
    // The failure put another screen on top, so the list has to be uncovered before it can be
    // scrolled again.
    navigateBack()
    await flush()
    // the failed page is asked again, and a second scroll end while it is out adds nothing
    await s.scrollToEnd()
    await s.scrollToEnd()
    const asked = s.fakes.http.sent.filter((r) => r.endpoint === LIST).map((r) => r.record.pageNum)
    // Page 1 came with opening, the first 2 failed and the second 2 is the retry. A further 2
    // would mean that the scroll during the held request was not ignored, and a 3 that the failed
    // page had been counted as loaded.
    expect(asked).toEqual([1, 2, 2])
    release()
    await flush()
    // Ten cards from page 1 and ten from the retried page 2; the failure left neither gaps nor
    // duplicates.
    expect(document.querySelectorAll('.job')).toHaveLength(20)
  })
})

describe('failures', () => {
  it.each([
    ['no stored token', {}],
    ['a refused login', { appSchoolToken: 'T1' }],
  ])('puts the launch screen over the list on %s', async (_, storage) => {
    // The login check is refused in both rows. The list would answer normally, so its absence from
    // the sent requests shows that the screen stops after the failed check.
    const s = await openScreen(ROUTE, {
      storage,
      replies: { [VERIFY]: { code: 1 }, [LIST]: pages([job(1)]) },
    })
    expect(s.stack()).toEqual([ROUTE, LAUNCHED])
    expect(s.sent()).not.toContain(LIST)
  })

  it('puts the launch screen over the list when the first page fails', async () => {
    // Here the login check succeeds and the list alone fails, which leads to the same screen as a
    // refused login.
    const s = await open(() => ({ code: 500, message: 'x' }))
    expect(s.stack()).toEqual([ROUTE, LAUNCHED])
  })
})
