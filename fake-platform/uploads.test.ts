// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAX_VIDEO_BYTES } from '../src/features/folderLibrary/items'
import { createWebUpload, type UploadFinish, type UploadSettings } from '../src/platform/upload'
import type { PlatformState } from './lib'
import { startTestPlatform, type TestPlatform } from './testClient'
import { uploadsOf } from './uploads'

/**
 * Drives the app's own upload client and hand-built requests against a fake platform on a free
 * local port, and checks what the upload store accepts, refuses and serves. A test gets a voucher
 * through the enciphered API, sends the bytes to the voucher's address, then reads the stored file
 * back with a plain fetch. The server and its state are shared and are not reset between tests, so
 * uploads start from newly issued vouchers instead of leftovers. Reaching into the state directly
 * stands in for logging in and for time passing.
 */
const TEACHER = 'T-teacher'
const STUDENT = 'T-student'

let base: string
let state: PlatformState
let t: TestPlatform
let post: TestPlatform['post']

beforeAll(async () => {
  t = await startTestPlatform()
  ;({ base, post } = t)
  // This is the object the running server works on, not a copy. Sessions added here count as
  // logins at once, and uploadsOf(state) finds the server's own store because stores are kept per
  // state object.
  state = t.platform.state
  // live logins without walking the login steps
  state.sessions.set(TEACHER, { kind: 'login', userId: 10001, live: true })
  // The user id must differ from the teacher's: the store compares the voucher's user with the
  // user the address was issued to.
  state.sessions.set(STUDENT, { kind: 'login', userId: 10002, live: true })
})

afterAll(() => t.close())

type Voucher = { uploadAuth: string; uploadAddress: string; imageId: string; imageURL: string }

async function voucher(token = TEACHER, imageExt = 'png'): Promise<Voucher> {
  const r = await post('appSchoolSys/queryAppUploadImage', {
    token,
    schoolId: 1001,
    title: `a.${imageExt}`,
    imageExt,
  })
  // Checked here so that a refused voucher fails at its cause and not later as a missing field.
  // Tests that expect a refusal therefore call post directly.
  expect(r.code).toBe(0)
  return r.data.createUploadImageResponse as Voucher
}

/**
 * The pattern repeats after 251 bytes, which does not divide the part size of 1000. The second
 * part thus starts with 1000 % 251 = 247 and not 0, so swapped or repeated parts would show up in
 * a comparison.
 */
const bytes = (n: number) => new Uint8Array(Array.from({ length: n }, (_, i) => i % 251))

interface Seen {
  progress: number[]
  statuses: number[]
  finish: Promise<UploadFinish>
}

/** Uploads `file` with the app's own client; `onExpired` answers a 104. */
function send(
  v: { uploadAuth: string; uploadAddress: string },
  file: Uint8Array<ArrayBuffer>,
  onExpired?: (renew: (auth: string) => void) => void,
  partSize = 1000,
): Seen {
  // The reader hands back the given bytes whatever path it is asked for, so the local path passed
  // to addFile below need not exist.
  const client = createWebUpload({ readFile: async () => new Blob([file]), retryDelayMs: 0 }).client()
  const seen: Omit<Seen, 'finish'> = { progress: [], statuses: [] }
  const settings: UploadSettings = {
    type: 'voucher',
    vodHttpConfig: { maxRetry: 5, connect: 15000, socket: 15000 },
    partSize,
    uploadAuth: v.uploadAuth,
    uploadAddress: v.uploadAddress,
  }
  // A promise runs its executor at once, so init has been called with its listeners before addFile
  // and start follow.
  const finish = new Promise<UploadFinish>((resolve) => {
    client.init(settings, {
      progress: (e) => void seen.progress.push(e.uploadedSize),
      status: (e) => {
        seen.statuses.push(e.status)
        // Without onExpired the status is recorded and no renewal is made. With it, the test
        // decides which auth the client goes on with.
        onExpired?.((uploadAuth) => client.renewVoucher({ type: 'voucher', uploadAuth }))
      },
      finish: resolve,
    })
  })
  client.addFile({ title: 'title', filePath: 'local://a.png' })
  client.start()
  // The spread copies references to the two arrays, so events that arrive later still appear in
  // the returned object. Read them after awaiting finish.
  return { ...seen, finish }
}

