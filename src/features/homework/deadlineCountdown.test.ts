import { describe, expect, it } from 'vitest'
import { deadlineCountdown, readDeadline } from './deadlineCountdown'

const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime()
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** The deadline text of a moment, as the server writes it. */
function endDate(ms: number) {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('deadlineCountdown', () => {
  it.each([
    ['3 days, 2 hours and 5 minutes', 3 * DAY + 2 * HOUR + 5 * MIN, 1, '3天2小时5分'],
    ['2 days and 7 minutes', 2 * DAY + 7 * MIN, 1, '2天0小时7分'],
    ['minutes are cut, not rounded', 2 * DAY + 3 * HOUR + 4.5 * MIN, 1, '2天3小时4分'],
    ['exactly one day', DAY, 1, '1天0小时0分'],
    // open while the deadline lies ahead: the last day counts
    ['one second less than a day', DAY - 1000, 1, '0天23小时59分'],
    ['23 hours', 23 * HOUR, 1, '0天23小时0分'],
    ['under a minute', 30_000, 1, '0天0小时0分'],
    ['the deadline itself', 0, 0, undefined],
    ['a passed deadline', -5 * MIN, 0, undefined],
  ])('%s left', (_, left, isETime, eTime) => {
    const rec = deadlineCountdown({ endDate: endDate(NOW + left) }, NOW)
    expect(rec.isETime).toBe(isETime)
    expect(rec.eTime).toBe(eTime)
  })

  it.each([[''], [null], [undefined]])('leaves a record without a deadline (%s) alone', (end) => {
    const rec = deadlineCountdown({ endDate: end, isETime: 'kept' }, NOW)
    expect(rec).toEqual({ endDate: end, isETime: 'kept' })
  })

  it.each([['soon'], ['2024-02-31 10:00:00'], ['2024-05-11 25:00:00'], [{ at: 1 }]])(
    'counts the unreadable deadline %j as closed',
    (end) => {
      const rec = deadlineCountdown({ endDate: end, eTime: 'stale' }, NOW)
      expect(rec.isETime).toBe(0)
      expect(rec).not.toHaveProperty('eTime')
    },
  )

  it('reads the deadline as local time, with "-" or "/" between the date parts', () => {
    const local = new Date(2024, 4, 11, 23, 59, 59).getTime()
    expect(readDeadline('2024-05-11 23:59:59')).toBe(local)
    expect(readDeadline('2024/5/11 23:59:59')).toBe(local)
    expect(readDeadline('2024-05-11')).toBe(new Date(2024, 4, 11).getTime())
  })
})
