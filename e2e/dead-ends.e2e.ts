/*
 * Checks that a page which cannot show its content says why and offers a way on: retry, back or
 * login. Failures come from a dropped connection, a refused web address, a missing id or a missing
 * login, and are put in place before the step that meets them. dropOnce fails one call to an API
 * path and lets later ones pass, so pressing retry can succeed. Failure texts are compared in
 * full, because each cause has its own wording.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, useApp, waitForPage } from './browser'
import { logInOnLoginPage, seedShanghaiCustomerLogin } from './seed-login'

const app = useApp()

const NO_CONNECTION = '网络连接失败，请检查网络后重试'

function section(page: Page, path: string) {
  return page.locator(`section.vm-page[data-page="${path}"]`)
}

/**
 * Reads the route of the first visible section, so a test can ask which page is on top without
 * naming the page it expects.
 */
function visiblePage(page: Page): Promise<string | null> {
  return page.locator('section.vm-page:visible').first().getAttribute('data-page')
}

/** The next call to this API path finds no connection; the ones after it go through. */
async function dropOnce(api: string): Promise<void> {
  // The flag belongs to this one call of dropOnce, so each call drops one request of its own. The
  // path has to match exactly, while the query is ignored.
  let dropped = false
  await app.context.route((url) => url.pathname === `/api/${api}`, async (route) => {
    if (dropped) return route.continue()
    // Set before the abort is awaited, so a second request that arrives meanwhile already goes
    // through.
    dropped = true
    await route.abort('internetdisconnected')
  })
}

describe('a list whose first page does not come', () => {
  // Each row gives a name, the route, the API path whose first call is dropped, the selector of a
  // loaded row, and whether the page needs a login.
  it.each([
    ['the group-buy list', 'pages/activity/goods_combination/index', 'combination/list', '[data-test="group-row"]', false],
    ['the bargain list', 'pages/activity/goods_bargain/index', 'bargain/list', '[data-test="row"]', true],
    ['the flash-sale strip page', 'pages/index/components/a_seckill', 'seckill/header', '[data-test="seckill-strip"]', false],
    ['the message list', 'pages/users/messagePage/index', 'userMessage/list', '[data-test="message-row"]', true],
  ])('%s shows the failure and brings its rows on "重新加载"', async (_, path, api, row, needsLogin) => {
    if (needsLogin) await seedShanghaiCustomerLogin(app)
    // The drop has to be in place before the page opens, because the page's own first load is the
    // call that must fail.
    await dropOnce(api)
    const page = await app.open(`/${path}`)
    await waitForPage(page, path)
    const shown = section(page, path)
    await expect.poll(() => shown.locator('[data-test="failure-text"]').textContent(), { timeout: 10000 }).toBe(NO_CONNECTION)

    await shown.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => shown.locator(row).count(), { timeout: 10000 }).toBeGreaterThan(0)
    // Rows alone are not enough: the failure notice has to go once the list is there.
    await expect.poll(() => shown.locator('[data-test="load-failed"]').count()).toBe(0)
  })
})

describe('the bell of the home page', () => {
  it('leads a visitor without a login to the login page, and after it to the messages', async () => {
    const page = await app.open('/pages/index/index')
    await page.locator('[data-test="bell"]').click()
    await expect.poll(() => visiblePage(page)).toBe('pages/users/login/index')
    // The login page was reached through the bell, so after logging in the customer has to land on
    // the messages and not on the home page.
    await logInOnLoginPage(page)
    await expect.poll(() => visiblePage(page), { timeout: 5000 }).toBe('pages/users/messagePage/index')
    await expect.poll(() => section(page, 'pages/users/messagePage/index').locator('[data-test="message-row"]').count()).toBeGreaterThan(0)
  })
})

