// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { md5Hex } from '../src/platform/md5'
import type { PlatformState } from './lib'
import { addMember } from './roster'
import { PIANO, SUPERVISED_ID, TEACHER_ID, VOICE } from './samples/roster'
import type { ApiRecord } from '../src/common/envelope'
import { startTestPlatform, type TestPlatform } from './testClient'

/**
 * Drives a whole test platform through its endpoints and checks what it must refuse: logins that
 * skip device supervision, repeated password guesses, expired tokens, data about other people and
 * unsuitable addresses. Each test starts its own platform, and time passes only when the test adds
 * to the shared clock. The login helpers run the three login steps in order and hand over the
 * tokens that later calls need. Some tests also read or change the platform's state directly,
 * where no endpoint would show or set it.
 */
const TEACHER = '13800000001'
const STUDENT = '13800000002'
const SUPERVISED = '13800000003'
const MINUTE = 60_000
const HOUR = 60 * MINUTE

let state: PlatformState
let clock: number
let t: TestPlatform
let post: TestPlatform['post']

// a fresh platform per test, with a clock the test moves
beforeEach(async () => {
  clock = Date.parse('2030-01-01T08:00:00Z')
  // The now function reads the variable at each call, so adding to clock later moves the running
  // platform's time. allowReset is needed for the roster hook tested at the end.
  t = await startTestPlatform({ tokenLifeMs: 24 * HOUR, now: () => clock, allowReset: true })
  post = t.post
  state = t.platform.state
})
afterEach(() => t.close())

const useInfo = (account: string, password: string) => ({ loginName: account, password, loginStatus: 1 })
/**
 * Callers give the readable password; this step sends its MD5 hex form. A test that must send a
 * value untouched calls the endpoint itself with useInfo.
 */
const accountStep = (account: string, device: string, password = '123456') =>
  post('login/loginSchool', { deviceId: device, userUseInfo: useInfo(account, md5Hex(password)) })

/** The three login steps as the app sends them; the chat step runs even where the app would stop. */
async function login(account: string, device: string) {
  const first = await accountStep(account, device)
  const accountToken = first.token as string
  const school = await post('login/loginAppSchoolOldUniImUser', {
    token: accountToken,
    schoolId: 1001,
    deviceId: device,
    userUseInfo: useInfo(account, '123456'),
  })
  // Returned as a function and not run here, so a test can act between the second and third step,
  // or repeat the third. It reuses the chat token and uid that the school step returned.
  const chat = () =>
    post('login/updateAppSchoolOldUniImUser', {
      token: accountToken,
      schoolId: 1001,
      loginName: 'im' + account,
      uniToken: school.data.imAdminInfoJson.newToken.token,
      uniTokenExpired: school.data.imAdminInfoJson.newToken.tokenExpired,
      uniId: school.data.imAdminInfoJson.uid,
      deviceId: device,
    })
  return { accountToken, token: school.data.token as string, school, chat }
}

/**
 * For tests that only need a session. The check on the chat step makes a failed login show up here
 * and not as a puzzling error later.
 */
async function loggedIn(account: string, device = 'device-A') {
  const l = await login(account, device)
  expect((await l.chat()).code).toBe(0)
  return l.token
}

const works = async (token: string) => (await post('login/tokenVerifySchoolIndex', { token })).code === 0
/**
 * The id is typed unknown so that tests can also send one that is not a number.
 */
const jg = (appUserId: unknown, jgNum: string) =>
  post('login/updateAppSchoolOldSysUserJg', { schoolId: 1001, appUserId, jgNum })

