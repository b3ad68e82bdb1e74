/*
 * Drives the evaluation list screen through the shared harness and checks what it shows, asks for
 * and deletes. Each test calls open, which starts from the prepared opening state and lets a test
 * change the role, stored values or single replies. Page 1 comes from FIRST and later pages from
 * NEXT, so a paging test has to script both. Assertions read the global document for cards, and
 * the session for requests, toasts and the page stack.
 */
import { describe, expect, it } from 'vitest'
import type { FakeEndpoint } from '@/testing/fakes'
import { openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import {
  delStudentEvaluationRelation,
  queryAppSchoolOldStudentEvaluationResList,
  queryAppSchoolOldStudentEvaluationResListApp,
} from '@/features/works/api'
import { evaluation, okReply, paged } from '@/testing/worksSamples'
import OPENING from './studentEvaluationLabel.fixtures'

const ROUTE = '/pages/studentEvaluationLabel/studentEvaluationLabel'
const FIRST = queryAppSchoolOldStudentEvaluationResListApp.path
const NEXT = queryAppSchoolOldStudentEvaluationResList.path
const KEY = 'appSchoolOldStudentEvaluationResList'

/**
 * The role falls back to 2, for which the add button is shown; a student is role 1. opts.replies
 * is spread last, so a test can replace even the login check's reply.
 */
function open(
  opts: { roleType?: number; replies?: Record<string, FakeEndpoint>; storage?: Record<string, unknown> } = {},
) {
  return openFrom(ROUTE, OPENING, {
    storage: opts.storage,
    replies: {
      [tokenVerifySchoolIndex.path]: verifyReply({ roleType: opts.roleType ?? 2 }),
      ...opts.replies,
    },
  })
}

const cards = () => [...document.querySelectorAll<HTMLElement>('article.card')]

describe('evaluation list', () => {
  it('shows the criteria form with subject, stars, labels, text, voice and pictures', async () => {
    const s = await open()
    const [criteria, three] = cards()
    expect(criteria.textContent).toContain('学科: 钢琴')
    expect(criteria.querySelector('[aria-label="课堂表现4星"]')).not.toBeNull()
    expect(criteria.textContent).toContain('认真')
    expect(criteria.textContent).toContain('语音评价:')
    expect(criteria.querySelector('audio')?.getAttribute('src')).toBe('/e/1.webm')
    expect(three.querySelector('[aria-label="学习态度5星"]')).not.toBeNull()
    expect(three.querySelector('[aria-label="作业完成3星"]')).not.toBeNull()
    // the three-rating form shows no voice even when the record has some
    expect(three.querySelector('audio')).toBeNull()
    expect(s.text()).toContain('周同学评价')
  })

  it('a picture opens the previewer on that one picture at its stored address', async () => {
    const s = await open()
    await s.tapSelector('[aria-label="查看评价图片1"]')
    expect(s.fakes.preview.shown.at(-1)).toEqual({ urls: ['/e/1.png'], startPosition: 0 })
  })

  it('a student sees no "添加评价" but "管理" where the evaluation allows it; empty says so', async () => {
    // The second evaluation has isAdmin 0, so two cards give one 管理 button: the role decides about
    // adding, the record about managing.
    const s = await open({
      roleType: 1,
      replies: { [FIRST]: paged(KEY, [evaluation(1), evaluation(2, { isAdmin: 0 })]) },
    })
    expect(s.has('添加评价')).toBe(false)
    expect(document.querySelectorAll('.manage')).toHaveLength(1)
    const e = await open({ replies: { [FIRST]: paged(KEY, []) } })
    expect(e.text()).toContain('还未评价')
    await e.tap('添加评价')
    expect(e.stack()).toEqual([ROUTE, '/pages/addStudentEvaluation/addStudentEvaluation'])
  })

  it('later pages go to the endpoint without "App", never past the last', async () => {
    // Each page holds one evaluation and reports 3 pages in all, which is why three cards are
    // expected at the end.
    const page = (n: number) => paged(KEY, [evaluation(n)], n, 3)
    const s = await open({ replies: { [FIRST]: page(1), [NEXT]: (req) => page(Number(req.pageNum)) } })
    await s.scrollToEnd()
    expect(s.last(NEXT)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      appUserId: 10002,
      pageNum: 2,
      pageSize: 10,
    })
    await s.scrollToEnd()
    expect(s.last(NEXT)?.record.pageNum).toBe(3)
    await s.scrollToEnd()
    // Pages 2 and 3 make two requests; the third scroll adds none because page 3 was the last.
    expect(s.sent().filter((e) => e === NEXT)).toHaveLength(2)
    expect(cards()).toHaveLength(3)
  })

  it('delete asks first; confirmed, it says so and loads page 1 again', async () => {
    // The flag flips inside the delete reply, so the shorter list can appear only if page 1 is
    // asked again after the delete.
    let gone = false
    const s = await open({
      replies: {
        [FIRST]: () => paged(KEY, gone ? [evaluation(2)] : [evaluation(1), evaluation(2)]),
        [delStudentEvaluationRelation.path]: () => ((gone = true), okReply(null)),
      },
    })
    await s.tapSelector('.manage')
    // The answers are used up in order: the first tap on 删除 is declined, the second confirmed.
    s.fakes.ui.answerModals(false, true)
    await s.tap('删除')
    expect(s.sent()).not.toContain(delStudentEvaluationRelation.path)
    await s.tap('删除')
    expect(s.last(delStudentEvaluationRelation.path)?.record.studentEvaluationId).toBe(1)
    expect(s.toasts()).toContain('删除成功')
    expect(cards()).toHaveLength(1)
  })

  it('a failed delete says "删除失败" and keeps the list', async () => {
    // With an empty message in the reply, the toast has to be the screen's own wording.
    const s = await open({ replies: { [delStudentEvaluationRelation.path]: { code: 1, message: '' } } })
    await s.tapSelector('.manage')
    s.fakes.ui.answerModals(true)
    await s.tap('删除')
    expect(s.toasts()).toEqual(['删除失败'])
    expect(cards()).toHaveLength(2)
  })

  it('without a stored token the launch screen replaces the list, and sends on to the login', async () => {
    // An explicit undefined overrides the token in the opening storage. Login then stands alone on
    // the stack, so the list is not left underneath to go back to.
    const s = await open({ storage: { appSchoolToken: undefined } })
    expect(s.stack()).toEqual(['/pages/login/login'])
  })
})
