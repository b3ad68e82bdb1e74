/**
 * Benchmark (not a test): the annotation canvas's freehand stroke on the annotation screen itself. The
 * screen is opened in the app (served by the development server, at 375 × 812 with 4× CPU throttling) over
 * a sample page picture, and a stroke of 500 pointer moves is dispatched at its canvas, one move per
 * frame as a finger gives them; the figure is the mean time the screen's own pointer handler takes for a
 * move, with the longest frame while the stroke runs.
 * Aim: under 8 ms a move. `drawBench(browser)` is wired into `npm run bench`; alone: `tsx bench/drawBench.ts`.
 */
import { chromium, devices, type Browser } from '@playwright/test'
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { createServer } from 'vite'

const POINTS = 500
const THROTTLE = 4
export const DRAW_BUDGET_MS = 8
const PICTURE = '/static/sample/landscape.svg'

export interface DrawBenchResult {
  points: number
  /** mean time of the screen's handler for one move, ms */
  msPerMove: number
  /** the longest frame during the stroke, ms */
  longestFrameMs: number
  withinBudget: boolean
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

export async function drawBench(browser: Browser): Promise<DrawBenchResult> {
  const dev = await createServer({ logLevel: 'error', server: { host: '127.0.0.1', port: 0 } })
  await dev.listen()
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 375, height: 812 } })
  try {
    // the hand-over the courseware viewer leaves for the screen; it needs no login
    await context.addInitScript((picture) => {
      localStorage.setItem('varenta:isSpeakType', '2')
      localStorage.setItem('varenta:speakIm', JSON.stringify(picture))
    }, PICTURE)
    const page = await context.newPage()
    await page.goto(dev.resolvedUrls!.local[0])
    await page.waitForLoadState('networkidle')
    await page.evaluate(async (m) => {
      const nav = await import(m)
      await nav.navigateTo('/pages/coursewareSpeak/coursewareSpeak')
    }, '/src/platform/nav.ts')
    await page.locator('#image-edit-id').waitFor({ state: 'visible', timeout: 60_000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    const r = (await page.evaluate(`(${STROKE})(${POINTS})`)) as { mean: number; longest: number }
    const inked = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('#image-edit-id')!
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) n++
      return n
    })
    // a figure for a stroke the screen did not draw would measure nothing
    if (inked === 0) throw new Error('the annotation screen drew nothing of the stroke')
    return {
      points: POINTS,
      msPerMove: r.mean,
      longestFrameMs: r.longest,
      withinBudget: r.mean < DRAW_BUDGET_MS,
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
        `(aim < ${DRAW_BUDGET_MS} ms), longest frame ${r.longestFrameMs.toFixed(1)} ms\n`,
    )
  } finally {
    await browser.close()
  }
}
