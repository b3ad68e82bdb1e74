// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail, handle } from '../lib'
import { mergeControllers } from '.'

/**
 * The handler body is never run here; the path in `fail` just makes each action distinct.
 */
const action = (path: string) => handle({ path }, () => fail(path))

describe('merging controllers', () => {
  const a = { one: action('c/one'), two: action('c/two') }

  it('keeps every action of each part', () => {
    const merged = mergeControllers('c', a, { three: action('c/three') })
    // `toEqual` on arrays also pins the order: first part first, then the next.
    expect(Object.keys(merged)).toEqual(['one', 'two', 'three'])
  })

  it('refuses an action name that two parts define, naming it', () => {
    // The throw happens during the merge, so it is wrapped in a function.
    expect(() => mergeControllers('appSchoolClass', a, { two: action('appSchoolClass/two') })).toThrow(
      'appSchoolClass/two is defined twice',
    )
  })
})
