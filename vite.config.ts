/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { defineConfig } from 'vite'
import { compression } from 'vite-plugin-compression2'
import { copyStatic } from './scripts/copy-static.ts'
import { ownFolder } from './scripts/vant-folders.ts'
import { rejectRpx, rpxToCss } from './scripts/rpx.ts'
import { dropVantFontFace } from './scripts/drop-vant-font.ts'
import { iconFont } from './scripts/icon-font.ts'
import { firstPages } from './scripts/first-pages.ts'
import { firstVisitChunks } from './scripts/first-visit-chunks.ts'
import { earlyPageData } from './scripts/early-page-data.ts'
import { EARLY_REQUESTS, FIRST_PAGES, HOME_LOWER, pageFile } from './src/first-visit.ts'
import { pages } from './src/pages.ts'

export default defineConfig({
  // Only the app's icon, where browsers look for it unasked; the static folder is copied below.
  publicDir: 'public',
  // Every component is written with <script setup>: Vue's options API would be dead weight in the entry.
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    // "/static/..." in templates names the shipped folder as it is served, not a module to bundle.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    // Vant's styles are pulled in per component so each page chunk carries only what it uses.
    Components({ resolvers: [ownFolder(VantResolver())], dts: false, dirs: [] }),
    copyStatic(fileURLToPath(new URL('./src/static', import.meta.url))),
    rejectRpx(),
    // The first visit (src/first-visit.ts): the pages the entry loads itself and what index.html
    // fetches beside it, the requests it sends ahead of the app, and the files they are gathered into.
    firstPages({ pages: FIRST_PAGES.map((page) => page.path), all: pages.map((page) => page.path), fileOf: pageFile, loaders: 'src/page-files.ts' }),
    earlyPageData(EARLY_REQUESTS, FIRST_PAGES[0].path),
    firstVisitChunks([
      ...FIRST_PAGES.map((page) => ({ name: page.chunk, root: pageFile(page.path), lead: page.lead })),
      { name: 'home-lower', root: HOME_LOWER, after: FIRST_PAGES[0].chunk },
      { name: 'toast-kit', root: 'src/platform/browser/toast-kit.ts' },
    ]),
    iconFont({
      stylesheet: fileURLToPath(new URL('./node_modules/vant/es/icon/index.css', import.meta.url)),
      font: fileURLToPath(new URL('./src/styles/fonts/vant-icon.woff2', import.meta.url)),
      names: fileURLToPath(new URL('./src/styles/fonts/vant-icon.json', import.meta.url)),
    }),
    // Compressed once here, so the server only picks the copy the browser accepts.
    compression({ algorithms: ['gzip', 'brotliCompress'] }),
  ],
  css: { postcss: { plugins: [rpxToCss(), dropVantFontFace()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The manifest maps each page file to its chunk and what that chunk needs first (scripts/size.ts).
  // Every browser the app supports reads module preloads itself.
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1500, manifest: true, modulePreload: { polyfill: false } },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test-setup.ts'],
    css: false,
    testTimeout: 20000,
    // Vant's modules import their stylesheets; inlining lets component tests use Vant under Node.
    server: { deps: { inline: ['vant'] } },
    projects: [
      // The app reads shop times as China times on a phone in any zone, so its tests run in the host's.
      { extends: true, test: { name: 'app', include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'] } },
      // The stand-in keeps China time itself, so its tests run in whatever zone the host has; the
      // clock's own table runs under two zones of its choosing.
      { extends: true, test: { name: 'server', include: ['server/**/*.test.ts'] } },
    ],
  },
})
