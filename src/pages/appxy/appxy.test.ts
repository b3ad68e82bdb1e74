/*
 * Checks the agreement screen, which frames one of two web pages chosen by the stored isAppXy. The
 * tests open the screen, in the last one by a tap on the myOrgInfo screen, and read the iframe and
 * the element that holds its place.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'

const ROUTE = '/pages/appxy/appxy'
const frame = () => document.querySelector<HTMLIFrameElement>('iframe#custom-webview')
const place = () => frame()?.parentElement as HTMLElement

describe('agreement screen', () => {
  it.each([
    ['1', '用户服务协议和法律协议', '/appxy/#/pages/legalAgreement/legalAgreement?schoolId=1001'],
    ['2', '用户隐私协议', '/appxy/#/pages/registration/registration?schoolId=1001'],
    [undefined, '用户隐私协议', '/appxy/#/pages/registration/registration?schoolId=1001'],
    ['x', '用户隐私协议', '/appxy/#/pages/registration/registration?schoolId=1001'],
  ])('isAppXy %j shows "%s" at %s', async (isAppXy, title, path) => {
    // For undefined the key is left out of storage altogether, which leads to the privacy policy
    // as an unknown value does.
    const s = await openScreen(ROUTE, { storage: isAppXy === undefined ? {} : { isAppXy } })
    expect(s.has(title)).toBe(true)
    expect(frame()?.getAttribute('src')).toBe(new URL(path, location.href).href)
    expect(s.sent()).toEqual([])
  })

  // The distance added to the inset is not constant: 20 and 41 add 50, 42 adds 70, 47 and 58 add
  // 140, 59 adds 90.
  it.each([
    [20, 70],
    [41, 91],
    [42, 112],
    [47, 187],
    [58, 198],
    [59, 149],
  ])('with a top inset of %d the web view starts %d pixels down and reaches the bottom', async (top, px) => {
    await openScreen(ROUTE, { storage: { isAppXy: '1' }, system: { top } })
    expect(place().style.top).toBe(`${px}px`)
    expect(place().style.bottom).toBe('0px')
  })

  it('stays in place when the device turns', async () => {
    const s = await openScreen(ROUTE, { storage: { isAppXy: '1' }, system: { top: 20 } })
    s.fakes.system.resize({ top: 47, width: 812, height: 375 })
    await s.flush()
    // An inset of 47 at opening would give 187; 70 is still 20 + 50, the place set on opening.
    expect(place().style.top).toBe('70px')
  })

  it('frames a page of the app’s own origin without that origin, so it cannot reach the app’s storage', async () => {
    await openScreen(ROUTE, { storage: { isAppXy: '2' } })
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts')
  })

  it('closes its web view with the screen', async () => {
    const s = await openScreen('/pages/myOrgInfo/myOrgInfo')
    await s.tap('查看用户隐私协议')
    expect(frame()).not.toBeNull()
    document.querySelector<HTMLElement>('[data-route="/pages/appxy/appxy"] .back')!.click()
    await s.flush()
    expect(s.stack()).toEqual(['/pages/myOrgInfo/myOrgInfo'])
    expect(frame()).toBeNull()
  })
})
