/*
 * Covers uploading a batch of student works, from the time helpers behind the picker to the
 * finished save. `open` puts the form over the works list, `choose` selects a radio by its text
 * and `pick` adds pictures, after which "上传" sends the pictures one at a time and then a single
 * save. The tests pin down the order of the checks, the limit of 20 pictures, and that a failure
 * keeps the form without carrying pictures over into the retry.
 */
import { describe, expect, it } from 'vitest'
import type { FakeEndpoint } from '@/testing/fakes'
import { pickedFile } from '@/testing/fakes/media'
import { openFrom } from '@/testing/harness'
import { saveStudentWorkDetailListByApp } from '@/features/works/api'
import { okReply, WORKS_REPLIES } from '@/testing/worksSamples'
import { customTime, timeColumns } from '@/features/works/workTime'
import { navigateTo } from '@/platform/nav'
import OPENING from './addStudentWork.fixtures'

const ROUTE = '/pages/addStudentWork/addStudentWork'
const SAVE = saveStudentWorkDetailListByApp.path
const VOUCHER = 'appSchoolSys/queryAppUploadImage'
const voucher = okReply({
  createUploadImageResponse: { uploadAuth: 'AUTH', uploadAddress: 'https://upload.example/1' },
})

/**
 * Later entries win, so a test can replace the voucher or the save answer and leave the rest as it
 * is.
 */
async function open(replies: Record<string, FakeEndpoint> = {}) {
  // the form opens over the works list, as its button does
  const s = await openFrom('/pages/studentWork/studentWork', OPENING, {
    replies: {
      ...WORKS_REPLIES.list,
      [VOUCHER]: voucher,
      [SAVE]: okReply(null),
      ...replies,
    },
  })
  await navigateTo(ROUTE)
  await s.flush()
  return s
}

/**
 * The names depend only on position, so a test can call this again and rebuild the paths it
 * expects on the screen.
 */
const files = (n: number, from = 0) => Array.from({ length: n }, (_, i) => pickedFile(`p${from + i}.png`))
const count = () => document.querySelector('.add .count')?.textContent

async function pick(s: Awaited<ReturnType<typeof open>>, n: number, from = 0) {
  s.fakes.media.pickNext(...files(n, from))
  await s.tap('添加作品')
}

/**
 * Matches the label's whole trimmed text and clicks the input inside it. It serves the time choice
 * and the subjects alike; a text that is not found throws.
 */
async function choose(s: Awaited<ReturnType<typeof open>>, text: string) {
  const label = [...document.querySelectorAll('label')].find((l) => l.textContent?.trim() === text)!
  label.querySelector('input')!.click()
  await s.flush(2)
}

describe('custom time', () => {
  it('9:05 on 3 March 2024 reads as the button shows it and as it is sent', () => {
    // Months count from 0 in `Date`, so 2 is March. The 41 seconds are dropped: the sent time ends
    // in ":00" and the button shows none.
    expect(customTime(new Date(2024, 2, 3, 9, 5, 41).getTime())).toEqual({
      workTimeT: '2024年03月03日 09时05分',
      workTime: '2024-03-03 09:05:00',
    })
  })
})

describe('the work-time picker', () => {
  // Covers a leap February, an ordinary February, and months of 30 and 31 days, since the third
  // column depends on both year and month.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('in %d-%d has five columns, year to minute, with %d days', (y, m, days) => {
    const cols = timeColumns(y, m)
    expect(cols.map((c) => c.length)).toEqual([101, 12, days, 24, 60])
    expect(cols.map((c) => c[0]!.text)).toEqual(['2000年', '01月', '01日', '00时', '00分'])
  })

  it('opens as one picker of five columns and confirms the shown time', async () => {
    const s = await open()
    await choose(s, '自定义时间')
    await s.tap('请选择自定义时间')
    // A real pause, because the popup needs some time before its columns can be counted.
    await new Promise((r) => setTimeout(r, 100))
    await s.flush()
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(5)
    await s.tap('确认')
    // Checks the shape of the text and not its value, so the test does not depend on the time the
    // picker opens with.
    expect(s.text()).toMatch(/\d{4}年\d{2}月\d{2}日 \d{2}时\d{2}分/)
  })
})

