// @vitest-environment node
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { decodeReply, encodeRequest } from '../src/common/envelope'
import { createCipher } from '../src/platform/cipher'
import { md5Hex } from '../src/platform/md5'
import { SAMPLE_BANNERS, sampleIconList } from './samples/shell'
import { startTestPlatform, testCipher, type TestPlatform } from './testClient'

/**
 * Shares its key with the platform under test, so replies can be read with it and request bodies
 * written by hand.
 */
const cipher = testCipher
const SECRET = 'outside the app folder'
const INDEX = '<!doctype html><title>app</title>'

let tmp: string
let base: string
let t: TestPlatform
let post: TestPlatform['post']

beforeAll(async () => {
  // The app folder is a subfolder of the temporary one, which leaves room for a file next to it
  // that must not be served.
  tmp = await mkdtemp(path.join(os.tmpdir(), 'fake-platform-'))
  const dist = path.join(tmp, 'dist')
  await mkdir(path.join(dist, 'assets'), { recursive: true })
  await writeFile(path.join(dist, 'index.html'), INDEX)
  await writeFile(path.join(dist, 'assets', 'app.js'), 'export {}')
  await writeFile(path.join(tmp, 'secret.txt'), SECRET)
  // The link lies inside the app folder but points outside, so checking the request path alone
  // would not reveal it.
  await symlink(path.join(tmp, 'secret.txt'), path.join(dist, 'link.txt'))
  t = await startTestPlatform({ distDir: dist })
  ;({ base, post } = t)
})

afterAll(async () => {
  // The server stops before its folder is removed, so no request can meet a half-deleted app.
  await t.close()
  await rm(tmp, { recursive: true, force: true })
})

/** An unencoded request path, as a hostile client would send it. */
function rawGet(p: string): Promise<{ status: number; body: string; type: string }> {
  // Uses http.get because fetch would resolve "/../" and "/%2e%2e/" before sending, and the server
  // would never see those paths.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base)
    http
      .get({ hostname, port, path: p }, (res) => {
        let body = ''
        res.on('data', (c) => (body += c))
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }),
        )
      })
      .on('error', reject)
  })
}

/**
 * The sample accounts by login name. The teacher has roleType 2; both students use the same
 * starting password, but just the third account is put through the device check.
 */
const TEACHER = '13800000001'
const STUDENT = '13800000002'
const SUPERVISED = '13800000003'

/**
 * The password goes in as given: the account step passes an MD5 digest, the school step the typed
 * text.
 */
function userUseInfo(account: string, password: string) {
  return { loginName: account, password, loginStatus: 1 }
}

/**
 * The token in this reply is good for the next two steps, not for the endpoints of a logged-in
 * user.
 */
function accountStep(account: string, password = '123456') {
  return post('login/loginSchool', { deviceId: 'd', userUseInfo: userUseInfo(account, md5Hex(password)) })
}

/**
 * Its reply carries a second token in data.token, the later login token, and in imAdminInfoJson
 * the chat identity that chatStep has to send back.
 */
