import { isRec, text } from '@/common/fields'
import { chat, CLOUD_PREFIX } from '@/platform/chat'
import { log } from '@/platform/log'
import { tempUrl, type ChatRow } from './decorate'

/** A conversation's voice bubbles on the chat's one audio player: the one playing is marked. */
export function useRoomVoice(rows: ChatRow[], live: <R>(p: Promise<R>) => Promise<R>, closed: () => boolean) {
  let hooked = false
  function hookAudio() {
    if (hooked) return
    hooked = true
    const a = chat.audio
    const mark = (playing: boolean) => {
      if (closed()) return
      for (const r of rows) if (r.type === 'sound') r.soundPlayState = playing && r.soundSrc === a.src ? 1 : 0
    }
    a.onPlay(() => mark(true))
    for (const on of [a.onPause, a.onStop, a.onEnded, a.onError]) on.call(a, () => mark(false))
  }

  /** A tap on a voice bubble: plays it, or stops it when it is the one playing. */
  async function toggleVoice(r: ChatRow) {
    hookAudio()
    const a = chat.audio
    if (r.soundPlayState === 1) {
      a.stop()
      return
    }
    const url = isRec(r.body) ? text(r.body.url) : ''
    let src = url.startsWith(CLOUD_PREFIX) ? '' : /^blob:/.test(url) ? url : ''
    if (url.startsWith(CLOUD_PREFIX)) {
      try {
        src = await live(tempUrl(chat, url))
      } catch (e) {
        log.warn('chat voice address failed', e instanceof Error ? e.message : 'unknown')
      }
    }
    if (!src) return
    r.soundSrc = src
    a.stop()
    a.src = src
    // the player may normalise the address: compare with what it holds
    r.soundSrc = a.src || src
    a.play()
  }

  return { toggleVoice }
}
