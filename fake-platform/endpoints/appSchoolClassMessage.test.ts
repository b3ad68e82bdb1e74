// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRecord, ApiReply } from '../../src/common/envelope'
import { createSampleSchool } from '../data'
import { Refused, type PlatformState } from '../lib'
import { classById } from '../roster'
import { STUDENT_ID, VOICE } from '../samples/roster'
import { appSchoolClassMessage } from './appSchoolClassMessage'

let state: PlatformState
const STUDENT = 'T-student'

beforeEach(() => {
  // A new school and session map per test, with only the student signed in.
  state = { school: createSampleSchool(1001), sessions: new Map() }
  state.sessions.set(STUDENT, { kind: 'login', userId: STUDENT_ID, live: true })
})

async function call(action: string, token: string, req: ApiRecord = {}): Promise<ApiReply> {
  try {
    return await appSchoolClassMessage[action]({ token, schoolId: 1001, ...req }, { state })
  } catch (e) {
    // Unwraps a thrown refusal into its reply so that tests can read the code.
    if (e instanceof Refused) return e.reply
    throw e
  }
}

describe('conversation lookups', () => {
  it('names a class group and tells whether the caller is in the class', async () => {
    const voice = classById(state.school.roster, VOICE)!
    // toEqual fixes the outer fields exactly, while objectContaining lets the class record carry
    // more, such as its photo.
    expect((await call('querySchoolClassDetailIm', STUDENT, { unigroupId: 'group-2001' })).data).toEqual({
      appSchoolOldClassRes: expect.objectContaining({ id: 2001, name: '钢琴一班', status: 1 }),
      isClassUser: 1,
    })
    // The student is not in this class, yet the group is still found; only isClassUser changes.
    const other = await call('querySchoolClassDetailIm', STUDENT, { unigroupId: voice.unigroupId })
    expect(other.data).toMatchObject({ isClassUser: 0 })
    expect((await call('querySchoolClassDetailIm', STUDENT, { unigroupId: 'group-none' })).code).not.toBe(0)
  })

  it('finds a person the caller knows by phone, with neither the phone nor the identity in the reply', async () => {
    const r = await call('querySchoolClassImUser', STUDENT, { phone: '13800000001' })
    // An exact match, so a field added to the person's record would fail this test.
    expect(r.data).toEqual({
      appSchoolOldSysUserResList: [{ realName: '林老师', name: '林老师', photoUrl: expect.any(String) }],
    })
    // Searches the whole reply as text for an 11-digit mobile number or a 'uni-' identity, so a
    // leak inside any field, even the photo address, is caught.
    expect(JSON.stringify(r.data)).not.toMatch(/1[3-9]\d{9}|uni-/)
  })

  it.each([
    ['someone who shares no class or conversation with the caller', { phone: '13800000004' }],
    ['a phone nobody has', { phone: '13899999999' }],
    ['no phone', {}],
  ])('finds nobody for %s', async (_, req) => {
    // The three cases give the same empty list, so a caller cannot tell a stranger's phone from an
    // unused one.
    expect((await call('querySchoolClassImUser', STUDENT, req)).data).toEqual({
      appSchoolOldSysUserResList: [],
    })
  })

  it.each(['querySchoolClassDetailIm', 'querySchoolClassImUser'])(
    '%s refuses an unknown token',
    async (a) => {
      // Carries the fields of both actions, so one request serves either row and only the token
      // can be at fault.
      expect((await call(a, 'nobody', { unigroupId: 'group-2001', phone: '13800000001' })).code).not.toBe(0)
    },
  )
})
