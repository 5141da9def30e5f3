/// <reference types="vitest/config" />
import { cpSync, existsSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolverObject } from 'unplugin-vue-components'
import { defineConfig, type Plugin } from 'vite'
import { compression } from 'vite-plugin-compression2'
import { rejectRpx, rpxToCss } from './scripts/rpx.ts'
import { dropVantFontFace } from './scripts/drop-vant-font.ts'
import { favicon } from './scripts/favicon.ts'
import { iconFont } from './scripts/icon-font.ts'
import { preloadFirstPage } from './scripts/preload-first-page.ts'
import { firstVisitChunks } from './scripts/first-visit-chunks.ts'
import { earlyPageData } from './scripts/early-page-data.ts'
import { CITY_INFO, LOGIN_TOKEN } from './src/config/cache.ts'
import { JSON_HEADER, TOKEN_HEADER } from './src/config/headers.ts'

function ownFolder(resolver: ComponentResolverObject): ComponentResolverObject {
  return {
    ...resolver,
    resolve: async (name) => {
      const found = await resolver.resolve(name)
      if (!found || typeof found === 'string' || !name.startsWith('Van')) return found
      const folder = (found.name ?? name.slice(3)).replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
      return { ...found, from: `${found.from}/${folder}` }
    },
  }
}

/**
 * The entry page, and the other pages a first visit most often opens (each fetched as one chunk);
 * the lead ones fight for their largest paint and fetch no shared file but the common one.
 */
const HOME_PAGE = 'src/pages/index/index.vue'
const FIRST_PAGES = [
  { name: 'goods-list', file: 'src/pages/goods_list/index.vue', lead: true },
  { name: 'goods-details', file: 'src/pages/subcontracting/goods_details/index.vue', lead: true },
  { name: 'order-confirm', file: 'src/pages/users/order_confirm/index.vue' },
  { name: 'service-calendar', file: 'src/pages/serviceCalendar/index.vue' },
  { name: 'goods-cate', file: 'src/pages/goods_cate/goods_cate.vue' },
  { name: 'user', file: 'src/pages/user/index.vue' },
]

/** What the home page draws below its first screen, fetched once the page has started. */
const HOME_LOWER_PARTS = 'src/pages/index/lower-parts.ts'

/** The addresses that open the home page. */
const HOME_ADDRESSES = /^\/(pages\/index\/index)?$/

const staticDir = fileURLToPath(new URL('./src/static', import.meta.url))

// Pages and links address shipped files as "/static/...", so the folder is copied as it stands.
function copyStatic(): Plugin {
  return {
    name: 'velmora-copy-static',
    apply: 'build',
    writeBundle(options) {
      if (existsSync(staticDir)) cpSync(staticDir, `${options.dir ?? 'dist'}/static`, { recursive: true })
    },
  }
}

export default defineConfig({
  publicDir: false,
  // Every component is written with <script setup>: Vue's options API would be dead weight in the entry.
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    // "/static/..." in templates names the shipped folder as it is served, not a module to bundle.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    // Vant's styles are pulled in per component so each page chunk carries only what it uses; each
    // component comes from its own folder, so the module graph names what a page really uses
    // (through Vant's index every page would seem to import all of Vant).
    Components({ resolvers: [ownFolder(VantResolver())], dts: false, dirs: [] }),
    copyStatic(),
    rejectRpx(),
    // What the first page needs beside the entry: the home page's own files when the home page is
    // opened, else the page loaders with the page's own files.
    preloadFirstPage({
      loaders: 'src/platform/host/page-files.ts',
      home: { file: HOME_PAGE, addresses: HOME_ADDRESSES },
      pages: FIRST_PAGES.map((page) => page.file),
    }),
    // The first requests of the pages a first visit most often opens, as the app sends them
    // (src/api/request.ts, src/utils/city-info.ts and each page's load); the app takes a reply only
    // for the address and token it would send itself.
    earlyPageData({
      pages: [
        { addresses: HOME_ADDRESSES, requests: [{ path: 'index', query: [['regionId', { region: true }]] }] },
        {
          addresses: /^\/pages\/goods_list\/index$/,
          requests: [
            {
              path: 'products',
              query: [['keyword', { param: 'searchValue' }], ['priceOrder', ''], ['salesOrder', ''], ['news', '0'], ['page', '1'], ['limit', '20'], ['cid', { param: 'cid', or: '0' }]],
            },
            { path: 'product/hot', query: [['page', '1'], ['limit', '10']] },
          ],
        },
        {
          addresses: /^\/pages\/subcontracting\/goods_details\/index$/,
          requests: [
            { path: 'product/detail/{id}' },
            { path: 'coupons', query: [['page', '1'], ['limit', '40'], ['type', '1'], ['productId', { param: 'id' }]] },
            { path: 'reply/list/{id}', query: [['page', '1'], ['limit', '3'], ['type', '0']] },
            { path: 'reply/config/{id}' },
          ],
        },
      ],
      tokenKey: LOGIN_TOKEN,
      regionKey: CITY_INFO,
      defaultRegionId: 1,
      headers: JSON_HEADER,
      tokenHeader: TOKEN_HEADER,
    }),
    firstVisitChunks([
      { name: 'home', root: HOME_PAGE },
      { name: 'home-lower', root: HOME_LOWER_PARTS, after: 'home' },
      { name: 'toast-kit', root: 'src/platform/browser/toast-kit.ts' },
      ...FIRST_PAGES.map((page) => ({ name: page.name, root: page.file, lead: page.lead })),
    ]),
    iconFont({
      stylesheet: fileURLToPath(new URL('./node_modules/vant/es/icon/index.css', import.meta.url)),
      font: fileURLToPath(new URL('./src/styles/fonts/vant-icon.woff2', import.meta.url)),
      names: fileURLToPath(new URL('./src/styles/fonts/vant-icon.json', import.meta.url)),
    }),
    favicon(`${staticDir}/images/logo.png`),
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
