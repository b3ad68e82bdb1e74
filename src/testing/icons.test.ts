// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Icons are the app's own SVG files: an emoji or a symbol glyph shows as an empty box on a phone without
 * that font, and a bare "X" is no close control a screen reader can name.
 */
const ROOTS = ['src/features', 'src/pages', 'src/common', 'src/app', 'src/platform']
// arrows, technical and geometric signs, dingbats, emoji, "×" and the full-width plus
const GLYPH = /[\u2190-\u2BFF\u{1F000}-\u{1FAFF}\u00D7\uFF0B]/u

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? vueFiles(p) : p.endsWith('.vue') ? [p] : []
  })
}

const templateOf = (file: string) =>
  (/<template>([\s\S]*)<\/template>/.exec(readFileSync(file, 'utf8'))?.[1] ?? '').replace(
    /<!--[\s\S]*?-->/g,
    '',
  )

describe('icons of every screen', () => {
  const files = ROOTS.flatMap(vueFiles)

  it.each(files)('%s draws no glyph as an icon and names its close controls', (file) => {
    const lines = templateOf(file).split('\n')
    expect(lines.filter((l) => GLYPH.test(l)).map((l) => l.trim())).toEqual([])
    // a close mark written as a letter, on its own line or not
    expect(templateOf(file).match(/>\s*[xX]\s*</g) ?? []).toEqual([])
  })
})
