import { readFile } from 'node:fs/promises'
import {
  consoleErrors,
  expect,
  expectAccessible,
  expectControlsTakeTheirTaps,
  screen,
  startDevServer,
  test,
  TEACHER,
  type Page,
} from './fixtures'
import { loggedIn } from './steps'

/** From the home screen's icon into the library, on its teaching root. */
async function openLibrary(page: Page) {
  await page.getByRole('button', { name: '内部资料' }).click()
  const lib = screen(page, 'appUserResource')
  await expect(lib.getByRole('button', { name: '教学资料' })).toBeVisible()
  await expectAccessible(page, 'the library')
  await lib.getByRole('button', { name: '教学资料' }).click()
  return lib
}

async function drag(page: Page, from: [number, number], to: [number, number], moves = 8) {
  const box = (await page.locator('#image-edit-id').boundingBox())!
  await page.mouse.move(box.x + from[0], box.y + from[1])
  await page.mouse.down()
  for (let i = 1; i <= moves; i++)
    await page.mouse.move(
      box.x + from[0] + ((to[0] - from[0]) * i) / moves,
      box.y + from[1] + ((to[1] - from[1]) * i) / moves,
    )
  await page.mouse.up()
}

test('on a phone the card grid of a folder longer than one page reaches its last item', async ({
  browser,
}) => {
  const page = await loggedIn(browser, TEACHER)
  const lib = await openLibrary(page)
  // thirteen cards: the folder and twelve items, of which the first page brings ten
  const last = lib.getByRole('button', { name: '和声课件', exact: true })
  await last.scrollIntoViewIfNeeded()
  await expect(last).toBeInViewport()
})

