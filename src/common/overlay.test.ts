/*
 * Opens the picture overlay above a placeholder screen, works it by taps and direct calls, and
 * reads the result from the document, the toasts and the shared overlay state. That state belongs
 * to the module and outlives a single test, so the layer is closed and the saver reset after each
 * one. Downloads go to a fake saver that records what was fetched and saved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/platform/nav'
import { openTestScreen, testRoute } from '@/testing/harness'
import {
  closeImg,
  openPictureOverlay,
  originalMarks,
  overlay,
  pictureName,
  saverFacility,
  swiperChange,
  type OverlayPicture,
  type PictureSaver,
} from './overlay'

const Holder = defineComponent({ render: () => h('p', '聊天') })

function fakeSaver(answer: { status?: number; type?: string } = {}) {
  const fetched: string[] = []
  const saved: Array<{ name: string; size: number }> = []
  const saver: PictureSaver = {
    async fetch(url) {
      fetched.push(url)
      return new Response(new Blob(['abc']), {
        status: answer.status ?? 200,
        headers: { 'content-type': answer.type ?? 'image/png' },
      })
    },
    save: (b, name) => void saved.push({ name, size: b.size }),
  }
  saverFacility.install(saver)
  return { fetched, saved }
}

async function open() {
  const s = await openTestScreen(Holder)
  return s
}

/** Opens the layer and waits for it: its code arrives on first use. */
async function show(s: Awaited<ReturnType<typeof open>>, ...a: Parameters<typeof openPictureOverlay>) {
  // The promise settles once the overlay state is set, which can be before the layer is drawn, so
  // the document is polled as well.
  const opened = await openPictureOverlay(...a)
  // the first opening fetches the layer's code, slow on a busy machine
  await vi.waitFor(
    () => expect(document.querySelector('.picture-overlay .van-image-preview__cover')).not.toBeNull(),
    { timeout: 5000 },
  )
  await s.flush()
  return opened
}

/**
 * Reads the attribute rather than the `src` property, which would give the address after the
 * browser resolved it.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLImageElement>('.picture-overlay img.overlay-picture')].map((i) =>
    i.getAttribute('src'),
  )
/**
 * The element may stay in the document after closing, so a hidden one counts as not visible.
 */
const visibleLayer = () => {
  const el = document.querySelector<HTMLElement>('.picture-overlay')
  return !!el && el.style.display !== 'none'
}

afterEach(() => {
  closeImg()
  saverFacility.reset()
})

describe('the picture overlay', () => {
  it('shows the reduced copy, then the full-size one after "查看原图", which then hides', async () => {
    const s = await open()
    await show(s, [{ minPhotoUrl: 'https://x.example/a_s.png', photoUrl: 'https://x.example/a.png' }])
    expect(visibleLayer()).toBe(true)
    expect(shown()).toEqual(['https://x.example/a_s.png'])
    await s.tap('查看原图')
    expect(shown()).toEqual(['https://x.example/a.png'])
    expect(s.has('查看原图')).toBe(false)
    expect(document.querySelector('.picture-overlay img')?.getAttribute('alt')).toBe('图片')

    // a new opening starts from the reduced copy again
    closeImg()
    // Each opening builds new picture records, so the `yt` mark and the overwritten minPhotoUrl of
    // the previous one do not carry over.
    await openPictureOverlay([
      { minPhotoUrl: 'https://x.example/a_s.png', photoUrl: 'https://x.example/a.png' },
    ])
    await s.flush()
    expect(shown()).toEqual(['https://x.example/a_s.png'])
    expect(s.has('查看原图')).toBe(true)
  })

  it('downloads the full-size picture as a file whether or not it is shown', async () => {
    const s = await open()
    const saver = fakeSaver({ type: 'image/png' })
    await show(s, [{ minPhotoUrl: 'https://x.example/s', photoUrl: 'https://x.example/full' }])
    await s.tap('下载')
    // The reduced copy is still on show, yet photoUrl is what gets fetched. Its name "full" has no
    // extension, so the content type supplies ".png".
    expect(saver.fetched).toEqual(['https://x.example/full'])
    expect(saver.saved).toEqual([{ name: 'full.png', size: 3 }])
    expect(s.toasts()).toEqual(['图片下载成功'])
    // the download leaves the layer open
    expect(overlay.imgShow).toBe(true)
  })

  it.each([
    ['an answer other than 200', { status: 404 }],
    ['something that is no picture', { type: 'text/html' }],
  ])('%s saves nothing and says the download failed', async (_, answer) => {
    const s = await open()
    const saver = fakeSaver(answer)
    await show(s, ['https://x.example/a.png'])
    await s.tap('下载')
    s.expectWarnings(/picture download failed/)
    expect(saver.saved).toEqual([])
    expect(s.toasts()).toEqual(['图片下载失败'])
  })

  it('resolves chat storage files, keeps the page’s own local copies and leaves out other addresses', async () => {
    const s = await open()
    // Index 5 names b.png. Of the five entries before it only the cloud file resolves, so b.png
    // moves to place 1 in the shortened list.
    const opened = await show(
      s,
      [
        'javascript:alert(1)',
        'cloud://chat/p.png',
        'data:image/png;base64,AAAA',
        '/local.png',
        'blob:https://elsewhere.example/1',
        'https://x.example/b.png',
        `blob:${location.origin}/own-send`,
      ],
      5,
    )
    await s.flush()
    expect(opened).toBe(true)
    expect(overlay.imgs.map((e) => e.photoUrl)).toEqual([
      'https://chat-temp.example/chat/p.png?sign=t',
      'https://x.example/b.png',
      `blob:${location.origin}/own-send`,
    ])
    // the index still names the picture it named
    expect(overlay.current).toBe(1)
    // With no picture left the call returns before it changes the overlay state.
    expect(await openPictureOverlay(['javascript:alert(1)', ''])).toBe(false)
  })

  it('swiping to a picture shows "查看原图" by that picture', async () => {
    const s = await open()
    await show(s, ['https://x.example/1.png', 'https://x.example/2.png'])
    await s.tap('查看原图')
    // Without marks the use of "查看原图" is kept on the picture itself, so the second picture still
    // offers the button and the first no longer does.
    swiperChange(1)
    await s.flush()
    expect(s.has('查看原图')).toBe(true)
    swiperChange(0)
    await s.flush()
    expect(s.has('查看原图')).toBe(false)
  })

  it('a tap on the backdrop closes the layer at its first picture', async () => {
    const s = await open()
    await show(s, ['https://x.example/1.png', 'https://x.example/2.png'], 1)
    expect(overlay.current).toBe(1)
    await s.tapSelector('.picture-overlay-backdrop')
    expect(overlay.imgShow).toBe(false)
    expect(overlay.current).toBe(0)
  })

  it('closes with the screen that opened it', async () => {
    const s = await open()
    // The second screen becomes the holder of the layer, so going back closes that screen and the
    // layer with it.
    await navigateTo(testRoute('test'))
    await s.flush()
    await openPictureOverlay(['https://x.example/1.png'])
    navigateBack()
    await s.flush()
    expect(overlay.imgShow).toBe(false)
  })
})

