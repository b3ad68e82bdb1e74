/*
 * Exercises the form for composing a student evaluation: stars per criterion, labels, a subject,
 * text, pictures and a voice note. `open` shows the evaluation list and puts the form on top of
 * it, so the tests can check both the save record and the page the user lands on. Pictures are
 * uploaded when "评价" is tapped, while a voice note is uploaded as soon as its recording ends, and
 * so a save can meet a note that is still on its way. Failures are expected to keep the input for
 * another try.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeEndpoint } from '@/testing/fakes'
import { pickedFile } from '@/testing/fakes/media'
import { openFrom } from '@/testing/harness'
import {
  queryAppSchoolOldStudentEvaluationLabelList,
  queryAppSchoolOldStudentEvaluationResListApp,
  saveAppSchoolOldStudentEvaluationScoreApp,
} from '@/features/works/api'
import { okReply, WORKS_REPLIES } from '@/testing/worksSamples'
import { navigateBack, navigateTo } from '@/platform/nav'
import OPENING from './addStudentEvaluation.fixtures'

const LIST = '/pages/studentEvaluationLabel/studentEvaluationLabel'
const ROUTE = '/pages/addStudentEvaluation/addStudentEvaluation'
const SAVE = saveAppSchoolOldStudentEvaluationScoreApp.path
const VOUCHER = 'appSchoolSys/queryAppUploadImage'
const voucher = okReply({
  createUploadImageResponse: { uploadAuth: 'AUTH', uploadAddress: 'https://upload.example/1' },
})

/**
 * Replies passed in are spread last and so win over the samples for the same path.
 */
async function open(replies: Record<string, FakeEndpoint> = {}) {
  // the form opens over the evaluation list, as its button does
  const s = await openFrom(LIST, OPENING, {
    replies: {
      ...WORKS_REPLIES.evaluations,
      [VOUCHER]: voucher,
      [SAVE]: okReply(null),
      ...replies,
    },
  })
  await navigateTo(ROUTE)
  await s.flush()
  return s
}
type S = Awaited<ReturnType<typeof open>>

/**
 * Finds a star by two nested labels, the criterion and then "4星" for n = 4. The `!` hides a miss:
 * a wrong criterion name shows up as an error on the click.
 */
const star = (criterion: string, n: number) =>
  document.querySelector<HTMLElement>(`[aria-label="${criterion}"] [aria-label="${n}星"]`)!
/**
 * Rates both sample criteria, which a save requires. The direct clicks do not wait for the screen,
 * hence the flush.
 */
async function rateAll(s: S) {
  star('课堂表现', 4).click()
  star('练习完成', 5).click()
  await s.flush(2)
}
/**
 * `from` shifts the file names so that a second pick brings different files: five from 5 gives
 * e5.png to e9.png.
 */
async function pick(s: S, n: number, from = 0) {
  s.fakes.media.pickNext(...Array.from({ length: n }, (_, i) => pickedFile(`e${from + i}.png`)))
  await s.tap('添加图片')
}
const count = () => document.querySelector('.add .count')?.textContent

