/**
 * The stroke history of the canvas: one snapshot per finished stroke, kept in the slot of the stroke that
 * made it, so a snapshot that arrives late or out of order still lands on its own step, and one of a stroke
 * that was since cut away is dropped.
 */
export class StrokeHistory<S> {
  private owners: number[] = []
  private snaps = new Map<number, S>()
  private next = 0
  /** index of the current step; -1 the empty canvas */
  step = -1

  /** A stroke starts: the steps that undo stepped back over are dropped for good. Answers the stroke's ticket. */
  begin(): number {
    this.step += 1
    for (const gone of this.owners.splice(this.step)) this.snaps.delete(gone)
    const ticket = this.next++
    this.owners[this.step] = ticket
    return ticket
  }

  /** The snapshot of the stroke with this ticket arrived. */
  settle(ticket: number, snap: S) {
    if (this.owners.includes(ticket)) this.snaps.set(ticket, snap)
  }

  private at(step: number): S | null {
    const owner = this.owners[step]
    return owner === undefined ? null : (this.snaps.get(owner) ?? null)
  }

  /** What to show after an undo (null: the empty canvas), or undefined when there is nothing to undo. */
  undo(): S | null | undefined {
    if (this.step < 0) return undefined
    this.step -= 1
    return this.step < 0 ? null : this.at(this.step)
  }

  /** What to show after a redo, or undefined when the newest step is shown. */
  redo(): S | null | undefined {
    if (this.step >= this.owners.length - 1) return undefined
    this.step += 1
    return this.at(this.step)
  }

  /** The snapshot of the current step, the base a shape preview lays over. */
  current(): S | null {
    return this.step < 0 ? null : this.at(this.step)
  }

  get length() {
    return this.owners.length
  }
}
