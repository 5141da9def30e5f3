/*
 * Checks that buttons which call the shop show a busy mark quickly, send one request even when
 * tapped twice, and drop the mark after the reply. A table describes each button: where it lives,
 * which call it makes and how to bring its page to the point just before the decisive tap. One
 * test body runs for each entry, delaying that call on the server and measuring the wait inside
 * the page. The order matters: prepare the page, count earlier requests, arm the delay, start
 * watching, then tap.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { armFault, useApp, waitForPage } from './browser'
import { chooseOpenDay } from './booking-calendar'
import { seedCustomerLogin } from './seed-login'
import { demoOrderNo } from './shop-clock'

const app = useApp()

// The shop holds each call this long: long enough to look at the button while it waits.
const HOLD_MS = 3000
// The app's own mark, or Vant's spinner in a van-button.
const BUSY = '[data-test="busy"], .van-button__loading'

function section(page: Page, path: string): Locator {
  return page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
}

interface Road {
  name: string
  /**
   * A function where the address needs an order number that is looked up asynchronously; it is
   * called inside the test, after the server reset, whereas the table itself is built when the
   * module loads.
   */
  path: string | (() => Promise<string>)
  /**
   * The path below /api/, without a leading slash. It both arms the delay and picks out the
   * requests to count, so a wrong value would break both.
   */
  api: string
  /** The phone of the demo account logged in first. */
  login?: string
  /** The button, once the page is ready for the tap that calls the shop. */
  ready: (page: Page) => Promise<Locator>
}

const ROADS: Road[] = [
  {
    name: '立即签到',
    path: 'pages/users/user_sgin/index',
    api: 'user/sign/integral',
    login: '13800138000',
    ready: async (page) => {
      const button = section(page, 'pages/users/user_sgin/index').locator('[data-test="sign-button"]')
      await expect.poll(() => button.textContent()).toBe('立即签到')
      return button
    },
  },
  {
    name: '立即领取',
    path: 'pages/users/user_get_coupon/index',
    api: 'coupons/receive',
    login: '13800138000',
    ready: async (page) => {
      const button = section(page, 'pages/users/user_get_coupon/index').locator('[data-test="coupon-button"]', { hasText: '立即领取' }).first()
      await button.waitFor()
      return button
    },
  },
  {
    name: '加入购物车',
    path: 'pages/subcontracting/goods_details/index?id=9',
    api: 'cart/save',
    login: '13800138000',
    ready: async (page) => {
      const details = section(page, 'pages/subcontracting/goods_details/index')
      await expect.poll(() => details.locator('[data-test="attr-row"]').textContent()).toContain('已选择')
      const button = details.locator('[data-test="add"]')
      // The first tap opens the sheet; the second sends the line.
      await button.click()
      // The plus button shows that the sheet is open. The same add button is returned, since its
      // next tap is the one that calls the shop.
      await details.locator('.product-window__sheet [data-test="plus"]').waitFor()
      return button
    },
  },
  {
    name: '登录',
    path: 'pages/users/login/index',
    api: 'login',
    // This entry has no login field because logging in is the action under test; the form is
    // filled and the checkbox ticked so that the returned button can send.
    ready: async (page) => {
      const login = section(page, 'pages/users/login/index')
      await login.getByText('密码登录').click()
      await login.getByPlaceholder('输入手机号码').fill('13800138000')
      await login.getByPlaceholder('填写登录密码').fill('velmora123')
      await login.getByRole('checkbox').check()
      // Exact, because a name is otherwise matched as a substring and 登录 is also part of 密码登录.
      return login.getByRole('button', { name: '登录', exact: true })
    },
  },
  {
    name: '确认提交',
    path: async () => `pages/admin/delivery/index?id=${await demoOrderNo('VM2026123010002')}`,
    api: 'admin/order/delivery',
    login: '13900139000',
    ready: async (page) => {
      const form = section(page, 'pages/admin/delivery/index')
      await expect.poll(() => form.locator('[data-test="courier-name"]').textContent()).toBe('顺丰速运')
      await form.locator('[data-test="mode"]').filter({ hasText: '送货' }).click()
      await form.locator('[data-test="sender"]').fill('王师傅')
      await form.locator('[data-test="sender-phone"]').fill('13900139001')
      return form.locator('[data-test="submit"]')
    },
  },
  {
    name: '确认预约',
    path: async () => `pages/subcontracting/serviceGoodsDetail/index?orderId=${await demoOrderNo('VM2026121510008')}`,
    api: 'serveOrder/create',
    login: '13800138000',
    // Goes through the package page instead of opening the calendar directly, so the calendar
    // receives its parameters from the app itself.
    ready: async (page) => {
      await section(page, 'pages/subcontracting/serviceGoodsDetail/index').locator('[data-test="book"]').click()
      await waitForPage(page, 'pages/serviceCalendarTest/index')
      const calendar = section(page, 'pages/serviceCalendarTest/index')
      await expect.poll(() => calendar.locator('[data-test="month"]').count()).toBeGreaterThan(0)
      await chooseOpenDay(page)
      const bar = calendar.locator('[data-test="confirm-bar"]')
      // Waits until the bar names a chosen time, which shows that the day and period taps have
      // taken effect.
      await expect.poll(() => bar.textContent()).toMatch(/^确认预约至/)
      return bar
    },
  },
  {
    name: '删除订单',
    path: 'pages/users/order_list/index',
    api: 'order/del',
    login: '13800138000',
    ready: async (page) => {
      const list = section(page, 'pages/users/order_list/index')
      await list.locator('[data-test="order-tab"]', { hasText: '商品订单' }).click()
      await list.locator('[data-test="filter-4"]').click()
      const button = list.locator('[data-test="button-delete"]').first()
      await expect.poll(() => button.textContent()).toBe('删除订单')
      return button
    },
  },
  {
    name: '提现',
    path: 'pages/users/user_cash/index',
    api: 'user/extract/cash',
    login: '13800138000',
    ready: async (page) => {
      const cash = section(page, 'pages/users/user_cash/index')
      await cash.locator('input[name="name"]').fill('林小悦')
      await cash.locator('input[name="cardum"]').fill('6222020200112233445')
      await cash.locator('input[name="money"]').fill('20')
      await cash.locator('input[name="bank"]').click()
      // The picker is looked up on the whole page, not within the cash section, so it is found
      // wherever it is mounted.
      await page.locator('.van-picker-column__item', { hasText: '招商银行' }).click()
      await page.locator('.van-picker__confirm').click()
      // The chosen bank must have reached the field before the withdrawal button is handed over
      // for its tap.
      await expect.poll(() => cash.locator('input[name="bank"]').inputValue()).toBe('招商银行')
      return cash.getByRole('button', { name: '提现', exact: true })
    },
  },
]

