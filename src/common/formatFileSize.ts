const UNITS = ['B', 'K', 'M', 'G', 'T'] as const

/**
 * The size text of a byte count: steps of 1024, one decimal, the unit right after the number
 * (1536 → "1.5K"). Sizes past the last unit stay in "T".
 * Servers send sizes as numbers or numeric texts; anything that is not a positive size
 * (0, negative, empty, not a number) gives "", the text callers show for "no size".
 */
export function formatFileSize(bytes: number | string | null | undefined): string {
  const n = typeof bytes === 'string' && bytes.trim() !== '' ? Number(bytes) : bytes
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return ''
  // Fractions of a byte would give a negative step: they stay in bytes.
  const k = Math.min(Math.max(Math.floor(Math.log(n) / Math.log(1024)), 0), UNITS.length - 1)
  return `${(n / 1024 ** k).toFixed(1)}${UNITS[k]}`
}
