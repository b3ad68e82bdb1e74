/*
 * Walks a folder path through enter, up, jump and reset and checks what it then reports. Folders
 * are entered from the outermost inwards, so `steps` lists them in that order and `depth` matches
 * its length. The last test puts the path into Vue reactive state to see that a computed follows
 * it.
 */
import { computed, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { folderPath } from './folderPath'

const names = (p: ReturnType<typeof folderPath>) => p.steps.map((s) => s.name)

/** A path opened five deep: a, b, c, d, e. */
function deep() {
  const p = folderPath()
  // entries() counts from 0, so the ids run from 1 to 5 and each folder's id equals its depth.
  for (const [i, name] of ['a', 'b', 'c', 'd', 'e'].entries()) p.enter({ id: i + 1, name })
  return p
}

describe('folderPath', () => {
  it('up returns to the parent at every depth, five deep included, and stays at the top', () => {
    const p = deep()
    const seen: Array<[number, unknown]> = []
    // Ends only if each up() lowers the depth; every pair is read after the step, so the first is
    // [4, 4].
    while (p.depth > 0) {
      p.up()
      seen.push([p.depth, p.current?.id ?? null])
    }
    expect(seen).toEqual([
      [4, 4],
      [3, 3],
      [2, 2],
      [1, 1],
      [0, null],
    ])
    p.up()
    expect([p.depth, p.current]).toEqual([0, null])
  })

  it.each([
    [0, []],
    [2, ['a', 'b']],
    [4, ['a', 'b', 'c', 'd']],
    // the open folder's own level, one below it, or no level at all: nothing changes
    [5, ['a', 'b', 'c', 'd', 'e']],
    [9, ['a', 'b', 'c', 'd', 'e']],
    [-1, ['a', 'b', 'c', 'd', 'e']],
    [1.5, ['a', 'b', 'c', 'd', 'e']],
  ])('jump to level %s keeps %j', (level, kept) => {
    const p = deep()
    p.jump(level)
    expect(names(p)).toEqual(kept)
    expect(p.depth).toBe(kept.length)
  })

  it('inside reactive state, a computed view of it follows each step', () => {
    const state = reactive({ path: folderPath() })
    const title = computed(() => `${state.path.depth}:${state.path.current?.name ?? ''}`)
    // Read before the first change, so the computed holds a value that the later steps must
    // invalidate.
    expect(title.value).toBe('0:')
    state.path.enter({ id: 7, name: '乐理' })
    expect(title.value).toBe('1:乐理')
    state.path.reset()
    expect(title.value).toBe('0:')
  })
})
