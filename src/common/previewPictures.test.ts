/*
 * Runs the preview call against installed fakes and reads back what the fake preview was asked to
 * show. The table covers how the start index is clamped and shifted; the last case covers a list
 * with nothing to open.
 */
import { describe, expect, it } from 'vitest'
import { installFakes } from '@/testing/harness'
import { previewPictures } from './previewPictures'

describe('the picture preview calls', () => {
  // The start is the number of addresses before the index, capped at the last one: index 9 over
  // two pictures counts 2 and becomes 1, and index 3 over '/a', '', null, '/d' counts only '/a',
  // giving 1.
  it.each([
    ['one picture, no index', ['/a.svg'], undefined, { urls: ['/a.svg'], startPosition: 0 }],
    ['one picture with index 1 still shows it', ['/a.svg'], 1, { urls: ['/a.svg'], startPosition: 0 }],
    ['a list at the tapped index', ['/a', '/b', '/c'], 2, { urls: ['/a', '/b', '/c'], startPosition: 2 }],
    ['an index past the end starts at the last', ['/a', '/b'], 9, { urls: ['/a', '/b'], startPosition: 1 }],
    ['a negative index starts at the first', ['/a', '/b'], -3, { urls: ['/a', '/b'], startPosition: 0 }],
    [
      'empty entries are left out, the start stays on its picture',
      ['/a', '', null, '/d'],
      3,
      { urls: ['/a', '/d'], startPosition: 1 },
    ],
  ])('%s', (_, urls, index, shown) => {
    const f = installFakes()
    expect(previewPictures(urls, index)).toBe(true)
    expect(f.preview.shown).toEqual([shown])
  })

  it('opens nothing without a single address', () => {
    const f = installFakes()
    expect(previewPictures(['', undefined, 3])).toBe(false)
    expect(f.preview.shown).toEqual([])
  })
})
