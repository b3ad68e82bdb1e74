/*
 * Drives the canvas screen through the test harness, with the screen recorder replaced by a fake.
 * The shared object rec steers what the fake reports (supported, silent) and counts its starts and
 * stops. A recording test sets rec before it opens the screen, taps the start button and then
 * looks at rec.stops, the toasts and the saved files. The fake's stop yields a tiny webm blob,
 * which is what turns up as the download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routeOf } from '@/config/routes'
import { reLaunch } from '@/platform/nav'
import { openFrom } from '@/testing/harness'
import { stubScreens } from '@/testing/stubs'
import OPENING from './coursewareSpeak.fixtures'

/**
 * Vitest moves vi.mock above the imports, so the state its factory refers to is hoisted with it.
 */
const rec = vi.hoisted(() => ({ supported: false, stops: 0, starts: 0, silent: false }))
vi.mock('@/drawing/screenRecording', () => ({
  canRecord: () => rec.supported,
  startRecording: async () => {
    rec.starts++
    return {
      silent: rec.silent,
      stop: async () => {
        rec.stops++
        return new Blob(['v'], { type: 'video/webm' })
      },
    }
  },
}))

/** Ends the test's recording and lets the screen's picture answer, so nothing lands in the next test. */
async function stopAndSettle(s: Awaited<ReturnType<typeof open>>) {
  await s.tap('结束录屏')
  await new Promise((r) => setTimeout(r, 20))
  await s.flush()
}

function open(storage: Record<string, unknown> = {}) {
  return openFrom(routeOf('coursewareSpeak'), OPENING, { storage })
}

const pressed = (label: string) =>
  document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-pressed')

describe('annotation canvas controls', () => {
  it('says so when no picture was handed over, with no mask left up', async () => {
    const s = await open({ isSpeakType: 1, speakIm: undefined })
    expect(s.toasts()).toEqual(['没有可点评的图片'])
    expect(s.fakes.ui.isLoading()).toBe(false)
  })

  it('opens one panel at a time and picks a tool, a colour and a width', async () => {
    const s = await open()
    await s.tapSelector('[aria-label="形状"]')
    await s.tapSelector('[aria-label="箭头"]')
    expect(pressed('箭头')).toBe('true')
    await s.tapSelector('[aria-label="颜色"]')
    // The role narrows the match to the panel, because the button that opens it carries the same
    // label.
    expect(document.querySelector('[aria-label="形状"][role="group"]')).toBeNull()
    await s.tapSelector('[aria-label="红色"]')
    // Picking a colour closes its own panel, so no group at all is left open here.
    expect(document.querySelector('[role="group"]')).toBeNull()
    await s.tapSelector('[aria-label="粗细"]')
    const slider = document.querySelector<HTMLInputElement>('[aria-label="线条粗细"]')!
    // The range value is not shown as it is: 150 on the slider reads as 16 in the label.
    slider.value = '150'
    slider.dispatchEvent(new Event('input'))
    await s.flush()
    expect(document.querySelector('.score')?.textContent).toBe('16')
  })

  it('keeps the eraser on at a second tap; the move toggle turns it off', async () => {
    const s = await open()
    await s.tapSelector('[aria-label="橡皮擦"]')
    await s.tapSelector('[aria-label="橡皮擦"]')
    const pressed = (name: string) =>
      document.querySelector(`[aria-label="${name}"]`)?.getAttribute('aria-pressed')
    expect(pressed('橡皮擦')).toBe('true')
    await s.tapSelector('[aria-label="移动"]')
    expect(pressed('橡皮擦')).toBe('false')
    expect(pressed('移动')).toBe('true')
  })
})

describe('screen recording', () => {
  afterEach(() => {
    vi.useRealTimers()
    // The fields are reset in place, since the mocked module holds on to this same object.
    Object.assign(rec, { supported: false, stops: 0, starts: 0, silent: false })
  })

  it('counts to 300, stops at the next tick and hands the video over as a download', async () => {
    rec.supported = true
    const s = await open()
    // Only the interval functions are faked, and only after the screen has opened but before the
    // tap that starts the counter. The counter then runs on the fake clock while ordinary timeouts
    // stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await s.tap('开始录屏')
    expect(document.querySelector('.count')?.textContent?.trim()).toBe('0 "')
    await vi.advanceTimersByTimeAsync(300_000)
    expect(document.querySelector('.count')?.textContent?.trim()).toBe('300 "')
    // At 300 seconds the counter shows its last value and the recording still runs; the tick at
    // 301 seconds is the one that stops it.
    expect(rec.stops).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(rec.stops).toBe(1)
    expect(s.has('开始录屏')).toBe(true)
    expect(s.fakes.files.saved).toEqual([{ name: expect.stringMatching(/^\d+\.webm$/), type: 'video/webm' }])
    expect(s.toasts()).toEqual(['视频已保存为下载文件'])
  })

  it('stops the recording and its counter when the screen closes, keeping the video', async () => {
    rec.supported = true
    const s = await open()
    await s.tap('开始录屏')
    expect(s.toasts()).toEqual([])
    stubScreens('index')
    await reLaunch(routeOf('index'))
    await s.flush()
    // Closing the screen has to stop the recorder exactly once, and the blob from that stop is
    // still saved although the screen is gone.
    expect(rec.stops).toBe(1)
    expect(s.fakes.files.saved).toEqual([{ name: expect.stringMatching(/^\d+\.webm$/), type: 'video/webm' }])
  })

  it('says at the start when the microphone was refused and the video will be silent', async () => {
    Object.assign(rec, { supported: true, silent: true })
    const s = await open()
    await s.tap('开始录屏')
    expect(s.toasts()).toEqual(['未能使用麦克风，本次录屏没有声音'])
    // A refused microphone is only a notice: the stop button is there, so the recording did start.
    expect(s.has('结束录屏')).toBe(true)
    await stopAndSettle(s)
  })

  it('says so where the browser cannot record', async () => {
    const s = await open()
    await s.tap('开始录屏')
    expect(s.toasts()).toEqual(['当前浏览器不支持录屏'])
    expect(s.has('结束录屏')).toBe(false)
  })
})
