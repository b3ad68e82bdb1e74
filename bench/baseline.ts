import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { cpSync, existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'

/**
 * Builds the blank login page we compare against (a folder of its own with its own lock file) and
 * returns its output folder. Its packages are installed once per lock file into the system's temporary
 * folder; sources are copied and built afresh each time.
 */
export function buildBaseline(source: string): string {
  if (!existsSync(path.join(source, 'package-lock.json')))
    throw new Error(`no baseline at ${source} (set BENCH_BASELINE)`)
  const lock = readFileSync(path.join(source, 'package-lock.json'))
  const key = createHash('sha256').update(lock).digest('hex').slice(0, 12)
  const work = path.join(os.tmpdir(), `varenta-bench-baseline-${key}`)
  const notOutputs = (p: string) => !/[\\/](node_modules|dist)([\\/]|$)/.test(path.relative(source, p))

  if (!existsSync(path.join(work, 'node_modules', '.package-lock.json'))) {
    // installed beside and moved into place, so a second bench at the same time never sees half an install
    const fresh = mkdtempSync(path.join(os.tmpdir(), 'varenta-bench-install-'))
    cpSync(source, fresh, { recursive: true, filter: notOutputs })
    process.stdout.write('Installing the baseline page’s packages…\n')
    execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: fresh,
      stdio: 'inherit',
    })
    try {
      renameSync(fresh, work)
    } catch {
      rmSync(fresh, { recursive: true, force: true })
    }
  }
  cpSync(source, work, { recursive: true, filter: notOutputs })
  const out = mkdtempSync(path.join(os.tmpdir(), 'varenta-bench-baseline-dist-'))
  execFileSync(
    process.execPath,
    [
      path.join(work, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--outDir',
      out,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: work, stdio: 'inherit' },
  )
  return out
}
