// The phone-network benchmark: Lighthouse's mobile preset (simulated 150 ms round trip, 1.6 Mbps,
// 4× slower CPU) against the built app served by the stand-in, three runs of each of five pages,
// medians beside the budgets; then the taps of a first visit at 4× slower CPU. The stand-in serves
// photo-weight pictures, as a real shop does (BENCH_PICTURES=svg keeps the demo's own SVGs). Run by
// `npm run bench` after a build; not part of `npm test`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import lighthouse, { type Flags, type Result } from 'lighthouse'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { demoRecords, demoStandIn, lighthouseBrowser, type DemoRecords } from './lighthouse-browser.ts'
import { checkBudgets } from './size.ts'
import { ENTRY_PAGE, pages as pageTable } from '../src/pages.ts'
import { FIRST_PAGES, NEXT_PAGES } from '../src/first-visit.ts'

/**
 * Names of the pages to measure, comma-separated, for a quick look at one (the five when unset;
 * "taps" for the taps; a page path for that page of the page table). "all" measures every page of
 * the page table instead, each opened as a link to it opens it (LINKS) on a first visit, once
 * unless BENCH_RUNS says otherwise, and names the worst.
 */
const ONLY = process.env.BENCH_PAGES?.split(',').map((name) => name.trim())
const ALL = ONLY?.includes('all') ?? false
const RUNS = Number(process.env.BENCH_RUNS ?? (ALL ? 1 : 3))
/** A folder to keep each run's Lighthouse report in, to see why a figure missed. */
const REPORTS = process.env.BENCH_REPORTS
/** How many of the worst pages the all-pages mode names under each goal. */
const WORST = 8
const PORT = 9333
const PHOTOS = process.env.BENCH_PICTURES !== 'svg'

interface Target {
  name: string
  path: string
  /** The store's pages show their content to the store's staff only. */
  staff?: boolean
}

type Setup = DemoRecords & { cartId: string }

/**
 * The query each page needs to show its content, as the link, push or banner that opens it carries
 * it, filled with the demo's own records; a page not named here opens by its bare address.
 */
const LINKS: Readonly<Record<string, (r: Setup) => Record<string, string | number>>> = {
  'pages/workPermit/index': (r) => ({ item: JSON.stringify({ name: r.staff.name, image: r.staff.img, address: r.staff.address ?? '' }) }),
  'pages/serviceCalendarTest/index': (r) => ({ quantityId: r.quota, productId: r.packageProduct, cityId: r.packageCity }),
  'pages/specialProduct/index': (r) => ({ specialId: r.special }),
  'pages/complaintsSuggestions/index': (r) => ({ sid: r.complaintVisit, reason: r.complaintType }),
  'pages/invoice/index': (r) => ({ oid: r.invoiceOrder }),
  'pages/news_details/index': (r) => ({ id: r.article }),
  'pages/order_pay_status/index': (r) => ({ order_id: r.shippedOrder, msg: '', status: 1 }),
  'pages/subcontracting/goods_details/index': () => ({ id: 7 }),
  'pages/subcontracting/order_details/index': (r) => ({ order_id: r.shippedOrder }),
  'pages/subcontracting/serviceList/index': (r) => ({ qid: r.quota, activeIdx: 0 }),
  'pages/subcontracting/serviceGoodsDetail/index': (r) => ({ orderId: r.packageOrder }),
  'pages/subcontracting/video': (r) => ({ videoUrl: r.video }),
  'pages/subcontracting/unServiceDetail/index': (r) => ({ orderId: r.comingVisit }),
  'pages/subcontracting/servicePlan/serviceContent': (r) => ({ orderId: r.packageOrder }),
  'pages/subcontracting/servicePlan/serviceRegular': (r) => ({ frequency: JSON.stringify(r.frequency), qid: r.quota }),
  'pages/subcontracting/servicePlan/serviceDate': (r) => ({ frequency: JSON.stringify({ ...r.frequency, cycle: [{ name: '一' }] }), qid: r.quota }),
  'pages/users/FAQ/FAQdetail': () => ({ index: 0 }),
  'pages/users/serviceProtocols/platformAgreement': () => ({ index: 0 }),
  'pages/users/messagePage/detail': (r) => ({ messageId: r.message }),
  'pages/users/redBean/index': () => ({ title: '绑定账户' }),
  'pages/users/user_spread_money/index': () => ({ type: 2 }),
  'pages/users/order_confirm/index': (r) => ({ cartId: r.cartId, new: 'true' }),
  'pages/users/goods_logistics/index': (r) => ({ orderId: r.shippedOrder }),
  'pages/users/goods_return/index': (r) => ({ orderId: r.shippedOrder }),
  'pages/users/goods_comment_list/index': () => ({ productId: 7 }),
  'pages/users/goods_comment_con/index': (r) => ({ orderId: r.unratedVisit }),
  'pages/activity/goods_bargain_details/index': (r) => ({ id: r.bargain, bargain: r.uid }),
  'pages/activity/goods_combination_details/index': (r) => ({ id: r.combination }),
  'pages/activity/goods_combination_status/index': (r) => ({ id: r.pink }),
  'pages/activity/goods_seckill_details/index': (r) => ({ id: r.seckill.id, time: r.seckill.time, status: r.seckill.status, productId: r.seckill.productId }),
  'pages/activity/poster-poster/index': (r) => ({ type: 2, id: r.pink }),
  'pages/admin/orderList/index': () => ({ types: 1 }),
  'pages/admin/orderDetail/index': (r) => ({ id: r.staffOrder }),
  'pages/admin/delivery/index': (r) => ({ id: r.staffOrder }),
  'pages/admin/statistics/index': () => ({ type: 'price', time: 'today' }),
  'pages/columnGoods/HotNewGoods/index': () => ({ type: 1 }),
}

