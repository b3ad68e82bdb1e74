// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { decodeReply, encodeRequest, type ApiRecord, type ApiReply } from '../src/common/envelope'
import { readResult } from '../src/features/exams/results'
import { createCipher } from '../src/platform/cipher'
import { createFakePlatform } from './server'

/**
 * Starts the fake platform on a local port and talks to it over real HTTP, with each request
 * encoded and each reply decoded by the test's own cipher. The setup step puts three sessions
 * straight into the server's state, so the tests need no login. Requests then go through one
 * posting helper, first to check the sample exams and results, then to check who may read them.
 * The server, its data and the sessions are shared by all the tests here.
 */
const KEY = 'test-key-0123456789abcdef-000000'
/**
 * Key and mode have to match the cipherKey and cipherMode given to the server below, or neither
 * side can read the other.
 */
const cipher = createCipher(KEY, 'gcm')
const TEACHER = 'teacher-token'
const STUDENT = 'student-token'
const OTHER_STUDENT = 'other-student-token'
const E = 'appSchoolOldExam/'
const U = 'appSchoolOldAppUserExam/'
const MIDTERM = 5002

let base: string
let close: () => Promise<void>

beforeAll(async () => {
  // The expected picture addresses further down begin with this cdnUrl, so changing it here means
  // changing them too.
  const { server, state } = createFakePlatform({
    cipherKey: KEY,
    cipherMode: 'gcm',
    schoolCode: 1001,
    distDir: '/nonexistent',
    cdnUrl: 'https://cdn.example',
  })
  // The user ids matter: 10002 is the student whose results the teacher may read, and 10003 is the
  // other student who may not read them.
  state.sessions.set(TEACHER, { kind: 'login', userId: 10001, live: true })
  state.sessions.set(STUDENT, { kind: 'login', userId: 10002, live: true })
  state.sessions.set(OTHER_STUDENT, { kind: 'login', userId: 10003, live: true })
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // Closing first stops new connections; the second call then drops kept-alive ones, which could
  // otherwise hold back the callback and the end of the run.
  close = () => new Promise((r) => (server.close(() => r()), server.closeAllConnections()))
})
// The arrow function looks up close when the tests end; passing close itself would hand over the
// value from before beforeAll ran.
afterAll(() => close())

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(endpoint: string, token: string, record: ApiRecord = {}): Promise<ApiReply<any>> {
  // The record is spread after the token and school, so a caller can override either, as the test
  // with schoolId 9999 does.
  const res = await fetch(`${base}/vexa-api/appSchoolOld/${endpoint}`, {
    method: 'POST',
    body: encodeRequest(cipher, { token, schoolId: 1001, ...record }),
  })
  const reply = decodeReply(cipher, await res.text())
  // Fails here with the endpoint's name instead of later, on reading a field of a missing reply.
  if (!reply) throw new Error(`unreadable reply from ${endpoint}`)
  return reply
}

/**
 * A page size of 20 holds all 13 candidates of the midterm; extra fields such as classId or
 * userName are added last and narrow the list.
 */
const candidates = (token: string, more: ApiRecord = {}) =>
  post(E + 'appSchoolOldExamDetail', token, { pageNum: 1, pageSize: 20, examId: MIDTERM, ...more })

