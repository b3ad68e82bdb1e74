/*
 * Exercises the comment thread of one picture: listing, text and voice sending, editing and
 * deleting. A text goes straight to SAVE, while a voice comment is recorded by holding the talk
 * bar, then needs an upload voucher, an upload and finally SAVE. Tests look for the first request
 * that must not happen, VOUCHER or SAVE, to tell where that chain stopped. Voice tests install
 * fake timers after switching to voice mode and before pressing, so that the recording's clock
 * starts under their control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeEndpoint } from '@/testing/fakes'
import { openScreen, openFrom } from '@/testing/harness'
import {
  delStudentWorkRelation,
  queryStudentWorkRelationList,
  saveStudentWorkRelation,
  updateStudentWorkRelation,
} from '@/features/works/api'
import { okReply, paged, textComment, WORKS_REPLIES, WORKS_STORAGE } from '@/testing/worksSamples'
import { navigateBack } from '@/platform/nav'
import OPENING from './studentWorkRelation.fixtures'

const ROUTE = '/pages/studentWorkRelation/studentWorkRelation'
const LIST = queryStudentWorkRelationList.path
const SAVE = saveStudentWorkRelation.path
/**
 * Asked for before a recording is uploaded, so its absence from the sent requests shows that the
 * recording was dropped earlier.
 */
const VOUCHER = 'appSchoolSys/queryAppUploadImage'
const voucher = okReply({
  createUploadImageResponse: { uploadAuth: 'AUTH', uploadAddress: 'https://upload.example/1' },
})
const KEY = 'appSchoolOldAppUserWorkRelationResList'

/**
 * Saving and the voucher succeed by default, so a test scripts only the step it wants to fail or
 * change.
 */
function open(replies: Record<string, FakeEndpoint> = {}) {
  return openFrom(ROUTE, OPENING, {
    replies: {
      [SAVE]: okReply(null),
      [VOUCHER]: voucher,
      ...replies,
    },
  })
}

const area = () => document.querySelector<HTMLTextAreaElement>('textarea.input')!
/**
 * Setting value from code raises no event, so the input event is sent by hand for the screen to
 * notice the text.
 */
async function type(s: Awaited<ReturnType<typeof open>>, v: string) {
  area().value = v
  area().dispatchEvent(new Event('input'))
  await s.flush(2)
}

/**
 * Sends a plain Event with the two pointer fields copied onto it. The tests use 780 for a finger
 * on the talk bar and -200 for one slid far above it; the pointer id stays the same, so press,
 * move and release belong together.
 */
function pointer(type: string, clientY = 780) {
  const el = document.querySelector<HTMLElement>('.talk')!
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & {
    clientY: number
    pointerId: number
  }
  Object.assign(e, { clientY, pointerId: 1 })
  el.dispatchEvent(e)
}

