/*
 * Checks `webSystem`: window metrics follow each resize, callers cannot alter one another's
 * insets, and the platform is derived from the user agent and touch points. The viewport and the
 * navigator mocks are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webSystem } from './system'

const happy = () =>
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM

describe('window metrics of the web form', () => {
  afterEach(() => happy().setViewport({ width: 1024, height: 768 }))

  it('reports the new size and orientation after every resize', () => {
    happy().setViewport({ width: 375, height: 812 })
    // The metrics are cached until a resize event drops them, so the test sends one before it
    // reads.
    window.dispatchEvent(new Event('resize'))
    expect(webSystem.info()).toMatchObject({ windowWidth: 375, windowHeight: 812, orientation: 'portrait' })
    for (const [width, height, orientation] of [
      [812, 375, 'landscape'],
      [768, 1024, 'portrait'],
    ] as const) {
      happy().setViewport({ width, height })
      window.dispatchEvent(new Event('resize'))
      const info = webSystem.info()
      expect(info).toMatchObject({ windowWidth: width, windowHeight: height, orientation })
      // The insets are 0 here, so the safe area is as large as the window.
      expect(info.safeArea).toMatchObject({ width, height })
    }
  })

  it('hands each caller its own copy of the insets', () => {
    const first = webSystem.info()
    // Were the cached object itself handed out, the next call would report 99.
    first.safeAreaInsets.top = 99
    expect(webSystem.info().safeAreaInsets.top).toBe(0)
  })
})

describe('the operating system', () => {
  afterEach(() => vi.restoreAllMocks())

  // Two rows share one Macintosh user agent: with 5 touch points it counts as ios, with 0 as
  // other.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', 0, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 0, 'other'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile Safari/537.36', 5, 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0 Safari/537.36', 0, 'other'],
  ] as const)('%s with %i touch points is %s, alone and in the full information', (ua, touch, os) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(touch)
    expect(webSystem.platform()).toBe(os)
    expect(webSystem.info().platform).toBe(os)
  })
})