describe('exam samples', () => {
  it('lists twelve exams over two pages, the midterm on the second', async () => {
    const p1 = await post(E + 'appSchoolOldExamList', TEACHER, { pageNum: 1, pageSize: 10 })
    const p2 = await post(E + 'appSchoolOldExamList', TEACHER, { pageNum: 2, pageSize: 10 })
    // Twelve exams at ten a page make two pages, the second holding the last two.
    expect(p1.data).toMatchObject({ pages: 2, total: 12 })
    expect(p1.data.appSchoolOldExamResList.filter((e: { isEnd: number }) => e.isEnd === 0)).toHaveLength(1)
    expect(p2.data.appSchoolOldExamResList.map((e: { title: string }) => e.title)).toContain('期中考试')
  })

  it('narrows the midterm by class and finds a text as plain text', async () => {
    expect((await candidates(TEACHER)).data.total).toBe(13)
    expect((await candidates(TEACHER, { classId: 2007 })).data.total).toBe(7)
    const found = await candidates(TEACHER, { classId: 2007, userName: '王小琴' })
    expect(found.data.appSchoolOldAppUserExamStuResList).toHaveLength(1)
    expect(
      found.data.appSchoolOldAppUserExamStuResList[0].appSchoolOldAppUserExamResList[0].photoUrlList,
    ).toEqual(['https://cdn.example/exam/wang-theory-1.png', 'https://cdn.example/exam/wang-theory-2.png'])
    // no pattern: ".*" matches nobody
    expect((await candidates(TEACHER, { userName: '.*' })).data.total).toBe(0)
  })

  it('ranks by a subject from place 1 and counts a subject without results as none', async () => {
    const r = await post(E + 'appSchoolOldExamRanking', TEACHER, {
      pageNum: 1,
      pageSize: 10,
      examId: MIDTERM,
      scoreId: 2,
    })
    const first = r.data.appSchoolOldAppUserExamStuResList[0]
    expect(first.rank).toBe(1)
    // A subject without results must still give a good reply with a count of 0, since a null data
    // would make this line throw.
    const count = await post(E + 'isAppSchoolOldExamRanking', TEACHER, { examId: MIDTERM, scoreId: 5 })
    expect(count.data.appSchoolOldAppUserExamCount).toBe(0)
  })

  it("gives 周同学's results with papers on the content-delivery address, an empty piece among them", async () => {
    const r = await post(U + 'appUserExamList', STUDENT, { pageNum: 1, pageSize: 10 })
    const midterm = r.data.appSchoolOldAppUserExamResList.find(
      (x: { title: string }) => x.title === '期中考试',
    )
    // The papers of one subject come as one comma-separated string; the comma at the end leaves an
    // empty second piece after splitting.
    expect(midterm.appSchoolOldAppUserExamResScoreIdList[1].photoUrl).toBe(
      'https://cdn.example/exam/zhou-sight-1.png,',
    )
    // The server's own record goes through the app's reader, so a change of shape on either side
    // shows up here.
    expect(readResult(midterm, true).isPicCount).toBe(3)
    const t = await post(U + 'studentExamList', TEACHER, { pageNum: 1, pageSize: 10, userId: 10002 })
    // The teacher's view of student 10002 must equal, field by field, what that student gets.
    expect(t.data.appSchoolOldAppUserExamResList).toEqual(r.data.appSchoolOldAppUserExamResList)
  })
})

describe('exam rights', () => {
  it.each([
    ['appSchoolOldExamList', {}],
    ['appSchoolOldExamDetailClassInfo', { examId: MIDTERM }],
    ['appSchoolOldExamDetail', { examId: MIDTERM, pageNum: 1, pageSize: 10 }],
    ['isAppSchoolOldExamRanking', { examId: MIDTERM }],
    ['appSchoolOldExamRanking', { examId: MIDTERM, pageNum: 1, pageSize: 10 }],
  ])("refuse a student's token: %s", async (action, record) => {
    // The token belongs to a live session, so the refusal comes from the student's role and not
    // from an unknown login.
    const r = await post(E + action, STUDENT, record)
    expect(r.code).not.toBe(0)
    expect(r.data).toBeNull()
  })

  it('refuses a teacher who names another school', async () => {
    const r = await post(E + 'appSchoolOldExamList', TEACHER, { schoolId: 9999, pageNum: 1, pageSize: 10 })
    expect(r.code).not.toBe(0)
  })

  it("refuses another student's results to a student, and to a teacher who does not teach them", async () => {
    expect((await post(U + 'studentExamList', OTHER_STUDENT, { userId: 10002 })).code).not.toBe(0)
    // The teacher may read 10002, as the samples test shows, so this refusal hangs on the student
    // named and not on the endpoint.
    expect((await post(U + 'studentExamList', TEACHER, { userId: 10101 })).code).not.toBe(0)
  })

  it('answers a student with their own results alone, whatever user is named', async () => {
    const r = await post(U + 'appUserExamList', OTHER_STUDENT, { pageNum: 1, pageSize: 10, userId: 10002 })
    const titles = r.data.appSchoolOldAppUserExamResList.map((x: { title: string }) => x.title)
    expect(titles).toEqual(['乐理视唱测验', '期中考试'])
    // Index 1 is the midterm by the order of titles just checked. The caller, 10003, has a single
    // score there, 78, although the request named 10002.
    const zhou = r.data.appSchoolOldAppUserExamResList[1].appSchoolOldAppUserExamResScoreIdList
    expect(zhou.map((s: { score: unknown }) => s.score)).toEqual([78])
  })
})
