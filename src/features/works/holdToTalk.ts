import { reactive } from 'vue'
import { log } from '@/platform/log'
import { onUnload } from '@/platform/nav'
import { recorder, type RecordResult } from '@/platform/recorder'
import { ui } from '@/platform/ui'

/** One recording, with the slide-to-cancel flag as it stood when the finger was lifted. */
interface Take {
  startedAt: number
  cancelled: boolean
  seconds: number
}

/** The shortest voice comment, in whole seconds. */
export const MIN_SECONDS = 2

/**
 * Hold-to-talk: press to record, slide up past the bar to cancel, lift to send. Each recording's stop
 * report goes to that recording only; a cancelled or too short one is dropped. The screen's recorder
 * ends when it unloads, so a later recording never reaches it.
 */
export function useHoldToTalk(send: (r: RecordResult) => void) {
  const state = reactive({ recordState: 0, time: 0, cancel: false })
  const owner = recorder.owner()
  let take: Take | null = null
  let counter: ReturnType<typeof setInterval> | null = null
  let reset: ReturnType<typeof setTimeout> | null = null
  // the top of the input bar: sliding above it cancels
  let cancelLine = 0

  const stopCounter = () => {
    if (counter) clearInterval(counter)
    counter = null
  }

  owner.onStop((r) => {
    const t = take
    take = null
    if (!t) return
    if (t.cancelled) return
    if (t.seconds < MIN_SECONDS) {
      ui.toast({ title: '语音时间过短', icon: 'none' })
      return
    }
    send(r)
  })
  owner.onError((e) => {
    log.warn('recorder error', e.errMsg)
    stopCounter()
    take = null
    state.recordState = 0
    state.cancel = false
    ui.toast({ title: '无法录音，请允许使用麦克风', icon: 'none', duration: 2000 })
  })

  function recordStart(barTop: number) {
    if (take) return
    if (reset) clearTimeout(reset)
    reset = null
    cancelLine = barTop - 10
    state.time = 0
    state.cancel = false
    const t: Take = { startedAt: Date.now(), cancelled: false, seconds: 0 }
    take = t
    owner.start({ sampleRate: 16000, numberOfChannels: 2, format: 'mp3' })
    state.recordState = 1
    counter = setInterval(() => {
      state.time = Math.floor((Date.now() - t.startedAt) / 1000)
    }, 1000)
  }

  function touchmove(clientY: number) {
    if (state.recordState !== 1) return
    state.cancel = clientY < cancelLine
  }

  function recordEnd() {
    const t = take
    if (!t || state.recordState !== 1) return
    t.cancelled = state.cancel
    t.seconds = state.time
    stopCounter()
    owner.stop()
    reset = setTimeout(() => {
      state.recordState = 0
      state.cancel = false
      reset = null
    }, 300)
  }

  onUnload(() => {
    stopCounter()
    if (reset) clearTimeout(reset)
    take = null
    owner.dispose()
  })

  return { rec: state, recordStart, touchmove, recordEnd }
}
