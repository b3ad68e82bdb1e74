/*
 * Drives the form for setting homework from its loading to a finished or refused publish, with the
 * network, the media picker and the uploads replaced by fakes. The helpers fill in the text, days
 * and pictures as a user would, and the tests then compare requests, upload runs, toasts and the
 * page stack. A publish validates first, then asks a voucher and uploads for one picture at a
 * time, and saves last, so a stop at any step must leave the later ones untouched. Fakes for the
 * picker and the uploads are scripted before the tap that uses them.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import {
  queryAppSchoolOldTeacherCourseJobSubject,
  saveAppSchoolOldTeacherCourseJob,
} from '@/features/homework/api'
import { describe, expect, it } from 'vitest'
import { globalData } from '@/config/globalData'
import { TIMEOUT_TEXT, UNREADABLE_TEXT } from '@/common/failure'
import type { ApiReply } from '@/common/envelope'
import { navigateBack, navigateTo } from '@/platform/nav'
import { pickedFile, type FakeEndpoint } from '@/testing/fakes'
import { type Screen, openFrom } from '@/testing/harness'
import OPENING from './schoolClassTeacherCourseAdd.fixtures'

const ROUTE = '/pages/schoolClassTeacherCourseAdd/schoolClassTeacherCourseAdd'
const WORKSPACE = '/pages/schoolClassDetail/schoolClassDetail'
// the launch screen, opened over this one, goes on to the login screen
const AFTER_LAUNCH = '/pages/login/login'
/**
 * Matches the images anywhere in the grid, whereas tiles below looks only inside the picked tiles.
 */
const PICKED = '.picture-grid img'
const VERIFY = tokenVerifySchoolIndex.path
const SUBJECTS = queryAppSchoolOldTeacherCourseJobSubject.path
const VOUCHER = 'appSchoolSys/queryAppUploadImage'
const SAVE = saveAppSchoolOldTeacherCourseJob.path
const CONTENT = '请输入作业内容'
/**
 * The days are written as month and day only, so the picker's year wheel gets the current year.
 */
const YEAR = String(new Date().getFullYear())

/**
 * The ids are 1 and 3 on purpose of telling an id from a position: the second subject must be
 * saved as 3, not as 1 or 2.
 */
const subjects = (
  list: unknown = [
    { id: 1, name: '素描' },
    { id: 3, name: '钢琴' },
  ],
): ApiReply => ({ code: 0, data: { appSchoolOldExamSubjectResList: list } })

const voucher: ApiReply = {
  code: 0,
  data: { createUploadImageResponse: { uploadAuth: 'AUTH', uploadAddress: 'https://upload.example/1' } },
}

/**
 * The caller's replies come last and replace a default for the same endpoint. Storage is laid over
 * the fixture's, so a key set to undefined there can take away the token.
 */
async function open(replies: Record<string, FakeEndpoint> = {}, storage: Record<string, unknown> = {}) {
  return openFrom(ROUTE, OPENING, {
    storage,
    replies: {
      [SUBJECTS]: subjects(),
      [VOUCHER]: voucher,
      [SAVE]: { code: 0 },
      // the class workspace that replaces the form after a publish
      'appSchoolClass/querySchoolClassDetail': () => new Promise<never>(() => {}),
      ...replies,
    },
  })
}

/**
 * Closed popups can remain in the document with an inline display of none, so the first one
 * without it is taken as the open one.
 */
const openPopup = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')

/** Opens a day picker by its text and confirms the day, wheel by wheel. */
async function pickDay(s: Screen, label: string, day?: [string, string, string]) {
  await s.tap(label)
  const popup = openPopup()!
  // The wheels are year, month and day, in that order. Without a day no wheel is turned and the
  // confirm takes whatever the picker opened on.
  for (const [i, value] of (day ?? []).entries()) {
    const column = popup.querySelectorAll('.van-picker-column')[i]
    const item = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (e) => e.textContent?.trim() === value,
    )
    // A value that its wheel does not hold makes this throw, so a wrong day fails at once. The
    // flush after each click lets the next wheel settle before it is searched.
    item!.click()
    await s.flush(2)
  }
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await s.flush()
}

/**
 * Fills in all that a publish requires. '03-02' is split to ['03', '02'] and joined with the
 * current year; subject and pictures are left to the caller.
 */
async function fillForm(s: Screen, content = '练习琶音', from = '03-02', to = '03-09') {
  await s.fillArea(CONTENT, content)
  await pickDay(s, '设置起始时间 >', [YEAR, ...(from.split('-') as [string, string])])
  await pickDay(s, '设置截止时间 >', [YEAR, ...(to.split('-') as [string, string])])
}

