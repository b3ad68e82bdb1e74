import { text, type Rec } from '@/common/fields'

/** The page a news item shows: its picture page for `code` 1 (or "1"), else its page. */
export function newsAddress(item: Rec): string {
  return item.code === 1 || item.code === '1' ? text(item.pictureUrl) : text(item.url)
}
