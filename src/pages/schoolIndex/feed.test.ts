import { describe, expect, it, onTestFinished, vi } from 'vitest'
import type { ApiRecord } from '@/common/envelope'
import { routeOf } from '@/config/routes'
import { forumPostCollection, forumPostList, noForumShieId } from '@/features/circle/api'
import { navigateBack, navigateTo } from '@/platform/nav'
import { postPage, postWire } from '@/testing/circleSamples'
import type { FakeEndpoint } from '@/testing/fakes'
import { flush, type Screen, openFrom } from '@/testing/harness'
import { homeReply } from '@/testing/samples'
import { stubScreens } from '@/testing/stubs'
import OPENING from './schoolIndex.fixtures'

const HOME = routeOf('schoolIndex')
const FEED = forumPostList.path

async function openFeed(feed: FakeEndpoint, home = homeReply()) {
  const s = await openFrom(HOME, OPENING, {
    replies: { 'appSchoolIndex/querySchoolIndex': home, [FEED]: feed },
  })
  stubScreens('forumPostComment', 'forumPost')
  await vi.waitFor(() => expect(document.querySelector('.feed')).not.toBeNull())
  await flush()
  return s
}

const cards = () => [...document.querySelectorAll('.feed .list > *')].map((c) => c.textContent ?? '')
const asked = (s: Screen) => s.fakes.http.sent.filter((r) => r.endpoint === FEED).map((r) => r.record)

/** Another screen over the home screen hands these back, then the home screen shows again. */
async function handBack(s: Screen, del: unknown[], hidden: unknown[]) {
  await navigateTo(routeOf('forumPostComment'))
  s.fakes.storage.set('delPostList', del)
  s.fakes.storage.set('isShieIdsList', hidden)
  navigateBack()
  await flush()
}

describe('home: feed view', () => {
  it('asks the unfiltered first page of 10 and shows its posts', async () => {
    const s = await openFeed(postPage([postWire(1), postWire(2)]))
    expect(asked(s)).toEqual([{ token: 'T1', schoolId: 1001, pageNum: 1, pageSize: 10 }])
    expect(cards()).toHaveLength(2)
    expect(document.querySelector('.feed-head')?.textContent).toContain('查看全部帖子 >')
  })

  it('removes handed-back deleted posts, hides blocked ones, and removes a post in both', async () => {
    const s = await openFeed(postPage([1, 2, 3, 4].map((i) => postWire(i))))
    await handBack(s, [2, 3], [3, 4])
    expect(cards()).toHaveLength(2)
    expect(cards()[0]).toContain('帖子1')
    expect(cards()[1]).toContain('该帖子内容已经被你屏蔽')
  })

  it('" 恢复 " takes the id out of the hand-back list, so the next show keeps the post', async () => {
    const s = await openFeed(postPage([postWire(1), postWire(2)]))
    s.fakes.http.on(noForumShieId.path, { code: 0, message: '', data: null })
    await handBack(s, [], [2])
    await s.tap('恢复')
    expect(s.toasts()).toContain('已恢复该帖子')
    expect(s.storage('isShieIdsList')).toEqual([])
    await navigateTo(routeOf('forumPostComment'))
    navigateBack()
    await flush()
    expect(cards()[1]).toContain('帖子2')
  })

  it('a like sends the opposite state and shows the count from the reply', async () => {
    const s = await openFeed(postPage([postWire(1, { isAppUserLikes: 1, likes: 5 })]))
    s.fakes.http.on(forumPostCollection.path, {
      code: 0,
      message: '',
      data: { appSchoolForumPostRes: { likes: 9 } },
    })
    await s.tap('点赞(5)')
    expect(s.last(forumPostCollection.path)?.record).toMatchObject({ resourceId: 1, status: 0 })
    expect(s.has('点赞(9)')).toBe(true)
  })

  it('plays a post video full screen in the hidden player, which goes once full screen is left', async () => {
    const full = vi.fn(function (this: HTMLElement) {
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: this })
      return Promise.resolve()
    })
    const before = HTMLElement.prototype.requestFullscreen
    HTMLElement.prototype.requestFullscreen = full
    onTestFinished(() => {
      HTMLElement.prototype.requestFullscreen = before
    })
    await openFeed(postPage([postWire(1, { body: { video: { photoUrl: 'https://v/a.mp4' } } })]))
    expect(document.querySelector('#msgVideoMessage')).toBeNull()
    await (document.querySelector('[aria-label="播放视频"]') as HTMLElement).click()
    await flush()
    const player = document.querySelector<HTMLVideoElement>('#msgVideoMessage')
    expect(player?.getAttribute('src')).toBe('https://v/a.mp4')
    expect(full.mock.contexts[0]).toBe(player)
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: null })
    player?.dispatchEvent(new Event('fullscreenchange'))
    await flush()
    expect(document.querySelector('#msgVideoMessage')).toBeNull()
  })

  it('pages at the end while pages remain; a hidden section still loads', async () => {
    const s = await openFeed((req: ApiRecord) =>
      postPage(
        Array.from({ length: 10 }, (_, i) => postWire(Number(req.pageNum) * 100 + i)),
        Number(req.pageNum),
        2,
      ),
    )
    await s.scrollToEnd()
    expect(asked(s).at(-1)).toMatchObject({ pageNum: 2 })
    expect(cards()).toHaveLength(20)
    const home = homeReply()
    ;(home.data as Record<string, unknown>).homePageType = 0
    const t = await openFeed(postPage([postWire(1)]), home)
    expect(asked(t)).toHaveLength(1)
    expect(document.querySelector<HTMLElement>('.feed')?.style.display).toBe('none')
  })

  it('a failed page keeps the home screen and says so', async () => {
    const s = await openFeed({ timeout: true })
    expect(s.stack()).toEqual([HOME])
    expect(s.toasts()).toEqual(['请求超时，请稍后重试'])
  })
})
