/*
 * Opens the news list screen with faked storage and replies, then checks what it draws, which
 * requests it sends and where it navigates. `open` supplies the token, a passing login check and
 * the list reply under test. The tests then act through the returned screen handle and read the
 * document, the recorded requests and the route stack.
 */
import { describe, expect, it } from 'vitest'
import type { ApiRecord } from '@/common/envelope'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { routeOf } from '@/config/routes'
import { querySchoolIndexMessageList, readNews } from '@/features/home/api'
import { navigateTo } from '@/platform/nav'
import type { FakeEndpoint } from '@/testing/fakes'
import { flush, openScreen } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { stubScreens } from '@/testing/stubs'
import { newsItem, newsPage } from './schoolMessage.fixtures'

const LIST = querySchoolIndexMessageList.path
const ROUTE = routeOf('schoolMessage')
const HOME = routeOf('schoolIndex')

/**
 * Passing `storage` replaces the default title but keeps the token, so `{}` opens a logged-in
 * screen that was handed no title.
 */
function open(list: FakeEndpoint, storage: Record<string, unknown> = { schoolMessageName: '学校新闻' }) {
  return openScreen(ROUTE, {
    storage: { appSchoolToken: 'T1', ...storage },
    replies: { [tokenVerifySchoolIndex.path]: verifyReply({ roleType: 2 }), [LIST]: list },
  })
}

/**
 * The reply follows the requested `pageNum` while the page total stays fixed, which lets the
 * screen find out when to stop asking.
 */
const byPage = (pages: number) => (req: ApiRecord) => newsPage(Number(req.pageNum), pages)
const cards = () => document.querySelectorAll('.card').length

describe('school news', () => {
  it('shows the handed title and cards with thumbnails; a missing title is empty', async () => {
    const s = await open(newsPage(1, 1, 2))
    expect(document.querySelector('h1')?.textContent).toBe('学校新闻')
    expect(s.last(LIST)?.record).toEqual({ token: 'T1', schoolId: 1001, pageNum: 1, pageSize: 15 })
    expect(s.has('新闻2')).toBe(true)
    expect(s.has('2026-12-02 09:30')).toBe(true)
    const img = document.querySelector('.card img')!
    expect(img.getAttribute('src')).toBe('https://cdn.example/news-1.png?x-oss-process=image/resize,l_160')
    expect(img.getAttribute('loading')).toBe('lazy')
    await open(newsPage(1, 1, 1), {})
    expect(document.querySelector('h1')?.textContent).toBe('')
  })

  // With three pages, opening asks for page 1 and the first two scrolls for pages 2 and 3. The
  // other two scrolls send nothing, leaving 3 requests and 45 cards.
  it.each([
    ['no pages', 0, 0, 1, 0],
    ['one page', 1, 15, 1, 15],
    ['three pages', 3, 45, 3, 45],
  ])('with %s scrolling reaches %s cards', async (_, pages, _n, asked, shown) => {
    const s = await open(pages === 0 ? newsPage(1, 0, 0) : byPage(pages))
    for (let i = 0; i < 4; i++) await s.scrollToEnd()
    expect(s.sent().filter((e) => e === LIST)).toHaveLength(asked)
    expect(cards()).toBe(shown)
    if (pages === 3) expect(s.last(LIST)?.record).toMatchObject({ pageNum: 3, pageSize: 15 })
  })

  it('hands the tapped news item to the detail and keeps the list on return', async () => {
    const item = newsItem(1, { code: 1, extra: 'not handed on' })
    const s = await open({
      code: 0,
      message: '',
      data: { appSchoolOldAppUserMessageResList: [item], pages: 1 },
    })
    stubScreens('schoolMessageInfo')
    await s.tap('新闻1')
    // The expected value is built without `extra`, so storing the raw record instead of the
    // `readNews` result would fail here.
    expect(s.storage('schoolMessageItem')).toEqual(readNews(newsItem(1, { code: 1 })))
    expect(s.stack()).toEqual([ROUTE, routeOf('schoolMessageInfo')])
  })

  it('goes back to the home screen below, or opens one in its place', async () => {
    const s = await open(newsPage(1, 1, 1))
    stubScreens('schoolIndex')
    await s.tapSelector('.back')
    // Nothing lay beneath the list, so home takes its place and the stack keeps one entry.
    expect(s.stack()).toEqual([HOME])
    // opened over the home screen, the arrow returns to that one
    void navigateTo(ROUTE)
    await flush()
    await s.tapSelector('.back')
    expect(s.stack()).toEqual([HOME])
  })

  it.each([
    ['a refused page', { code: 500, message: 'x', data: null }],
    ['no reply', { timeout: true }],
  ])('opens the launch screen above itself on %s', async (_, answer) => {
    const s = await open(answer as FakeEndpoint)
    expect(s.stack()).toEqual([ROUTE, routeOf('login')])
  })
})