// Runs after failed tests too; otherwise a frozen clock would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('compose an evaluation', () => {
  it('refuses a save while a criterion has no stars, sending nothing', async () => {
    const s = await open()
    // One of the two criteria is rated, so a partly rated form is refused as well.
    star('课堂表现', 3).click()
    await s.tap('评价')
    expect(s.toasts()).toEqual(['请设置评分'])
    expect(s.sent()).not.toContain(SAVE)
  })

  it('saves criteria, labels in the order chosen, the subject and the text, then shows a new list in place of the old', async () => {
    const s = await open()
    await rateAll(s)
    // Each tap toggles. 守时 goes on and off again; 认真 goes on, off and on. One label is left for
    // the save.
    await s.tap('守时')
    await s.tap('认真')
    await s.tap('守时')
    await s.tap('认真')
    await s.tap('认真')
    const label = [...document.querySelectorAll('label')].find((l) => l.textContent?.trim() === '素描')!
    label.querySelector('input')!.click()
    await s.fillArea('请输入评价内容', '很好')
    await s.tap('评价')
    // `reorderNum` counts the criteria from 1 in the order shown. With no voice note, `recordInfo`
    // goes out as an empty string.
    expect(s.last(SAVE)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      appUserId: 10002,
      evaluationContent: '很好',
      evaluationScoreList: [
        { id: 3101, scoreName: '课堂表现', evaluationScoreInfo: 4, reorderNum: 1 },
        { id: 3102, scoreName: '练习完成', evaluationScoreInfo: 5, reorderNum: 2 },
      ],
      evaluationLabelInfo: [{ labelId: 3201, labelName: '认真' }],
      isScoreInfo: { id: 3002, subjectName: '素描' },
      recordInfo: '',
    })
    expect(s.toasts()).toContain('评价成功')
    expect(s.stack()).toEqual([LIST])
    // the new list asks for its first page again
    expect(s.sent().filter((e) => e === queryAppSchoolOldStudentEvaluationResListApp.path)).toHaveLength(2)
  })

  it('"无" sends an empty subject; a chosen label missing from a reloaded list goes with an empty name', async () => {
    let labels = [{ id: 3201, labelName: '认真' }]
    const s = await open({
      // The reply is a function, so it reads `labels` at each request, and the reassignment below
      // changes what the next load returns.
      [queryAppSchoolOldStudentEvaluationLabelList.path]: () =>
        okReply({ appSchoolOldStudentEvaluationLabelResList: labels }),
    })
    await rateAll(s)
    await s.tap('认真')
    ;[...document.querySelectorAll('label')]
      .find((l) => l.textContent?.trim() === '无')!
      .querySelector('input')!
      .click()
    labels = [{ id: 3209, labelName: '新' }]
    // Leaving and coming back makes the form load its labels again. The choice is kept by id,
    // 3201, but its name is looked up in the new list, where it no longer exists.
    await navigateTo('/pages/studentWork/studentWork')
    navigateBack()
    await s.flush()
    await s.tap('评价')
    expect(s.last(SAVE)?.record).toMatchObject({
      isScoreInfo: {},
      evaluationLabelInfo: [{ labelId: 3201, labelName: '' }],
    })
  })

  it('the chosen stars survive a show of the screen', async () => {
    const s = await open()
    await rateAll(s)
    await navigateTo('/pages/studentWork/studentWork')
    navigateBack()
    await s.flush()
    expect(star('课堂表现', 4).getAttribute('aria-checked')).toBe('true')
    await s.tap('评价')
    expect(s.sent()).toContain(SAVE)
  })

  it('caps pictures at 9, the count staying at the cap', async () => {
    const s = await open()
    await pick(s, 5)
    // 5 + 5 would be 10, so the whole second pick is dropped and the count stays at 5. The later
    // pick of 4 reaches exactly 9 and is kept.
    await pick(s, 5, 5)
    expect(s.toasts()).toEqual(['作品最多9张'])
    expect(count()).toBe('5/9')
    await pick(s, 4, 5)
    expect(count()).toBe('9/9')
  })

  it('uploads the pictures before the one save; a failed upload sends no save and keeps the input', async () => {
    const s = await open()
    await rateAll(s)
    await pick(s, 3)
    // One entry per upload, in order: two succeed and the third fails, so the failure comes when
    // part of the work is already done.
    s.fakes.upload.script({}, {}, { status: 500 })
    await s.tap('评价')
    expect(s.toasts()).toEqual(['上传失败'])
    expect(s.sent()).not.toContain(SAVE)
    await s.tap('评价')
    // Three, not five: the two pictures uploaded in the failed attempt are not added to those of
    // the retry.
    expect((s.last(SAVE)?.record.picList as unknown[]).length).toBe(3)
  })

  it('a failed save says "评价失败" and keeps the form', async () => {
    const s = await open({ [SAVE]: { code: 1, message: '' } })
    await rateAll(s)
    await s.fillArea('请输入评价内容', '很好')
    await s.tap('评价')
    expect(s.toasts()).toEqual(['评价失败'])
    expect(s.stack()).toEqual([LIST, ROUTE])
    expect(document.querySelector<HTMLTextAreaElement>('textarea')?.value).toBe('很好')
  })

  it('records a voice note counted down from 300 s; "完成" uploads it and the save carries its address', async () => {
    const s = await open()
    await rateAll(s)
    // Faked after the form has opened, and limited to the interval and the date that the
    // count-down needs. Timeouts stay real, so waiting elsewhere still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await s.tap('点击开始录音(最长5分钟)')
    expect(s.text()).toContain('正在录音中剩余300秒')
    vi.advanceTimersByTime(3000)
    await s.flush(2)
    expect(s.text()).toContain('正在录音中剩余297秒')
    await s.tap('完成')
    await s.flush(20)
    const audio = document.querySelector('.add-evaluation audio')
    expect(audio?.getAttribute('src')).toMatch(/^https:\/\/cdn\.test\//)
    // The save has to carry the very address the player uses, not a local path of the recording.
    await s.tap('评价')
    expect(s.last(SAVE)?.record.recordInfo).toBe(audio?.getAttribute('src'))
  })

  it('the count-down reaching 0 stops the recording and keeps it', async () => {
    const s = await open()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await s.tap('点击开始录音(最长5分钟)')
    // 300,000 ms is the full 300 seconds, so the count-down itself ends the recording; nobody taps
    // "完成".
    vi.advanceTimersByTime(300_000)
    await s.flush(20)
    expect(s.fakes.recorder.isRecording()).toBe(false)
    expect(document.querySelector('.add-evaluation audio')).not.toBeNull()
  })

  it('"取消" leaves no voice note and uploads nothing', async () => {
    const s = await open()
    await s.tap('点击开始录音(最长5分钟)')
    await s.tap('取消')
    await s.flush(20)
    expect(s.fakes.objectStorage.puts).toEqual([])
    expect(s.has('点击开始录音(最长5分钟)')).toBe(true)
  })

  it('refuses the save while the voice note uploads, then saves it', async () => {
    const s = await open()
    await rateAll(s)
    // Keeps the voice upload open so that "评价" is tapped while the note has no address yet. Saving
    // at that point would lose the note.
    s.fakes.objectStorage.script('hold')
    await s.tap('点击开始录音(最长5分钟)')
    await s.tap('完成')
    await s.flush(10)
    await s.tap('评价')
    expect(s.toasts()).toEqual(['录音上传中，请稍候'])
    expect(s.sent()).not.toContain(SAVE)
    // The record button is locked meanwhile, so a second recording cannot start over the
    // unfinished one.
    expect(document.querySelector<HTMLButtonElement>('button.record')?.disabled).toBe(true)
    s.fakes.objectStorage.release()
    await s.flush(20)
    await s.tap('评价')
    expect(String(s.last(SAVE)?.record.recordInfo)).toMatch(/^https:\/\/cdn\.test\//)
  })

  it('a failed voice upload says "录音失败"; a deleted note is not sent', async () => {
    const s = await open()
    await rateAll(s)
    // Applies to the first note. The second recording uploads normally, which gives the test a
    // note to delete.
    s.fakes.objectStorage.script({ success: false, data: '上传失败' })
    await s.tap('点击开始录音(最长5分钟)')
    await s.tap('完成')
    await s.flush(20)
    expect(s.toasts()).toEqual(['录音失败'])
    await s.tap('点击开始录音(最长5分钟)')
    await s.tap('完成')
    await s.flush(20)
    // Deleting asks for confirmation, so the answer has to be set before the tap.
    s.fakes.ui.answerModals(true)
    await s.tap('删除录音')
    await s.tap('评价')
    expect(s.last(SAVE)?.record.recordInfo).toBe('')
  })
})
