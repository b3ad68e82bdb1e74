/**
 * Benchmark (not a test): what the launch and login screens cost a first-time visitor.
 * - gzip size of the JavaScript and CSS they load
 * - time from navigation to an interactive login screen, Chromium at 4× CPU throttling, median of runs
 */
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { loadEnv } from 'vite'
import type { CipherMode } from '../src/platform/cipher'
import { createFakePlatform } from '../fake-platform/server'

const RUNS = Number(process.env.BENCH_RUNS) || 7
const JS_BUDGET_KB = 80

function browserPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main() {
  const env = loadEnv('production', process.cwd(), 'VITE_')
  const dist = path.resolve('dist')
  const { server } = createFakePlatform({
    cipherKey: env.VITE_AES_KEY ?? '',
    cipherMode: (env.VITE_AES_MODE || 'gcm') as CipherMode,
    schoolCode: Number(env.VITE_SCHOOL_CODE) || 1001,
    distDir: dist,
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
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

  const times: number[] = []
  let assets = new Set<string>()
  try {
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      })
      const page = await ctx.newPage()
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const seen = new Set<string>()
      page.on('response', (res) => {
        const u = new URL(res.url())
        if (/\.(js|css)$/.test(u.pathname)) seen.add(u.pathname)
      })
      await page.goto(base + '/')
      const field = page.getByPlaceholder('请输入账号')
      await field.waitFor({ state: 'visible' })
      await page.getByText('用户协议及隐私协议政策概要').waitFor({ state: 'visible' })
      times.push(await page.evaluate(() => performance.now()))
      assets = seen
      await ctx.close()
    }
  } finally {
    await browser.close()
    server.close()
  }

  let js = 0
  let css = 0
  const rows: string[] = []
  for (const p of [...assets].sort()) {
    const gz = gzipSync(readFileSync(path.join(dist, p))).length
    if (p.endsWith('.js')) js += gz
    else css += gz
    rows.push(`  ${(gz / 1024).toFixed(1).padStart(6)} KB  ${p}`)
  }
  console.log('Launch + login screens, gzip:')
  console.log(rows.join('\n'))
  console.log(
    `JavaScript: ${(js / 1024).toFixed(1)} KB (budget ${JS_BUDGET_KB} KB: ${js / 1024 <= JS_BUDGET_KB ? 'within' : 'OVER'})`,
  )
  console.log(`CSS:        ${(css / 1024).toFixed(1)} KB`)
  console.log(
    `Navigation to interactive login screen, 4× CPU throttling, ${RUNS} runs: median ${median(times).toFixed(0)} ms ` +
      `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  )
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
