/**
 * Benchmark (not a test): the app's first start side by side with a blank Vue + vant login page built
 * with the same tools, in one browser, runs alternating so both see the same machine.
 * - cold start (fresh browser context, 4× CPU throttling) to an editable account field; for the app
 *   also its agreement pop-up, which a first start shows over the login screen
 * - gzip size of the JavaScript and CSS each loads on that start
 * - the app's second start (warm cache, stored login token) to the home screen's first drawing with its
 *   data, against the blank page's cold start, and the waterfall of that start's requests
 * Both are served by the fake platform's static serving, compressed and cached as a real host would.
 */
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type Page,
  type Response,
} from '@playwright/test'
import { execSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { loadEnv } from 'vite'
import type { CipherMode } from '../src/platform/cipher'
import { SAMPLE_PASSWORD } from '../fake-platform/data'
import { createFakePlatform } from '../fake-platform/server'
import { createStaticFiles } from '../fake-platform/static'
import { buildBaseline } from './baseline'

const RUNS = Number(process.env.BENCH_RUNS) || 15
const THROTTLE = 4
const JS_BUDGET_KB = 45
const RATIO_BUDGET = 1.15
const SECOND_RATIO_BUDGET = 1.5

const ACCOUNT_FIELD = 'input[placeholder="请输入账号"]'
const AGREEMENT_HEADING = '用户协议及隐私协议政策概要'
const HOME_SCREEN = '.screen[data-route="/pages/schoolIndex/schoolIndex"]'

/** What counts as "there": every selector (with its text, when given) matches a drawn, editable element. */
interface Target {
  selector: string
  text?: string
}

function browserPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * Runs in the page before any of its scripts: resolves `__benchReady` with the time of the first frame
 * in which every target is drawn. Watching from inside the page keeps the driver's polling out of it;
 * looking once per frame, as the frame begins, asks the browser for no layout the frame would not do
 * anyway (a check on every change of the page forced one per change, and so charged a screen built in
 * several steps for layouts it never needed). Plain text, so the bench's own compiler adds nothing to it.
 */
const PROBE = `(targets) => {
  window.__benchReady = new Promise((resolve) => {
    const ready = (t) =>
      [...document.querySelectorAll(t.selector)].some((el) => {
        if (t.text && !(el.textContent || '').includes(t.text)) return false
        if (!el.getClientRects().length || getComputedStyle(el).visibility === 'hidden') return false
        return !el.disabled && !el.readOnly
      })
    const frame = () => (targets.every(ready) ? resolve(performance.now()) : requestAnimationFrame(frame))
    requestAnimationFrame(frame)
  })
}`

interface Start {
  ms: number
  js: number
  css: number
  files: Array<{ path: string; gz: number }>
  /** every request of the start, as the page timed it, in the order they began */
  waterfall: Array<{ path: string; start: number; end: number }>
}

async function throttledPage(ctx: BrowserContext, targets: Target[]): Promise<Page> {
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.addInitScript({ content: `(${PROBE})(${JSON.stringify(targets)})` })
  return page
}

/** One start of `url`: time to the targets, and every script and stylesheet it loaded on the way. */
async function start(page: Page, url: string): Promise<Start> {
  // bodies are asked for once the start is over: asking while it runs is work for the browser that a
  // start with more files would pay more of
  const responses: Response[] = []
  page.on('response', (res) => {
    if (/\.(js|css)$/.test(new URL(res.url()).pathname)) responses.push(res)
  })
  await page.goto(url)
  const ms = await Promise.race([
    page.evaluate(() => (window as unknown as { __benchReady: Promise<number> }).__benchReady),
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`${url} did not reach its first screen in 60 s`)), 60_000).unref(),
    ),
  ])
  // what the start fetches without anyone touching it, including what it asks for once drawn
  await page.waitForLoadState('networkidle')
  const bodies = responses.map((res) =>
    res.body().then(
      (b) => ({ path: new URL(res.url()).pathname, gz: gzipSync(b).length }),
      () => null,
    ),
  )
  const files = (await Promise.all(bodies))
    .filter((f) => f !== null)
    .sort((a, b) => a.path.localeCompare(b.path))
  const sum = (ext: string) => files.filter((f) => f.path.endsWith(ext)).reduce((n, f) => n + f.gz, 0)
  const waterfall = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .concat(performance.getEntriesByType('navigation'))
      .map((e) => ({
        path: new URL(e.name).pathname,
        start: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      }))
      .sort((a, b) => a.start - b.start),
  )
  return { ms, js: sum('.js'), css: sum('.css'), files, waterfall }
}

// the phone the browser tests use: the app is a phone app, and some of its start differs on a desktop
const contextOptions = { ...devices['Pixel 7'], viewport: { width: 375, height: 812 } }

async function coldStart(browser: Browser, url: string, targets: Target[]): Promise<Start> {
  const ctx = await browser.newContext(contextOptions)
  try {
    return await start(await throttledPage(ctx, targets), url)
  } finally {
    await ctx.close()
  }
}

/**
 * Logs in on a first start, then starts the app again in the same browser: warm cache, stored token.
 * "There" is the home screen drawn with its data (the school's name in its header).
 */
async function secondStart(browser: Browser, url: string, account: string, school: string): Promise<Start> {
  const ctx = await browser.newContext(contextOptions)
  try {
    const first = await ctx.newPage()
    await first.goto(url)
    await first.getByRole('button', { name: '同意' }).click()
    await first.getByPlaceholder('请输入账号').fill(account)
    await first.getByPlaceholder('请输入密码').fill(SAMPLE_PASSWORD)
    await first.getByRole('button', { name: '登录', exact: true }).click()
    await first.locator(HOME_SCREEN).waitFor({ state: 'visible' })
    await first.waitForLoadState('networkidle')
    await first.close()
    const page = await throttledPage(ctx, [{ selector: `${HOME_SCREEN} header`, text: school }])
    return await start(page, url)
  } finally {
    await ctx.close()
  }
}

