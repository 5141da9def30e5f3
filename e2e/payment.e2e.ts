/*
 * Takes orders from the checkout, the order details and the web payment page through to the pay
 * result, and checks that the result shown is the shop's own state of the order. Most tests seed
 * the login and region, open a checkout or an order, choose a way to pay and follow the app to the
 * next page. Faults are armed just before the request they are meant to hit. Recorded requests
 * prove what was not sent, such as a second order or a call to a foreign host. The web payment
 * page lies outside the app's own pages, so it is awaited by its URL path instead of by
 * waitForPage.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, baseUrl, useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'
import { demoOrderNo } from './shop-clock'

const app = useApp()

const CHECKOUT = 'pages/users/order_confirm/index'
const RESULT = 'pages/order_pay_status/index'
const DETAILS = 'pages/subcontracting/order_details/index'
const WEB_PAY = '/pay/mweb'

/**
 * Matches by path alone, so a section that is in the document but hidden counts too.
 */
const pageOf = (page: Page, path: string) => page.locator(`section.vm-page[data-page="${path}"]`)

function toastText(page: Page): Promise<string> {
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

/** The demo customer logged in, in the Shanghai region, before the app starts. */
async function loggedIn(): Promise<void> {
  await seedCustomerLogin(app)
  // An init script runs in each new document before the page's own scripts, so the region is also
  // set when the browser returns from the web payment page.
  await app.context.addInitScript(() => localStorage.setItem('cityInfo', JSON.stringify({ regionId: 1, city: '上海市' })))
}

/**
 * Returns once both the goods and the address are on screen, so that a tap on the settle button
 * meets a filled checkout.
 */
async function openCheckout(query: string): Promise<Page> {
  const page = await app.open(`/${CHECKOUT}?${query}`)
  await waitForPage(page, CHECKOUT)
  await expect.poll(() => pageOf(page, CHECKOUT).locator('[data-test="order-goods-line"]').count()).toBeGreaterThan(0)
  await expect.poll(() => pageOf(page, CHECKOUT).locator('[data-test="address-card"]').textContent()).toContain('林小悦')
  return page
}

/**
 * Picks the row by part of its text, so the name passed in must occur in just one pay row.
 */
async function choosePay(page: Page, name: string): Promise<void> {
  await pageOf(page, CHECKOUT).locator('[data-test="pay-row"]', { hasText: name }).click()
}

describe('paying an order', () => {
  it('pays a goods order from the balance and leads from the pay result to the order', async () => {
    await loggedIn()
    const page = await openCheckout('cartId=1&new=false')
    await choosePay(page, '余额支付')
    await pageOf(page, CHECKOUT).locator('[data-test="settle"]').click()
    await waitForPage(page, RESULT)
    const result = pageOf(page, RESULT)
    await expect.poll(() => result.locator('[data-test="pay-status-title"]').textContent()).toBe('订单支付成功')
    await expect.poll(() => result.textContent()).toContain('余额支付')
    await expect.poll(() => page.title()).toBe('支付成功')
    // The number is read once without polling, which works because the title above has already
    // appeared. It is kept to compare with the address of the details page.
    const orderNo = (await result.locator('[data-test="pay-status-order"]').textContent())?.trim() ?? ''
    expect(orderNo).toMatch(/^VM/)

    await result.locator('[data-test="pay-status-details"]').click()
    await waitForPage(page, DETAILS)
    await expect.poll(() => page.url()).toContain(`order_id=${orderNo}`)
    expect(app.foreignRequests()).toEqual([])
  })

  it('pays by WeChat from the checkout on the web payment page and comes back to the pay result', async () => {
    await loggedIn()
    const page = await openCheckout('cartId=2&new=false')
    await choosePay(page, '微信支付')
    await pageOf(page, CHECKOUT).locator('[data-test="settle"]').click()
    await page.waitForURL((url) => url.pathname === WEB_PAY)
    // Remembered before paying, so that the result page can be checked for the very order the
    // payment page showed.
    const orderNo = (await page.locator('[data-test="web-pay-order"]').textContent()) ?? ''
    expect(orderNo).toMatch(/^VM/)
    await page.locator('[data-test="web-pay-confirm"]').click()
    await waitForPage(page, RESULT)
    await expect.poll(() => new URL(page.url()).searchParams.get('order_id')).toBe(orderNo)
    await expect.poll(() => pageOf(page, RESULT).locator('[data-test="pay-status-title"]').textContent()).toBe('订单支付成功')
    expect(app.foreignRequests()).toEqual([])
  })

  it('pays the order already created when "立即结算" is tapped again after a refused payment', async () => {
    await loggedIn()
    const page = await openCheckout('cartId=1&new=false')
    await choosePay(page, '余额支付')
    // Armed after the checkout has loaded and for one payment only: the first tap is refused and
    // the second gets through.
    await armFault('order/pay', { kind: 'refuse', message: '支付系统繁忙，请稍后再试' }, 1)
    await pageOf(page, CHECKOUT).locator('[data-test="settle"]').click()
    await expect.poll(() => toastText(page)).toBe('支付系统繁忙，请稍后再试')
    // Waits until the notice has gone, so the second tap falls on a checkout with no toast left
    // over it.
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)

    await pageOf(page, CHECKOUT).locator('[data-test="settle"]').click()
    await waitForPage(page, RESULT)
    await expect.poll(() => pageOf(page, RESULT).locator('[data-test="pay-status-title"]').textContent()).toBe('订单支付成功')
    // Two taps but a single create request: the second attempt paid the order that the first one
    // had made.
    expect(app.requests.filter((url) => url.includes('/api/order/create/'))).toHaveLength(1)
  })

  it('places an order paid at the store and opens its details', async () => {
    await loggedIn()
    const page = await openCheckout('cartId=3&new=false')
    await choosePay(page, '线下支付')
    await pageOf(page, CHECKOUT).locator('[data-test="settle"]').click()
    // Paying at the store skips the pay result; the app goes from this notice straight to the
    // order's details.
    await expect.poll(() => toastText(page)).toBe('订单创建成功')
    await waitForPage(page, DETAILS)
    await expect.poll(() => pageOf(page, DETAILS).textContent()).toContain('线下付款')
  })

  it('asks for the visit time of a service order before creating it', async () => {
    await loggedIn()
    const page = await openCheckout('cartId=4&new=true')
    await pageOf(page, CHECKOUT).locator('[data-test="settle"]').click()
    await expect.poll(() => toastText(page)).toBe('请选择服务时间')
    // Checked after the notice, when the tap has had its effect. Checked earlier, an empty list
    // would prove nothing.
    expect(app.requests.filter((url) => url.includes('/api/order/create/'))).toEqual([])
  })

  it('pays an unpaid order from its details in the pay sheet', async () => {
    await loggedIn()
    const page = await app.open(`/${DETAILS}?order_id=${await demoOrderNo('VM2026123110001')}`)
    await waitForPage(page, DETAILS)
    const details = pageOf(page, DETAILS)
    await details.locator('[data-test="footer-pay"]').click()
    const sheet = page.locator('.payment:visible')
    await expect.poll(() => sheet.textContent()).toContain('选择付款方式')
    await expect.poll(() => sheet.locator('[data-test="payment-yue"]').textContent()).toContain('可用余额:￥268.50')
    await sheet.locator('[data-test="payment-yue"]').click()
    await expect.poll(() => toastText(page)).toBe('余额支付成功')
    // The sheet closes and the order reloads once the notice has been read.
    await expect.poll(() => page.locator('.payment:visible').count(), { timeout: 5000 }).toBe(0)
    await expect.poll(() => details.locator('[data-test="footer-pay"]').count(), { timeout: 5000 }).toBe(0)
  })

  describe('"立即付款" by WeChat in a browser', () => {
    // Kept as a function so that the number is asked for while a test runs, not while the tests
    // are being collected.
    const unpaid = () => demoOrderNo('VM2026123110001')

    /** From the unpaid order's details through the pay sheet to the stand-in's payment page. */
    async function toPaymentPage(): Promise<Page> {
      await loggedIn()
      const page = await app.open(`/${DETAILS}?order_id=${await unpaid()}`)
      await waitForPage(page, DETAILS)
      const details = pageOf(page, DETAILS)
      await expect.poll(() => details.locator('[data-test="footer-pay"]').textContent()).toBe('立即付款')
      // Takes the digits and dots behind the label, so a text with "实付款：￥88.5" gives "88.5".
      // Without a match the result is an empty string.
      const payPrice = ((await details.textContent()) ?? '').match(/实付款：￥([\d.]+)/)?.[1] ?? ''
      await details.locator('[data-test="footer-pay"]').click()
      await page.locator('.payment:visible [data-test="payment-weixin"]').click()
      await page.waitForURL((url) => url.pathname === WEB_PAY)
      await expect.poll(() => page.locator('[data-test="web-pay-order"]').textContent()).toBe(await unpaid())
      // Has to come before the sum is compared: Number('') is 0, so a price that was not found
      // would otherwise be looked for as "￥0.00".
      expect(payPrice).not.toBe('')
      // Brings both sides to two decimals, so a price of "88.5" on the details is expected as
      // "￥88.50" here.
      await expect.poll(() => page.locator('[data-test="web-pay-sum"]').textContent()).toBe(`￥${Number(payPrice).toFixed(2)}`)
      await expect.poll(() => page.locator('[data-test="web-pay-confirm"]').textContent()).toBe('确认支付')
      await expect.poll(() => page.locator('[data-test="web-pay-cancel"]').textContent()).toBe('取消')
      return page
    }

    // The first column only fills the test name. The others are the button to tap, the heading and
    // document title expected afterwards, and whether the order counts as paid.
    it.each([
      ['confirmed', 'web-pay-confirm', '订单支付成功', '支付成功', true],
      ['cancelled', 'web-pay-cancel', '订单支付失败', '支付失败', false],
    ])('when %s there, shows on the pay result what the shop reports', async (_, button, heading, title, paid) => {
      const page = await toPaymentPage()
      await page.locator(`[data-test="${button}"]`).click()
      await waitForPage(page, RESULT)
      const url = new URL(page.url())
      // The way back must end on the origin the app was opened from, not on another host or port.
      expect(url.origin).toBe(new URL(app.url('/')).origin)
      // The status is "1" for the confirmed and the cancelled payment alike, so the address cannot
      // tell them apart and the heading must come from the shop's answer.
      expect([url.searchParams.get('order_id'), url.searchParams.get('status')]).toEqual([await unpaid(), '1'])
      const result = pageOf(page, RESULT)
      await expect.poll(() => result.locator('[data-test="pay-status-title"]').textContent()).toBe(heading)
      await expect.poll(() => page.title()).toBe(title)
      // The payment page returns the same way either way: an unpaid order shows only the shop's word on it.
      await expect.poll(() => result.locator('[data-test="pay-status-reason"]').count()).toBe(paid ? 0 : 1)
      // Read only for the unpaid case, because a paid order has no such line and textContent would
      // wait for it until it timed out.
      if (!paid) await expect.poll(() => result.locator('[data-test="pay-status-reason"]').textContent()).toBe('订单状态待付款')

      await result.locator('[data-test="pay-status-details"]').click()
      await waitForPage(page, DETAILS)
      // The details have to agree with the result: the pay button is gone after a payment and
      // still there after a cancellation.
      await expect.poll(() => pageOf(page, DETAILS).locator('[data-test="footer-pay"]').count()).toBe(paid ? 0 : 1)
      expect(app.foreignRequests()).toEqual([])
    })

    /** Store staff change the open order's sum while its payment page is shown. */
    async function staffChangePrice(orderNo: string, price: string): Promise<void> {
      // These calls go from the test process straight to the server, so the payment page open in
      // the browser is not reloaded and keeps the old sum.
      const login = await fetch(`${baseUrl()}/api/login`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13900139000', password: 'velmora123' }),
      })
      // The token from the login is sent as a header of the price change, which is why the two
      // calls run one after the other.
      const { data } = (await login.json()) as { data: { token: string } }
      await fetch(`${baseUrl()}/api/admin/order/price`, {
        method: 'POST', headers: { 'content-type': 'application/json', 'authori-zation': data.token }, body: JSON.stringify({ order_id: orderNo, price }),
      })
    }

    it('refuses the sum the page no longer shows, says so, and leads back to an unpaid order', async () => {
      const page = await toPaymentPage()
      // Must follow toPaymentPage: the sum has to change after the page has shown the old one, or
      // there would be no difference to refuse.
      await staffChangePrice(await unpaid(), '999.00')
      await page.locator('[data-test="web-pay-confirm"]').click()
      await expect.poll(() => page.locator('[data-test="web-pay-refusal"]').textContent()).toBe('订单金额已变更，请重新支付')
      // After the refusal the confirm button is gone, so the outdated sum cannot be confirmed a
      // second time and the way back is what remains.
      await expect.poll(() => page.locator('[data-test="web-pay-confirm"]').count()).toBe(0)
      await page.locator('[data-test="web-pay-back"]').click()
      await waitForPage(page, RESULT)
      await expect.poll(() => pageOf(page, RESULT).locator('[data-test="pay-status-title"]').textContent()).toBe('订单支付失败')
      // The label and the reason are adjacent in the markup, so textContent joins "失败原因" and the
      // refusal without a space.
      await expect.poll(() => pageOf(page, RESULT).locator('[data-test="pay-status-refusal"]').textContent()).toBe('失败原因订单金额已变更，请重新支付')
      expect(app.foreignRequests()).toEqual([])
    })

    it('pays nothing for a form another site submits, even with the page\'s own fields', async () => {
      const page = await toPaymentPage()
      // Copies the names and values from the real payment page, so the refusal below cannot be put
      // down to missing or wrong fields.
      const fields = await page.locator('form input[type="hidden"]').evaluateAll((inputs) =>
        inputs.map((input) => [(input as HTMLInputElement).name, (input as HTMLInputElement).value]),
      )
      // The ampersand is replaced first. In the other order the one in a fresh "&quot;" would be
      // replaced again, and the submitted value would differ from the real one.
      const hidden = fields.map(([name, value]) => `<input type="hidden" name="${name}" value="${value.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}">`).join('')
      const foreign = await app.newPage()
      // The route handler answers for the other site, so the test needs no such host and sends no
      // request to it.
      await foreign.route('https://evil.example/**', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<form method="post" action="${baseUrl()}${WEB_PAY}">${hidden}<input type="hidden" name="action" value="confirm"></form><script>document.forms[0].submit()</script>`,
        }),
      )
      // The served page submits its form as soon as its script runs, so loading it is enough to
      // send the request.
      await foreign.goto('https://evil.example/prize')
      await foreign.waitForURL((url) => url.pathname === WEB_PAY)
      await expect.poll(() => foreign.locator('[data-test="web-pay-refusal"]').textContent()).toBe('支付请求来源不明，请在支付页面内确认')
      await foreign.close()

      // The customer's own page still pays, once.
      await page.locator('[data-test="web-pay-confirm"]').click()
      // Reaching the result shows that the refused form neither used up the customer's payment
      // page nor changed the order.
      await waitForPage(page, RESULT)
      await expect.poll(() => pageOf(page, RESULT).locator('[data-test="pay-status-title"]').textContent()).toBe('订单支付成功')
    })
  })

  it('tells no outcome when an order\'s details cannot be loaded, then the shop\'s state once read again, and leads back to it', async () => {
    await loggedIn()
    // The wildcard stands for the order number at the end of the path. Only the first load is
    // refused, so the retry button gets the real details.
    await armFault('order/detail/*', { kind: 'refuse', message: '系统繁忙，请稍后再试' }, 1)
    const page = await app.open(`/${RESULT}?order_id=${await demoOrderNo('VM2026123010014')}&msg=${encodeURIComponent('支付失败')}`)
    const result = pageOf(page, RESULT)
    // The address already says the payment failed, yet without the order's details the page must
    // commit to neither outcome.
    await expect.poll(() => result.locator('[data-test="pay-status-title"]').textContent()).toBe('暂未查到支付结果')
    await expect.poll(() => page.title()).toBe('支付结果')
    await result.locator('[data-test="pay-status-retry"]').click()
    await expect.poll(() => result.locator('[data-test="pay-status-title"]').textContent()).toBe('订单支付失败')
    await expect.poll(() => page.title()).toBe('支付失败')
    // An order to be paid at the store counts as not paid here: the heading reports failure, and
    // this line gives the state behind it.
    await expect.poll(() => result.locator('[data-test="pay-status-reason"]').textContent()).toBe('订单状态线下付款')
    await result.locator('[data-test="pay-status-details"]').click()
    await waitForPage(page, DETAILS)
    await expect.poll(() => pageOf(page, DETAILS).locator('[data-test="paid"]').textContent()).toBe('未支付')
  })

  it('takes the red beans off the total, keeps them on the paid order and spends them once paid', async () => {
    await loggedIn()
    const page = await openCheckout('cartId=1&new=false')
    const confirm = pageOf(page, CHECKOUT)
    // Removes everything but digits and dots before converting, so "￥88.00" becomes 88.
    const start = Number((await confirm.locator('[data-test="total"]').textContent())?.replace(/[^\d.]/g, ''))
    await expect.poll(() => confirm.locator('[data-test="bean-row"]').textContent()).toMatch(/当前红豆积分\s*1280$/)
    await confirm.locator('[data-test="bean-check"]').click()
    await expect.poll(() => confirm.locator('[data-test="bean-row"]').textContent()).toMatch(/剩余红豆积分\s*0$/)
    // The 1280 beans shown above are worth 12.80, that is, a hundred beans to one yuan. All of
    // them are used, which leaves 0.
    await expect.poll(() => confirm.locator('[data-test="money-list"]').textContent()).toContain('红豆抵扣：-￥12.80')
    // Compared with a tolerance because decimal subtraction is inexact in floating point; two
    // digits accept a difference below 0.005. The poll repeats the reading until the total has
    // been recalculated.
    await expect.poll(async () => Number((await confirm.locator('[data-test="total"]').textContent())?.replace(/[^\d.]/g, ''))).toBeCloseTo(start - 12.8, 2)
    await choosePay(page, '余额支付')
    await confirm.locator('[data-test="settle"]').click()
    await waitForPage(page, RESULT)
    await pageOf(page, RESULT).locator('[data-test="pay-status-details"]').click()
    await waitForPage(page, DETAILS)
    await expect.poll(() => pageOf(page, DETAILS).locator('[data-test="amounts"]').textContent()).toContain('红豆积分抵扣：-￥12.80')

    // Opens the user centre after the payment, to see that the beans are gone from the account and
    // not just from the checkout.
    const centre = await app.open('/pages/user/index')
    await expect.poll(() => centre.locator('[data-test="red-bean"]').textContent()).toBe('0')
  })

  it('tells a pay result opened without its order that it cannot show it', async () => {
    await loggedIn()
    const page = await app.open(`/${RESULT}?msg=x`)
    await expect.poll(() => toastText(page)).toBe('缺少参数无法查看订单支付状态')
  })
})

describe('the pay result', () => {
  it('tells no outcome while the order loads, and then only the shop\'s state of it, whatever the address says', async () => {
    await loggedIn()
    // The delay leaves a stretch in which the waiting state can be seen; without it the answer
    // could arrive before the first reading.
    await armFault('order/detail/*', { kind: 'delay', ms: 1500 }, 1)
    const orderNo = await demoOrderNo('VM2026123110001')
    // The message and status in the address speak of success, while the order is one the shop
    // still holds as unpaid.
    const page = await app.open(`/${RESULT}?order_id=${orderNo}&msg=${encodeURIComponent('支付成功')}&status=1`)
    const result = pageOf(page, RESULT)
    await expect.poll(() => page.title()).toBe('支付结果')
    await expect.poll(() => result.locator('[data-test="pay-status-waiting"]').count()).toBe(1)
    // The absence of a heading means something only while the waiting sign is up, so that sign is
    // checked first.
    await expect.poll(() => result.locator('[data-test="pay-status-title"]').count()).toBe(0)
    // The timeout has to be longer than the 1500 ms delay, which the default of one second is not.
    await expect.poll(() => page.title(), { timeout: 5000 }).toBe('支付失败')
    await expect.poll(() => result.locator('[data-test="pay-status-title"]').textContent()).toBe('订单支付失败')
    await expect.poll(() => result.locator('[data-test="pay-status-reason"]').textContent()).toBe('订单状态待付款')
    // Checked last, on the settled page: the success message from the address may not show up
    // beside the shop's answer.
    await expect.poll(() => result.textContent()).not.toContain('支付成功')
  })
})
