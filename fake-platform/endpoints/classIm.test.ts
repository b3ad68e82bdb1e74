// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import type { ApiRecord, ApiReply } from '../../src/common/envelope'
import { groupConversationId, type ServerFrame } from '../../src/platform/chat/protocol'
import { createSampleSchool } from '../data'
import { Refused, type Ctx, type PlatformState } from '../lib'
import { classById, membershipOf, membersOf, personOf } from '../roster'
import { DRAWING, OTHER_TEACHER_ID, STUDENT_ID, SUPERVISED_ID, TEACHER_ID } from '../samples/roster'
import type { FakePlatform } from '../server'
import { startTestPlatform, type TestPlatform } from '../testClient'
import { controllers } from './index'

/**
 * Shared by the helpers below. It is replaced before each test, and the relay test later points it
 * at the running server's state.
 */
let state: PlatformState
const MASTER = 'T-master'
const TEACHER = 'T-teacher'
const STUDENT = 'T-student'
const OUTSIDER = 'T-outsider'

beforeEach(() => {
  state = { school: createSampleSchool(1001), sessions: new Map() }
  state.sessions.set(MASTER, { kind: 'login', userId: TEACHER_ID, live: true })
  state.sessions.set(STUDENT, { kind: 'login', userId: STUDENT_ID, live: true })
  state.sessions.set(OUTSIDER, { kind: 'login', userId: OTHER_TEACHER_ID, live: true })
  // a teacher of the class who is not its master
  state.school.roster.users.push({ ...state.school.roster.users[0], userId: 10021, loginName: '13900010021' })
  state.sessions.set(TEACHER, { kind: 'login', userId: 10021, live: true })
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = ApiReply<any>

/**
 * Runs a handler straight from the controller table, without HTTP. The request is spread last, so
 * its fields override the defaults: the reports below send schoolId 1 in place of 1001.
 */
async function call(controller: string, action: string, token: string, req: ApiRecord = {}) {
  try {
    return (await controllers[controller][action]({ token, schoolId: 1001, ...req }, {
      state,
    } as Ctx)) as Reply
  } catch (e) {
    if (e instanceof Refused) return e.reply
    throw e
  }
}
const cls = (action: string, token: string, req: ApiRecord = {}) => call('appSchoolClass', action, token, req)
/**
 * Looked up again on each use, because the class object belongs to whichever state the current
 * test has.
 */
const drawing = () => classById(state.school.roster, DRAWING)!

describe('class chat administration: who may', () => {
  const MASTER_ONLY = [MASTER]
  const TEACHERS = [MASTER, TEACHER]
  // Each row holds an action, a valid request for it and the tokens that may call it. The request
  // must be valid so that a refusal can be put down to the caller alone.
  const actions: Array<[string, ApiRecord, string[]]> = [
    ['updateSchoolClassImShutUp', { schoolClassId: DRAWING, shutUp: 1 }, TEACHERS],
    ['updateSchoolClassImGroup', { schoolClassId: DRAWING, schoolClassName: '新名' }, MASTER_ONLY],
    ['saveAppSchoolOldClassImUserByApp', { id: DRAWING, userIdList: [OTHER_TEACHER_ID] }, MASTER_ONLY],
    [
      'saveAppSchoolOldClassRelationImStudentUserByAppInfo',
      { id: DRAWING, name: '新生', sex: '1', isPhone: '2' },
      MASTER_ONLY,
    ],
    [
      'updateSchoolClassStudentImShutUp',
      { schoolClassId: DRAWING, appUserId: STUDENT_ID, shutUp: 1 },
      TEACHERS,
    ],
    ['delAppSchoolOldClassImUserByApp', { id: DRAWING, userId: STUDENT_ID }, TEACHERS],
  ]
  it.each(actions)('%s: only %j; everyone else is refused with 403', async (action, req, allowed) => {
    // Tries the tokens missing from the allowed list: three for a master-only row, two for a row
    // open to both teachers.
    for (const token of [MASTER, TEACHER, STUDENT, OUTSIDER].filter((t) => !allowed.includes(t))) {
      const r = await cls(action, token, req)
      expect(r.code, `${action} by ${token}`).toBe(403)
    }
    // An unknown token gives 401 because the caller is resolved before any class right is checked.
    expect((await cls(action, 'nobody', req)).code).toBe(401)
    // Shows that the refused calls changed nothing. It has to run before the allowed call, which
    // mutes this student in one row and removes them in another.
    expect(membershipOf(state.school.roster, DRAWING, STUDENT_ID)?.shutUp).toBe(0)
    // The last entry is the least privileged caller allowed: the plain teacher where teachers may
    // act, otherwise the master.
    expect((await cls(action, allowed.at(-1)!, req)).code).toBe(0)
  })

  it('the class detail calls only the master an administrator', async () => {
    const as = async (t: string) =>
      (await cls('querySchoolClassDetail', t, { id: DRAWING })).data?.isClassAdmin
    expect([await as(MASTER), await as(TEACHER), await as(STUDENT)]).toEqual([1, 0, 0])
  })
})

describe('class chat administration: what it does', () => {
  it('renames and describes the class, one field at a time; blank texts are refused', async () => {
    expect(
      (await cls('updateSchoolClassImGroup', MASTER, { schoolClassId: DRAWING, schoolClassName: '  ' })).code,
    ).not.toBe(0)
    // Two calls are needed, since the handler looks at the description only when no name is sent.
    await cls('updateSchoolClassImGroup', MASTER, { schoolClassId: DRAWING, schoolClassName: '素描提高班' })
    await cls('updateSchoolClassImGroup', MASTER, { schoolClassId: DRAWING, description: '新简介' })
    expect(drawing()).toMatchObject({ name: '素描提高班', description: '新简介' })
  })

  it.each([
    [
      'a teacher account by phone',
      '13800000004',
      { userId: OTHER_TEACHER_ID, roleType: 2, roleIds: '13', userName: '孙老师' },
    ],
    ['an account that is no teacher', '13800000002', { userId: STUDENT_ID, roleType: 1 }],
    ['a teacher by name', '钱老师', { userId: 10022, roleType: 2, roleIds: '17' }],
  ])('the teacher search finds %s, without its account name', async (_, phone, want) => {
    const r = await cls('querySchoolTeacher', MASTER, { phone })
    const [found] = r.data!.appSchoolOldSysUserSchoolResList as Array<Record<string, unknown>>
    expect(found).toMatchObject(want)
    // For a search by phone the searched number itself must be missing from the record. For a
    // search by name there is no number to compare, so a number prefix is checked instead.
    expect(JSON.stringify(found)).not.toContain(phone.startsWith('1') ? phone : '139000')
  })

  it('finds nobody for an empty or unknown text; a student may not search', async () => {
    // An empty text and an unknown number both succeed with an empty list; neither is an error.
    for (const phone of ['', '13000000000'])
      expect(
        (await cls('querySchoolTeacher', MASTER, { phone })).data?.appSchoolOldSysUserSchoolResList,
      ).toEqual([])
    expect((await cls('querySchoolTeacher', STUDENT, { phone: '13800000004' })).code).not.toBe(0)
  })

  it('adds a teacher, but never a student as one', async () => {
    expect(
      (await cls('saveAppSchoolOldClassImUserByApp', MASTER, { id: DRAWING, userIdList: [10011] })).code,
    ).not.toBe(0)
    await cls('saveAppSchoolOldClassImUserByApp', MASTER, { id: DRAWING, userIdList: [OTHER_TEACHER_ID] })
    // The master flag stays 0, so an added teacher gains no right to administer the class.
    expect(membershipOf(state.school.roster, DRAWING, OTHER_TEACHER_ID)).toMatchObject({
      roleType: 2,
      master: 0,
    })
  })

  it('adds a student by phone: a known student joins, a new phone makes a new student, a teacher phone is refused', async () => {
    const add = (phone: string) =>
      cls('saveAppSchoolOldClassRelationImStudentUserByAppInfo', MASTER, {
        id: DRAWING,
        name: '新生',
        sex: '2',
        isPhone: '1',
        phone,
      })
    // This number already belongs to a student, so only a membership is added and no person is
    // created.
    await add('13800000003')
    expect(membershipOf(state.school.roster, DRAWING, SUPERVISED_ID)?.roleType).toBe(1)
    expect((await add('13800000004')).code).not.toBe(0)
    // Seven digits fail the check for an eleven-digit number starting with 1.
    expect((await add('1390001')).code).not.toBe(0)
    // Counted after the known student has joined, so the expected growth of one is the new student
    // alone.
    const before = membersOf(state.school.roster, DRAWING).length
    await add('13911112222')
    // Reads the newcomer from the end of the list, which relies on members being listed in the
    // order they joined.
    const joined = membersOf(state.school.roster, DRAWING).at(-1)!
    expect(membersOf(state.school.roster, DRAWING)).toHaveLength(before + 1)
    expect(personOf(state.school.roster, joined.appUserId)).toMatchObject({
      userName: '新生',
      loginName: '13911112222',
    })
  })

  it('mutes one student and removes a member, never the master', async () => {
    await cls('updateSchoolClassStudentImShutUp', MASTER, {
      schoolClassId: DRAWING,
      appUserId: STUDENT_ID,
      shutUp: 1,
    })
    expect(membershipOf(state.school.roster, DRAWING, STUDENT_ID)?.shutUp).toBe(1)
    // The master is refused even when the request is their own.
    expect(
      (await cls('delAppSchoolOldClassImUserByApp', MASTER, { id: DRAWING, userId: TEACHER_ID })).code,
    ).not.toBe(0)
    await cls('delAppSchoolOldClassImUserByApp', MASTER, { id: DRAWING, userId: STUDENT_ID })
    expect(membershipOf(state.school.roster, DRAWING, STUDENT_ID)).toBeUndefined()
  })
})

describe('reports', () => {
  // Objects are sent as JSON text, while a string goes through untouched, which lets the broken
  // "{" case reach the handler.
  const report = (token: string, content: unknown) =>
    call('appSchoolIndex', 'saveSysFeedback', token, {
      schoolId: 1,
      content: typeof content === 'string' ? content : JSON.stringify(content),
    })

  it('files a report from the token with its pictures', async () => {
    expect((await report(STUDENT, { text: '辱骂', picture: [{ photoUrl: '/cdn/image/a.png' }] })).code).toBe(
      0,
    )
    // The user id comes from the session and not from the request, the school id is the one the
    // request sent, and each picture is reduced to its address.
    expect(state.school.classIm.reports).toEqual([
      { userId: STUDENT_ID, schoolId: 1, text: '辱骂', pictures: ['/cdn/image/a.png'] },
    ])
  })

  it.each([
    ['without a valid token', 'nobody', { text: 'a' }],
    ['with an empty text', STUDENT, { text: '' }],
    ['with a script address', STUDENT, { text: 'a', picture: [{ photoUrl: 'javascript:alert(1)' }] }],
    ['with four pictures', STUDENT, { text: 'a', picture: Array(4).fill({ photoUrl: '/cdn/a.png' }) }],
    ['that is no JSON', STUDENT, '{'],
  ])('refuses a report %s', async (_, token, content) => {
    expect((await report(token, content)).code).not.toBe(0)
    // A refused report must also leave nothing stored.
    expect(state.school.classIm.reports).toEqual([])
  })
})

// These tests need a real server, because the relay's frames arrive over a WebSocket.
describe('the relay learns of mutes and removals at once', () => {
  let t: TestPlatform
  let fp: FakePlatform
  let port: number
  beforeAll(async () => {
    t = await startTestPlatform()
    fp = t.platform
    port = Number(new URL(t.base).port)
  })
  afterAll(() => t.close())

  async function connect(token: string) {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/chat-relay`)
    const frames: ServerFrame[] = []
    // Attached before the socket opens, so no frame can arrive unrecorded.
    ws.on('message', (raw) => frames.push(JSON.parse(String(raw)) as ServerFrame))
    await new Promise((r) => ws.on('open', r))
    ws.send(JSON.stringify({ op: 'auth', token, after: 0 }))
    // Polls every 10 ms for up to 200 rounds, about two seconds. It searches the frames already
    // received too, so a frame that came before the call still counts; on a timeout it returns
    // undefined and the caller's expectation fails.
    const until = async (test: (f: ServerFrame) => boolean) => {
      for (let i = 0; i < 200 && !frames.some(test); i++) await new Promise((r) => setTimeout(r, 10))
      return frames.find(test)
    }
    // Returns the connection only once the relay reports it synced, so that a test does not send
    // or expect events too early.
    await until((f) => f.op === 'synced')
    let req = 0
    const send = async (body: string) => {
      // The number ties a reply to its send and keeps client ids distinct: the student's first
      // message is "T-student-1", the second "T-student-2".
      const n = ++req
      ws.send(
        JSON.stringify({
          op: 'send',
          req: n,
          client_id: `${token}-${n}`,
          message: { conversation_id: group, type: 'text', body },
        }),
      )
      return until((f) => f.op === 'reply' && f.req === n)
    }
    return { frames, until, send, close: () => ws.close() }
  }
  // Declared after connect, which is fine because send reads it only when called, by which time it
  // is set.
  const group = groupConversationId(`group-${DRAWING}`)
  const received = (frames: ServerFrame[], body: string) =>
    frames.some((f) => f.op === 'event' && f.event.kind === 'message' && f.event.message.body === body)

  it('a muted student is refused; a removed student no longer receives the group', async () => {
    // The server outlives a single test, so its school and sessions are set here, before the
    // sockets authenticate with these tokens.
    fp.state.school = createSampleSchool(1001)
    fp.state.sessions.set(MASTER, { kind: 'login', userId: TEACHER_ID, live: true })
    fp.state.sessions.set(STUDENT, { kind: 'login', userId: STUDENT_ID, live: true })
    const teacher = await connect(MASTER)
    const student = await connect(STUDENT)
    // The direct handler calls must change the same roster the server uses and find its relay
    // through the same state. With the state made in beforeEach, the connected clients would
    // notice nothing.
    state = fp.state
    await cls('updateSchoolClassStudentImShutUp', MASTER, {
      schoolClassId: DRAWING,
      appUserId: STUDENT_ID,
      shutUp: 1,
    })
    // Waiting for the mute event first shows that the client is told of the mute before it tries
    // to send.
    expect(
      await student.until((f) => f.op === 'event' && f.event.kind === 'mute' && f.event.muted),
    ).toBeTruthy()
    expect(await student.send('hello')).toMatchObject({ ok: false, errMsg: '你已被禁言' })

    // The student is still muted here, yet must receive this message: a mute stops sending, not
    // receiving.
    expect(await teacher.send('before')).toMatchObject({ ok: true })
    expect(await student.until((f) => received([f], 'before'))).toBeTruthy()
    await cls('delAppSchoolOldClassImUserByApp', MASTER, { id: DRAWING, userId: STUDENT_ID })
    expect(await teacher.send('after')).toMatchObject({ ok: true })
    // Once the teacher's own copy has arrived, the relay has handled the message. The short pause
    // after it gives a stray copy time to reach the student, so the negative check means
    // something.
    await teacher.until((f) => received([f], 'after'))
    await new Promise((r) => setTimeout(r, 50))
    expect(received(student.frames, 'after')).toBe(false)
    teacher.close()
    student.close()
  })
})
