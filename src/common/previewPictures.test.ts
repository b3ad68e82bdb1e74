import { describe, expect, it } from 'vitest'
import { installFakes } from '@/testing/harness'
import { previewPictures } from './previewPictures'

describe('previewPictures', () => {
  it.each([
    [['a'], 1, 0],
    [['a', 'b', 'c'], 2, 2],
    [['a', 'b', 'c'], undefined, 0],
    [['a', 'b', 'c'], 7, 2],
    [['a', 'b', 'c'], -1, 0],
  ])('%j at %j starts at %i', (urls, index, start) => {
    const f = installFakes()
    previewPictures(urls, index)
    expect(f.preview.shown).toEqual([{ urls, start }])
  })

  it('opens nothing for an empty list', () => {
    const f = installFakes()
    previewPictures([])
    expect(f.preview.shown).toEqual([])
  })
})
