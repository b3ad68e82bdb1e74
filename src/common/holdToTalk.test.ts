/*
 * Checks hold-to-talk from press to lift on a test screen with a faked recorder. `open` mounts it
 * and collects what is sent; the tests then press, move the clock, and lift or remove the bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { RecordResult } from '@/platform/recorder'
import { openTestScreen } from '@/testing/harness'
import { isCancelMove, useHoldToTalk, type HoldToTalkOptions } from './holdToTalk'

type Hold = ReturnType<typeof useHoldToTalk>

/** A screen holding the hold-to-talk in a child it can take away, as the chat holds its input bar. */
async function open(options: HoldToTalkOptions = {}) {
  const sent: Array<[RecordResult, number]> = []
  const shown = ref(true)
  let hold: Hold | null = null
  const Bar = defineComponent({
    setup() {
      hold = useHoldToTalk((r, seconds) => void sent.push([r, seconds]), options)
      return () => h('p', `${hold!.rec.recordState}/${hold!.rec.time}`)
    },
  })
  // Setting `shown` to false unmounts the bar while the screen stays open, so the cleanup runs
  // through `onBeforeUnmount`.
  const Holder = defineComponent({ render: () => (shown.value ? h(Bar) : h('p', '无')) })
  const s = await openTestScreen(Holder)
  return { s, sent, shown, hold: () => hold! }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('hold-to-talk', () => {
  // The limit is exclusive: 500 - 490 = 10 pixels still sends, 11 cancels.
  it.each([
    [500, 500, false],
    [490, 500, false],
    [489, 500, true],
  ])('a finger at y %i over a cancel line at %i cancels: %s', (y, top, want) => {
    expect(isCancelMove(y, top)).toBe(want)
  })

  // One step is 7.5 * 375 / 750 = 3.75. The next tick floors the old value first, so it gives 3 +
  // 3.75 = 6.75.
  it.each([
    ['without the bar it stays 0', {}, [0, 0]],
    ['the bar grows 7.5 layout units a second on a 375 px screen', { progress: true }, [3.75, 6.75]],
  ])('progress: %s, and is 0 again once the recording ended', async (_, options, widths) => {
    vi.stubGlobal('innerWidth', 375)
    const { s, sent, hold } = await open(options)
    // `setTimeout` stays real, so the delayed reset after the lift has to be waited out in real
    // time below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    hold().recordStart(700)
    await s.flush(2)
    const seen: number[] = []
    for (let i = 0; i < widths.length; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(hold().rec.soundProgress)
    }
    expect(seen).toEqual(widths)
    // Lifted before the real timers return, so the fake interval is cleared by its matching fake
    // `clearInterval`.
    hold().recordEnd()
    vi.useRealTimers()
    await s.flush(10)
    await new Promise((done) => setTimeout(done, 350))
    expect(hold().rec).toMatchObject({ recordState: 0, soundProgress: 0 })
    // Two counted seconds is exactly `MIN_SECONDS`, which is still sent.
    expect(sent.map(([, seconds]) => seconds)).toEqual([2])
  })

  it('a refused microphone ends the recording at once and says so', async () => {
    const { s, sent, hold } = await open({ progress: true })
    s.fakes.recorder.refuseNext()
    hold().recordStart(700)
    await s.flush(5)
    s.expectWarnings(/recorder error/)
    expect(hold().rec).toMatchObject({ recordState: 0, time: 0, soundProgress: 0 })
    expect(s.toasts()).toEqual(['无法录音，请允许使用麦克风'])
    // the lift that follows sends nothing, and the next press records
    hold().recordEnd()
    hold().recordStart(700)
    await s.flush(2)
    expect(s.fakes.recorder.isRecording()).toBe(true)
    expect(sent).toEqual([])
  })

  it('a part of a screen that goes mid-recording stops the recording and never receives it', async () => {
    const { s, sent, shown, hold } = await open()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    hold().recordStart(700)
    await s.flush(2)
    // Three seconds is long enough to send, so an empty `sent` comes from the removal and not from
    // the minimum length.
    vi.advanceTimersByTime(3000)
    shown.value = false
    await s.flush(10)
    expect(s.fakes.recorder.isRecording()).toBe(false)
    expect(sent).toEqual([])
  })
})