describe('picture upload through a voucher', () => {
  it('stores the file in parts, serves it at the voucher address, and the saved photo comes back in the login data', async () => {
    const v = await voucher()
    expect(v.uploadAddress).toMatch(new RegExp(`^${base}/vod-upload/`))
    expect(v.imageURL).toMatch(new RegExp(`^${base}/cdn/image/.+\\.png$`))
    const file = bytes(2500)
    const seen = send(v, file)
    const done = await seen.finish
    expect(done.status).toBe(200)
    // Sizes are running totals: 2500 bytes in parts of 1000 go out as 1000, 1000 and 500.
    expect(seen.progress).toEqual([1000, 2000, 2500])
    // The reply to the last part names the storage key, and that key under the delivery address
    // must be the very URL promised when the voucher was issued.
    expect(`${base}/cdn/${done.data.fileInfo.object}`).toBe(v.imageURL)

    const got = await fetch(v.imageURL)
    // The type comes from the extension given at issue, not from the content: these bytes are no
    // real PNG.
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(file)

    expect(
      (await post('appSchoolMyUser/updateUser', { token: TEACHER, schoolId: 1001, photoUrl: v.imageURL }))
        .code,
    ).toBe(0)
    // The saved photo is read back through two endpoints, since both carry the school list with
    // the user's photo.
    const verify = await post('login/tokenVerifySchoolIndex', { token: TEACHER })
    expect(verify.data.appSchoolOldSysUserSchoolResList[0].userPhotoUrl).toBe(v.imageURL)
    const home = await post('appSchoolIndex/querySchoolIndex', { token: TEACHER })
    expect(home.data.appSchoolOldSysUserSchoolResList[0].userPhotoUrl).toBe(v.imageURL)
  })

  it('gives every voucher its own address and key', async () => {
    const [a, b] = [await voucher(), await voucher()]
    expect(new Set([a.uploadAuth, b.uploadAuth]).size).toBe(2)
    expect(a.uploadAddress).not.toBe(b.uploadAddress)
    expect(a.imageURL).not.toBe(b.imageURL)
  })

  it('refuses a voucher request without a live login', async () => {
    const r = await post('appSchoolSys/queryAppUploadImage', {
      token: 'nobody',
      schoolId: 1001,
      title: 'a.png',
      imageExt: 'png',
    })
    expect(r.code).not.toBe(0)
    expect(r.data).toBeNull()
  })

  it('goes on after an expired voucher only with a fresh one from the server', async () => {
    const v = await voucher()
    // The order matters: this expires the vouchers issued so far, so v is dead while the one
    // requested next is live.
    uploadsOf(state).expireVouchers()
    const fresh = await voucher()
    // An auth is bound to a user and a lifetime, not to an address. The auth issued with the
    // second voucher can therefore finish the upload to the first one's address.
    const renewed = send(v, bytes(1500), (renew) => renew(fresh.uploadAuth))
    expect((await renewed.finish).status).toBe(200)
    // A single 104 shows that the upload ran to its end after one renewal.
    expect(renewed.statuses).toEqual([104])
    expect((await fetch(v.imageURL)).status).toBe(200)

    // the old voucher again is no renewal at all
    const w = await voucher()
    uploadsOf(state).expireVouchers()
    const same = send(w, bytes(10), (renew) => renew(w.uploadAuth))
    expect((await same.finish).status).toBe(104)
    expect((await fetch(w.imageURL)).status).toBe(404)
  })

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has started the server that voucher() needs.
  it.each([
    ['an unknown auth', async (v: Voucher) => ({ ...v, uploadAuth: 'forged' })],
    [
      'another user’s live auth',
      async (v: Voucher) => ({ ...v, uploadAuth: (await voucher(STUDENT)).uploadAuth }),
    ],
  ])('refuses %s and stores nothing', async (_, forge) => {
    const v = await voucher()
    const seen = send(await forge(v), bytes(1500))
    // The store gives the same 403 for an auth it does not know and for one of another user. The
    // empty progress shows that not even the first part was taken.
    expect((await seen.finish).status).toBe(403)
    expect(seen.progress).toEqual([])
    expect((await fetch(v.imageURL)).status).toBe(404)
  })

  it('serves what is not a plain picture as bytes that cannot run as a page', async () => {
    const v = await voucher(TEACHER, 'svg')
    expect((await send(v, new TextEncoder().encode('<svg onload="x()"/>')).finish).status).toBe(200)
    const got = await fetch(v.imageURL)
    // The svg extension has no entry in the store's type table, so the file falls back to plain
    // bytes.
    expect(got.headers.get('content-type')).toBe('application/octet-stream')
    expect(got.headers.get('content-security-policy')).toBe('sandbox')
  })

  it('refuses parts out of order and a part count that changes', async () => {
    const v = await voucher()
    // Posts one ten-byte part with chosen headers, which lets the test send sequences of its own
    // making. Part indexes start at 0.
    const put = (part: number, parts: number) =>
      fetch(v.uploadAddress, {
        method: 'POST',
        body: new Uint8Array(10),
        headers: {
          'X-Upload-Auth': v.uploadAuth,
          'X-Upload-Part': String(part),
          'X-Upload-Parts': String(parts),
        },
      }).then((r) => r.status)
    // Nothing is stored yet, so index 1 is ahead of the expected 0. The refusal comes before the
    // part count is fixed, which is why 3 can still be announced next.
    expect(await put(1, 3)).toBe(409)
    expect(await put(0, 3)).toBe(200)
    // The accepted part 0 fixed the count at 3, so announcing 4 is a bad request whatever the
    // index.
    expect(await put(1, 4)).toBe(400)
    expect(await put(1, 3)).toBe(200)
    // the same part again replaces it
    expect(await put(1, 3)).toBe(200)
    expect(await put(2, 3)).toBe(200)
    // Three parts of ten bytes make 30; had the repeated part been appended instead of replaced,
    // there would be 40.
    expect(new Uint8Array(await (await fetch(v.imageURL)).arrayBuffer()).length).toBe(30)
  })

  it.each([
    ['no address', {}],
    ['a script address', { photoUrl: 'javascript:alert(1)' }],
  ])('refuses a profile save with %s and keeps the photo', async (_, fields) => {
    const before = (await post('login/tokenVerifySchoolIndex', { token: STUDENT })).data
      .appSchoolOldSysUserSchoolResList[0].userPhotoUrl
    expect(
      (await post('appSchoolMyUser/updateUser', { token: STUDENT, schoolId: 1001, ...fields })).code,
    ).not.toBe(0)
    const after = (await post('login/tokenVerifySchoolIndex', { token: STUDENT })).data
      .appSchoolOldSysUserSchoolResList[0].userPhotoUrl
    // Compared with the value read beforehand, so the test does not depend on which photo the
    // sample account has.
    expect(after).toBe(before)
  })
})

