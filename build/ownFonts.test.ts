// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { ownFonts, ownFontSources } from './ownFonts'

const INLINE = 'url(data:font/woff2;charset=utf-8;base64,d09GMgAB,AAA=)format("woff2")'

describe('font sources', () => {
  it.each([
    [
      'an inline copy before one on another host',
      `${INLINE},url(//at.example.com/f.woff?t=1)format("woff")`,
      INLINE,
    ],
    [
      'one on another host first',
      `url(https://cdn.example/f.woff2) format("woff2"), url(/assets/f.woff)`,
      'url(/assets/f.woff)',
    ],
    [
      'only own copies',
      `url(/assets/a.woff2) format("woff2"), url(./b.woff)`,
      'url(/assets/a.woff2) format("woff2"), url(./b.woff)',
    ],
    ['only foreign ones', `url(http://x.example/a.woff)`, ''],
  ])('keep what the app serves itself: %s', (_, src, want) => {
    expect(ownFontSources(src)).toBe(want)
  })

  it('drops a face left with no source and leaves other rules alone', async () => {
    const css = `@font-face{font-family:a;src:url(//x.example/a.woff)}@font-face{font-family:b;src:${INLINE},url(//x.example/b.woff)}.i{background:url(//x.example/p.png)}`
    const out = (await postcss([ownFonts]).process(css, { from: undefined })).css
    expect(out).not.toContain('a.woff')
    expect(out).not.toContain('b.woff')
    expect(out).toContain(INLINE)
    // not a font: untouched
    expect(out).toContain('url(//x.example/p.png)')
  })
})
