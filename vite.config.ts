import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { HtmlTagDescriptor, Plugin } from 'vite'

// Layout units: 750 span the window width. "24rpx" in any stylesheet becomes a width-relative length.
const rpx: PostcssPlugin = {
  postcssPlugin: 'varenta-rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `calc(${n} * var(--rpx))`)
    }
  },
}

/**
 * The screens a first start can reach before anyone taps: the launch screen and the login screen with its
 * agreement pop-up. index.html asks for their code (and their CSS) beside the entry, so the login screen
 * does not wait for the launch screen's code to run first. Everything else stays lazy.
 */
const FIRST_START = ['src/pages/index/index.vue', 'src/pages/login/login.vue']

function firstStartPreload(): Plugin {
  const wanted = new Set(FIRST_START.map((f) => fileURLToPath(new URL(f, import.meta.url))))
  return {
    name: 'varenta-first-start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || name === entry.fileName || scripts.has(name)) return
          scripts.add(name)
          c.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          c.imports.forEach(visit)
        }
        for (const c of Object.values(bundle))
          if (c.type === 'chunk' && c.facadeModuleId && wanted.has(c.facadeModuleId)) visit(c.fileName)
        if (scripts.size < wanted.size) this.error('a first-start screen is not a chunk of its own')
        entry.viteMetadata?.importedCss.forEach((css) => styles.delete(css))
        const tags: HtmlTagDescriptor[] = []
        for (const href of styles)
          tags.push({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: '/' + href },
            injectTo: 'head',
          })
        for (const href of scripts)
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + href },
            injectTo: 'head',
          })
        return tags
      },
    },
  }
}

export default defineConfig(({ command }) => ({
  plugins: [vue()],
  // every component is <script setup> (vant's use setup() too): the build drops Vue's Options API
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false' } : {},
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 400 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fake-platform/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // vant's ES build imports its CSS, which only Vite's pipeline understands
    server: { deps: { inline: ['vant'] } },
  },
}))
