import { inject, onBeforeUnmount, reactive } from 'vue'
import { log } from '@/platform/log'
import { onUnload, screenKey } from '@/platform/nav'
import { recorder, type RecordResult } from '@/platform/recorder'
import { ui } from '@/platform/ui'

/** One recording, with the slide-to-cancel flag and the seconds as they stood when the finger was lifted. */
interface Take {
  startedAt: number
  cancelled: boolean
  seconds: number
}

/** The shortest voice message, in counted whole seconds. */
export const MIN_SECONDS = 2
/** A finger this many pixels or less above the cancel line still sends. */
export const CANCEL_SLIDE_PX = 10
/** How far the progress bar grows at each counted second, in layout units. */
export const PROGRESS_STEP = 7.5

/** Whether the finger slid up far enough over the cancel line (the top of the bar or button) to cancel. */
export const isCancelMove = (clientY: number, lineTop: number) => lineTop - clientY > CANCEL_SLIDE_PX

export interface HoldToTalkOptions {
  /** a progress bar: `soundProgress` grows by `PROGRESS_STEP` layout units (in pixels) each second */
  progress?: boolean
}

/**
 * Hold-to-talk: press to record, slide up past the cancel line to cancel, lift to send. Each recording's
 * stop report goes to that recording only, with the seconds counted at the release; a cancelled or too
 * short one is dropped. The recorder is this screen's own and ends when the screen (or the component
 * holding it) goes, so a later recording never reaches it.
 */
export function useHoldToTalk(
  send: (r: RecordResult, seconds: number) => void,
  options: HoldToTalkOptions = {},
) {
  const state = reactive({ recordState: 0, time: 0, cancel: false, soundProgress: 0 })
  const owner = recorder.owner()
  let take: Take | null = null
  let counter: ReturnType<typeof setInterval> | null = null
  let reset: ReturnType<typeof setTimeout> | null = null
  let cancelLine = 0

  const stopCounter = () => {
    if (counter) clearInterval(counter)
    counter = null
  }

  owner.onStop((r) => {
    const t = take
    take = null
    if (!t) return
    if (t.cancelled) return log.info('recording cancelled')
    if (t.seconds < MIN_SECONDS) {
      ui.toast({ title: '语音时间过短', icon: 'none', duration: 2000 })
      return
    }
    send(r, t.seconds)
  })
  owner.onError((e) => {
    log.warn('recorder error', e.errMsg)
    stopCounter()
    take = null
    state.recordState = 0
    state.cancel = false
    state.soundProgress = 0
    ui.toast({ title: '无法录音，请允许使用麦克风', icon: 'none', duration: 2000 })
  })

  /** `lineTop`: the top of what the finger must slide above to cancel, in client pixels. */
  function recordStart(lineTop: number) {
    if (take) return
    if (reset) clearTimeout(reset)
    reset = null
    cancelLine = lineTop
    state.time = 0
    state.cancel = false
    state.soundProgress = 0
    const t: Take = { startedAt: Date.now(), cancelled: false, seconds: 0 }
    take = t
    owner.start({ sampleRate: 16000, numberOfChannels: 2, format: 'mp3' })
    state.recordState = 1
    counter = setInterval(() => {
      if (options.progress) {
        state.soundProgress = Math.floor(state.soundProgress) + (PROGRESS_STEP * window.innerWidth) / 750
      }
      state.time = Math.floor((Date.now() - t.startedAt) / 1000)
    }, 1000)
  }

  function touchmove(clientY: number) {
    if (state.recordState !== 1) return
    state.cancel = isCancelMove(clientY, cancelLine)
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
      state.soundProgress = 0
      reset = null
    }, 300)
  }

  let detached = false
  function detach() {
    if (detached) return
    detached = true
    stopCounter()
    if (reset) clearTimeout(reset)
    take = null
    owner.dispose()
  }
  if (inject(screenKey, null)) onUnload(detach)
  onBeforeUnmount(detach)

  return { rec: state, recordStart, touchmove, recordEnd }
}
