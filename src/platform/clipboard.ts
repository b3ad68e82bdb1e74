import { swappable } from './swappable'

/** The system clipboard. */
export interface Clipboard {
  /** Resolves true once the text is on the clipboard, false when the browser refused. */
  setText(text: string): Promise<boolean>
}

export const webClipboard: Clipboard = {
  async setText(text) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      return false
    }
  },
}

export const clipboardFacility = swappable<Clipboard>(webClipboard)
export const clipboard = clipboardFacility.api
