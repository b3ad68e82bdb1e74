/*
 * Checks the form for handing in homework, from picking and removing pictures to submitting. A
 * submit uploads the pictures one after another, asking for a voucher before each, and then sends
 * a single save with the text and the stored addresses. What follows depends on the pictures:
 * without them the form returns to its opener, with them it opens the detail of that homework. A
 * failure on the way keeps text and pictures for another try. open() puts the form over an opener
 * screen, so both endings can be told apart by the stack.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import {
  queryAppSchoolOldTeacherCourseJobDetail,
  saveAppSchoolOldStudentCourseJobCourseDetail,
} from '@/features/homework/api'
import { describe, expect, it } from 'vitest'
import { globalData } from '@/config/globalData'
import { TIMEOUT_TEXT } from '@/common/failure'
import type { RoutePath } from '@/config/routes'
import type { ApiReply } from '@/common/envelope'
import { navigateTo } from '@/platform/nav'
import { pickedFile, type FakeEndpoint } from '@/testing/fakes'
import { type Screen, openFrom } from '@/testing/harness'
import { HOMEWORK_REPLIES } from '@/testing/homeworkSamples'
import OPENING from './schoolClassStudentCourseAdd.fixtures'

const ROUTE = '/pages/schoolClassStudentCourseAdd/schoolClassStudentCourseAdd'
const DETAIL_ROUTE = '/pages/schoolClassJobDetail/schoolClassJobDetail'
const OPENER: RoutePath = '/pages/myOrgInfo/myOrgInfo'
const AFTER_LAUNCH = '/pages/login/login'
const VERIFY = tokenVerifySchoolIndex.path
const DETAIL = queryAppSchoolOldTeacherCourseJobDetail.path
const VOUCHER = 'appSchoolSys/queryAppUploadImage'
const SAVE = saveAppSchoolOldStudentCourseJobCourseDetail.path
const TEXT = '请输入本次提交作业的简述'

const voucher: ApiReply = {
  code: 0,
  data: { createUploadImageResponse: { uploadAuth: 'AUTH', uploadAddress: 'https://upload.example/1' } },
}

/** The form pushed over `opener`, as the buttons that open it do. */
async function open(
  opts: {
    replies?: Record<string, FakeEndpoint>
    storage?: Record<string, unknown>
    opener?: RoutePath
  } = {},
) {
  // The test's replies are spread last and so win over the defaults, which let the voucher, the
  // upload and the save succeed.
  const s = await openFrom(opts.opener ?? OPENER, OPENING, {
    storage: opts.storage,
    replies: {
      [VOUCHER]: voucher,
      [SAVE]: { code: 0 },
      ...HOMEWORK_REPLIES.jobDetail,
      ...opts.replies,
    },
  })
  // A test that names its own opener reaches the form by tapping there, so the direct navigation
  // is for the default opener.
  if (!opts.opener) await navigateTo(ROUTE)
  await s.flush()
  return s
}

/**
 * names(3, 100) gives p100.png to p102.png; the offset keeps a second pick apart from the first.
 */
const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `p${from + i}.png`)

/** Picks the files through the add tile, up to nine at a time as the picker hands them back. */
async function pick(s: Screen, files: string[]) {
  // 30 files become four picks of 9, 9, 9 and 3. The files must be lined up before the tap, since
  // the tap is what asks for them.
  for (let i = 0; i < files.length; i += 9) {
    s.fakes.media.pickNext(...files.slice(i, i + 9).map((n) => pickedFile(n)))
    await s.tap('添加图片')
  }
}

const tiles = () =>
  [...document.querySelectorAll('.picture-grid .picked img')].map((i) => i.getAttribute('src'))
/**
 * Also false when there is no grid at all, not just when the tile is missing.
 */
const addTileLast = () =>
  document.querySelector('.picture-grid')?.lastElementChild?.classList.contains('add') ?? false
/**
 * The index runs over the remove buttons in page order, whichever row they are in.
 */
const removeAt = async (s: Screen, i: number) => {
  document.querySelectorAll<HTMLElement>('.picture-grid .remove')[i].click()
  await s.flush()
}
/**
 * The number counts upload attempts from 1, including failed ones.
 */
const stored = (n: number) => `${globalData.cdnUrl}/image/stored-${n}.png`
const sentTo = (s: Screen, endpoint: string) => s.fakes.http.sent.filter((r) => r.endpoint === endpoint)

