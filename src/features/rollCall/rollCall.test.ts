/*
 * Runs `tally` on hand-made rows to check that marked ones become counts and entries while
 * unmarked ones only get flagged.
 */
import { describe, expect, it } from 'vitest'
import { tally, type RollRow } from './rollCall'

const row = (appUserId: number, selCallStatus: number): RollRow => ({
  appUserId,
  userName: `s${appUserId}`,
  selCallStatus,
  isRed: false,
})

describe('roll-call tally', () => {
  it('counts each status under its own field and lists the entries in row order', () => {
    const t = tally([row(1, 1), row(2, 2), row(3, 1), row(4, 5), row(5, 3), row(6, 4)])
    expect(t.incomplete).toBe(false)
    expect(t.counts).toEqual({ arriveCount: 2, lateCount: 1, leaveCount: 1, escapeCount: 1, earlyCount: 1 })
    expect(t.entries.map((e) => [e.calledUserId, e.calledUserStatus])).toEqual([
      [1, 1],
      [2, 2],
      [3, 1],
      [4, 5],
      [5, 3],
      [6, 4],
    ])
  })

  it('flags every unmarked row and reports the roll call incomplete', () => {
    // Status 0 has no count field, so `tally` sets `isRed` on these very objects; the array is
    // kept in a variable to read that change afterwards.
    const rows = [row(1, 1), row(2, 0), row(3, 0)]
    expect(tally(rows).incomplete).toBe(true)
    expect(rows.map((r) => r.isRed)).toEqual([false, true, true])
  })
})
