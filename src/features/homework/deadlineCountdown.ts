import { text } from '@/common/fields'

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000

/** What the countdown adds to a homework record. */
export interface Countdown {
  /** 1 open, 0 closed; absent while the record has no deadline */
  isETime?: 0 | 1
  /** the time left, as "3天2小时5分"; only on open records */
  eTime?: string
}

const DATE_TIME = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/**
 * A deadline text ("2024-05-01 23:59:59", "-" or "/" between the date parts) as a local moment in ms;
 * NaN when it names no real date.
 */
export function readDeadline(endDate: string): number {
  const m = DATE_TIME.exec(endDate)
  if (!m) return new Date(endDate.replace(/-/g, '/')).getTime()
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const at = new Date(+y, +mo - 1, +d, +h, +mi, +s)
  // Date rolls 02-31 over into March: such a text names no day
  const real = at.getMonth() === +mo - 1 && at.getDate() === +d && +h < 24 && +mi < 60 && +s < 60
  return real ? at.getTime() : NaN
}

/**
 * The deadline state of one homework record, worked out once when it arrives. A homework is open
 * while its deadline lies ahead, so on its last day it shows 0 days left; one whose deadline has
 * passed, or cannot be read, is closed. A record without a deadline is left as it is.
 */
export function deadlineCountdown<T extends { endDate?: unknown }>(rec: T, now = Date.now()): T & Countdown {
  const r = rec as T & Countdown
  if (rec.endDate === undefined || rec.endDate === null || rec.endDate === '') return r
  const left = readDeadline(text(rec.endDate)) - now
  if (!(left > 0)) {
    r.isETime = 0
    delete r.eTime
    return r
  }
  const days = Math.floor(left / DAY)
  const hours = Math.floor(left / HOUR) % 24
  const minutes = Math.floor(left / MINUTE) % 60
  r.isETime = 1
  r.eTime = `${days}天${hours}小时${minutes}分`
  return r
}
