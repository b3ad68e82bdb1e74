/*
 * Drives the picture-set screen through the harness with faked replies, and checks the requests it
 * sends, the header and tiles it draws and the pictures it hands to the preview. `open` starts the
 * screen with a stored set id and a page responder, which is usually one built by `set`. That
 * responder reads the paging out of each request, so scrolling to the end exercises the screen's
 * own page counting. `badges` and `header` read the result back from the DOM. The second group
 * covers a refused login and a page that fails once.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { queryPicResourceDetailList } from '@/features/homework/api'
import { describe, expect, it } from 'vitest'
import type { ApiRecord } from '@/common/envelope'
import { toRpx } from '@/common/titleBar'
import { openFrom } from '@/testing/harness'
import { rpx } from '@/common/rpx'
import OPENING from './picResource.fixtures'

const ROUTE = '/pages/picResource/picResource'
const VERIFY = tokenVerifySchoolIndex.path
const PAGE = queryPicResourceDetailList.path
/**
 * Expected after the url of the cover and of each tile checked here. The previews are expected to
 * get the bare url, without this suffix.
 */
const THUMB = '?x-oss-process=image/resize,w_150,m_lfit,h_150/quality,q_60'

const HEAD = {
  resourceName: '静物写生',
  coverUrl: '/cover.png',
  picUserName: '林老师',
  picSize: 70,
  resourceSize: 1536,
}

/** A set of `total` pictures served in pages; `head` overrides the header of every page. */
function set(total: number, head: Record<string, unknown> = {}) {
  // The slice follows the request's own page number and size. With `set(61)` and size 60, page 1
  // starts at 0 and holds 60 pictures; page 2 starts at 60 and holds one, `/p61.png`.
  return (req: ApiRecord) => {
    const n = Number(req.pageNum)
    const size = Number(req.pageSize)
    const from = (n - 1) * size
    // Past the end `total - from` goes negative, for example 61 - 120, and the clamp to 0 turns
    // that into an empty list instead of an invalid length.
    const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      photoUrl: `/p${from + i + 1}.png`,
    }))
    // `head` is spread last, so an override of `undefined` really takes the default away, which is
    // what the "no size" case needs.
    return { code: 0, data: { picResourceRes: { ...HEAD, ...head }, picResourceDetailResList: list } }
  }
}

/**
 * The login reply is replaced when `verify` is given and otherwise left to the fixture. The 800
 * width comes along with a `deviceType`, and the tile width test calculates with it.
 */
function open(page: unknown = set(3), over: { verify?: unknown; deviceType?: 'pad' } = {}) {
  return openFrom(ROUTE, OPENING, {
    storage: { selPicResourceId: 'share-9' },
    replies: { ...(over.verify ? { [VERIFY]: over.verify as never } : {}), [PAGE]: page as never },
    system: over.deviceType ? { deviceType: over.deviceType, width: 800 } : undefined,
  })
}

const badges = () => [...document.querySelectorAll('.tile .badge')].map((b) => b.textContent)
const header = () => [...document.querySelectorAll('.about > *')].map((e) => e.textContent!.trim())