describe('handing in homework: the form', () => {
  it('checks the login on show and loads nothing else', async () => {
    const s = await open()
    expect(s.stack()).toEqual([OPENER, ROUTE])
    // The form itself asks for no homework; it relies on the ids left in storage.
    expect(s.sent()).toEqual([VERIFY])
    expect(s.has('提交作业')).toBe(true)
  })

  it.each([
    ['no token does nothing', { storage: { appSchoolToken: undefined } }, [OPENER, ROUTE]],
    [
      'a refused check opens the launch screen',
      { replies: { [VERIFY]: { code: 401 } } },
      [OPENER, ROUTE, AFTER_LAUNCH],
    ],
    [
      'no check reply opens the launch screen',
      { replies: { [VERIFY]: { timeout: true as const } } },
      [OPENER, ROUTE, AFTER_LAUNCH],
    ],
  ])('%s', async (_, opts, stack) => {
    const s = await open(opts)
    expect(s.stack()).toEqual(stack)
  })

  it('picks from the album only, nine at a time, and shows the lone add tile before any pick', async () => {
    const s = await open()
    expect(tiles()).toEqual([])
    expect(s.has('(最多32张)')).toBe(true)
    await pick(s, ['a.png'])
    expect(s.fakes.media.asked).toEqual([{ count: 9, sourceType: ['album'] }])
    expect(tiles()).toEqual(['local://picked/a.png'])
  })

  // 30 and 2 make exactly 32, which is kept and hides the add tile. 30 and 3 would make 33, so the
  // whole second pick is dropped rather than cut to two, and the toast explains it.
  it.each([
    [30, 2, 32, false, []],
    [30, 3, 30, true, ['图片最多32张']],
    [31, 0, 31, true, []],
    [3, 0, 3, true, []],
  ])(
    'holding %i and picking %i keeps %i; add tile after the last: %s',
    async (held, more, kept, add, toasts) => {
      const s = await open()
      await pick(s, names(held))
      if (more) await pick(s, names(more, 100))
      expect(tiles()).toHaveLength(kept)
      expect(addTileLast()).toBe(add)
      expect(s.toasts()).toEqual(toasts)
    },
  )

  it('removing a picture of a later row removes that one; removing the only one brings back the lone tile', async () => {
    const s = await open()
    await pick(s, names(5))
    await removeAt(s, 3)
    // Index 3 is p3.png. The others keep their order, so a picture of the wrong row would show up
    // here.
    expect(tiles()).toEqual(['p0', 'p1', 'p2', 'p4'].map((n) => `local://picked/${n}.png`))
    // After each removal the rest move up, so removing index 0 four times empties the grid.
    for (let i = 0; i < 4; i++) await removeAt(s, 0)
    expect(tiles()).toEqual([])
    expect(addTileLast()).toBe(true)
  })
})

