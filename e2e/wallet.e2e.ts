/*
 * Walks a logged-in customer through the wallet pages: the balance, the account overview, the
 * bills and the recharge form. Each journey seeds the login before it opens its page, then moves
 * on by the page's own links and polls what the next page shows. The amounts and counts are exact,
 * so they hold only for the demo customer's starting records. The last journey also looks at the
 * requests the app has sent, to show that a payment the browser cannot make leaves no order
 * behind.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'

const app = useApp()

const BALANCE = 'pages/users/balance/index'
const ACCOUNT = 'pages/users/user_money/index'
const BILLS = 'pages/users/user_bill/index'
const RECHARGE = 'pages/users/user_payment/index'

const section = (page: Page, path: string) => page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text').first().textContent()

describe('the wallet', () => {
  it('goes from the balance to its bills, by type, and to the recharge form', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${BALANCE}`)
    const balance = section(page, BALANCE)
    await expect.poll(() => balance.locator('[data-test="now-money"]').textContent()).toBe('268.50')

    await balance.getByText('余额交易记录').click()
    await waitForPage(page, BILLS)
    const bills = section(page, BILLS)
    await expect.poll(() => bills.locator('[data-test="bill-line"]').count()).toBe(9)
    // The end row shows that the nine lines are the whole list and not just its first part.
    await expect.poll(() => bills.locator('[data-test="load-line"]').textContent()).toBe('已全部加载')

    await bills.locator('[data-test="bill-tab"]', { hasText: '支出' }).click()
    // Spending carries a minus sign, so a bill of the other kind left in the list would break the
    // match.
    await expect.poll(() => bills.locator('[data-test="bill-amount"]').allTextContents()).toEqual(['-68.00', '-199.00', '-39.00'])

    await page.goBack()
    await waitForPage(page, BALANCE)
    // Without exact, getByText would also match longer texts that contain these two characters.
    await balance.getByText('充值', { exact: true }).click()
    await waitForPage(page, RECHARGE)
    await expect.poll(() => page.title()).toBe('余额充值')
    expect(app.foreignRequests()).toEqual([])
  })

  it('shows the account overview and opens the spending records from it', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${ACCOUNT}`)
    const account = section(page, ACCOUNT)
    await expect.poll(() => account.locator('[data-test="now-money"]').textContent()).toBe('268.50')
    await expect.poll(() => account.locator('[data-test="account-link"]').allTextContents()).toEqual(['账单记录', '消费记录', '充值记录', '积分中心'])
    await expect.poll(() => account.locator('[data-test="recommend-item"]').count()).toBeGreaterThan(0)

    await account.locator('[data-test="account-link"]', { hasText: '消费记录' }).click()
    await waitForPage(page, BILLS)
    // The link must open the bills with the spending tab already chosen, not just open the page.
    await expect.poll(() => section(page, BILLS).locator('.bill__tab--on').textContent()).toContain('支出')
  })

  it('checks a typed amount, then says the browser cannot pay by WeChat and makes no recharge order', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${RECHARGE}`)
    const form = section(page, RECHARGE)
    await expect.poll(() => form.locator('[data-test="recharge-tile"]').count()).toBe(4)

    await form.locator('[data-test="custom-money"]').click()
    // One hundredth above the limit of 50000, the nearest amount with two decimals that must be
    // refused.
    await form.locator('[data-test="custom-money"]').fill('50000.01')
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('充值金额最大值为50000')

    await form.locator('[data-test="recharge-tile"]').nth(1).click()
    // Choosing a tile empties the typed amount. Otherwise 50000.01 would still be there and the
    // next submit would stop at the limit again, never reaching the payment check.
    await expect.poll(() => form.locator('[data-test="custom-money"]').inputValue()).toBe('')
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('当前环境不支持微信支付')
    await waitForPage(page, RECHARGE)
    // Read after the toast, when the submit has already been answered; an order request sent
    // before the refusal would be in this list.
    expect(app.requests.filter((url) => url.includes('/api/user/recharge/wechat'))).toEqual([])
    // The refusal keeps the choice: the second tile, the one of 300, is still marked.
    await expect.poll(() => form.locator('.recharge__tile--on').textContent()).toContain('300')
  })
})
