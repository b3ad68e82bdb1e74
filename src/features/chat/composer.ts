/** Voice messages shorter than this many counted seconds are dropped. */
export const MIN_VOICE_SECONDS = 2
/** A finger this many pixels or less above the talk button still sends. */
export const CANCEL_SLIDE_PX = 10

/** The text with the emoji at the position (in 16-bit code units, as the cursor counts). */
export function insertAt(text: string, at: number, emoji: string): string {
  const p = Math.max(0, Math.min(at || 0, text.length))
  return text.slice(0, p) + emoji + text.slice(p)
}

/** Whether the finger slid up far enough over the talk button's top edge to cancel the recording. */
export const isCancelMove = (clientY: number, buttonTop: number) => buttonTop - clientY > CANCEL_SLIDE_PX
