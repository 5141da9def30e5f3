// Every sum reads to the fen, whichever page shows it: the shop server writes money as two-decimal
// texts and the pages show them as they come, so one sum never reads "42.8" here and "42.80" there.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'
import { demoOrderNo } from './shop-clock'

const app = useApp()

/**
 * Used in place of the customer's login by cases marked `staff`.
 */
const STAFF = { account: '13900139000', password: 'velmora123' }

/**
 * One row of the table below. `path` and `order` together make the address, and `reads` is checked
 * entry by entry on that single opened page.
 */
interface MoneyCase {
  /** The page as it is opened, with its query. */
  path: string
  /** A demo order as drawn up, whose number as the stand-in shows it today ends the path. */
  order?: string
  /**
   * When left out, no account or password is passed on and `seedCustomerLogin` logs in with its
   * own.
   */
  staff?: boolean
  /** What to read on the page, and the exact texts it must show there, in order. */
  reads: Array<[selector: string, texts: string[]]>
}

/**
 * Cuts the query off first, because `data-page` holds the bare route:
 * `pages/users/user_bill/index?type=all` is looked up as `pages/users/user_bill/index`. Hidden
 * sections are left out, so only the page on show is read.
 */
function section(page: Page, path: string) {
  return page.locator(`section.vm-page[data-page="${path.split('?')[0]}"]`).filter({ visible: true })
}

/**
 * The first item of each pair fills the `%s` of the test's name. The sums belong to the demo data
 * and are tied to each other: the balance 268.50 is expected on three pages and the commission
 * 118.00 on three, so a change to that data must be followed through several cases.
 */
const cases: Array<[string, MoneyCase]> = [
  ['the balance', { path: 'pages/users/balance/index', reads: [['[data-test="now-money"]', ['268.50']]] }],
  ['the account overview', {
    path: 'pages/users/user_money/index',
    reads: [['[data-test="now-money"]', ['268.50']], ['[data-test="recharge-sum"]', ['400.00']], ['[data-test="spent-sum"]', ['4695.70']]],
  }],
  ['the bills', {
    path: 'pages/users/user_bill/index?type=all',
    reads: [['[data-test="bill-amount"]', ['-68.00', '+5.00', '+100.00', '+39.00', '-199.00', '+18.50', '-39.00', '+20.00', '+300.00']]],
  }],
  ['the recharge form', {
    path: 'pages/users/user_payment/index',
    reads: [
      ['[data-test="now-money"]', ['268.50']],
      ['[data-test="recharge-tile"]', ['100.00元赠送：5.00 元', '300.00元赠送：20.00 元', '500.00元赠送：50.00 元', '1000.00元赠送：120.00 元']],
    ],
  }],
  ['the promotion centre', {
    path: 'pages/users/user_spread_user/index',
    reads: [['[data-test="commission-count"]', ['118.00']], ['[data-test="extract-count"]', ['50.00']]],
  }],
  ['the withdrawal records', {
    path: 'pages/users/user_spread_money/index?type=1',
    reads: [['[data-test="header-figure"]', ['￥50.00']], ['[data-test="amount"]', ['-50.00', '+30.00']]],
  }],
  ['the commission records', {
    path: 'pages/users/user_spread_money/index?type=2',
    reads: [['[data-test="header-figure"]', ['￥118.00']], ['[data-test="amount"]', ['+42.80', '+88.00', '-50.00', '-18.50', '+35.80', '+19.90']]],
  }],
  ['the withdrawal form', {
    path: 'pages/users/user_cash/index',
    reads: [['.cash__tip', ['当前可提现金额: ￥118.00，最低提现金额: ￥10.00']]],
  }],
  ['the referred orders', {
    path: 'pages/users/promoter-order/index',
    reads: [['.referred__commission', ['返佣：￥42.80', '返佣：￥88.00', '返佣：￥35.80', '返佣：￥19.90']]],
  }],
  ['the commission ranking', {
    path: 'pages/users/commission_rank/index',
    reads: [['.brokerage__price', ['￥568.00', '￥432.00', '￥170.60', '￥125.00', '￥99.00', '￥56.00']]],
  }],
  ['the heart money', {
    path: 'pages/users/heartMoney/index',
    reads: [['[data-test="balance"]', ['30.00']], ['[data-test="amount"]', ['-10.00', '-10.00', '+50.00']]],
  }],
  ['the staff order details', {
    path: 'pages/admin/orderDetail/index?id=',
    order: 'VM2026122810006',
    staff: true,
    reads: [['[data-test="amounts"] span, [data-test="pay-price"]', ['支付金额：', '￥59.80', '优惠券抵扣：', '-￥0.00', '运费：', '￥0.00', '实付款：￥59.80']]],
  }],
  ['the product details', {
    path: 'pages/subcontracting/goods_details/index?id=7',
    reads: [['[data-test="area"] [data-test="price"]', ['￥39.00']]],
  }],
  ['the order details', {
    path: 'pages/subcontracting/order_details/index?order_id=',
    order: 'VM2026122810006',
    reads: [['[data-test="amount-row"]', ['支付金额：￥59.80', '实付款：￥59.80']]],
  }],
]

describe('money to the fen', () => {
  it.each(cases)('on %s', async (_, c) => {
    const login = c.staff ? STAFF : undefined
    await seedCustomerLogin(app, login?.account, login?.password)
    // The order number is simply appended, so a case with an `order` needs a path that ends in an
    // open parameter such as `order_id=`. Without one, nothing is added.
    const page = await app.open(`/${c.path}${c.order ? await demoOrderNo(c.order) : ''}`)
    await waitForPage(page, c.path.split('?')[0])
    const root = section(page, c.path)
    for (const [selector, texts] of c.reads) {
      // Reads all matches at once, without waiting, and gets an empty list while nothing is drawn;
      // the poll covers that. Runs of white space shrink to one space and the ends are trimmed, so
      // the template's line breaks don't count while the space in "5.00 元" does. The comparison is
      // on the whole list: a missing, extra or reordered sum fails. A selector with a comma yields
      // its matches in document order, which is why the staff order's labels and figures
      // alternate.
      await expect.poll(() => root.locator(selector).evaluateAll((nodes) => nodes.map((n) => (n.textContent ?? '').replace(/\s+/g, ' ').trim()))).toEqual(texts)
    }
  })
})
