// @vitest-environment node
import { describe, expect, it } from 'vitest'
import * as orderApi from '@/api/orderApi'
import { postCartAdd } from '@/api/shopApi'
import type { ApiResponse } from '@/api/types'
import { bookableMs, rowsOf, useHarness } from './harness'
import { orderNoOnToday } from '../data/demo-day.ts'

/**
 * The server's state is reset and the login removed before each test, so a test may spend beans,
 * cancel orders or pay fees without affecting the next one.
 */
const h = useHarness()

/**
 * Tells `rowsOf` where to look. 'record' wraps a single object into a list of one, so the field
 * check below can treat the three shapes alike.
 */
type Rows = 'data.list' | 'data' | 'record'

interface Case {
  /**
   * A function and not a promise, because the table is built before the server starts, and the
   * same call is made once with and once without a login.
   */
  call: () => Promise<ApiResponse<unknown>>
  rows: Rows
  /** Fields the callers read from `data` (or from each row). */
  fields: string[]
}

/**
 * Spread into the payment and fee requests, which need the channel and the type together.
 */
const pay = { payChannel: 'weixinAppAndroid', payType: 'yue' }

/** A fresh confirmation of one immediate-purchase line. */
async function confirmed(productId = 7, unique = 701) {
  // The product and its variant must belong together, so a caller that changes one passes both.
  // The returned key is good for one order only; a test that places two orders confirms twice.
  const cart = await postCartAdd({ productId, cartNum: 1, isNew: true, productAttrUnique: unique })
  const cartId = String(cart.data.cartId)
  const confirm = await orderApi.orderConfirm(cartId, true, false, false, false, false)
  return { cartId, key: confirm.data.orderKey, confirm: confirm.data }
}

/**
 * An order without any deduction. Tests spread it first and put their own fields after it, since
 * the later value wins.
 */
const createBody = {
  realName: '', phone: '', addressId: 1, formId: '', couponId: 0, payType: 'yue', useIntegral: false, useBankIntegral: false, useMindMoney: false,
  bargainId: 0, combinationId: 0, pinkId: 0, seckillId: 0, mark: '', storeId: 0, shippingType: 1, isNew: true, payChannel: 'weixinAppAndroid',
}

/**
 * The price computation takes its switches as 0 or 1, while the order body above takes booleans.
 * `as const` keeps the literal type; otherwise 0 would widen to `number`.
 */
const computeBody = { addressId: 1, useIntegral: 0 as const, useMindMoney: 0 as const, useBankIntegral: 0 as const, couponId: 0, shippingType: 1, payType: 'yue' }

/**
 * The key type makes the compiler demand one entry for each export of the module. An empty
 * `fields` means the callers read nothing from the reply, and then an empty list is accepted as
 * well.
 */