describe('device supervision on the server', () => {
  it('gives a supervised student on a new device no token when the login skips "二次验证"', async () => {
    const l = await login(SUPERVISED, 'new-phone')
    const skipped = await l.chat()
    expect(skipped.code).not.toBe(0)
    expect(skipped.data).toBeNull()
    // Both earlier steps already gave out tokens, so each must be shown to open nothing while the
    // device check is unmet.
    expect(await works(l.token)).toBe(false)
    expect(await works(l.accountToken)).toBe(false)
    // still refused on a second try, and from a fresh login on the same device
    expect((await l.chat()).code).not.toBe(0)
    expect((await (await login(SUPERVISED, 'new-phone')).chat()).code).not.toBe(0)
  })

  it('lets the waiting login through once the supervision password is accepted for it', async () => {
    const l = await login(SUPERVISED, 'new-phone')
    expect(await jg(SUPERVISED_ID, '888888')).toMatchObject({ code: 0, data: { isOk: 1 } })
    expect((await l.chat()).code).toBe(0)
    expect(await works(l.token)).toBe(true)
    // the clearance was for that device and is used up
    expect((await (await login(SUPERVISED, 'other-phone')).chat()).code).not.toBe(0)
    // The first phone needs no second supervision password: it completed a login, and the refused
    // attempt from the other phone did not undo that.
    expect((await (await login(SUPERVISED, 'new-phone')).chat()).code).toBe(0)
  })

  it('accepts the supervision password only while a login waits at the device check', async () => {
    // With nobody waiting, the right password gets the same reply as a wrong one, code 0 with isOk
    // 0, and not an error.
    expect(await jg(SUPERVISED_ID, '888888')).toMatchObject({ code: 0, data: { isOk: 0 } })
    // a login that passed its device check is not waiting either
    await loggedIn(STUDENT)
    // 10002 is the id of the student who has just logged in.
    expect(await jg(10002, '888888')).toMatchObject({ code: 0, data: { isOk: 0 } })
    const l = await login(SUPERVISED, 'new-phone')
    expect((await l.chat()).code).not.toBe(0)
    // a waiting login lasts ten minutes
    clock += 11 * MINUTE
    // Eleven minutes is past the ten-minute wait, so the right password no longer finds a login to
    // clear.
    expect(await jg(SUPERVISED_ID, '888888')).toMatchObject({ data: { isOk: 0 } })
  })

  it('locks the supervision password for 15 minutes after five wrong tries, even the right one', async () => {
    await login(SUPERVISED, 'new-phone')
    // Sends 000000 to 000004, all wrong. They are answered with isOk 0; the lock shows only from
    // the next try, as a nonzero code.
    for (let i = 0; i < 5; i++) expect((await jg(SUPERVISED_ID, `00000${i}`)).data.isOk).toBe(0)
    const locked = await jg(SUPERVISED_ID, '888888')
    expect(locked.code).not.toBe(0)
    clock += 14 * MINUTE
    // a waiting login lasts ten minutes: a fresh one is still locked
    await login(SUPERVISED, 'new-phone')
    expect((await jg(SUPERVISED_ID, '888888')).code).not.toBe(0)
    // 14 and 2 make 16 minutes since the lock began, past its 15. The refused tries in between
    // must not have prolonged it, or the next password would fail.
    clock += 2 * MINUTE
    const l = await login(SUPERVISED, 'new-phone')
    expect(await jg(SUPERVISED_ID, '888888')).toMatchObject({ code: 0, data: { isOk: 1 } })
    expect((await l.chat()).code).toBe(0)
  })

  it('keeps tries made while no login waits from locking out the student who then logs in', async () => {
    // Eight tries are more than the five that lock, so the login below would be shut out if these
    // had counted.
    for (let i = 0; i < 8; i++) await jg(SUPERVISED_ID, '000000')
    const l = await login(SUPERVISED, 'new-phone')
    expect(await jg(SUPERVISED_ID, '888888')).toMatchObject({ code: 0, data: { isOk: 1 } })
    expect((await l.chat()).code).toBe(0)
  })

  it('answers tries at an unknown id exactly as at a known one', async () => {
    await login(SUPERVISED, 'new-phone')
    // Seven tries cover both phases, five wrong answers and two locked ones. The clock stands
    // still, so a reply that mentions remaining time cannot differ between runs.
    const run = async (id: unknown) => {
      const replies = []
      for (let i = 0; i < 7; i++) replies.push(await jg(id, '123123'))
      return replies
    }
    const known = await run(SUPERVISED_ID)
    // Whole replies are compared, texts included. The known id is locked by now, yet this run
    // starts again with five plain refusals, so tries are counted for each id separately.
    expect(await run(99999)).toEqual(known)
    expect(await run('not-an-id')).toEqual(known)
    expect(known.map((r) => r.code)).toEqual([0, 0, 0, 0, 0, 1, 1])
  })
})

