/*
 * Runs the learning circle feed against scripted replies and checks what it sends, shows and
 * stores. A test opens the screen with a logged-in storage and default replies, overriding them by
 * endpoint path, then taps or scrolls and reads the list requests back in the order they were
 * sent. Some tests swap a reply halfway with http.on, so the same screen sees first one answer and
 * then another. Teardown runs after each test, so the next one opens its own screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ApiRecord } from '@/common/envelope'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import {
  forumPostBlockList,
  forumPostCollection,
  forumPostList,
  noForumShieId,
  saveForumShieId,
} from '@/features/circle/api'
import { routeOf } from '@/config/routes'
import { navigateTo } from '@/platform/nav'
import type { FakeAnswer } from '@/testing/fakes'
import { LABELS, NOTHING, ok, pics, postPage, postWire } from '@/testing/circleSamples'
import { openScreen, teardown, type Screen } from '@/testing/harness'
import { LOGGED_IN } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'
import { stubScreens } from '@/testing/stubs'

const FEED = routeOf('forumPost')
afterEach(teardown)

/**
 * One post for each kind of card: four pictures with two likes, a marked post (isElite 2) that
 * carries the badge, and a video. The order matters because the tests pick cards by position, for
 * example card 1 for the badge.
 */
const FIRST = [
  postWire(1, { body: { text: '四张图', picture: pics(4) }, likes: 2 }),
  postWire(2, { isElite: 2 }),
  postWire(3, { body: { video: { photoUrl: 'https://cdn.test/v.mp4' } } }),
]

/**
 * The overrides are spread last, so they win over a default for the same path. The default list
 * reply says page 1 of 2, which leaves the screen one more page to ask for.
 */
async function open(over: Record<string, FakeAnswer | ((r: ApiRecord) => FakeAnswer)> = {}, storage = {}) {
  return openScreen(FEED, {
    storage: { ...LOGGED_IN, ...storage },
    replies: {
      [tokenVerifySchoolIndex.path]: verifyReply(),
      [forumPostList.path]: postPage(FIRST, 1, 2),
      [forumPostBlockList.path]: LABELS,
      ...over,
    },
  })
}

/**
 * The bodies of the list requests alone, oldest first, so index 0 is the load on opening and a
 * count of 1 means nothing was loaded since.
 */
const lists = (s: Screen) =>
  s.fakes.http.sent.filter((r) => r.endpoint === forumPostList.path).map((r) => r.record)
const card = (i: number) => document.querySelectorAll<HTMLElement>('.post-card')[i]
const inCard = (i: number, sel: string) => card(i).querySelector<HTMLElement>(sel)!
async function click(s: Screen, el: HTMLElement) {
  el.click()
  await s.flush()
}

