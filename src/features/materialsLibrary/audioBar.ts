import { reactive } from 'vue'

/** The bar that plays a library audio under the list; any move elsewhere in the library closes it. */
export function useAudioBar() {
  const audio = reactive({ audioSrc: '', isAudioInfo: false })
  return {
    audio,
    play(src: string) {
      audio.audioSrc = src
      audio.isAudioInfo = true
    },
    close() {
      audio.isAudioInfo = false
      audio.audioSrc = ''
    },
  }
}
