/*
 * Opens the profile screen and checks what it shows from the login check and how a new photo gets
 * there. A photo change runs in order: pick a picture, ask for an upload voucher, upload with it,
 * save the new address, then repeat the login check, which delivers the address to show. The
 * scripted server remembers the saved photo between those requests, so the new picture appears
 * only if the whole chain ran. The failure cases break the chain at one step and check that later
 * steps do not follow and the old profile stays.
 */
import { TIMEOUT_TEXT } from '@/common/failure'
import { describe, expect, it } from 'vitest'
import type { ApiRecord, ApiReply } from '@/common/envelope'
import { pickedFile, type FakeEndpoint } from '@/testing/fakes'
import { openFrom, openScreen, type Screen } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import OPENING from './myInfoDetail.fixtures'

const ROUTE = '/pages/myInfoDetail/myInfoDetail'
const VERIFY = 'login/tokenVerifySchoolIndex'
const VOUCHER = 'appSchoolSys/queryAppUploadImage'
const SAVE = 'appSchoolMyUser/updateUser'
const NEW_PHOTO = 'https://cdn.example/image/new.jpg'
// the launch screen, opened over the profile without a working login, goes on to the login screen
const AFTER_LAUNCH = '/pages/login/login'

/** A check reply with this member record and login name. */
function verify(member: Record<string, unknown> = {}, loginName = '13800000001'): ApiReply {
  // Starts from the sample reply and overrides parts of it: the login name in the user record, and
  // the given fields in the first school record. Member is spread last so that its values win,
  // including empty or undefined ones. Further school records of the sample are left out.
  const r = verifyReply()
  const data = r.data as Record<string, Record<string, unknown>[] & Record<string, unknown>>
  return {
    code: 0,
    data: {
      appSchoolOldTxImUserRes: { ...data.appSchoolOldTxImUserRes, loginName },
      appSchoolOldSysUserSchoolResList: [{ ...data.appSchoolOldSysUserSchoolResList[0], ...member }],
    },
  }
}

const voucher: ApiReply = {
  code: 0,
  data: {
    createUploadImageResponse: {
      uploadAuth: 'AUTH',
      uploadAddress: 'https://upload.example/1',
      imageId: 'IMG-1',
      imageURL: NEW_PHOTO,
    },
  },
}

/** The server: the check answers with the current photo, which a good save changes. */
function platform(over: Record<string, FakeEndpoint> = {}) {
  // Lives in the closure of one platform() call, so each test that makes its own server starts
  // from the old photo.
  let photo = '/static/logo.svg'
  return {
    // A function, so that the reply is built per request with the photo of that moment. A
    // ready-made reply would keep the first photo for good.
    [VERIFY]: () => verify({ userPhotoUrl: photo }),
    [VOUCHER]: voucher,
    // The one place where the server's photo changes. A test that replaces this endpoint through
    // over, for example with a refusal, thereby keeps the old photo in later checks.
    [SAVE]: (req: ApiRecord) => {
      photo = String(req.photoUrl)
      return { code: 0 }
    },
    ...over,
  }
}

/**
 * The default is evaluated on each call, so tests do not share a server or its photo.
 */
async function profile(replies: Record<string, FakeEndpoint> = platform()) {
  return openFrom(ROUTE, OPENING, { replies })
}

/**
 * Looks the image up anew on each call, so it gives the address shown now, or undefined when no
 * photo is drawn.
 */
const photo = () => document.querySelector<HTMLImageElement>('.photo img')?.getAttribute('src')

async function changePhoto(s: Screen, name = 'me.jpg') {
  // The file must be queued before the tap that opens the picker. Tapping the photo opens the
  // panel which holds the button tapped next.
  s.fakes.media.pickNext(pickedFile(name, 2048, 'image/jpeg'))
  await s.tapSelector('.photo')
  await s.tap('更换头像')
}

