/**
 * Benchmark (not a test): three long lists at 1,000 seeded rows on the phone profile at 4× CPU throttling,
 * seeded through the stand-in's test hooks: a class library folder, a class's homework tab and an exam's
 * candidates. For each: time to the first page, time per appended page (page 2 and the last), long tasks
 * while a finger drags through the rows at 1,000, and the DOM nodes mounted at the first page and at 1,000 rows.
 * Beside the ratio of the last page to page 2 it prints the ratio of the medians of the last three pages and
 * of pages 2 to 4, which one busy moment does not move.
 * A page's time runs from the scroll that asks for it to the first frame drawn after its reply.
 */
import { chromium, devices, type Locator, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { loadEnv } from 'vite'
import type { CipherMode } from '../src/platform/cipher'
import { SAMPLE_PASSWORD } from '../fake-platform/data'
import { createFakePlatform } from '../fake-platform/server'

const THROTTLE = 4
const ROWS = 1000
const CLASS = '钢琴一班'
const EXAM_ID = 5002
const TEACHER = '13800000001'

function browserPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

const screen = (page: Page, name: string) => page.locator(`.screen[data-route="/pages/${name}/${name}"]`)

interface Figures {
  firstPage: number
  pages: number[]
  longTasks: number[]
  nodesFirst: number
  nodesAll: number
}

/**
 * Runs `act` in the page and answers the time until the first frame after the platform's reply to the
 * request it caused; null when no request went out within `wait` ms (the list is at its end).
 * Plain text, so the bench's own compiler adds nothing to it.
 */
const TIMED = `async (act, wait) => {
  // the timing buffer holds few entries, and a grid of pictures fills it
  performance.clearResourceTimings()
  const api = () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/vexa-api/'))
  const before = 0
  const t0 = performance.now()
  act()
  for (;;) {
    await new Promise((r) => requestAnimationFrame(r))
    const fresh = api().slice(before)
    if (fresh.some((e) => e.responseEnd > 0)) {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      return performance.now() - t0
    }
    if (!fresh.length && performance.now() - t0 > wait) return null
  }
}`

async function timedRequest(page: Page, act: string, wait = 2500): Promise<number | null> {
  return page.evaluate(`(${TIMED})(() => { ${act} }, ${wait})`) as Promise<number | null>
}

/** Scrolls the list's frame to its end, page after page, until no page comes; answers each page's time. */
async function appendAll(page: Page, scroller: string): Promise<number[]> {
  const times: number[] = []
  const act = `const el = [...document.querySelectorAll(${JSON.stringify(scroller)})].pop(); el.scrollTop = el.scrollHeight`
  for (let i = 0; i < 400; i++) {
    // a finger passes the rows above the end before it reaches it
    await page.evaluate(
      `(async () => { const el = [...document.querySelectorAll(${JSON.stringify(scroller)})].pop();` +
        ` el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300);` +
        ` await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))) })()`,
    )
    const t = await timedRequest(page, act)
    if (t === null) break
    times.push(t)
  }
  return times
}

/** Long tasks (ms) while a finger drags the list down and back up at a brisk pace. */
async function dragLongTasks(page: Page, at: Locator): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __obs?: PerformanceObserver }
    w.__long = []
    w.__obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration)))
    w.__obs.observe({ type: 'longtask' })
  })
  const box = await at.boundingBox()
  if (!box) throw new Error('the list is not drawn')
  const cdp = await page.context().newCDPSession(page)
  const top = () => at.evaluate((el) => el.scrollTop)
  const from = await top()
  const x = box.x + box.width / 2
  // finger strokes up the list and back down, a move every frame, as a quick drag through the rows
  const stroke = async (dy: number) => {
    const y0 = dy < 0 ? box.y + Math.min(box.height, 700) - 20 : box.y + 20
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
    for (let k = 1; k <= 20; k++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y0 + (dy * k) / 20 }],
      })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  for (const dy of [400, 400, 400, -400, -400, 400]) await stroke(dy)
  await page.waitForTimeout(300)
  // a drag that moved nothing measured nothing
  if ((await top()) === from) throw new Error('the drag did not scroll the list')
  return page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __obs?: PerformanceObserver }
    w.__obs?.disconnect()
    return w.__long
  })
}

/** The middle value: one busy moment of a loaded machine moves a single page's time by a third. */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

const nodes = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length)

async function loggedIn(browserUrl: string, browser: Awaited<ReturnType<typeof chromium.launch>>) {
  // the bench drives the page with small scripts of its own, which the app's content policy would refuse
  const ctx = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 375, height: 812 },
    bypassCSP: true,
  })
  const page = await ctx.newPage()
  await page.goto(browserUrl)
  await page.getByRole('button', { name: '同意' }).click()
  await page.getByPlaceholder('请输入账号').fill(TEACHER)
  await page.getByPlaceholder('请输入密码').fill(SAMPLE_PASSWORD)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await screen(page, 'schoolIndex').waitFor()
  await page.waitForLoadState('networkidle')
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { ctx, page }
}

async function openWorkspace(page: Page) {
  await page.getByRole('button', { name: '班级', exact: true }).click()
  await screen(page, 'schoolClass').getByText(CLASS).click()
  const w = screen(page, 'schoolClassDetail')
  await w.getByText(`${CLASS}(`).waitFor()
  await page.waitForLoadState('networkidle')
  return w
}

