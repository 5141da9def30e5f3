// @vitest-environment node
// The shop server writes every sum as a decimal text with two places; a bare number anywhere makes
// the app show one sum two ways ("42.8" beside "42.80").
import { describe, expect, it } from 'vitest'
import * as activityApi from '@/api/activityApi'
import * as adminApi from '@/api/adminApi'
import * as articleApi from '@/api/articleApi'
import * as orderApi from '@/api/orderApi'
import * as shopApi from '@/api/shopApi'
import * as siteApi from '@/api/siteApi'
import type { ApiResponse } from '@/api/types'
import * as userApi from '@/api/userApi'
import { epochOf, shopToday } from '../core/clock.ts'
import { orderNoOnToday } from '../data/demo-day.ts'
import { useHarness } from './harness'

const h = useHarness()

/** Every field name under which a reply carries a sum. */
const MONEY_FIELDS = new Set([
  'price', 'otPrice', 'vipPrice', 'vip_price', 'bankPrice', 'truePrice', 'minPrice', 'money', 'giveMoney',
  'totalPrice', 'payPrice', 'couponPrice', 'integralSubPrice', 'mindMoneySubPrice', 'bankIntegralSubPrice', 'payPostage', 'storePostage',
  'refundPrice', 'sumPrice', 'surplusMindMoney', 'nowMoney', 'mindMoney', 'recharge', 'orderStatusSum', 'number',
  'commissionCount', 'lastDayCount', 'extractCount', 'brokenCommission', 'extractPrice', 'numberCount', 'brokeragePrice',
  'bargainPrice', 'alreadyPrice', 'residuePrice',
  'total_price', 'coupon_price', 'freight_price', 'pay_price', 'pay_postage', 'total_postage', 'ot_price',
])
/**
 * Accepts "42.80" and "0.00", refuses "42.8", "1,000.00" and "-3.00". A sum that can go either way
 * must therefore carry its direction in another field, as the bills do with `pm`.
 */
const MONEY_TEXT = /^\d+\.\d{2}$/

/** The path of every sum in `value` that is not a two-decimal text. */
function strayMoney(value: unknown, path = 'data'): string[] {
  // The index becomes part of the path, so a finding reads like `data.0.price = 42.8`.
  if (Array.isArray(value)) return value.flatMap((v, i) => strayMoney(v, `${path}.${i}`))
  // Null, undefined and bare values have no fields to look into. A bare sum given directly as
  // `data` is therefore not noticed here, and the bargain help test checks such a reply itself.
  if (!value || typeof value !== 'object') return []
  return Object.entries(value).flatMap(([key, v]) => {
    const here = `${path}.${key}`
    // The pattern alone is not enough, because the number 42.85 turns into a matching text; the
    // type has to be a string as well. `JSON.stringify` keeps the quotes, so a finding tells the
    // number 42.8 from the text "42.8". Null, an object or a list under one of these names is not
    // judged as a sum but goes on to the recursion.
    if (MONEY_FIELDS.has(key) && (typeof v === 'number' || typeof v === 'string')) return MONEY_TEXT.test(String(v)) && typeof v === 'string' ? [] : [`${here} = ${JSON.stringify(v)}`]
    return strayMoney(v, here)
  })
}

/**
 * Puts a new line into the cart on each call and returns the whole confirmation, which serves both
 * as a reply to check and as the source of the key for the price computation.
 */
async function confirmed() {
  const cart = await shopApi.postCartAdd({ productId: 7, cartNum: 1, isNew: true, productAttrUnique: 701 })
  return (await orderApi.orderConfirm(String(cart.data.cartId), true, false, false, false, false)).data
}

// The last thirty shop days up to the end of today.
const LAST_MONTH = { start: epochOf(shopToday()) / 1000 - 86400 * 29, stop: epochOf(shopToday()) / 1000 + 86399 }
/**
 * Names one bargain together with one participation in it. The help calls need both, and the tests
 * that use it read the same seeded record.
 */
const bargainKey = { bargainId: 2, bargainUserUid: 3 }

/**
 * The calls are wrapped in functions because this table is built while the file loads, before the
 * server runs and before anyone is logged in. Each test sends its request only after its login. A
 * call that needs something prepared, such as a confirmation, does so inside its function.
 */
