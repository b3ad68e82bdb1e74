/*
 * Checks the courseware viewer: paging, zoom, grayscale, grid, bars, the menu and failed loads.
 * open starts the viewer with a detail reply and a role; finger plays raw pointer events on the
 * stage, and swipe and doubleTap build on it and flush afterwards, so the screen is up to date
 * when they return. Timers here are real, so steps that depend on a delay wait for it and then
 * flush.
 */
import { describe, expect, it } from 'vitest'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { routeOf } from '@/config/routes'
import { queryAppSchoolOldAppResourceDetail as DETAIL } from '@/features/courseware/api'
import type { FakeEndpoint } from '@/testing/fakes'
import { openFrom } from '@/testing/harness'
import { PAGES, detailReply } from '@/testing/resourceSamples'
import { verifyReply } from '@/testing/samples'
import { stubScreens } from '@/testing/stubs'
import OPENING from './courseware.fixtures'

/**
 * The suffix of a reduced page; an address without it is the full-size one.
 */
const PHONE = '?x-oss-process=image/resize,w_375,m_lfit,h_750/quality,q_90'

async function open(detail: FakeEndpoint = detailReply(), roleType = 2) {
  // the stored name is not the one shown: the detail's is
  const s = await openFrom(routeOf('courseware'), OPENING, {
    storage: { selCourseware: { id: 13, name: '别的名字', schoolId: 9 } },
    replies: { [tokenVerifySchoolIndex.path]: verifyReply({ roleType }), [DETAIL.path]: detail },
  })
  stubScreens('coursewareSpeak', 'index')
  return s
}

const page = () => document.querySelector<HTMLImageElement>('.layer img')
const zoom = () => document.querySelector<HTMLElement>('.page')!.style.transform

/** One finger on the page area: down at `from`, through `to`, up there. */
function finger(from: [number, number], to: [number, number] = from, id = 1) {
  const stage = document.querySelector('.stage')!
  // A plain Event has no pointer fields, so the id, position and button are added to it by hand.
  const at = (type: string, [x, y]: [number, number]) =>
    stage.dispatchEvent(Object.assign(new Event(type), { pointerId: id, clientX: x, clientY: y, button: 0 }))
  at('pointerdown', from)
  // A move halfway comes first: a swipe of -100 passes -50 on its way.
  at('pointermove', [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2])
  at('pointermove', to)
  at('pointerup', to)
}

async function swipe(s: Awaited<ReturnType<typeof open>>, dx: number) {
  finger([200, 300], [200 + dx, 300])
  await s.flush()
}

/**
 * Both taps are sent at once, well inside the time in which a second tap counts as a double.
 */
async function doubleTap(s: Awaited<ReturnType<typeof open>>) {
  finger([200, 300])
  finger([200, 300])
  await s.flush()
}

