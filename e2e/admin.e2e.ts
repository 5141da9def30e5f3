/*
 * Plays store staff at work: repricing, refunding and shipping orders, verifying pickups and
 * reading the turnover, and also checks what a customer or a failed request gets to see.
 * `openAsStaff` seeds the staff login and then opens a path, and the helpers find the visible
 * page, its order rows and its toasts. Order numbers pass through `demoOrderNo` before they are
 * looked up. Clock, faults and request routes are set before the page that depends on them loads,
 * because that page asks for its data as it opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, baseUrl, useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'
import { chinaTime, demoOrderNo, setShopClock, shopNow } from './shop-clock'

const app = useApp()

const LIST = 'pages/admin/orderList/index'
const DETAIL = 'pages/admin/orderDetail/index'
const DELIVERY = 'pages/admin/delivery/index'
const VERIFY = 'pages/admin/order_cancellation/index'
const STATISTICS = 'pages/admin/statistics/index'

/**
 * Earlier pages can stay in the document while hidden, so the filter keeps to the section on
 * screen. Without it, a locator could match rows or buttons of a page behind.
 */
function pageOf(page: Page, path: string) {
  return page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
}

/**
 * Gives an empty string when no toast can be read, so that callers can poll it without handling a
 * rejection.
 */
function toastText(page: Page): Promise<string> {
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

/**
 * Waits up to five seconds for exactly this text. A toast that is still up from an earlier step
 * just makes it try again.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toastText(page), { timeout: 5000 }).toBe(text)
}

/**
 * The login must be seeded first: the page checks who is asking as soon as it loads its data.
 */
async function openAsStaff(path: string): Promise<Page> {
  await seedCustomerLogin(app, '13900139000', 'velmora123')
  return app.open(path)
}

/**
 * Finds a row by its order number in the visible list. It is looked up anew at each use, so a
 * count of 0 means that the order is not in the tab shown now.
 */
function orderRow(page: Page, orderId: string) {
  return pageOf(page, LIST).locator('[data-test="order"]').filter({ hasText: orderId })
}

describe('store staff pages', () => {
  it('changes an unpaid order price from the list and opens its details with the same actions', async () => {
    const page = await openAsStaff(`/${LIST}?types=0`)
    const row = orderRow(page, await demoOrderNo('VM2026123110001'))
    await row.waitFor()
    // The class ending in `--on` marks the chosen tab, which here has to follow from `types=0` in
    // the address.
    await expect.poll(() => pageOf(page, LIST).locator('[data-test="tab"]').filter({ hasText: '待付款' }).getAttribute('class')).toContain('--on')
    await row.locator('[data-test="price-button"]').click()
    const popup = page.locator('.van-popup:visible[data-test="price-change"]')
    // Three decimals are more than a price can have. The popup stays open after the refusal, so
    // the same field is filled again with 88, which the row then shows as ￥88.00.
    await popup.locator('[data-test="price-input"]').fill('12.345')
    await popup.locator('[data-test="price-change-save"]').click()
    await expectToast(page, '请输入正确的金额')
    await popup.locator('[data-test="price-input"]').fill('88')
    await popup.locator('[data-test="price-change-save"]').click()
    await expectToast(page, '改价成功')
    await expect.poll(() => row.locator('[data-test="total"]').textContent()).toContain('￥88.00')

    await row.locator('[data-test="order-head"]').click()
    await waitForPage(page, DETAIL)
    const detail = pageOf(page, DETAIL)
    await expect.poll(() => detail.locator('[data-test="pay-price"]').textContent()).toBe('实付款：￥88.00')
    // Compares the whole footer, so an extra action for an unpaid order would fail as well as a
    // lacking one.
    await expect.poll(() => detail.locator('[data-test="footer"] span').allTextContents()).toEqual(['一键改价', '订单备注'])
    await detail.locator('[data-test="remark-row"]').click()
    // Price, remark and refund share one popup with the same test name; the field inside tells
    // which of them is open.
    const remark = page.locator('.van-popup:visible[data-test="price-change"]')
    await remark.locator('[data-test="remark-input"]').fill('客户要求周末送达')
    await remark.locator('[data-test="price-change-save"]').click()
    await expectToast(page, '备注成功')
    await expect.poll(() => detail.locator('[data-test="remark"]').textContent()).toBe('客户要求周末送达')
  })

  it('settles a refund request on the refund tab', async () => {
    const page = await openAsStaff(`/${LIST}?types=-3`)
    const row = orderRow(page, await demoOrderNo('VM2026122810006'))
    await row.locator('[data-test="refund-button"]').click()
    const popup = page.locator('.van-popup:visible[data-test="price-change"]')
    await popup.locator('[data-test="refund-input"]').fill('50')
    await popup.locator('[data-test="price-change-save"]').click()
    await expectToast(page, '退款成功')
    // Holds whether the settled order stays in the tab without its button or leaves the tab
    // altogether.
    await expect.poll(() => row.locator('[data-test="refund-button"]').count()).toBe(0)
  })

  it('ships an order by a person of the store after a refused phone, then returns to the list', async () => {
    const page = await openAsStaff(`/${LIST}?types=1`)
    await orderRow(page, await demoOrderNo('VM2026123010002')).locator('[data-test="delivery-button"]').click()
    await waitForPage(page, DELIVERY)
    const form = pageOf(page, DELIVERY)
    await expect.poll(() => form.locator('[data-test="nickname"]').textContent()).toBe('林小悦')
    // The form opens on the courier mode with a company filled in. The test switches to delivery
    // by a person, and the request below shows that nothing of the courier is sent along.
    await expect.poll(() => form.locator('[data-test="courier-name"]').textContent()).toBe('顺丰速运')
    await form.locator('[data-test="mode"]').filter({ hasText: '送货' }).click()
    await form.locator('[data-test="sender"]').fill('王师傅')
    // Seven digits, too short for a mobile number, so the form must refuse it and stay open with
    // the other fields kept.
    await form.locator('[data-test="sender-phone"]').fill('1390013')
    await form.locator('[data-test="submit"]').click()
    await expectToast(page, '请填写正确的手机号码')
    await form.locator('[data-test="sender-phone"]').fill('13900139001')
    // Set up after the refused try and before the good one, so the request it catches belongs to
    // the second click. Path and method are both compared, which keeps other calls from matching.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/admin/order/delivery' && r.method() === 'POST')
    await form.locator('[data-test="submit"]').click()
    // `toEqual` allows no further fields. When a person delivers, `delivery_id` carries that
    // person's phone.
    expect((await sent).postDataJSON()).toEqual({ order_id: await demoOrderNo('VM2026123010002'), delivery_type: 'send', delivery_name: '王师傅', delivery_id: '13900139001' })
    await expectToast(page, '发货成功')
    await waitForPage(page, LIST)
    const shipped = await demoOrderNo('VM2026123010002')
    // The order must leave the tab it was shipped from and then turn up under 待收货.
    await expect.poll(() => orderRow(page, shipped).count()).toBe(0)
    await pageOf(page, LIST).locator('[data-test="tab"]').filter({ hasText: '待收货' }).click()
    await orderRow(page, shipped).waitFor()
  })

  it('offers the pickup verification instead of shipping for a store-pickup order to ship', async () => {
    const page = await openAsStaff(`/${LIST}?types=1`)
    const pickup = orderRow(page, await demoOrderNo('VM2026123010011'))
    // The exact list shows that 去核销 stands in the place of shipping and not next to it.
    await expect.poll(() => pickup.locator('.admin-list__actions span').allTextContents()).toEqual(['订单备注', '去核销'])
    // The counterpart in the same tab: an order to be delivered still offers 去发货.
    await expect.poll(async () => orderRow(page, await demoOrderNo('VM2026123010002')).locator('[data-test="delivery-button"]').textContent()).toBe('去发货')
    await pickup.locator('[data-test="verify-button"]').click()
    await waitForPage(page, VERIFY)
  })

  it('looks a pickup code up, shows its order for reading only and confirms the pickup', async () => {
    const page = await openAsStaff(`/${VERIFY}`)
    const verify = pageOf(page, VERIFY)
    // Eleven digits, one short of the twelve in the code used below, so the look-up is refused for
    // its format.
    await verify.locator('[data-test="code"]').fill('20270101001')
    await verify.locator('[data-test="look-up"]').click()
    await expectToast(page, '请输入正确的核销码')
    await verify.locator('[data-test="code"]').fill('202701010011')
    await verify.locator('[data-test="look-up"]').click()
    await expectToast(page, '查询中')
    const panel = page.locator('.van-popup:visible[data-test="panel"]')
    await expect.poll(() => panel.locator('[data-test="found-number"]').textContent()).toBe(await demoOrderNo('VM2026123010011'))
    await panel.locator('[data-test="found-order"]').click()
    await waitForPage(page, DETAIL)
    const detail = pageOf(page, DETAIL)
    // The title is awaited first. On a page that has not loaded yet, the two counts of 0 below
    // would pass without proving anything.
    await expect.poll(() => detail.locator('[data-test="status-title"]').textContent()).toBe('待核销')
    await expect.poll(() => detail.locator('[data-test="footer"]').count()).toBe(0)
    await expect.poll(() => detail.locator('[data-test="remark-row"]').count()).toBe(0)
    // Going back must find the panel still open, as the pickup is confirmed there without a second
    // look-up.
    await page.goBack()
    await waitForPage(page, VERIFY)
    await page.locator('.van-popup:visible[data-test="panel"] [data-test="confirm"]').click()
    await expectToast(page, '核销成功')
    // The emptied field shows that the confirmed code is done with; the test has to type it again
    // to ask for it once more.
    await expect.poll(() => verify.locator('[data-test="code"]').inputValue()).toBe('')
    // The used code is told as used at its look-up, with no panel to confirm it again.
    await verify.locator('[data-test="code"]').fill('202701010011')
    await verify.locator('[data-test="look-up"]').click()
    await expectToast(page, '订单已核销')
    await expect.poll(() => page.locator('.van-popup:visible[data-test="panel"]').count()).toBe(0)
  })

  it('shows the turnover of a period with its chart fitted to its values and its table, and names a custom range', async () => {
    // Late in the month, so the first twelve days of it have happened.
    await setShopClock(chinaTime(`${(await shopNow()).format('YYYY-MM')}-20 12:00`), app.context)
    const page = await openAsStaff(`/${STATISTICS}?type=price&time=today`)
    const stats = pageOf(page, STATISTICS)
    await expect.poll(() => stats.locator('[data-test="measure"]').textContent()).toBe('今日营业额（元）')
    // A single day makes a single point; the seven days chosen next make seven points and seven
    // table rows.
    await expect.poll(() => stats.locator('[data-test="point"]').count()).toBe(1)
    await stats.locator('[data-test="period"]').filter({ hasText: '最近7天' }).click()
    await expect.poll(() => stats.locator('[data-test="point"]').count()).toBe(7)
    await expect.poll(() => stats.locator('[data-test="row"]').count()).toBe(7)
    await expect.poll(() => stats.locator('[data-test="measure"]').textContent()).toBe('七日营业额（元）')
    await expect.poll(() => stats.locator('[data-test="scroll-thumb"]').count()).toBe(1)
    // Every point is written like the table's money and stands on the chart, under the axis' top.
    await expect.poll(() => stats.locator('[data-test="value"]').allTextContents()).toEqual(Array.from({ length: 7 }, () => expect.stringMatching(/^\d+\.\d{2}$/)))
    // Values and axis labels are read in separate calls, so a redraw between them can give a mixed
    // picture; polling the whole comparison gets past that. The last label is taken as the top of
    // the axis. If there is no label yet, the number is NaN, both comparisons are false and the
    // poll goes on.
    await expect.poll(async () => {
      const values = (await stats.locator('[data-test="value"]').allTextContents()).map(Number)
      const top = Number((await stats.locator('[data-test="y-label"]').allTextContents()).at(-1))
      return Math.max(...values) <= top && top > 30
    }).toBe(true)

    await stats.locator('[data-test="period"]').filter({ hasText: '自定义' }).click()
    const calendar = page.locator('.van-calendar:visible')
    await calendar.waitFor()
    // The picker opens on the browser's own month.
    const month = await page.evaluate(() => `${new Date().getFullYear()}年${new Date().getMonth() + 1}月`)
    // The calendar holds several months, so the block is picked by its title. Leaving out the
    // empty and the disabled cells makes index 0 the 1st and index 11 the 12th of the month.
    const days = calendar.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: month }) }).locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
    await days.nth(0).click()
    await days.nth(11).click()
    // The request is awaited from before the confirming click, so that it cannot slip by.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/admin/statistics/time')
    await calendar.locator('.van-calendar__confirm').click()
    const query = new URL((await asked).url()).searchParams
    // Twelve whole days with both ends counted: from the first second of the 1st to the last
    // second of the 12th, which is 12 × 86400 − 1 = 1036799 seconds.
    expect(Number(query.get('stop')) - Number(query.get('start'))).toBe(12 * 86400 - 1)
    await expect.poll(() => stats.locator('[data-test="point"]').count()).toBe(12)
    // Takes the year off, so 2027年1月 becomes 1月 and the expected title reads 1月1日至1月12日营业额（元）.
    const monthNumber = month.replace(/^\d+年/, '')
    await expect.poll(() => stats.locator('[data-test="measure"]').textContent()).toBe(`${monthNumber}1日至${monthNumber}12日营业额（元）`)
    await expect.poll(() => stats.locator('[data-test="period"].statistics__period--on').textContent()).toContain('自定义')
  })

  // The number is how many digits get appended: 0 leaves the 19 characters of the base number, 19
  // makes it 38.
  it.each([
    ['made in the app', 0],
    ['twice that long', 19],
  ])('keeps an order number %s inside its row header', async (_case, extra) => {
    // Opens another staff page first, because the route below needs a page to be set on and must
    // be there before the list asks for its orders.
    const page = await openAsStaff('/pages/admin/order/index')
    // The shop may send numbers of any length: the list's first row gets one of 19 characters and more.
    const long = `VM20270104100553104${'7'.repeat(extra)}`
    // Lets the real request through and changes just the first order's number in the reply, so the
    // rest of the row is genuine data. It needs a reply with at least one order.
    await page.route('**/api/admin/order/list*', async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: Array<{ order_id: string }> }
      body.data[0].order_id = long
      await route.fulfill({ response: reply, json: body })
    })
    // A full load of the list, now with the route in place.
    await page.goto(`${baseUrl()}/${LIST}?types=1`)
    const row = orderRow(page, long)
    await expect.poll(() => row.count()).toBe(1)
    // Nothing of the header runs out of its box: every part shows whole inside it, above the goods.
    const inside = () => row.locator('[data-test="order-head"]').evaluate((head) => {
      const box = head.getBoundingClientRect()
      // An element whose content is larger than its own box has a scroll size above its client
      // size. The half pixel allows for rounding.
      const fits = (el: Element) => el.scrollWidth <= el.clientWidth + 0.5 && el.scrollHeight <= el.clientHeight + 0.5
      const parts = Array.from(head.children).map((part) => part.getBoundingClientRect())
      // Two ways to run out are covered: content too large for the header or for one of its parts,
      // and a part that lies above, below or to the right of the header's box.
      return fits(head) && Array.from(head.children).every(fits) && parts.every((p) => p.top >= box.top - 0.5 && p.bottom <= box.bottom + 0.5 && p.right <= box.right + 0.5)
    })
    await expect.poll(inside).toBe(true)
  })

  it.each([LIST, STATISTICS])('leads a customer off the staff page %s to 我的 once the refusal is read', async (path) => {
    // The default account is a customer without staff rights, unlike the one `openAsStaff` uses.
    await seedCustomerLogin(app)
    const page = await app.open(`/${path}`)
    const refusal = page.locator('.van-dialog:visible')
    await expect.poll(() => refusal.textContent(), { timeout: 5000 }).toContain('您没有门店管理权限')
    // The page is left after the button is pressed, so the reason can be read first; the dialog
    // must not follow to the next page.
    await refusal.getByRole('button', { name: '我知道了' }).click()
    await waitForPage(page, 'pages/user/index')
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
  })

  it('tells a failed list page in a dialog and keeps the tab', async () => {
    // Armed before the page opens, since the first list request goes out during loading. The end
    // of the test relies on a later request to the same list getting through.
    await armFault('admin/order/list', { kind: 'refuse', message: '订单服务维护中' }, 1)
    const page = await openAsStaff(`/${LIST}?types=1`)
    await expect.poll(() => page.locator('.van-dialog:visible').textContent(), { timeout: 5000 }).toContain('订单服务维护中')
    await page.locator('.van-dialog:visible').getByRole('button').click()
    // Changing the tab after the failure must load orders again, so the refused request may not
    // leave the list stuck.
    await pageOf(page, LIST).locator('[data-test="tab"]').filter({ hasText: '待收货' }).click()
    await expect.poll(() => pageOf(page, LIST).locator('[data-test="order"]').count()).toBeGreaterThan(0)
  })
})
