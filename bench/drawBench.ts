/**
 * Benchmark (not a test): the annotation canvas's freehand stroke on the annotation screen itself. The
 * screen is opened in the app (served by the development server, at 375 × 812 with 4× CPU throttling) over
 * a sample page picture, and a stroke of 500 pointer moves is dispatched at its canvas, one move per
 * frame as a finger gives them; the figure is the mean time the screen's own pointer handler takes for a
 * move, with the longest frame while the stroke runs.
 * Then undo: a long session of strokes is drawn on a tablet's canvas and undone stroke by stroke, the taps
 * at 4×; each undo restores the nearest kept snapshot and draws the strokes after it again, so the figure
 * is the longest undo tap against one frame, with the steps undo reached.
 * Aim: under 8 ms a move, every undo within a frame. `drawBench(browser)` is wired into `npm run bench`;
 * alone: `tsx bench/drawBench.ts`.
 */
import { chromium, devices, type Browser } from '@playwright/test'
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { createServer } from 'vite'

const POINTS = 500
const THROTTLE = 4
export const DRAW_BUDGET_MS = 8
/** one frame at 60 Hz */
export const UNDO_BUDGET_MS = 1000 / 60
const UNDO_STROKES = 200
const UNDO_MOVES = 200
const TABLET = { width: 1280, height: 800 }
const PICTURE = '/static/sample/landscape.svg'

export interface DrawBenchResult {
  points: number
  /** mean time of the screen's handler for one move, ms */
  msPerMove: number
  /** the longest frame during the stroke, ms */
  longestFrameMs: number
  withinBudget: boolean
  undo: {
    strokes: number
    movesEach: number
    longestMs: number
    /** 95 of 100 taps take at most this */
    p95Ms: number
    meanMs: number
    /** the undo taps that changed the canvas */
    depth: number
    withinBudget: boolean
  }
}

// runs in the page: plain text, so the bench's compiler adds nothing to it
const STROKE = `async (points) => {
  const c = document.querySelector('#image-edit-id')
  const r = c.getBoundingClientRect()
  const at = (type, x, y) =>
    c.dispatchEvent(new PointerEvent(type, {
      pointerId: 1, isPrimary: true, pointerType: 'touch', bubbles: true, cancelable: true,
      clientX: r.left + x, clientY: r.top + y, pressure: 0.5,
    }))
  const point = (i) => ({ x: 10 + (i % 100) * (r.width - 20) / 100, y: 10 + ((Math.floor(i / 100) * 40 + 15 * Math.sin(i / 5)) % (r.height - 20) + r.height - 20) % (r.height - 20) })
  const times = []
  const frames = []
  let last = performance.now()
  let running = true
  const tick = (t) => { frames.push(t - last); last = t; if (running) requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
  at('pointerdown', point(0).x, point(0).y)
  for (let i = 1; i <= points; i++) {
    const p = point(i)
    const t0 = performance.now()
    at('pointermove', p.x, p.y)
    times.push(performance.now() - t0)
    await new Promise((ok) => requestAnimationFrame(ok))
  }
  at('pointerup', point(points).x, point(points).y)
  running = false
  // the page's clock is coarse: the mean over the stroke is the figure
  const mean = times.reduce((a, b) => a + b, 0) / times.length
  return { mean, longest: Math.max(...frames.slice(1)) }
}`

// runs in the page: draws `strokes` freehand strokes at once
const SESSION = `([strokes, moves]) => {
  const c = document.querySelector('#image-edit-id')
  const r = c.getBoundingClientRect()
  const at = (type, x, y) =>
    c.dispatchEvent(new PointerEvent(type, {
      pointerId: 1, isPrimary: true, pointerType: 'touch', bubbles: true, cancelable: true,
      clientX: r.left + x, clientY: r.top + y, pressure: 0.5,
    }))
  for (let s = 0; s < strokes; s++) {
    const y = 10 + ((s * 37) % (r.height - 20))
    at('pointerdown', 10, y)
    for (let i = 1; i <= moves; i++) at('pointermove', 10 + (i * (r.width - 20)) / moves, y + 20 * Math.sin(i / 3 + s))
    at('pointerup', r.width - 10, y)
  }
}`

