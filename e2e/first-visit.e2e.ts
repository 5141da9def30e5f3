/*
 * Checks what the browser fetches, and in which order, when a customer's first page is opened by
 * its address. The app's request log is compared with two things: the API calls that the page
 * sends before the app has started, and the built file that holds each module, looked up in a map
 * written with the build. Both the order and the number of requests matter, as a call sent early
 * but asked for again by the app would gain nothing. Some cases fetch the served HTML directly, to
 * see it before any script has changed it.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { demoRecords, type DemoRecords } from '../scripts/lighthouse-browser.ts'
import { MODULE_CHUNKS } from '../scripts/first-visit-chunks.ts'
import { EARLY_REQUESTS, FIRST_PAGES } from '../src/first-visit.ts'
import { pages } from '../src/pages.ts'
import { baseUrl, useApp, waitForPage } from './browser'
import { loginToken, seedShanghaiCustomerLogin } from './seed-login'

/**
 * Must be the build the server is serving, which the global setup picks by the same variable. With
 * another build the file names looked up here would not match the ones requested.
 */
const dist = process.env.VELMORA_DIST || join(process.cwd(), 'dist')
/** The built file that holds each of the app's modules. */
const chunkOf: Record<string, string> = JSON.parse(readFileSync(join(dist, MODULE_CHUNKS), 'utf8'))

const app = useApp()

/**
 * Keeps the order in which the requests were logged, which the check for the first call depends
 * on, and drops the queries.
 */
const apiCalls = () => app.requests.filter((url) => new URL(url).pathname.startsWith('/api/')).map((url) => new URL(url).pathname)

/** The query a link to each page with early requests carries, from the demo's own records. */
const EARLY_LINKS: Record<string, (r: DemoRecords) => Record<string, string | number>> = {
  'pages/activity/goods_combination_details/index': (r) => ({ id: r.combination }),
  'pages/activity/goods_seckill_details/index': (r) => ({ id: r.seckill.id, time: r.seckill.time, status: r.seckill.status, productId: r.seckill.productId }),
  'pages/activity/goods_bargain_details/index': (r) => ({ id: r.bargain, bargain: r.uid }),
  'pages/subcontracting/order_details/index': (r) => ({ order_id: r.shippedOrder }),
  'pages/users/goods_return/index': (r) => ({ orderId: r.shippedOrder }),
  'pages/admin/statistics/index': () => ({ type: 'price', time: 'seven' }),
}
/** The pages of the store's staff, opened with the staff login. */
const STAFF_PAGES = new Set(['pages/admin/statistics/index'])