describe('password tries at the account step', () => {
  it('refuses even the right password for 15 minutes after five wrong ones', async () => {
    for (let i = 0; i < 5; i++) expect((await accountStep(TEACHER, 'd', 'wrong')).code).not.toBe(0)
    const locked = await accountStep(TEACHER, 'd')
    expect(locked.code).not.toBe(0)
    expect(locked.token).toBeUndefined()
    expect(locked.message).toMatch(/15分钟/)
    // another account is not locked with it
    expect((await accountStep(STUDENT, 'd')).code).toBe(0)
    // Exactly 15 minutes is enough: the lock is over at its last moment, not just after it.
    clock += 15 * MINUTE
    expect((await accountStep(TEACHER, 'd')).code).toBe(0)
  })

  it('counts an unknown account the same way, so the answers tell no account apart', async () => {
    // The sixth try falls after the lock has set in, so the comparison covers the lock message as
    // well as the one for a wrong password.
    const run = async (account: string) => {
      const messages = []
      for (let i = 0; i < 6; i++) messages.push((await accountStep(account, 'd', 'wrong')).message)
      return messages
    }
    expect(await run('13899999999')).toEqual(await run(TEACHER))
  })

  it('never refuses the owner’s right password from a device that logged in before, whatever others try', async () => {
    // Only a login carried through all three steps makes this device known; the account step alone
    // is not what is tested here.
    await loggedIn(TEACHER, 'owner-phone')
    // a brute force from many devices: each fails, and the shared count locks ever longer
    for (let i = 0; i < 12; i++) await accountStep(TEACHER, `attacker-${i}`, 'wrong')
    // This device has never tried before and sends the right password, so its refusal comes from
    // the count shared by the account's unknown devices.
    expect((await accountStep(TEACHER, 'attacker-x')).code).not.toBe(0)
    expect((await accountStep(TEACHER, 'owner-phone')).code).toBe(0)
    // the owner's own wrong tries still count, on their own
    for (let i = 0; i < 5; i++) await accountStep(TEACHER, 'owner-phone', 'wrong')
    expect((await accountStep(TEACHER, 'owner-phone')).code).not.toBe(0)
  })

  it('locks longer after every failure past the first lock, so many tries get nowhere', async () => {
    // Five devices with one wrong try each still cause the lock, because unknown devices add to
    // one count.
    for (let i = 0; i < 5; i++) await accountStep(TEACHER, `d${i}`, 'wrong')
    clock += 15 * MINUTE
    // the first try after the lock that fails locks for twice as long
    expect((await accountStep(TEACHER, 'd9', 'wrong')).code).not.toBe(0)
    // The second lock lasts 30 minutes. After 29 the message names one minute left, and two more
    // make 31, when the right password works.
    clock += 29 * MINUTE
    const locked = await accountStep(TEACHER, 'd9')
    expect(locked.code).not.toBe(0)
    expect(locked.message).toMatch(/1分钟/)
    clock += 2 * MINUTE
    expect((await accountStep(TEACHER, 'd9')).code).toBe(0)
  })

  it('does not take the stored password record in place of the password', async () => {
    // The values go out as stored, without md5Hex. The cut to 32 characters gives a piece of the
    // hash the length of an MD5 hex digest, which is the form the login normally receives.
    const stored = state.school.roster.users[0].password
    for (const guess of [stored.hash, stored.hash.slice(0, 32), stored.salt])
      expect((await post('login/loginSchool', { userUseInfo: useInfo(TEACHER, guess) })).code).not.toBe(0)
  })
})

describe('changing the password', () => {
  // Proves the old password for the session of this token. A wrong one is still a normal answer,
  // with isSame 0, until the limit on tries is reached.
  const check = (token: string, password: string) =>
    post('login/checkImUser', { token, password: md5Hex(password), schoolId: 1001 })
  const change = (token: string, password: string) =>
    post('login/updateUserPassword', { token, password: md5Hex(password), schoolId: 1001 })

  it('needs the old password proved in the same session, and then ends the other sessions', async () => {
    const phone = await loggedIn(TEACHER, 'phone')
    const tablet = await loggedIn(TEACHER, 'tablet')
    // a token alone, a wrong proof, or a proof in another session changes nothing
    expect((await change(phone, 'n3w-pass')).code).not.toBe(0)
    expect((await check(phone, 'wrong')).data.isSame).toBe(0)
    expect((await change(phone, 'n3w-pass')).code).not.toBe(0)
    // The proof is right but belongs to the tablet's session, so the phone's change on the next
    // line must still fail.
    expect((await check(tablet, '123456')).data.isSame).toBe(1)
    expect((await change(phone, 'n3w-pass')).code).not.toBe(0)

    expect((await check(phone, '123456')).data.isSame).toBe(1)
    expect((await change(phone, 'n3w-pass')).code).toBe(0)
    // The session that made the change goes on, while the tablet has to log in again.
    expect(await works(phone)).toBe(true)
    expect(await works(tablet)).toBe(false)
    // one proof, one change
    expect((await change(phone, 'other-pass')).code).not.toBe(0)
    expect((await accountStep(TEACHER, 'd', 'n3w-pass')).code).toBe(0)
  })

  it('takes a proof older than five minutes as none', async () => {
    const token = await loggedIn(TEACHER)
    await check(token, '123456')
    clock += 6 * MINUTE
    expect((await change(token, 'n3w-pass')).code).not.toBe(0)
  })

  it('limits wrong proofs as the login does', async () => {
    const token = await loggedIn(TEACHER)
    for (let i = 0; i < 5; i++) await check(token, 'wrong')
    // The password is right this time, so the refusal can only come from the five wrong proofs
    // before it.
    expect((await check(token, '123456')).code).not.toBe(0)
  })
})

