/*
 * Runs the page of a single post against scripted replies. The post itself comes from storage,
 * while its comments are requested on each show. Sending text goes through the gate request first,
 * then the save, then a reload of the comments, and the tests check both that order and what is
 * left in the input when a step refuses. The menu tests look at the ids and flags the page leaves
 * in storage for other screens. Some tests stack the page on itself, so the helpers select by
 * route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ApiRecord } from '@/common/envelope'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { routeOf } from '@/config/routes'
import {
  checkForumPostBlock,
  forumPostCollection,
  forumPostCollectionTop,
  forumPostCommentList,
  forumPostReportComment,
  queryForumPostManagerProhibit,
  saveForumPostComment,
  saveForumShieId,
} from '@/features/circle/api'
import { decoratePost } from '@/features/circle/post'
import { navigateBack, navigateTo } from '@/platform/nav'
import {
  GATE_OPEN,
  NOTHING,
  commentPage,
  commentWire,
  ok,
  postWire,
  replyWire,
} from '@/testing/circleSamples'
import type { FakeAnswer } from '@/testing/fakes'
import { openScreen, teardown, type Screen } from '@/testing/harness'
import { LOGGED_IN } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'
import { stubScreens } from '@/testing/stubs'
import { SAMPLE_POST } from './forumPostComment.fixtures'

const PAGE = routeOf('forumPostComment')
afterEach(teardown)

/**
 * The totals 4 and 3 stand on either side of a choice: the comment with 4 gets a line that opens
 * its replies, the one with 3 gets none.
 */
const COMMENTS = [
  commentWire(1, {
    postCommentTotal: 4,
    appSchoolForumPostCommentDetailResList: [
      replyWire(11, { appUserName: '郑同学', replyUserName: '评论人1' }),
    ],
  }),
  commentWire(2, { postCommentTotal: 3 }),
]

/**
 * A reply function may also return a promise, which lets a test hold an answer back and release it
 * later.
 */
type Replies = Record<string, FakeAnswer | ((r: ApiRecord) => FakeAnswer | Promise<FakeAnswer>)>

/**
 * Pass null to open the page with no stored post: the key is then left out of storage. Leaving the
 * argument out, or passing undefined, gives the sample post instead.
 */
async function open(over: Replies = {}, post: unknown = SAMPLE_POST) {
  const s = await openScreen(PAGE, {
    storage: { ...LOGGED_IN, ...(post ? { forumPostCommentItem: post } : {}) },
    replies: {
      [tokenVerifySchoolIndex.path]: verifyReply(),
      [forumPostCommentList.path]: commentPage(COMMENTS, 1, 1, { total: 12 }),
      [queryForumPostManagerProhibit.path]: GATE_OPEN,
      [saveForumPostComment.path]: NOTHING,
      [forumPostReportComment.path]: NOTHING,
      ...over,
    },
  })
  stubScreens('forumPostCommentDetail', 'addSysFeedback', 'schoolIndex')
  return s
}

const sent = (s: Screen, path: string) =>
  s.fakes.http.sent.filter((r) => r.endpoint === path).map((r) => r.record)
const input = () => document.querySelector<HTMLInputElement>(`[data-route="${PAGE}"] .bar input`)!
/**
 * Setting the value from code fires no event, so the input event is sent by hand for the page to
 * notice the text.
 */
async function type(s: Screen, v: string) {
  input().value = v
  input().dispatchEvent(new Event('input'))
  await s.flush(2)
}
/** the more icon of the topmost post page */
async function more(s: Screen) {
  ;[...document.querySelectorAll<HTMLElement>(`[data-route="${PAGE}"] [aria-label="更多"]`)].at(-1)!.click()
  await s.flush()
}

