/*
 * Checks that the class and member readers never throw on malformed input in these cases but fall
 * back to empty values, and that well-formed fields come through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { readClassMembers, readSchoolClass } from './api'

/**
 * Ids fall back to null, not 0 or '', so a missing id cannot pass for a real one.
 */
const EMPTY = {
  id: null,
  name: '',
  photoUrl: '',
  masterUserName: '',
  description: '',
  schoolId: null,
  shutUp: false,
  unigroupId: '',
}

describe('reading a class', () => {
  // a hand-over left by an older build may be anything
  it.each([undefined, null, '班级1', 7, [{ id: 1 }], { id: {}, name: ['x'], shutUp: '0' }])(
    '%j reads as an empty class',
    (v) => expect(readSchoolClass(v)).toEqual(EMPTY),
  )

  it('keeps ids as sent and reads the mute flag as set or not', () => {
    expect(
      readSchoolClass({ id: '2001', name: '钢琴一班', schoolId: 1001, shutUp: 1, unigroupId: 'g' }),
    ).toEqual({
      ...EMPTY,
      id: '2001',
      name: '钢琴一班',
      schoolId: 1001,
      shutUp: true,
      unigroupId: 'g',
    })
  })
})

describe('reading class members', () => {
  // Numbers sent as strings differ by field: role '2' becomes NaN, yet mute flag '1' still counts
  // as set.
  it('leaves out entries that are no record; a role or flag that is no number is no role', () => {
    const members = readClassMembers([
      { appUserId: 1, roleType: 2, master: 1, uniId: 'u1', userName: '林老师', shutUp: 0 },
      'not a member',
      { appUserId: 2, roleType: '2', master: '0', shutUp: '1' },
    ])
    expect(members.map((m) => [m.appUserId, m.roleType, m.master, m.shutUp])).toEqual([
      [1, 2, 1, false],
      [2, NaN, NaN, true],
    ])
    expect(readClassMembers({ appUserId: 1 })).toEqual([])
  })
})