function schoolStep(accountToken: string, account: string, deviceId: string, password = '123456') {
  return post('login/loginAppSchoolOldUniImUser', {
    token: accountToken,
    schoolId: 1001,
    deviceId,
    userUseInfo: userUseInfo(account, password),
  })
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function chatStep(accountToken: string, account: string, school: any, deviceId: string) {
  // Hands back the chat token, its expiry and the uid exactly as the school step gave them.
  // Success here is what brings the login token to life.
  return post('login/updateAppSchoolOldUniImUser', {
    token: accountToken,
    schoolId: 1001,
    loginName: 'im' + account,
    uniToken: school.imAdminInfoJson.newToken.token,
    uniTokenExpired: school.imAdminInfoJson.newToken.tokenExpired,
    uniId: school.imAdminInfoJson.uid,
    deviceId,
  })
}

/** The login screen's rule for opening "二次验证" after the school step. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function asksSupervision(data: any, deviceId: string): boolean {
  // All five conditions must hold. A student with isNew 2 and an empty device list is asked, since
  // undefined differs from any device id; with the same device on record the last condition fails
  // and no question comes. A teacher drops out at roleType, and isNew 1 skips the check for
  // anyone.
  const m = data.appSchoolOldSysUserSchoolResList[0]
  const isNewSet = m.isNew != null && m.isNew !== '' && m.isNew !== 0
  return (
    m.roleType === 1 &&
    data.appSchoolOldRes?.supervise === 1 &&
    isNewSet &&
    m.isNew !== 1 &&
    data.appSchoolOldTxImUserResListN[0]?.deviceId !== deviceId
  )
}

/** Account and school steps; the chat step only when the device check passes, as the app does. */
async function login(account: string, deviceId: string) {
  // The order is fixed, as each step needs values from the reply before it. When supervision is
  // asked for, chat is null and the returned token stays unusable, which the supervision tests
  // rely on.
  const first = await accountStep(account)
  const school = await schoolStep(first.token!, account, deviceId)
  const asks = asksSupervision(school.data, deviceId)
  const chat = asks ? null : await chatStep(first.token!, account, school.data, deviceId)
  return { accountToken: first.token!, school, asks, chat, token: school.data.token as string }
}

describe('login', () => {
  it('takes the teacher through the three steps to a login token that works until logout', async () => {
    // Follows one login through its whole life: account step, school step, chat step, use of the
    // token, then logout. Each stage uses values from the one before, so the parts cannot be
    // reordered.
    const first = await accountStep(TEACHER)
    expect(first.code).toBe(0)
    expect(first.data.appSchoolOldSysUserSchoolResList).toEqual([
      expect.objectContaining({ userId: 10001, schoolId: 1001, roleType: 2, schoolName: 'Varenta艺术学校' }),
    ])

    const school = await schoolStep(first.token!, TEACHER, 'device-A')
    expect(school.code).toBe(0)
    expect(school.data).toMatchObject({
      appSchoolOldRes: { status: 1, supervise: 1 },
      isSchool: 1,
      appSchoolOldSysUserSchoolResList: [
        { userId: 10001, roleType: 2, isNew: 1, schoolId: 1001, schoolName: 'Varenta艺术学校', sex: 2 },
      ],
      imAdminInfoJson: {
        uid: expect.any(String),
        newToken: { token: expect.any(String), tokenExpired: expect.any(Number) },
      },
    })
    const token = school.data.token as string
    // the login is not complete before the chat step
    expect((await post('login/tokenVerifySchoolIndex', { token })).code).not.toBe(0)

    const chat = await chatStep(first.token!, TEACHER, school.data, 'device-A')
    expect(chat.code).toBe(0)
    // The chat step echoes the accepted chat token and expiry, with nothing added, as toEqual
    // checks the whole record.
    expect(chat.data).toEqual({
      uniToken: school.data.imAdminInfoJson.newToken.token,
      uniTokenExpired: school.data.imAdminInfoJson.newToken.tokenExpired,
    })

    const verify = await post('login/tokenVerifySchoolIndex', { token })
    expect(verify.code).toBe(0)
    expect(verify.data.appSchoolOldTxImUserRes).toEqual({
      schoolId: 1001,
      userId: 10001,
      loginName: TEACHER,
      uniId: school.data.imAdminInfoJson.uid,
      txImSign: expect.any(String),
    })
    // The same token now passes at the address that refused it before the chat step.
    expect(verify.data.appSchoolOldSysUserSchoolResList[0]).toMatchObject({ userId: 10001, roleType: 2 })
    expect((await post('login/tokenLoginAppSchoolOldUniImUser', { token })).code).toBe(0)
    expect((await post('appSchoolIndex/querySchoolIndex', { token })).data).toMatchObject({
      appSchoolOldTxImUserRes: { schoolId: 1001, userId: 10001 },
      appSchoolOldSysUserSchoolResList: [{ roleType: 2, schoolName: 'Varenta艺术学校' }],
      ifForumAdmin: 1,
      appSchoolOldBannerResList: SAMPLE_BANNERS,
      homePageType: 1,
      iconList: sampleIconList(),
    })

    // Logout ends the token for both ways of resuming a login, not just for the endpoint that was
    // called.
    expect((await post('login/updateImUser', { token, schoolId: 1001 })).code).toBe(0)
    expect((await post('login/tokenVerifySchoolIndex', { token })).code).not.toBe(0)
    expect((await post('login/tokenLoginAppSchoolOldUniImUser', { token })).code).not.toBe(0)
  })

  it('issues fresh random tokens on every login, each live on its own', async () => {
    const a = await login(TEACHER, 'device-A')
    const b = await login(TEACHER, 'device-A')
    // Each login yields an account token and a login token, so two logins from the same device
    // must give four different values.
    const tokens = [a.accountToken, a.token, b.accountToken, b.token]
    expect(new Set(tokens).size).toBe(4)
    // No token may contain the login name.
    for (const t of tokens) expect(t).not.toContain(TEACHER)
    for (const { token } of [a, b])
      expect((await post('login/tokenVerifySchoolIndex', { token })).code).toBe(0)
  })

  it.each([
    ['a wrong password', TEACHER, '654321'],
    ['an unknown account', '13899999999', '123456'],
  ])('refuses %s at the account step with a message for the user', async (_, account, password) => {
    // The same checks run for a wrong password and for an unknown account.
    const reply = await accountStep(account, password)
    expect(reply.code).not.toBe(0)
    // The range covers Chinese characters, so the message has to be text that can be shown to the
    // user and not an internal English one.
    expect(reply.message).toMatch(/[\u4e00-\u9fff]/)
    expect(reply.token).toBeUndefined()
  })

  it('refuses a wrong typed password at the school step and issues no login token', async () => {
    const first = await accountStep(TEACHER)
    // The account step was passed with the right password, so it is the typed one, "000000", that
    // gets refused.
    const reply = await schoolStep(first.token!, TEACHER, 'device-A', '000000')
    expect(reply.code).not.toBe(0)
    expect(reply.data?.token).toBeUndefined()
  })
})

describe('the caller comes from the token', () => {
  const endpoints = [
    'login/tokenLoginAppSchoolOldUniImUser',
    'login/tokenVerifySchoolIndex',
    'appSchoolIndex/querySchoolIndex',
    'login/updateImUser',
  ]
  // Filled in beforeAll, because three of the values come from real requests. The tests loop over
  // it at run time, as it does not exist yet when it.each builds its list.
  let refused: Record<string, unknown>

  beforeAll(async () => {
    const loggedOut = await login(STUDENT, 'device-B')
    // The login went through all three steps first, so this token was live and is refused purely
    // because of the logout.
    await post('login/updateImUser', { token: loggedOut.token })
    refused = {
      unknown: crypto.randomUUID(),
      empty: '',
      missing: undefined,
      'not a text': 42,
      'account step': (await accountStep(STUDENT)).token,
      'logged out': loggedOut.token,
    }
  })

  it.each(endpoints)('%s refuses unknown, unfinished and logged-out tokens', async (endpoint) => {
    for (const [kind, token] of Object.entries(refused)) {
      const reply = await post(endpoint, { token, schoolId: 1001 })
      expect(reply.code, kind).not.toBe(0)
      // A missing data field and a null one both count as no data; kind names the failing token in
      // the report.
      expect(reply.data ?? null, kind).toBeNull()
    }
  })
})

describe('device supervision', () => {
  it.each([
    [TEACHER, false],
    [STUDENT, false],
    [SUPERVISED, true],
  ])('from a fresh device, %s is asked for the supervision password: %s', async (account, asks) => {
    // A random device id cannot match a recorded one, so the answer depends on the account alone.
    const r = await login(account, crypto.randomUUID())
    expect(r.school.code).toBe(0)
    expect(r.asks).toBe(asks)
  })

  // Runs in stages that build on each other: asked, wrong password, right password, accepted
  // login, and the normal check again.
  it('lets the supervised student in once the supervision password is accepted, then checks the new device', async () => {
    const device = 'browser-of-the-student'
    const first = await login(SUPERVISED, device)
    expect(first.asks).toBe(true)
    expect(first.school.data.appSchoolOldSysUserSchoolResList[0]).toMatchObject({ roleType: 1, isNew: 2 })
    // the recorded device is not told to a caller on another one
    expect(first.school.data.appSchoolOldTxImUserResListN).toEqual([])
    // stopped at the device check, the login token never goes live
    expect((await post('login/tokenVerifySchoolIndex', { token: first.token })).code).not.toBe(0)

    const userId = first.school.data.appSchoolOldSysUserSchoolResList[0].userId
    const jg = (jgNum: string) =>
      post('login/updateAppSchoolOldSysUserJg', { schoolId: 1001, appUserId: userId, jgNum })
    // A wrong supervision password is not a failed call: code stays 0 and isOk carries the result.
    expect(await jg('111111')).toMatchObject({ code: 0, data: { isOk: 0 } })
    // The wrong attempt changed nothing, so the same device is asked again.
    expect((await login(SUPERVISED, device)).asks).toBe(true)
    expect(await jg('888888')).toMatchObject({ code: 0, data: { isOk: 1 } })

    // Accepting the password does not revive the earlier token. The student logs in anew, and this
    // time the chat step runs and makes the device the recorded one.
    const second = await login(SUPERVISED, device)
    expect(second.asks).toBe(false)
    expect(second.chat?.code).toBe(0)
    expect((await post('login/tokenVerifySchoolIndex', { token: second.token })).code).toBe(0)

    // the normal check is back, against the device just recorded
    const third = await login(SUPERVISED, device)
    // isNew is 2 as at the start, so it is the match with the recorded device that spares the
    // question here; a different browser is asked again.
    expect(third.school.data.appSchoolOldSysUserSchoolResList[0].isNew).toBe(2)
    expect(third.asks).toBe(false)
    expect((await login(SUPERVISED, 'another-browser')).asks).toBe(true)
  })

  it.each([
    ['another school', { schoolId: 2002, appUserId: 10003, jgNum: '888888' }],
    ['an unknown user', { schoolId: 1001, appUserId: 99999, jgNum: '888888' }],
  ])('accepts no supervision password for %s, answering as for a wrong one', async (_, record) => {
    await login(SUPERVISED, crypto.randomUUID())
    // The whole reply is compared, so nothing in it can tell an unknown user or a foreign school
    // from a wrong password.
    expect(await post('login/updateAppSchoolOldSysUserJg', record)).toEqual({
      code: 0,
      message: '操作成功',
      data: { isOk: 0 },
    })
  })
})

describe('envelope', () => {
  // Same mode but a different key, so the body is well formed yet cannot be deciphered by the
  // platform.
  const other = createCipher('another-key-0123456789abcdef-000', 'gcm')
  // The 404 rows send a valid body, leaving the endpoint name as the sole reason to fail.
  // "constructor" exists on every plain object through its prototype and must not count as an
  // action. The "[1]" row has the right key and valid JSON, but is not a record.
  it.each([
    ['an unknown action', 'login/nothingHere', encodeRequest(cipher, {}), 404, 'no such endpoint'],
    ['an unknown controller', 'nobody/loginSchool', encodeRequest(cipher, {}), 404, 'no such endpoint'],
    ['an inherited property', 'login/constructor', encodeRequest(cipher, {}), 404, 'no such endpoint'],
    ['a plain-text body', 'login/loginSchool', '{"userUseInfo":{}}', 400, 'bad request'],
    ['an empty body', 'login/loginSchool', '', 400, 'bad request'],
    ['another key', 'login/loginSchool', encodeRequest(other, {}), 400, 'bad request'],
    ['a list, not a record', 'login/loginSchool', cipher.encipher('[1]'), 400, 'bad request'],
  ])('answers %s with an enciphered failure', async (_, endpoint, body, code, message) => {
    // Calls fetch directly, since these bodies must arrive exactly as written in the table.
    const res = await fetch(`${base}/vexa-api/appSchoolOld/${endpoint}`, { method: 'POST', body })
    // The HTTP status stays 200 even for a failure; the 404 or 400 is the code inside the
    // enciphered reply.
    expect(res.status).toBe(200)
    expect(decodeReply(cipher, await res.text())).toMatchObject({ code, message })
  })
})

describe('static files', () => {
  // The last row names no file in the app folder: the app's own page addresses are answered with
  // index.html, so that they survive a reload.
  it.each([
    ['/', INDEX, 'text/html'],
    ['/assets/app.js', 'export {}', 'text/javascript'],
    ['/pages/login/login', INDEX, 'text/html'],
  ])('GET %s', async (p, body, type) => {
    const res = await rawGet(p)
    expect(res).toMatchObject({ status: 200, body })
    expect(res.type).toContain(type)
  })

  // Covers a plain climb, one with encoded dots, one with encoded slashes, and the symbolic link
  // made in beforeAll.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/link.txt'])(
    'never serves a file outside the app folder: %s',
    async (p) => {
      const res = await rawGet(p)
      expect(res.body).not.toContain(SECRET)
      // Holds for the three climbing paths. "/link.txt" does not contain "secret", so its status
      // is left open and just its body is checked.
      if (p.includes('secret')) expect(res.status).toBe(404)
    },
  )
})
