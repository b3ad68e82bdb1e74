/*
 * Checks the header steps, the frame values derived from them and the pixel conversion, using fake
 * system information in place of a device. No screen is mounted, so the load, show and resize
 * hooks are not exercised.
 */
import { describe, expect, it } from 'vitest'
import { defaultFrame, headerHeight, titleBarMetrics, toRpx } from './titleBar'
import { fakeSystem } from '@/testing/fakes'

describe('title-bar rule', () => {
  // Each pair of neighbouring insets straddles a step: 41/42, 46/47 and 58/59. Below 42 the result
  // is y (80), from 59 it is x (120).
  it.each([
    [41, 80],
    [42, 100],
    [46, 100],
    [47, 170],
    [58, 170],
    [59, 120],
    [60, 120],
  ])('a top inset of %i gives %i', (top, value) => {
    expect(headerHeight(top, 120, 80)).toBe(value)
  })

  it('derives the offsets and widths in layout units and never touches the title row', () => {
    const frame = defaultFrame()
    // An inset of 59 selects x, so y = 70 has no effect. At 375 px one pixel is two units, hence
    // (120 + 20) * 2 = 280; 88 is the untouched default.
    titleBarMetrics(frame, 120, 70, fakeSystem({ top: 59, width: 375 }).system.info())
    expect(frame).toMatchObject({
      titleHeights: 59,
      indexTitleAll: 120,
      indexTitleAllRpx: 88,
      indexTitleAllRpx2: 190, // (120 - 25) * 2 on a 375 px window
      indexTitleAllRpx3: 220,
      indexTitleUserAllRpx: 280,
      bannerWidth: 355,
      bannerWidthRpx: 710,
      classWidth: 147.5,
    })
  })

  it('follows the new width after a rotation', () => {
    const sys = fakeSystem({ top: 20, width: 768, height: 1024, deviceType: 'pad' })
    const frame = defaultFrame()
    titleBarMetrics(frame, 120, 80, sys.system.info())
    sys.set({ width: 1024, height: 768 })
    // Refilling the same frame must replace the old widths: 1024 - 20 = 1004 and 1024 / 2 - 40 =
    // 472.
    titleBarMetrics(frame, 120, 80, sys.system.info())
    expect(frame.bannerWidth).toBe(1004)
    expect(frame.classWidth).toBe(472)
    expect(frame.indexTitleAllRpx).toBe(88)
  })

  it('toRpx maps the window width to 750 units', () => {
    expect(toRpx(375, 375)).toBe(750)
    expect(toRpx(100, 750)).toBe(100)
  })
})