/** The page's address as a link to it opens it. */
function linkTo(path: string, setup: Setup): string {
  const query = Object.entries(LINKS[path]?.(setup) ?? {}).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
  return `/${path}${query.length ? `?${query.join('&')}` : ''}`
}

interface NetworkRequest {
  url: string
  resourceType?: string
  transferSize?: number
  networkRequestTime?: number
}

interface Figures {
  performance: number
  lcp: number
  cls: number
  tbt: number
  accessibility: number
  bestPractices: number
  wire: number
  firstWire: number
  pictures: number
  allPictures: number
}

const GOALS: { key: keyof Figures; label: string; goal: string; ok: (v: number) => boolean; show: (v: number) => string }[] = [
  { key: 'performance', label: 'perf', goal: '≥ 98', ok: (v) => v >= 98, show: (v) => String(Math.round(v)) },
  { key: 'lcp', label: 'LCP', goal: '≤ 2.0 s', ok: (v) => v <= 2000, show: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'cls', label: 'CLS', goal: '≤ 0.01', ok: (v) => v <= 0.01, show: (v) => v.toFixed(3) },
  { key: 'tbt', label: 'TBT', goal: '≤ 50 ms', ok: (v) => v <= 50, show: (v) => `${Math.round(v)} ms` },
  { key: 'accessibility', label: 'a11y', goal: '≥ 95', ok: (v) => v >= 95, show: (v) => String(Math.round(v)) },
  { key: 'bestPractices', label: 'best pr.', goal: '100', ok: (v) => v >= 100, show: (v) => String(Math.round(v)) },
  // With the idle fetch of the next pages; the first visit's own bytes are held to 150 kB by npm test.
  { key: 'wire', label: 'wire*', goal: '', ok: () => true, show: (v) => `${(v / 1024).toFixed(1)} kB` },
  { key: 'firstWire', label: 'first**', goal: '≤ 110 kB', ok: (v) => v <= 110 * 1024, show: (v) => `${(v / 1024).toFixed(1)} kB` },
  { key: 'pictures', label: 'pics**', goal: '≤ 200 kB', ok: (v) => v <= 200 * 1024, show: (v) => `${(v / 1024).toFixed(1)} kB` },
  { key: 'allPictures', label: 'all pics', goal: '', ok: () => true, show: (v) => `${(v / 1024).toFixed(1)} kB` },
]

