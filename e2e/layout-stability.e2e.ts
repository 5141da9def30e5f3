/*
 * Measures how far drawn content jumps while a page's API answers arrive late. A test usually
 * seeds a login, arms a delay on one API path, opens the page, waits for the element that the slow
 * answer fills in, and then adds up the browser's layout-shift entries. The delay has to be armed
 * before the page opens, or the first request would slip past it. Addresses that depend on demo
 * data are worked out at run time through the same API, so a table row may hold either a string or
 * an async function.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, baseUrl, useApp, waitForPage } from './browser'
import { loginToken, seedCustomerLogin, seedShanghaiCustomerLogin } from './seed-login'
import { demoOrderNo } from './shop-clock'

const app = useApp()

/** Sums the browser's own layout-shift entries since the page started, as the CLS metric does. */
async function shifted(page: Page): Promise<number> {
  // Two paths can settle this promise: the observer's first batch or the 300 ms timer. A promise
  // settles once, so whichever comes second is ignored, and a page without shifts yields 0 instead
  // of hanging.
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        // With buffered set, the observer also receives shifts recorded before it was created.
        // That matters because this runs at the end of a test, after the movement would have
        // happened.
        new PerformanceObserver((list) => {
          // The cast adds the two layout-shift fields that the general PerformanceEntry type
          // doesn't declare.
          const entries = list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]
          // Shifts soon after user input are dropped, since a tap may rightly move things. The
          // rest are added without grouping by time: two shifts of 0.015 make 0.03 and exceed the
          // 0.02 that the tests accept, even if they lie far apart.
          done(entries.filter((e) => !e.hadRecentInput).reduce((sum, e) => sum + e.value, 0))
        }).observe({ type: 'layout-shift', buffered: true })
        // No entry at all arrives when nothing moved.
        setTimeout(() => done(0), 300)
      }),
  )
}

async function customerGet<T>(path: string): Promise<T> {
  const reply = await fetch(`${baseUrl()}/api/${path}`, { headers: { 'authori-zation': await loginToken() } })
  // The API wraps its payload in a data field, which is unwrapped here. The type parameter is a
  // cast without a runtime check, so a refused call surfaces later, where a caller reads a field.
  return ((await reply.json()) as { data: T }).data
}

/** The address of an activity page as a link to one of the demo's own activities opens it. */
const activityLinks: Record<string, () => Promise<string>> = {
  bargain: async () => {
    const bargains = await customerGet<Array<{ bargainId: number; status: number }>>('bargain/user/list?page=1&limit=10')
    const { uid } = await customerGet<{ uid: number }>('user/info')
    // Needs a bargain with status 1 among the first ten. Without one, find gives undefined and
    // reading bargainId throws, so changed demo data fails here and not as a puzzling blank page.
    return `/pages/activity/goods_bargain_details/index?id=${bargains.find((b) => b.status === 1)!.bargainId}&bargain=${uid}`
  },
  seckill: async () => {
    const header = await customerGet<{ seckillTime: Array<{ id: number; timeSwap: number; status: number }>; seckillTimeIndex: number }>('seckill/header')
    // seckillTimeIndex is a position in the seckillTime array, not a slot id. The id of the slot
    // found there then selects the list to read.
    const slot = header.seckillTime[header.seckillTimeIndex]
    const row = (await customerGet<{ list: Array<{ id: number; productId: number }> }>(`seckill/list/${slot.id}?page=1&limit=10`)).list[0]
    return `/pages/activity/goods_seckill_details/index?id=${row.id}&time=${slot.timeSwap}&status=${slot.status}&productId=${row.productId}`
  },
  combination: async () => {
    const { list } = await customerGet<{ list: Array<{ id: number }> }>('combination/list?page=1&limit=10')
    return `/pages/activity/goods_combination_details/index?id=${list[0].id}`
  },
  group: async () => {
    const orders = await customerGet<Array<{ storeOrder: { orderId: string; combinationId: number } }>>('order/list?type=200&limit=100')
    // The order list shows which order came from a group buy (combinationId above 0), but the
    // group's own id is read from that order's detail, hence the second request.
    const order = orders.find((o) => o.storeOrder.combinationId > 0)!
    const { pinkId } = await customerGet<{ pinkId: number }>(`order/detail/${order.storeOrder.orderId}`)
    return `/pages/activity/goods_combination_status/index?id=${pinkId}`
  },
}

