import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { fileURLToPath, URL } from 'node:url'
import { buildDefines } from './build/settings.ts'
import { buildSummary } from './build/buildSummary.ts'
import { entryPagePreload } from './build/entryPagePreload.ts'
import { iconFontFile } from './build/iconFont.ts'
import { routes } from './src/router/routes.ts'

// Styles are written in rpx (750rpx = screen width); the postcss step turns them into vw.
export default defineConfig({
  base: './',
  // Every component is written with `<script setup>` and no app-wide mixin is installed, so Vue's
  // Options API (data, methods, mixins) is left out of the build (__VUE_OPTIONS_API__ false). The
  // page of the start address (the entry page, the first route, when it names none) loads beside the
  // main script. Vant's icon font is a file of its own, fetched when the first icon is drawn (not
  // inlined into the first screen's styles).
  plugins: [
    vue({ features: { optionsAPI: false } }),
    entryPagePreload(
      routes.map((r) => ({ path: r.path, isTab: r.meta?.isTabBar === true })),
      'src/components/common/TabBar.vue',
    ),
    iconFontFile(fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url))),
    buildSummary(),
  ],
  define: buildDefines(process.env),
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          unitToConvert: 'rpx',
          viewportWidth: 750,
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 0,
          exclude: [/node_modules/],
        }),
      ],
    },
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      // the login control (src/domain/user/login.ts) has a chunk of its own; it is kept apart by name
      // from the login page's chunk
      output: { chunkFileNames: (chunk) => `assets/${sharedLoginChunk(chunk) ? 'loginControl' : '[name]'}-[hash].js` },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})

/** A chunk named "login" that holds no page (the login control shared by pages and the launch). */
function sharedLoginChunk(chunk: { name: string; moduleIds: readonly string[] }): boolean {
  return chunk.name === 'login' && !chunk.moduleIds.some((id) => id.includes('/src/pages/'))
}
