/*
 * Checks the page of one's own post: its drop-down menu, the actions sent from it, and the ways on
 * to replies and feedback. `open` starts on another screen, with the post in storage, and then
 * navigates here, so deleting has a screen to return to. Whether the menu offers moderation
 * follows from `ifForumAdmin` in the comment list's first page, which the default reply sets and
 * some tests delay or leave out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ApiRecord } from '@/common/envelope'
import { routeOf } from '@/config/routes'
import { checkForumPostBlock, forumPostCollectionTop, forumPostCommentList } from '@/features/circle/api'
import { decoratePost } from '@/features/circle/post'
import { navigateTo } from '@/platform/nav'
import { NOTHING, commentPage, commentWire, postWire, replyWire } from '@/testing/circleSamples'
import type { FakeAnswer } from '@/testing/fakes'
import { teardown, type Screen, openFrom } from '@/testing/harness'
import { stubScreens } from '@/testing/stubs'
import { dropDownTop } from './dropDown'
import OPENING from './myForumPostComment.fixtures'

const PAGE = routeOf('myForumPostComment')
const BELOW = routeOf('myOrgInfo')
afterEach(teardown)

const COMMENTS = [
  commentWire(1, { postCommentTotal: 5, appSchoolForumPostCommentDetailResList: [replyWire(11)] }),
]
type Replies = Record<string, FakeAnswer | ((r: ApiRecord) => FakeAnswer | Promise<FakeAnswer>)>

/**
 * `isElite` sets the mark the post starts with: 1 shows 精华, 2 shows 置顶 and 0 shows none. `over` is
 * spread after the default replies, so a test can replace any of them.
 */
async function open(isElite: 0 | 1 | 2 = 0, over: Replies = {}) {
  const s = await openFrom(BELOW, OPENING, {
    storage: { forumPostCommentItem: decoratePost({ ...postWire(5001, { isElite }) }) },
    replies: {
      [forumPostCommentList.path]: commentPage(COMMENTS, 1, 1, { ifForumAdmin: 1 }),
      [forumPostCollectionTop.path]: NOTHING,
      [checkForumPostBlock.path]: NOTHING,
      ...over,
    },
  })
  stubScreens('addSysFeedback', 'forumPostCommentDetail')
  await navigateTo(PAGE)
  await s.flush()
  return s
}
/**
 * Limited to this page's own route, so that a button with the same label on a screen beneath is
 * not tapped instead.
 */
const more = (s: Screen) => s.tapSelector(`[data-route="${PAGE}"] [aria-label="更多"]`)
const menu = () => [...document.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent?.trim())

describe('my post page', () => {
  // The rows sit on both sides of the steps: 19 gives 70 and 20 gives 80. The distance does not
  // simply grow with the inset, since 58 gives 170 but 59 drops back to 120.
  it.each([
    [0, 70],
    [19, 70],
    [20, 80],
    [41, 80],
    [42, 100],
    [47, 170],
    [58, 170],
    [59, 120],
  ])('hangs its drop-downs for a top inset of %i px at %i px', (inset, top) => {
    expect(dropDownTop(inset)).toBe(top)
  })

  it('gives a moderator the reporting drop-down until page 1 says otherwise', async () => {
    let release: () => void = () => {}
    const s = await open(0, {
      // Holds the first page of comments open, so the menu can be looked at before the moderator
      // flag has arrived.
      [forumPostCommentList.path]: () =>
        new Promise((done) => (release = () => done(commentPage(COMMENTS, 1, 1, { ifForumAdmin: 1 })))),
    })
    await more(s)
    expect(menu()).toEqual(['举报'])
    // A tap on the drop-down's own area leaves it open, while a tap on the post behind it closes
    // it.
    await s.tapSelector('.drop')
    expect(menu()).toEqual(['举报'])
    await s.tapSelector(`[data-route="${PAGE}"] .detail`)
    expect(menu()).toEqual([])
    release()
    await s.flush()
    await more(s)
    // The same button now gives the moderator's entries, because the flag arrived with the
    // released page.
    expect(menu()).toEqual(['置顶', '加精', '删除'])
  })

  // A post has one mark at a time: choosing 加精 on a post marked 2 sends 1, and the menu then
  // offers 置顶 again instead of 取消置顶. Cancelling sends 0.
  it.each([
    [2, '加精', 1, ['置顶', '取消加精', '删除'], '精华'],
    [1, '取消加精', 0, ['置顶', '加精', '删除'], null],
    [1, '置顶', 2, ['取消置顶', '加精', '删除'], '置顶'],
  ] as const)(
    'on a post marked %i, "%s" sends %i, closes and redraws the mark',
    async (mark, entry, sent, after, badge) => {
      const s = await open(mark)
      await more(s)
      await s.tap(entry)
      expect(s.last(forumPostCollectionTop.path)?.record).toMatchObject({ id: 5001, isElite: sent })
      expect(menu()).toEqual([])
      // A post without a mark has no such image, which the fallback turns into the null that the
      // table expects.
      const alt = document.querySelector(`[data-route="${PAGE}"] .detail .mark`)?.getAttribute('alt') ?? null
      expect(alt).toBe(badge)
      await more(s)
      expect(menu()).toEqual(after)
    },
  )

  it('deletes without handing the id back to the home screen', async () => {
    const s = await open()
    await more(s)
    await s.tap('删除')
    // Deleting goes through the block endpoint with status 3.
    expect(s.last(checkForumPostBlock.path)?.record).toMatchObject({ id: 5001, status: 3 })
    // The id is not left in storage, and the page closes onto the screen beneath it.
    expect(s.storage('delPostList')).toBeUndefined()
    expect(s.stack()).toEqual([BELOW])
  })

  it('opens the replies from a preview, never from the count line', async () => {
    const s = await open()
    await s.tap('共 5 条评论 >>')
    // The count line is plain text here; the preview block is what leads to the replies.
    expect(s.stack()).toEqual([BELOW, PAGE])
    await s.tapSelector(`[data-route="${PAGE}"] .previews`)
    expect(s.stack()).toEqual([BELOW, PAGE, routeOf('forumPostCommentDetail')])
  })

  it('reports from the non-moderators’ drop-down', async () => {
    // This reply leaves out `ifForumAdmin`, which keeps the menu at its single reporting entry.
    const s = await open(0, { [forumPostCommentList.path]: commentPage(COMMENTS) })
    await more(s)
    await s.tap('举报')
    // The feedback type is stored as a string, not as a number.
    expect(s.storage('toFeedbackType')).toBe('1')
    expect(s.stack()).toEqual([BELOW, PAGE, routeOf('addSysFeedback')])
  })
})
