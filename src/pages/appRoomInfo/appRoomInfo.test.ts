import { describe, expect, it, vi } from 'vitest'
import { overlay, swiperChange } from '@/common/overlay'
import { envelopeCipher } from '@/common/envelopeCipher'
import { routeOf } from '@/config/routes'
import { queryAppSchoolOldRoomList } from '@/features/home/api'
import { selectTableData } from '@/sqlite/sqlite'
import type { FakeEndpoint } from '@/testing/fakes'
import { flush, openScreen } from '@/testing/harness'
import opening, { ROOMS } from './appRoomInfo.fixtures'
import { cdnHostText, rowsOf, thumbOf } from './rooms'

const ROUTE = routeOf('appRoomInfo')

function open(rooms?: FakeEndpoint) {
  return openScreen(ROUTE, {
    storage: opening.storage,
    replies: { ...opening.replies, ...(rooms ? { [queryAppSchoolOldRoomList.path]: rooms } : {}) },
  })
}

const pages = () => [...document.querySelectorAll('.room-page')]
const thumbs = (page: number) => [...pages()[page].querySelectorAll<HTMLButtonElement>('.thumb')]
/** Taps a thumbnail and waits for the overlay, whose code loads on its first opening. */
async function openPicture(page: number, at: number) {
  thumbs(page)[at].click()
  await vi.waitFor(() => expect(document.body.textContent).toContain('下载'))
  await flush()
}
const tabs = () => [...document.querySelectorAll<HTMLButtonElement>('.tab')]

describe('exhibition hall: rows and thumbnails', () => {
  it.each([
    [7, [3, 3, 1]],
    [4, [3, 1]],
    [3, [3]],
    [0, []],
  ])('%i pictures make rows of %j', (n, sizes) => {
    expect(rowsOf(Array.from({ length: n }, (_, i) => i)).map((r) => r.length)).toEqual(sizes)
  })

  it.each([
    ['https://cdn.example.edu', 'https://files.cdn.example.edu/a.png', true],
    ['https://cdn.example.edu', 'https://elsewhere.example/a.png', false],
    ['http://127.0.0.1:8080/cdn', 'http://127.0.0.1:8080/sample/a.svg', true],
    ['http://localhost:8080/cdn', 'http://localhost:8080/a.png', false],
  ])('with the delivery host %s, %s gets the reduced copy: %s', (cdn, address, reduced) => {
    const t = thumbOf({ id: 1, photoUrl: address }, cdnHostText(cdn))
    expect(t === address).toBe(!reduced)
    if (reduced) expect(t).toBe(`${address}?x-oss-process=image/resize,w_200,m_lfit,h_300/quality,q_60`)
  })
})

describe('exhibition hall', () => {
  it('shows a tab and a page per room, and an empty room empty', async () => {
    await open()
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['书画厅', '摄影厅', '雕塑厅'])
    expect(tabs()[0].getAttribute('aria-selected')).toBe('true')
    expect(pages().map((_, i) => thumbs(i).length)).toEqual([4, 7, 0])
  })

  it('opens the room\u2019s full pictures at the tapped position', async () => {
    const s = await open()
    await openPicture(1, 5)
    expect(overlay.imgShow).toBe(true)
    expect(overlay.current).toBe(5)
    expect(overlay.imgs.map((p) => p.minPhotoUrl)).toEqual(
      ROOMS[1].appSchoolOldAppResourceResList.map((p) => p.photoUrl),
    )
    await openPicture(1, 6)
    expect(overlay.current).toBe(6)
    expect(s.stack()).toEqual([ROUTE])
  })

  it('a tab tap highlights its room, also the one shown', async () => {
    const s = await open()
    await s.tap('摄影厅')
    expect(tabs()[1].getAttribute('aria-selected')).toBe('true')
    expect(tabs()[0].getAttribute('aria-selected')).toBe('false')
    await s.tap('摄影厅')
    expect(tabs()[1].getAttribute('aria-selected')).toBe('true')
  })

  it('"查看原图" at a position stays hidden at that position in another room', async () => {
    const s = await open()
    await openPicture(1, 2)
    await s.tap('查看原图')
    expect(s.has('查看原图')).toBe(false)
    // the marks outlive the opening: the first room's third picture, reached by a swipe
    await openPicture(0, 0)
    swiperChange(1)
    await flush()
    expect(s.has('查看原图')).toBe(true)
    swiperChange(2)
    await flush()
    expect(s.has('查看原图')).toBe(false)
  })

  it('"保存到app我的下载" twice leaves one row and says "已保存" twice', async () => {
    const s = await open()
    await openPicture(1, 6)
    for (let i = 1; i <= 2; i++) {
      await s.tap('下载')
      await s.tap('保存到app我的下载')
      await vi.waitFor(() => expect(s.toasts()).toHaveLength(i))
    }
    expect(s.toasts()).toEqual(['已保存', '已保存'])
    const rows = await selectTableData('myDownloadsInfo')
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({
      user_id: 10001,
      school_id: 1001,
      download_id: 207,
      download_name: '展会图片',
      download_type: 4,
      download_category: 'appSchoolOldClassResource',
      download_size: '',
      download_cover_url: 'https://files.cdn.example.edu/r2-7.png',
    })
    expect(envelopeCipher().decipher(String(rows[0].download_location))).toBe(
      'https://files.cdn.example.edu/r2-7.png',
    )
  })

  it('a save that cannot write says "保存失败"; the album save says so only on success', async () => {
    const s = await open()
    s.expectWarnings(/saved item not recorded/)
    s.fakes.sqlite.insertTableData = async () => {
      throw new Error('disk full')
    }
    await openPicture(0, 0)
    await s.tap('下载')
    await s.tap('保存到app我的下载')
    await vi.waitFor(() => expect(s.toasts()).toEqual(['保存失败']))
    // a failed album save says nothing and keeps the menu
    s.fakes.files.failNext()
    await s.tap('下载')
    await s.tap('保存到我的相册')
    expect(s.toasts()).toEqual(['保存失败'])
    await s.tap('保存到我的相册')
    await vi.waitFor(() => expect(s.toasts()).toEqual(['保存失败', '保存图片成功']))
    expect(s.fakes.files.saved.map((f) => f.address)).toEqual(['https://elsewhere.example/r1-1.png'])
  })

  it.each([
    ['a refused room list', { code: 500, message: 'x', data: null }],
    ['no reply', { timeout: true }],
  ])('opens the launch screen above itself on %s', async (_, answer) => {
    const s = await open(answer as FakeEndpoint)
    expect(s.stack()).toEqual([ROUTE, routeOf('login')])
  })
})