const three = ['https://x.example/1.png', 'https://x.example/2.png', 'https://x.example/3.png']
const buttons = () =>
  [...document.querySelectorAll('.picture-overlay .bar button')].map((b) => b.textContent?.trim())

describe('what a caller asks of the overlay', () => {
  // The columns are the options, the pictures in the strip, the button labels in order, and
  // whether the index is shown. All rows open at index 1, which is why the row without swiping
  // shows only the second picture.
  it.each([
    ['everything by default', {}, three, ['下载', '查看原图'], true],
    ['no "下载"', { download: false }, three, ['查看原图'], true],
    ['no "查看原图"', { original: false }, three, ['下载'], true],
    ['no buttons: no bar at all', { download: false, original: false }, three, [], true],
    ['no swiping: only the picture opened', { swipe: false }, [three[1]], ['下载', '查看原图'], false],
  ])('%s', async (_, options, strip, bar, indexShown) => {
    const s = await open()
    await show(s, three, 1, options)
    expect(shown()).toEqual(strip)
    expect(buttons()).toEqual(bar)
    expect(!!document.querySelector('.picture-overlay .van-image-preview__index')).toBe(indexShown)
    expect(!!document.querySelector('.picture-overlay .bar')).toBe(bar.length > 0)
  })

  it('hands "下载" to the caller with its own position, saving nothing itself', async () => {
    const s = await open()
    const saver = fakeSaver()
    const asked: Array<[string, number]> = []
    const onDownload = (p: OverlayPicture, at: number) => void asked.push([p.photoUrl, at])
    // the broken first address is left out, the position still counts it
    await show(s, ['', ...three], 2, { onDownload })
    await s.tap('下载')
    // 2.png is at place 1 in the layer's list but at 2 in the caller's, and the callback gets the
    // caller's number.
    expect(asked).toEqual([['https://x.example/2.png', 2]])
    expect(saver.fetched).toEqual([])
    expect(s.toasts()).toEqual([])
    expect(overlay.imgShow).toBe(true)
  })

  it('remembers "查看原图" by position across lists, keeping the button as it was at an opening', async () => {
    const s = await open()
    const marks = originalMarks()
    // The addresses differ from room to room, so only the position can link one list to the other.
    const room = (n: number) => three.map((u) => `${u}?room=${n}`)
    await show(s, room(1), 2, { marks })
    // Adds position 2 to the marks and sets their `shown` to false, the value the next opening
    // takes over.
    await s.tap('查看原图')
    expect(s.has('查看原图')).toBe(false)

    // another list opened at an unmarked position: the button stays hidden until a swipe
    closeImg()
    await openPictureOverlay(room(2), 0, { marks })
    await s.flush()
    expect(s.has('查看原图')).toBe(false)
    // A swipe works the button out again from the marks: position 0 is not among them, position 2
    // is.
    swiperChange(0)
    await s.flush()
    expect(s.has('查看原图')).toBe(true)
    swiperChange(2)
    await s.flush()
    expect(s.has('查看原图')).toBe(false)

    // without the marks an opening starts afresh
    await openPictureOverlay(room(1), 2)
    // Position 2 is still marked, but this opening was given no marks and so ignores them.
    await s.flush()
    expect(s.has('查看原图')).toBe(true)
  })
})

describe('download names', () => {
  // The query is not part of the name. A path ending in a slash gives "picture" plus the type's
  // extension. In the last row the URL parser drops "a/..", and the decoded "<x>" has its brackets
  // replaced by underscores.
  it.each([
    ['https://x.example/a/琴.jpg?sign=1', 'image/png', '琴.jpg'],
    ['https://x.example/a/', 'image/webp', 'picture.webp'],
    ['https://x.example/a/../<x>', 'image/svg+xml', '_x_.svg'],
  ])('%s (%s) is saved as %s', (url, type, name) => {
    expect(pictureName(url, type)).toBe(name)
  })
})
