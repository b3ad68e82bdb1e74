/**
 * Benchmark (not a test): the annotation canvas's freehand stroke. A stroke of 500 points is drawn the
 * way the canvas screen draws it (one segment per move, over a picture-sized canvas) in Chromium with
 * 4× CPU throttling; reports the mean time per move and the longest frame while it runs.
 * Aim: under 8 ms a move. `drawBench(browser)` is wired into `npm run bench`; alone: `tsx bench/drawBench.ts`.
 */
import { chromium, devices, type Browser } from '@playwright/test'
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'

const POINTS = 500
const THROTTLE = 4
export const DRAW_BUDGET_MS = 8

export interface DrawBenchResult {
  points: number
  /** mean time of one move's drawing, ms */
  msPerMove: number
  /** the longest frame during the stroke, ms */
  longestFrameMs: number
  withinBudget: boolean
}

// runs in the page: plain text, so the bench's compiler adds nothing to it
const STROKE = `async (points) => {
  const c = document.createElement('canvas')
  c.width = 375
  c.height = 500
  document.body.appendChild(c)
  const ctx = c.getContext('2d')
  ctx.lineWidth = 4
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  ctx.strokeStyle = 'rgba(255,0,0,1)'
  const times = []
  const frames = []
  let last = performance.now()
  let running = true
  const tick = (t) => { frames.push(t - last); last = t; if (running) requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
  let prev = null
  for (let i = 0; i < points; i++) {
    const p = { x: 20 + (i % 100) * 3.3, y: 20 + Math.floor(i / 100) * 90 + 20 * Math.sin(i / 5) }
    const t0 = performance.now()
    ctx.strokeStyle = 'rgba(255,0,0,1)'
    if (prev) { ctx.beginPath(); ctx.moveTo(prev.x, prev.y); ctx.lineTo(p.x, p.y); ctx.stroke() }
    prev = p
    times.push(performance.now() - t0)
    // a move event per frame, as a finger gives them
    if (i % 2 === 1) await new Promise((r) => requestAnimationFrame(r))
  }
  running = false
  // the page's clock is coarse: the mean over the stroke is the figure
  const mean = times.reduce((a, b) => a + b, 0) / times.length
  return { mean, longest: Math.max(...frames.slice(1)) }
}`

export async function drawBench(browser: Browser): Promise<DrawBenchResult> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>')
    const r = (await page.evaluate(`(${STROKE})(${POINTS})`)) as { mean: number; longest: number }
    return {
      points: POINTS,
      msPerMove: r.mean,
      longestFrameMs: r.longest,
      withinBudget: r.mean < DRAW_BUDGET_MS,
    }
  } finally {
    await context.close()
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
      `freehand stroke of ${r.points} points at ${THROTTLE}× throttling: ${r.msPerMove.toFixed(3)} ms a move ` +
        `(aim < ${DRAW_BUDGET_MS} ms), longest frame ${r.longestFrameMs.toFixed(1)} ms\n`,
    )
  } finally {
    await browser.close()
  }
}
