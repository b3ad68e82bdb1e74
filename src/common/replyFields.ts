/** Readers for reply fields: a reply of the wrong shape reads as empty, never throws. */
export type Rec = Record<string, unknown>

export const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** A text field: absent and null read as "", numbers as their digits, anything else as "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/** The records of a list field; a missing or malformed list reads as empty. */
export function records(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter(isRec) : []
}

/** "Set": neither absent, empty nor 0. */
export const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** A flag or count compared as a number, whether it came as 1 or "1". */
export const isNum = (v: unknown, n: number) =>
  (typeof v === 'number' || typeof v === 'string') && v !== '' && Number(v) === n
