// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { md5Hex } from '../src/platform/md5'
import { PIANO, STUDENT_ID, SUPERVISED_ID, TEACHER_ID, VOICE } from './samples/roster'
import { startTestPlatform, type TestPlatform } from './testClient'

/**
 * The platform's clock stands still at this moment, so whether a session has expired does not
 * depend on when the tests run.
 */
const NOW = Date.parse('2030-01-01T08:00:00Z')
const STUDENT = 'T-student'
const TEACHER = 'T-teacher'
const EXPIRED = 'T-expired'
let t: TestPlatform

beforeAll(async () => {
  t = await startTestPlatform({ now: () => NOW })
})
afterAll(() => t.close())

// Set again before every case, because all cases share one platform and `sessionOf` deletes an
// expired session when it meets one. Without this, the second case would find EXPIRED merely
// unknown and no longer test expiry.
beforeEach(() => {
  const { sessions } = t.platform.state
  sessions.set(STUDENT, { kind: 'login', userId: STUDENT_ID, live: true })
  sessions.set(TEACHER, { kind: 'login', userId: TEACHER_ID, live: true })
  // a teacher's login that ran out a moment ago: expiry alone refuses it
  sessions.set(EXPIRED, { kind: 'login', userId: TEACHER_ID, live: true, expiresAt: NOW - 1 })
})

describe('a refusal says whether the right or the login is missing', () => {
  // one endpoint per controller that checks rights, with a caller who lacks the right
  it.each([
    ['appSchoolClass/querySchoolClassDetail', STUDENT, { id: VOICE }],
    ['appSchoolClass/schoolClassTeacherListByApp', STUDENT, {}],
    ['appSchoolOldResource/queryAppSchoolOldAppUserResourceTopListByPicResource', STUDENT, {}],
    ['appSchoolOldExam/appSchoolOldExamList', STUDENT, {}],
    ['appSchoolOldAppUserExam/studentExamList', STUDENT, { userId: SUPERVISED_ID }],
    ['appSchoolOldTeacherCourseJob/saveAppSchoolOldTeacherCourseJob', STUDENT, { classId: PIANO }],
    ['student/studentDetailByApp', STUDENT, { appUserId: SUPERVISED_ID }],
    ['student/studentWorkListByApp', STUDENT, { appUserId: SUPERVISED_ID }],
    ['login/updateUserPassword', TEACHER, { password: md5Hex('654321') }],
  ])('%s: 403 without the right, 401 for an expired or unknown login', async (path, caller, fields) => {
    // `fields` is spread last, so a row can override the common values. The record carries no
    // token; each request below adds its own.
    const record = { schoolId: 1001, pageNum: 1, pageSize: 10, ...fields }
    // In the password row the caller is the teacher, whose session is live but has no
    // `passwordCheckedAt`.
    expect((await t.post(path, { ...record, token: caller })).code).toBe(403)
    expect((await t.post(path, { ...record, token: EXPIRED })).code).toBe(401)
    expect((await t.post(path, { ...record, token: 'unknown' })).code).toBe(401)
    // No token at all: `sessionOf` looks nothing up, and the answer must match that for an unknown
    // one.
    expect((await t.post(path, record)).code).toBe(401)
  })
})