const cases: Record<keyof typeof orderApi, Case> = {
  getCartList: { call: () => orderApi.getCartList({ page: 1, limit: 20, isValid: true }), rows: 'data.list', fields: ['id', 'productId', 'cartNum', 'truePrice', 'attrStatus', 'productInfo'] },
  getCartCounts: { call: () => orderApi.getCartCounts(), rows: 'record', fields: ['count'] },
  changeCartNum: { call: () => orderApi.changeCartNum(1, 3), rows: 'record', fields: [] },
  cartDel: { call: () => orderApi.cartDel([1, 2]), rows: 'record', fields: [] },
  getResetCart: { call: () => orderApi.getResetCart({ id: 1, productId: 7, num: 1, unique: 702 }), rows: 'record', fields: [] },
  orderConfirm: {
    call: () => orderApi.orderConfirm('1,2', false, false, false, false, false), rows: 'record',
    fields: ['cartInfo', 'serveTimeList', 'userInfo', 'integralRatio', 'offlinePostage', 'orderKey', 'isSet', 'priceGroup', 'secKillId', 'storeSelfMention', 'payWeixinOpen', 'yuePayStatus', 'offlinePayStatus'],
  },
  getCouponsOrderPrice: { call: () => orderApi.getCouponsOrderPrice({ cartId: '1,2' }), rows: 'data', fields: [] },
  postOrderComputed: { call: async () => orderApi.postOrderComputed((await confirmed()).key, computeBody), rows: 'record', fields: ['result'] },
  orderCreate: { call: async () => orderApi.orderCreate((await confirmed()).key, createBody), rows: 'record', fields: ['orderNo'] },
  wechatOrderPay: { call: () => orderApi.wechatOrderPay({ orderNo: orderNoOnToday('VM2026123110001'), ...pay, bookTime: '' }), rows: 'record', fields: ['payType', 'jsConfig'] },
  getOrderList: { call: () => orderApi.getOrderList({ type: 200, page: 1, limit: 20, orderType: 0 }), rows: 'data', fields: ['storeOrder', 'status', 'serveStatus', 'cartInfo'] },
  orderData: { call: () => orderApi.orderData({ orderType: 0 }), rows: 'record', fields: ['orderCount', 'sumPrice', 'unPaidCount', 'unShippedCount', 'receivedCount', 'evaluatedCount', 'refundCount'] },
  getOrderDetail: {
    call: () => orderApi.getOrderDetail(orderNoOnToday('VM2026121510008')), rows: 'record',
    fields: ['id', 'orderId', 'paid', 'pstatus', 'status', 'refundStatus', 'cartInfo', 'qid', 'usedNum', 'awaitNum', 'surplusNum', 'cycleEnable', 'cityId', 'userAddress', 'systemStore', 'invoice'],
  },
  orderCancel: { call: () => orderApi.orderCancel(1), rows: 'record', fields: [] },
  orderDel: { call: () => orderApi.orderDel(5), rows: 'record', fields: [] },
  orderTake: { call: () => orderApi.orderTake(3), rows: 'record', fields: [] },
  orderAgain: { call: () => orderApi.orderAgain(orderNoOnToday('VM2026122010005')), rows: 'record', fields: ['cateId'] },
  qrcodeApi: { call: () => orderApi.qrcodeApi({ text: '202701010011', width: '145', height: '145' }), rows: 'record', fields: ['code'] },
  express: { call: () => orderApi.express(orderNoOnToday('VM2026122910003')), rows: 'record', fields: ['express', 'order'] },
  ordeRefundReason: { call: () => orderApi.ordeRefundReason(), rows: 'data', fields: [] },
  orderRefundVerify: { call: () => orderApi.orderRefundVerify({ text: '不想要了', refund_reason_wap_explain: '', refund_reason_wap_img: '', uni: orderNoOnToday('VM2026123010002') }), rows: 'record', fields: [] },
  orderInvoice: { call: () => orderApi.orderInvoice({ oid: 12, taxNo: '', title: '林小悦', isCompany: false, email: 'lin@example.com' }), rows: 'record', fields: [] },
  getBookingCalendar: { call: () => orderApi.getBookingCalendar({ productId: 1, cityId: 1 }), rows: 'record', fields: ['startDate', 'endDate', 'bookingDayVos'] },
  orderProduct: { call: () => orderApi.orderProduct({ orderId: 2, uni: '' }), rows: 'record', fields: ['productInfo', 'cartNum', 'productId'] },
  feedbackEmployee: { call: () => orderApi.feedbackEmployee(), rows: 'data', fields: [] },
  serveOrderEvaluate: {
    call: () => orderApi.serveOrderEvaluate({ evaluatePics: '', feedbackEmployee: '准时上门', evaluateContent: '很好', orderId: 2, isEnjoy: true, isProfession: true, isManner: true, isEffect: true, isTimeSatisfy: true, score: 5 }),
    rows: 'record', fields: [],
  },
  serveOrderDamageList: { call: () => orderApi.serveOrderDamageList({ page: 1, limit: 8 }), rows: 'data', fields: ['id', 'bookTime', 'productName', 'address', 'price', 'productImage', 'info', 'keyZone'] },
  damageCreate: { call: () => orderApi.damageCreate({ ...pay, sid: 7 }), rows: 'record', fields: ['orderNo', 'payPrice'] },
  damagePayment: {
    // A fee can be paid only through the order number that its creation returns, so the fee is
    // created first within the same call.
    call: async () => orderApi.damagePayment({ orderNo: (await orderApi.damageCreate({ ...pay, sid: 7 })).data.orderNo, ...pay }), rows: 'record', fields: ['payType', 'jsConfig'],
  },
}