describe('the profile screen', () => {
  it('shows the photo, name, sex and masked account from the login check', async () => {
    const s = await profile()
    expect(s.text()).toContain('个人信息')
    expect(photo()).toBe('/static/logo.svg')
    expect(s.has('王老师')).toBe(true)
    expect(s.has('男')).toBe(true)
    expect(s.has('138****0001')).toBe(true)
    expect(s.last(VERIFY)?.record).toEqual({ token: 'T1' })
  })

  // An empty details name counts as missing, so the user name steps in; when both are filled, the
  // details name wins.
  it.each([
    [{ userDetailsName: '', userName: '王五' }, '王五'],
    [{ userDetailsName: '小王', userName: '王五' }, '小王'],
  ])('names the user by the details name, else the user name (%j)', async (member, shown) => {
    const s = await profile({ [VERIFY]: verify(member) })
    expect(s.has(shown)).toBe(true)
  })

  // Only 2 reads 女 here; 1, zero, an empty string and a missing value read 男.
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '男'],
    ['', '男'],
    [undefined, '男'],
  ])('shows sex %j as %s', async (sex, shown) => {
    await profile({ [VERIFY]: verify({ sex }) })
    // The row is found by its label and its value compared exactly, so text elsewhere on the
    // screen cannot satisfy the check.
    const row = [...document.querySelectorAll('.row')].find((r) => r.textContent?.includes('性别'))
    expect(row?.querySelector('.value')?.textContent).toBe(shown)
  })

  // Masking keeps the first three and last four digits: 13912345678 becomes 139****5678. The
  // second case also has 11 characters but ends in a letter, so length alone is not enough to be
  // masked.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234567a', '1391234567a'],
    ['teacher01', 'teacher01'],
    ['', ''],
  ])('shows the account %j as %j', async (loginName, shown) => {
    await profile({ [VERIFY]: verify({}, loginName) })
    const row = [...document.querySelectorAll('.row')].find((r) => r.textContent?.includes('账号'))
    expect(row?.querySelector('.value')?.textContent).toBe(shown)
  })

  it.each([
    ['no token', {}, {}],
    ['a refused check', { appSchoolToken: 'T1' }, { [VERIFY]: { code: 401 } }],
  ])('opens the launch screen over itself on %s', async (_, storage, replies) => {
    const s = await openScreen(ROUTE, { storage, replies })
    expect(s.stack()).toEqual([ROUTE, AFTER_LAUNCH])
  })
})