describe('video upload through a voucher', () => {
  it('issues a video voucher by title and file name; the stored video is served as a video', async () => {
    const r = await post('appSchoolSys/queryAppUploadVideo', {
      token: TEACHER,
      schoolId: 1001,
      title: '示范',
      fileName: '示范.mp4',
    })
    expect(r.code).toBe(0)
    // Video vouchers arrive under the same field name as picture vouchers.
    const v = r.data.createUploadImageResponse
    expect(v.videoId).not.toBe('')
    const done = await send(v, bytes(1500)).finish
    expect(done.status).toBe(200)
    const got = await fetch(`${base}/cdn/${done.data.fileInfo.object}`)
    expect(got.headers.get('content-type')).toBe('video/mp4')
    // A title of one space and a file name that is just an extension must not yield a voucher.
    const blank = await post('appSchoolSys/queryAppUploadVideo', {
      token: TEACHER,
      title: ' ',
      fileName: '.mp4',
    })
    expect(blank.code).not.toBe(0)
  })

  it.each([
    ['takes a video of the largest size the app sends', MAX_VIDEO_BYTES, 200],
    ['refuses one byte more', MAX_VIDEO_BYTES + 1, 413],
  ])('%s', async (_, size, last) => {
    const r = await post('appSchoolSys/queryAppUploadVideo', {
      token: TEACHER,
      schoolId: 1001,
      title: '长视频',
      fileName: '长视频.mp4',
    })
    const v = r.data.createUploadImageResponse
    // This is also the largest body the server reads as one part. Anything bigger would get a 413
    // for the part and never reach the limit on the whole file.
    const part = 8 * 1024 * 1024
    const parts = Math.ceil(size / part)
    const chunk = new Uint8Array(part)
    let status = 0
    for (let i = 0; i < parts; i++) {
      // At the store's limit of 100 MiB there are 13 parts: twelve full ones and a last one of 4
      // MiB, or 4 MiB plus one byte in the refused case. The store adds up the sizes after each
      // part, so the excess shows on the last.
      const body = i < parts - 1 ? chunk : chunk.subarray(0, size - part * (parts - 1))
      status = await fetch(v.uploadAddress, {
        method: 'POST',
        body,
        headers: {
          'X-Upload-Auth': v.uploadAuth,
          'X-Upload-Part': String(i),
          'X-Upload-Parts': String(parts),
        },
      }).then((res) => res.status)
      // Stops at the first refusal so that its status is the one compared; a file refused as too
      // large is dropped, and a further part would get 403 instead.
      if (status !== 200) break
    }
    expect(status).toBe(last)
  })
})
