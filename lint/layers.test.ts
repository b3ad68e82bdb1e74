// @vitest-environment node
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const WATCHED = /^layers\/|^no-restricted-(syntax|imports)$/

// [what, file, its code, refused]: each rule with a file it refuses and one it lets through
const CASES: [string, string, string, boolean][] = [
  ['alias upward', 'src/platform/x.ts', "export { session } from '@/common/session'", true],
  ['alias downward', 'src/common/x.ts', "export { ui } from '@/platform/ui'", false],
  ['relative upward', 'src/common/x.ts', "export * from '../features/homework/api'", true],
  ['relative downward', 'src/features/homework/x.ts', "export * from '../../common/paging'", false],
  ['beside common, upward', 'src/drawing/x.ts', "export * from '../common/paging'", true],
  ['lazy upward', 'src/common/x.ts', "export const open = () => import('@/pages/index/index.vue')", true],
  [
    'lazy upward in a screen',
    'src/pages/a/a.vue',
    script("const m = () => import('../../app/screens')"),
    true,
  ],
  ['lazy from the top', 'src/app/x.ts', "export const open = () => import('@/pages/index/index.vue')", false],
  [
    'harness outside tests',
    'src/pages/a/a.vue',
    script("import { openScreen } from '@/testing/harness'"),
    true,
  ],
  ['harness in a test', 'src/pages/a/a.test.ts', "export { openScreen } from '@/testing/harness'", false],
  ['screen to screen by alias', 'src/pages/a/a.vue', script("import B from '@/pages/b/b.vue'"), true],
  ['screen to screen by path', 'src/pages/a/part.ts', "export * from '../b/steps'", true],
  ['screen test to another screen', 'src/pages/a/a.test.ts', "export * from '@/pages/b/steps'", true],
  ['screen to its own folder', 'src/pages/a/a.vue', script("import { step } from './steps'"), false],
  ['feature internals by alias', 'src/features/a/x.ts', "export * from '@/features/b/steps'", true],
  ['feature internals by path', 'src/features/a/x.ts', "export * from '../b/steps.ts'", true],
  [
    'feature internals, lazily',
    'src/features/a/x.ts',
    "export const m = () => import('../b/sub/index')",
    true,
  ],
  ['feature api', 'src/features/a/x.ts', "export * from '@/features/b/api'", false],
  ['feature folder', 'src/features/a/x.ts', "export * from '../b'", false],
  ['feature index', 'src/features/a/x.ts', "export * from '@/features/b/index.ts'", false],
  ['own feature internals', 'src/features/a/x.ts', "export * from './sub/steps'", false],
  [
    'screen to feature internals',
    'src/pages/a/a.vue',
    script("import L from '@/features/b/List.vue'"),
    false,
  ],
  ['fixtures in a screen', 'src/pages/a/a.vue', script("import { opening } from './a.fixtures'"), true],
  ['fixtures in fixtures', 'src/pages/a/a.fixtures.ts', "export * from '../b/b.fixtures'", false],
  ['fixtures in a test', 'src/pages/a/a.test.ts', "export * from '@/pages/b/b.fixtures'", false],
  ['storage in a feature', 'src/features/a/x.ts', "export { storage } from '../../platform/storage'", true],
  ['storage in a screen', 'src/pages/a/a.vue', script("const m = () => import('@/platform/storage')"), true],
  ['storage in handover', 'src/common/handover.ts', "export { storage } from '../platform/storage'", false],
  ['storage in session', 'src/common/session.ts', "export { storage } from '@/platform/storage'", false],
  ['storage in a test', 'src/common/x.test.ts', "export { storage } from '@/platform/storage'", false],
  ['localStorage', 'src/common/x.ts', "export const read = () => globalThis.localStorage.getItem('k')", true],
  ['localStorage by name', 'src/pages/a/a.vue', script("const ls = window['localStorage']"), true],
  [
    'localStorage in platform',
    'src/platform/x.ts',
    "export const read = () => localStorage.getItem('k')",
    false,
  ],
  [
    'localStorage in a test',
    'src/pages/a/a.test.ts',
    "export const read = () => localStorage.getItem('k')",
    false,
  ],
  ['bare storage key', 'src/common/x.ts', "import { storage } from './handover'\nstorage.get('token')", true],
  ['loose record in a screen', 'src/pages/a/a.vue', script("import { isRec } from '@/common/fields'"), true],
  [
    'loose record type in a screen part',
    'src/pages/a/part.ts',
    "import type { Rec } from '@/common/fields'",
    true,
  ],
  [
    'loose reader in a component, by path',
    'src/features/a/A.vue',
    script("import { num, text } from '../../common/fields'"),
    true,
  ],
  [
    'loose record in a common component',
    'src/common/A.vue',
    script("import { type Rec } from './fields'"),
    true,
  ],
  [
    'plain readers in a screen',
    'src/pages/a/a.vue',
    script("import { isNum, text } from '@/common/fields'"),
    false,
  ],
  ['untyped endpoint in a feature', 'src/features/a/api.ts', "import { endpoint } from '@/common/api'", true],
  [
    'untyped endpoint in a screen',
    'src/pages/a/a.vue',
    script("import { endpoint } from '@/common/api'"),
    true,
  ],
  ['typed endpoint', 'src/features/a/api.ts', "import { typedEndpoint } from '@/common/api'", false],
  [
    'untyped endpoint in its own tests',
    'src/common/envelope.test.ts',
    "import { endpoint } from './api'",
    false,
  ],
  [
    'loose reader at the edge',
    'src/features/a/api.ts',
    "export { num, records } from '@/common/fields'",
    false,
  ],
]

function script(code: string) {
  return `<script setup lang="ts">\n${code}\n</script>\n\n<template><div /></template>\n`
}

describe('the layer rules', () => {
  let eslint: ESLint
  beforeAll(() => {
    eslint = new ESLint({ cwd: ROOT })
  })

  it.each(CASES)('%s: %s', async (_what, file, code, refused) => {
    const [result] = await eslint.lintText(code, { filePath: file })
    expect(result.messages.filter((m) => m.fatal)).toEqual([])
    const found = result.messages.filter((m) => WATCHED.test(m.ruleId ?? '')).map((m) => m.message)
    if (refused) expect(found).toHaveLength(1)
    else expect(found).toEqual([])
  })
})
