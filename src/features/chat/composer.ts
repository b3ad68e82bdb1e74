/** The text with the emoji at the position (in 16-bit code units, as the cursor counts). */
export function insertAt(text: string, at: number, emoji: string): string {
  const p = Math.max(0, Math.min(at || 0, text.length))
  return text.slice(0, p) + emoji + text.slice(p)
}
