/*
 * Pins the Chinese texts the moderation screen derives from times, ban ends, report contents and
 * verdicts. Ban cases share one fixed `now`, passed in so that the real clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import { banText, decorateReport, displayTime, verdictText } from './reports'

describe('the moderation screen’s texts', () => {
  it.each([
    ['2024-03-05 09:05:07', '2024年03月05日 9:5:7'],
    ['2024-12-25 23:59:00', '2024年12月25日 23:59:0'],
    ['', ''],
    ['not a time', ''],
    [undefined, ''],
  ])('shows %j as %j', (v, shown) => {
    expect(displayTime(v)).toBe(shown)
  })

  const now = new Date(2027, 0, 1, 12, 0, 0).getTime()
  // Writes the end in local time, as `banText` reads it back; `now` has no milliseconds, so
  // whole-second text loses nothing.
  const at = (hours: number) => {
    const d = new Date(now + hours * 3600 * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  // Days are floored: 36 hours is 1.5 days and gives 1, while 10 gives 0 and -24 gives -1, so both
  // show the end itself.
  it.each([
    [36, () => '还有1天解除禁言'],
    [50, () => '还有2天解除禁言'],
    [10, () => `解除禁言的时间为${at(10)}`],
    [-24, () => `解除禁言的时间为${at(-24)}`],
  ])('gives a ban ending in %i hours its text', (hours, expected) => {
    expect(banText(at(hours), now)).toBe(expected())
  })

  it('gives a ban without an end no text', () => {
    expect(banText(undefined, now)).toBe('')
    expect(banText('', now)).toBe('')
  })

  it('reads a report’s text and picture addresses; an unreadable content shows neither', () => {
    const r = decorateReport({ content: JSON.stringify({ text: '广告', picture: ['a', 'b', 'c', 'd'] }) })
    expect(r).toMatchObject({ isText: 1, text: '广告', isPic: 1, pictureList: [['a', 'b', 'c'], ['d']] })
    // Broken JSON parses to null, leaving the empty defaults instead of throwing.
    expect(decorateReport({ content: '{x' })).toMatchObject({ isText: 0, isPic: 0, pictureList: [] })
  })

  it.each([
    [1, '举报属实'],
    ['1', '举报属实'],
    [2, '举报不属实'],
    [undefined, '举报不属实'],
  ])('names the verdict %j as %s', (type, shown) => {
    expect(verdictText(type)).toBe(shown)
  })
})
