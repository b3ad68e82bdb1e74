import { describe, expect, it } from 'vitest'
import { globalData } from '@/config/globalData'
import { routeOf } from '@/config/routes'
import type { ApiReply } from '@/common/envelope'
import { saveSysFeedback } from '@/features/classChat/api'
import { navigateTo } from '@/platform/nav'
import { pickedFile, type FakeEndpoint } from '@/testing/fakes'
import { openScreen, type Screen, openFrom } from '@/testing/harness'
import OPENING from './addSysFeedback.fixtures'

const ROUTE = routeOf('addSysFeedback')
const OPENER = routeOf('schoolClassImRelation')
const SAVE = saveSysFeedback.path
const VOUCHER = 'appSchoolSys/queryAppUploadImage'
const PLACEHOLDER = '请输入举报内容'

const voucher: ApiReply = {
  code: 0,
  data: { createUploadImageResponse: { uploadAuth: 'AUTH', uploadAddress: 'https://upload.example/1' } },
}

/** The report screen pushed over another screen, as the settings' report bar does. */
async function open(replies: Record<string, FakeEndpoint> = {}, storage: Record<string, unknown> = {}) {
  const s = await openFrom(OPENER, OPENING, {
    storage: { imAppSchoolOldClassRes: { id: 1 }, ...storage },
    replies: {
      'appSchoolClass/queryAppSchoolOldClassRelationImAllStudentListByApp': { code: 0, data: {} },
      [VOUCHER]: voucher,
      [SAVE]: { code: 0 },
      ...replies,
    },
  })
  await navigateTo(ROUTE)
  await s.flush()
  return s
}

async function pick(s: Screen, ...names: string[]) {
  s.fakes.media.pickNext(...names.map((n) => pickedFile(n)))
  await s.tapSelector('.picture-grid .add')
}
const tiles = () =>
  [...document.querySelectorAll('.picture-grid .picked img')].map((i) => i.getAttribute('src'))
const sentContent = (s: Screen) => JSON.parse(String(s.last(SAVE)?.record.content))

describe('report: the form', () => {
  it('a report without pictures sends its text as typed, spaces too, with the device fields', async () => {
    const s = await open()
    await s.fillArea(PLACEHOLDER, '  辱骂 ')
    await s.tap('提交')
    const r = s.last(SAVE)?.record
    expect(r).toEqual({
      token: 'T1',
      schoolId: globalData.feedbackSchoolId,
      content: JSON.stringify({ text: '  辱骂 ' }),
      deviceImsi: expect.any(String),
      deviceSystem: expect.any(String),
      version: expect.any(String),
    })
    expect(Object.keys(r!)).toEqual(['token', 'schoolId', 'content', 'deviceImsi', 'deviceSystem', 'version'])
    expect(s.sent()).not.toContain(VOUCHER)
    expect(s.toasts()).toEqual(['举报成功,24小时内进行审核处理'])
  })

  it.each([
    ['an empty text', ''],
    ['a text of spaces', '  \n '],
  ])('%s is refused before anything is sent', async (_, typed) => {
    const s = await open()
    if (typed) await s.fillArea(PLACEHOLDER, typed)
    await s.tap('提交')
    expect(s.toasts()).toEqual(['请输入举报内容'])
    expect(s.sent()).not.toContain(SAVE)
  })

  it('the text takes at most 500 characters', async () => {
    await open()
    expect(document.querySelector('textarea')?.getAttribute('maxlength')).toBe('500')
  })

  it('returns to the screen below 1000 ms after a filed report', async () => {
    const s = await open()
    await s.fillArea(PLACEHOLDER, '辱骂')
    await s.tap('提交')
    expect(s.stack().at(-1)).toBe(ROUTE)
    await new Promise((r) => setTimeout(r, 1050))
    await s.flush()
    expect(s.stack()).toEqual([OPENER])
  })

  it.each([
    ['refused', { code: 500, message: '' }, '举报失败'],
    ['refused with a reason', { code: 403, message: '没有权限' }, '没有权限'],
    ['failed', { timeout: true } as const, '举报失败'],
  ])('a %s report keeps the text and the screen', async (_, answer, said) => {
    const s = await open({ [SAVE]: answer })
    await s.fillArea(PLACEHOLDER, '辱骂')
    await s.tap('提交')
    expect(s.toasts()).toEqual([said])
    expect(document.querySelector('textarea')?.value).toBe('辱骂')
    expect(s.stack().at(-1)).toBe(ROUTE)
  })

  it('without a stored token no report goes out: the launch screen opens', async () => {
    const s = await openScreen(ROUTE, { storage: { toFeedbackType: '2' }, replies: { [SAVE]: { code: 0 } } })
    // the launch screen, with no token, goes on to the login
    expect(s.stack()).toEqual([ROUTE, routeOf('login')])
    expect(s.sent()).not.toContain(SAVE)
  })
})

