import { afterEach, describe, expect, it } from 'vitest'
import { webSystem } from './system'

const happy = () =>
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM

describe('window metrics of the web form', () => {
  afterEach(() => happy().setViewport({ width: 1024, height: 768 }))

  it('reports the new size and orientation after every resize', () => {
    happy().setViewport({ width: 375, height: 812 })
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
      expect(info.safeArea).toMatchObject({ width, height })
    }
  })

  it('hands each caller its own copy of the insets', () => {
    const first = webSystem.info()
    first.safeAreaInsets.top = 99
    expect(webSystem.info().safeAreaInsets.top).toBe(0)
  })
})
