// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { compileHint, HINT } from './compileHint'

const TABLE = 'const __vite__mapDeps=(i)=>i;\n'

function written(files: Record<string, { type: 'chunk' | 'asset'; isEntry?: boolean; name?: string }>) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'hint-'))
  const bundle: Record<string, unknown> = {}
  for (const [fileName, f] of Object.entries(files)) {
    writeFileSync(path.join(dir, fileName), TABLE + 'run()')
    bundle[fileName] = { fileName, isEntry: false, name: fileName, ...f }
  }
  const plugin = compileHint((c) => c.isEntry || c.name === 'home')
  const write = plugin.writeBundle as (o: { dir: string }, b: unknown) => void
  write({ dir }, bundle)
  write({ dir }, bundle) // a second pass over the same files adds nothing
  return (f: string) => readFileSync(path.join(dir, f), 'utf8')
}

describe('the compile hint', () => {
  const read = written({
    'index.js': { type: 'chunk', isEntry: true },
    'home.js': { type: 'chunk', name: 'home' },
    'chat.js': { type: 'chunk', name: 'chat' },
    'index.css': { type: 'asset' },
  })
  it.each([
    ['the entry', 'index.js', `${HINT}\n${TABLE}run()`],
    ['the chunk asked for', 'home.js', `${HINT}\n${TABLE}run()`],
    ['another chunk', 'chat.js', `${TABLE}run()`],
    ['a style sheet', 'index.css', `${TABLE}run()`],
  ])('%s: %s', (_, file, text) => {
    expect(read(file)).toBe(text)
  })
})
