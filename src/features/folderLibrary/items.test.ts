/*
 * Pins the edges of the folder depth rule and of the display fields, calling the plain functions
 * directly without any screen or request.
 */
import { describe, expect, it } from 'vitest'
import { decorate, folderDepthRule, shortName } from './items'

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

  // An absent span must not be read as 0: at level 1 a span of 0 may move, while `undefined` may
  // not.
  it('an absent span counts as none', () => {
    expect(folderDepthRule(0, undefined)).toBe(false)
    expect(folderDepthRule(1, undefined)).toBe(false)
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

  // The text '0' counts as zero too, so the item shows nothing rather than a size of zero.
  it.each([[undefined], [0], ['0']])('a size of %s shows no size text', (resourceSize) => {
    expect(decorate({ resourceSize }).resourceSizeN).toBe('')
  })
})
