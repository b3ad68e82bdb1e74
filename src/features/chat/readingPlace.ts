import { nextTick, onMounted, watch, type Ref } from 'vue'
import type { ChatRow } from './decorate'
import type { ChatRoom } from './useChatRoom'

/**
 * Where the reader of a timeline stays: at the end on opening and when the room asks, in place when older
 * rows arrive above, and at the end while there when new rows arrive. `notes` resolves the quoted notes of
 * rows after each change.
 */
export function useReadingPlace(
  scroller: Ref<HTMLElement | null>,
  room: () => ChatRoom,
  notes: () => boolean,
) {
  function atBottom(el: HTMLElement) {
    return el.scrollHeight - el.scrollTop - el.clientHeight < 80
  }
  function scrollBottom() {
    void nextTick(() => {
      const el = scroller.value
      if (el) el.scrollTop = el.scrollHeight
    })
  }
  watch(() => room().toBottom.value, scrollBottom)

  // older rows go in above without moving what the user reads; new rows at the end keep a reader at the bottom
  let lastFirst: ChatRow | undefined
  let lastLength = 0
  watch(
    () => [room().rows.length, room().rows[0]] as const,
    async ([len, first]) => {
      const el = scroller.value
      const prepended = lastFirst !== undefined && first !== lastFirst && len > lastLength
      const wasBottom = el ? atBottom(el) : false
      const before = el?.scrollHeight ?? 0
      lastFirst = first
      lastLength = len
      await nextTick()
      if (!el) return
      if (prepended) el.scrollTop += el.scrollHeight - before
      else if (wasBottom) el.scrollTop = el.scrollHeight
      if (notes()) room().resolveNotes()
    },
  )
  onMounted(() => scrollBottom())
}
