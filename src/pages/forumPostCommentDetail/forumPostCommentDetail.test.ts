/*
 * Runs the page that lists the replies to one comment, which it takes from storage. Text sent here
 * is always a reply: to the author of a tapped reply, or else to the author of the comment. The
 * placeholder shows which of the two applies, and the tests compare it with the replyUserId that
 * is sent. As on the post page, the gate is asked before anything is saved.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ApiRecord } from '@/common/envelope'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { routeOf } from '@/config/routes'
import {
  forumPostCommentDetailList,
  forumPostReportComment,
  queryForumPostManagerProhibit,
} from '@/features/circle/api'
import { GATE_OPEN, NOTHING, ok } from '@/testing/circleSamples'
import type { FakeAnswer } from '@/testing/fakes'
import { openScreen, teardown, type Screen } from '@/testing/harness'
import { LOGGED_IN } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'
import { replyPage, SAMPLE_COMMENT } from './forumPostCommentDetail.fixtures'

const PAGE = routeOf('forumPostCommentDetail')
afterEach(teardown)

type Replies = Record<string, FakeAnswer | ((r: ApiRecord) => FakeAnswer | Promise<FakeAnswer>)>
/**
 * Null leaves the comment out of storage, while an omitted argument gives the sample comment.
 */
const open = (over: Replies = {}, comment: unknown = SAMPLE_COMMENT) =>
  openScreen(PAGE, {
    storage: { ...LOGGED_IN, ...(comment ? { forumPostCommentDetailItem: comment } : {}) },
    replies: {
      [tokenVerifySchoolIndex.path]: verifyReply(),
      // The requested page number is echoed with a page count of 2, so paging ends after the
      // second page.
      [forumPostCommentDetailList.path]: (r) => replyPage(12, Number(r.pageNum), 2),
      [queryForumPostManagerProhibit.path]: GATE_OPEN,
      [forumPostReportComment.path]: NOTHING,
      ...over,
    },
  })

const input = () => document.querySelector<HTMLInputElement>('.bar input')!
/**
 * The event has to follow the assignment, as a value set from code does not announce itself.
 */
async function type(s: Screen, v: string) {
  input().value = v
  input().dispatchEvent(new Event('input'))
  await s.flush(2)
}
const pages = (s: Screen) =>
  s.fakes.http.sent.filter((r) => r.endpoint === forumPostCommentDetailList.path).map((r) => r.record)

describe('a comment’s replies', () => {
  it('shows the comment and pages its replies up to the last', async () => {
    const s = await open()
    expect(s.has('评论6001')).toBe(true)
    expect(pages(s)).toEqual([expect.objectContaining({ commentId: 6001, pageNum: 1, pageSize: 10 })])
    await s.scrollToEnd()
    await s.scrollToEnd()
    expect(pages(s).map((r) => r.pageNum)).toEqual([1, 2])
  })

  it('shows nothing under a comment without replies', async () => {
    const s = await open({ [forumPostCommentDetailList.path]: replyPage(0) })
    expect(document.querySelectorAll('.reply')).toHaveLength(0)
    // An empty list stays plain: no reply rows and no "nothing here" text either.
    expect(s.text()).not.toContain('暂无')
  })

  it('replies to a reply’s author, then to the comment’s once the input lost the focus', async () => {
    const s = await open()
    await s.tapSelector('[aria-label="回复回复人7002"]')
    expect(input().placeholder).toBe('回复 回复人7002')
    await type(s, '谢谢')
    await s.tap('发送')
    expect(s.last(forumPostReportComment.path)?.record).toMatchObject({
      commentId: 6001,
      content: '谢谢',
      type: 0,
      replyUserId: 10012,
      replyUserName: '回复人7002',
    })
    expect(s.toasts()).toContain('回复成功')
    expect(input().value).toBe('')
    // Unlike on the post page, the target is gone after a successful reply. The list is also
    // loaded again from page 1.
    expect(input().placeholder).toBe('输入评论')
    expect(pages(s).at(-1)).toMatchObject({ pageNum: 1 })
    await s.tapSelector('[aria-label="回复回复人7001"]')
    // Here the target is dropped by the lost focus alone, before anything is sent.
    input().dispatchEvent(new Event('blur'))
    await s.flush()
    expect(input().placeholder).toBe('输入评论')
    await type(s, '好')
    await s.tap('发送')
    // With no target the reply still names somebody: user 10002, the author of the stored comment.
    expect(s.last(forumPostReportComment.path)?.record).toMatchObject({
      replyUserId: 10002,
      replyUserName: '周同学',
    })
  })

  it('takes the target back to the comment’s author when a page arrives, and says so', async () => {
    const s = await open()
    await s.tapSelector('[aria-label="回复回复人7003"]')
    await s.scrollToEnd()
    // Page 2 has arrived and the tapped reply 7003 is no longer the target, so the changed
    // placeholder tells the user before anything is sent.
    expect(input().placeholder).toBe('输入评论')
    await type(s, '好')
    await s.tap('发送')
    expect(s.last(forumPostReportComment.path)?.record).toMatchObject({ replyUserId: 10002 })
  })

  it('keeps the text when the gate refuses or the reply fails', async () => {
    const s = await open({ [queryForumPostManagerProhibit.path]: ok({ noForum: 0, noProhibit: 1 }) })
    await type(s, '我想说')
    await s.tap('发送')
    expect(s.toasts()).toEqual(['不能评论'])
    // The gate now lets the text through and the save times out instead, so the second tap tests
    // the later step with the same text, without typing it again.
    s.fakes.http.on(queryForumPostManagerProhibit.path, GATE_OPEN)
    s.fakes.http.on(forumPostReportComment.path, { timeout: true })
    await s.tap('发送')
    expect(s.toasts()).toHaveLength(2)
    expect(input().value).toBe('我想说')
    expect(s.stack()).toEqual([PAGE])
  })

  it('sends nothing for spaces alone', async () => {
    const s = await open()
    await type(s, '  ')
    await s.tap('发送')
    expect(s.sent()).not.toContain(queryForumPostManagerProhibit.path)
  })

  it.each([
    ['without its comment', null],
    ['on a text an older build left', '评论'],
    ['on a list', [SAMPLE_COMMENT]],
  ])('opened %s it shows and sends nothing', async (_, stored) => {
    const s = await open({}, stored)
    await type(s, '我想说')
    await s.tap('发送')
    // Without a usable comment the page stops after the login check, so neither the list nor the
    // gate is requested.
    expect(s.sent()).toEqual([tokenVerifySchoolIndex.path])
  })
})
