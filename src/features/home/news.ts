import type { News } from './api'

/** The page a news item shows: its picture page for `code` 1 (or "1"), else its page. */
export function newsAddress(item: News): string {
  return item.code === 1 || item.code === '1' ? item.pictureUrl : item.url
}
