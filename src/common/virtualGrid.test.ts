/*
 * Checks `gridWindow` with fixed numbers, through one helper that sets the geometry, without
 * mounting a component. 1000 cells at 3 a row make 334 rows, the last holding a single cell.
 */
import { describe, expect, it } from 'vitest'
import { gridWindow } from './virtualGrid'

describe('the mounted window of a long grid', () => {
  // three cells of 100 px rows, a 600 px view, four rows drawn on either side
  const at = (viewTop: number, count = 1000) =>
    gridWindow({ count, perRow: 3, rowHeight: 100, viewTop, viewHeight: 600, overscan: 4 })

  // At 10,000 px the view covers rows 100 to 105; four more either side give rows 96 to 109, so
  // cells 288 to 329, with 96 × 100 px blank above.
  it.each([
    ['at the top', 0, { first: 0, end: 30, padTop: 0 }],
    ['scrolled into the middle', 10_000, { first: 288, end: 330, padTop: 9600 }],
    ['at the very end', 33_300, { first: 987, end: 1000, padBottom: 0 }],
    ['above the grid (the grid lower in the frame)', -500, { first: 0, end: 15, padTop: 0 }],
  ])('%s', (_, viewTop, want) => {
    expect(at(viewTop)).toMatchObject(want)
  })

  it('keeps the space of the rows it leaves out, so the scroll height stays the whole grid', () => {
    for (const top of [0, 5000, 20_000, 33_300]) {
      const w = at(top)
      // Rounded up, as the last window's 13 cells still take 5 rows.
      const rows = Math.ceil((w.end - w.first) / 3)
      expect(w.padTop + rows * 100 + w.padBottom).toBe(Math.ceil(1000 / 3) * 100)
    }
  })

  it('mounts a bounded number of cells whatever the length', () => {
    expect(at(0, 120).end - at(0, 120).first).toBe(at(0, 100_000).end - at(0, 100_000).first)
  })

  it.each([
    ['an empty grid', { count: 0, perRow: 3, rowHeight: 100 }],
    ['a grid not measured yet', { count: 50, perRow: 3, rowHeight: 0 }],
  ])('draws %s whole', (_, o) => {
    expect(gridWindow({ ...o, viewTop: 0, viewHeight: 600 })).toEqual({
      first: 0,
      end: o.count,
      padTop: 0,
      padBottom: 0,
    })
  })
})