describe('the learning circle feed', () => {
  it('asks page 1 without a search or label, then pages until the last', async () => {
    // The reply echoes the requested page number. A fixed reply would go on saying page 1 of 2,
    // and the screen could not tell that it had reached the end.
    const s = await open({ [forumPostList.path]: (r) => postPage(FIRST, Number(r.pageNum), 2) })
    expect(lists(s)).toEqual([expect.objectContaining({ pageNum: 1, pageSize: 10, blockId: '' })])
    expect(lists(s)[0]).not.toHaveProperty('forumPostName')
    expect(s.text()).toContain('搜索帖子')
    await s.scrollToEnd()
    // Page 2 of 2 is already loaded, so this second scroll must not send a request.
    await s.scrollToEnd()
    expect(lists(s).map((r) => r.pageNum)).toEqual([1, 2])
  })

  it('searches by the stored text, sends it on every page and clears it', async () => {
    const s = await open({}, { selSchoolName: '钢琴' })
    expect(lists(s)[0]).toMatchObject({ forumPostName: '钢琴' })
    await s.scrollToEnd()
    expect(lists(s)[1]).toMatchObject({ pageNum: 2, forumPostName: '钢琴' })
    await s.tapSelector('[aria-label="清除搜索"]')
    expect(lists(s)[2]).toMatchObject({ pageNum: 1 })
    // With no search the field is left out of the request altogether, while the stored text
    // becomes an empty string.
    expect(lists(s)[2]).not.toHaveProperty('forumPostName')
    expect(s.storage('selSchoolName')).toBe('')
    expect(s.text()).toContain('搜索帖子')
  })

  it('opens the search screen with its text and its own name', async () => {
    const s = await open({}, { selSchoolName: '钢琴' })
    stubScreens('schoolSel')
    await s.tap('钢琴')
    expect(s.storage('selSchoolNameBack')).toBe('forumPost')
    expect(s.stack().at(-1)).toBe(routeOf('schoolSel'))
  })

  it('filters by a label only on "确定"; a chip kept after "取消" applies to the next load', async () => {
    const s = await open()
    await s.tapSelector('[aria-label="标签"]')
    // Nothing was chosen, so confirming closes the panel without another load.
    await s.tap('确定')
    expect(lists(s)).toHaveLength(1)
    await s.tapSelector('[aria-label="标签"]')
    await s.tap('练琴心得')
    await s.tap('取消')
    expect(lists(s)).toHaveLength(1)
    // No chip is tapped this time. The one left chosen through "取消" makes this confirm send a
    // request, with the block id 302 that belongs to "练琴心得".
    await s.tapSelector('[aria-label="标签"]')
    await s.tap('确定')
    expect(lists(s)[1]).toMatchObject({ pageNum: 1, blockId: 302 })
  })

  it('drops a page that arrives after the query changed', async () => {
    // Holds the resolver of the delayed page 2 once it has been requested; until then a call does
    // nothing.
    let release: () => void = () => {}
    const s = await open({}, { selSchoolName: '钢琴' })
    // Page 2 stays pending until the test releases it, while a request for page 1 is answered at
    // once with post 7 as the only page.
    s.fakes.http.on(forumPostList.path, (r) =>
      r.pageNum === 2
        ? new Promise((done) => (release = () => done(postPage([postWire(99)], 2, 2))))
        : postPage([postWire(7)], 1, 1),
    )
    await s.scrollToEnd()
    await s.tapSelector('[aria-label="清除搜索"]')
    // By now the cleared search has loaded post 7. The old page 2 arrives last, and post 99 must
    // not be added to a list it does not belong to.
    release()
    await s.flush()
    expect(s.text()).toContain('帖子7')
    expect(s.text()).not.toContain('帖子99')
  })

  it('shows " 管理 " while the last first page says the caller moderates', async () => {
    const s = await open({ [forumPostList.path]: postPage(FIRST, 1, 1, { ifForumAdmin: 1 }) })
    stubScreens('forumPostManager')
    expect(s.has('管理')).toBe(true)
    // Confirming another label loads page 1 again, so the flag in this newer reply must take the
    // button away.
    s.fakes.http.on(forumPostList.path, postPage(FIRST, 1, 1, { ifForumAdmin: 0 }))
    await s.tapSelector('[aria-label="标签"]')
    await s.tap('作品分享')
    await s.tap('确定')
    expect(s.has('管理')).toBe(false)
  })

  it('likes with the count from the reply, and keeps the card on a failure', async () => {
    const s = await open({ [forumPostCollection.path]: ok({ appSchoolForumPostRes: { likes: 9 } }) })
    await s.tap('点赞(2)')
    // Status 1 asks for a like. The card then shows 9, the number in the reply, and not 2 + 1 = 3
    // worked out on the spot.
    expect(s.last(forumPostCollection.path)?.record).toMatchObject({ resourceId: 1, status: 1 })
    expect(s.has('点赞(9)')).toBe(true)
    s.fakes.http.on(forumPostCollection.path, { network: true })
    await s.tap('点赞(9)')
    // The card is liked by now, so the second tap asks for status 0. As that request fails, the
    // label must keep both its state and its 9.
    expect(s.last(forumPostCollection.path)?.record).toMatchObject({ status: 0 })
    expect(s.has('点赞(9)')).toBe(true)
    expect(s.toasts().at(-1)).toMatch(/网络/)
    expect(s.stack()).toEqual([FEED])
  })

  it('hides a post from its more button and restores it', async () => {
    const s = await open({ [saveForumShieId.path]: NOTHING, [noForumShieId.path]: NOTHING })
    // a marked post has its badge instead of the button
    expect(inCard(1, '[aria-label="更多"]')).toBeNull()
    expect(inCard(1, 'img[alt="置顶"]')).not.toBeNull()
    await click(s, inCard(0, '[aria-label="更多"]'))
    await s.tap('屏蔽')
    expect(s.last(saveForumShieId.path)?.record).toMatchObject({ id: 1 })
    expect(s.toasts()).toContain('已屏蔽该帖子')
    // A hidden post keeps its place in the list as a notice with a restore button, which is how
    // its content can come back without a reload.
    expect(s.has('该帖子内容已经被你屏蔽，如果要恢复请点击')).toBe(true)
    await s.tap('恢复')
    expect(s.toasts()).toContain('已恢复该帖子')
    expect(s.has('四张图')).toBe(true)
  })

  it.each([
    ['hide', saveForumShieId.path],
    ['restore', noForumShieId.path],
  ])('says so when the %s fails and leaves the card', async (_, path) => {
    // The post starts out hidden only in the restore case, since the restore button has to be
    // there to tap. The failing reply has an empty message, so the toast falls back to the
    // screen's own wording.
    const s = await open({
      [forumPostList.path]: postPage([postWire(1, { isShieIds: path === noForumShieId.path ? 1 : 0 })]),
      [path]: { code: 1, message: '' },
    })
    if (path === saveForumShieId.path) {
      await click(s, inCard(0, '[aria-label="更多"]'))
      await s.tap('屏蔽')
      expect(s.has('帖子1')).toBe(true)
      expect(s.toasts()).toEqual(['屏蔽失败'])
    } else {
      await s.tap('恢复')
      expect(s.has('恢复')).toBe(true)
      expect(s.toasts()).toEqual(['恢复失败'])
    }
  })

  it('previews the full pictures from the tapped thumbnail, and plays a video from its start', async () => {
    const s = await open()
    await s.tapSelector('[aria-label="查看第4张图片"]')
    // The position counts from 0, so the fourth thumbnail gives 3, and the viewer gets the full
    // picture addresses of the whole post.
    expect(s.fakes.preview.shown).toEqual([{ urls: pics(4).map((p) => p.photoUrl), startPosition: 3 }])
    // the thumbnail's tap does not also open the post
    expect(s.stack()).toEqual([FEED])
    await s.tapSelector('[aria-label="播放视频"]')
    expect(document.querySelector('video')?.getAttribute('src')).toBe('https://cdn.test/v.mp4')
  })

  it('opens a post with the record as the list holds it', async () => {
    const s = await open({ [forumPostCollection.path]: ok({ appSchoolForumPostRes: { likes: 3 } }) })
    stubScreens('forumPostComment')
    // Liking first changes the record in the list from 2 likes to 3. The stored item must show
    // that change, otherwise the post page would open with the state from the first load.
    await s.tap('点赞(2)')
    await s.tap('四张图')
    expect(s.storage('forumPostCommentItem')).toMatchObject({
      id: 1,
      likes: 3,
      isAppUserLikes: 1,
      isPicture: 1,
    })
    expect(s.stack()).toEqual([FEED, routeOf('forumPostComment')])
  })

  it('goes back to the home screen beneath instead of opening another', async () => {
    // Starts on another screen so that the home screen and the feed can be stacked on top of it.
    // The feed's list reply is given here already because the feed is opened later in the same
    // run.
    const s = await openScreen(routeOf('myOrgInfo'), {
      storage: { ...LOGGED_IN, selSchoolName: '钢琴' },
      replies: { [tokenVerifySchoolIndex.path]: verifyReply(), [forumPostList.path]: postPage(FIRST) },
    })
    stubScreens('schoolIndex')
    await navigateTo(routeOf('schoolIndex'))
    await navigateTo(FEED)
    await s.flush()
    // The selector is tied to the feed's own route, so a back button on a screen beneath cannot be
    // hit by mistake.
    await s.tapSelector(`[data-route="${FEED}"] [aria-label="返回"]`)
    expect(s.stack()).toEqual([routeOf('myOrgInfo'), routeOf('schoolIndex')])
    // Leaving the feed also empties the stored search, so a later visit does not start filtered by
    // it.
    expect(s.storage('selSchoolName')).toBe('')
  })
})
