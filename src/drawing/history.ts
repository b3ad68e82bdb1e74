/**
 * How to show a step: start from `from` (null: the empty canvas; 'shown': what the canvas shows now) and
 * draw `replay` over it, in order.
 */
export interface Restore<S, T> {
  from: S | null | 'shown'
  replay: readonly T[]
}

/** Costs are what drawing a stroke again takes, in points (a freehand stroke's moves, say). */
export interface HistoryLimits {
  /** a snapshot once the strokes since the last one cost this much, at first */
  every: number
  /** snapshots held at most, the floor among them; past that every other one goes and `every` doubles */
  keep: number
  /** the most the strokes after one snapshot may cost (what an undo may draw again in one frame) */
  most: number
}

/**
 * The stroke history of the canvas. Every stroke is kept and whole-canvas snapshots only now and then,
 * never more than `keep`: an undo restores the nearest snapshot at or below its step and draws the strokes
 * after it again. When one snapshot more would be held, every other one goes and the spacing doubles; once
 * the spacing would pass `most`, the oldest snapshot becomes the floor instead, the steps below it are
 * folded into it and undo stops there (so a long session keeps its newest steps, its memory bounded and
 * each undo within a frame).
 */
export class StrokeHistory<S, T> {
  /** the strokes of steps `floor`, `floor + 1`, … */
  private strokes: T[] = []
  private marks = new Map<number, S>()
  /** the first step still held; the canvas below it is `floorSnap` (the empty canvas while null) */
  private floor = 0
  private floorSnap: S | null = null
  private every: number
  /** index of the current step; `floor - 1` is the floor (-1 the empty canvas at first) */
  step = -1

  constructor(
    private cost: (stroke: T) => number,
    private limits: HistoryLimits = { every: 128, keep: 8, most: 8192 },
  ) {
    this.every = limits.every
  }

  /** A stroke starts: the steps that undo stepped back over are dropped for good, with their snapshots. */
  begin(stroke: T) {
    this.step += 1
    this.strokes.length = this.step - this.floor
    this.strokes.push(stroke)
    for (const at of this.marks.keys()) if (at >= this.step) this.marks.delete(at)
  }

  /** The current stroke ended: `take` copies the canvas when a snapshot is due. */
  end(take: () => S | null) {
    if (this.step !== this.floor + this.strokes.length - 1) return
    const since = this.below(this.step)
    let due = 0
    for (let s = since + 1; s <= this.step; s++) due += this.cost(this.strokeAt(s))
    if (due < this.every) return
    const snap = take()
    if (!snap) return
    this.marks.set(this.step, snap)
    while (this.held() > this.limits.keep && this.marks.size > 0) this.thin()
  }

  /** What to show after an undo, or undefined when there is nothing to undo. */
  undo(): Restore<S, T> | undefined {
    if (this.step < this.floor) return undefined
    this.step -= 1
    const at = this.below(this.step)
    const from = at < this.floor ? this.floorSnap : this.marks.get(at)!
    return { from, replay: this.strokes.slice(at + 1 - this.floor, this.step + 1 - this.floor) }
  }

  /** What to show after a redo, or undefined when the newest step is shown. */
  redo(): Restore<S, T> | undefined {
    if (this.step >= this.floor + this.strokes.length - 1) return undefined
    this.step += 1
    return { from: 'shown', replay: [this.strokeAt(this.step)] }
  }

  private strokeAt(step: number): T {
    return this.strokes[step - this.floor]!
  }

  /** The step of the nearest snapshot at or below `step`; below the floor when there is none. */
  private below(step: number): number {
    let at = this.floor - 1
    for (const m of this.marks.keys()) if (m <= step && m > at) at = m
    return at
  }

  private held() {
    return this.marks.size + (this.floorSnap ? 1 : 0)
  }

  private thin() {
    const steps = [...this.marks.keys()].sort((a, b) => a - b)
    if (this.every * 2 <= this.limits.most) {
      this.every *= 2
      // from the newest down, every other one goes: the newest stays for the next undo
      for (let i = steps.length - 2; i >= 0; i -= 2) this.marks.delete(steps[i]!)
      return
    }
    const oldest = steps[0]!
    this.floorSnap = this.marks.get(oldest)!
    this.marks.delete(oldest)
    this.strokes.splice(0, oldest + 1 - this.floor)
    this.floor = oldest + 1
  }

  /** the steps undo can reach below the current one */
  get depth() {
    return this.step - this.floor + 1
  }

  /** the strokes held */
  get length() {
    return this.strokes.length
  }

  /** whole-canvas snapshots held now, the floor among them */
  get snapshots() {
    return this.held()
  }
}
