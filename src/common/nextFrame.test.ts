/*
 * Drives afterNextFrame with fake timers and hand-fired frames, to show that it runs its callback
 * once, whichever trigger comes first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextFrame } from './nextFrame'

describe('afterNextFrame', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['after the next frame', true],
    ['after a second when no frame is drawn', false],
  ])('runs once %s', (_, frames) => {
    vi.useFakeTimers()
    const drawn: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => drawn.push(cb))
    const frame = () => drawn.forEach((cb) => cb(0))
    const fn = vi.fn()
    afterNextFrame(fn)
    vi.advanceTimersByTime(10)
    expect(fn).not.toHaveBeenCalled()
    if (frames) {
      frame()
      vi.advanceTimersByTime(0)
      expect(fn).toHaveBeenCalledTimes(1)
    }
    vi.advanceTimersByTime(1000)
    // The list is never emptied, so this frame queues another run, which the `done` flag must
    // stop.
    frame()
    vi.advanceTimersByTime(0)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
