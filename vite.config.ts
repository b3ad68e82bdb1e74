import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import { ownFonts } from './build/ownFonts'
import { roadChunk } from './build/roadChunk'
import { compileHint } from './build/compileHint'

// Layout units: 750 span the window width. "24rpx" in any stylesheet becomes a width-relative length.
const rpx: PostcssPlugin = {
  postcssPlugin: 'varenta-rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `calc(${n} * var(--rpx))`)
    }
  },
}

const src = (p: string) => fileURLToPath(new URL(`./src/${p}`, import.meta.url))

// the second start's road after the entry: the home screen and the endpoints that read its two replies
const HOME_CHUNK = 'home'
const homeRoad = roadChunk(HOME_CHUNK, src('app/main.ts'), [
  src('pages/schoolIndex/schoolIndex.vue'),
  src('features/home/api.ts'),
  src('features/login/api.ts'),
])

export default defineConfig(({ command }) => ({
  // the files a start runs nearly all of: the entry and the home screen's road
  plugins: [vue(), compileHint((chunk) => chunk.isEntry || chunk.name === HOME_CHUNK)],
  // every component is <script setup> (vant's use setup() too): the build drops Vue's Options API
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false' } : {},
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx, ownFonts] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // what the entry loads stays in the entry's one file, ahead of any group that shares it
            { name: 'index', tags: ['$initial'], priority: 2 },
            // the road's own modules alone: their imports from the entry stay there
            { name: homeRoad, debugName: HOME_CHUNK, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fake-platform/**/*.test.ts', 'lint/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // screen tests wait on real timers and lazy chunks; a busy machine must not fail them by the clock
    testTimeout: 15_000,
    // vant's ES build imports its CSS, which only Vite's pipeline understands
    server: { deps: { inline: ['vant'] } },
  },
}))