test('a teacher walks the library, opens a courseware, annotates a page and records it', async ({
  browser,
}) => {
  test.setTimeout(120_000)
  const page = await loggedIn(browser, TEACHER)
  const lib = await openLibrary(page)

  // two folders deep and back
  await lib.getByRole('button', { name: '乐理', exact: true }).click()
  await expect(lib.locator('.here')).toHaveText('乐理')
  await lib.getByRole('button', { name: '基础乐理' }).click()
  await expect(lib.locator('.here')).toHaveText('基础乐理')
  await expect(lib.getByText('旧版课件')).toBeVisible()
  await lib.locator('.crumbs').getByRole('button', { name: '返回' }).click()
  await expect(lib.locator('.here')).toHaveText('乐理')
  await lib.locator('.crumbs').getByRole('button', { name: '返回' }).click()
  await expect(lib.locator('.crumbs')).toHaveCount(0)

  // a search through the search screen
  await lib.getByRole('button', { name: '搜索内部资料' }).click()
  const search = screen(page, 'schoolSel')
  await search.getByPlaceholder('输入资料查询').fill('乐理基础')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  const found = screen(page, 'appUserResource')
  await expect(found.getByRole('button', { name: '乐理基础课件', exact: true })).toBeVisible()
  await expectAccessible(page, 'the library search results')
  await found.getByRole('button', { name: '乐理基础课件', exact: true }).click()

  // the courseware, paged by its thumbnails, in grayscale and with a grid
  const viewer = screen(page, 'courseware')
  await expect(viewer.getByRole('heading', { name: '乐理基础课件' })).toBeVisible()
  await expectAccessible(page, 'the courseware viewer')
  await viewer.getByRole('button', { name: '目录' }).click()
  await viewer.locator('#scroll1').click()
  await viewer.getByRole('button', { name: '描述' }).click()
  await expect(viewer.getByText('第2页：音符时值')).toBeVisible()
  await viewer.getByRole('button', { name: '黑白' }).click()
  await expect(viewer.locator('.layer img')).toHaveCSS('filter', 'grayscale(1)')
  await viewer.getByRole('button', { name: '网格' }).click()
  const grid = page.getByRole('dialog', { name: '选择横向网格数量' })
  await expectAccessible(page, 'the grid dialog')
  await grid.getByRole('button', { name: '8', exact: true }).click()
  await grid.getByRole('button', { name: '确定' }).click()
  await expect(viewer.locator('.grid-row').first().locator('span')).toHaveCount(8)

  // the annotation canvas over the page
  await viewer.getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '课件点评' }).click()
  const speak = screen(page, 'coursewareSpeak')
  await expect(speak.locator('#image-edit-id')).toBeVisible()
  await expectAccessible(page, 'the annotation canvas')
  const inked = () =>
    page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('#image-edit-id')!
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) n++
      return n
    })
  await drag(page, [40, 40], [140, 90])
  const stroke = await inked()
  expect(stroke).toBeGreaterThan(0)
  await speak.getByRole('button', { name: '形状' }).click()
  await speak.getByRole('button', { name: '箭头' }).click()
  await drag(page, [60, 150], [200, 150])
  // the shape panel stays open
  await speak.getByRole('button', { name: '矩形' }).click()
  await drag(page, [50, 200], [150, 260])
  const all = await inked()
  expect(all).toBeGreaterThan(stroke)
  await speak.getByRole('button', { name: '撤销' }).click()
  expect(await inked()).toBeLessThan(all)
  await speak.getByRole('button', { name: '重做' }).click()
  expect(await inked()).toBe(all)

  // every control of the tool bar and its panels takes its own tap; a swatch picks the next stroke's colour
  await expectControlsTakeTheirTaps(page, '.tools', 'the canvas tool bar')
  await speak.getByRole('button', { name: '形状' }).tap()
  await expectControlsTakeTheirTaps(page, '.panels', 'the shape panel')
  await speak.getByRole('button', { name: '粗细' }).tap()
  await expectControlsTakeTheirTaps(page, '.panels', 'the width panel')
  await speak.getByRole('button', { name: '颜色' }).tap()
  await expectControlsTakeTheirTaps(page, '.panels', 'the colour panel')
  await expectAccessible(page, 'the colour panel')
  await speak.getByRole('button', { name: '红色' }).tap()
  await expect(speak.getByRole('group', { name: '颜色' })).toBeHidden()
  await expect(speak.getByRole('group', { name: '粗细' })).toBeHidden()
  await speak.getByRole('button', { name: '形状' }).tap()
  await speak.getByRole('button', { name: '自由画笔' }).tap()
  await speak.getByRole('button', { name: '形状' }).tap()
  const red = () =>
    page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('#image-edit-id')!
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      for (let i = 0; i < d.length; i += 4)
        if (d[i]! > 150 && d[i + 1]! < 80 && d[i + 2]! < 80 && d[i + 3]! > 100) n++
      return n
    })
  expect(await red()).toBe(0)
  await drag(page, [160, 20], [300, 40])
  expect(await red()).toBeGreaterThan(0)
  await speak.getByRole('button', { name: '颜色' }).tap()
  await expect(speak.getByRole('button', { name: '红色' })).toHaveAttribute('aria-pressed', 'true')
  await speak.getByRole('button', { name: '颜色' }).tap()

  // three seconds of recording, handed over as a video file
  await speak.getByRole('button', { name: '开始录屏' }).click()
  await expect(speak.getByRole('timer')).toContainText('3')
  // recorded at the screen's own resolution
  const [w, ratio] = await page.evaluate(() => [
    document.querySelector<HTMLCanvasElement>('.composer')!.width,
    devicePixelRatio,
  ])
  expect(Math.abs(w - 375 * ratio)).toBeLessThanOrEqual(2)
  // and with the header and the tool bar in it: their white texts and icons where the screen shows them
  const inFrame = (selector: string) =>
    page.evaluate((selector) => {
      const frame = document.querySelector<HTMLCanvasElement>('.composer')!
      const k = frame.width / innerWidth
      const r = document.querySelector(selector)!.getBoundingClientRect()
      const d = frame.getContext('2d')!.getImageData(r.left * k, r.top * k, r.width * k, r.height * k).data
      let n = 0
      for (let i = 0; i < d.length; i += 4) if (d[i]! > 200 && d[i + 1]! > 200 && d[i + 2]! > 200) n++
      return n
    }, selector)
  for (const bar of ['.head', '[aria-label="撤销"]', '[aria-label="重做"]'].map(
    (b) => `[data-route="/pages/coursewareSpeak/coursewareSpeak"] ${b}`,
  ))
    await expect.poll(() => inFrame(bar), bar).toBeGreaterThan(20)
  const saved = page.waitForEvent('download')
  await speak.getByRole('button', { name: '结束录屏' }).click()
  const video = await saved
  const bytes = await readFile((await video.path())!)
  expect(bytes.length).toBeGreaterThan(1000)
  // a WebM (EBML) or MP4 container
  const webm = bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
  const mp4 = bytes.subarray(4, 8).toString('latin1') === 'ftyp'
  expect(webm || mp4).toBe(true)
  await expect(page.getByText('视频已保存为下载文件')).toBeVisible()
})