describe('token life', () => {
  it('ends a login token when its life (a setting) is over', async () => {
    const token = await loggedIn(TEACHER)
    clock += 23 * HOUR
    expect(await works(token)).toBe(true)
    // 23 and 2 make 25 hours, one past the 24 that the setup sets as token life. Using the token
    // at 23 hours did not extend it.
    clock += 2 * HOUR
    expect(await works(token)).toBe(false)
    expect((await post('appSchoolIndex/querySchoolIndex', { token })).code).not.toBe(0)
  })
})

describe('who sees whom', () => {
  const detail = (token: string, id: number) => post('appSchoolClass/querySchoolClassDetail', { token, id })
  // A missing name and an empty one both become an empty string, so either way of withholding it
  // passes.
  const phones = (list: Array<{ loginName?: string }>) => list.map((m) => m.loginName ?? '')

  it('gives member records account names only for students, and only to a teacher of the class', async () => {
    const asTeacher = (await detail(await loggedIn(TEACHER), PIANO)).data.appSchoolOldUserClassRelationResList
    // roleType 1 marks a student. The teacher's own view must therefore leave out the account
    // names of fellow teachers too.
    for (const m of asTeacher) expect(Boolean(m.loginName)).toBe(m.roleType === 1)
    const asStudent = (await detail(await loggedIn(STUDENT), PIANO)).data.appSchoolOldUserClassRelationResList
    // The student gets as many members as the teacher: the names are blanked, but no record is
    // dropped.
    expect(asStudent).toHaveLength(asTeacher.length)
    expect(phones(asStudent).every((p) => p === '')).toBe(true)
  })

  it('names no account in the applicants of a class', async () => {
    const r = await post('appSchoolClass/queryAppSchoolOldClassRelationImAllStudentListByApp', {
      token: await loggedIn(TEACHER),
      id: VOICE,
    })
    // Makes sure there is an applicant to look at; with an empty list the search below would prove
    // nothing.
    expect(r.data.appSchoolOldUserClassRelationResList).toHaveLength(1)
    // Searches the whole reply as text for eleven-digit numbers starting with 13 or 18, so an
    // account name is caught in whichever field it appears.
    expect(JSON.stringify(r.data)).not.toMatch(/1[38]\d{9}/)
  })

  it('shows a teacher only the profiles of students in their classes', async () => {
    // a second teacher account, in no class yet
    state.school.roster.users.push({
      ...state.school.roster.users[0],
      userId: 10009,
      loginName: '13800000009',
      userName: '何老师',
      clearedDevice: null,
    })
    const other = await loggedIn('13800000009')
    const profile = (token: string) => post('student/studentDetailByApp', { token, appUserId: 10002 })
    expect((await profile(other)).data).toEqual({ appSchoolOldSysUserSchoolResList: [] })
    // Adds the second teacher to the piano class with role 2. The token from before is used again,
    // so the right to see a profile must follow the roster at the time of the request.
    addMember(state.school.roster, PIANO, 10009, 2)
    expect((await profile(other)).data.appSchoolOldSysUserSchoolResList[0]).toMatchObject({
      mobile: STUDENT,
    })
    expect((await profile(await loggedIn(TEACHER))).data.appSchoolOldSysUserSchoolResList).toHaveLength(1)
  })
})

