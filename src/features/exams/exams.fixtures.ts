import type { ApiRecord } from '@/common/envelope'

/**
 * A list endpoint's replies for screen tests: `all` paged under `listKey` by the size asked, or by a size
 * of the server's own.
 */
export const pagesOf = (listKey: string) => (all: unknown[], size?: number) => (req: ApiRecord) => {
  const n = Number(req.pageNum)
  const s = size ?? Number(req.pageSize)
  return {
    code: 0,
    data: {
      [listKey]: all.slice((n - 1) * s, n * s),
      pageNum: n,
      pageSize: s,
      pages: Math.ceil(all.length / s),
    },
  }
}
