const KB = 1024
const MB = 1048576
const GB = 1073741824

/**
 * The settings screen's cache size text: whole bytes up to 1023, then KB, MB or GB with two decimals
 * kept even when they are zeros (1536 bytes read 1.50KB; 1048575 read 1024.00KB).
 */
export function cacheSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n === 0) return '0B'
  if (n < KB) return `${n}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}
