// Every money, stock and booking road through the stand-in's "cut" fault: the shop does the work and
// the reply never arrives. The app reads the shop's state before the customer can send again, tells
// the truth, and the shop's state counted through the API shows one effect for one intent.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, baseUrl, useApp, waitForPage } from './browser'
import { chooseOpenDay } from './booking-calendar'
import { seedShanghaiCustomerLogin } from './seed-login'
import { demoOrderNo } from './shop-clock'

const app = useApp()

const CASH = 'pages/users/user_cash/index'
const CENTRE = 'pages/users/user_spread_user/index'
const CHECKOUT = 'pages/users/order_confirm/index'
const RESULT = 'pages/order_pay_status/index'
const PACKAGE = 'pages/subcontracting/serviceGoodsDetail/index'
const CALENDAR = 'pages/serviceCalendarTest/index'
const PENALTY = 'pages/users/change_fee/index'
const DETAILS = 'pages/subcontracting/goods_details/index'
const ORDER = 'pages/subcontracting/order_details/index'
const VISIT = 'pages/subcontracting/unServiceDetail/index'

interface Visit {
  id: number
  orderId: string
  bookTime: string
}

/** The demo customer's booked visit furthest away: it may be changed or cancelled without a fee. */
async function farVisit(): Promise<Visit> {
  const booked = await shop<Visit[]>('serveOrder/list?type=1&page=1&limit=20')
  // The times are compared as text, which follows the calendar as long as bookTime is written year
  // first with padded numbers. With equal times the later list entry wins. An empty list makes
  // reduce throw, since it has no start value.
  return booked.reduce((a, b) => (a.bookTime > b.bookTime ? a : b))
}

/**
 * Carries the visit from the open step of the time-change road to its state step, which needs the
 * old time to tell whether the visit moved. It must be set before state runs for the first time.
 */
let moving: Visit | undefined

const section = (page: Page, path: string) => page.locator(`section.vm-page[data-page="${path}"]`)

function toastText(page: Page): Promise<string> {
  // The 500 ms limit ends one look for a toast early and gives an empty string, so the surrounding
  // poll can look again soon instead of spending its time on a single wait.
  return page.locator('.van-toast:visible .van-toast__text').first().textContent({ timeout: 500 }).then((t) => t ?? '', () => '')
}