describe('picture set', () => {
  it('asks for the stored set 60 at a time, after one login check', async () => {
    const s = await open()
    expect(s.sent()).toEqual([VERIFY, PAGE])
    expect(s.last(PAGE)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      id: 'share-9',
      pageNum: 1,
      pageSize: 60,
    })
    // `toEqual` ignores key order, so the order of the record's keys is checked separately.
    expect(Object.keys(s.last(PAGE)!.record)).toEqual(['token', 'schoolId', 'id', 'pageNum', 'pageSize'])
  })

  it('shows the header and the numbered thumbnails', async () => {
    await open()
    // 1536 bytes / 1024 = 1.5, shown as 1.5K.
    expect(header()).toEqual(['静物写生', '作者: 林老师', '张数:70', '大小:1.5K'])
    expect(document.querySelector('.cover img')?.getAttribute('src')).toBe('/cover.png' + THUMB)
    expect(badges()).toEqual(['1', '2', '3'])
    expect(document.querySelector('.tile img')?.getAttribute('src')).toBe('/p1.png' + THUMB)
  })

  // A size of 0 is treated like a missing one: the label stays and the value after it is left out.
  // The same holds for an empty author and a count of 0.
  it.each([
    ['no size', { resourceSize: undefined }, ['静物写生', '作者: 林老师', '张数:70', '大小:']],
    ['size 0', { resourceSize: 0 }, ['静物写生', '作者: 林老师', '张数:70', '大小:']],
    ['no author nor count', { picUserName: '', picSize: 0 }, ['静物写生', '作者:', '张数:', '大小:1.5K']],
  ])('leaves out what the set does not have: %s', async (_, head, lines) => {
    await open(set(3, head))
    expect(header()).toEqual(lines)
  })

  it('keeps the author and count of an earlier page when a later one sends none', async () => {
    const first = set(61)
    // Page 2 carries empty strings for author and count. If the header were simply overwritten by
    // each reply, both values would vanish on the first scroll.
    const s = await open((req: ApiRecord) =>
      Number(req.pageNum) === 1 ? first(req) : set(61, { picUserName: '', picSize: '' })(req),
    )
    await s.scrollToEnd()
    expect(header()).toEqual(['静物写生', '作者: 林老师', '张数:70', '大小:1.5K'])
  })

  it('numbers the second page on from the first, and previews all loaded from the tapped one', async () => {
    const s = await open(set(61))
    await s.scrollToEnd()
    expect(s.last(PAGE)?.record.pageNum).toBe(2)
    expect(badges()).toHaveLength(61)
    // Index 60 is the first tile of page 2, so its badge shows whether numbering goes on from 60
    // or starts again at 1.
    expect(badges()[60]).toBe('61')
    document.querySelectorAll<HTMLElement>('.tile')[60].click()
    const [shown] = s.fakes.preview.shown
    expect(shown.startPosition).toBe(60)
    expect(shown.urls).toHaveLength(61)
    expect(shown.urls[60]).toBe('/p61.png')
  })

  it('asks for no page past a short one', async () => {
    const s = await open(set(3))
    await s.scrollToEnd()
    // Three pictures on a page of 60 mark it as the last one, so the scroll must add no second
    // request.
    expect(s.sent().filter((e) => e === PAGE)).toHaveLength(1)
  })

  it.each([
    ['the cover alone', '/cover.png', [{ urls: ['/cover.png'], startPosition: 0 }]],
    ['nothing without a cover', '', []],
  ])('previews %s on a tap on the cover', async (_, coverUrl, shown) => {
    const s = await open(set(3, { coverUrl }))
    await s.tapSelector('.cover')
    expect(s.fakes.preview.shown).toEqual(shown)
  })

  it('lays six tiles a row on a pad', async () => {
    await open(set(3), { deviceType: 'pad' })
    const tile = document.querySelector<HTMLElement>('.tile')!
    // Of the 800 px, 40 are not available to tiles; the other 760 split by six give about 126.67
    // px, which goes through the same rpx conversion the screen's style uses.
    expect(tile.style.width).toBe(rpx(toRpx((800 - 40) / 6, 800)))
  })
})

describe('failures', () => {
  it('loads nothing after a refused login, says nothing and stays', async () => {
    const s = await open(set(3), { verify: { code: 1 } })
    expect(s.sent()).not.toContain(PAGE)
    expect(s.toasts()).toEqual([])
    expect(s.stack()).toEqual([ROUTE])
  })

  it('asks a failed page again at the next scroll end', async () => {
    let fails = 1
    const good = set(61)
    const s = await open((req: ApiRecord) =>
      Number(req.pageNum) === 2 && fails-- > 0 ? { code: 1, message: 'x' } : good(req),
    )
    await s.scrollToEnd()
    expect(badges()).toHaveLength(60)
    await s.scrollToEnd()
    const asked = s.fakes.http.sent.filter((r) => r.endpoint === PAGE).map((r) => r.record.pageNum)
    // The page number must not move on after a failure; otherwise the third request would ask for
    // page 3 and picture 61 would be lost.
    expect(asked).toEqual([1, 2, 2])
    expect(badges()).toHaveLength(61)
    expect(s.toasts()).toEqual([])
  })
})
