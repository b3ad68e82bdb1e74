import { preview } from '@/platform/preview'

const isAddress = (u: unknown): u is string => typeof u === 'string' && u.trim() !== ''

/**
 * Opens the picture preview over `urls` at `index` (from 0; none = the first). A single picture shows
 * whatever index comes with it. Entries that are no address are left out, the start staying on the
 * picture the index named (or the next one); with none left nothing opens and the answer is false.
 */
export function previewPictures(urls: unknown[], index?: number): boolean {
  const list = urls.filter(isAddress)
  if (list.length === 0) return false
  const asked = Math.max(0, Math.trunc(Number(index ?? 0)) || 0)
  const at = Math.min(urls.slice(0, asked).filter(isAddress).length, list.length - 1)
  preview.show(list, at)
  return true
}
