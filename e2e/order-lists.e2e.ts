/*
 * Walks the customer's order lists in a real browser and checks what the shop leaves on them after
 * an order is cancelled, paid or deleted. Each test seeds the login first and opens a page only
 * then, taps through it, and reads the result back through locators bound to one page path.
 * Readings go through expect.poll because the lists load and change after a tap has already
 * returned. The expected rows are exact demo orders, and one that an early test cancels is
 * expected again by a later one, so each test needs the demo data in its starting state.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'
import { demoOrderNo, demoTime } from './shop-clock'

const app = useApp()

const ORDER_LIST = 'pages/users/order_list/index'
const WAITING = 'pages/users/waiting_payment/index'
const DETAILS = 'pages/subcontracting/order_details/index'
const USER_CENTRE = 'pages/user/index'

/**
 * The visible filter leaves out a section that has this path but is hidden in the document, so
 * counts and text lists come from the page on screen.
 */
function pageOf(page: Page, path: string) {
  return page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
}

/**
 * A toast that does not turn up makes textContent reject; the second handler of then turns this
 * into an empty string, so callers compare texts and handle no error.
 */
function toastText(page: Page): Promise<string> {
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

/**
 * Returns the times in the order of the rows, so an equality check covers sorting as well as
 * content. It does not wait for rows and gives an empty array while none are there, hence the
 * polling by callers.
 */
function orderTimes(page: Page, path: string): Promise<string[]> {
  return pageOf(page, path).locator('[data-test="order"] .order-row__time').allTextContents()
}

/**
 * Returns only when at least one order is shown, so a test never starts tapping on a list that is
 * still loading.
 */
async function openOrderList(): Promise<Page> {
  await seedCustomerLogin(app)
  const page = await app.open(`/${ORDER_LIST}`)
  await expect.poll(() => pageOf(page, ORDER_LIST).locator('[data-test="order"]').count()).toBeGreaterThan(0)
  return page
}

/**
 * Resolves once the tab is tapped, not once the goods orders have arrived; whatever follows has to
 * poll or wait for its own element.
 */
async function goodsTab(page: Page): Promise<void> {
  await pageOf(page, ORDER_LIST).locator('[data-test="order-tab"]', { hasText: '商品订单' }).click()
}

describe('the order lists', () => {
  it('lists the service orders, opens the goods tab on the unpaid ones and cancels one there', async () => {
    const page = await openOrderList()
    const list = pageOf(page, ORDER_LIST)
    await expect.poll(() => list.locator('[data-test="status"]').count()).toBe(6)
    await expect.poll(() => list.locator('[data-test="activity-tag"]').allTextContents()).toEqual(['拼团'])
    // Checks the label and that a digit follows the currency sign, leaving the sum itself open.
    await expect.poll(() => list.locator('[data-test="total"]').first().textContent()).toMatch(/^\s*合计：￥\d/)

    await goodsTab(page)
    // The later order must come first. The button checks and the cancelling below use first() and
    // so depend on this sorting.
    await expect.poll(() => orderTimes(page, ORDER_LIST)).toEqual([await demoTime('2026-12-31 10:00'), await demoTime('2026-12-30 19:00')])
    // No filter has been tapped yet, so this proves that the goods tab selects filter-0 by itself.
    await expect.poll(() => list.locator('[data-test="filter-0"]').getAttribute('class')).toContain('order-list__filter--on')
    await expect.poll(() => list.locator('[data-test="filter-0"] .van-badge').textContent()).toBe('2')
    await expect.poll(() => list.locator('[data-test="order"]').first().locator('button').allTextContents()).toEqual(['取消订单', '立即付款'])

    await list.locator('[data-test="order"]').first().locator('[data-test="button-cancel"]').click()
    await expect.poll(() => toastText(page)).toBe('删除成功')
    // The row leaves once the notice has been read.
    await expect.poll(() => orderTimes(page, ORDER_LIST), { timeout: 5000 }).toEqual([await demoTime('2026-12-30 19:00')])
    // The badge follows the rows, from 2 to 1. The longer timeout is needed because expect.poll
    // gives up after one second by default.
    await expect.poll(() => list.locator('[data-test="filter-0"] .van-badge').textContent(), { timeout: 5000 }).toBe('1')
  })

  it('offers a received goods order its details and buying again, not a rating the shop cannot take', async () => {
    const page = await openOrderList()
    const list = pageOf(page, ORDER_LIST)
    await goodsTab(page)
    await list.locator('[data-test="filter-3"]').click()
    const received = list.locator('[data-test="order"]')
    await expect.poll(() => received.locator('[data-test="status"]').allTextContents()).toEqual(['待评价'])
    await expect.poll(() => received.locator('button').allTextContents()).toEqual(['查看详情', '再次购买'])
    await received.locator('[data-test="button-details"]').click()
    await waitForPage(page, DETAILS)
    const details = pageOf(page, DETAILS)
    await expect.poll(() => details.locator('[data-test="footer"] [data-test^="footer-"]').allTextContents()).toContain('再次购买')
    await expect.poll(() => details.locator('[data-test="order-goods-line"]').count()).toBe(1)
    // A count of zero would also hold on a page that has not loaded, so it is checked only after
    // the goods line has appeared.
    await expect.poll(() => details.locator('[data-test="order-goods-review"]').count()).toBe(0)
  })

  it('drops an order cancelled on its details once the customer comes back to the list', async () => {
    const page = await openOrderList()
    const list = pageOf(page, ORDER_LIST)
    await goodsTab(page)
    await expect.poll(() => orderTimes(page, ORDER_LIST)).toEqual([await demoTime('2026-12-31 10:00'), await demoTime('2026-12-30 19:00')])
    await list.locator('[data-test="order"]').first().locator('[data-test="order-open"]').click()
    await waitForPage(page, DETAILS)
    await pageOf(page, DETAILS).locator('[data-test="footer-cancel"]').click()
    const dialog = page.locator('.van-dialog:visible')
    // Accepts either wording of the confirm button. Exactly one of them may be present, as a click
    // on two matches fails in Playwright.
    await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
    await expect.poll(() => toastText(page)).toBe('取消成功')
    // The test does not navigate here: the app itself has to lead back to the list after the
    // cancellation.
    await waitForPage(page, ORDER_LIST)
    await expect.poll(() => orderTimes(page, ORDER_LIST), { timeout: 5000 }).toEqual([await demoTime('2026-12-30 19:00')])
    await expect.poll(() => list.locator('[data-test="filter-0"] .van-badge').textContent()).toBe('1')
  })

  it('filters the done goods orders, opens one to buy again and deletes it to an empty list', async () => {
    const page = await openOrderList()
    const list = pageOf(page, ORDER_LIST)
    await goodsTab(page)
    await list.locator('[data-test="filter-4"]').click()
    await expect.poll(() => orderTimes(page, ORDER_LIST)).toEqual([await demoTime('2026-12-20 16:45')])
    await expect.poll(() => list.locator('[data-test="status"]').textContent()).toBe('已完成')
    await expect.poll(() => list.locator('[data-test="order"] button').allTextContents()).toEqual(['再次购买', '删除订单'])

    // Buying again from the list opens the order's details, and the order number shown there
    // proves that it is the right order.
    await list.locator('[data-test="button-again"]').click()
    await waitForPage(page, DETAILS)
    await expect.poll(() => pageOf(page, DETAILS).locator('[data-test="order-number"]').textContent()).toBe(await demoOrderNo('VM2026122010005'))
    await page.goBack()
    await waitForPage(page, ORDER_LIST)

    // The filter is not tapped again after going back, so this button is found only if the list
    // still shows the done orders.
    await list.locator('[data-test="button-delete"]').click()
    await expect.poll(() => toastText(page)).toBe('删除成功')
    await expect.poll(() => list.locator('[data-test="empty"]').textContent()).toContain('暂无订单~')
  })

  it('pays an unpaid service order with the balance from the user centre\'s "待付款" and then offers the home page', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${USER_CENTRE}`)
    await pageOf(page, USER_CENTRE).locator('.user-centre__cell', { hasText: '待付款' }).click()
    await waitForPage(page, WAITING)
    const waiting = pageOf(page, WAITING)
    // The two unpaid goods orders of the other tests are absent here: the exact match allows just
    // the one unpaid service order.
    await expect.poll(() => orderTimes(page, WAITING)).toEqual([await demoTime('2026-12-31 18:00')])
    await expect.poll(() => page.locator('section.vm-page:visible .vm-nav__title').textContent()).toBe('待付款')

    await waiting.locator('[data-test="button-pay"]').click()
    const sheet = page.locator('[data-test="payment"]:visible')
    await expect.poll(() => sheet.textContent()).toContain('可用余额:￥268.50')
    await sheet.locator('[data-test="payment-yue"]').click()
    await expect.poll(() => toastText(page)).toBe('余额支付成功')
    await expect.poll(() => waiting.locator('[data-test="empty"]').textContent(), { timeout: 5000 }).toContain('暂无订单~')
    await waiting.locator('[data-test="go-home"]').click()
    await waitForPage(page, 'pages/index/index')
  })

  it('shows the refund progress with each order\'s own status after a failed first page is asked for again', async () => {
    await seedCustomerLogin(app)
    // Armed before the page opens, since the list asks for its first page on opening. The later
    // tap succeeds because the fault is used up by then.
    await armFault('order/list', { kind: 'refuse', message: '订单服务维护中' }, 1)
    const page = await app.open(`/${WAITING}?status=-3&title=${encodeURIComponent('退款进度')}`)
    const waiting = pageOf(page, WAITING)
    await expect.poll(() => waiting.locator('[data-test="load-line"]').textContent()).toBe('加载更多')
    // A failed load must not look like a customer without orders, so the empty notice may not
    // appear beside the load line.
    await expect.poll(() => waiting.locator('[data-test="empty"]').count()).toBe(0)
    await waiting.locator('[data-test="load-line"]').click()
    await expect.poll(() => waiting.locator('[data-test="status"]').allTextContents()).toEqual(['退款中'])
    await expect.poll(() => waiting.locator('[data-test="order"] button').count()).toBe(0)
  })
})
