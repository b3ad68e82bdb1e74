import type { Plugin as PostcssPlugin } from 'postcss'

// a font source on another host: `url(//host/…)` or `url(https://host/…)`, with its format hint
const FOREIGN = /url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*(?:format\([^)]*\))?/gi

/**
 * The `src` list of a font face without its sources on other hosts, which the content security policy
 * refuses (a console error and a blocked fetch at the first icon); the app's own and inline copies stay.
 */
export function ownFontSources(src: string): string {
  return src
    .replace(FOREIGN, '')
    .replace(/\s*,\s*(?=,|$)/g, '')
    .replace(/^\s*,\s*/, '')
    .trim()
}

/** Fonts come only from the app's own files: vant's icon font keeps the copy it carries inline. */
export const ownFonts: PostcssPlugin = {
  postcssPlugin: 'varenta-own-fonts',
  AtRule: {
    'font-face': (rule) => {
      rule.walkDecls('src', (decl) => {
        const own = ownFontSources(decl.value)
        if (own) decl.value = own
        else decl.remove()
      })
    },
  },
}
