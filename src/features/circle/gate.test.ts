/*
 * Checks how the two flags of the gate's answer combine into one verdict, and how the ban text
 * reads with and without an end.
 */
import { describe, expect, it } from 'vitest'
import { banText, gateVerdict } from './gate'

describe('the comment gate', () => {
  // noForum is judged first: 0 with 0 gives 'noForum', not 'banned'.
  it.each([
    [1, 1, 'send'],
    ['1', '1', 'send'],
    [0, 1, 'noForum'],
    [0, 0, 'noForum'],
    [1, 0, 'banned'],
    [1, undefined, 'nothing'],
    [undefined, 1, 'nothing'],
    [2, 1, 'nothing'],
  ])('noForum %s with noProhibit %s: %s', (noForum, noProhibit, verdict) => {
    expect(gateVerdict({ noForum, noProhibit, deadTime: '' })).toBe(verdict)
  })

  it('names the end of a ban only when the reply gives one', () => {
    expect(banText('2027-01-03 10:00:00')).toBe('您已被禁言，禁言到2027-01-03 10:00:00')
    expect(banText('')).toBe('您已被禁言')
  })
})
