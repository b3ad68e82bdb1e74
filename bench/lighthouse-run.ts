/** Prints Lighthouse's scores for the first screen of the built app, served by the fake platform. */
import { execSync } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { loadEnv } from 'vite'
import type { CipherMode } from '../src/platform/cipher'
import { createFakePlatform } from '../fake-platform/server'
import { lighthouseScores } from './lighthouse'

/** What the first screen must reach; performance is reported only. */
const FLOOR = { accessibility: 95, bestPractices: 95 }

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
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  try {
    const s = await lighthouseScores(url, browserPath())
    const mark = (v: number, floor?: number) => (floor !== undefined && v < floor ? ` (below ${floor})` : '')
    process.stdout.write(
      `Lighthouse, first screen: accessibility ${s.accessibility}${mark(s.accessibility, FLOOR.accessibility)}, ` +
        `best practices ${s.bestPractices}${mark(s.bestPractices, FLOOR.bestPractices)}, ` +
        `performance ${s.performance}\n`,
    )
    if (s.accessibility < FLOOR.accessibility || s.bestPractices < FLOOR.bestPractices) process.exitCode = 1
  } finally {
    server.close()
  }
}

void main()