describe('report: pictures', () => {
  it('picks up to three pictures through the permission step; a pick past three is dropped whole', async () => {
    const s = await open()
    await pick(s, 'a.png', 'b.png')
    expect(s.fakes.permissions.requested).toHaveLength(1)
    expect(tiles()).toEqual(['local://picked/a.png', 'local://picked/b.png'])
    await pick(s, 'c.png', 'd.png')
    expect(s.toasts()).toEqual(['举报图片最多3张'])
    expect(tiles()).toHaveLength(2)
    await pick(s, 'c.png')
    expect(tiles()).toHaveLength(3)
    expect(s.text()).toContain('3/3')
    // the add tile stays, and a fourth is refused
    await pick(s, 'd.png')
    expect(s.toasts()).toEqual(['举报图片最多3张', '举报图片最多3张'])
  })

  it('the " x " of the second of three removes that one', async () => {
    const s = await open()
    await pick(s, 'a.png', 'b.png', 'c.png')
    document.querySelectorAll<HTMLElement>('.picture-grid .remove')[1].click()
    await s.flush()
    expect(tiles()).toEqual(['local://picked/a.png', 'local://picked/c.png'])
  })

  it('refuses files that are not pictures or are over the limit', async () => {
    const s = await open()
    s.fakes.media.pickNext(
      pickedFile('a.png'),
      pickedFile('big.png', 30 * 1024 * 1024),
      pickedFile('x.pdf', 10, 'application/pdf'),
    )
    await s.tapSelector('.picture-grid .add')
    expect(tiles()).toEqual(['local://picked/a.png'])
    expect(s.toasts()).toEqual(['只能选择图片'])
  })

  it('uploads each picture with an empty school, then files the report with their addresses', async () => {
    const s = await open()
    await pick(s, 'a.png', 'b.png')
    await s.fillArea(PLACEHOLDER, '辱骂')
    await s.tap('提交')
    const vouchers = s.fakes.http.sent.filter((r) => r.endpoint === VOUCHER).map((r) => r.record)
    expect(vouchers.map((v) => [v.schoolId, v.title, v.imageExt])).toEqual([
      ['', 'a.png', 'png'],
      ['', 'b.png', 'png'],
    ])
    expect(sentContent(s)).toEqual({
      text: '辱骂',
      picture: [
        { photoUrl: `${globalData.cdnUrl}/image/stored-1.png` },
        { photoUrl: `${globalData.cdnUrl}/image/stored-2.png` },
      ],
    })
    expect(s.toasts()).toEqual(['举报成功,24小时内进行审核处理'])
  })

  it('after a failed upload of the second picture, the next attempt starts afresh and sends each address once', async () => {
    const s = await open()
    await pick(s, 'a.png', 'b.png', 'c.png')
    await s.fillArea(PLACEHOLDER, '辱骂')
    s.fakes.upload.script({}, { status: 500 })
    await s.tap('提交')
    expect(s.toasts()).toEqual(['上传失败'])
    expect(s.sent()).not.toContain(SAVE)
    expect(s.has('提交举报中1/3')).toBe(false)
    expect(tiles()).toHaveLength(3)
    await s.tap('提交')
    const pictures = sentContent(s).picture.map((p: { photoUrl: string }) => p.photoUrl)
    expect(pictures).toHaveLength(3)
    expect(new Set(pictures).size).toBe(3)
    expect(s.fakes.http.sent.filter((r) => r.endpoint === VOUCHER)).toHaveLength(5)
  })

  it('a refused report after uploads keeps the pictures for another submit', async () => {
    let answer: ApiReply = { code: 500 }
    const s = await open({ [SAVE]: () => answer })
    await pick(s, 'a.png')
    await s.fillArea(PLACEHOLDER, '辱骂')
    await s.tap('提交')
    expect(s.toasts()).toEqual(['举报失败'])
    expect(tiles()).toHaveLength(1)
    answer = { code: 0 }
    await s.tap('提交')
    expect(sentContent(s).picture).toHaveLength(1)
    expect(s.toasts().at(-1)).toBe('举报成功,24小时内进行审核处理')
  })
})
