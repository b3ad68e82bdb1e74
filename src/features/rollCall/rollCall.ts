import type { RollCallSave } from './api'

/** The five statuses, in the order their buttons stand. */
export const STATUS_BUTTONS = [
  { status: 1, label: '到校' },
  { status: 2, label: '迟到' },
  { status: 4, label: '早退' },
  { status: 5, label: '请假' },
  { status: 3, label: '旷课' },
] as const

export const STATUS_LABEL: Record<number, string> = { 1: '到校', 2: '迟到', 3: '旷课', 4: '早退', 5: '请假' }

/** One student's row of a roll call; 0 is not marked yet. */
export interface RollRow {
  appUserId: unknown
  userName: string
  selCallStatus: number
  isRed: boolean
}

type Counts = Pick<RollCallSave, 'arriveCount' | 'lateCount' | 'escapeCount' | 'earlyCount' | 'leaveCount'>
const COUNT_FIELD: Record<number, keyof Counts> = {
  1: 'arriveCount',
  2: 'lateCount',
  3: 'escapeCount',
  4: 'earlyCount',
  5: 'leaveCount',
}

/**
 * The counts and entries of a submit; rows still unmarked get their flag and make it `incomplete`.
 */
export function tally(rows: RollRow[]) {
  const counts: Counts = { arriveCount: 0, lateCount: 0, escapeCount: 0, leaveCount: 0, earlyCount: 0 }
  const entries: RollCallSave['callNameUserList'] = []
  let incomplete = false
  for (const row of rows) {
    const field = COUNT_FIELD[row.selCallStatus]
    if (!field) {
      row.isRed = true
      incomplete = true
      continue
    }
    counts[field] += 1
    entries.push({ calledUserId: row.appUserId, calledUserStatus: row.selCallStatus })
  }
  return { counts, entries, incomplete }
}
