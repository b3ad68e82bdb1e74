import { describe, expect, it } from 'vitest'
import { pageGestures, panLimits, type PageGestureHandlers, type Timers } from './gestures'

function reader(zoom = 1) {
  const seen: string[] = []
  let z = zoom
  const timers = new Map<number, () => void>()
  let next = 0
  const h: PageGestureHandlers = {
    zoom: () => z,
    pinch: (n) => void seen.push(`pinch ${n.toFixed(2)}`, String((z = n))).valueOf(),
    pan: (dx, dy) => void seen.push(`pan ${dx},${dy}`),
    drag: (dx) => void seen.push(`drag ${dx}`),
    release: (dx) => void seen.push(`release ${dx}`),
    tap: () => void seen.push('tap'),
    doubleTap: () => void seen.push('double'),
  }
  const g = pageGestures(h, {
    set: ((f: () => void) => (timers.set(++next, f), next)) as unknown as Timers['set'],
    clear: ((id: number) => void timers.delete(id)) as unknown as Timers['clear'],
  })
  return {
    g,
    seen: () => seen.filter((s) => !/^\d/.test(s)),
    fire: () => {
      const due = [...timers.values()]
      timers.clear()
      due.forEach((f) => f())
    },
  }
}

const at = (id: number, x: number, y: number, t = 0) => ({ id, x, y, t })

describe('page gestures', () => {
  it('pinches between 1 and 3, and the pinch neither taps nor swipes', () => {
    const r = reader()
    r.g.down(at(1, 100, 100))
    r.g.down(at(2, 200, 100))
    r.g.move(at(2, 300, 100))
    r.g.move(at(2, 700, 100))
    r.g.move(at(2, 120, 100))
    r.g.up(at(2, 120, 100))
    r.g.up(at(1, 100, 100))
    r.fire()
    expect(r.seen()).toEqual(['pinch 2.00', 'pinch 3.00', 'pinch 1.00'])
  })

  it.each([
    ['pans a zoomed page by each move', 2, ['pan 20,5', 'pan 20,5']],
    ['drags the pager of an unzoomed page, then lets go', 1, ['drag 20', 'drag 40', 'release 40']],
  ])('one finger %s', (_, zoom, seen) => {
    const r = reader(zoom)
    r.g.down(at(1, 100, 100))
    r.g.move(at(1, 120, 105))
    r.g.move(at(1, 140, 110))
    r.g.up(at(1, 140, 110))
    r.fire()
    expect(r.seen()).toEqual(seen)
  })

  it('runs a double tap alone, and a single tap only once no second one came', () => {
    const r = reader()
    r.g.down(at(1, 50, 50, 0))
    r.g.up(at(1, 50, 50, 80))
    r.g.down(at(1, 52, 50, 180))
    r.g.up(at(1, 52, 50, 240))
    r.fire()
    expect(r.seen()).toEqual(['double'])
    r.g.down(at(1, 50, 50, 1000))
    r.g.up(at(1, 50, 50, 1060))
    expect(r.seen()).toEqual(['double'])
    r.fire()
    expect(r.seen()).toEqual(['double', 'tap'])
  })
})

describe('panLimits', () => {
  it.each([
    [1, { x: 0, y: 0 }],
    [2, { x: 187.5, y: 0 }],
    [3, { x: 375, y: 15 }],
  ])('at zoom %d a 375 × 280 page in a 375 × 810 view moves %o', (zoom, lim) => {
    expect(panLimits(zoom, { w: 375, h: 280 }, { w: 375, h: 810 })).toEqual(lim)
  })
})