describe('upload a work batch', () => {
  // The first case lacks a subject as well, yet the message is about the time, so the time is
  // checked before the subject.
  it.each([
    ['a custom time never confirmed', ['自定义时间'], 3, '请选择作品完成时间'],
    ['no subject', [], 3, '请选择作品所属科目'],
    ['no picture', ['钢琴'], 0, '请添加作品'],
  ])('refuses %s', async (_, choices, pictures, toast) => {
    const s = await open()
    for (const c of choices) await choose(s, c)
    if (pictures) await pick(s, pictures)
    await s.tap('上传')
    expect(s.toasts()).toEqual([toast])
    // Refusal comes before the first voucher request, so nothing has been uploaded for a batch
    // that cannot be saved.
    expect(s.sent()).not.toContain(VOUCHER)
  })

  it('caps the batch at 20: a pick past it is dropped whole, one reaching it is kept', async () => {
    const s = await open()
    await pick(s, 15)
    // 15 + 6 is 21, so none of the six is taken, not even the five that would fit. The next pick,
    // 15 + 5, reaches 20 and stays.
    await pick(s, 6, 15)
    expect(s.toasts()).toEqual(['作品最多20张'])
    expect(count()).toBe('15/20')
    await pick(s, 5, 15)
    expect(count()).toBe('20/20')
  })

  it('removes by position, keeping the others in order', async () => {
    const s = await open()
    await pick(s, 3)
    // The label counts from 1, so "图片2" is index 1, and p0.png and p2.png remain in that order.
    await s.tapSelector('[aria-label="移除图片2"]')
    expect([...document.querySelectorAll('.tile img')].map((i) => i.getAttribute('src'))).toEqual(
      files(3)
        .filter((_, i) => i !== 1)
        .map((f) => f.path),
    )
  })

  it('uploads three pictures one by one, saves once with all of them and goes back', async () => {
    const s = await open()
    await choose(s, '钢琴')
    await pick(s, 3)
    await s.tap('上传')
    expect(s.sent().filter((e) => e === VOUCHER)).toHaveLength(3)
    const save = s.last(SAVE)?.record
    // Without a custom time the save sends type 1 and an empty `workTime`; `scoreId` 3001 belongs
    // to the chosen 钢琴.
    expect(save).toMatchObject({ appUserId: 10002, isWorkTimeType: 1, workTime: '', scoreId: 3001 })
    expect((save?.picList as unknown[]).length).toBe(3)
    expect(s.toasts()).toContain('上传成功')
    expect(s.stack()).toEqual(['/pages/studentWork/studentWork'])
  })

  it('a failed upload sends no save; the retry saves only its own pictures', async () => {
    const s = await open()
    await choose(s, '钢琴')
    await pick(s, 3)
    // The first upload succeeds and the second fails, so one picture is already stored when the
    // batch stops.
    s.fakes.upload.script({}, { status: 500 })
    await s.tap('上传')
    expect(s.toasts()).toEqual(['上传失败'])
    expect(s.sent()).not.toContain(SAVE)
    expect(count()).toBe('3/20')
    await s.tap('上传')
    // Three and not four: the picture that went up in the failed attempt is not counted again.
    expect((s.last(SAVE)?.record.picList as unknown[]).length).toBe(3)
  })

  it('a refused voucher says "上传失败" and keeps the form, staying on it', async () => {
    const s = await open({ [VOUCHER]: { code: 1, message: '' } })
    await choose(s, '钢琴')
    await pick(s, 2)
    await s.tap('上传')
    expect(s.toasts()).toEqual(['上传失败'])
    expect(s.stack()).toEqual(['/pages/studentWork/studentWork', ROUTE])
    // The pictures are still in the form, so the user can try again without picking them anew.
    expect(count()).toBe('2/20')
  })

  it('a failed save says "上传失败" and keeps the form for another try', async () => {
    const s = await open({ [SAVE]: { code: 1, message: '' } })
    await choose(s, '钢琴')
    await pick(s, 1)
    await s.tap('上传')
    expect(s.toasts()).toEqual(['上传失败'])
    // The uploads went through here and just the save failed, yet the toast is the same and the
    // form stays open.
    expect(s.stack()).toEqual(['/pages/studentWork/studentWork', ROUTE])
  })
})
