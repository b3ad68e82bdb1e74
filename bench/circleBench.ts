/**
 * Benchmark (not a test) of the learning circle's feed: the feed opened from the home screen at 4× CPU
 * throttling, on a school with 50 posts and on one with 5,000: the time to its first page, then the time
 * and the DOM nodes each appended page costs as the list is scrolled to its end. Neither should grow
 * with the feed's length. Runs against the built app and the fake platform.
 */
import { chromium, devices, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { loadEnv } from 'vite'
import type { CipherMode } from '../src/platform/cipher'
import { issueToken } from '../fake-platform/lib'
import { createFakePlatform } from '../fake-platform/server'
import type { SamplePost } from '../fake-platform/samples/circle'
import { STUDENT_ID } from '../fake-platform/samples/roster'

const THROTTLE = 4
// the first page and four more: all of the small feed
const PAGES = 5
const FEED = '[data-route="/pages/forumPost/forumPost"]'
const PICS = ['/static/sample/still-life.svg', '/static/sample/landscape.svg', '/static/sample/keys.svg']

function browserPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** `n` approved posts, newest first, each with a text and three pictures, as a busy circle holds them. */
function seedPosts(n: number, now: number): SamplePost[] {
  return Array.from({ length: n }, (_, i) => ({
    id: 100000 + i,
    appUserId: [10011, 10012, 10013, 10014][i % 4],
    blockId: 301 + (i % 3),
    content: JSON.stringify({
      text: `第${i + 1}条分享：今天的练习很有收获`,
      picture: PICS.map((p) => ({ photoUrl: p, minPhotoUrl: p })),
    }),
    createTime: now - i * 60_000,
    status: 1,
    isElite: 0,
    likedBy: [],
    hiddenBy: [],
  }))
}

const cards = (page: Page) => page.locator(`${FEED} .post-card`).count()

interface FeedFigures {
  posts: number
  firstPageMs: number
  /** per appended page, medians over the pages scrolled */
  pageMs: number
  nodesPerPage: number
}

async function measure(page: Page, posts: number): Promise<FeedFigures> {
  const t0 = Date.now()
  await page
    .locator('[data-route="/pages/schoolIndex/schoolIndex"]')
    .getByText('学习圈', { exact: true })
    .first()
    .click()
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 10, `${FEED} .post-card`)
  const firstPageMs = Date.now() - t0
  const times: number[] = []
  const nodes: number[] = []
  for (let k = 1; k < PAGES; k++) {
    const before = await page.evaluate(() => document.getElementsByTagName('*').length)
    const shown = await cards(page)
    if (process.env.BENCH_DEBUG) console.log('page', k, 'cards', shown)
    const t = Date.now()
    // as a finger does: through the list to its end, so the frame sees it leave the old end first
    await page.locator(`${FEED} .paging-middle`).evaluate(async (el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 600
      await new Promise((r) => requestAnimationFrame(r))
      await new Promise((r) => requestAnimationFrame(r))
      el.scrollTop = el.scrollHeight
    })
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel as string).length > (n as number),
      [`${FEED} .post-card`, shown] as const,
    )
    times.push(Date.now() - t)
    nodes.push((await page.evaluate(() => document.getElementsByTagName('*').length)) - before)
  }
  return { posts, firstPageMs, pageMs: median(times), nodesPerPage: median(nodes) }
}

async function main() {
  const env = loadEnv('production', process.cwd(), 'VITE_')
  const platform = createFakePlatform({
    cipherKey: env.VITE_AES_KEY ?? '',
    cipherMode: (env.VITE_AES_MODE || 'gcm') as CipherMode,
    schoolCode: Number(env.VITE_SCHOOL_CODE) || 1001,
    distDir: path.resolve('dist'),
  })
  await new Promise<void>((r) => platform.server.listen(0, '127.0.0.1', r))
  const url = `http://127.0.0.1:${(platform.server.address() as AddressInfo).port}/`
  const browser = await chromium.launch({
    executablePath: browserPath(),
    args: ['--disable-gpu', '--no-first-run'],
  })
  const figures: FeedFigures[] = []
  try {
    for (const n of [50, 5000]) {
      const { state } = platform
      state.school.circle.posts = seedPosts(n, Date.now())
      const token = issueToken(state, { kind: 'login', userId: STUDENT_ID, live: true })
      const ctx = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 375, height: 812 } })
      await ctx.addInitScript(
        ([t]) => {
          localStorage.setItem('varenta:appSchoolToken', JSON.stringify(t))
          localStorage.setItem('varenta:privacyAgreed', 'true')
        },
        [token],
      )
      const page = await ctx.newPage()
      await page.goto(url)
      await page.locator('[data-route="/pages/schoolIndex/schoolIndex"]').waitFor({ state: 'visible' })
      await page.waitForLoadState('networkidle')
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
      figures.push(await measure(page, n))
      await ctx.close()
    }
  } finally {
    await browser.close()
    platform.server.close()
    platform.relay.close()
  }
  for (const f of figures)
    console.log(
      `Learning circle feed, ${f.posts} posts, ${THROTTLE}× CPU: first page ${f.firstPageMs} ms, ` +
        `each further page ${f.pageMs} ms and ${f.nodesPerPage} DOM nodes (median of ${PAGES - 1})`,
    )
  const [small, large] = figures
  const grows = large.pageMs > small.pageMs * 1.5 + 20 || large.nodesPerPage > small.nodesPerPage * 1.1
  console.log(`Feed length ${small.posts} → ${large.posts}: per-page cost ${grows ? 'GROWS' : 'steady'}`)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
