import { describe, expect, it } from 'vitest'
import { collectionTypeMap, decorate, folderDepthRule, kindLabel, shortName } from './library'

describe('folderDepthRule', () => {
  // [target level, span of the folder being moved, may move]
  it.each([
    [0, 0, false],
    [0, 1, true],
    [0, 2, true],
    [0, 3, false],
    [1, 0, true],
    [1, 1, true],
    [1, 2, true],
    [1, 3, false],
    [2, 0, true],
    [2, 1, true],
    [2, 2, false],
    [3, 0, false],
    [3, 1, false],
  ] as const)('a target at level %i, a folder spanning %i: %s', (level, span, may) => {
    expect(folderDepthRule(level, span)).toBe(may)
  })

  it('an absent span counts as none', () => {
    expect(folderDepthRule(0, undefined)).toBe(false)
    expect(folderDepthRule(1, undefined)).toBe(false)
  })
})

describe('collectionTypeMap', () => {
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

describe('display fields', () => {
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
    ['', ''],
  ])('%s shows as %s', (name, shown) => {
    expect(shortName(name)).toBe(shown)
  })

  it.each([[undefined], [0], ['0']])('a size of %s shows no size text', (resourceSize) => {
    expect(decorate({ resourceSize }).resourceSizeN).toBe('')
  })
})
