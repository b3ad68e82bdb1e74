/**
 * Scores of submissions and their pictures: a whole number of points from 0 to 100 (sent as a number)
 * or a grade letter "a" to "e" (sent as text). Absent, null, "" and 0 mean not scored.
 */
export type Score = number | string

export const GRADES = ['a', 'b', 'c', 'd', 'e'] as const

/** A score as sent; anything but a number or a text reads as no score. */
export const scoreOf = (v: unknown): Score => (typeof v === 'number' || typeof v === 'string' ? v : '')

export function isScored(score: unknown): boolean {
  if (score === undefined || score === null || score === '') return false
  if (typeof score === 'number') return score !== 0
  if (typeof score === 'string') return score.trim() !== '' && Number(score) !== 0
  return false
}

/** The points of a score, when it is a whole number 0…100 or its text; else null. */
export function scorePoints(score: unknown): number | null {
  const n =
    typeof score === 'number'
      ? score
      : typeof score === 'string' && /^\s*\d+\s*$/.test(score)
        ? Number(score)
        : NaN
  return Number.isInteger(n) && n >= 0 && n <= 100 ? n : null
}

/** The picture of a points value (the grid shows bf_0 too). */
export const pointsPicture = (n: number) => `/static/score/bf_${n}.svg`
export const gradePicture = (g: string) => `/static/score/dj_${g}.svg`

/**
 * The score picture of a score: points draw bf_N, grade letters dj_x; "" for no score. A value the
 * build has no picture for (points past 100, fractions, other texts) gets "" rather than a broken image.
 */
export function scoreUrl(score: unknown): string {
  if (!isScored(score)) return ''
  const n = scorePoints(score)
  if (n !== null) return pointsPicture(n)
  return typeof score === 'string' && (GRADES as readonly string[]).includes(score) ? gradePicture(score) : ''
}
