/*
 * Drives the catalogue in a real browser, from category tab, search, column and special pages to
 * the product or activity page each leads to. The helpers set the path: pageOf narrows queries to
 * the visible section of one route, and address gives the decoded URL that proves where a tap
 * ended. Clock and login are prepared before app.open, since the page should start with them in
 * place. Outcomes that arrive late are polled rather than read once, and later steps rely on the
 * state an earlier poll has confirmed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'
import { setShopClock, todayAt } from './shop-clock'

const app = useApp()

const DETAILS = 'pages/subcontracting/goods_details/index'

/**
 * Matches a section by its route and only while it is visible, so a hidden section with the same
 * route cannot answer a query meant for the page on screen.
 */
function pageOf(page: Page, path: string) {
  return page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
}

/**
 * Path and query are decoded together so that Chinese text in a parameter can be compared as it is
 * read on screen. A plus sign stays a plus sign, and a malformed percent sequence would throw.
 */
function address(page: Page): string {
  const url = new URL(page.url())
  return decodeURIComponent(url.pathname + url.search)
}

describe('catalogue', () => {
  it('searches from the category tab, sorts the list by price and opens a product', async () => {
    // Noon, inside the day's running flash sales.
    await setShopClock(await todayAt('12:00'), app.context)
    // Logged in, so the flash-sale page the product leads to stays on top instead of asking for a login.
    await seedCustomerLogin(app)
    const page = await app.open('/pages/goods_cate/goods_cate')
    const cate = pageOf(page, 'pages/goods_cate/goods_cate')
    await cate.locator('[data-test="cate-nav"]').first().waitFor()
    // Three spaces must count as no search text. The next search types into the same field, so the
    // refusal also has to leave the category page open.
    await cate.locator('[data-test="cate-search"]').fill('   ')
    await cate.locator('[data-test="cate-search"]').press('Enter')
    await page.getByText('请填写要搜索的产品信息').first().waitFor()

    await cate.locator('[data-test="cate-search"]').fill('清洁')
    await cate.locator('[data-test="cate-search"]').press('Enter')
    await waitForPage(page, 'pages/goods_list/index')
    const list = pageOf(page, 'pages/goods_list/index')
    await list.locator('[data-test="product-card"]').first().waitFor()
    const names = () => list.locator('.goods-list__name').allTextContents()
    await expect.poll(() => names()).toContain('厨房除油清洁剂')

    await list.locator('[data-test="sort-price"]').click()
    // Compares prices as numbers, because as text "12.00" would come before "9.90". A list of
    // ￥9.90 and ￥12.00 becomes 9.9 and 12 and passes. Fewer than two prices give false, so a list
    // that is still loading cannot pass, and a text that is no number becomes NaN, which fails the
    // comparison.
    const ascending = async () => {
      const prices = (await list.locator('.goods-list__price').allTextContents()).map((t) => Number(t.replace('￥', '')))
      return prices.length > 1 && prices.every((p, i) => i === 0 || prices[i - 1] <= p)
    }
    await expect.poll(ascending).toBe(true)
    // The cheapest product is on a flash sale: the activity router takes it to the sale's page.
    await list.locator('[data-test="product-card"]').first().click()
    await waitForPage(page, 'pages/activity/goods_seckill_details/index')
    // The sale's id and time may be any digits, but status 2 and product 7 are fixed, and the end
    // anchor allows nothing after them.
    await expect.poll(() => address(page)).toMatch(/goods_seckill_details\/index\?id=\d+&time=\d+&status=2&productId=7$/)
    expect(app.foreignRequests()).toEqual([])
  })

  it('scrolls the right pane to a tapped category and marks the category scrolled to', async () => {
    const page = await app.open('/pages/goods_cate/goods_cate')
    const cate = pageOf(page, 'pages/goods_cate/goods_cate')
    const nav = cate.locator('[data-test="cate-nav"]')
    await nav.first().waitFor()
    // The count is read only after more than one category is there; otherwise the last entry could
    // be the first one too, and tapping it would not have to scroll the pane.
    await expect.poll(() => nav.count()).toBeGreaterThan(1)
    const count = await nav.count()
    await page.waitForTimeout(600)
    await nav.nth(count - 1).click()
    const pane = cate.locator('[data-test="cate-content"]')
    await expect.poll(() => pane.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await expect.poll(() => nav.nth(count - 1).getAttribute('class')).toContain('is-on')
    // Scrolls by script without tapping a category, so the mark can return to the first entry only
    // by following the pane's position.
    await pane.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => nav.first().getAttribute('class')).toContain('is-on')
  })

  it('searches by a hot word and opens a goods row', async () => {
    // The row may lead to an activity page, which asks a visitor to log in first.
    await seedCustomerLogin(app)
    const page = await app.open('/pages/goods_search/index')
    const search = pageOf(page, 'pages/goods_search/index')
    await search.locator('[data-test="hot-word"]', { hasText: '清洁剂' }).click()
    await expect.poll(() => search.locator('[data-test="search-input"]').inputValue()).toBe('清洁剂')
    const row = search.locator('[data-test="goods-row"]').first()
    await row.waitFor()
    await row.click()
    // Either target is right, since a product may or may not be in an activity. The \w+ part
    // covers names with underscores such as goods_seckill_details, and the closing question mark
    // requires a query.
    await expect.poll(() => address(page)).toMatch(/^\/pages\/(subcontracting\/goods_details|activity\/\w+)\/index\?/)
  })

  it('shows a column with its name and products, and says when the column has no more', async () => {
    const page = await app.open('/pages/columnGoods/HotNewGoods/index?type=2')
    const column = pageOf(page, 'pages/columnGoods/HotNewGoods/index')
    await expect.poll(() => column.locator('[data-test="column-title"]').textContent()).toBe('热门榜单')
    await expect.poll(() => column.locator('.vm-nav__title').textContent()).toContain('热门榜单')
    await column.locator('.column-goods__end').waitFor()
  })

  it('shows the empty picture, not a blank page, for a column type the server refuses', async () => {
    const page = await app.open('/pages/columnGoods/HotNewGoods/index?type=9')
    const column = pageOf(page, 'pages/columnGoods/HotNewGoods/index')
    await expect.poll(() => column.locator('.empty-page').textContent()).toContain('暂无数据~')
    // A count of zero would also hold before the answer arrives, so this check comes after the
    // empty picture has shown its text.
    await expect.poll(() => column.locator('.good-list__item, .good-list__service').count()).toBe(0)
  })

  it('buys a special\'s product with the variant chosen on another card', async () => {
    const page = await app.open('/pages/specialProduct/index?specialId=1')
    const special = pageOf(page, 'pages/specialProduct/index')
    const cards = special.locator('[data-test="special-card"]')
    await cards.first().waitFor()
    const first = cards.first().locator('[data-test="special-variant"]')
    await expect.poll(() => first.count()).toBeGreaterThan(1)
    // The label is trimmed because it is compared with the suk parameter later, where surrounding
    // white space from the markup would not appear.
    const suk = (await first.nth(1).textContent())!.trim()
    await first.nth(1).click()
    // The variant was tapped on the first card, but the second card's button is pressed: the
    // choice has to reach the details page across cards.
    await cards.nth(1).locator('[data-test="special-buy"]').click()
    await waitForPage(page, DETAILS)
    await expect.poll(() => address(page)).toContain(`suk=${suk}`)
  })
})