/** The files of the pages fetched once the browser is idle ("/assets/goods-cate-"), by the page they are fetched on. */
function idleFiles(path: string): string[] {
  const own = path.replace(/^\//, '').split('?')[0] || FIRST_PAGES[0].path
  return FIRST_PAGES.filter((page) => NEXT_PAGES.includes(page.path) && page.path !== own).map((page) => `/assets/${page.chunk}-`)
}

/** The requests sent before the idle fetch of the next pages starts. */
function beforeIdle(requests: NetworkRequest[], path: string): NetworkRequest[] {
  const files = idleFiles(path)
  const idleAt = Math.min(...requests.filter((r) => files.some((file) => r.url.includes(file))).map((r) => r.networkRequestTime ?? Infinity))
  return requests.filter((r) => (r.networkRequestTime ?? 0) < idleAt)
}

/**
 * The element of the page's largest paint, as the browser reports it on a first visit over the
 * benchmark's phone network (Lighthouse's own audit of it does not run on this Chromium).
 */
async function lcpElement(browser: BrowserContext, url: string): Promise<string> {
  const page = await browser.newPage()
  try {
    const cdp = await browser.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.setViewportSize({ width: 412, height: 823 })
    await page.addInitScript(`new PerformanceObserver((list) => {
      const last = list.getEntries().at(-1)
      const element = last && last.element
      window.__largest = !element ? '(gone)' : element.tagName === 'IMG'
        ? 'img ' + element.getAttribute('src').split('/').pop() + (element.className ? ' .' + String(element.className).split(' ')[0] : '')
        : element.tagName.toLowerCase() + (element.className ? ' .' + String(element.className).split(' ')[0] : '') + ' "' + (element.textContent || '').trim().slice(0, 20) + '"'
    }).observe({ type: 'largest-contentful-paint', buffered: true })`)
    await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 })
    return await page.evaluate<string>('window.__largest || "(none)"')
  } finally {
    await page.close()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function figuresOf(lhr: Result, origin: string, path: string): Figures {
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100)
  const requests = (lhr.audits['network-requests']?.details as { items?: NetworkRequest[] } | undefined)?.items ?? []
  const foreign = requests.map((r) => r.url).filter((url) => /^https?:/.test(url) && new URL(url).origin !== origin)
  if (foreign.length) throw new Error(`the page reached beyond the stand-in: ${foreign.join(', ')}`)
  return {
    performance: score('performance'),
    lcp: audit('largest-contentful-paint'),
    cls: audit('cumulative-layout-shift'),
    tbt: audit('total-blocking-time'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    wire: requests.filter((r) => r.resourceType !== 'Image').reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
    firstWire: beforeIdle(requests, path).filter((r) => r.resourceType !== 'Image').reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
    pictures: beforeIdle(requests, path).filter((r) => r.resourceType === 'Image').reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
    allPictures: requests.filter((r) => r.resourceType === 'Image').reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
  }
}

function failedAudits(lhr: Result): string[] {
  return ['accessibility', 'best-practices'].flatMap((category) =>
    (lhr.categories[category]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => `${category}: ${ref.id}`),
  )
}

/** How long the taps of a first visit take to paint their page, at the benchmark's 4× slower CPU. */
const TAP_GOALS = [
  { name: 'home → product details, product shown', goal: 300 },
  { name: 'home → tab 分类, its page shown', goal: 100 },
]

/**
 * Milliseconds from a tap on `target` to the end of the frame that first paints `shown`: the tap's
 * own event time to the end of the first animation frame in which the element is in the page.
 */
async function tapToPaint(page: Page, target: Locator, shown: string): Promise<number> {
  await target.scrollIntoViewIfNeeded()
  // Written as text: the page runs it as it stands, without the helpers the build of this script adds.
  await page.evaluate(`(() => {
    const selector = ${JSON.stringify(shown)}
    window.__tap = new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error('no ' + selector + ' within 10 s of the tap')), 10000)
      let tappedAt = 0
      document.addEventListener('click', (event) => (tappedAt = event.timeStamp), { capture: true, once: true })
      const look = () => {
        const element = document.querySelector(selector)
        if (tappedAt && element && element.getClientRects().length > 0) {
          // Found as this frame starts: it is painted with it, and a message posted now is read
          // once the frame is done (a timer could wait behind the page's own next task).
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now() - tappedAt)
          channel.port2.postMessage(0)
          return
        }
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
  })()`)
  await target.click()
  return page.evaluate<number>('window.__tap')
}

/** One first visit of home: once it is idle, a tap to a product's details and one to a tab. */
async function measureTaps(browser: BrowserContext, origin: string): Promise<number[]> {
  const page = await browser.newPage()
  try {
    const cdp = await browser.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.setViewportSize({ width: 412, height: 823 })
    await page.goto(`${origin}/`)
    // A product of an activity opens the activity's own page.
    const card = page.locator('[data-test="section-card"]:not(:has([data-test="activity-badge"]))').first()
    await card.waitFor({ timeout: 30_000 })
    // The next pages' files are fetched once the first page is idle: a first visit taps after that.
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(4000)
    await page.waitForLoadState('networkidle')
    // The logged-in customer is offered the shop's coupons first.
    const close = page.locator('.coupon-window--on [data-test="coupon-close"]')
    if (await close.isVisible()) await close.click()
    const details = await tapToPaint(page, card, 'section[data-page="pages/subcontracting/goods_details/index"] [data-test="price"]')
    await page.goBack()
    await page.locator('section[data-page="pages/index/index"]').waitFor()
    await page.waitForLoadState('networkidle')
    const tab = page.locator('.vm-tabbar__item', { hasText: '分类' })
    // The switch is the tab's page on screen; its categories follow with their answer.
    const switched = await tapToPaint(page, tab, 'section[data-page="pages/goods_cate/goods_cate"] [data-test="cate-search"]')
    return [details, switched]
  } finally {
    await page.close()
  }
}

async function main(): Promise<void> {
  const { origin, token, staffToken, cartId, close: stopServer } = await demoStandIn({ photoPictures: PHOTOS })

  const targets: Target[] = ([
    { name: 'home', path: '/' },
    { name: 'product list', path: `/pages/goods_list/index?cid=3&title=${encodeURIComponent('清洁好物')}` },
    // Goods, not a service: the goods footer is what most products show.
    { name: 'product details', path: '/pages/subcontracting/goods_details/index?id=7' },
    { name: 'service calendar', path: '/pages/serviceCalendar/index' },
    { name: 'checkout', path: `/pages/users/order_confirm/index?cartId=${cartId}&new=true` },
  ] satisfies Target[]).filter((t) => !ONLY || ONLY.includes(t.name))
  const chosen = pageTable.filter((page) => ALL || ONLY?.includes(page.path))
  if (chosen.length) {
    const setup = { ...(await demoRecords(origin, token, staffToken)), cartId }
    targets.push(...chosen.map((page) => ({ name: page.path, path: linkTo(page.path, setup), staff: page.path.startsWith('pages/admin/') })))
  }

  const { browser, close } = await lighthouseBrowser(PORT)
  // The login stays in the profile, as on a phone that logged in before: Lighthouse keeps storage,
  // and only the HTTP cache is emptied before each run, so every run is a first visit.
  const seed = browser.pages()[0] ?? (await browser.newPage())
  const cdp = await browser.newCDPSession(seed)
  await seed.goto(`${origin}/favicon.ico`)
  let staffLogin: boolean | undefined
  // A change of login starts from empty storage, so nothing the app kept of the other login shows.
  const logIn = async (staff: boolean) => {
    if (staff === staffLogin) return
    staffLogin = staff
    await seed.evaluate(({ token }) => {
      localStorage.clear()
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token))
      localStorage.setItem('cityInfo', JSON.stringify({ regionId: 1, city: '上海市' }))
    }, { token: staff ? staffToken : token })
  }

  const flags: Flags = {
    port: PORT,
    output: 'json',
    logLevel: 'error',
    disableStorageReset: true,
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  }
  const results = new Map<string, Figures[]>(targets.map((t) => [t.name, []]))
  const misses = new Map<string, Set<string>>(targets.map((t) => [t.name, new Set()]))
  const largest = new Map<string, string[]>(targets.map((t) => [t.name, []]))
  const taps: number[][] = []
  const failed: string[] = []
  /** Pages that ended at another address than they were opened at: a dead end, not the page. */
  const movedOn = new Map<string, string>()
  try {
    // Pages interleave, so a slow moment of the machine spreads over all of them.
    // Over every page of the table, the extra visit each would double the time: the five only.
    if (!ALL) for (const target of targets) largest.get(target.name)!.push(await lcpElement(browser, origin + target.path))
    for (let run = 0; run < RUNS; run++) {
      for (const target of targets) {
        await logIn(target.staff ?? false)
        await cdp.send('Network.clearBrowserCache')
        const result = await lighthouse(origin + target.path, flags).catch((reason: unknown) => {
          // Over a hundred pages one run of a loaded machine's browser may fail: that page is left out.
          if (!ALL) throw reason
          failed.push(`${target.name} (${reason instanceof Error ? reason.message : String(reason)})`)
          return undefined
        })
        if (!result && ALL) continue
        if (!result) throw new Error(`Lighthouse gave no result for ${target.name}`)
        if (result.lhr.runtimeError) {
          if (!ALL) throw new Error(`${target.name}: ${result.lhr.runtimeError.message}`)
          failed.push(`${target.name} (${result.lhr.runtimeError.message})`)
          continue
        }
        results.get(target.name)!.push(figuresOf(result.lhr, origin, target.path))
        const ended = new URL(result.lhr.finalDisplayedUrl).pathname
        // "/" is the entry page, whose own path the app writes into the address.
        const opened = new URL(origin + target.path).pathname.replace(/^\/$/, `/${ENTRY_PAGE}`)
        if (ended !== opened) movedOn.set(target.name, ended)
        if (REPORTS) {
          mkdirSync(REPORTS, { recursive: true })
          writeFileSync(join(REPORTS, `${target.name.replace(/[ /]/g, '-')}-${run + 1}.json`), JSON.stringify(result.lhr))
        }
        for (const miss of failedAudits(result.lhr)) misses.get(target.name)!.add(miss)
        process.stderr.write(`run ${run + 1}/${RUNS} ${target.name} done\n`)
      }
    }
    if (!ONLY || ONLY.includes('taps')) {
      for (let run = 0; run < RUNS; run++) {
        taps.push(await measureTaps(browser, origin))
        process.stderr.write(`run ${run + 1}/${RUNS} taps done\n`)
      }
    }
  } finally {
    await close()
    stopServer()
  }

  targets.splice(0, targets.length, ...targets.filter((t) => results.get(t.name)!.length > 0))
  const width = Math.max(...targets.map((t) => t.name.length), 'budget'.length)
  const cells = GOALS.map((g) => g.label.padStart(10)).join('')
  console.log(`\nLighthouse mobile, median of ${RUNS}, ${PHOTOS ? 'photo-weight pictures' : "the demo's SVG pictures"}\n`)
  console.log(`${'page'.padEnd(width)}${cells}`)
  for (const target of targets) {
    const runs = results.get(target.name)!
    const row = GOALS.map((g) => {
      const value = median(runs.map((r) => r[g.key]))
      return `${g.show(value)}${g.ok(value) ? ' ' : '!'}`.padStart(10)
    }).join('')
    console.log(`${target.name.padEnd(width)}${row}`)
  }
  console.log(`${'budget'.padEnd(width)}${GOALS.map((g) => `${g.goal} `.padStart(10)).join('')}`)
  console.log('* bytes of all but pictures, the idle fetch of the next pages included')
  console.log('** sent before the idle fetch of the next pages starts (all pics: in the whole run, no scroll)')
  if (movedOn.size) console.log(`moved on: ${[...movedOn].map(([name, ended]) => `${name} → ${ended}`).join(', ')}`)
  console.log('\nLargest paint of a first visit over the same network')
  for (const target of targets.filter((t) => largest.get(t.name)!.length > 0)) console.log(`  ${target.name}: ${largest.get(target.name)!.join(' | ')}`)
  for (const target of targets) {
    const missed = [...misses.get(target.name)!]
    if (missed.length) console.log(`  ${target.name} missed: ${missed.join(', ')}`)
  }

  if (ALL) {
    if (failed.length) console.log(`\nnot measured: ${failed.join(', ')}`)
    const medianOf = (target: Target, key: keyof Figures) => median(results.get(target.name)!.map((r) => r[key]))
    for (const goal of GOALS.filter((g) => g.goal !== '')) {
      // The worst first: a goal of "at least" sorts upwards, one of "at most" downwards.
      const upwards = goal.goal.startsWith('≥') || goal.key === 'bestPractices'
      const worst = [...targets].sort((a, b) => (upwards ? 1 : -1) * (medianOf(a, goal.key) - medianOf(b, goal.key))).slice(0, WORST)
      const missed = targets.filter((t) => !goal.ok(medianOf(t, goal.key))).length
      console.log(`\nworst ${goal.label} (${missed} of ${targets.length} pages miss ${goal.goal}): ${worst.map((t) => `${t.name} ${goal.show(medianOf(t, goal.key))}`).join(', ')}`)
    }
  }

  if (taps.length) {
    console.log(`\nTaps of a first visit, 4× slower CPU, median of ${taps.length}\n`)
    TAP_GOALS.forEach((tap, index) => {
      const value = median(taps.map((run) => run[index]))
      console.log(`${tap.name.padEnd(40)}${`${Math.round(value)} ms`.padStart(8)}${value <= tap.goal ? ' ' : '!'} of ${tap.goal} ms`)
    })
  }

  console.log('\nBytes (npm run size), gzip\n')
  const checks = checkBudgets(join(process.cwd(), 'dist'))
  const pages = checks.slice(3).sort((a, b) => b.bytes - a.bytes)
  for (const check of [...checks.slice(0, 3), { ...pages[0], name: `largest page (${pages[0].name})` }]) {
    const over = check.bytes > check.budget ? '  over' : ''
    console.log(`${check.name.padEnd(56)}${`${(check.bytes / 1024).toFixed(2)} kB`.padStart(10)} of ${(check.budget / 1024).toFixed(0)} kB${over}`)
  }
}

await main()
