/*
 * Drives the thumbnail chain with an injected copy maker, so no canvas is needed, and records the
 * indexes that reach `put`.
 */
import { describe, expect, it } from 'vitest'
import { makeSmallCopies } from './smallCopies'

/**
 * The blob's text is its page number, which tells the copy maker which page it holds.
 */
const page = (n: number) => new Blob([String(n)])

describe('makeSmallCopies', () => {
  it.each([
    ['makes one copy per page, in order', [], [0, 1, 2, 3, 4]],
    ['ends at a failed copy: the third of five fails, the strip holds two', [2], [0, 1]],
  ])('%s', async (_, failing, made) => {
    const got: number[] = []
    await makeSmallCopies(
      [0, 1, 2, 3, 4].map(page),
      (i) => void got.push(i),
      () => true,
      async (b) => {
        const n = Number(await b.text())
        if ((failing as number[]).includes(n)) throw new Error('no copy')
        return b
      },
    )
    expect(got).toEqual(made)
  })

  it('stops once the screen closed', async () => {
    const got: number[] = []
    let open = true
    await makeSmallCopies(
      [0, 1, 2].map(page),
      (i) => {
        got.push(i)
        // Closing while page 0 is handed over makes the check before page 1 end the loop.
        open = false
      },
      () => open,
      async (b) => b,
    )
    expect(got).toEqual([0])
  })
})