/** Notes, in the page's own clock, the next tap and the first moment a button shows its wait. */
async function watchTheWait(page: Page): Promise<() => Promise<number>> {
  // The selector is passed as an argument because this function runs in the browser, where the
  // module's constants do not exist.
  await page.evaluate((busy) => {
    const w = window as unknown as { tapAt?: number; busyAt?: number }
    // Capturing on the document notes the tap before the button's own handlers run, even if one of
    // them stops the event. It listens once, so the second tap cannot move the start time.
    document.addEventListener('click', () => (w.tapAt ??= performance.now()), { capture: true, once: true })
    // Watches added and removed nodes only, so a busy mark must be inserted to be noticed;
    // changing an attribute on an existing node would go unseen.
    new MutationObserver(() => {
      if (document.querySelector(busy)) w.busyAt ??= performance.now()
    }).observe(document.body, { subtree: true, childList: true })
  }, BUSY)
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { tapAt?: number; busyAt?: number }
      // NaN is not less than any number, so a poll with toBeLessThan keeps trying until both
      // moments are noted.
      return w.tapAt === undefined || w.busyAt === undefined ? Number.NaN : w.busyAt - w.tapAt
    })
}

describe('a button whose call the shop holds', () => {
  it.each(ROADS.map((road) => [road.name, road] as const))('"%s" shows it is working at once, sends once for a second tap, and ends with the reply', async (_, road) => {
    if (road.login) await seedCustomerLogin(app, road.login)
    const page = await app.open(`/${typeof road.path === 'string' ? road.path : await road.path()}`)
    const button = await road.ready(page)
    // Compares the path alone, so query parameters do not matter, and reads the session's request
    // record afresh on each call.
    const sent = () => app.requests.filter((url) => new URL(url).pathname === `/api/${road.api}`).length
    const before = sent()
    // Armed for one call and only after the page is ready, so the delay is spent on the tap below.
    await armFault(road.api, { kind: 'delay', ms: HOLD_MS }, 1)
    // Installed after ready, whose own taps would otherwise be taken for the measured one.
    const waited = await watchTheWait(page)

    await button.click()
    await expect.poll(() => button.locator(BUSY).count()).toBe(1)
    await expect.poll(waited).toBeLessThan(500)
    await button.click()
    // The hold alone lasts 3000 ms, so the poll is given 13000. The count also reaches 0 if the
    // button disappears, for example when the reply leads to another page.
    await expect.poll(() => button.locator(BUSY).count(), { timeout: HOLD_MS + 10000 }).toBe(0)
    // With no earlier call the total must be 1; a 2 would mean that the second tap was sent as
    // well.
    await expect.poll(sent).toBe(before + 1)
  })
})
