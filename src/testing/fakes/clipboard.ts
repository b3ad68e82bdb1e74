import type { Clipboard } from '@/platform/clipboard'

/** A clipboard that keeps what was copied; `refuseNext` makes the next copy fail. */
export function fakeClipboard() {
  const copied: string[] = []
  let refuse = false
  const clipboard: Clipboard = {
    async setText(t) {
      if (refuse) {
        refuse = false
        return false
      }
      copied.push(t)
      return true
    },
  }
  return { clipboard, copied, refuseNext: () => void (refuse = true) }
}
