// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ok } from '../lib'
import { mergeControllers } from '.'

describe('merging controllers', () => {
  const a = { one: () => ok(1), two: () => ok(2) }

  it('keeps every action of each part', () => {
    const merged = mergeControllers('c', a, { three: () => ok(3) })
    expect(Object.keys(merged)).toEqual(['one', 'two', 'three'])
  })

  it('refuses an action name that two parts define, naming it', () => {
    expect(() => mergeControllers('appSchoolClass', a, { two: () => ok('other') })).toThrow(
      'appSchoolClass/two is defined twice',
    )
  })
})
