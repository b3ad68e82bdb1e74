// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Created without options, so it reads the project's own config and the cases check the rule as
 * the project has it set up. One instance serves all the cases.
 */
const eslint = new ESLint()

/** The layout-length findings for `code` as the file at `filePath`. */
async function findings(code: string, filePath: string) {
  // The file need not exist: filePath only selects the config that applies. One text gives one
  // result, and findings of other rules are left out of the count.
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'layout/rpx-length').length
}

/**
 * The script part declares n and imports rpx, so a template can use both without declaring them.
 */
const sfc = (template: string, script = 'const n = 1') =>
  `<script setup lang="ts">\nimport { rpx } from '@/common/rpx'\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n`

// the first lint loads the parsers and the config, slow on a busy machine
describe('lint: layout lengths in bindings and props', { timeout: 30_000 }, () => {
  // The path is part of the case: the same calc converter counts as 1 in src/features/y/y.ts and
  // as 0 in src/common/rpx.ts.
  it.each([
    [
      'a unit in a bound template literal',
      sfc('<div :style="{ width: `${n}rpx` }" />'),
      'src/pages/x/x.vue',
      1,
    ],
    [
      'a hand-made calc in a bound template literal',
      sfc('<div :style="{ width: `calc(${n} * var(--rpx))` }" />'),
      'src/pages/x/x.vue',
      1,
    ],
    ['a unit in a prop', sfc('<AppPopup width="600rpx" />'), 'src/pages/x/x.vue', 1],
    ['a unit in a bound text', sfc(`<AppPopup :width="'600rpx'" />`), 'src/pages/x/x.vue', 1],
    ['a unit in an inline style', sfc('<div style="width: 20rpx" />'), 'src/features/y/Y.vue', 1],
    [
      'a converter of its own in a script',
      'export const u = (n: number) => `calc(${n} * var(--rpx))`\n',
      'src/features/y/y.ts',
      1,
    ],
    [
      'rpx() in bindings and props',
      sfc('<AppPopup :width="rpx(600)" :style="{ height: rpx(n - 16) }" />'),
      'src/pages/x/x.vue',
      0,
    ],
    [
      'a unit in a style block',
      `${sfc('<div class="a" />')}\n<style scoped>\n.a {\n  width: 600rpx;\n}\n</style>\n`,
      'src/pages/x/x.vue',
      0,
    ],
    [
      'the helper itself',
      'export const rpx = (n: number) => `calc(${n} * var(--rpx))`\n',
      'src/common/rpx.ts',
      0,
    ],
  ])('%s', async (_, code, filePath, expected) => {
    expect(await findings(code, filePath)).toBe(expected)
  })
})