async function cartLine(): Promise<string> {
  const token = await loginToken()
  // Creates the line straight through the API, so the checkout can be opened without walking
  // through a product page. The line is saved with isNew: true, and the checkout link that uses
  // the id carries new=true to match.
  const line = await fetch(`${baseUrl()}/api/cart/save`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'authori-zation': token },
    body: JSON.stringify({ productId: 1, cartNum: 1, isNew: true }),
  })
  return ((await line.json()) as { data: { cartId: string } }).data.cartId
}

/** A demo courier order on its way. */
const SHIPPED = 'VM2026122910003'

/** The address of a page opened for one of the demo orders, whose numbers carry the shop's today. */
function forOrder(address: string, drawnUp: string): () => Promise<string> {
  // Returns a function instead of the address because the it.each tables are built while tests are
  // being collected, where a cell cannot await. The lookup of the order number thus runs inside
  // the test.
  return async () => `${address}${await demoOrderNo(drawnUp)}`
}

describe('what is drawn stays in place while answers arrive', () => {
  it('holds the home page until its data and strips are in, then draws banner, menu and strips at once', async () => {
    await seedShanghaiCustomerLogin(app)
    await armFault('index', { kind: 'delay', ms: 600 })
    // The strip's answer is held 300 ms longer than the index answer, so the two arrive apart. A
    // page that drew its first part at 600 ms and squeezed the strip in at 900 ms would show up in
    // the sum.
    await armFault('bargain/list', { kind: 'delay', ms: 900 })
    const page = await app.open('/')
    // Proves that the page really was in its holding state. Without this, a test whose delays
    // never took effect could pass just as well.
    await expect.poll(() => page.locator('[data-test="home-waiting"]').count()).toBe(1)
    await page.locator('[data-test="banner"]').first().waitFor({ state: 'visible' })
    await page.locator('[data-test="bargain-strip"]').waitFor({ state: 'visible' })
    // Visibility is reached as soon as the element is drawn. The extra 400 ms leaves time for
    // images or late rows to push things about before the sum is read.
    await page.waitForTimeout(400)
    await expect.poll(() => shifted(page)).toBeLessThanOrEqual(0.02)
  })

  // The columns are the test name, the address or a function giving it, the API path to slow down,
  // the selector of what arrives last, and whether a customer login is needed. Rows that leave out
  // the fifth cell run logged out through the default in the callback. The payment result waits
  // for the success text and not just for its title element, because an element can be drawn
  // before its final words are in.
  it.each([
    ['the search page until its hot words are in', '/pages/goods_search/index', 'search/keyword', '[data-test="hot-word"]'],
    ['the store list until its stores are in', '/pages/users/goods_details_store/index', 'store/list', '[data-test="store"]'],
    ['the article list until its banner and categories are in', '/pages/news_list/index', 'article/banner/list', '[data-test="news-banner"]'],
    ['the member page until its levels are in', '/pages/users/user_vip/index', 'user/level/info', '[data-test="member-mark"]', true],
    ['the packages to book until they are in', '/pages/withoutAppointment/index', 'serveOrder/pendingList', '[data-test="pending-card"]', true],
    ['the booking list until its packages are in', '/pages/appointmentList/index', 'serveOrder/pendingList', '[data-test="pending-card"]', true],
    ['the address chooser until its addresses are in', '/pages/users/selectAddress/index', 'user/address/list', '[data-test="address"]', true],
    ['the messages until they are in', '/pages/users/messagePage/index', 'userMessage/list', '[data-test="message-row"]', true],
    ['the sign records until they are in', '/pages/users/user_sgin_list/index', 'user/sign/month', '[data-test="sign-record"]', true],
    ['the sign page until its cycle is in', '/pages/users/user_sgin/index', 'user/sign/config', '[data-test="sign-cell"]', true],
    ['the order list until its orders are in', '/pages/users/order_list/index', 'order/list', '[data-test="order"]', true],
    ['the orders to pay until they are in', '/pages/users/waiting_payment/index', 'order/list', '[data-test="order"]', true],
    ['the bargain records until they are in', '/pages/activity/bargain/index', 'bargain/user/list', '[data-test="record"]', true],
    ['the profile until it is in', '/pages/users/user_info/index', 'user/info', '[data-test="password-row"]', true],
    ['the returns until they are in', '/pages/users/user_return_list/index', 'order/list', '[data-test="order"]', true],
    ['the user centre below its membership box until the membership is in', '/pages/user/index', 'user/bank/info', '[data-test="bank"]', true],
    ['the services until they are in', '/pages/subcontracting/serviceOrder/index', 'serveOrder/list', '[data-test="serve-order-card"]', true],
    ['the recharge form until its packages are in', '/pages/users/user_payment/index', 'user/recharge/index', '[data-test="recharge-tile"]', true],
    ['the order details until the order is in', forOrder('/pages/subcontracting/order_details/index?order_id=', SHIPPED), 'order/detail/*', '[data-test="receiver"]', true],
    ['the refund form until the order is in', forOrder('/pages/users/goods_return/index?orderId=', SHIPPED), 'order/detail/*', '[data-test="line"]', true],
    ['the payment result until the order is in', forOrder('/pages/order_pay_status/index?status=1&msg=&order_id=', SHIPPED), 'order/detail/*', '[data-test="pay-status-title"]:has-text("订单支付成功")', true],
    ['the service content until the package is in', forOrder('/pages/subcontracting/servicePlan/serviceContent?orderId=', 'VM2026121510008'), 'order/detail/*', '[data-test="line"]', true],
    ['the reviews until their summary is in, their foot not moved by the rows', '/pages/users/goods_comment_list/index?productId=7', 'reply/list/7', '.evaluation__item'],
    ['a home column\'s title until its banner and products are in', '/pages/columnGoods/HotNewGoods/index?type=1', 'product/groom/*', '[data-test="column-banner"]'],
  ])('holds %s', async (_, address, slow, late, loggedIn = false) => {
    if (loggedIn) await seedShanghaiCustomerLogin(app)
    // Armed before the page opens, so the page's own first request is the one that waits.
    await armFault(slow, { kind: 'delay', ms: 600 })
    const page = await app.open(typeof address === 'string' ? address : await address())
    // What the slow answer brings is the last to come: everything else is drawn by then.
    await page.locator(late).first().waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    await expect.poll(() => shifted(page)).toBeLessThanOrEqual(0.02)
  })

  it.each([
    ['the flash-sale list until its slots and first rows are in', async () => '/pages/activity/goods_seckill/index', 'seckill/header', '[data-test="row"]'],
    ['a bargain until it, its progress and its cuts are in', activityLinks.bargain, 'bargain/detail/*', '[data-test="cut"]'],
    ['a flash sale until its record is in', activityLinks.seckill, 'seckill/detail/*', '[data-test="tag"]'],
    ['a group buy until its record is in', activityLinks.combination, 'combination/detail/*', '[data-test="open-group"]'],
    ['a group until it and the groups under it are in', activityLinks.group, 'combination/pink/*', '[data-test="seat"]'],
  ])('holds %s', async (_, address, slow, late) => {
    await seedShanghaiCustomerLogin(app)
    // The link is worked out before the delay is armed. The lookups in activityLinks call the same
    // API, and this order keeps the test's own requests from meeting a fault meant for the page.
    const link = await address()
    await armFault(slow, { kind: 'delay', ms: 600 })
    const page = await app.open(link)
    await page.locator(late).first().waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    await expect.poll(() => shifted(page)).toBeLessThanOrEqual(0.02)
  })

  // An address ending in "=" gets a demo order number appended in the callback; the order list
  // address has no such ending and is used unchanged. The nickname selector asks for a non-empty
  // element, so an empty placeholder doesn't count as the buyer having arrived.
  it.each([
    ['the store orders until they are in', '/pages/admin/orderList/index?types=1', 'admin/order/list', '[data-test="order"]'],
    ['the shipping form until its buyer is in', '/pages/admin/delivery/index?id=', 'admin/order/delivery/*', '[data-test="nickname"]:not(:empty)'],
    ['the shipping form until its couriers are in', '/pages/admin/delivery/index?id=', 'admin/logistics', '[data-test="courier"]'],
  ])('holds %s for the store staff', async (_, address, slow, late) => {
    await seedCustomerLogin(app, '13900139000', 'velmora123')
    await armFault(slow, { kind: 'delay', ms: 600 })
    // An order of a customer waiting to be sent by courier.
    const page = await app.open(address.endsWith('=') ? address + (await demoOrderNo('VM2026123010002')) : address)
    await page.locator(late).first().waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    await expect.poll(() => shifted(page)).toBeLessThanOrEqual(0.02)
  })

  it('draws the checkout whole once the confirmation and the address are in', async () => {
    await seedShanghaiCustomerLogin(app)
    // The line has to exist first, because its id is part of the checkout address.
    const cartId = await cartLine()
    await armFault('order/confirm', { kind: 'delay', ms: 600 })
    const page = await app.open(`/pages/users/order_confirm/index?cartId=${cartId}&new=true`)
    await waitForPage(page, 'pages/users/order_confirm/index')
    await page.locator('[data-test="order-goods-line"]').first().waitFor({ state: 'visible' })
    // The goods lines and the address may come from different answers. Waiting for both, and for
    // the recipient's name inside the card, keeps the measurement from starting while one is still
    // on its way.
    await page.locator('[data-test="address-card"]').filter({ hasText: '林小悦' }).waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    await expect.poll(() => shifted(page)).toBeLessThanOrEqual(0.02)
  })

  it('draws the product details with their coupon row and reviews in one go', async () => {
    await armFault('reply/config/1', { kind: 'delay', ms: 600 })
    // A taller phone, on which the reviews and what follows them are in view from the start.
    const tall = await app.browser.newContext({ viewport: { width: 412, height: 823 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    // This test creates its own browser context, so it also has to close it. The finally block
    // does so when an expectation fails too; otherwise the context would stay open beside later
    // tests.
    try {
      const page = await app.open('/pages/subcontracting/goods_details/index?id=1', await tall.newPage())
      await page.locator('[data-test="reply-section"] .evaluation__item').first().waitFor({ state: 'visible' })
      await page.waitForTimeout(400)
      await expect.poll(() => shifted(page)).toBeLessThanOrEqual(0.02)
    } finally {
      await tall.close()
    }
  })

  // A month can need six week rows: 31 days starting in the last column take 6 + 31 = 37 cells,
  // more than the 35 of five rows. The rows themselves are not counted here; a calendar that grew
  // after its first drawing would push down what lies below it and so add to the sum.
  it('holds six rows for the service calendar month before its days arrive', async () => {
    await seedShanghaiCustomerLogin(app)
    await armFault('serveOrder/candenlarBylimitDate', { kind: 'delay', ms: 600 })
    const page = await app.open('/pages/serviceCalendar/index')
    await page.locator('[data-test="day-cell"]').first().waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    await expect.poll(() => shifted(page)).toBeLessThanOrEqual(0.02)
  })
})
