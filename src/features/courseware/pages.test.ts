/*
 * Checks the pure helpers behind the courseware pages with fixed inputs: reading the stored page
 * text, stepping the zoom, laying out the grid with its column count, and cutting the title. Each
 * case calls a helper directly and shares no state with the others.
 */
import { describe, expect, it } from 'vitest'
import { coursewareTitle, gridColumns, gridCountOk, gridOf, nextZoom, readPages } from './pages'

describe('courseware pages', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['[]', []],
    ['not json', null],
    ['{"url":"a"}', null],
    [
      '[{"url":"/a.png","size":5,"contentText":"说明"},{}]',
      [
        { url: '/a.png', size: 5, contentText: '说明' },
        { url: '', size: 0, contentText: '' },
      ],
    ],
  ])('reads %j', (text, pages) => {
    expect(readPages(text)).toEqual(pages)
  })

  it('cycles double taps 1, 2, 3, 4 and back to 1; online pages from 0.8 climb', () => {
    // The callback assigns each new zoom back to `z`, so every step starts where the last one
    // ended and the array holds the zooms in turn.
    const run = (z: number, n: number) => Array.from({ length: n }, () => (z = nextZoom(z)))
    expect(run(1, 4)).toEqual([2, 3, 4, 1])
    expect(run(0.8, 3).map((z) => Math.round(z * 10) / 10)).toEqual([1.8, 2.8, 3.8])
  })

  it('lays the grid over the page: 500 × 1000 with 8 columns is 62.5 px cells in 16 rows', () => {
    expect(gridOf(500, 1000, 8)).toEqual({ side: 62.5, rows: 16 })
    // 1001 / 62.5 is 16.016, so a row that is only begun counts whole.
    expect(gridOf(500, 1001, 8)?.rows).toBe(17)
    expect(gridOf(500, 1000, 0)).toBeNull()
  })

  it.each([
    ['', false],
    ['1', false],
    ['2', true],
    ['50', true],
    ['51', false],
  ])('custom count %j accepted: %s', (t, ok) => {
    expect(gridCountOk(t)).toBe(ok)
  })

  it('draws a preset, else the custom count rounded up, else nothing', () => {
    expect(gridColumns(8, '')).toBe(8)
    expect(gridColumns(null, '9.2')).toBe(10)
    expect(gridColumns(null, '')).toBe(0)
  })

  it('cuts a name over 20 units', () => {
    expect(coursewareTitle('一'.repeat(20))).toBe('一'.repeat(20))
    expect(coursewareTitle('一'.repeat(21))).toBe('一'.repeat(20) + '...')
  })
})
