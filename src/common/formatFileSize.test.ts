/*
 * Checks `formatFileSize` around the unit boundaries, past the last unit, and on input without a
 * positive size.
 */
import { describe, expect, it } from 'vitest'
import { formatFileSize } from './formatFileSize'

describe('formatFileSize', () => {
  // `Number` ignores the spaces in ' 2048 ' but turns '12abc' into NaN, where `parseInt` would
  // have read 12.
  it.each([
    [1, '1.0B'],
    [500, '500.0B'],
    [1023, '1023.0B'],
    [1024, '1.0K'],
    // exactly half-way rounds up
    [1280, '1.3K'],
    [1536, '1.5K'],
    // just under 1 M rounds up inside K
    [1048575, '1024.0K'],
    [1048576, '1.0M'],
    [1073741824, '1.0G'],
    [1024 ** 4, '1.0T'],
    // past the last unit
    [1024 ** 5, '1024.0T'],
    [3 * 1024 ** 6, '3145728.0T'],
    [0.5, '0.5B'],
    ['1536', '1.5K'],
    [' 2048 ', '2.0K'],
    [0, ''],
    [-1024, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['', ''],
    ['12abc', ''],
    [null, ''],
    [undefined, ''],
  ] as const)('%j gives %j', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text)
  })
})