const customerReplies: Array<[string, () => Promise<ApiResponse<unknown>>]> = [
  ['getIndexData', () => siteApi.getIndexData({ regionId: 1 })],
  ['getProductDetail', () => shopApi.getProductDetail(1)],
  ['getProductslist', () => shopApi.getProductslist({ keyword: '', priceOrder: '', salesOrder: '', news: 0, cid: 0, page: 1, limit: 20 })],
  ['getProductHot', () => shopApi.getProductHot()],
  ['getGroomList', () => shopApi.getGroomList('1', { page: 1, limit: 8 })],
  ['getCollectUserList', () => shopApi.getCollectUserList({ page: 1, limit: 8 })],
  ['getCartList', () => orderApi.getCartList({ page: 1, limit: 20, isValid: true })],
  ['orderConfirm', async () => ({ code: 200, data: await confirmed(), message: '' })],
  ['getCouponsOrderPrice', () => orderApi.getCouponsOrderPrice({ cartId: '1,2' })],
  ['postOrderComputed', async () => orderApi.postOrderComputed((await confirmed()).orderKey, {
    addressId: 1, useIntegral: 1, useMindMoney: 1, useBankIntegral: 0, couponId: 0, shippingType: 1, payType: 'yue',
  })],
  ['getOrderList', () => orderApi.getOrderList({ type: 200, page: 1, limit: 50, orderType: 0 })],
  ['orderData', () => orderApi.orderData({ orderType: 0 })],
  ['getOrderDetail', () => orderApi.getOrderDetail(orderNoOnToday('VM2026121510008'))],
  ['express', () => orderApi.express(orderNoOnToday('VM2026122910003'))],
  ['orderProduct', () => orderApi.orderProduct({ orderId: 2, uni: '' })],
  ['serveOrderDamageList', () => orderApi.serveOrderDamageList({ page: 1, limit: 8 })],
  ['damageCreate', () => orderApi.damageCreate({ payChannel: 'weixinAppAndroid', payType: 'yue', sid: 7 })],
  ['getSeckillList', () => activityApi.getSeckillList(2, { page: 1, limit: 10 })],
  ['getSeckillDetail', () => activityApi.getSeckillDetail(1)],
  ['getCombinationList', () => activityApi.getCombinationList({ page: 1, limit: 10 })],
  ['getCombinationDetail', () => activityApi.getCombinationDetail(1)],
  ['getCombinationPink', () => activityApi.getCombinationPink(1)],
  ['getCombinationMore', () => activityApi.getCombinationMore({ page: 1, limit: 10, comId: 1 })],
  ['getBargainList', () => activityApi.getBargainList({ page: 1, limit: 10 })],
  ['getBargainDetail', () => activityApi.getBargainDetail(1)],
  ['postBargainHelpCount', () => activityApi.postBargainHelpCount(bargainKey)],
  ['postBargainHelpList', () => activityApi.postBargainHelpList({ page: 1, limit: 5 }, bargainKey)],
  ['getBargainUserList', () => activityApi.getBargainUserList({ page: 1, limit: 20 })],
  ['getSpecialDetail', () => activityApi.getSpecialDetail({ specialId: 1 })],
  ['getArticleDetails', () => articleApi.getArticleDetails(1)],
  ['getCoupons', () => siteApi.getCoupons({ page: 1, limit: 20 })],
  ['getUserCoupons', () => siteApi.getUserCoupons({ page: 1, limit: 20 })],
  ['invoiceUsableList', () => siteApi.invoiceUsableList({ page: 1, limit: 10 })],
  ['invoiceHistoryList', () => siteApi.invoiceHistoryList({ page: 1, limit: 10 })],
  ['getUserInfo', () => userApi.getUserInfo()],
  ['getuserDalance', () => userApi.getuserDalance()],
  ['getBillList', () => userApi.getBillList({ page: 1, limit: 50, type: 'all' })],
  ['getRechargeApi', () => userApi.getRechargeApi()],
  ['extractBank', () => userApi.extractBank()],
  ['brokerageCommission', () => userApi.brokerageCommission()],
  ['getSpreadInfo', () => userApi.getSpreadInfo()],
  ['getRecordApi', () => userApi.getRecordApi({ page: 1, limit: 10 })],
  ['getCommissionInfo', () => userApi.getCommissionInfo({ page: 1, limit: 10 })],
  ['spreadPeople', () => userApi.spreadPeople({ page: 1, limit: 20, keyword: '', grade: 0, sortKey: 'numberCount', isAsc: 'DESC' })],
  ['spreadOrder', () => userApi.spreadOrder({ page: 1, limit: 10 })],
  ['getBrokerageRank', () => userApi.getBrokerageRank({ page: 1, limit: 20, type: 'month' })],
  ['getUserMindMoney', () => userApi.getUserMindMoney()],
  ['getMindMoneyList', () => userApi.getMindMoneyList({ page: 1, limit: 10 })],
]

