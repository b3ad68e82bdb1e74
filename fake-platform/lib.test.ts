// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { page } from './lib'

describe('page', () => {
  // Each item equals its one-based position, so a row's range [21, 23] is list.slice(20, 23), the
  // last three items.
  const list = Array.from({ length: 23 }, (_, i) => i + 1)
  it.each([
    [1, 10, { pageNum: 1, pageSize: 10, pages: 3, total: 23 }, [1, 10]],
    [3, 10, { pageNum: 3, pageSize: 10, pages: 3, total: 23 }, [21, 23]],
    [4, 10, { pageNum: 4, pageSize: 10, pages: 3, total: 23 }, []],
    ['2', '5', { pageNum: 2, pageSize: 5, pages: 5, total: 23 }, [6, 10]],
    [undefined, undefined, { pageNum: 1, pageSize: 10, pages: 3, total: 23 }, [1, 10]],
    [0, -3, { pageNum: 1, pageSize: 10, pages: 3, total: 23 }, [1, 10]],
  ])('page %s of size %s', (pageNum, pageSize, fields, range) => {
    const p = page(list, pageNum, pageSize, 'itemResList')
    expect(p).toMatchObject(fields)
    // An empty range leaves `from` undefined and stands for a page past the end: page 4 of size 10
    // starts at index 30, beyond the 23 items.
    const [from, to] = range
    expect(p.itemResList).toEqual(from === undefined ? [] : list.slice(from - 1, to))
  })

  it('reports no pages for an empty list', () => {
    // `pages` is 0 here while `pageNum` stays 1.
    expect(page([], 1, 10, 'itemResList')).toEqual({
      pageNum: 1,
      pageSize: 10,
      pages: 0,
      total: 0,
      itemResList: [],
    })
  })
})
