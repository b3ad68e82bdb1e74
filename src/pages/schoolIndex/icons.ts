import { text } from '@/common/fields'
/** One icon of the grid: its label, action code and picture. */
export interface GridEntry {
  note: string
  /** the action code; undefined when the record has none */
  name: number | undefined
  icon: string
}

export interface IconLayout {
  indexIconList: GridEntry[][]
  /** the banner block's height in layout units, phone and pad */
  bannerAllTitle: number
  bannerAllTitleIpad: number
  /** whether the grid shows its scroll indicator */
  isShowIcon: boolean
}

/** Before the home data (or when it carries no icon list). */
export const NO_ICONS: IconLayout = {
  indexIconList: [],
  bannerAllTitle: 550,
  bannerAllTitleIpad: 1200,
  isShowIcon: false,
}

/** An icon's action code: a number, or a numeric text read as its number. */
export function iconCode(name: unknown): number | undefined {
  if (typeof name === 'number') return Number.isFinite(name) ? name : undefined
  if (typeof name === 'string' && name.trim() !== '') {
    const n = Number(name)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

function entry(rec: unknown): GridEntry {
  const r = rec && typeof rec === 'object' ? (rec as Record<string, unknown>) : {}
  return { note: text(r.note), name: iconCode(r.name), icon: text(r.content) }
}

/**
 * Lays the server's icon list out in at most two rows. Up to ten icons: codes 4 and 10 are left out
 * and the first five kept form row 1. More than ten: only code 4 is left out, the last five positions
 * form row 2 and the grid scrolls.
 */
export function layoutIcons(list: readonly unknown[]): IconLayout {
  const n = list.length
  const all = list.map(entry)
  if (n <= 10) {
    const kept = all.filter((e) => e.name !== 4 && e.name !== 10)
    const row1 = kept.slice(0, 5)
    const row2 = kept.slice(5)
    const few = kept.length <= 5
    return {
      indexIconList: row2.length ? [row1, row2] : [row1],
      bannerAllTitle: few ? 550 : 650,
      bannerAllTitleIpad: few ? 1100 : 1200,
      isShowIcon: false,
    }
  }
  const row1: GridEntry[] = []
  const row2: GridEntry[] = []
  all.forEach((e, p) => {
    if (e.name === 4) return
    ;(p <= n - 6 ? row1 : row2).push(e)
  })
  return { indexIconList: [row1, row2], bannerAllTitle: 650, bannerAllTitleIpad: 1200, isShowIcon: true }
}