/** Opens a list by tapping `open`, which shows its first page, then pages it to its end. */
async function measure(page: Page, open: Locator, scroller: string, drawn: Locator): Promise<Figures> {
  await open.evaluate((el) => el.setAttribute('data-bench-open', ''))
  const firstPage = await timedRequest(page, `document.querySelector('[data-bench-open]').click()`, 10_000)
  if (firstPage === null) throw new Error('the list asked for no page')
  await drawn.first().waitFor()
  await page.waitForLoadState('networkidle')
  const nodesFirst = await nodes(page)
  const pages = await appendAll(page, scroller)
  const nodesAll = await nodes(page)
  const longTasks = await dragLongTasks(page, page.locator(scroller).last())
  return { firstPage, pages, longTasks, nodesFirst, nodesAll }
}

async function main() {
  const env = loadEnv('production', process.cwd(), 'VITE_')
  const platform = createFakePlatform({
    cipherKey: env.VITE_AES_KEY ?? '',
    cipherMode: (env.VITE_AES_MODE || 'gcm') as CipherMode,
    schoolCode: Number(env.VITE_SCHOOL_CODE) || 1001,
    distDir: path.resolve('dist'),
    allowReset: true,
  })
  await new Promise<void>((r) => platform.server.listen(0, '127.0.0.1', r))
  const url = `http://127.0.0.1:${(platform.server.address() as AddressInfo).port}/`
  const hook = (p: string, body: unknown) =>
    new Promise<void>((resolve, reject) => {
      const req = http.request(new URL(p, url), { method: 'POST' }, (res) => {
        res.resume()
        if (res.statusCode === 200) resolve()
        else reject(new Error(`${p}: ${res.statusCode}`))
      })
      req.end(JSON.stringify(body))
    })
  await hook('/__test/library/seed', { className: CLASS, folderName: '长文件夹', count: ROWS })
  await hook('/__test/homework/seed', { className: CLASS, count: ROWS })
  await hook('/__test/exam/seed', { examId: EXAM_ID, count: ROWS })

  const browser = await chromium.launch({ executablePath: browserPath(), args: ['--disable-gpu'] })
  const results: Array<[string, Figures]> = []
  try {
    {
      const { ctx, page } = await loggedIn(url, browser)
      const w = await openWorkspace(page)
      await w.getByRole('button', { name: '班级资料', exact: true }).click()
      await w.getByRole('button', { name: '乐理', exact: true }).waitFor()
      if (await w.getByRole('button', { name: '宫格显示' }).isVisible())
        await w.getByRole('button', { name: '宫格显示' }).click()
      results.push([
        'class library folder (grid)',
        await measure(
          page,
          w.getByRole('button', { name: '长文件夹', exact: true }),
          '.paging-middle',
          w.locator('[data-cell]'),
        ),
      ])
      await ctx.close()
    }
    {
      const { ctx, page } = await loggedIn(url, browser)
      const w = await openWorkspace(page)
      results.push([
        "a class's homework",
        await measure(
          page,
          w.getByRole('button', { name: '班级作业', exact: true }),
          '.paging-middle',
          w.getByText(/^练习\d+$/),
        ),
      ])
      await ctx.close()
    }
    {
      const { ctx, page } = await loggedIn(url, browser)
      await page.getByRole('button', { name: '我的', exact: true }).click()
      await page.getByRole('button', { name: '考试管理' }).click()
      const exams = screen(page, 'schoolExam')
      await exams.getByText('期末考试').waitFor()
      // the exam sits on the list's second page
      await exams.locator('.paging-middle').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await exams.getByText('期中考试').waitFor()
      await page.waitForLoadState('networkidle')
      const open = exams.locator('.exam').filter({ hasText: '期中考试' })
      results.push([
        "an exam's candidates",
        await measure(page, open, '.paging-middle', screen(page, 'schoolExamDetail').locator('.card')),
      ])
      await ctx.close()
    }
  } finally {
    await browser.close()
    platform.server.close()
  }

  console.log(
    `\nLong lists, ${ROWS} seeded rows, ${THROTTLE}× CPU (ms; a page from its scroll to its first frame):`,
  )
  console.log(
    `${''.padEnd(30)}${'first'.padStart(7)}${'page 2'.padStart(8)}${'last'.padStart(7)}${'last÷2'.padStart(8)}` +
      `${'med÷'.padStart(7)}${'pages'.padStart(7)}${'drag >50'.padStart(10)}${'drag max'.padStart(10)}${'nodes 1st'.padStart(11)}${'nodes all'.padStart(11)}`,
  )
  for (const [name, f] of results) {
    const second = f.pages[0] ?? NaN
    const last = f.pages[f.pages.length - 1] ?? NaN
    console.log(
      `${name.padEnd(30)}${f.firstPage.toFixed(0).padStart(7)}${second.toFixed(0).padStart(8)}${last.toFixed(0).padStart(7)}` +
        `${(last / second).toFixed(2).padStart(8)}` +
        `${(median(f.pages.slice(-3)) / median(f.pages.slice(0, 3))).toFixed(2).padStart(7)}` +
        `${String(f.pages.length + 1).padStart(7)}` +
        `${String(f.longTasks.filter((d) => d > 50).length).padStart(10)}${Math.max(0, ...f.longTasks)
          .toFixed(0)
          .padStart(10)}` +
        `${String(f.nodesFirst).padStart(11)}${String(f.nodesAll).padStart(11)}`,
    )
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
