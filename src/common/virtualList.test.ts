/*
 * Checks the arithmetic under the virtual list in the order it is used: heights become offsets,
 * `rowAt` searches them, and `listWindow` turns the two rows found into a range and its blank
 * space. The lists share one pattern of heights, so 1000 rows come to 200,000 px.
 */
import { describe, expect, it } from 'vitest'
import { listWindow, rowAt, rowOffsets } from './virtualList'

describe('the mounted window of a long list of rows of varying height', () => {
  // rows alternately 100 and 300 px high: each pair is 400 px
  const offsets = rowOffsets(1000, (i) => (i % 2 ? 300 : 100))
  const at = (viewTop: number, o = offsets) =>
    listWindow({ offsets: o, viewTop, viewHeight: 600, overscan: 2 })

  it('adds the heights into tops, the last value the whole height', () => {
    expect(Array.from(rowOffsets(4, (i) => [10, 20, 5, 0][i]))).toEqual([0, 10, 30, 35, 35])
  })

  // A row owns its top edge but not its bottom one: 400 is the end of row 1 and finds row 2. Past
  // the end the answer is 1000, one more than the last index, which `listWindow` has to clamp.
  it.each([
    ['above the first row', -50, 0],
    ['at the first row', 0, 0],
    ['inside a row', 150, 1],
    ['on a boundary, the row starting there', 400, 2],
    ['past the end', 1e9, 1000],
  ])('finds the row %s', (_, y, want) => {
    expect(rowAt(offsets, y)).toBe(want)
  })

  it.each([
    ['at the top', 0, { first: 0, end: 6, padTop: 0 }],
    // rows 50 (at 10,000) to 53 show; two more either side
    ['scrolled into the middle', 10_000, { first: 48, end: 56, padTop: 9600 }],
    ['at the very end', 200_000 - 600, { first: 995, end: 1000, padBottom: 0 }],
    ['above the list (the list lower in the frame)', -500, { first: 0, end: 4, padTop: 0 }],
  ])('%s', (_, viewTop, want) => {
    expect(at(viewTop)).toMatchObject(want)
  })

  it('keeps the space of the rows it leaves out, so the scroll height stays the whole list', () => {
    for (const top of [0, 7777, 100_000, 199_400]) {
      const w = at(top)
      expect(w.padTop + (offsets[w.end] - offsets[w.first]) + w.padBottom).toBe(200_000)
    }
  })

  it('mounts a bounded number of rows whatever the length', () => {
    const long = rowOffsets(100_000, (i) => (i % 2 ? 300 : 100))
    const span = (w: { first: number; end: number }) => w.end - w.first
    // Compared at equal scroll positions, because the number of mounted rows depends on which
    // heights fall in view: 6 at the top, 8 at 10,000.
    expect(span(at(0, long))).toBe(span(at(0)))
    expect(span(at(10_000, long))).toBe(span(at(10_000)))
  })

  it('draws an empty list as nothing', () => {
    expect(
      at(
        0,
        rowOffsets(0, () => 100),
      ),
    ).toEqual({ first: 0, end: 0, padTop: 0, padBottom: 0 })
  })
})