async function pickPictures(s: Screen, ...names: string[]) {
  // The files must be queued before the tap that asks for them. An empty grid has a tile leading
  // to a choice between picture and video, while a filled one has a tile that picks directly.
  s.fakes.media.pickNext(...names.map((n) => pickedFile(n)))
  if (s.has('添加图片或视频')) {
    await s.tap('添加图片或视频')
    await s.tap('图片')
  } else await s.tap('添加图片')
}

const tiles = () =>
  [...document.querySelectorAll('.picture-grid .picked img')].map((i) => i.getAttribute('src'))
const removeAt = async (s: Screen, i: number) => {
  document.querySelectorAll<HTMLElement>('.picture-grid .remove')[i].click()
  await s.flush()
}
const sentTo = (s: Screen, endpoint: string) => s.fakes.http.sent.filter((r) => r.endpoint === endpoint)
/**
 * The address expected for the nth voucher of a test. The count runs on across publishes, so a
 * second run does not start at 1 again.
 */
const stored = (n: number) => `${globalData.cdnUrl}/image/stored-${n}.png`

describe('setting homework: the form', () => {
  // The exact request list also fixes the order: the login check goes out before the subjects.
  // Only the last subject tapped stays pressed.
  it('checks the login, then lists the subjects; a tap chooses one and another tap changes the choice', async () => {
    const s = await open()
    expect(s.sent()).toEqual([VERIFY, SUBJECTS])
    expect(s.last(SUBJECTS)?.record).toEqual({ token: 'T1', schoolId: 1001 })
    await s.tap('素描')
    await s.tap('钢琴')
    const chosen = [...document.querySelectorAll('.chip[aria-pressed="true"]')].map((c) =>
      c.textContent?.trim(),
    )
    expect(chosen).toEqual(['钢琴'])
  })

  // An empty list and a missing one both draw no chips, but the placeholder appears only for the
  // missing one.
  it.each([
    ['an empty list', [], false],
    ['no list at all', undefined, true],
  ])('a subject reply with %s shows no chips; " 无 " only when no list came', async (_, list, none) => {
    await open({ [SUBJECTS]: { code: 0, data: { appSchoolOldExamSubjectResList: list } } })
    expect(document.querySelectorAll('.chip')).toHaveLength(0)
    expect(document.querySelector('.subjects .none') !== null).toBe(none)
  })

  // A failure anywhere in loading, be it the token, the check or the subject list, opens the
  // launch screen on top of the form, which stays below it in the stack.
  it.each([
    ['no token', {}, { appSchoolToken: undefined }],
    ['a refused check', { [VERIFY]: { code: 401 } }, {}],
    ['a refused subject list', { [SUBJECTS]: { code: 1 } }, {}],
    ['no subject reply', { [SUBJECTS]: { timeout: true as const } }, {}],
  ])('%s opens the launch screen over the form', async (_, replies, storage) => {
    const s = await open(replies, storage)
    expect(s.stack()).toEqual([ROUTE, AFTER_LAUNCH])
  })

  it('each show asks the subjects again and keeps what was entered', async () => {
    const s = await open()
    await s.tap('钢琴')
    await fillForm(s, '视奏')
    await pickPictures(s, 'a.png')
    // Any other screen would do here; going there and back makes the form show a second time. The
    // reload of the subjects must not reset the chosen chip, text, days or pictures.
    await navigateTo('/pages/myOrgInfo/myOrgInfo')
    await s.flush()
    navigateBack()
    await s.flush()
    expect(s.sent().filter((e) => e === SUBJECTS)).toHaveLength(2)
    expect(document.querySelector('textarea')?.value).toBe('视奏')
    expect(s.has(`${YEAR}-03-02`)).toBe(true)
    expect(tiles()).toEqual(['local://picked/a.png'])
    expect(document.querySelector('.chip[aria-pressed="true"]')?.textContent?.trim()).toBe('钢琴')
  })

  it('a day picker opens on today before a day is chosen', async () => {
    const s = await open()
    await pickDay(s, '设置起始时间 >')
    const d = new Date()
    // Month and day are padded to two digits to match the form's date text; getMonth counts from
    // 0, hence the + 1.
    const today = [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0'))
    expect(s.has(today.join('-'))).toBe(true)
    expect(s.has('设置截止时间 >')).toBe(true)
  })
})

describe('setting homework: pictures', () => {
  it('with none, a tile opens the choice; "图片" picks, closes the choice and shows the pictures with the add tile', async () => {
    const s = await open()
    await pickPictures(s, 'a.png', 'b.png')
    expect(s.fakes.media.asked).toEqual([{ count: 9, sourceType: ['album', 'camera'] }])
    expect(tiles()).toEqual(['local://picked/a.png', 'local://picked/b.png'])
    // The choice between picture and video has closed, and one tile for further pictures remains.
    expect(s.has('视频')).toBe(false)
    expect(s.has('添加图片')).toBe(true)
    expect(s.has('(最多9张)')).toBe(true)
  })

  it('"视频" does nothing', async () => {
    const s = await open()
    await s.tap('添加图片或视频')
    await s.tap('视频')
    // Nothing was asked of the media picker, and the choice is still open afterwards.
    expect(s.fakes.media.asked).toEqual([])
    expect(s.has('视频')).toBe(true)
  })

  // 7 + 3 = 10 exceeds the nine, and the whole pick is dropped instead of being cut to the two
  // that would fit. 7 + 2 = 9 is accepted and leaves no room for the add tile.
  it('holding 7, a pick of 3 is dropped with "图片最多9张"; a pick of 2 fills the nine and the add tile goes', async () => {
    const s = await open()
    await pickPictures(s, ...'1234567'.split('').map((n) => `${n}.png`))
    await pickPictures(s, 'x.png', 'y.png', 'z.png')
    expect(tiles()).toHaveLength(7)
    expect(s.toasts()).toEqual(['图片最多9张'])
    await pickPictures(s, 'x.png', 'y.png')
    expect(tiles()).toHaveLength(9)
    expect(s.has('添加图片')).toBe(false)
  })

  it('removing the fifth of six removes that one; removing the last brings back the first tile', async () => {
    const s = await open()
    await pickPictures(s, ...'123456'.split('').map((n) => `${n}.png`))
    await removeAt(s, 4)
    expect(tiles()).toEqual(['1', '2', '3', '4', '6'].map((n) => `local://picked/${n}.png`))
    // The remaining five move up after each removal, so index 0 is removed five times.
    for (let i = 0; i < 5; i++) await removeAt(s, 0)
    expect(tiles()).toEqual([])
    expect(s.has('添加图片或视频')).toBe(true)
  })
})

describe('setting homework: publishing', () => {
  // A picture is picked in both cases, so the empty list of upload runs shows that validation
  // comes before any upload and not just before the save.
  it.each([
    ['no text', '', '03-02', '03-09', '作业内容不能为空'],
    ['a last day before the first', 't', '03-02', '03-01', '截止时间不能早于起始时间'],
  ])('%s is refused with a toast before anything is sent', async (_, content, from, to, toast) => {
    const s = await open()
    await pickPictures(s, 'a.png')
    if (content) await s.fillArea(CONTENT, content)
    await pickDay(s, '设置起始时间 >', [YEAR, ...(from.split('-') as [string, string])])
    await pickDay(s, '设置截止时间 >', [YEAR, ...(to.split('-') as [string, string])])
    await s.tap('发布')
    expect(s.toasts()).toEqual([toast])
    expect(s.fakes.ui.toasts[0]).toMatchObject({ icon: 'none', mask: true })
    expect(s.sent()).toEqual([VERIFY, SUBJECTS])
    expect(s.fakes.upload.runs).toEqual([])
  })

  it.each([
    ['no day', false, false],
    ['only the first day', true, false],
    ['only the last day', false, true],
  ])('%s asks for the days: "请选择作业提交时间"', async (_, start, end) => {
    const s = await open()
    await s.fillArea(CONTENT, 't')
    // Confirms the day the picker opens on, which is today; its value does not matter here, only
    // that one is set.
    if (start) await pickDay(s, '设置起始时间 >')
    if (end) await pickDay(s, '设置截止时间 >')
    await s.tap('发布')
    expect(s.toasts()).toEqual(['请选择作业提交时间'])
    expect(s.sent()).toEqual([VERIFY, SUBJECTS])
  })

  it('a text of blanks alone counts as no text: "作业内容不能为空" and nothing sent', async () => {
    const s = await open()
    await fillForm(s, '   ', '03-02', '03-02')
    await s.tap('发布')
    expect(s.sent()).toEqual([VERIFY, SUBJECTS])
    expect(s.toasts()).toEqual(['作业内容不能为空'])
  })

  it('three pictures go up one by one in the order picked, then one save carries their addresses and the subject', async () => {
    const s = await open()
    await s.tap('钢琴')
    await fillForm(s)
    await pickPictures(s, 'a.jpg', 'b.png', 'noext')
    // Each upload waits for its own release, which lets the loop read the progress text between
    // them. The number counts finished uploads, so it stands at 0/3 while the first is running.
    s.fakes.upload.script({ hold: true }, { hold: true }, { hold: true })
    let answer: (a: ApiReply) => void = () => {}
    // Keeps the save open and hands its resolver to answer, which is set only when the request
    // arrives, so it may be called only after the uploads are done.
    s.fakes.http.on(SAVE, () => new Promise((r) => (answer = r)))
    await s.tap('发布')
    for (const n of [0, 1, 2]) {
      expect(s.has(`发布中${n}/3`)).toBe(true)
      s.fakes.upload.release()
      await s.flush()
    }
    // All three uploads are through and the save is pending, so the text no longer carries a
    // count.
    expect(s.has('发布中')).toBe(true)
    // One voucher per picture, in the order picked. The extension is the part after the dot, and a
    // name without a dot is sent whole, as 'noext' shows.
    expect(sentTo(s, VOUCHER).map((r) => [r.record.title, r.record.imageExt])).toEqual([
      ['a.jpg', 'jpg'],
      ['b.png', 'png'],
      ['noext', 'noext'],
    ])
    expect(s.fakes.upload.runs.map((r) => r.file.filePath)).toEqual(
      ['a.jpg', 'b.png', 'noext'].map((n) => `local://picked/${n}`),
    )
    expect(s.last(SAVE)?.record).toMatchObject({
      subjectId: 3,
      picList: [1, 2, 3].map((n) => ({ photoUrl: stored(n) })),
    })
    answer({ code: 0 })
    await s.flush()
    expect(s.has('发布中')).toBe(false)
    expect(s.toasts()).toEqual(['发布成功'])
    // The class workspace has replaced the form, so a published form cannot be returned to.
    expect(s.stack()).toEqual([WORKSPACE])
  })

  it('a failed second upload: "上传失败", no third voucher, no save; the form stays and a new publish starts afresh', async () => {
    const s = await open()
    await fillForm(s)
    await pickPictures(s, 'a.png', 'b.png', 'c.png')
    // The first upload succeeds and the second answers 500. The third never begins, since each
    // picture asks for its voucher only after the one before it is done.
    s.fakes.upload.script({}, { status: 500 })
    await s.tap('发布')
    expect(sentTo(s, VOUCHER)).toHaveLength(2)
    expect(s.fakes.upload.runs).toHaveLength(2)
    expect(s.sent()).not.toContain(SAVE)
    expect(s.toasts()).toEqual(['上传失败'])
    expect(s.has('发布中0/3')).toBe(false)
    expect(tiles()).toHaveLength(3)
    expect(document.querySelector('textarea')?.value).toBe('练习琶音')

    await s.tap('发布')
    // The first two titles belong to the failed run. The new one uploads 'a.png' again instead of
    // reusing its earlier address; with vouchers 1 and 2 used up, it gets 3, 4 and 5.
    expect(sentTo(s, VOUCHER).map((r) => r.record.title)).toEqual([
      'a.png',
      'b.png',
      'a.png',
      'b.png',
      'c.png',
    ])
    // only the addresses of the run that got through
    expect(s.last(SAVE)?.record.picList).toEqual([3, 4, 5].map((n) => ({ photoUrl: stored(n) })))
    expect(s.stack()).toEqual([WORKSPACE])
  })

  it('taps of "发布" while a publish runs start nothing more', async () => {
    const s = await open()
    await fillForm(s)
    await pickPictures(s, 'a.png')
    // Holding the upload keeps the first publish running while the second tap arrives; without the
    // hold it might already be over.
    s.fakes.upload.script({ hold: true })
    await s.tap('发布')
    await s.tap('发布')
    s.fakes.upload.release()
    await s.flush()
    expect(sentTo(s, VOUCHER)).toHaveLength(1)
    expect(sentTo(s, SAVE)).toHaveLength(1)
  })

  // The server's message is shown when a save is refused with one, otherwise a fixed text. A
  // refused voucher reads as a failed upload, and a reply that is missing or cannot be parsed has
  // its own text.
  it.each([
    ['a refused voucher', { [VOUCHER]: { code: 1 } }, ['上传失败']],
    ['a refused save with its message', { [SAVE]: { code: 1, message: '班级已解散' } }, ['班级已解散']],
    ['a refused save without one', { [SAVE]: { code: 1 } }, ['发布失败']],
    ['no save reply', { [SAVE]: { timeout: true as const } }, [TIMEOUT_TEXT]],
    ['an unreadable save reply', { [SAVE]: { raw: 'oops' } }, [UNREADABLE_TEXT]],
  ])('%s keeps the form as typed and picked, says so and claims no success', async (_, replies, toasts) => {
    const s = await open(replies)
    // The expected warning has to be announced before the publish that causes it.
    if (toasts[0] === UNREADABLE_TEXT) s.expectWarnings(/unreadable reply/)
    await fillForm(s)
    await pickPictures(s, 'a.png')
    await s.tap('发布')
    expect(s.toasts()).toEqual(toasts)
    expect(s.has('发布中')).toBe(false)
    expect(s.stack()).toEqual([ROUTE])
    expect(document.querySelector('textarea')?.value).toBe('练习琶音')
    // Exactly one image in the whole grid: the picked picture is still there, and the add tile
    // beside it contributes none.
    expect(document.querySelectorAll(PICKED).length).toBe(1)
  })
})