describe('orderApi against the stand-in', () => {
  it('covers every exported function', async () => {
    // Repeats at run time what the key type asks for, as the tests can run without a type check.
    // Sorting makes the order of the exports irrelevant.
    expect(Object.keys(await import('@/api/orderApi')).sort()).toEqual(Object.keys(cases).sort())
  })

  it.each(Object.entries(cases))('%s answers with its rows where the callers read them', async (_name, c) => {
    await h.loginAs('customer')
    const reply = await c.call()
    expect(reply.code).toBe(200)
    // The text is sent under two names, and both have to hold the same value.
    expect(reply.message).toBe(reply.msg)
    const rows = rowsOf(reply, c.rows)
    // `rowsOf` only casts for the two list shapes, so this is the check that a list really
    // arrived. For 'record' it builds the list itself and the check would say nothing.
    if (c.rows !== 'record') expect(Array.isArray(rows)).toBe(true)
    if (c.fields.length) {
      // An empty list would leave `rows[0]` undefined, so a missing row is reported as such before
      // the fields are looked at. Only the first row is examined.
      expect(rows.length).toBeGreaterThan(0)
      for (const field of c.fields) expect(rows[0]).toHaveProperty(field)
    }
  })

  // No login is made here, and the reset before each test has removed any earlier one. For a case
  // that prepares something first, a refusal of the preparing request already meets the
  // expectation.
  it.each(Object.keys(cases))('%s is refused without a login', async (name) => {
    await expect(cases[name as keyof typeof orderApi].call()).rejects.toBe('请先登录')
  })
})

describe('requests as the callers rely on them', () => {
  // Each row gives the call, the method, the path and the part of the request to compare. Query
  // values are texts because they are read back from the address, so `cityId: 1` is expected as
  // '1'; values in a JSON body keep their types.
  it.each([
    ['orderConfirm sends its six values by name', () => orderApi.orderConfirm('1,2', 'false', 'false', 'false', 'false', 'false'), 'GET', 'order/confirm',
      { query: { cartId: '1,2', isNew: 'false', addAgain: 'false', secKill: 'false', combination: 'false', bargain: 'false' } }],
    ['getOrderDetail puts the order number into the path', () => orderApi.getOrderDetail(orderNoOnToday('VM2026121510008')), 'GET', `order/detail/${orderNoOnToday('VM2026121510008')}`, { query: {} }],
    ['orderCancel sends the numeric id', () => orderApi.orderCancel(1), 'POST', 'order/cancel', { body: { id: 1 } }],
    ['orderAgain sends the order number', () => orderApi.orderAgain(orderNoOnToday('VM2026122010005')), 'POST', 'order/again', { body: { orderId: orderNoOnToday('VM2026122010005') } }],
    ['wechatOrderPay carries an empty bookTime when no time was chosen', () => orderApi.wechatOrderPay({ orderNo: orderNoOnToday('VM2026123110001'), ...pay, bookTime: '' }), 'POST', 'order/pay',
      { body: { orderNo: orderNoOnToday('VM2026123110001'), payChannel: 'weixinAppAndroid', payType: 'yue', bookTime: '' } }],
    ['orderRefundVerify', () => orderApi.orderRefundVerify({ text: 'a', refund_reason_wap_explain: 'b', refund_reason_wap_img: 'c', uni: 'VM1' }), 'POST', 'order/refund',
      { body: { text: 'a', refund_reason_wap_explain: 'b', refund_reason_wap_img: 'c', uni: 'VM1' } }],
    ['orderInvoice sends the numeric id as oid', () => orderApi.orderInvoice({ oid: 12, taxNo: '', title: 't', isCompany: false, email: 'e@x.cn' }), 'POST', 'order/invoice',
      { body: { oid: 12, taxNo: '', title: 't', isCompany: false, email: 'e@x.cn' } }],
    ['getBookingCalendar', () => orderApi.getBookingCalendar({ productId: 1, cityId: 1 }), 'GET', 'order/bookingCalendar', { query: { productId: '1', cityId: '1' } }],
  ] as const)('%s', async (_name, call, method, path, part) => {
    await h.loginAs('customer')
    // Empties the recorded list in place, so that index 0 below is the request of the call under
    // test.
    h.sent.length = 0
    // Only the request matters here. It is recorded before it is sent, so a refusal, as may come
    // for the made-up number VM1, can be swallowed.
    await call().catch(() => undefined)
    expect(h.sent[0]).toMatchObject({ method, path, ...part })
  })
})