/** Reads the shop's state as the demo customer, through the API the app uses. */
async function shop<T>(path: string): Promise<T> {
  // Logs in afresh for each reading and doesn't borrow the browser's session, so the counts don't
  // depend on what the app stores or believes.
  const login = await fetch(`${baseUrl()}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800138000', password: 'velmora123' }),
  })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  const reply = await fetch(`${baseUrl()}/api/${path}`, { headers: { 'authori-zation': token } })
  return ((await reply.json()) as { data: T }).data
}

/**
 * One way of spending money, stock or a booking, described so that a single test can run them all.
 * The test calls open, state, tap, told and state again, and arms the fault just before the tap.
 * open must therefore stop one tap short of sending, and state must return the same keys both
 * times.
 */
interface Road {
  name: string
  /** The API path whose reply is cut. */
  fault: string
  /** Opens the road's page and readies it so that one tap sends the action. */
  open(page: Page): Promise<void>
  /** The tap that sends it. */
  tap(page: Page): Promise<void>
  /** What the customer is told, and where the app is afterwards. */
  told(page: Page): Promise<void>
  /** The shop's state through the API, as counts. */
  state(): Promise<Record<string, number>>
  /** How much each count moves: one effect for the one intent. */
  effect: Record<string, number>
}

const withdrawalsOf = async (amount: string) => {
  // Withdrawals come grouped, so the groups are flattened before counting. The match is on the
  // exact text of the amount, which is why the road uses an odd sum such as 13.57 that other
  // records are unlikely to share.
  const page = await shop<{ list: Array<{ list: Array<{ extractPrice: string }> }> }>('user/extract/record?page=1&limit=50')
  return page.list.flatMap((group) => group.list).filter((line) => line.extractPrice === amount).length
}
/**
 * Turns an amount in yuan into whole fen, so that differences compare exactly. The rounding is
 * needed because of binary fractions: 1.1 * 100 gives 110.00000000000001, which becomes 110.
 */
const fen = (amount: string) => Math.round(Number(amount) * 100)

async function orderCounts(): Promise<Record<string, number>> {
  // Reads at most 100 orders. A customer who already had that many would show no growth here after
  // a new one.
  const all = await shop<unknown[]>('order/list?type=200&page=1&limit=100')
  const data = await shop<{ orderCount: number }>('order/data')
  const user = await shop<{ nowMoney: string }>('user/info')
  return { orders: all.length, paid: data.orderCount, balance: fen(user.nowMoney) }
}

/** The checkout of cart line 1 (收纳盒 and co.), paid from the balance. */
async function checkoutByBalance(page: Page): Promise<void> {
  await app.open(`/${CHECKOUT}?cartId=1&new=false`)
  await waitForPage(page, CHECKOUT)
  const checkout = section(page, CHECKOUT)
  await expect.poll(() => checkout.locator('[data-test="address-card"]').textContent()).toContain('林小悦')
  await checkout.locator('[data-test="pay-row"]', { hasText: '余额支付' }).click()
  // The pay row and address can be there before the sum is. Waiting for a digit after the currency
  // sign keeps the settle tap from going out before the checkout has its price.
  await expect.poll(() => checkout.locator('[data-test="total"]').textContent()).toMatch(/￥\d/)
}

const paidOrderTold = async (page: Page) => {
  await waitForPage(page, RESULT)
  await expect.poll(() => section(page, RESULT).locator('[data-test="pay-status-title"]').textContent()).toBe('订单支付成功')
}

const roads: Road[] = [
  {
    name: 'a withdrawal',
    fault: 'user/extract/cash',
    async open(page) {
      await app.open(`/${CASH}`)
      await waitForPage(page, CASH)
      const cash = section(page, CASH)
      // Waits for the withdrawable commission to load before the form is filled in, so that the
      // sum entered later is judged against a known amount.
      await expect.poll(() => cash.locator('.cash__tip').textContent()).toContain('￥118.00')
      await cash.locator('input[name="name"]').fill('林小悦')
      await cash.locator('input[name="cardum"]').fill('6222020200112233445')
      // The bank field isn't typed into: tapping it opens a picker, where the choice takes effect
      // with the confirm button.
      await cash.locator('input[name="bank"]').click()
      await page.locator('.van-picker-column__item', { hasText: '招商银行' }).click()
      await page.locator('.van-picker__confirm').click()
      await cash.locator('input[name="money"]').fill('13.57')
    },
    tap: (page) => section(page, CASH).getByRole('button', { name: '提现', exact: true }).click(),
    async told(page) {
      await expect.poll(() => toastText(page)).toBe('提现成功')
      await waitForPage(page, CENTRE)
    },
    // Two views of the same event: one more record of 13.57, and a commission lower by 1357 fen. A
    // withdrawal done twice would show 2 and -2714.
    state: async () => ({ withdrawals: await withdrawalsOf('13.57'), commission: fen((await shop<{ commissionCount: string }>('user/spread/info')).commissionCount) }),
    effect: { withdrawals: 1, commission: -1357 },
  },
  // The order is made and paid once whichever of its two calls loses its reply.
  ...([
    ['an order creation', 'order/create/*'],
    ['a balance payment', 'order/pay'],
  ] as const).map(([name, fault]): Road => ({
    name,
    fault,
    open: checkoutByBalance,
    // One tap sets off both the creation and the payment. Whichever reply is cut, the app has to
    // carry on from what the shop recorded, so both variants share the same effect: one order, one
    // payment and 8600 fen (86.00) less.
    tap: (page) => section(page, CHECKOUT).locator('[data-test="settle"]').click(),
    told: paidOrderTold,
    state: orderCounts,
    effect: { orders: 1, paid: 1, balance: -8600 },
  })),
  {
    name: 'a balance payment from the order details',
    fault: 'order/pay',
    async open(page) {
      await app.open(`/${ORDER}?order_id=${await demoOrderNo('VM2026123110001')}`)
      await section(page, ORDER).locator('[data-test="footer-pay"]').click()
      await expect.poll(() => page.locator('.payment:visible [data-test="payment-yue"]').count()).toBe(1)
    },
    // Choosing the balance in the payment sheet is itself the sending tap, which is why open stops
    // with the sheet showing.
    tap: (page) => page.locator('.payment:visible [data-test="payment-yue"]').click(),
    async told(page) {
      await expect.poll(() => toastText(page)).toBe('支付成功')
      await expect.poll(() => section(page, ORDER).locator('[data-test="footer-pay"]').count(), { timeout: 5000 }).toBe(0)
    },
    async state() {
      // The order exists before this road begins, so the order count is left out and just the
      // payment and the balance are compared.
      const { paid, balance } = await orderCounts()
      return { paid, balance }
    },
    effect: { paid: 1, balance: -7800 },
  },
  {
    name: 'a booking',
    fault: 'serveOrder/create',
    async open(page) {
      await app.open(`/${PACKAGE}?orderId=${await demoOrderNo('VM2026121510008')}`)
      await section(page, PACKAGE).locator('[data-test="book"]').click()
      await waitForPage(page, CALENDAR)
      await chooseOpenDay(page)
    },
    tap: (page) => section(page, CALENDAR).locator('[data-test="confirm-bar"]').click(),
    async told(page) {
      await expect.poll(() => toastText(page)).toBe('预约成功!')
      await expect.poll(() => section(page, CALENDAR).count(), { timeout: 5000 }).toBe(0)
    },
    state: async () => ({ visits: (await shop<unknown[]>('serveOrder/list?type=0&page=1&limit=100')).length }),
    effect: { visits: 1 },
  },
  {
    name: 'a visit cancellation',
    fault: 'serveOrder/cancel',
    async open(page) {
      // Takes the visit furthest away because a nearer one could cost a fee, which would add steps
      // to the dialog and blur the counts.
      await app.open(`/${VISIT}?orderId=${(await farVisit()).orderId}`)
      await section(page, VISIT).locator('[data-test="visit-cancel"]').click()
      await page.locator('[data-test="cancel-reason"]:visible', { hasText: '行程有变' }).click()
      await expect.poll(() => page.locator('.van-dialog:visible').textContent()).toContain('确定需要取消服务？')
    },
    tap: (page) => page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click(),
    async told(page) {
      await expect.poll(() => toastText(page)).toBe('取消成功!')
    },
    state: async () => ({ cancelled: (await shop<unknown[]>('serveOrder/list?type=3&page=1&limit=100')).length }),
    effect: { cancelled: 1 },
  },
  {
    name: 'a visit time change',
    fault: 'serveOrder/edit',
    async open(page) {
      // Remembered before the change, while the shop still holds the old time.
      moving = await farVisit()
      await app.open(`/${VISIT}?orderId=${moving.orderId}`)
      await section(page, VISIT).locator('[data-test="visit-change"]').click()
      await page.locator('[data-test="edit-reason"]:visible', { hasText: '临时有事' }).click()
      await waitForPage(page, CALENDAR)
      await chooseOpenDay(page)
    },
    tap: (page) => section(page, CALENDAR).locator('[data-test="confirm-bar"]').click(),
    async told(page) {
      await expect.poll(() => toastText(page)).toBe('修改成功!')
      await waitForPage(page, VISIT)
    },
    async state() {
      const visits = await shop<Visit[]>('serveOrder/list?type=0&page=1&limit=100')
      // Counts 1 when the remembered visit has a different time from before, and 0 when it is
      // unchanged or gone. The total beside it must stay equal: a change carried out as a second
      // booking would raise it.
      return { visits: visits.length, moved: visits.filter((v) => v.id === moving?.id && v.bookTime !== moving.bookTime).length }
    },
    effect: { visits: 0, moved: 1 },
  },
  {
    name: 'a penalty fee paid from the balance',
    fault: 'order/damagePayment',
    async open(page) {
      await app.open(`/${PENALTY}`)
      const fees = section(page, PENALTY)
      // Expects a single open fee to start from, so that after the payment the list can be checked
      // for being empty.
      await expect.poll(() => fees.locator('[data-test="penalty-card"]').count()).toBe(1)
      await fees.locator('[data-test="penalty-card"]').first().click()
      await fees.locator('[data-test="penalty-pay-yue"]').click()
      await expect.poll(() => fees.locator('[data-test="penalty-confirm-text"]').textContent()).toContain('是否继续支付')
    },
    tap: (page) => section(page, PENALTY).locator('[data-test="penalty-confirm"] .van-dialog__confirm').click(),
    async told(page) {
      await expect.poll(() => toastText(page)).toBe('支付成功')
      await expect.poll(() => section(page, PENALTY).locator('[data-test="penalty-card"]').count()).toBe(0)
    },
    async state() {
      const user = await shop<{ nowMoney: string }>('user/info')
      // The fee must leave the list and the balance must drop by its 3000 fen (30.00). Reading
      // both catches a fee marked as paid without a charge, as well as a double charge.
      return { fees: (await shop<unknown[]>('order/damageList?page=1&limit=50')).length, balance: fen(user.nowMoney) }
    },
    effect: { fees: -1, balance: -3000 },
  },
  {
    name: 'an add to the cart',
    fault: 'cart/save',
    async open(page) {
      await app.open(`/${DETAILS}?id=10`)
      const details = section(page, DETAILS)
      await expect.poll(() => details.locator('[data-test="cart-count"]').textContent()).toMatch(/\d/)
      // The first tap on this button readies the page, and the same button tapped again in tap
      // sends cart/save. The test counts one request in total, so a first tap that already sent
      // would fail it.
      await details.locator('[data-test="add"]').click()
    },
    tap: (page) => section(page, DETAILS).locator('[data-test="add"]').click(),
    async told(page) {
      await expect.poll(() => toastText(page)).toBe('添加购物车成功')
      // The badge is compared with the shop's own count, read anew in each poll attempt. A badge
      // that was merely raised by one on the page would pass only if the shop agrees.
      await expect.poll(() => section(page, DETAILS).locator('[data-test="cart-count"]').textContent()).toBe(String((await shop<{ count: number }>('cart/count')).count))
    },
    async state() {
      const lines = (await shop<{ list: Array<{ productId: number; cartNum: number }> }>('cart/list?isValid=true&page=1&limit=50')).list
      // Looks at lines and pieces together: a repeated add could merge into the existing line,
      // leaving one line but two pieces.
      return { lines: lines.length, pieces: lines.filter((line) => line.productId === 10).reduce((sum, line) => sum + line.cartNum, 0) }
    },
    effect: { lines: 1, pieces: 1 },
  },
]

describe('a lost reply', () => {
  it.each(roads.map((road) => [road.name, road] as const))('of %s is settled from the shop state: told the truth, done once', async (_, road) => {
    await seedShanghaiCustomerLogin(app)
    const page = app.page
    await road.open(page)
    // Read after open, because preparing the page may itself change the state, and before the
    // fault is armed, so that the difference covers the tap alone.
    const before = await road.state()
    // Armed as late as possible and with a count of 1, so the cut falls on the reply to the tap
    // and not on something the page loads while opening.
    await armFault(road.fault, { kind: 'cut' }, 1)
    await road.tap(page)
    await road.told(page)
    const after = await road.state()
    // Subtracts the counts key by key: a balance going from 26850 to 18250 gives -8600. The
    // comparison is exact, so a count that must not move has to be listed with 0 in the road's
    // effect.
    expect(Object.fromEntries(Object.keys(before).map((key) => [key, after[key] - before[key]]))).toEqual(road.effect)
    const faulted = (path: string) => (road.fault.endsWith('*') ? path.startsWith(`/api/${road.fault.slice(0, -1)}`) : path === `/api/${road.fault}`)
    const sent = app.requests.filter((url) => faulted(new URL(url).pathname))
    // The state alone could hide a repeated request that the shop had merged into the first.
    // Counting the requests shows that the app checked the shop's state instead of sending again.
    expect(sent).toHaveLength(1)
  })
})
