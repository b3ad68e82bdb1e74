/*
 * Checks the list of the user's own posts: how each card is drawn, what a tap on its parts opens,
 * and paging. `open` serves the same three posts for each requested page and reports three pages,
 * so paging is judged by the page numbers asked for and not by the content. Picture taps are read
 * from the shared `overlay` state, since they add no screen to the stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { overlay } from '@/common/overlay'
import { routeOf } from '@/config/routes'
import { myForumPostList } from '@/features/circle/api'
import { postPage } from '@/testing/circleSamples'
import { openFrom, teardown } from '@/testing/harness'
import { stubScreens } from '@/testing/stubs'
import OPENING, { MINE } from './myForumPost.fixtures'

const PAGE = routeOf('myForumPost')
afterEach(teardown)

async function open() {
  const s = await openFrom(PAGE, OPENING, {
    replies: { [myForumPostList.path]: (r) => postPage(MINE, Number(r.pageNum), 3) },
  })
  stubScreens('myForumPostComment')
  return s
}
/**
 * Runs of whitespace are collapsed, so the mark and the label compare as one line such as 未审核
 * 作品分享.
 */
const info = (i: number) => document.querySelectorAll('.post-card .info')[i].textContent?.replace(/\s+/g, ' ')

describe('my posts', () => {
  it('shows every post in full, those awaiting review marked before their label', async () => {
    const s = await open()
    expect(info(0)).toContain('未审核 作品分享')
    expect(info(1)).not.toContain('未审核')
    // The second post carries `isShieIds` 1, yet its text is drawn and the notice for hidden posts
    // is not.
    expect(s.has('帖子2')).toBe(true)
    expect(s.text()).not.toContain('该帖子内容已经被你屏蔽')
    expect(document.querySelector<HTMLButtonElement>('[aria-label="视频"]')?.disabled).toBe(true)
  })

  it('opens a thumbnail alone in the overlay without its buttons', async () => {
    const s = await open()
    await s.tapSelector('[aria-label="查看第6张图片"]')
    // `current` counts from 0, so the sixth picture is 5.
    expect(overlay).toMatchObject({
      imgShow: true,
      current: 5,
      swipe: false,
      showOriginal: false,
      showDownload: false,
    })
    expect(s.stack()).toEqual([PAGE])
  })

  it('opens the post only from "评论", with the post as shown', async () => {
    const s = await open()
    // Tapping the text must leave the stack unchanged; the action button below is what opens the
    // comments.
    await s.tap('待审的帖子')
    expect(s.stack()).toEqual([PAGE])
    document.querySelector<HTMLElement>('.post-card .action')!.click()
    await s.flush()
    expect(s.stack()).toEqual([PAGE, routeOf('myForumPostComment')])
    expect(s.storage('forumPostCommentItem')).toMatchObject({ id: 1, status: 0 })
  })

  it('pages once per scroll end up to the last page', async () => {
    const s = await open()
    // Four scrolls for two remaining pages: the last two must send nothing.
    for (let i = 0; i < 4; i++) await s.scrollToEnd()
    expect(
      s.fakes.http.sent.filter((r) => r.endpoint === myForumPostList.path).map((r) => r.record.pageNum),
    ).toEqual([1, 2, 3])
  })
})
