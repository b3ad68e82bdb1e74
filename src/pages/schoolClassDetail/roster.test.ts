/*
 * Checks how class members are sorted into the chat identity maps and how a sender is found in
 * them. Raw lists go through readClassMembers first, as a server reply would, and the results are
 * then read directly or through lookupSender.
 */
import { describe, expect, it } from 'vitest'
import { readClassMembers } from '@/features/classes/api'
import { buildRoster as fromMembers, lookupSender } from './roster'

const buildRoster = (list: unknown) => fromMembers(readClassMembers(list))

/**
 * A plain student by default; each test overrides only the fields it is about.
 */
const m = (over: Record<string, unknown>) => ({
  appUserId: 1,
  roleType: 1,
  master: 0,
  userName: 'acc',
  userDetailsName: '',
  userPhotoUrl: '/p.svg',
  uniId: 'u',
  ...over,
})

describe('the member maps', () => {
  const members = [
    m({ appUserId: 1, roleType: 2, master: 1, userName: '林老师', uniId: 'master' }),
    m({ appUserId: 2, roleType: 2, master: 0, userName: '赵老师', uniId: 'teacher' }),
    m({ appUserId: 3, roleType: 1, master: 1, userName: 'acc3', userDetailsName: '班长', uniId: 'monitor' }),
    m({ appUserId: 4, roleType: 1, userName: 'acc4', userDetailsName: '周同学', uniId: 'student' }),
    m({ appUserId: 5, roleType: 1, userName: 'acc5', uniId: '' }),
    m({ appUserId: 6, roleType: 2, master: 2, userName: '钱老师', uniId: 'odd' }),
    'not a member',
  ]
  // The text entry is dropped while reading, so seven entries give a memberCount of 6.
  const r = buildRoster(members)

  it.each([
    ['master', 1, '林老师'],
    ['teacher', 2, '赵老师'],
    // a student who is the class master counts as master
    ['monitor', 1, 'acc3'],
    ['student', 3, '周同学'],
    // a teacher whose master flag is neither 0 nor 1 enters no map
    ['odd', 0, undefined],
    ['nobody', 0, undefined],
  ])('%s is sender role %i named %s', (uniId, role, name) => {
    const hit = lookupSender(r, uniId)
    expect(hit.isRoleType).toBe(role)
    expect(hit.person?.userName).toBe(name)
  })

  // Member 5 has an empty uniId: listed as a student, absent from the map.
  it('counts every member and lists every student, with or without a chat identity', () => {
    expect(r.memberCount).toBe(6)
    expect(r.studentList.map((s) => s.appUserId)).toEqual([3, 4, 5])
    expect(r.studentMapList.get('monitor')?.userName).toBe('班长')
    expect([...r.studentMapList.keys()]).toEqual(['monitor', 'student'])
  })

  // Only the map is keyed by identity; the student list keeps both.
  it('a later member with the same identity replaces the earlier one', () => {
    const twice = buildRoster([m({ uniId: 'x', userName: 'first' }), m({ uniId: 'x', userName: 'second' })])
    expect(twice.studentMapList.get('x')?.userName).toBe('second')
    expect(twice.studentList).toHaveLength(2)
  })

  it('a missing member list is an empty class', () => {
    expect(buildRoster(null)).toMatchObject({ memberCount: 0, studentList: [] })
  })
})