describe('order rules of the stand-in', () => {
  // The list gives no total, so a caller knows the end by a page with fewer rows than asked for: 4
  // of 4 may go on, fewer than 50 of 50 is the end.
  it('lists orders in data itself and ends the list with a short page', async () => {
    await h.loginAs('customer')
    const first = await orderApi.getOrderList({ type: 200, page: 1, limit: 4, orderType: 0 })
    const all = await orderApi.getOrderList({ type: 200, page: 1, limit: 50, orderType: 0 })
    expect(first.data).toHaveLength(4)
    expect(all.data.length).toBeLessThan(50)
    expect(all.data.every((row) => typeof row.storeOrder.id === 'number' && typeof row.storeOrder.orderId === 'string')).toBe(true)
  })

  // A filter is not always one status: 0 admits 0 and 9, and -3 admits -1, -2 and -3. The test
  // shows that no other status slips in, not that each admitted one occurs.
  it.each([
    [0, [0, 9]], [1, [1]], [2, [2]], [3, [3]], [4, [4]], [-3, [-1, -2, -3]],
  ])('filter %i lists the orders of status %j', async (type, statuses) => {
    await h.loginAs('customer')
    // The two order types are separate lists. They are joined because a filter may find rows in
    // only one of them, and an empty result would make the loop below prove nothing.
    const goods = await orderApi.getOrderList({ type, page: 1, limit: 50, orderType: 0 })
    const service = await orderApi.getOrderList({ type, page: 1, limit: 50, orderType: 1 })
    const rows = [...goods.data, ...service.data]
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(statuses).toContain(row.status.type)
  })

  it('pays by balance: the order turns paid, the balance drops and the first visit is booked', async () => {
    await h.loginAs('customer')
    const { key } = await confirmed(1, 101)
    const created = await orderApi.orderCreate(key, createBody)
    // The visit time is sent with the payment. `bookableMs` starts six days ahead and steps over
    // days divisible by 7: if that day is the 14th, it takes the 15th, at 14:00 shop time.
    const paid = await orderApi.wechatOrderPay({ orderNo: created.data.orderNo, ...pay, bookTime: bookableMs(6, 14) })
    expect(paid.data.payType).toBe('yue')
    const detail = (await orderApi.getOrderDetail(created.data.orderNo)).data
    // The package holds one visit. Paying with a time books it, so one visit is awaited and none
    // is left to book.
    expect([detail.paid, detail.awaitNum, detail.surplusNum]).toEqual([true, 1, 0])
    expect(detail.qid).toBeGreaterThan(0)
  })

  it('answers WeChat Pay parameters without marking the order paid', async () => {
    await h.loginAs('customer')
    // The reply only hands over what the payment app needs. The order must stay unpaid, in
    // contrast to a balance payment, which is settled within the request.
    const reply = await orderApi.wechatOrderPay({ orderNo: orderNoOnToday('VM2026123110001'), payChannel: 'weixinAppIos', payType: 'weixin', bookTime: '' })
    expect(reply.data.payType).toBe('weixin')
    expect(Object.keys(reply.data.jsConfig)).toEqual(expect.arrayContaining(['appId', 'nonceStr', 'partnerid', 'packages', 'timeStamp', 'paySign']))
    expect((await orderApi.getOrderDetail(orderNoOnToday('VM2026123110001'))).data.paid).toBe(false)
  })

  it('makes one order per confirmation key', async () => {
    await h.loginAs('customer')
    const { key } = await confirmed()
    await orderApi.orderCreate(key, createBody)
    // The first order uses up the key, so sending the same form twice can't create a second order.
    await expect(orderApi.orderCreate(key, createBody)).rejects.toBe('订单已生成，请勿重复提交')
  })

  it('re-chooses a withdrawn line of a product without attributes by the product id, which stands for its one variant', async () => {
    await h.loginAs('customer')
    // Reads the cart anew on each call, so the same lookup serves before and after the change.
    const line = () => orderApi.getCartList({ page: 1, limit: 20, isValid: true }).then((r) => r.data.list.find((l) => l.id === 5))
    expect((await line())?.attrStatus).toBe(false)
    // `unique` holds the product id 10 here, not a variant. The server resolves it to the
    // product's only variant, which then shows on the line as '1001'.
    await orderApi.getResetCart({ id: 5, productId: 10, num: 2, unique: 10 })
    expect(await line()).toMatchObject({ attrStatus: true, cartNum: 2, productAttrUnique: '1001' })
  })

  it('holds only orders whose figures add up to what was paid, to the cent', async () => {
    await h.loginAs('customer')
    // A missing or null deduction counts as 0. Rounding to whole cents keeps float errors out of
    // the sums and the comparison.
    const cents = (value: unknown) => Math.round(Number(value ?? 0) * 100)
    const rows = [
      ...(await orderApi.getOrderList({ type: 200, page: 1, limit: 100, orderType: 0 })).data,
      ...(await orderApi.getOrderList({ type: 200, page: 1, limit: 100, orderType: 1 })).data,
    ]
    // Guards the loop below, which would pass without checking anything if the lists came back
    // empty.
    expect(rows.length).toBeGreaterThan(10)
    for (const row of rows) {
      const o = (await orderApi.getOrderDetail(row.storeOrder.orderId)).data
      // The price of the chosen variant goes before the product's own price, which serves only
      // when the line has no variant price.
      const lines = o.cartInfo.reduce((sum, line) => sum + cents(line.info.productInfo.attrInfo?.price ?? line.info.productInfo.price) * line.info.cartNum, 0)
      // Goods minus the four deductions plus postage. With 39.00 of goods, 12.80 in red beans and
      // 8.00 of postage this gives 3900 - 1280 + 800 = 3420. `useBankIntegral` is the deducted
      // amount in yuan here, not a switch as in the order body.
      const paid = cents(o.totalPrice) - cents(o.couponPrice) - cents(o.integralSubPrice) - cents(o.mindMoneySubPrice) - cents(o.useBankIntegral) + cents(o.payPostage)
      // The order number stands on both sides only so that a failure names the order it belongs
      // to.
      expect({ order: o.orderId, lines, paid }).toEqual({ order: o.orderId, lines: cents(o.totalPrice), paid: cents(o.payPrice) })
      expect(cents(row.storeOrder.payPrice)).toBe(cents(o.payPrice))
    }
  })

  it("refuses another customer's order by number and by id", async () => {
    await h.loginAs('customer')
    // The text is the same as for a number that does not exist, so the reply does not reveal that
    // the order is there.
    await expect(orderApi.getOrderDetail(orderNoOnToday('VM2026123110015'))).rejects.toBe('订单不存在')
    await expect(orderApi.orderCancel(15)).rejects.toBe('订单不存在')
  })

  it('pays exactly the fee named when one visit owes a late change and a late cancellation, which gives its count back', async () => {
    await h.loginAs('customer')
    const { postServeOrderCancel } = await import('@/api/shopApi')
    // This refused attempt is a needed step: visit 7 owes only the change fee at first, and the
    // late cancellation adds a second one.
    await expect(postServeOrderCancel({ id: 7, reason: '不需要了' })).rejects.toBe('超时不能取消，支付违约金可保留次数')
    const before = (await orderApi.getOrderDetail(orderNoOnToday('VM2026121510008'))).data
    const owed = async () => (await orderApi.serveOrderDamageList({ page: 1, limit: 8 })).data.filter((r) => r.id === 7)
    const fees = await owed()
    expect(fees.map((r) => r.damageKind)).toEqual(['edit', 'cancel'])
    expect(new Set(fees.map((r) => r.damageId)).size).toBe(2)
    // With two fees open, the visit id alone no longer tells which one is meant. With a single fee
    // open it is enough, as the other tests with `sid: 7` show.
    await expect(orderApi.damageCreate({ ...pay, sid: 7 })).rejects.toBe('请选择要支付的违约金')

    const cancelFee = fees.find((r) => r.damageKind === 'cancel')!
    const fee = await orderApi.damageCreate({ ...pay, sid: 7, damageId: cancelFee.damageId })
    await orderApi.damagePayment({ orderNo: fee.data.orderNo, ...pay })
    expect((await owed()).map((r) => r.damageKind)).toEqual(['edit'])
    const after = (await orderApi.getOrderDetail(orderNoOnToday('VM2026121510008'))).data
    // Paying the cancellation fee carries the cancellation out: one visit fewer is awaited, and
    // one more can be booked again. The change fee stays owed.
    expect([after.awaitNum, after.surplusNum]).toEqual([before.awaitNum - 1, before.surplusNum + 1])
  })

  // 1280 beans are worth 12.80, so alone they bring 47.00 down to 34.20. In the second case heart
  // money takes 30.00 of the goods first and leaves 9.00, so 900 beans are used, 380 remain and
  // the 8.00 of postage is still to pay.
  it.each([
    // 39.00 of goods and 8.00 of postage, which no deduction takes.
    ['on their own', { useBankIntegral: 1 as const }, { bankIntegralSubPrice: '12.80', surplusBankIntegral: 0, payPrice: '34.20' }],
    ['capped by what heart money leaves', { useBankIntegral: 1 as const, useMindMoney: 1 as const }, { bankIntegralSubPrice: '9.00', surplusBankIntegral: 380, payPrice: '8.00' }],
    ['left unused', {}, { bankIntegralSubPrice: '0.00', surplusBankIntegral: 1280, payPrice: '47.00' }],
  ])('prices red beans at a fen each, %s', async (_what, flags, priced) => {
    await h.loginAs('customer')
    const { key } = await confirmed()
    // The flags come after the base body so that a 1 replaces its 0.
    const reply = await orderApi.postOrderComputed(key, { ...computeBody, ...flags })
    expect(reply.data.result.result?.orderId).toMatchObject(priced)
  })

  it('keeps the red-bean deduction on the order and takes the beans once it is paid', async () => {
    await h.loginAs('customer')
    const { bankInfo } = await import('@/api/userApi')
    const { key } = await confirmed()
    const created = await orderApi.orderCreate(key, { ...createBody, useBankIntegral: true })
    // Creating the order only notes the deduction. The beans are still there, which lets two
    // unpaid orders count on the same ones.
    expect((await bankInfo()).data.balance).toBe(1280)
    await orderApi.wechatOrderPay({ orderNo: created.data.orderNo, ...pay, bookTime: '' })
    const detail = (await orderApi.getOrderDetail(created.data.orderNo)).data
    // The deduction comes back as a number and the price as a text, so the two are compared in
    // different forms.
    expect([detail.useBankIntegral, detail.payPrice]).toEqual([12.8, '34.20'])
    expect((await bankInfo()).data.balance).toBe(0)
  })

  it('refuses to record a store payment of a red-bean order whose beans another order has spent', async () => {
    await h.loginAs('customer')
    const { bankInfo } = await import('@/api/userApi')
    // Both orders are created while the 1280 beans are untouched, so each one notes the full
    // deduction. Each needs a confirmation of its own, because a key makes one order.
    const offline = await orderApi.orderCreate((await confirmed()).key, { ...createBody, payType: 'offline', useBankIntegral: true })
    const other = await orderApi.orderCreate((await confirmed()).key, { ...createBody, useBankIntegral: true })
    // Paying the second order spends the beans that the first still counts on.
    await orderApi.wechatOrderPay({ orderNo: other.data.orderNo, ...pay, bookTime: '' })
    await h.loginAs('staff')
    const { setOfflinePay } = await import('@/api/adminApi')
    await expect(setOfflinePay({ order_id: offline.data.orderNo })).rejects.toBe('红豆积分不足，请重新下单')
    await h.loginAs('customer')
    // The refusal must leave no trace: the order stays unpaid and the beans stay at 0 instead of
    // going below. The customer is logged in again because these two calls read the customer's own
    // data.
    expect([(await orderApi.getOrderDetail(offline.data.orderNo)).data.paid, (await bankInfo()).data.balance]).toEqual([false, 0])
  })

  it('lets a paid change fee buy the change only: a late cancellation still owes its own fee', async () => {
    await h.loginAs('customer')
    const { postServeOrderCancel, serveOrderEdit } = await import('@/api/shopApi')
    // No `damageId` is needed, as the change fee is the only one owed at this point.
    const fee = await orderApi.damageCreate({ ...pay, sid: 7 })
    await orderApi.damagePayment({ orderNo: fee.data.orderNo, ...pay })
    await expect(postServeOrderCancel({ id: 7, reason: '不需要了' })).rejects.toBe('超时不能取消，支付违约金可保留次数')
    expect((await orderApi.serveOrderDamageList({ page: 1, limit: 8 })).data.filter((r) => r.id === 7).map((r) => r.damageKind)).toEqual(['cancel'])
    // The change is tried after the refused cancellation, so this also shows that the newly owed
    // cancellation fee does not block a change already paid for.
    await expect(serveOrderEdit({ bookTime: bookableMs(8), id: 7, reason: '临时有事' })).resolves.toMatchObject({ msg: '修改成功' })
  })

  it.each([
    ['an order number that does not exist', () => orderApi.getOrderDetail('nope'), '订单不存在'],
    ['a numeric id that is not a number', () => orderApi.orderCancel('x'), '订单编号有误'],
    ['a paid order to cancel', () => orderApi.orderCancel(2), '已支付的订单不能取消，请申请退款'],
    ['a cart line of another customer', () => orderApi.orderConfirm('7', true, false, false, false, false), '购物车商品不存在，请返回重新选择'],
    ['a balance payment above the balance', async () => {
      // The order itself is accepted; the balance is looked at only when it is paid. The expected
      // refusal therefore comes from the second request.
      const created = await orderApi.orderCreate((await confirmed(9, 902)).key, createBody)
      return orderApi.wechatOrderPay({ orderNo: created.data.orderNo, ...pay, bookTime: '' })
    }, '余额不足'],
    ['an invoice of an order that is not done', () => orderApi.orderInvoice({ oid: 2, taxNo: '', title: 't', isCompany: false, email: 'e@x.cn' }), '订单完成后才能申请发票'],
  ])('refuses %s with a Chinese text', async (_name, call, text) => {
    // Without a login each call would be refused with the login text before its own rule is
    // reached.
    await h.loginAs('customer')
    // `toBe` holds because the call rejects with the plain text and not with an `Error` around it.
    await expect(call()).rejects.toBe(text)
  })
})