test.describe('the annotation canvas alone', () => {
  let dev: Awaited<ReturnType<typeof startDevServer>>
  test.beforeAll(async () => {
    test.setTimeout(120_000)
    dev = await startDevServer()
  })
  test.afterAll(async () => {
    await dev?.close()
  })

  test('undo and redo give back the very pixels of every step, past the snapshots kept', async ({ page }) => {
    test.setTimeout(120_000)
    const errors = consoleErrors(page)
    // the hand-over the courseware viewer leaves; the screen itself needs no login
    await page.addInitScript(() => {
      localStorage.setItem('varenta:isSpeakType', '2')
      localStorage.setItem('varenta:speakIm', JSON.stringify('/static/sample/landscape.svg'))
    })
    await page.goto(dev.url)
    await page.evaluate(async (m) => {
      const nav = await import(m)
      await nav.navigateTo('/pages/coursewareSpeak/coursewareSpeak')
    }, '/src/platform/nav.ts')
    const speak = screen(page, 'coursewareSpeak')
    await expect(speak.locator('#image-edit-id')).toBeVisible({ timeout: 60_000 })
    // the canvas's pixels as one number
    const pixels = () =>
      page.evaluate(() => {
        const c = document.querySelector<HTMLCanvasElement>('#image-edit-id')!
        // byte by byte: ink and erasing change only the alpha of black
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
        let h = 2166136261
        for (const v of d) h = Math.imul(h ^ v, 16777619) >>> 0
        return h
      })
    const tool = async (name: string) => {
      await speak.getByRole('button', { name: '形状' }).click()
      await speak.getByRole('button', { name }).click()
      await speak.getByRole('button', { name: '形状' }).click()
    }
    const colour = async (name: string) => {
      await speak.getByRole('button', { name: '颜色' }).click()
      await speak.getByRole('button', { name }).click()
    }
    // twelve strokes of every kind, the eraser among them, so undo crosses a snapshot and draws strokes again
    const steps: Array<[() => Promise<void>, [number, number], [number, number]]> = [
      [() => tool('自由画笔'), [40, 40], [140, 90]],
      [async () => {}, [30, 120], [200, 60]],
      [() => tool('直线'), [20, 200], [300, 30]],
      [() => tool('矩形'), [50, 50], [150, 160]],
      [() => tool('圆形'), [180, 40], [260, 140]],
      [() => tool('箭头'), [60, 150], [200, 150]],
      [() => speak.getByRole('button', { name: '橡皮擦' }).click(), [20, 100], [320, 100]],
      [() => colour('红色').then(() => tool('自由画笔')), [10, 10], [330, 220]],
      [async () => {}, [300, 20], [40, 210]],
      [() => tool('矩形'), [100, 30], [30, 120]],
      [() => speak.getByRole('button', { name: '橡皮擦' }).click(), [150, 20], [150, 220]],
      [() => colour('绿色').then(() => tool('自由画笔')), [80, 200], [250, 50]],
    ]
    const seen = [await pixels()]
    for (const [pick, from, to] of steps) {
      await pick()
      // long enough that the history snapshots the canvas on the way
      await drag(page, from, to, 30)
      seen.push(await pixels())
    }
    expect(new Set(seen).size).toBe(seen.length)
    for (let n = steps.length - 1; n >= 0; n--) {
      await speak.getByRole('button', { name: '撤销' }).click()
      expect(await pixels(), `undone to step ${n}`).toBe(seen[n])
    }
    for (let n = 1; n <= steps.length; n++) {
      await speak.getByRole('button', { name: '重做' }).click()
      expect(await pixels(), `redone to step ${n}`).toBe(seen[n])
    }
    expect(errors).toEqual([])
  })
})

