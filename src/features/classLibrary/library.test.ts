/*
 * Pins the class library's two kind tables: the numbers sent to favourites and downloads, and the
 * labels shown for own and copied items in each view.
 */
import { describe, expect, it } from 'vitest'
import { collectionTypeMap, kindLabel } from './library'

describe('collectionTypeMap', () => {
  // Kinds 3 and 5 swap numbers; 100 has no download kind; the unknown 7 stays 7 as a favourite but
  // downloads as 5.
  it.each([
    [1, 2, 2],
    [2, 4, 4],
    [3, 5, 5],
    [4, 1, 1],
    [5, 3, 3],
    [100, 100, null],
    [7, 7, 5],
  ])('class kind %i: favourite %i, download %s', (kind, favourite, download) => {
    expect(collectionTypeMap(kind)).toEqual({ favourite, download })
  })
})

describe('kind labels', () => {
  // [resourceType, list own, list copied, grid own, grid copied]
  it.each([
    [1, '视频', '视频', '视频', '视频'],
    [2, '图片', '图片', '图片', '图片'],
    [3, '其他文件', '其他文件', '其他文件', '其他文件'],
    [4, '其他文件', '课件', '其他文件', '课件'],
    [5, '其他文件', '音频', '其他文件', '音频'],
    [100, '其他文件', '其他文件', '课件', '课件'],
    [9, '其他文件', '其他文件', '其他文件', '其他文件'],
  ])('kind %i', (resourceType, listOwn, listCopied, gridOwn, gridCopied) => {
    const own = { resourceType, isOss: 1 }
    const copied = { resourceType, isOss: 3 }
    expect([
      kindLabel(own, 'list'),
      kindLabel(copied, 'list'),
      kindLabel(own, 'grid'),
      kindLabel(copied, 'grid'),
    ]).toEqual([listOwn, listCopied, gridOwn, gridCopied])
  })
})
