// Once the checkout has made its order, what it shows is what the order holds and what is paid.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, baseUrl, useApp, waitForPage } from './browser'
import { seedShanghaiCustomerLogin } from './seed-login'

const app = useApp()

const CHECKOUT = 'pages/users/order_confirm/index'
const RESULT = 'pages/order_pay_status/index'

const section = (page: Page, path: string) => page.locator(`section.vm-page[data-page="${path}"]`)
/**
 * Keeps digits and points only, so "￥45.00" becomes 45. Null or a text without digits becomes 0
 * rather than NaN, and a minus sign would be lost.
 */
const money = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''))

function toastText(page: Page): Promise<string> {
  // Gives up after 500 ms and answers an empty text instead of throwing, so the surrounding poll
  // can look again soon while no toast is showing.
  return page.locator('.van-toast:visible .van-toast__text').first().textContent({ timeout: 500 }).then((t) => t ?? '', () => '')
}

describe('a checkout whose order exists', () => {
  it('takes no change after a refused payment, and pays exactly the order it shows', async () => {
    await seedShanghaiCustomerLogin(app)
    const page = await app.open(`/pages/subcontracting/goods_details/index?id=10`)
    const details = section(page, 'pages/subcontracting/goods_details/index')
    await details.getByRole('button', { name: '立即购买' }).click()
    await details.getByRole('button', { name: '立即购买' }).click()
    await waitForPage(page, CHECKOUT)
    const checkout = section(page, CHECKOUT)
    await expect.poll(() => checkout.locator('[data-test="address-card"]').textContent()).toContain('林小悦')
    await checkout.locator('[data-test="pay-row"]', { hasText: '余额支付' }).click()
    // Set before the settle button is pressed, so that the order gets made and its payment is what
    // fails. The second press further down has to go through.
    await armFault('order/pay', { kind: 'refuse', message: '支付系统繁忙，请稍后再试' }, 1)
    await checkout.locator('[data-test="settle"]').click()
    await expect.poll(() => toastText(page)).toBe('支付系统繁忙，请稍后再试')
    await expect.poll(() => checkout.locator('[data-test="order-made"]').textContent()).toContain('订单已生成，等待支付')
    // Kept as the reference for the rest of the test: the text on the locked checkout, the amount
    // on the result page and the price the server holds are all compared with it.
    const shown = await checkout.locator('[data-test="total"]').textContent()

    // The coupon, pickup and points the order was not made with stay out of it.
    await checkout.locator('[data-test="coupon-pick"]').click()
    await checkout.locator('[data-test="shipping-tab-1"]').click()
    await checkout.locator('[data-test="integral-check"]').click()
    // The three taps are made first and their effects checked together: no coupon rows open, the
    // address card of a delivery stays, the points box stays off and the total text is unchanged.
    await expect.poll(() => page.locator('.coupon-sheet [data-test="coupon-row"]:visible').count()).toBe(0)
    await expect.poll(() => checkout.locator('[data-test="address-card"]').count()).toBe(1)
    await expect.poll(() => checkout.locator('[data-test="integral-check"]').getAttribute('aria-checked')).toBe('false')
    await expect.poll(() => checkout.locator('[data-test="coupon-pick"]').textContent()).toContain('请选择')
    await expect.poll(() => checkout.locator('[data-test="total"]').textContent()).toBe(shown)

    // The refusal has to leave the screen before settle is pressed again, so that the second
    // attempt starts without the first one's message.
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
    await checkout.locator('[data-test="settle"]').click()
    await waitForPage(page, RESULT)
    const result = section(page, RESULT)
    await expect.poll(() => result.locator('[data-test="pay-status-title"]').textContent()).toBe('订单支付成功')
    // Picks the amount that follows the label. Until the label is there the capture is missing and
    // money gives 0, which cannot equal a positive total, so the poll goes on.
    await expect.poll(async () => money(await result.textContent().then((t) => /支付金额\s*￥([\d.]+)/.exec(t ?? '')?.[1] ?? '')), { timeout: 5000 }).toBe(money(shown))

    const orderNo = (await result.locator('[data-test="pay-status-order"]').textContent())?.trim() ?? ''
    // Logs in separately over HTTP to get a token for reading the order, so the final check rests
    // on the server's record and not on what the pages display.
    const login = await fetch(`${baseUrl()}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: '13800138000', password: 'velmora123' }),
    }).then((r) => r.json() as Promise<{ data: { token: string } }>)
    const order = await fetch(`${baseUrl()}/api/order/detail/${orderNo}`, { headers: { 'authori-zation': login.data.token } })
      .then((r) => r.json() as Promise<{ data: { paid: boolean; payPrice: string; couponPrice: string; integralSubPrice: string; shippingType: number } }>)
    // Other fields of the order are ignored. Zero coupon and points deductions and shipping type 1
    // show that the taps on the locked checkout did not reach the order.
    expect(order.data).toMatchObject({ paid: true, couponPrice: '0.00', integralSubPrice: '0.00', shippingType: 1 })
    expect(money(order.data.payPrice)).toBe(money(shown))
    // Settle was pressed twice, yet one create call is allowed: the second press must pay the
    // existing order instead of making another.
    expect(app.requests.filter((url) => url.includes('/api/order/create/'))).toHaveLength(1)
  })
})