test('the courseware pager slides, pans a zoomed page within its edges and scrolls the strip to the page', async ({
  browser,
}) => {
  test.setTimeout(90_000)
  const page = await loggedIn(browser, TEACHER)
  const errors = consoleErrors(page)
  const lib = await openLibrary(page)
  await lib.getByRole('button', { name: '搜索内部资料' }).click()
  const search = screen(page, 'schoolSel')
  await search.getByPlaceholder('输入资料查询').fill('乐理基础')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await screen(page, 'appUserResource').getByRole('button', { name: '乐理基础课件', exact: true }).click()
  const viewer = screen(page, 'courseware')
  await expect(viewer.locator('.layer').getByRole('img', { name: '第1页' })).toBeVisible()
  await expectAccessible(page, 'the courseware viewer')

  // a mouse drag to the left slides on to the next page
  const stage = (await viewer.locator('.stage').boundingBox())!
  const mid = { x: stage.x + stage.width / 2, y: stage.y + stage.height / 2 }
  const dragBy = async (dx: number, dy = 0) => {
    await page.mouse.move(mid.x, mid.y)
    await page.mouse.down()
    for (let i = 1; i <= 6; i++) await page.mouse.move(mid.x + (dx * i) / 6, mid.y + (dy * i) / 6)
    await page.mouse.up()
  }
  await dragBy(-150)
  await expect(viewer.locator('.layer').getByRole('img', { name: '第2页' })).toBeVisible()
  await expect(viewer.locator('.track')).toHaveCSS('transition', /0\.5s/)

  // the strip, opened at page 8, shows that page's thumbnail
  await viewer.getByRole('button', { name: '目录' }).click()
  await viewer.locator('#scroll7').click()
  await expect(viewer.locator('.layer').getByRole('img', { name: '第8页' })).toBeVisible()
  await viewer.getByRole('button', { name: '目录' }).click()
  await viewer.getByRole('button', { name: '目录' }).click()
  await expect(viewer.locator('#scroll7')).toBeInViewport()
  await viewer.getByRole('button', { name: '目录' }).click()

  // a double tap zooms and leaves the bars; a drag then moves the page, not the pager
  await page.mouse.dblclick(mid.x, mid.y)
  await page.waitForTimeout(400)
  await expect(viewer.getByRole('button', { name: '网格' })).toBeVisible()
  const shown = viewer.locator('.layer').getByRole('img', { name: '第8页' })
  await expect(shown).toHaveCSS('width', /./)
  const before = (await shown.boundingBox())!
  await dragBy(120, 0)
  await expect.poll(async () => (await shown.boundingBox())!.x - before.x).toBeGreaterThan(50)
  await expect(viewer.locator('.layer').getByRole('img', { name: '第8页' })).toBeVisible()
  // within its edges: the page's left edge never comes into the view
  await dragBy(2000, 0)
  await expect.poll(async () => Math.round((await shown.boundingBox())!.x)).toBeLessThanOrEqual(0)
  await expectAccessible(page, 'the zoomed courseware page')
  expect(errors).toEqual([])
})

test('a library video plays full screen in the app’s player and closes as full screen ends', async ({
  browser,
}) => {
  const page = await loggedIn(browser, TEACHER)
  const errors = consoleErrors(page)
  const lib = await openLibrary(page)
  await lib.getByRole('button', { name: '钢琴指法示范', exact: true }).tap()
  const player = page.locator('.video-player video')
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? '')).toBe('VIDEO')
  await expect
    .poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.2)
  await page.evaluate(() => document.exitFullscreen())
  await expect
    .poll(() => player.evaluate((v: HTMLVideoElement) => v.paused && !v.hasAttribute('src')))
    .toBe(true)
  await expectAccessible(page, 'the library after the video')
  expect(errors).toEqual([])
})
