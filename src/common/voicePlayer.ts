import { reactive } from 'vue'
import { log } from '@/platform/log'
import { onReady, onUnload } from '@/platform/nav'

/** A voice item the page player plays: its recording and its playing mark. */
export interface VoiceItem {
  photoUrl: string
  soundPlayState: number
}

/** The part of an audio element the player uses. */
export interface AudioLike {
  src: string
  play(): Promise<void> | void
  pause(): void
  addEventListener(type: 'pause' | 'ended' | 'error', cb: () => void): void
}

let makeAudio: () => AudioLike = () => new Audio()

/** Tests put a scripted element in place of the browser's. */
export function setAudioFactory(f: () => AudioLike) {
  makeAudio = f
}

/**
 * The page voice player: one audio element per screen, made when the screen is ready and let go when it
 * unloads. A tap on a voice item while one sounds stops the sound; the next tap plays. Only one item is
 * marked as playing at a time, and the mark goes once the voice ended.
 */
export function usePageVoicePlayer() {
  const state = reactive({ isPlaying: false })
  let audio: AudioLike | null = null
  let marked: VoiceItem[] = []

  const clearMarks = () => {
    for (const it of marked) it.soundPlayState = 0
    marked = []
  }

  onReady(() => {
    const a = makeAudio()
    a.addEventListener('pause', () => (state.isPlaying = false))
    a.addEventListener('ended', () => {
      state.isPlaying = false
      clearMarks()
    })
    a.addEventListener('error', () => {
      // emptying the address as the screen closes reports an error too: that is no failure
      if (audio !== a) return
      log.warn('voice playback failed')
      state.isPlaying = false
      clearMarks()
    })
    audio = a
  })

  onUnload(() => {
    const a = audio
    audio = null
    a?.pause()
    if (a) a.src = ''
  })

  function playSound(item: VoiceItem) {
    const a = audio
    if (!a) return
    if (state.isPlaying) {
      a.pause()
      state.isPlaying = false
      clearMarks()
      return
    }
    clearMarks()
    a.src = item.photoUrl
    item.soundPlayState = 1
    marked = [item]
    state.isPlaying = true
    try {
      const p = a.play()
      if (p && typeof p.catch === 'function')
        p.catch(() => {
          log.warn('voice playback refused')
          state.isPlaying = false
          clearMarks()
        })
    } catch {
      log.warn('voice playback refused')
      state.isPlaying = false
      clearMarks()
    }
  }

  return { player: state, playSound }
}