// Voice tests leave fake timers running when they end; without this they would carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('comment thread', () => {
  it('shows the picture, the total and each comment; asks page 1 for the picture handed over', async () => {
    const s = await open()
    expect(s.text()).toContain('周同学作品点评')
    expect(s.text()).toContain('点评(2)')
    expect(s.text()).toContain('评语11')
    expect(s.last(LIST)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      appUserId: 10002,
      workDetailId: 601,
      pageNum: 1,
      pageSize: 10,
    })
  })

  it('an empty thread says so without a count', async () => {
    const s = await open({ [LIST]: paged(KEY, []) })
    expect(s.text()).toContain('还未有点评')
    expect(s.text()).not.toContain('点评(')
  })

  // Spaces alone count as empty and bring a toast. For '' nothing is tapped, so that case checks
  // only that typing by itself saves nothing.
  it.each(['', '   '])('refuses an empty text %j', async (v) => {
    const s = await open()
    await type(s, v)
    if (v !== '') await s.tap('发送')
    expect(s.sent()).not.toContain(SAVE)
    if (v !== '') expect(s.toasts()).toEqual(['请输入点评内容'])
  })

  it('sends the text as typed, empties the field and shows page 1 again', async () => {
    const s = await open({
      // One comment per page makes the reset visible: scrolling brings a second row, and sending
      // must leave one row from page 1, not add to the list.
      [LIST]: (req) => paged(KEY, [textComment(Number(req.pageNum))], Number(req.pageNum), 3),
    })
    await s.scrollToEnd()
    await type(s, ' 很好 ')
    await s.tap('发送')
    // The surrounding spaces are kept: the blank check looks past them, but the text sent is not
    // trimmed.
    expect(s.last(SAVE)?.record).toMatchObject({ workDetailId: 601, content: ' 很好 ', workType: 1 })
    expect(area().value).toBe('')
    expect(s.last(LIST)?.record.pageNum).toBe(1)
    expect(document.querySelectorAll('article.row')).toHaveLength(1)
  })

  it('a failed text send says so and keeps the text', async () => {
    // With no message in the reply the screen uses its own wording. The text stays in the field so
    // that it can be sent again.
    const s = await open({ [SAVE]: { code: 1, message: '' } })
    await type(s, '很好')
    await s.tap('发送')
    expect(s.toasts()).toEqual(['点评发送失败'])
    expect(area().value).toBe('很好')
  })

  it('"发送" stays in voice mode while text is typed, and a voice comment empties that text', async () => {
    const s = await open()
    await type(s, '先写字')
    await s.tapSelector('[aria-label="切换到语音输入"]')
    expect(s.has('发送')).toBe(true)
    // Only the interval functions and Date are faked; setTimeout stays real. Advancing 3000 ms
    // then shows as 3s.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    pointer('pointerdown')
    vi.advanceTimersByTime(3000)
    await s.flush()
    expect(s.text()).toContain('录音中（3s）')
    pointer('pointerup')
    // Stopping, voucher, upload and save follow one another asynchronously, so more rounds are
    // flushed here than after a simple tap.
    await s.flush(20)
    expect(s.last(SAVE)?.record).toMatchObject({ workType: 2, workDetailId: 601 })
    // The address of the recording travels in photoUrl, with workType 2 marking it as voice.
    expect(String(s.last(SAVE)?.record.photoUrl)).toMatch(/^https:\/\/cdn\.test\/files\/\d+\.webm$/)
    // The button stayed in voice mode because of the typed text, so its disappearance shows that
    // the text was emptied.
    expect(s.has('发送')).toBe(false)
  })

  it('a recording released before the second tick is too short and sends nothing', async () => {
    const s = await open()
    await s.tapSelector('[aria-label="切换到语音输入"]')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    pointer('pointerdown')
    // One one-second tick fits into 1500 ms and the second does not, so this length is refused
    // before a voucher is asked for.
    vi.advanceTimersByTime(1500)
    pointer('pointerup')
    await s.flush(20)
    expect(s.toasts()).toEqual(['语音时间过短'])
    expect(s.sent()).not.toContain(VOUCHER)
  })

  it('sliding up past the bar cancels; sliding back down sends after all', async () => {
    const s = await open()
    await s.tapSelector('[aria-label="切换到语音输入"]')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    pointer('pointerdown', 780)
    vi.advanceTimersByTime(3000)
    // Moving up only changes the hint; nothing is dropped until release, which is why sliding back
    // can still send.
    pointer('pointermove', -200)
    await s.flush(2)
    expect(s.text()).toContain('松手取消')
    pointer('pointerup', -200)
    await s.flush(20)
    expect(s.sent()).not.toContain(VOUCHER)

    // The second recording runs in the same session, so it also shows that a cancelled one leaves
    // the talk bar usable.
    pointer('pointerdown', 780)
    vi.advanceTimersByTime(3000)
    pointer('pointermove', -200)
    pointer('pointermove', 780)
    await s.flush(2)
    expect(s.text()).toContain('松手发送，上划取消')
    pointer('pointerup', 780)
    await s.flush(20)
    expect(s.sent()).toContain(SAVE)
  })

  it('a failed voice upload says so and saves nothing', async () => {
    const s = await open()
    // The voucher still succeeds and the upload itself fails, so SAVE must wait for the upload's
    // result or a comment without its sound would be stored.
    s.fakes.objectStorage.script({ success: false, data: '上传失败' })
    await s.tapSelector('[aria-label="切换到语音输入"]')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    pointer('pointerdown')
    vi.advanceTimersByTime(3000)
    pointer('pointerup')
    await s.flush(20)
    expect(s.toasts()).toEqual(['语音上传失败'])
    expect(s.sent()).not.toContain(SAVE)
  })

  it('a thread that closed mid-recording never receives that recording', async () => {
    // The thread is reached from the detail screen so that navigateBack has a screen to return to.
    const s = await openScreen('/pages/studentWorkDetail/studentWorkDetail', {
      storage: WORKS_STORAGE,
      replies: {
        ...WORKS_REPLIES.verify,
        ...WORKS_REPLIES.detail,
        ...WORKS_REPLIES.thread,
        [VOUCHER]: voucher,
      },
    })
    await s.tap('点评')
    await s.tapSelector('[aria-label="切换到语音输入"]')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    pointer('pointerdown')
    vi.advanceTimersByTime(3000)
    // No release is sent: closing the screen alone has to stop the recorder and discard what it
    // held.
    navigateBack()
    await s.flush(20)
    expect(s.fakes.recorder.isRecording()).toBe(false)
    expect(s.sent()).not.toContain(VOUCHER)
    expect(s.sent()).not.toContain(SAVE)
  })

  it('edits a text comment: an emptied field is refused and the pop-up stays; success reloads', async () => {
    const s = await open({ [updateStudentWorkRelation.path]: okReply(null) })
    await s.tapSelector('.more')
    await s.tap('修改')
    // Looked up anew on each call, so it does not hold on to an element that a redraw may have
    // replaced.
    const field = () => document.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入评价内容"]')!
    expect(field().value).toBe('评语11')
    // Two spaces are refused like an empty field, and the pop-up has to stay open for the
    // corrected text that follows.
    await s.fillArea('请输入评价内容', '  ')
    await s.tap('确定')
    expect(s.toasts()).toEqual(['请输入点评内容'])
    expect(s.has('修改点评')).toBe(true)
    await s.fillArea('请输入评价内容', '改过的')
    await s.tap('确定')
    // toEqual admits no further fields: an edit names the comment and its new text, without the
    // picture's id or a workType.
    expect(s.last(updateStudentWorkRelation.path)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      workRelationId: 11,
      content: '改过的',
    })
    expect(s.toasts()).toContain('更新点评成功')
  })

  it('a failed edit says so and keeps the edited text', async () => {
    const s = await open({ [updateStudentWorkRelation.path]: { code: 1, message: '' } })
    await s.tapSelector('.more')
    await s.tap('修改')
    await s.fillArea('请输入评价内容', '改过的')
    await s.tap('确定')
    expect(s.toasts()).toEqual(['更新点评失败'])
    // The pop-up stays open with the new text, so the edit can be tried again without retyping.
    expect(document.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入评价内容"]')?.value).toBe(
      '改过的',
    )
  })

  it('a voice comment offers delete alone; cancel keeps the pop-up, confirm deletes', async () => {
    const s = await open({ [delStudentWorkRelation.path]: okReply(null) })
    // The second button belongs to comment 12, the voice one, which has no text to edit.
    document.querySelectorAll<HTMLElement>('.more')[1].click()
    await s.flush()
    expect(s.has('修改')).toBe(false)
    // The first answer declines and the second confirms; the second tap works only because the
    // pop-up is still open.
    s.fakes.ui.answerModals(false, true)
    await s.tap('删除')
    expect(s.sent()).not.toContain(delStudentWorkRelation.path)
    await s.tap('删除')
    expect(s.last(delStudentWorkRelation.path)?.record.workRelationId).toBe(12)
    expect(s.toasts()).toContain('删除点评成功')
  })

  it('comments not marked as the viewer’s show no actions, and an unknown kind opens nothing', async () => {
    // Comment 1 loses its button through isAdmin 0. Comment 2 keeps it, but workType 3 is neither
    // text nor voice, so tapping it must offer no editing.
    const s = await open({
      [LIST]: paged(KEY, [textComment(1, { isAdmin: 0 }), textComment(2, { workType: 3 })]),
    })
    expect(document.querySelectorAll('.more')).toHaveLength(1)
    await s.tapSelector('.more')
    expect(s.has('修改')).toBe(false)
  })
})
