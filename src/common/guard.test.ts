/*
 * Checks that a guard turns away a second action while one runs, both for a single action and per
 * row key. Actions return promises the tests settle by hand, so "still running" lasts exactly as
 * long as a test needs.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { oneAtATime, oneAtATimeEach } from './guard'

/**
 * The Promise executor runs synchronously, so `release` and `fail` are assigned before the return;
 * the `!` tells the compiler so.
 */
function held<T>() {
  let release!: (v: T) => void
  let fail!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    release = res
    fail = rej
  })
  return { promise, release, fail }
}

describe('oneAtATime', () => {
  it('turns away taps while one runs, answers the action, and takes the next once it ended', async () => {
    const g = oneAtATime()
    const first = held<string>()
    let calls = 0
    const action = () => {
      calls++
      return first.promise
    }
    const a = g.run(action)
    const b = g.run(action)
    const c = g.run(() => 'other')
    // Nothing has been awaited yet: `run` executes up to its first await during the call, so busy
    // was already set when the second and third taps came.
    expect(calls).toBe(1)
    expect(g.busy).toBe(true)
    await expect(b).resolves.toBeUndefined()
    await expect(c).resolves.toBeUndefined()
    first.release('saved')
    await expect(a).resolves.toBe('saved')
    expect(g.busy).toBe(false)
    await expect(g.run(() => 'again')).resolves.toBe('again')
  })

  // The first action throws inside the call, the second hands back a rejected promise. Awaiting
  // the action inside the `try` sends both through the same `finally`.
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('boom')
      },
    ],
    ['rejects later', () => Promise.reject(new Error('boom'))],
  ])('an action that %s is freed and its error passes on', async (_, action) => {
    const g = oneAtATime()
    await expect(g.run(action)).rejects.toThrow('boom')
    expect(g.busy).toBe(false)
    await expect(g.run(() => 1)).resolves.toBe(1)
  })

  it('draws busy while the action runs', async () => {
    const g = oneAtATime()
    const w = mount(defineComponent({ setup: () => () => h('button', { disabled: g.busy }, 'save') }))
    const job = held<void>()
    const run = g.run(() => job.promise)
    // Vue redraws in a batch after the change, so the button shows the new state only on the next
    // tick.
    await nextTick()
    expect(w.find('button').attributes('disabled')).toBeDefined()
    job.release()
    await run
    await nextTick()
    expect(w.find('button').attributes('disabled')).toBeUndefined()
  })

  it('guards of two actions are apart', async () => {
    const save = oneAtATime()
    const share = oneAtATime()
    const job = held<void>()
    void save.run(() => job.promise)
    await expect(share.run(() => 'shared')).resolves.toBe('shared')
    job.release()
  })
})

describe('oneAtATimeEach', () => {
  it('turns away a second tap on a busy row while other rows go on, and frees a row that threw', async () => {
    const g = oneAtATimeEach<number>()
    const row1 = held<string>()
    const first = g.run(1, () => row1.promise)
    await expect(g.run(1, () => 'again')).resolves.toBeUndefined()
    await expect(g.run(2, () => 'row 2')).resolves.toBe('row 2')
    // Row 2 has already finished and left the set, while row 1 still waits for its release.
    expect([g.busy(1), g.busy(2)]).toEqual([true, false])
    row1.release('row 1')
    await expect(first).resolves.toBe('row 1')
    expect(g.busy(1)).toBe(false)
    await expect(
      g.run(3, () => {
        throw new Error('boom')
      }),
    ).rejects.toThrow('boom')
    await expect(g.run(3, () => 'freed')).resolves.toBe('freed')
  })
})
