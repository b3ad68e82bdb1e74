/*
 * Checks cacheSizeText around its unit boundaries, and on fractional, negative and not-a-number
 * input.
 */
import { describe, expect, it } from 'vitest'
import { cacheSizeText } from './cacheSize'

describe('cache size text', () => {
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824 * 1024, '5120.00GB'],
  ])('%d bytes read %s', (n, text) => {
    expect(cacheSizeText(n)).toBe(text)
  })

  // 1535.9 is cut to 1535, and 1535 / 1024 = 1.499, which two decimals round to 1.50.
  it.each([
    [1535.9, '1.50KB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('counts whole bytes only: %d reads %s', (n, text) => {
    expect(cacheSizeText(n)).toBe(text)
  })
})