describe('online courseware viewer', () => {
  it('asks the stored id with the school of the login check and shows the first page reduced', async () => {
    const s = await open()
    expect(s.last(DETAIL.path)?.record).toEqual({ token: 'T1', schoolId: 1001, id: 13 })
    expect(page()?.getAttribute('src')).toBe(PAGES[0]!.url + PHONE)
    expect(s.has('乐理课件第一册')).toBe(true)
    expect(s.fakes.ui.isLoading()).toBe(false)
    await s.tap('查看原图(2.0K)')
    expect(page()?.getAttribute('src')).toBe(PAGES[0]!.url)
    expect(s.has('查看原图(2.0K)')).toBe(false)
  })

  it('pages by swiping and thumbnails, turning grayscale off and keeping the strip open', async () => {
    const s = await open()
    await s.tap('黑白')
    expect(page()?.style.filter).toBe('grayscale(100%)')
    await s.tap('目录')
    await swipe(s, -100)
    expect(page()?.getAttribute('src')).toBe(PAGES[1]!.url + PHONE)
    expect(page()?.style.filter).toBe('grayscale(0%)')
    expect(document.querySelectorAll('.strip button')).toHaveLength(3)
    // a page without a size shows empty brackets
    expect(s.has('查看原图()')).toBe(true)
    await s.tap('3/3')
    expect(page()?.getAttribute('src')).toBe(PAGES[2]!.url + PHONE)
    await s.tap('描述')
    expect(s.has('乐理课件第一册(3/3)')).toBe(true)
    expect(s.has('第3页的说明')).toBe(true)
  })

  it('double taps zoom from the base 0.8 and resets the page before on a page change', async () => {
    const s = await open()
    await doubleTap(s)
    expect(zoom()).toContain('scale(1.8)')
    // a zoomed page does not swipe
    await swipe(s, -100)
    expect(page()?.getAttribute('src')).toBe(PAGES[0]!.url + PHONE)
    await doubleTap(s)
    // The first double tap gave 1.8; this one, the third in all, ends at 3.
    await doubleTap(s)
    expect(zoom()).toContain('scale(3)')
  })

  it('hides the bars on a single tap only: a double tap zooms and leaves them', async () => {
    const s = await open()
    const bars = () => document.querySelector<HTMLElement>('.foot')!.style.display !== 'none'
    await doubleTap(s)
    // The wait outlasts the delay of a single tap, so a hide wrongly started by the double tap
    // would have happened by now.
    await new Promise((r) => setTimeout(r, 350))
    await s.flush()
    expect(bars()).toBe(true)
    finger([200, 300])
    await s.flush()
    // Right after one tap the bars are still there, as a second tap might follow; they go once the
    // delay has passed.
    expect(bars()).toBe(true)
    await new Promise((r) => setTimeout(r, 350))
    await s.flush()
    expect(bars()).toBe(false)
  })

  it('draws the grid only from an accepted count, and the dialog remembers the custom text', async () => {
    const s = await open()
    // The test document has no layout, so the page is given a size: 8 columns across 500 are 62.5
    // wide, and 1000 / 62.5 gives the 16 rows expected below.
    Object.defineProperty(document.querySelector('.layer')!, 'getBoundingClientRect', {
      value: () => ({ width: 500, height: 1000 }),
    })
    await s.tap('网格')
    await s.fill('不小于2,不大于50', '51')
    expect(s.has('网格数请选择2到50之间的数值')).toBe(true)
    // 51 is over the limit, so 确定 leaves the dialog open; picking 8 then clears the message.
    await s.tap('确定')
    expect(s.has('选择横向网格数量')).toBe(true)
    await s.tap('8')
    expect(s.has('网格数请选择2到50之间的数值')).toBe(false)
    await s.tap('确定')
    // The wait lets the delayed grid appear and the loading mask go.
    await new Promise((r) => setTimeout(r, 1050))
    await s.flush()
    expect(document.querySelectorAll('.grid-row')).toHaveLength(16)
    expect(document.querySelectorAll('.grid-row:first-child span')).toHaveLength(8)
    expect(s.fakes.ui.isLoading()).toBe(false)
    await swipe(s, -100)
    expect(document.querySelector('.grid')).toBeNull()
  })

  it('offers the annotation canvas to teachers only, handing over the full-size page', async () => {
    const s = await open()
    await s.tapSelector('[aria-label="更多"]')
    await s.tap('课件点评')
    expect(s.storage('isSpeakType')).toBe(2)
    expect(s.storage('speakIm')).toBe(PAGES[0]!.url)
    expect(s.stack().at(-1)).toBe(routeOf('coursewareSpeak'))
    const t = await open(detailReply(), 1)
    await t.tapSelector('[aria-label="更多"]')
    expect(t.has('课件点评')).toBe(false)
    await t.tap('保存图片到相册')
    // The file name is the detail's name and the page number, counted from 1.
    expect(t.fakes.files.saved).toEqual([{ address: PAGES[0]!.url, name: '乐理课件第一册-1' }])
    expect(t.toasts()).toEqual(['保存图片成功'])
  })

  // The text {oops is not valid JSON: the request itself succeeds and reading the pages fails,
  // which has its own message.
  it.each([
    ['a failed detail', { timeout: true }, '课件加载失败'],
    ['unreadable page text', detailReply('{oops'), '课件内容无法读取'],
  ] as const)('%s hides the mask, shows 0 pages and says so', async (_, reply, toast) => {
    const s = await open(reply as FakeEndpoint)
    expect(s.fakes.ui.isLoading()).toBe(false)
    expect(s.toasts()).toEqual([toast])
    expect(s.has('0 页')).toBe(true)
    expect(document.querySelector('[aria-label="返回"]')).not.toBeNull()
  })
})
