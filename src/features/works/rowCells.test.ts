import { describe, expect, it } from 'vitest'
import { rowCellRpx } from './rowCells'

describe('rowCellRpx', () => {
  // the works list and evaluation cards (80 layout units of margin and padding, 5 px gaps), the forms'
  // tiles (40 units of padding, 10 px gaps), six a row on a tablet
  it.each([
    [320, 3, 80, 5],
    [375, 3, 80, 5],
    [390, 3, 80, 5],
    [430, 3, 80, 5],
    [375, 3, 40, 10],
    [320, 3, 40, 10],
    [1024, 6, 80, 5],
  ])(
    'at %d px fits %d cells a row inside %d units with %d px gaps, wasting under one cell',
    (w, n, inset, gap) => {
      const side = (rowCellRpx({ safeArea: { width: w }, windowWidth: w }, n, inset, gap) * w) / 750
      const row = w - (inset * w) / 750
      expect(n * side + (n - 1) * gap).toBeLessThanOrEqual(row)
      expect(n * side + (n - 1) * gap).toBeGreaterThan(row - n)
    },
  )
})