describe('stored addresses', () => {
  const J = 'appSchoolOldTeacherCourseJob/'
  // Each row holds a title, an endpoint and a function that puts the address into an otherwise
  // valid record, so the address alone decides between refusal and success.
  const saves: Array<[string, string, (url: string) => ApiRecord]> = [
    ['a profile photo', 'appSchoolMyUser/updateUser', (photoUrl) => ({ photoUrl })],
    [
      'a class icon',
      'appSchoolClass/saveSchoolClassByApp',
      (photoUrl) => ({ name: '新班', photoUrl, masterUserId: TEACHER_ID, description: '' }),
    ],
    [
      'a homework picture',
      J + 'saveAppSchoolOldTeacherCourseJob',
      (photoUrl) => ({
        classId: PIANO,
        startTime: '2030-03-02 00:00:00',
        endTime: '2030-03-09 23:59:59',
        content: '练习',
        picList: [{ photoUrl }],
      }),
    ],
    [
      'a shared cover',
      'appSchoolClass/saveAppSchoolOldClassResourceShare',
      (coverUrl) => ({ classId: PIANO, fatherNum: 0, fatherNodeId: '', resourceName: 'x', coverUrl }),
    ],
    [
      'a shared link',
      'appSchoolClass/saveAppSchoolOldClassResourceShare',
      (resourceUrl) => ({ classId: PIANO, fatherNum: 0, fatherNodeId: '', resourceName: 'x', resourceUrl }),
    ],
  ]
  // Covers other schemes, an address that names a host without a scheme, a user and password
  // before the host, a space, and a length of 2024 characters.
  const bad = [
    'javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    '//evil.example/a.png',
    'ftp://files.example/a.png',
    'http://user:pw@cdn.example/a.png',
    'https://cdn.example/a b.png',
    `https://cdn.example/${'a'.repeat(2000)}.png`,
  ]
  // The last one starts with a single slash and so stays on this server, unlike
  // "//evil.example/a.png", where the second slash introduces a host.
  const good = [
    'https://cdn.example/image/a.png',
    'http://127.0.0.1:8080/cdn/image/a.png',
    '/cdn/image/a.png',
  ]

  it.each(saves)('refuses %s that is not http(s) or this storage', async (_, endpoint, record) => {
    const token = await loggedIn(TEACHER)
    // The address is passed to expect as its message, so a failure in the loop tells which one
    // caused it.
    for (const url of bad) expect((await post(endpoint, { token, ...record(url) })).code, url).not.toBe(0)
    for (const url of good) expect((await post(endpoint, { token, ...record(url) })).code, url).toBe(0)
  })

  it('refuses a hand-in picture that is not http(s) or this storage', async () => {
    const token = await loggedIn(STUDENT)
    // The address sits in a list inside the record, so the check has to reach nested entries and
    // not just top-level fields.
    const handIn = (photoUrl: string) =>
      post(J + 'saveAppSchoolOldStudentCourseJobCourseDetail', {
        token,
        classId: PIANO,
        teacherCourseJobId: 5001,
        content: '交了',
        photoUrlList: [{ photoUrl }],
      })
    expect((await handIn('javascript:alert(1)')).code).not.toBe(0)
    expect((await handIn('/cdn/image/a.png')).code).toBe(0)
  })
})

describe('the roster hook of the browser tests', () => {
  // Calls fetch directly because these tests look at the HTTP status, while the other calls judge
  // by the code in the reply.
  const hook = (body: unknown) =>
    fetch(`${t.base}/__test/roster/member`, { method: 'POST', body: JSON.stringify(body) })

  it('puts an account into a class named by its name, whose homework it then lists', async () => {
    const res = await hook({ className: '声乐三班', loginName: STUDENT })
    expect(res.status).toBe(200)
    // The hook turns the class name and account into their ids and reports the student role,
    // though the request named no role.
    expect(await res.json()).toEqual({ classId: VOICE, userId: 10002, roleType: 1 })
    const token = await loggedIn(STUDENT)
    const list = await post('appSchoolClass/schoolClassList', { token, pageNum: 1, pageSize: 10 })
    expect(list.data.appSchoolOldClassResList.map((c: { id: number }) => c.id)).toContain(VOICE)
    const homework = await post(J_LIST, { token, classId: VOICE, pageNum: 1, pageSize: 10 })
    expect(homework.code).toBe(0)
  })

  // The last row is valid JSON but a plain string, so it carries neither a class nor an account to
  // look up.
  it.each([
    ['an unknown class', { className: '没有这个班', loginName: STUDENT }],
    ['an unknown account', { classId: VOICE, loginName: '13899999999' }],
    ['no record', 'x'],
  ])('refuses %s', async (_, body) => {
    expect((await hook(body)).status).toBe(404)
  })

  it('is not there unless the server allows resets', async () => {
    // A second platform started without allowReset. The shared teardown closes only t, so this one
    // is closed at the end of the test.
    const other = await startTestPlatform()
    const p = other.platform
    const res = await fetch(`${other.base}/__test/roster/member`, {
      method: 'POST',
      body: JSON.stringify({ classId: VOICE, loginName: STUDENT }),
    })
    expect(res.status).not.toBe(200)
    // Looks into the roster itself, since an error status alone would not prove that nobody was
    // added.
    expect(p.state.school.roster.members.some((m) => m.classId === VOICE && m.appUserId === 10002)).toBe(
      false,
    )
    await other.close()
  })
})

/**
 * Declared below its use, which works because the test callback reads it only after the whole
 * module has run. Read directly in a describe body above, it would throw.
 */
const J_LIST = 'appSchoolOldTeacherCourseJob/queryAppSchoolOldTeacherCourseJobList'
