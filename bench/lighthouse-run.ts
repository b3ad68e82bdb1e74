/**
 * Prints Lighthouse's scores for the first screen of the built app, served by the fake platform: the
 * median of three runs, as one run's performance score moves with the machine's load.
 */
import { execSync } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { loadEnv } from 'vite'
import type { CipherMode } from '../src/platform/cipher'
import { createFakePlatform } from '../fake-platform/server'
import { lighthouseScores, type LighthouseScores } from './lighthouse'

/** What the first screen must reach. */
const FLOOR = { accessibility: 100, bestPractices: 100, performance: 100 }
/**
 * Odd on purpose: RUNS >> 1 is 3 >> 1 = 1, the middle of three sorted values. An even count would
 * pick the upper of the two middle values.
 */
const RUNS = 3

/**
 * CHROMIUM_PATH wins when set. Otherwise the shell prints the first of the three commands it
 * finds, and execSync throws if none exists, because the chain then exits non-zero.
 */
function browserPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

async function main() {
  const env = loadEnv('production', process.cwd(), 'VITE_')
  const { server } = createFakePlatform({
    cipherKey: env.VITE_AES_KEY ?? '',
    cipherMode: (env.VITE_AES_MODE || 'gcm') as CipherMode,
    schoolCode: Number(env.VITE_SCHOOL_CODE) || 1001,
    distDir: path.resolve('dist'),
  })
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  try {
    const runs: LighthouseScores[] = []
    // Awaited one by one, so the runs don't compete for the processor and lower each other's
    // scores.
    for (let i = 0; i < RUNS; i++) runs.push(await lighthouseScores(url, browserPath()))
    // Each score gets its own median, so the three may come from different runs. The comparator
    // matters because the default sort compares as text and puts 100 before 99.
    const median = (k: keyof LighthouseScores) => runs.map((r) => r[k]).sort((a, b) => a - b)[RUNS >> 1]
    const s = {
      accessibility: median('accessibility'),
      bestPractices: median('bestPractices'),
      performance: median('performance'),
    }
    const mark = (k: keyof LighthouseScores) => (s[k] < FLOOR[k] ? ` (below ${FLOOR[k]})` : '')
    process.stdout.write(
      `Lighthouse, first screen, median of ${RUNS}: accessibility ${s.accessibility}${mark('accessibility')}, ` +
        `best practices ${s.bestPractices}${mark('bestPractices')}, performance ${s.performance}${mark('performance')}\n`,
    )
    // Setting exitCode instead of calling process.exit lets the finally block still close the
    // server.
    if ((Object.keys(FLOOR) as Array<keyof LighthouseScores>).some((k) => s[k] < FLOOR[k]))
      process.exitCode = 1
  } finally {
    server.close()
  }
}

void main()