describe('the in-app web page', () => {
  const WEB = 'pages/users/web_page/index'

  // Each row gives a name, the query and the expected text. Encoding the address keeps its own
  // slashes and signs inside the webUel parameter.
  it.each([
    ['another site', `?webUel=${encodeURIComponent('https://evil.example/phish')}&title=${encodeURIComponent('活动')}`, '该网页不在 Velmora 可打开的范围内，暂不能在此查看'],
    ['no address', '', '没有要打开的网页地址'],
    ['a scene alone, the app\'s own home', '?scene=7', '这是 Velmora 自己的页面，不能在此打开'],
    ['the desktop frame page, which holds the app', `?webUel=${encodeURIComponent('/static/html/pc/')}`, '这是 Velmora 自己的页面，不能在此打开'],
  ])('shows the bar, a text and the way back for %s', async (_, query, text) => {
    const page = await app.open(`/${WEB}${query}`)
    await waitForPage(page, WEB)
    const shown = section(page, WEB)
    // No frame at all may exist for a refused address. The text checked next proves that the page
    // has finished deciding.
    await expect.poll(() => shown.locator('iframe').count()).toBe(0)
    await expect.poll(() => shown.locator('[data-test="failure-text"]').textContent()).toBe(text)
    // Exactly one visible back button in the bar; the page's own back control, pressed next, leads
    // to the home page.
    await expect.poll(() => page.locator('.vm-nav__back:visible').count()).toBe(1)
    await shown.locator('[data-test="back"]').click()
    await expect.poll(() => visiblePage(page)).toBe('pages/index/index')
    // The refused outside address must not be requested at any point, not even before the text
    // appears.
    expect(app.foreignRequests()).toEqual([])
  })

  // With or without the leading slash the address has to resolve to the same absolute URL on the
  // app's own site.
  it.each(['/static/images/logo.png', 'static/images/logo.png'])('frames %s of the app\'s own site, never a page of the app', async (address) => {
    const page = await app.open(`/${WEB}?webUel=${encodeURIComponent(address)}`)
    const frame = section(page, WEB).locator('iframe[data-test="web-view"]')
    const shown = `${baseUrl()}/static/images/logo.png`
    await expect.poll(() => frame.getAttribute('src')).toBe(shown)
    // The src attribute only says what was asked for. The list of frames shows that the browser
    // really went to that URL.
    await expect.poll(() => page.frames().map((f) => f.url())).toContain(shown)
  })
})

describe('a page opened without its id', () => {
  // Each row gives the route, the text naming the missing value, and the start of the API path
  // that must not be called.
  it.each([
    ['pages/activity/goods_bargain_details/index', '缺少砍价商品编号，无法打开此页面', 'bargain/detail'],
    ['pages/activity/goods_seckill_details/index', '缺少秒杀商品编号，无法打开此页面', 'seckill/detail'],
    ['pages/activity/goods_combination_details/index', '缺少拼团商品编号，无法打开此页面', 'combination/detail'],
    ['pages/admin/orderDetail/index', '缺少订单号，无法打开此页面', 'admin/order/detail'],
    ['pages/news_details/index', '缺少文章编号，无法打开此页面', 'article/details'],
    ['pages/subcontracting/order_details/index', '缺少订单号，无法打开此页面', 'order/detail'],
    ['pages/subcontracting/unServiceDetail/index', '缺少服务单号，无法打开此页面', 'serveOrder/detail'],
    ['pages/columnGoods/HotNewGoods/index', '缺少栏目类型，无法打开此页面', 'product/groom'],
  ])('%s says what is missing and asks the server nothing for it', async (path, text, api) => {
    // Logged in for all rows, so that a page which needs a login shows its missing id and not the
    // login page.
    await seedShanghaiCustomerLogin(app)
    const page = await app.open(`/${path}`)
    await waitForPage(page, path)
    const shown = section(page, path)
    await expect.poll(() => shown.locator('[data-test="failure-text"]').textContent()).toBe(text)
    await expect.poll(() => shown.locator('[data-test="back"]').isVisible()).toBe(true)
    // Leaves time for a late request to show up, since an empty list read at once would prove
    // little.
    await page.waitForTimeout(300)
    // Compares the start of the path, so a call with something appended, such as
    // /api/bargain/detail/undefined, is caught as well.
    expect(app.requests.filter((url) => new URL(url).pathname.startsWith(`/api/${api}`))).toEqual([])
  })
})

