/*
 * Tests the two screens that show a web page in a frame, along with the helpers that cut and
 * accept page titles. `news` or `openScreen` opens a screen, `framedWindow` gives its frame a
 * window object, and `post` sends a message that claims a chosen source and origin. The order
 * matters: the frame must exist before `framedWindow` runs, and its result has to be passed to
 * `post` for a title to be accepted.
 */
import { describe, expect, it } from 'vitest'
import { cutTitle, postedTitle } from '@/common/webView'
import { routeOf, type RouteName } from '@/config/routes'
import { navigateTo, reLaunch } from '@/platform/nav'
import { flush, openScreen } from '@/testing/harness'
import type { SystemOverrides } from '@/testing/fakes/system'
import { stubScreens } from '@/testing/stubs'

const NEWS = routeOf('schoolMessageInfo')
const INFO = routeOf('appIndexInfo')
const frame = () => document.querySelector<HTMLIFrameElement>('#appIndexInfo-webview')
const title = () => document.querySelector('h1')?.textContent

function news(item: Record<string, unknown>, system?: SystemOverrides) {
  return openScreen(NEWS, { storage: { schoolMessageItem: item }, system })
}

/** The framed page's window (the test document loads no frames, so it stands in for one). */
function framedWindow() {
  // An empty object is enough because the window is compared by identity. It is attached to the
  // current frame element, so it has to be made again after another screen is opened.
  const w = {}
  Object.defineProperty(frame()!, 'contentWindow', { value: w })
  return w
}

function post(data: unknown, from: unknown, origin: string) {
  const e = new MessageEvent('message', { data, origin })
  // The `MessageEvent` constructor takes only real windows, ports or workers as a source, so the
  // plain object is defined on the event afterwards.
  Object.defineProperty(e, 'source', { value: from })
  window.dispatchEvent(e)
  return flush()
}

describe('web page screens', () => {
  // The limit is 20 characters, and a longer title keeps its first 20 followed by "...". Each 𝄞
  // takes two UTF-16 units, so 20 of them have a `length` of 40 and would be cut if units were
  // counted.
  it.each([
    [
      'a title of 20 characters',
      '一二三四五六七八九十一二三四五六七八九十',
      '一二三四五六七八九十一二三四五六七八九十',
    ],
    ['one of 21', '一二三四五六七八九十一二三四五六七八九十A', '一二三四五六七八九十一二三四五六七八九十...'],
    ['characters outside the basic plane counted once', '𝄞'.repeat(20), '𝄞'.repeat(20)],
  ])('cuts %s', (_, t, shown) => {
    expect(cutTitle(t)).toBe(shown)
  })

  // Code 1 selects the picture address, as a number or as text. Other codes, and a missing one,
  // load the page address.
  it.each([
    [1, 'https://p.example/pic.html'],
    ['1', 'https://p.example/pic.html'],
    [0, 'https://p.example/page.html'],
    [2, 'https://p.example/page.html'],
    [undefined, 'https://p.example/page.html'],
  ])('a news item of code %j loads %s', async (code, address) => {
    await news({
      title: 't',
      code,
      url: 'https://p.example/page.html',
      pictureUrl: 'https://p.example/pic.html',
    })
    expect(frame()?.getAttribute('src')).toBe(address)
  })

  it('takes titles only as strings posted by its own frame and origin', async () => {
    await news({ title: '新闻标题', code: 0, url: 'https://p.example/page.html' })
    expect(title()).toBe('新闻标题')
    const own = framedWindow()
    // Each of these three messages breaks one condition: the source window, the origin, then the
    // string type. The headline must survive all of them.
    await post('别处的标题', window, 'https://p.example')
    await post('别源的标题', own, 'https://evil.example')
    await post({ title: 'x' }, own, 'https://p.example')
    expect(title()).toBe('新闻标题')
    await post('<b>页面</b>', own, 'https://p.example')
    expect(title()).toBe('<b>页面</b>')
    // The tags show up as text and create no element, so a framed page cannot put markup into the
    // heading.
    expect(document.querySelector('h1 b')).toBeNull()
    // This title has 4 + 10 + 7 = 21 characters, so the last one gives way to the dots.
    await post('页面标题一二三四五六七八九十一二三四五六七', own, 'https://p.example')
    expect(title()).toBe('页面标题一二三四五六七八九十一二三四五六...')
    // an empty page title falls back to the news headline; the information page has none
    await post('', own, 'https://p.example')
    expect(title()).toBe('新闻标题')
    await openScreen(INFO, { storage: { appIndexInfoItem: { appIndexInfoUrl: 'https://s.example/' } } })
    const info = framedWindow()
    await post('学校主页', info, 'https://s.example')
    expect(title()).toBe('学校主页')
    await post('', info, 'https://s.example')
    expect(title()).toBe('')
  })

  // The distance added to the inset is 50, 70, 140, 90 and 90 px in these rows, so it neither
  // stays constant nor grows steadily with the inset.
  it.each([
    [20, 375, 70],
    [44, 375, 114],
    [47, 375, 187],
    [59, 375, 149],
    [20, 768, 110],
  ])('with a top inset of %i on a %i px screen the page starts at %i px', async (top, width, at) => {
    await news(
      { title: 't', code: 0, url: 'https://p.example/' },
      { top, width, height: 1024, deviceType: width > 600 ? 'pad' : 'phone' },
    )
    expect(frame()!.parentElement!.style.top).toBe(`${at}px`)
  })

  it.each<[string, RouteName, string]>([
    ['the arrow', 'schoolMessageInfo', '.back'],
    ['the cross', 'schoolMessageInfo', '.close'],
    ['the arrow', 'appIndexInfo', '.back'],
    ['the cross', 'appIndexInfo', '.close'],
  ])('%s of %s returns to the home screen below', async (_, name, control) => {
    const s = await news({ title: 't', code: 0, url: 'https://p.example/' })
    stubScreens('schoolIndex', 'schoolMessage')
    // `reLaunch` drops the screen opened above, and the two pushes then build home, list, framed
    // page. Both controls must skip the list and land on home.
    await reLaunch(routeOf('schoolIndex'))
    void navigateTo(routeOf('schoolMessage'))
    void navigateTo(routeOf(name))
    await flush()
    await s.tapSelector(control)
    expect(s.stack()).toEqual([routeOf('schoolIndex')])
  })

  it('without an address loads nothing and still goes home', async () => {
    const s = await openScreen(INFO, { storage: {} })
    expect(frame()).toBeNull()
    stubScreens('schoolIndex')
    await s.tapSelector('.close')
    expect(s.stack()).toEqual([routeOf('schoolIndex')])
  })

  // The origins match here and the event carries no source, so the source comparison alone has to
  // refuse the title.
  it('refuses a title from another window', () => {
    const w = {} as Window
    const e = new MessageEvent('message', { data: 'x', origin: 'null' })
    expect(postedTitle(e, w, 'null')).toBeNull()
  })
})
