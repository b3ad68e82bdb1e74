import { isRec, num, text } from '@/common/fields'

/** One page of a courseware as the server describes it. */
export interface CoursewarePage {
  url: string
  size: number
  contentText: string
}

/** The page array held as text; an absent or empty text is no pages, unreadable text null. */
export function readPages(v: unknown): CoursewarePage[] | null {
  if (typeof v !== 'string' || v.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(v)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  return parsed.map((p) =>
    isRec(p)
      ? { url: text(p.url), size: num(p.size) || 0, contentText: text(p.contentText) }
      : { url: '', size: 0, contentText: '' },
  )
}

/** The double-tap step: 1 → 2, 4 → 1, anything else one more (shown zoom stays within 1 to 3). */
export function nextZoom(z: number): number {
  if (z === 1) return 2
  if (z >= 4) return 1
  return z + 1
}

/** The grid over a page of `w` × `h` pixels with `n` columns: cell side and rows (none for n 0). */
export function gridOf(w: number, h: number, n: number): { side: number; rows: number } | null {
  if (!(n > 0) || !(w > 0)) return null
  const side = w / n
  return { side, rows: Math.ceil(h / side) }
}

/** A custom column count: 2 to 50 is accepted; an empty text reads as 0. */
export function gridCountOk(t: string): boolean {
  const v = t.trim() === '' ? 0 : Number(t)
  return v >= 2 && v <= 50
}

/** The columns the confirmed dialog draws: a preset, else the custom text rounded up, else 0. */
export function gridColumns(preset: number | null, custom: string): number {
  if (preset) return preset
  if (custom.trim() === '') return 0
  const v = Math.ceil(Number(custom))
  return Number.isFinite(v) ? v : 0
}

/** The courseware name in the bar: 20 UTF-16 units and "..." when longer. */
export const coursewareTitle = (name: string) => (name.length > 20 ? `${name.slice(0, 20)}...` : name)