describe('the post page', () => {
  it('shows the handed-over post and its comments, with the reply counts that open the replies', async () => {
    const s = await open()
    expect(s.has('帖子正文')).toBe(true)
    expect(s.text()).toContain('评论(12)')
    expect(s.text()).toContain('共 4 条评论 >>')
    expect(s.text()).not.toContain('共 3 条评论')
    await s.tap('共 4 条评论 >>')
    expect(s.storage('forumPostCommentDetailItem')).toMatchObject({ id: 1, appUserName: '评论人1' })
    expect(s.stack().at(-1)).toBe(routeOf('forumPostCommentDetail'))
  })

  it('loads the comments from page 1 on every show and pages to the last', async () => {
    const s = await open({ [forumPostCommentList.path]: (r) => commentPage(COMMENTS, Number(r.pageNum), 3) })
    expect(sent(s, forumPostCommentList.path)).toEqual([
      expect.objectContaining({ postId: 5001, pageNum: 1 }),
    ])
    await s.scrollToEnd()
    await s.scrollToEnd()
    // Page 1 came with the opening and the first two scrolls fetched 2 and 3, so this third scroll
    // must add no request.
    await s.scrollToEnd()
    expect(sent(s, forumPostCommentList.path).map((r) => r.pageNum)).toEqual([1, 2, 3])
    await navigateTo(routeOf('addSysFeedback'))
    navigateBack()
    await s.flush()
    // Coming back from another screen starts over at page 1 and does not go on from page 3.
    expect(sent(s, forumPostCommentList.path).at(-1)).toMatchObject({ pageNum: 1 })
  })

  it('comments on the post with the text as typed, through the gate, and reloads; spaces alone send nothing', async () => {
    const s = await open()
    expect(s.has('发送')).toBe(false)
    await type(s, '   ')
    // Three spaces are enough to bring up the send button, but the tap must stop before even the
    // gate is asked.
    await s.tap('发送')
    expect(s.sent()).not.toContain(queryForumPostManagerProhibit.path)
    await type(s, '  好  ')
    await s.tap('发送')
    // The order is the rule here: the gate decides first, the comment is saved next, and the list
    // is loaded again only after that.
    expect(s.sent().slice(-3)).toEqual([
      queryForumPostManagerProhibit.path,
      saveForumPostComment.path,
      forumPostCommentList.path,
    ])
    // The spaces around the text are sent along; only the check for an empty comment ignores them.
    expect(s.last(saveForumPostComment.path)?.record).toMatchObject({
      postId: 5001,
      content: '  好  ',
      type: 0,
    })
    expect(input().value).toBe('')
  })

  it('replies to a comment while its target stays, and comments again once the input lost the focus', async () => {
    const s = await open()
    await s.tapSelector('[aria-label="回复评论人1"]')
    expect(input().placeholder).toBe('回复 评论人1')
    await type(s, '同意')
    await s.tap('发送')
    expect(s.last(forumPostReportComment.path)?.record).toMatchObject({
      commentId: 1,
      content: '同意',
      type: 0,
      replyUserId: 10011,
      replyUserName: '评论人1',
    })
    expect(s.toasts()).toContain('回复成功')
    // A successful reply does not drop the target, so a second reply to the same person needs no
    // new tap on the comment.
    expect(input().placeholder).toBe('回复 评论人1')
    // Losing the focus is what drops the target. The next text then goes to the comment endpoint
    // and no longer to the reply endpoint.
    input().dispatchEvent(new Event('blur'))
    await s.flush()
    expect(input().placeholder).toBe('点击输入评论')
    await type(s, '再评')
    await s.tap('发送')
    expect(s.last(saveForumPostComment.path)?.record).toMatchObject({ content: '再评' })
  })

  it.each([
    ['a refusal to comment', { noForum: 0, noProhibit: 1 }, { toast: '不能评论' }],
    [
      'a ban with its end',
      { noForum: 1, noProhibit: 0, appSchoolOldProhibitResList: [{ deadTime: '2027-01-03 10:00:00' }] },
      { modal: '您已被禁言，禁言到2027-01-03 10:00:00' },
    ],
    [
      'a ban without an end',
      { noForum: 1, noProhibit: 0, appSchoolOldProhibitResList: [] },
      { modal: '您已被禁言' },
    ],
  ])('keeps the text and sends nothing on %s', async (_, gate, says: { toast?: string; modal?: string }) => {
    // In these rows 0 is the refusing value. A noForum of 0 gives a toast, a noProhibit of 0 gives
    // a modal, and the modal names an end time only if the list of bans has an entry.
    const s = await open({ [queryForumPostManagerProhibit.path]: ok(gate) })
    await type(s, '我想说')
    await s.tap('发送')
    expect(s.sent()).not.toContain(saveForumPostComment.path)
    expect(input().value).toBe('我想说')
    if (says.toast) expect(s.toasts()).toEqual([says.toast])
    if (says.modal) expect(s.fakes.ui.modals.map((m) => m.content)).toEqual([says.modal])
  })

  it('keeps the text and says so when the comment fails', async () => {
    const s = await open({ [saveForumPostComment.path]: { code: 1, message: '内容不合适' } })
    await type(s, '我想说')
    await s.tap('发送')
    // The message from the failed reply is shown as it came, and the typed text stays so that it
    // can be sent again.
    expect(s.toasts()).toEqual(['内容不合适'])
    expect(input().value).toBe('我想说')
    expect(s.stack()).toEqual([PAGE])
  })

  it('shows the moderator entries only once page 1 said so; the top toggle keeps the menu', async () => {
    let release: () => void = () => {}
    const s = await open(
      {
        // Page 1 is held back so that the menu can be opened while the page does not yet know
        // whether the caller moderates.
        [forumPostCommentList.path]: () =>
          new Promise((done) => (release = () => done(commentPage(COMMENTS, 1, 1, { ifForumAdmin: 1 })))),
        [forumPostCollectionTop.path]: NOTHING,
      },
      decoratePost({ ...postWire(5001, { isElite: 1 }) }),
    )
    await more(s)
    expect(s.has('置顶')).toBe(false)
    expect(s.has('屏蔽')).toBe(true)
    // The menu is already open when the flag arrives, and the moderator entry has to appear in it
    // without another tap on the icon.
    release()
    await s.flush()
    await s.tap('置顶')
    // The post starts with isElite 1. Marking sends 2 and unmarking sends 0, so the toggle does
    // not return to the starting value. Both taps work on the same open menu.
    expect(s.last(forumPostCollectionTop.path)?.record).toMatchObject({ id: 5001, isElite: 2 })
    await s.tap('取消置顶')
    expect(s.last(forumPostCollectionTop.path)?.record).toMatchObject({ isElite: 0 })
    expect(s.has('置顶')).toBe(true)
  })

  it('deletes after asking: the id goes back to the home screen, without a toast', async () => {
    const s = await open({
      [forumPostCommentList.path]: commentPage(COMMENTS, 1, 1, { ifForumAdmin: 1 }),
      [checkForumPostBlock.path]: NOTHING,
    })
    // A second copy of the page goes on top, so that going back after the deletion has a screen to
    // return to.
    await navigateTo(PAGE)
    await s.flush()
    // The first question is answered with no and the second with yes. The first round must
    // therefore send nothing, and only the second deletes.
    s.fakes.ui.answerModals(false, true)
    await more(s)
    await s.tap('删除')
    expect(s.sent()).not.toContain(checkForumPostBlock.path)
    await more(s)
    await s.tap('删除')
    expect(s.last(checkForumPostBlock.path)?.record).toMatchObject({ id: 5001, status: 3 })
    // The id is left in storage as a list, and status 3 in the request above is what marks the
    // deletion.
    expect(s.storage('delPostList')).toEqual([5001])
    expect(s.toasts()).toEqual([])
    expect(s.stack()).toEqual([PAGE])
  })

  it('blocks after asking, adding the id on every visit, and goes back', async () => {
    const s = await open({ [saveForumShieId.path]: NOTHING })
    // Each round opens the page again, blocks the post and is taken back, so the stack does not
    // grow.
    for (let i = 0; i < 2; i++) {
      await navigateTo(PAGE)
      await s.flush()
      await more(s)
      await s.tap('屏蔽')
    }
    // The second id is added although the same one is already there, so whoever reads this list
    // must cope with duplicates.
    expect(s.storage('isShieIdsList')).toEqual([5001, 5001])
    expect(s.toasts()).toEqual(['已屏蔽该帖子', '已屏蔽该帖子'])
    expect(s.stack()).toEqual([PAGE])
  })

  it('reports: the report screen learns it is about a post', async () => {
    const s = await open()
    await more(s)
    await s.tap('举报')
    expect(s.storage('toFeedbackType')).toBe('1')
    expect(s.stack()).toEqual([PAGE, routeOf('addSysFeedback')])
  })

  it('likes the post from the bar with the count from the reply', async () => {
    const s = await open({ [forumPostCollection.path]: ok({ appSchoolForumPostRes: { likes: 4 } }) })
    await s.tapSelector('[aria-label="点赞"]')
    expect(s.last(forumPostCollection.path)?.record).toMatchObject({ resourceId: 5001, status: 1 })
    expect(document.querySelector('[aria-label="取消点赞"]')).not.toBeNull()
  })

  it.each([
    ['without its post', null],
    ['on a text an older build left', '帖子'],
    ['on a list', [SAMPLE_POST]],
  ])('opened %s it shows and sends nothing', async (_, stored) => {
    // An array is an object too, so a plain typeof check would let the last row through. In all
    // three cases only the login check may go out: no comments are loaded, and the tap on send
    // does not reach the gate.
    const s = await open({}, stored)
    await type(s, '我想说')
    await s.tap('发送')
    expect(s.sent()).toEqual([tokenVerifySchoolIndex.path])
  })
})