// runs in the page: times each undo tap (nothing read back meanwhile, which would slow the canvas), then
// counts the steps undone by redoing them, each redo drawing one stroke back
const UNDO = `async (taps) => {
  const c = document.querySelector('#image-edit-id')
  const g = c.getContext('2d')
  const sum = () => {
    const d = g.getImageData(0, 0, c.width, c.height).data
    let h = 2166136261
    // the strokes are black: their alpha is what changes
    for (let i = 3; i < d.length; i += 4) h = Math.imul(h ^ d[i], 16777619) >>> 0
    return h
  }
  const undo = document.querySelector('[aria-label="撤销"]')
  const times = []
  for (let s = 0; s < taps; s++) {
    await new Promise((ok) => requestAnimationFrame(ok))
    const t0 = performance.now()
    undo.click()
    times.push(performance.now() - t0)
  }
  const redo = document.querySelector('[aria-label="重做"]')
  let depth = 0
  for (let last = sum(), now; depth < taps; depth++, last = now) {
    redo.click()
    now = sum()
    if (now === last) break
  }
  const sorted = [...times].sort((a, b) => a - b)
  return {
    longest: sorted.at(-1),
    p95: sorted[Math.floor(sorted.length * 0.95)],
    mean: times.reduce((a, b) => a + b, 0) / times.length,
    depth,
  }
}`

const inked = `() => {
  const c = document.querySelector('#image-edit-id')
  const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data
  let n = 0
  for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++
  return n
}`

/** The annotation screen opened over the sample picture at this size. */
async function openCanvas(browser: Browser, url: string, viewport: { width: number; height: number }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport })
  // the hand-over the courseware viewer leaves for the screen; it needs no login
  await context.addInitScript((picture) => {
    localStorage.setItem('varenta:isSpeakType', '2')
    localStorage.setItem('varenta:speakIm', JSON.stringify(picture))
  }, PICTURE)
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForLoadState('networkidle')
  await page.evaluate(async (m) => {
    const nav = await import(m)
    await nav.navigateTo('/pages/coursewareSpeak/coursewareSpeak')
  }, '/src/platform/nav.ts')
  await page.locator('#image-edit-id').waitFor({ state: 'visible', timeout: 60_000 })
  const cdp = await context.newCDPSession(page)
  const throttle = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page, throttle }
}

export async function drawBench(browser: Browser): Promise<DrawBenchResult> {
  const dev = await createServer({ logLevel: 'error', server: { host: '127.0.0.1', port: 0 } })
  await dev.listen()
  const url = dev.resolvedUrls!.local[0]
  const { context, page, throttle } = await openCanvas(browser, url, { width: 375, height: 812 })
  try {
    await throttle()
    const r = (await page.evaluate(`(${STROKE})(${POINTS})`)) as { mean: number; longest: number }
    // a figure for a stroke the screen did not draw would measure nothing
    if ((await page.evaluate(`(${inked})()`)) === 0)
      throw new Error('the annotation screen drew nothing of the stroke')
    await context.close()

    const tablet = await openCanvas(browser, url, TABLET)
    await tablet.page.evaluate(`(${SESSION})([${UNDO_STROKES}, ${UNDO_MOVES}])`)
    await tablet.throttle()
    const u = (await tablet.page.evaluate(`(${UNDO})(${UNDO_STROKES})`)) as {
      longest: number
      p95: number
      mean: number
      depth: number
    }
    // taps that undid nothing would measure nothing
    if (u.depth === 0) throw new Error('undo changed nothing on the canvas')
    await tablet.context.close()
    return {
      points: POINTS,
      msPerMove: r.mean,
      longestFrameMs: r.longest,
      withinBudget: r.mean < DRAW_BUDGET_MS,
      undo: {
        strokes: UNDO_STROKES,
        movesEach: UNDO_MOVES,
        longestMs: u.longest,
        p95Ms: u.p95,
        meanMs: u.mean,
        depth: u.depth,
        withinBudget: u.longest < UNDO_BUDGET_MS,
      },
    }
  } finally {
    await context.close()
    await dev.close()
  }
}

function browserPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const browser = await chromium.launch({ executablePath: browserPath(), args: ['--disable-gpu'] })
  try {
    const r = await drawBench(browser)
    process.stdout.write(
      `the annotation screen's freehand stroke of ${r.points} moves at ${THROTTLE}× throttling: ${r.msPerMove.toFixed(3)} ms a move ` +
        `(aim < ${DRAW_BUDGET_MS} ms), longest frame ${r.longestFrameMs.toFixed(1)} ms\n` +
        `undo of ${r.undo.strokes} strokes of ${r.undo.movesEach} moves, one by one, on a ${TABLET.width}×${TABLET.height} screen: ` +
        `longest ${r.undo.longestMs.toFixed(1)} ms, 95th percentile ${r.undo.p95Ms.toFixed(1)} ms, mean ${r.undo.meanMs.toFixed(2)} ms (aim < ${UNDO_BUDGET_MS.toFixed(1)} ms), ` +
        `${r.undo.depth} steps undone\n`,
    )
  } finally {
    await browser.close()
  }
}