describe('the first visit', () => {
  it('asks for the home data before anything else the home page asks for', async () => {
    const page = await app.open('/')
    await page.locator('[data-test="banner"]').first().waitFor({ state: 'visible' })
    expect(apiCalls()[0]).toBe('/api/index')
  })

  it.each([
    ['/pages/goods_list/index?cid=2&title=%E6%97%A5%E5%B8%B8', '[data-test="product-card"]', ['/api/products', '/api/product/hot']],
    ['/pages/subcontracting/goods_details/index?id=7', '[data-test="price"]', ['/api/product/detail/7', '/api/coupons', '/api/reply/list/7', '/api/reply/config/7']],
  ])('sends each first request of %s once: the page sends it ahead of the app, and the app takes that reply', async (address, shown, first) => {
    const page = await app.open(address)
    await page.locator(shown).first().waitFor({ state: 'visible' })
    // A request sent twice stays in this list twice, so it makes the list longer than the expected
    // one and the case fails. Sorting both sides leaves the order among them free.
    const asked = app.requests.filter((url) => first.includes(new URL(url).pathname))
    // The expected paths are copied before sorting, because sort changes an array in place.
    expect(asked.map((url) => new URL(url).pathname).sort()).toEqual([...first].sort())
  })

  it('has every early request of every page taken by the page, as the customer opens it by a link', async () => {
    // Tokens and records are fetched first, because the links below are built from ids in those
    // records, and some of them can be read by staff alone.
    const staffToken = await loginToken('13900139000')
    const records = await demoRecords(baseUrl(), await loginToken(), staffToken)
    await seedShanghaiCustomerLogin(app)
    // What the page sent before the app ran: the app's own fetches come once its entry has run.
    await app.context.addInitScript(() => {
      // Init scripts run before the page's own, so this wrapper is in place for the first fetch.
      // It notes addresses until the app's start object exists and passes every call on unchanged.
      const sent: string[] = []
      const fetch = window.fetch
      window.fetch = function (input, init) {
        if (!window.__velmoraStarted) sent.push(String(input))
        return fetch.call(this, input, init)
      }
      Object.assign(window, { earlySent: sent })
    })
    // Left out of the loop; the goods list, for one, has its own row in the table above.
    const covered = new Set([FIRST_PAGES[0].path, 'pages/goods_list/index'])
    for (const [path, requests] of Object.entries(EARLY_REQUESTS).filter(([path]) => !covered.has(path))) {
      // Builds "key=value" pairs from the demo's records. A page with no entry in the table is
      // opened without a query.
      const query = Object.entries(EARLY_LINKS[path]?.(records) ?? {}).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
      // Marks where this page's requests begin in the shared log, so those of earlier pages are
      // not counted.
      const before = app.requests.length
      const tab = await app.newPage()
      // Added to the tab before it opens its address, so the staff page finds the staff token when
      // it starts.
      if (STAFF_PAGES.has(path)) await tab.addInitScript((token) => localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token)), staffToken)
      const page = await app.open(`/${path}${query.length ? `?${query.join('&')}` : ''}`, tab)
      await waitForPage(page, path)
      const early = await page.evaluate(() => (window as unknown as { earlySent: string[] }).earlySent)
      expect(early.length, path).toBe(requests.length)
      await expect.poll(() => page.evaluate(() => Object.keys(window.__velmoraStarted?.replies ?? { none: true })), { message: path }).toEqual([])
      const asked = app.requests.slice(before)
      // Every early address, query included, must have gone out exactly once. Two early calls give
      // [1, 1]; a 2 would mean the app asked again instead of taking the waiting reply.
      expect(early.map((url) => asked.filter((other) => other === url).length), path).toEqual(early.map(() => 1))
      // Closed so that late requests of this tab cannot land in the next page's share of the log.
      await page.close()
    }
  })

  it('answers every page address, with its query, with a page that names that page\'s own file beside the entry', async () => {
    for (const { path } of pages) {
      // The query must not keep the server from finding the page. Reading the raw answer shows
      // that the link is in the HTML as served, not put there by a script.
      const html = await (await fetch(`${baseUrl()}/${path}?from=share`)).text()
      expect(html, path).toContain(`<link rel="modulepreload" crossorigin href="/${chunkOf[`src/${path}.vue`]}"`)
    }
  })

  it('brings a page opened at its address by its own file with its own styles, without the loaders of every page or a stylesheet but the app\'s; the next page comes with both', async () => {
    const page = await app.open('/pages/news_list/index')
    const tabs = page.locator('.news-list__tabs')
    await tabs.waitFor({ state: 'visible' })
    const paths = () => app.requests.map((url) => new URL(url).pathname)
    const sheets = () => paths().filter((path) => path.endsWith('.css'))
    // The one stylesheet allowed is the one linked in the served HTML. An exact match of the whole
    // list fails as soon as the page asks for a second.
    expect(sheets()).toEqual([/<link rel="stylesheet"[^>]*href="([^"]+)">/.exec(await (await fetch(`${baseUrl()}/pages/news_list/index`)).text())![1]])
    expect(paths()).not.toContain(`/${chunkOf['src/page-files.ts']}`)
    // With no stylesheet of its own requested, this value proves that the page's styles arrived
    // some other way and apply.
    await expect.poll(() => tabs.evaluate((tabs) => getComputedStyle(tabs).overflowX)).toBe('auto')
    await page.locator('[data-test="news-item"]').first().click()
    const title = page.locator('.news-details__title')
    await title.waitFor({ state: 'visible' })
    // Moving on inside the app is the opposite case: now the next page's stylesheet and the
    // loaders of the pages are both fetched.
    expect(sheets().some((path) => path.includes('/news_details-'))).toBe(true)
    expect(paths()).toContain(`/${chunkOf['src/page-files.ts']}`)
    await expect.poll(() => title.evaluate((title) => getComputedStyle(title).marginTop)).toBe('0px')
  })

  it('fetches what lies below the home page’s first screen as a file of its own, after the home data', async () => {
    const page = await app.open('/')
    await page.locator('[data-test="seckill-strip"]').waitFor({ state: 'visible' })
    // Position in the request log, or -1 for a file not requested. A lower part that was not
    // fetched therefore fails both comparisons below.
    const asked = (module: string) => app.requests.findIndex((url) => new URL(url).pathname === `/${chunkOf[module]}`)
    const lower = asked('src/pages/index/HomeLower.vue')
    // If both modules were built into one file, comparing their positions would say nothing.
    expect(chunkOf['src/pages/index/HomeLower.vue']).not.toBe(chunkOf['src/pages/index/index.vue'])
    expect(lower).toBeGreaterThan(asked('src/pages/index/index.vue'))
    expect(lower).toBeGreaterThan(app.requests.findIndex((url) => new URL(url).pathname === '/api/index'))
  })

  it('fetches the product details and the other tabs once the page is idle, without a tap', async () => {
    const page = await app.open('/')
    await page.locator('[data-test="banner"]').first().waitFor({ state: 'visible' })
    const fetched = (page: string) => app.requests.some((url) => new URL(url).pathname === `/${chunkOf[`src/pages/${page}.vue`]}`)
    // Checked as soon as the banner shows. Fetching the details by then would compete with the
    // first screen.
    expect(fetched('subcontracting/goods_details/index')).toBe(false)
    // Nothing is tapped; the poll waits up to eight seconds for the idle page to fetch all four by
    // itself.
    await expect.poll(() => ['subcontracting/goods_details/index', 'goods_cate/goods_cate', 'user/index', 'serviceCalendar/index'].every(fetched), { timeout: 8000 }).toBe(true)
  })
})