describe('changing the photo', () => {
  it('picks one album picture, uploads it, saves its address, says so and shows the new photo', async () => {
    const s = await profile()
    await changePhoto(s)
    expect(s.fakes.media.asked).toEqual([{ count: 1, sourceType: ['album'] }])
    // The title is the picked file's name, and the extension comes without its dot: me.jpg gives
    // jpg.
    expect(s.last(VOUCHER)?.record).toEqual({ token: 'T1', schoolId: 1001, title: 'me.jpg', imageExt: 'jpg' })
    const [up] = s.fakes.upload.runs
    expect(up.settings).toMatchObject({
      uploadAuth: 'AUTH',
      uploadAddress: 'https://upload.example/1',
      partSize: 1048576,
    })
    expect(up.file).toEqual({ title: 'title', filePath: 'local://picked/me.jpg' })
    expect(s.last(SAVE)?.record).toEqual({ token: 'T1', schoolId: 1001, photoUrl: NEW_PHOTO })
    expect(s.toasts()).toEqual(['已更新头像'])
    expect(s.fakes.ui.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    // One check from opening the screen and one after the save. The second brings the new address,
    // as the next photo check confirms.
    expect(s.sent().filter((e) => e === VERIFY)).toHaveLength(2)
    expect(photo()).toBe(NEW_PHOTO)
    expect(s.has('上传头像中')).toBe(false)
    expect(s.has('更换头像')).toBe(false)
  })

  it('shows the progress pop-up while the photo uploads; "X" hides it and the save still follows', async () => {
    const s = await profile()
    // Holds the upload open until release(), so the pop-up can be examined while the upload is
    // under way. It must be scripted before the photo is changed.
    s.fakes.upload.script({ hold: true })
    await changePhoto(s)
    expect(s.has('上传头像')).toBe(true)
    expect(s.has('上传头像中')).toBe(true)
    // Closing hides the pop-up but does not cancel the upload: after the release the save, the
    // toast and the new photo still come.
    await s.tapSelector('.upload-progress [aria-label="关闭"]')
    expect(s.has('上传头像中')).toBe(false)
    s.fakes.upload.release()
    await s.flush()
    expect(s.last(SAVE)?.record.photoUrl).toBe(NEW_PHOTO)
    expect(s.toasts()).toEqual(['已更新头像'])
    expect(photo()).toBe(NEW_PHOTO)
  })

  it('a cancelled pick sends nothing and leaves the panel open', async () => {
    const s = await profile()
    s.fakes.media.cancelNext()
    await s.tapSelector('.photo')
    await s.tap('更换头像')
    expect(s.sent()).toEqual([VERIFY])
    // The button belongs to the panel, so its presence shows that the user can pick again at once.
    expect(s.has('更换头像')).toBe(true)
  })

  it('a failed upload saves nothing, says "上传失败" and keeps the old photo on the screen', async () => {
    const s = await profile()
    s.fakes.upload.script({ status: 403 })
    await changePhoto(s)
    // Saving after a failed upload would point the profile at a picture that never arrived.
    expect(s.sent()).not.toContain(SAVE)
    expect(s.toasts()).toEqual(['上传失败'])
    expect(s.has('上传头像中')).toBe(false)
    expect(s.stack()).toEqual([ROUTE])
    expect(photo()).toBe('/static/logo.svg')
  })

  // The voucher comes before the upload, so with none granted the uploader must not run at all.
  // Both kinds of failure end in the same toast.
  it.each([
    ['refused', { code: 1, message: 'no' }],
    ['unanswered', { timeout: true as const }],
  ])('a %s voucher request closes the pop-up, says "上传失败" and keeps the profile', async (_, answer) => {
    const s = await profile(platform({ [VOUCHER]: answer }))
    await changePhoto(s)
    expect(s.fakes.upload.runs).toEqual([])
    expect(s.toasts()).toEqual(['上传失败'])
    expect(s.has('上传头像中')).toBe(false)
    expect(s.stack()).toEqual([ROUTE])
  })

  // The server's own message is preferred, a fixed text replaces a missing one, and a request
  // without a reply gets the timeout text. The upload itself succeeds in these cases; only the
  // last step fails.
  it.each([
    ['refused with its message', { code: 1, message: '头像不合规' }, '头像不合规'],
    ['refused without one', { code: 1 }, '更新头像失败'],
    ['unanswered', { timeout: true as const }, TIMEOUT_TEXT],
  ])('a save %s says so, keeps the profile and claims no success', async (_, answer, toast) => {
    const s = await profile(platform({ [SAVE]: answer }))
    await changePhoto(s)
    expect(s.toasts()).toEqual([toast])
    expect(s.has('上传头像中')).toBe(false)
    expect(s.stack()).toEqual([ROUTE])
    expect(photo()).toBe('/static/logo.svg')
  })

  it('a second change while the first still uploads starts nothing new and shows its progress again', async () => {
    const s = await profile()
    s.fakes.upload.script({ hold: true })
    await changePhoto(s, 'one.png')
    // Closes the first pop-up so that the one seen after the second change must have been shown
    // again.
    await s.tapSelector('.upload-progress [aria-label="关闭"]')
    await changePhoto(s, 'two.png')
    // Still the first pick alone: the second tap does not even open the picker, and two.png stays
    // unused.
    expect(s.fakes.media.asked).toHaveLength(1)
    expect(s.has('上传头像中')).toBe(true)
    s.fakes.upload.release()
    await s.flush()
    // One save for two attempts shows that the second was not queued to run after the first.
    expect(s.sent().filter((e) => e === SAVE)).toHaveLength(1)
  })
})