describe('the bargain list without a login', () => {
  it('shows its bar and the way to the login after Back from the login page, and its rows once logged in', async () => {
    const LIST = 'pages/activity/goods_bargain/index'
    const LOGIN = 'pages/users/login/index'
    const page = await app.open(`/${LIST}`)
    await waitForPage(page, LOGIN)
    // Going back without logging in must show the list page with its bar and a login hint, and not
    // lead straight to the login page again.
    await page.goBack()
    await waitForPage(page, LIST)
    const list = section(page, LIST)
    await expect.poll(() => list.locator('h1').textContent()).toBe('砍价列表')
    await expect.poll(() => list.getByRole('button', { name: '返回' }).isVisible()).toBe(true)
    await expect.poll(() => list.locator('[data-test="login-needed"]').textContent()).toContain('登录后即可参与砍价')
    // The guard takes one call in 800 ms, and its first came with the list's own load.
    await page.waitForTimeout(800)
    await list.getByRole('button', { name: '去登录' }).click()
    await waitForPage(page, LOGIN)
    await logInOnLoginPage(page)
    // After the login the customer returns to the list, which has to load its rows now and drop
    // the hint.
    await waitForPage(page, LIST)
    await expect.poll(() => list.locator('[data-test="row"]').count()).toBeGreaterThan(0)
    await expect.poll(() => list.locator('[data-test="login-needed"]').count()).toBe(0)
  })
})

describe('a search text too long for an address', () => {
  // Ten characters repeated 200 times give 2000, far above the limit of 50. The part that remains
  // is the first five repeats.
  const LONG = '上海市徐汇区漕溪北路'.repeat(200)

  it('is cut to 50 characters in the search field, and a failed search says so instead of "nothing found"', async () => {
    const SEARCH = 'pages/goods_search/index'
    const page = await app.open(`/${SEARCH}`)
    const search = section(page, SEARCH)
    const input = search.locator('[data-test="search-input"]')
    await input.fill(LONG)
    await expect.poll(() => input.inputValue()).toBe(LONG.slice(0, 50))
    // Set after the field is filled and just before the button is pressed, so the dropped call is
    // the search itself.
    await dropOnce('products')
    await search.locator('[data-test="search-button"]').click()
    await expect.poll(() => search.locator('[data-test="failure-text"]').textContent()).toBe(NO_CONNECTION)
    // Checked once the failure text is up: a search that never got an answer must not claim that
    // nothing was found.
    await expect.poll(() => search.locator('[data-test="empty"]').count()).toBe(0)
    await search.locator('[data-test="retry"]').click()
    await expect.poll(() => search.locator('[data-test="load-failed"]').count()).toBe(0)
  })

  it('is cut to 50 characters in the product list too, whose failed search is not "暂无商品"', async () => {
    const LIST = 'pages/goods_list/index'
    const page = await app.open(`/${LIST}`)
    const list = section(page, LIST)
    // The first load has to finish before the drop is set. It would otherwise use up the one
    // failure meant for the search.
    await expect.poll(() => list.locator('[data-test="product-card"]').count()).toBeGreaterThan(0)
    const input = list.locator('[data-test="keyword"]')
    await input.fill(LONG)
    await expect.poll(() => input.inputValue()).toBe(LONG.slice(0, 50))
    await dropOnce('products')
    await input.press('Enter')
    await expect.poll(() => list.locator('[data-test="failure-text"]').textContent()).toBe(NO_CONNECTION)
    // The earlier products show that the list can load, so after the failed search the page must
    // blame the connection and not report an empty shop.
    await expect.poll(() => list.textContent()).not.toContain('暂无商品')
  })
})