/**
 * Kept apart from the customer's table because these calls run under the staff login.
 */
const staffReplies: Array<[string, () => Promise<ApiResponse<unknown>>]> = [
  ['getAdminOrderList', () => adminApi.getAdminOrderList({ page: 1, limit: 10, status: 1 })],
  ['getAdminOrderDetail', () => adminApi.getAdminOrderDetail(orderNoOnToday('VM2026122910003'))],
  ['orderVerific', () => adminApi.orderVerific('202701010011', 0)],
  ['getStatisticsMonth', () => adminApi.getStatisticsMonth({ page: 1, limit: 10, ...LAST_MONTH })],
]

describe('every sum the stand-in sends is a two-decimal text', () => {
  it.each(customerReplies)('%s', async (_, call) => {
    await h.loginAs('customer')
    // Comparing with an empty list makes a failure print each stray field with its path and value.
    // A reply that holds none of the listed fields passes too, so a new name for a sum has to be
    // added to `MONEY_FIELDS` to be checked.
    expect(strayMoney((await call()).data)).toEqual([])
  })

  it.each(staffReplies)('%s', async (_, call) => {
    await h.loginAs('staff')
    expect(strayMoney((await call()).data)).toEqual([])
  })

  // The same fields hold money for type 1 and counts for type 2. Their names can't decide the
  // format, so they are left out of `MONEY_FIELDS` and checked here by the type asked for.
  it('writes turnover as money and order counts as counts', async () => {
    await h.loginAs('staff')
    const turnover = (await adminApi.getStatisticsTime({ ...LAST_MONTH, type: 1 })).data
    // The two totals and each point of the chart go through one check. The string test is needed
    // beside the pattern, since a number with two decimals would match once turned into text.
    expect([turnover.time, turnover.increase_time, ...turnover.chart.map((p) => p.num)].every((v) => MONEY_TEXT.test(String(v)) && typeof v === 'string')).toBe(true)
    const orders = (await adminApi.getStatisticsTime({ ...LAST_MONTH, type: 2 })).data
    // `Number.isInteger` is false for any string, so a count sent as "12" or "12.00" fails.
    expect([orders.time, orders.increase_time, ...orders.chart.map((p) => p.num)].every((v) => Number.isInteger(v))).toBe(true)
  })

  it('answers the amount a helper cut as money', async () => {
    await h.loginAs('customer')
    // The help has to come first, because the next call asks for the amount this help has cut.
    await activityApi.postBargainHelp(bargainKey)
    // Here `data` is the sum itself and not a record, so it is compared directly with the exact
    // text.
    expect((await activityApi.postBargainHelpPrice(bargainKey)).data).toBe('36.34')
  })
})

describe('the seeded sums read to the fen', () => {
  it('writes the balance figures and the commission figures with two places', async () => {
    await h.loginAs('customer')
    // The balance and the recharge total are fixed by the seed and compared exactly, while for the
    // sum of orders only the form is checked. `toEqual` also fails when the reply carries a
    // further field with a value.
    expect((await userApi.getuserDalance()).data).toEqual({ nowMoney: '268.50', recharge: '400.00', orderStatusSum: expect.stringMatching(MONEY_TEXT) })
    expect((await userApi.getSpreadInfo()).data).toEqual({ commissionCount: '118.00', lastDayCount: expect.stringMatching(MONEY_TEXT), extractCount: '50.00' })
    // This is the same figure as `extractCount` above, read through another endpoint, so the two
    // must stay in step.
    expect((await userApi.getCountApi()).data.count).toBe('50.00')
    // The bill arrives in groups, each with its own list. Flattening them lets the check find the
    // line whichever group it falls in.
    const bills = (await userApi.getBillList({ page: 1, limit: 50, type: 'all' })).data.list.flatMap((g) => g.list)
    // `toContain` compares strictly, so the number 68 or the text "68.0" would not count as found.
    expect(bills.map((b) => b.number)).toContain('68.00')
    const commissions = (await userApi.getCommissionInfo({ page: 1, limit: 10 })).data.list.flatMap((g) => g.list)
    // The first row of the first group is meant, so this also fixes which commission the list
    // begins with.
    expect(commissions[0]).toMatchObject({ price: '42.80', type: 1 })
  })
})
