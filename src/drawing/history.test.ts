import { describe, expect, it } from 'vitest'
import { StrokeHistory, type HistoryLimits, type Restore } from './history'

// A board of eight cells: a stroke inks three cells ('' erases them), so the order of strokes matters.
type Board = string[]
interface Mark {
  cells: number[]
  ink: string
}
const blank = (): Board => Array<string>(8).fill('')
const draw = (b: Board, m: Mark) => m.cells.forEach((c) => (b[c] = m.ink))
const cost = (m: Mark) => m.cells.length

/** A board with its history, drawn and restored as the screen does. */
function board(limits: HistoryLimits) {
  const h = new StrokeHistory<Board, Mark>(cost, limits)
  let shown = blank()
  /** the cost each undo or redo drew again */
  const replayed: number[] = []
  const show = (r: Restore<Board, Mark> | undefined) => {
    if (!r) return false
    if (r.from !== 'shown') shown = r.from ? [...r.from] : blank()
    r.replay.forEach((m) => draw(shown, m))
    replayed.push(r.replay.reduce((n, m) => n + cost(m), 0))
    return true
  }
  return {
    h,
    replayed,
    stroke(m: Mark) {
      h.begin(m)
      draw(shown, m)
      h.end(() => [...shown])
    },
    undo: () => show(h.undo()),
    redo: () => show(h.redo()),
    shown: () => shown.join(','),
  }
}

const STROKES: Mark[] = Array.from({ length: 23 }, (_, i) => ({
  cells: [i % 8, (i * 3 + 2) % 8, (i * 5 + 1) % 8],
  // every fourth stroke is the eraser
  ink: i % 4 === 3 ? '' : `c${i}`,
}))
const strokeNo = (i: number) => STROKES[i % STROKES.length]!
/** The board as drawing only the first n strokes leaves it. */
const fresh = (n: number) => {
  const b = blank()
  for (let i = 0; i < n; i++) draw(b, strokeNo(i))
  return b.join(',')
}

describe('stroke history', () => {
  it('undoes to depth n as drawing n fewer strokes does, all the way to the empty canvas, and redoes back', () => {
    const b = board({ every: 6, keep: 3, most: 1000 })
    STROKES.forEach(b.stroke)
    expect(b.h.snapshots).toBeGreaterThan(0)
    for (let n = STROKES.length - 1; n >= 0; n--) {
      expect(b.undo()).toBe(true)
      expect(b.shown()).toBe(fresh(n))
    }
    expect(b.undo()).toBe(false)
    for (let n = 1; n <= STROKES.length; n++) {
      expect(b.redo()).toBe(true)
      expect(b.shown()).toBe(fresh(n))
    }
    expect(b.redo()).toBe(false)
  })

  it('holds a bounded number of snapshots however long the session, each undo drawing at most its limit again', () => {
    const most = 12
    const b = board({ every: 3, keep: 3, most })
    const held: number[] = []
    for (let i = 0; i < 200; i++) {
      b.stroke(strokeNo(i))
      held.push(b.h.snapshots)
    }
    expect(Math.max(...held)).toBe(3)
    // past the limit the oldest steps were folded into the floor: undo stops there, at the very pixels
    const depth = b.h.depth
    expect(depth).toBeGreaterThanOrEqual(8)
    for (let n = 199; n >= 200 - depth; n--) {
      b.undo()
      expect(b.shown()).toBe(fresh(n))
    }
    expect(b.undo()).toBe(false)
    expect(Math.max(...b.replayed)).toBeLessThanOrEqual(most)
  })

  it('drops the steps undone over, and their snapshots, when a new stroke starts', () => {
    const b = board({ every: 6, keep: 4, most: 1000 })
    STROKES.slice(0, 6).forEach(b.stroke)
    expect(b.h.snapshots).toBe(3)
    for (let i = 0; i < 4; i++) b.undo()
    b.stroke(STROKES[10]!)
    expect(b.h.length).toBe(3)
    expect(b.h.snapshots).toBe(1)
    expect(b.redo()).toBe(false)
    const expected = blank()
    ;[...STROKES.slice(0, 2), STROKES[10]!].forEach((m) => draw(expected, m))
    b.undo()
    b.redo()
    expect(b.shown()).toBe(expected.join(','))
  })
})
