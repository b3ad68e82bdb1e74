import { describe, expect, it } from 'vitest'
import { isScored, scoreUrl } from './homeworkScore'

describe('score pictures', () => {
  it.each([
    [85, '/static/score/bf_85.svg'],
    ['85', '/static/score/bf_85.svg'],
    [100, '/static/score/bf_100.svg'],
    [1, '/static/score/bf_1.svg'],
    ['b', '/static/score/dj_b.svg'],
    ['e', '/static/score/dj_e.svg'],
    // not scored
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    // no picture exists for these: none rather than a broken one
    [101, ''],
    [85.5, ''],
    ['f', ''],
    ['../x', ''],
  ])('%j → %j', (score, url) => {
    expect(scoreUrl(score)).toBe(url)
  })

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [7, true],
    ['c', true],
  ])('isScored(%j) is %s', (score, scored) => {
    expect(isScored(score)).toBe(scored)
  })
})
