// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { decodeReply, encodeRequest, type ApiRecord, type ApiReply } from '../src/common/envelope'
import { createCipher } from '../src/platform/cipher'
import { createSampleSchool } from './data'
import type { PlatformState } from './lib'
import { createFakePlatform } from './server'

/**
 * Checks over HTTP who may change or read a student's works, comments and evaluations, and how the
 * sample lists are paged and filtered. One table of change requests is run three times: as the
 * student, as a teacher removed from the classes, and as the student's teacher. The refused runs
 * also compare the stored works before and after. One server serves all the tests, while the
 * school data is rebuilt before each of them; the logins sit outside the school and survive that.
 */
const KEY = 'test-key-0123456789abcdef-000000'
const cipher = createCipher(KEY, 'gcm')
const TEACHER = 'teacher-token'
const STUDENT = 'student-token'
const STUDENT_ID = 10002
const S = 'student/'

let base: string
let state: PlatformState
let close: () => Promise<void>

beforeAll(async () => {
  const made = createFakePlatform({
    cipherKey: KEY,
    cipherMode: 'gcm',
    schoolCode: 1001,
    distDir: '/nonexistent',
  })
  state = made.state
  // The token is the key of the session, so a request that carries it acts as this user without
  // any login call.
  state.sessions.set(TEACHER, { kind: 'login', userId: 10001, live: true })
  state.sessions.set(STUDENT, { kind: 'login', userId: STUDENT_ID, live: true })
  // Port 0 lets the system choose a free port, which can be read from address() only once the
  // server is listening.
  await new Promise<void>((r) => made.server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(made.server.address() as AddressInfo).port}`
  // The close callback waits for open connections to end. Dropping them right after keeps
  // connections that fetch holds open from delaying the end of the run.
  close = () => new Promise((r) => (made.server.close(() => r()), made.server.closeAllConnections()))
})
afterAll(() => close())
beforeEach(() => {
  // Replaces the whole school object, so a reference kept from an earlier test would point at data
  // the server no longer uses.
  state.school = createSampleSchool(1001)
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(endpoint: string, token: string, record: ApiRecord = {}): Promise<ApiReply<any>> {
  // The record is spread last, so a test can override the token or the school id.
  const res = await fetch(`${base}/vexa-api/appSchoolOld/${S}${endpoint}`, {
    method: 'POST',
    body: encodeRequest(cipher, { token, schoolId: 1001, ...record }),
  })
  const reply = decodeReply(cipher, await res.text())
  if (!reply) throw new Error(`unreadable reply from ${endpoint}`)
  return reply
}

/**
 * These are functions because beforeEach swaps the school: each call looks up the sample in the
 * current one, and the ids in the change table are read when a test runs.
 */
const firstBatch = () => state.school.works.batches[0]
const firstPicture = () => firstBatch().pictures[0]
const firstComment = () => firstPicture().comments[0]
const firstEvaluation = () => state.school.works.evaluations[0]

/** Every change of works, comments and evaluations, as a request on the first sample of each. */
const CHANGES: Array<[string, () => ApiRecord]> = [
  [
    'saveStudentWorkDetailListByApp',
    () => ({
      appUserId: STUDENT_ID,
      scoreId: 3001,
      isWorkTimeType: 1,
      workTime: '',
      picList: [{ photoUrl: '/cdn/a.png' }],
    }),
  ],
  ['delStudentWork', () => ({ workId: firstBatch().id })],
  [
    'saveStudentWorkRelation',
    () => ({ appUserId: STUDENT_ID, workDetailId: firstPicture().id, content: '好', workType: 1 }),
  ],
  ['updateStudentWorkRelation', () => ({ workRelationId: firstComment().id, content: '改' })],
  ['delStudentWorkRelation', () => ({ workRelationId: firstComment().id })],
  [
    'saveAppSchoolOldStudentEvaluationScoreApp',
    () => ({
      appUserId: STUDENT_ID,
      evaluationContent: 'x',
      evaluationScoreList: [],
      evaluationLabelInfo: [],
      isScoreInfo: {},
      recordInfo: '',
    }),
  ],
  ['delStudentEvaluationRelation', () => ({ studentEvaluationId: firstEvaluation().id })],
]

/**
 * Text, not a reference, so a later change to the works cannot alter the earlier snapshot.
 */
const snapshot = () => JSON.stringify(state.school.works)

describe('works rights', () => {
  it.each(CHANGES)('the student cannot %s', async (action, fields) => {
    const before = snapshot()
    const r = await post(action, STUDENT, fields())
    expect(r.code).not.toBe(0)
    // An error code alone would not show that the change was stopped before it touched the data.
    expect(snapshot()).toBe(before)
  })

  it.each(CHANGES)('a teacher outside the student’s classes cannot %s', async (action, fields) => {
    const req = fields()
    // Takes the teacher out of every class but leaves the session alone. The login still holds, so
    // the refusal has to come from the missing membership.
    state.school.roster.members = state.school.roster.members.filter((m) => m.appUserId !== 10001)
    const before = snapshot()
    const r = await post(action, TEACHER, req)
    expect(r.code).not.toBe(0)
    expect(snapshot()).toBe(before)
  })

  // The counterpart of the two tests above: the same requests succeed here, which shows that those
  // were refused over rights and not over badly formed fields.
  it.each(CHANGES)('the student’s teacher may %s', async (action, fields) => {
    const r = await post(action, TEACHER, fields())
    expect(r.code).toBe(0)
  })

  it('refuses a stored address that is not http(s) or the server’s own', async () => {
    // Sent as the teacher, who may save a relation on this picture, so the refusal is not a matter
    // of rights.
    const r = await post('saveStudentWorkRelation', TEACHER, {
      appUserId: STUDENT_ID,
      workDetailId: firstPicture().id,
      photoUrl: 'javascript:alert(1)',
      workType: 2,
    })
    expect(r.code).not.toBe(0)
  })
})

describe('works samples', () => {
  it('pages twelve batches over several subjects and filters by subject', async () => {
    const p1 = await post('studentWorkListByApp', TEACHER, {
      appUserId: STUDENT_ID,
      pageNum: 1,
      pageSize: 10,
    })
    // Twelve batches at ten to a page make two pages, the first of them full.
    expect(p1.data.pages).toBe(2)
    expect(p1.data.appSchoolOldAppUserWorkResList).toHaveLength(10)
    // Counts the different subject names on the first page only, so the samples must mix all three
    // within its ten batches.
    expect(
      new Set(p1.data.appSchoolOldAppUserWorkResList.map((b: { scoreName: string }) => b.scoreName)).size,
    ).toBe(3)
    const piano = await post('studentWorkListByApp', TEACHER, {
      appUserId: STUDENT_ID,
      pageNum: 1,
      pageSize: 10,
      scoreId: 3001,
    })
    expect(
      piano.data.appSchoolOldAppUserWorkResList.every((b: { scoreName: string }) => b.scoreName === '钢琴'),
    ).toBe(true)
  })

  it('shows the student their own evaluations, but not to another student', async () => {
    const mine = await post('queryAppSchoolOldStudentEvaluationResListApp', STUDENT, {
      appUserId: STUDENT_ID,
      pageNum: 1,
      pageSize: 10,
    })
    // Pins both the number of evaluations and their order: the one with isScore 1 comes first.
    expect(mine.data.appSchoolOldStudentEvaluationResList.map((e: { isScore: number }) => e.isScore)).toEqual(
      [1, 0],
    )
    expect(mine.data.appSchoolOldStudentEvaluationResList[0].isAdmin).toBe(0)
    // The session is still that of student 10002; only the id asked about changes. The server must
    // therefore compare the two and not rely on the login alone.
    const other = await post('queryAppSchoolOldStudentEvaluationResListApp', STUDENT, {
      appUserId: 10003,
      pageNum: 1,
      pageSize: 10,
    })
    expect(other.code).not.toBe(0)
  })
})
