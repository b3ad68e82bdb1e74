/**
 * The one set of readers for reply fields and stored values: a value of the wrong shape reads as empty,
 * never throws.
 */
export type Rec = Record<string, unknown>

export const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** A record field; anything else reads as an empty record. */
export const rec = (v: unknown): Rec => (isRec(v) ? v : {})

/** A text field: absent and null read as "", numbers and flags as their digits, anything else as "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/** A number field that may come as 3 or "3"; anything else reads as NaN. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** A number field read strictly: only a number counts, "3" and anything else read as NaN. */
export const strictNum = (v: unknown): number => (typeof v === 'number' ? v : NaN)

/** The records of a list field; a missing or malformed list reads as empty. */
export function records(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter(isRec) : []
}

/** "Set": neither absent, empty nor 0. */
export const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** A flag or count compared as a number, whether it came as 1 or "1". */
export const isNum = (v: unknown, n: number) =>
  (typeof v === 'number' || typeof v === 'string') && v !== '' && Number(v) === n

/** A required text: spaces alone count as empty. */
export const isBlank = (v: string) => v.trim() === ''