describe('handing in homework: submitting', () => {
  // Text of blanks alone counts as no content, just like an empty field.
  it.each([[''], ['   ']])('no pictures and the text %j: "请提交作业内容" and no request', async (text) => {
    const s = await open()
    await s.fillArea(TEXT, text)
    await s.tap('提交')
    expect(s.toasts()).toEqual(['请提交作业内容'])
    expect(s.fakes.ui.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(s.sent()).toEqual([VERIFY])
  })

  it.each([['弹了三遍']])(
    'text %j alone: one save without pictures under "提交作业中", then back to the opener',
    async (text) => {
      // Takes the resolver when the save arrives, so the busy text can be seen before the answer
      // is given.
      let answer: (a: ApiReply) => void = () => {}
      const s = await open({ replies: { [SAVE]: () => new Promise((r) => (answer = r)) } })
      await s.fillArea(TEXT, text)
      await s.tap('提交')
      expect(s.has('提交作业中')).toBe(true)
      // The record has no photoUrlList, not an empty one, when there are no pictures.
      expect(s.last(SAVE)?.record).toEqual({
        token: 'T1',
        schoolId: 1001,
        teacherCourseJobId: 5001,
        classId: 2001,
        content: text,
      })
      answer({ code: 0 })
      await s.flush()
      expect(s.stack()).toEqual([OPENER])
      expect(s.toasts()).toEqual([])
    },
  )

  it('reads the hand-over keys when it saves, not when it opened', async () => {
    const s = await open()
    // Changed after the form has opened. Sending 5001 would mean that the id had been read too
    // early.
    s.fakes.storage.set('selSchoolClassTeacherCourseId', 5002)
    await s.fillArea(TEXT, 't')
    await s.tap('提交')
    expect(s.last(SAVE)?.record).toMatchObject({ teacherCourseJobId: 5002, classId: 2001 })
  })

  it('pictures alone: uploads in order under the count, one save with the addresses, then the detail of that homework', async () => {
    // opened from a card: the detail keys still name another homework
    const s = await open({ storage: { selSchoolClassJobDetailId: 41, selSchoolClassDetailId: 9 } })
    await pick(s, ['a.png', 'b.png'])
    // Both uploads are held, so the test can read the progress text while each is running.
    s.fakes.upload.script({ hold: true }, { hold: true })
    await s.tap('提交')
    for (const n of [0, 1]) {
      // The count shows finished uploads: 0/2 during the first and 1/2 during the second.
      expect(s.has(`提交作业中${n}/2`)).toBe(true)
      s.fakes.upload.release()
      await s.flush()
    }
    expect(sentTo(s, VOUCHER).map((r) => r.record.title)).toEqual(['a.png', 'b.png'])
    expect(s.last(SAVE)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      teacherCourseJobId: 5001,
      classId: 2001,
      content: '',
      photoUrlList: [{ photoUrl: stored(1) }, { photoUrl: stored(2) }],
    })
    expect(s.stack()).toEqual([OPENER, DETAIL_ROUTE])
    // The keys held 41 and 9 before. They must be rewritten before the detail opens, or it would
    // load the other homework.
    expect(s.storage('selSchoolClassJobDetailId')).toBe(5001)
    expect(s.storage('selSchoolClassDetailId')).toBe(2001)
    expect(s.last(DETAIL)?.record).toMatchObject({ id: 5001, classId: 2001 })
    expect(s.has('提交作业中2/2')).toBe(false)
  })

  it('opened from the detail screen, a hand-in with pictures leaves two detail screens', async () => {
    const s = await open({
      opener: DETAIL_ROUTE,
      storage: { selSchoolClassJobDetailId: 5001, selSchoolClassDetailId: 2001 },
    })
    await s.tap('提交作业')
    expect(s.stack()).toEqual([DETAIL_ROUTE, ROUTE])
    await s.fillArea(TEXT, '弹了三遍')
    await pick(s, ['a.png'])
    await s.tap('提交')
    expect(s.last(SAVE)?.record).toMatchObject({
      content: '弹了三遍',
      photoUrlList: [{ photoUrl: stored(1) }],
    })
    // The detail is opened anew instead of going back to the one below, so the same route appears
    // twice.
    expect(s.stack()).toEqual([DETAIL_ROUTE, DETAIL_ROUTE])
  })

  it('a failed upload: "上传失败", no save, everything kept; a new tap starts again from the first picture', async () => {
    const s = await open()
    await s.fillArea(TEXT, 't')
    await pick(s, ['a.png', 'b.png'])
    s.fakes.upload.script({ status: 403 })
    await s.tap('提交')
    expect(s.toasts()).toEqual(['上传失败'])
    // One voucher request means that the run stopped at a.png and did not go on to b.png.
    expect(sentTo(s, VOUCHER)).toHaveLength(1)
    expect(s.sent()).not.toContain(SAVE)
    expect(s.stack()).toEqual([OPENER, ROUTE])
    expect(tiles()).toHaveLength(2)
    expect(document.querySelector('textarea')?.value).toBe('t')
    await s.tap('提交')
    expect(sentTo(s, VOUCHER).map((r) => r.record.title)).toEqual(['a.png', 'a.png', 'b.png'])
    // The numbers start at 2 because the failed attempt used up the first. The save carries just
    // the addresses of the second run.
    expect(s.last(SAVE)?.record.photoUrlList).toEqual([{ photoUrl: stored(2) }, { photoUrl: stored(3) }])
  })

  // The last column lists the pictures picked. Where it is empty, pick() does nothing and the save
  // is sent with text alone.
  it.each([
    ['a refused voucher', { [VOUCHER]: { code: 1 } }, ['上传失败'], ['a.png']],
    [
      'a refused save with pictures',
      { [SAVE]: { code: 1, message: '作业已截止' } },
      ['作业已截止'],
      ['a.png'],
    ],
    ['a refused save without its message', { [SAVE]: { code: 1 } }, ['提交失败'], []],
    ['no save reply without pictures', { [SAVE]: { timeout: true as const } }, [TIMEOUT_TEXT], []],
  ])('%s keeps the hand-in, says so and writes no detail keys', async (_, replies, toasts, files) => {
    const s = await open({ replies })
    await s.fillArea(TEXT, 't')
    await pick(s, files)
    await s.tap('提交')
    expect(s.toasts()).toEqual(toasts)
    expect(s.has('提交作业中')).toBe(false)
    expect(s.stack()).toEqual([OPENER, ROUTE])
    expect(document.querySelector('textarea')?.value).toBe('t')
    expect(document.querySelectorAll('.picture-grid img').length).toBe(files.length)
    // The detail keys belong to a successful hand-in. Writing them earlier would point the detail
    // screen at this homework although nothing was saved.
    expect(s.storage('selSchoolClassJobDetailId')).toBeUndefined()
  })

  it('taps of "提交" while a hand-in runs send nothing more', async () => {
    // The save is left unanswered, so the form is still busy when the second tap comes.
    const s = await open({ replies: { [SAVE]: () => new Promise<never>(() => {}) } })
    await s.fillArea(TEXT, 't')
    await s.tap('提交')
    await s.tap('提交')
    expect(sentTo(s, SAVE)).toHaveLength(1)
  })
})
