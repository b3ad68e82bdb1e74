/*
 * Drives the exam list screen against faked replies and checks what it sends, draws, stores and
 * announces. `open` supplies the storage and answers two endpoints in turn: the token check, then
 * the list, which the screen asks for once the check has passed. Tests steer the screen through
 * either reply, then compare the sent records, the `.exam` cards, the toasts and the screen stack.
 * The last group stops it at the check and expects silence.
 */
import { describe, expect, it } from 'vitest'
import type { ApiRecord } from '@/common/envelope'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { routeOf } from '@/config/routes'
import { appSchoolOldExamList } from '@/features/exams/api'
import { pagesOf } from '@/features/exams/exams.fixtures'
import { navigateBack } from '@/platform/nav'
import { flush, openScreen } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'

const VERIFY = tokenVerifySchoolIndex.path
const LIST = appSchoolOldExamList.path

/**
 * `over` is spread last, so a test can replace a default or pass undefined to make a field count
 * as missing.
 */
const exam = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `考试${id}`,
  appSchoolOldExamSubjectInfoResList: [{ scoreName: '乐理' }, { scoreName: '视唱' }],
  teacherName: '林老师',
  createTime: '2024-05-01',
  appSchoolOldAppUserExamStuCount: 13,
  isEnd: 1,
  ...over,
})

const pages = pagesOf('appSchoolOldExamResList')

const open = (list: unknown, storage: Record<string, unknown> = { appSchoolToken: 'T1' }) =>
  openScreen(routeOf('schoolExam'), {
    storage,
    replies: { [VERIFY]: verifyReply(), [LIST]: list as never },
  })

describe('the exam list', () => {
  it('asks page 1 of 10 and draws six lines per exam', async () => {
    // The three exams cover `isEnd` 0, 1 and missing. Of these, 0 alone reads as 未完成; a missing
    // flag reads as finished.
    const s = await open(pages([exam(1, { isEnd: 0 }), exam(2), exam(3, { isEnd: undefined })]))
    expect(s.last(LIST)?.record).toEqual({ token: 'T1', schoolId: 1001, pageNum: 1, pageSize: 10 })
    const cards = [...document.querySelectorAll('.exam')].map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(cards[0]).toBe('考试名称:考试1学科:乐理视唱创建人:林老师创建时间:2024-05-01参考人数:13状态:未完成')
    expect(cards[1]).toContain('状态:已完成')
    expect(cards[2]).toContain('状态:已完成')
  })

  it('shows an exam without subjects with its label alone', async () => {
    await open(pages([exam(1, { appSchoolOldExamSubjectInfoResList: undefined })]))
    // One label directly following the other shows that nothing, not even the word "undefined",
    // was drawn for the missing subjects.
    expect(document.querySelector('.exam')?.textContent?.replace(/\s+/g, '')).toContain('学科:创建人:')
  })

  it('says there are no exams while the first page is out and when none came', async () => {
    let answer: (v: unknown) => void = () => {}
    // The list request is left pending: its promise hands its resolver to `answer`, so the screen
    // can be looked at before the reply and again after it.
    const s = await open(() => new Promise((r) => (answer = r)))
    expect(s.has('还没有考试')).toBe(true)
    answer({ code: 0, data: { appSchoolOldExamResList: [], pageNum: 1, pageSize: 10, pages: 0 } })
    await flush()
    expect(s.has('还没有考试')).toBe(true)
  })

  it('hands the tapped exam on as its card reads it and finds the list as it was on coming back', async () => {
    // The second exam carries an `extra` field that must not appear in what is handed on. The rest
    // is converted: the count 13 becomes '13', `isEnd` 1 becomes `finished: true`, and the subject
    // records shrink to their names.
    const s = await open(pages([exam(1), exam(2, { extra: { a: 1 } })]))
    await s.tap('考试2')
    expect(s.stack().at(-1)).toBe(routeOf('schoolExamDetail'))
    const handed = {
      id: 2,
      title: '考试2',
      subjects: ['乐理', '视唱'],
      teacherName: '林老师',
      createTime: '2024-05-01',
      candidates: '13',
      finished: true,
    }
    expect(s.storage('schoolExamDetailItem')).toEqual(handed)
    navigateBack()
    await flush()
    // One list request over the whole trip shows that coming back reuses the loaded list instead
    // of asking for it again.
    expect(s.sent().filter((e) => e === LIST)).toHaveLength(1)
    expect(s.has('考试2')).toBe(true)
    expect(s.storage('schoolExamDetailItem')).toEqual(handed)
  })
})

describe('paging the exams', () => {
  it('with one page asks for nothing at the end', async () => {
    const s = await open(pages([exam(1)]))
    await s.scrollToEnd()
    expect(s.sent().filter((e) => e === LIST)).toHaveLength(1)
  })

  it('with three pages asks 2 and 3 with the size of the last reply, then nothing', async () => {
    // Fifteen exams at 5 a page make 3 pages. Page 1 is asked with size 10, but the reply reports
    // 5, and the later requests must follow the reply: keeping 10 would make page 2 start at exam
    // 11 and skip 6 to 10.
    const all = Array.from({ length: 15 }, (_, i) => exam(i + 1))
    // the server pages by 5 whatever is asked
    const s = await open(pages(all, 5))
    await s.scrollToEnd()
    expect(s.last(LIST)?.record).toMatchObject({ pageNum: 2, pageSize: 5 })
    await s.scrollToEnd()
    expect(s.last(LIST)?.record).toMatchObject({ pageNum: 3, pageSize: 5 })
    await s.scrollToEnd()
    expect(s.sent().filter((e) => e === LIST)).toHaveLength(3)
    expect(document.querySelectorAll('.exam')).toHaveLength(15)
  })

  it('asks a failed page again at the next end, and appends nothing for a page without its list', async () => {
    // `n` counts list requests: the first gets page 1, the second (page 2) times out, the third
    // gets a reply without a list. The last request must still be for page 2, because a failed
    // page does not move the position on.
    let n = 0
    const s = await open((req: ApiRecord) => {
      n++
      if (req.pageNum === 1)
        return { code: 0, data: { appSchoolOldExamResList: [exam(1)], pageNum: 1, pageSize: 10, pages: 3 } }
      return n === 2 ? { timeout: true } : { code: 0, data: { pageNum: 2, pageSize: 10, pages: 3 } }
    })
    await s.scrollToEnd()
    await s.scrollToEnd()
    expect(s.last(LIST)?.record.pageNum).toBe(2)
    expect(document.querySelectorAll('.exam')).toHaveLength(1)
    expect(s.toasts()).toEqual([])
  })
})

describe('the exam list fails silently', () => {
  // The first row pairs a missing token with a check reply that would pass, so the missing token
  // is what stops the list. In the other two the token exists and the check itself fails.
  it.each([
    ['without a token', {}, verifyReply()],
    ['when the check is refused', { appSchoolToken: 'T1' }, { code: 401, message: 'x', data: null }],
    ['when the check gets no reply', { appSchoolToken: 'T1' }, { timeout: true }],
  ])('%s: no list, no message, no other screen', async (_, storage, check) => {
    const s = await openScreen(routeOf('schoolExam'), {
      storage,
      replies: { [VERIFY]: check as never, [LIST]: pages([exam(1)]) },
    })
    expect(s.sent()).not.toContain(LIST)
    expect(s.stack()).toEqual([routeOf('schoolExam')])
    expect(s.has('还没有考试')).toBe(true)
    expect(s.toasts()).toEqual([])
  })
})