function listen(server: http.Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`),
    ),
  )
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1)

async function main() {
  const baselineDist = buildBaseline(path.resolve(process.env.BENCH_BASELINE ?? '../shared/bench-baseline'))
  const env = loadEnv('production', process.cwd(), 'VITE_')
  const platform = createFakePlatform({
    cipherKey: env.VITE_AES_KEY ?? '',
    cipherMode: (env.VITE_AES_MODE || 'gcm') as CipherMode,
    schoolCode: Number(env.VITE_SCHOOL_CODE) || 1001,
    distDir: path.resolve('dist'),
  })
  const serveBaseline = createStaticFiles(baselineDist)
  const baselineServer = http.createServer((req, res) => {
    serveBaseline(req, res, (req.url ?? '/').split('?')[0]).catch(() => res.destroy())
  })
  const appUrl = await listen(platform.server)
  const baselineUrl = await listen(baselineServer)
  const teacher = platform.state.school.roster.users.find((u) => u.roleType === 2)
  if (!teacher) throw new Error('the sample school has no teacher')

  const browser = await chromium.launch({
    executablePath: browserPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const app: Start[] = []
  const base: Start[] = []
  const second: Start[] = []
  const appTargets = [{ selector: ACCOUNT_FIELD }, { selector: 'h2', text: AGREEMENT_HEADING }]
  try {
    // one unmeasured start each, so neither pays for the server's first compression
    await coldStart(browser, appUrl, appTargets)
    await coldStart(browser, baselineUrl, [{ selector: ACCOUNT_FIELD }])
    for (let i = 0; i < RUNS; i++) {
      const runApp = async () => app.push(await coldStart(browser, appUrl, appTargets))
      const runBase = async () =>
        base.push(await coldStart(browser, baselineUrl, [{ selector: ACCOUNT_FIELD }]))
      const runSecond = async () =>
        second.push(await secondStart(browser, appUrl, teacher.loginName, platform.state.school.schoolName))
      // the baseline sits between the app's two starts, whose order swaps each run
      for (const run of i % 2 ? [runSecond, runBase, runApp] : [runApp, runBase, runSecond]) await run()
      process.stdout.write(`run ${i + 1}/${RUNS}\r`)
    }
  } finally {
    await browser.close()
    platform.server.close()
    baselineServer.close()
    rmSync(baselineDist, { recursive: true, force: true })
  }

  const last = app[app.length - 1]
  const lastSecond = second[second.length - 1]
  console.log(`\nThe app's first start loads (gzip):`)
  for (const f of last.files) console.log(`  ${kb(f.gz).padStart(6)} KB  ${f.path}`)
  console.log(`\nThe last second start's requests (ms after navigation, ${THROTTLE}× CPU):`)
  for (const w of lastSecond.waterfall)
    console.log(`  ${w.start.toFixed(0).padStart(6)} → ${w.end.toFixed(0).padStart(6)}  ${w.path}`)
  const row = (label: string, a: number, b: number, unit: string, digits = 0) =>
    `${label.padEnd(44)}${a.toFixed(digits).padStart(8)}${b.toFixed(digits).padStart(10)} ${unit.padEnd(4)}${(a / b).toFixed(2).padStart(8)}`
  const baseMs = median(base.map((s) => s.ms))
  const ms = { app: median(app.map((s) => s.ms)), base: baseMs }
  const secondMs = median(second.map((s) => s.ms))
  const baseLast = base[base.length - 1]
  console.log('')
  console.log(`${''.padEnd(44)}${'app'.padStart(8)}${'baseline'.padStart(10)}     ${'app ÷ baseline'}`)
  console.log(row(`Cold start, ${THROTTLE}× CPU, median of ${RUNS}`, ms.app, ms.base, 'ms'))
  console.log(row(`Second start to the home screen, median`, secondMs, baseMs, 'ms'))
  console.log(row('Launch + login JavaScript, gzip', last.js / 1024, baseLast.js / 1024, 'KB', 1))
  console.log(row('Second start JavaScript, gzip', lastSecond.js / 1024, baseLast.js / 1024, 'KB', 1))
  console.log(row('CSS, gzip', last.css / 1024, baseLast.css / 1024, 'KB', 1))
  console.log('')
  const within = (ok: boolean) => (ok ? 'within' : 'OVER')
  console.log(
    `Cold-start ratio ${(ms.app / ms.base).toFixed(2)}: ${within(ms.app / ms.base <= RATIO_BUDGET)} ${RATIO_BUDGET}`,
  )
  console.log(
    `Second-start ratio ${(secondMs / baseMs).toFixed(2)}: ${within(secondMs / baseMs <= SECOND_RATIO_BUDGET)} ${SECOND_RATIO_BUDGET}`,
  )
  console.log(
    `Launch + login JavaScript ${kb(last.js)} KB: ${within(last.js / 1024 <= JS_BUDGET_KB)} ${JS_BUDGET_KB} KB`,
  )
  console.log(
    `Spread (min–max): app ${Math.min(...app.map((s) => s.ms)).toFixed(0)}–${Math.max(...app.map((s) => s.ms)).toFixed(0)} ms, ` +
      `baseline ${Math.min(...base.map((s) => s.ms)).toFixed(0)}–${Math.max(...base.map((s) => s.ms)).toFixed(0)} ms, ` +
      `second start ${Math.min(...second.map((s) => s.ms)).toFixed(0)}–${Math.max(...second.map((s) => s.ms)).toFixed(0)} ms`,
  )
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
