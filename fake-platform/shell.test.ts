// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { md5Hex } from '../src/platform/md5'
import type { PlatformState } from './lib'
import { SAMPLE_BANNERS, SAMPLE_ICONS } from './samples/shell'
import { startTestPlatform, type TestPlatform } from './testClient'

let tmp: string
let base: string
let state: PlatformState
let t: TestPlatform
let post: TestPlatform['post']

beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'fake-shell-'))
  // A minimal app: its title is how the last test recognises the fallback page.
  await writeFile(path.join(tmp, 'index.html'), '<!doctype html><title>app</title>')
  t = await startTestPlatform({ distDir: tmp })
  ;({ base, post } = t)
  // The platform's own state object, not a copy, so a session added here counts for the next
  // request.
  state = t.platform.state
})

afterAll(async () => {
  await t.close()
  await rm(tmp, { recursive: true, force: true })
})

/** A live login token for a sample user, as the three login steps leave it. */
function loggedIn(userId: number): string {
  // The random part lets one user hold several tokens, so a test that logs out does not disturb
  // the others. The session is written as already live, which skips the three requests.
  const token = `t-${userId}-${Math.random()}`
  state.sessions.set(token, { kind: 'login', userId, live: true })
  return token
}

describe('account endpoints', () => {
  it('proves a password by its digest and refuses a token it does not know', async () => {
    const token = loggedIn(10002)
    // The digest is compared, not the password itself: a match gives isSame 1.
    expect(
      (await post('login/checkImUser', { token, password: md5Hex('123456'), schoolId: 1001 })).data,
    ).toEqual({
      isSame: 1,
    })
    // A wrong password is a normal answer with isSame 0, whereas the unknown token below makes the
    // call itself fail.
    expect(
      (await post('login/checkImUser', { token, password: md5Hex('654321'), schoolId: 1001 })).data,
    ).toEqual({
      isSame: 0,
    })
    expect((await post('login/checkImUser', { token: 'nobody', password: md5Hex('123456') })).code).not.toBe(
      0,
    )
  })

  // Changes the password of user 10002 for the rest of this file, as the platform is shared. A
  // later test that needs "123456" for this user would fail, and the one above has to stay first.
  it('sets a new password that the next login needs, keeping the current login', async () => {
    const token = loggedIn(10002)
    await post('login/checkImUser', { token, password: md5Hex('123456'), schoolId: 1001 })
    const set = await post('login/updateUserPassword', {
      token,
      password: md5Hex('n3w-pass'),
      schoolId: 1001,
    })
    expect(set.code).toBe(0)
    // The token from before the change still works; the new password matters from the next login
    // on.
    expect((await post('login/tokenVerifySchoolIndex', { token })).code).toBe(0)
    const login = (pw: string) =>
      post('login/loginSchool', {
        userUseInfo: { loginName: '13800000002', password: md5Hex(pw), loginStatus: 1 },
      })
    // Both directions are needed: the old password must stop working and the new one must start.
    expect((await login('123456')).code).not.toBe(0)
    expect((await login('n3w-pass')).code).toBe(0)
    // "plain" is not an MD5 digest, and storing it would leave an account that no digest could
    // match.
    expect(
      (await post('login/updateUserPassword', { token, password: 'plain', schoolId: 1001 })).code,
    ).not.toBe(0)
  })

  it('ends the token on logout', async () => {
    const token = loggedIn(10001)
    expect((await post('login/updateImUser', { token, schoolId: 1001 })).code).toBe(0)
    // Uses a different endpoint from the logout, to show that the token is dead for other calls
    // too.
    expect((await post('login/myUserInfoAdminAIV1', { token, schoolId: 1001 })).code).not.toBe(0)
  })

  it.each([
    [10001, 1, '/sample/photo-10001.svg'],
    [10002, 0, '/sample/photo-10002.svg'],
  ])(
    'gives user %d the me record with AI flag %d and a photo of its own',
    async (userId, isAiAdmin, photo) => {
      // User 10001 is the sample AI administrator and 10002 is not, so the two rows cover both
      // values of the flag.
      const r = await post('login/myUserInfoAdminAIV1', { token: loggedIn(userId), schoolId: 1001 })
      expect(r.data).toMatchObject({
        isAiAdmin,
        appSchoolOldSysUserSchoolResList: [{ userId, userPhotoUrl: photo }],
      })
    },
  )
})

describe('home top block endpoints', () => {
  it('configures one icon for every action code', async () => {
    const r = await post('appSchoolIndex/querySchoolIndex', { token: loggedIn(10001) })
    // The compare function is needed because a plain sort orders numbers as text, which would put
    // 13 before 2. Sorting also makes the check independent of the grid order.
    const codes = (r.data.iconList as { name: number }[]).map((i) => i.name).sort((a, b) => a - b)
    expect(codes).toEqual([1, 2, 3, 5, 6, 8, 13, 14, 15, 16])
    expect(r.data.appSchoolOldBannerResList).toEqual(SAMPLE_BANNERS)
  })

  it('names a school home page that it serves', async () => {
    const r = await post('appSchoolIndex/querySchoolIndexHome', { token: loggedIn(10001), schoolId: 1001 })
    // The note of the first icon holds a path on this server, so base goes in front. Fetching it
    // proves that the named page exists.
    const res = await fetch(base + r.data.iconList[0].note)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
  })

  // 10001 is the teacher, who may read, and 10002 a student, who may not.
  it.each([
    [10001, 1],
    [10002, 0],
  ])('lets user %d read the library: %d', async (userId, isRead) => {
    const r = await post('appSchoolOldResource/queryAppSchoolOldAppUserResourceRead', {
      token: loggedIn(userId),
      schoolId: 1001,
    })
    expect(r.data).toEqual({ isRead })
  })
})

describe('web pages and sample pictures', () => {
  // The part of an address after "#" is not sent to the server, so one response has to contain
  // both texts and both route names.
  it('serves the agreement page, both texts chosen by the hash route', async () => {
    const res = await fetch(`${base}/appxy/`)
    expect(res.headers.get('content-type')).toContain('text/html')
    const html = await res.text()
    expect(html).toContain('用户服务协议和法律协议')
    expect(html).toContain('用户隐私协议')
    expect(html).toContain('legalAgreement')
    expect(html).toContain('registration')
  })

  it('serves every sample photo, banner and icon as a picture', async () => {
    // The photo addresses come from the running school and not from a fixed list, so each user in
    // the roster needs a picture that is served.
    const addresses = [
      ...state.school.roster.users.map((u) => u.userPhotoUrl),
      ...SAMPLE_BANNERS.map((b) => b.photoUrl),
      ...SAMPLE_ICONS.map((i) => `/sample/icon-${i.name}.svg`),
    ]
    for (const a of addresses) {
      const res = await fetch(base + a)
      expect(res.status, a).toBe(200)
      expect(res.headers.get('content-type'), a).toBe('image/svg+xml')
      // The body must begin with the svg tag itself, so an XML declaration in front would fail.
      // The address is passed as the message to show which picture broke.
      expect(await res.text(), a).toMatch(/^<svg /)
    }
  })

  it('answers other addresses under /sample/ as plain app files', async () => {
    // No icon has the code 99, so the request falls through to the app folder and gets index.html,
    // not a picture.
    const res = await fetch(`${base}/sample/icon-99.svg`)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('<title>app</title>')
  })
})
