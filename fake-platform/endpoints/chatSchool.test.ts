// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRecord, ApiReply } from '../../src/common/envelope'
import { createSampleSchool } from '../data'
import { Refused, type PlatformState } from '../lib'
import { membershipOf } from '../roster'
import { PIANO, STUDENT_ID } from '../samples/roster'
import { chatSchool } from './chatSchool'

let state: PlatformState
const TEACHER = 'T-teacher'
const STUDENT = 'T-student'

beforeEach(() => {
  // The tests set mute flags directly on this roster, so each one needs its own school.
  state = { school: createSampleSchool(1001), sessions: new Map() }
  state.sessions.set(TEACHER, { kind: 'login', userId: 10001, live: true })
  state.sessions.set(STUDENT, { kind: 'login', userId: STUDENT_ID, live: true })
})

/**
 * The default applies only when the argument is left out, so an explicit {} sends a request with
 * no class id.
 */
async function muted(token: string, req: ApiRecord = { schoolClassId: PIANO }): Promise<ApiReply<unknown>> {
  try {
    return await chatSchool.querySchoolClassImUserShutUp({ token, schoolId: 1001, ...req }, { state })
  } catch (e) {
    // A thrown refusal and a returned failure both come back as a reply, so tests can compare
    // codes; other errors still fail the test.
    if (e instanceof Refused) return e.reply
    throw e
  }
}

describe('the class chat mute check', () => {
  it('follows the member mute, and a class mute for everyone but teachers', async () => {
    expect((await muted(STUDENT)).data).toEqual({ isShutUp: 0 })
    membershipOf(state.school.roster, PIANO, STUDENT_ID)!.shutUp = 1
    expect((await muted(STUDENT)).data).toEqual({ isShutUp: 1 })
    // Clearing the member mute first means the 1 expected below can come only from the class mute.
    membershipOf(state.school.roster, PIANO, STUDENT_ID)!.shutUp = 0
    state.school.roster.classes.find((c) => c.id === PIANO)!.shutUp = 1
    expect((await muted(STUDENT)).data).toEqual({ isShutUp: 1 })
    // The class is still muted here, so the 0 comes from the teacher's role.
    expect((await muted(TEACHER)).data).toEqual({ isShutUp: 0 })
  })

  it.each([
    ['an unknown token', 'nobody', { schoolClassId: PIANO }],
    ['a class the caller is not in', STUDENT, { schoolClassId: 2003 }],
    ['no class', STUDENT, {}],
  ])('refuses %s', async (_, token, req) => {
    expect((await muted(token, req)).code).not.toBe(0)
  })
})
