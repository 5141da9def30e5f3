// The store-staff pages: order list and details, price change, refunds, remarks, offline payment,
// shipping, pickup verification and sales statistics. Every route needs a staff login.
import { epochOf, nowMs, shopNow, stamp } from '../core/clock.ts'
import { ok, paginate, refuse } from '../core/reply.ts'
import { fenOfYuan, money, roundYuan } from '../core/money.ts'
import { route, type Ctx } from '../core/router.ts'
import { findUser } from '../core/users.ts'
import { allCouriers, DAY, dayStart, figuresBetween } from '../data/admin.ts'
import { findStore } from '../data/catalog.ts'
import { moveBalance } from '../data/user-wallet.ts'
import { beansRefusal, takeOrderBeans } from '../data/user-bank.ts'
import { findOrder, statusTitle, statusType, storeOrders, updateOrder, type StoreOrderRow } from '../data/orders.ts'

/**
 * Each handler runs when its route is called and follows one pattern: read and check the input,
 * load the order through orderOf, test its state, then write with updateOrder. The checks lean on
 * refuse never returning, so the write after them sees only input that passed. Orders leave in the
 * shape toAdminOrder builds, while the two statistics routes work on the day rows of
 * figuresBetween instead.
 */
const PAY_TYPE_NAME: Record<StoreOrderRow['payType'], string> = { weixin: '微信支付', yue: '余额支付', offline: '线下支付' }
const PHONE = /^1[3-9]\d{9}$/
const MONEY = /^\d+(\.\d{1,2})?$/

/** The status code the staff pages act on: unpaid orders are 0 whatever the pay type. */
function staffType(o: StoreOrderRow): number {
  const type = statusType(o)
  return type === 9 ? 0 : type
}

/**
 * An order whose store is no longer found gets an empty address instead of failing the whole list.
 */
function pickupAddress(o: StoreOrderRow): string {
  const store = findStore(o.storeId)
  return store ? `${store.name}（${store.address}${store.detailedAddress}）` : ''
}

/**
 * Amounts go out as money texts and flags as 0 or 1. The freight_price, pay_postage and
 * total_postage fields all carry the same payPostage. An offline order shows its pay type name
 * even before payment, while the other types read 未支付 until paid.
 */
function toAdminOrder(o: StoreOrderRow) {
  return {
    id: o.id,
    order_id: o.orderId,
    add_time: o.createTime,
    nickname: findUser(o.uid)?.nickname ?? '',
    real_name: o.realName,
    user_phone: o.userPhone,
    user_address: o.shippingType === 2 ? pickupAddress(o) : o.userAddress,
    remark: o.remark,
    mark: o.mark,
    total_num: o.totalNum,
    total_price: money(o.totalPrice),
    coupon_price: money(o.couponPrice),
    freight_price: money(o.payPostage),
    pay_price: money(o.payPrice),
    pay_postage: money(o.payPostage),
    total_postage: money(o.payPostage),
    paid: o.paid ? 1 : 0,
    pay_type: o.payType,
    refund_status: o.refundStatus,
    shipping_type: o.shippingType,
    delivery_type: o.deliveryType,
    delivery_name: o.deliveryName,
    delivery_id: o.deliveryId,
    _status: { _type: staffType(o), _title: statusTitle(o), _payType: o.paid || o.payType === 'offline' ? PAY_TYPE_NAME[o.payType] : '未支付' },
    _info: o.lines.map((l) => ({
      cart_info: {
        cart_num: l.cartNum,
        productInfo: { product_id: l.productId, image: l.attrImage || l.image, store_name: l.storeName, suk: l.suk, price: money(l.price), ot_price: money(l.otPrice) },
      },
    })),
  }
}

/** The orders a staff list tab shows. */
function inTab(o: StoreOrderRow, status: number | undefined): boolean {
  if (status === undefined) return true
  // The refund tab takes requests still pending as well as refunds already made, and those orders
  // appear in no other numbered tab.
  if (status === -3) return o.refundStatus !== 0
  if (o.refundStatus !== 0) return false
  if (status === 0) return !o.paid
  // Tabs 1 to 4 sit one above the stored status: tab 1 lists paid orders with status 0, which wait
  // for shipping, and tab 2 those with status 1.
  return o.paid && o.status === status - 1
}

/**
 * Only a string counts as an order number here; a missing value, a number or blanks end in the
 * first refusal, an unknown number in the second. Callers therefore always hold an existing order.
 */
function orderOf(value: unknown): StoreOrderRow {
  const orderId = typeof value === 'string' ? value.trim() : ''
  if (!orderId) refuse('请选择订单')
  const order = findOrder(orderId)
  if (!order) refuse('订单不存在')
  return order
}

/**
 * JSON bodies may carry a number where a form sends text, so both are taken; anything else becomes
 * an empty string, which the callers' own checks then deal with.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/**
 * The text is tested before conversion, so "12.5" gives 12.5, while "", "-1", ".5" and "1.234" are
 * refused. Zero passes, so a caller that needs a positive amount must check that itself.
 */
function moneyOf(value: unknown): number {
  const text = textOf(value)
  if (!MONEY.test(text)) refuse('请输入正确的金额')
  return Number(text)
}

route('GET', 'admin/order/list', 'staff', (ctx) => {
  const raw = ctx.query.status
  let status: number | undefined
  // An absent or empty status leaves the variable undefined, which inTab reads as no filter.
  // Without this test an empty text would become 0 and show only unpaid orders.
  if (raw !== undefined && raw !== '') {
    status = Number(raw)
    if (![0, 1, 2, 3, 4, -3].includes(status)) refuse('订单状态有误')
  }
  // Newest orders come first, and orders with the same creation time fall back to the higher id,
  // which keeps the paging order fixed.
  const rows = storeOrders()
    .filter((o) => !o.isCancel && !o.isDel && inTab(o, status))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    .map(toAdminOrder)
  return ok(paginate(rows, ctx.query, 10).list)
})

route('GET', 'admin/order/detail/:orderId', 'staff', (ctx) => ok(toAdminOrder(orderOf(ctx.params.orderId))))

route('POST', 'admin/order/price', 'staff', (ctx) => {
  const order = orderOf(ctx.body.order_id)
  if (order.paid) refuse('订单已支付，不能改价')
  const price = moneyOf(ctx.body.price)
  // Only the amount to pay changes; the goods total and the postage keep their values.
  updateOrder(order.orderId, { payPrice: price })
  return ok(null, '改价成功')
})

const REFUND_AGREE = 1
const REFUND_REFUSE = 2

route('POST', 'admin/order/refund', 'staff', (ctx) => {
  const order = orderOf(ctx.body.order_id)
  // Both outcomes move refundStatus away from 1, so this test also stops a request from being
  // settled twice.
  if (order.refundStatus !== 1) refuse('该订单没有待处理的退款申请')
  const type = Number(textOf(ctx.body.type))
  if (type === REFUND_REFUSE) {
    // Going back to 0 returns the order to its normal tab and lets the delivery and pickup routes
    // accept it again.
    updateOrder(order.orderId, { refundStatus: 0, refundReason: '商家拒绝了您的退款申请' })
    return ok(null, '已拒绝退款')
  }
  if (type !== REFUND_AGREE) refuse('请选择退款处理方式')
  const price = moneyOf(ctx.body.price)
  if (price <= 0) refuse('退款金额必须大于0')
  // A partial refund is allowed: of 50 paid, 20 may go back, but 50.01 is refused.
  if (price > order.payPrice) refuse('退款金额不能大于实付金额')
  updateOrder(order.orderId, { refundStatus: 2, refundPrice: price })
  // A balance payment goes back to the balance at once; other pay channels settle outside the app.
  const buyer = findUser(order.uid)
  if (buyer && order.payType === 'yue') moveBalance(buyer, { fen: fenOfYuan(price), pm: true, title: '订单退款', kind: 'refund' })
  return ok(null, '退款成功')
})

route('POST', 'admin/order/remark', 'staff', (ctx) => {
  const order = orderOf(ctx.body.order_id)
  const remark = textOf(ctx.body.remark)
  if (!remark) refuse('请输入备注')
  if (remark.length > 200) refuse('备注不能超过200个字')
  updateOrder(order.orderId, { remark })
  return ok(null, '备注成功')
})

route('POST', 'admin/order/offline', 'staff', (ctx) => {
  const order = orderOf(ctx.body.order_id)
  if (order.payType !== 'offline') refuse('该订单不是线下付款订单')
  if (order.paid) refuse('订单已支付')
  // The beans are checked before the order is marked paid, because they are taken only after that
  // mark and a refusal must leave the order unpaid.
  const beans = beansRefusal(order)
  if (beans) refuse(beans)
  updateOrder(order.orderId, { paid: true, payTime: stamp() })
  takeOrderBeans(order)
  return ok(null, '确认付款成功')
})

route('GET', 'admin/order/delivery/:orderId', 'staff', (ctx) => {
  // Going through toAdminOrder gives a pickup order its store address here too.
  const order = toAdminOrder(orderOf(ctx.params.orderId))
  return ok({ nickname: order.nickname, real_name: order.real_name, user_phone: order.user_phone, user_address: order.user_address })
})

route('GET', 'admin/logistics', 'staff', () => ok(allCouriers().map((c) => ({ id: c.id, name: c.name, code: c.code }))))

route('POST', 'admin/order/delivery', 'staff', (ctx) => {
  const order = orderOf(ctx.body.order_id)
  if (!order.paid) refuse('订单未支付，不能发货')
  // Each test guards one precondition: paid, no refund open or made, not a pickup order, and still
  // at status 0. Shipping moves the status to 1, so a second attempt fails at the last one.
  if (order.refundStatus !== 0) refuse('订单退款处理中，不能发货')
  if (order.shippingType === 2) refuse('门店自提订单请核销，无需发货')
  if (order.status !== 0) refuse('订单已发货')
  const type = textOf(ctx.body.delivery_type)
  const name = textOf(ctx.body.delivery_name)
  const number = textOf(ctx.body.delivery_id)
  if (type === 'express') {
    // The courier is matched by its name, not by its id or code, so the page must send the name
    // exactly as the logistics route lists it.
    if (!allCouriers().some((c) => c.name === name)) refuse('请选择快递公司')
    if (!/^[A-Za-z0-9-]{6,32}$/.test(number)) refuse('请填写正确的快递单号')
    updateOrder(order.orderId, { status: 1, deliveryType: 'express', deliveryName: name, deliveryId: number, express: [{ status: `【门店】商家已发货，${name} ${number}`, time: stamp() }] })
  } else if (type === 'send') {
    if (!name) refuse('请填写送货人姓名')
    if (!PHONE.test(number)) refuse('请填写正确的手机号码')
    // For a personal delivery the same two fields hold the deliverer's name and mobile number
    // instead of courier and tracking number.
    updateOrder(order.orderId, { status: 1, deliveryType: 'send', deliveryName: name, deliveryId: number })
  } else if (type === 'fictitious') {
    updateOrder(order.orderId, { status: 1, deliveryType: 'fictitious', deliveryName: '', deliveryId: '' })
  } else {
    refuse('请选择发货方式')
  }
  return ok(null, '发货成功')
})

route('POST', 'admin/order/verific', 'staff', (ctx) => {
  const code = textOf(ctx.body.verify_code)
  if (!code) refuse('请输入核销码')
  const mode = textOf(ctx.body.is_confirm)
  if (mode !== '0' && mode !== '1') refuse('核销参数有误')
  // Only pickup orders that are neither cancelled nor deleted can match.
  const order = storeOrders().find((o) => o.shippingType === 2 && o.verifyCode !== '' && o.verifyCode === code && !o.isCancel && !o.isDel)
  if (!order) refuse('核销码不存在')
  // The look-up answers what the confirmation would: staff see at once a code they cannot verify.
  if (!order.paid) refuse('订单未支付，不能核销')
  if (order.refundStatus !== 0) refuse('订单退款处理中，不能核销')
  if (order.status !== 0) refuse('订单已核销')
  if (mode === '0') return ok(toAdminOrder(order))
  // Pickup goes from status 0 straight to 2, skipping the shipped state, so the order moves from
  // tab 1 to tab 3.
  updateOrder(order.orderId, { status: 2 })
  return ok(null, '核销成功')
})

// ---- sales statistics ----

const MAX_SPAN = 366 * DAY

function periodOf(ctx: Ctx): { start: number; stop: number } {
  const start = Number(ctx.query.start)
  const stop = Number(ctx.query.stop)
  // The raw texts are tested as well as the numbers, since an empty text would convert to 0 and
  // pass as a time. Both ends are whole seconds since the epoch.
  if (!ctx.query.start || !ctx.query.stop || !Number.isInteger(start) || !Number.isInteger(stop) || start < 0 || stop < 0) refuse('请选择统计时间')
  if (start > stop) refuse('开始时间不能晚于结束时间')
  if (stop - start > MAX_SPAN) refuse('统计时间不能超过一年')
  return { start, stop }
}

route('GET', 'admin/statistics/time', 'staff', (ctx) => {
  const { start, stop } = periodOf(ctx)
  // The page that knows no measure shows order counts, so an empty type asks for them.
  const type = ctx.query.type === undefined || ctx.query.type === '' ? 2 : Number(ctx.query.type)
  if (type !== 1 && type !== 2) refuse('统计类型有误')
  const value = (rows: ReturnType<typeof figuresBetween>) =>
    type === 1 ? roundYuan(rows.reduce((s, r) => s + r.price, 0)) : rows.reduce((s, r) => s + r.count, 0)
  const rows = figuresBetween(start, stop)
  // The period before is as long as the part of this one that has happened.
  const until = Math.min(stop, Math.floor(nowMs() / 1000))
  // Whole days are counted, today included. For a week starting on Monday and viewed on Wednesday,
  // the day starts lie two days apart, plus one makes three, so the comparison covers the three
  // days before Monday. A period that starts in the future has length 0.
  const length = until < start ? 0 : dayStart(until) - dayStart(start) + DAY
  const before = figuresBetween(dayStart(start) - length, dayStart(start) - 1)
  const now = value(rows)
  const then = value(before)
  const change = roundYuan(Math.abs(now - then))
  // Turnover is money and travels as money texts; an order count stays a count.
  const figure = (n: number) => (type === 1 ? money(n) : n)
  // The rate carries no sign: 50 against 40 and 30 against 40 both give 25, and
  // increase_time_status tells growth (1) from decline (2). With nothing to compare against, the
  // rate is 100 if there are sales now and 0 otherwise, which avoids dividing by zero.
  return ok({
    chart: rows.map((r) => ({ time: r.day.slice(5), num: figure(type === 1 ? r.price : r.count) })),
    growth_rate: then === 0 ? (now > 0 ? 100 : 0) : Math.round((change / then) * 10000) / 100,
    increase_time: figure(change),
    increase_time_status: now >= then ? 1 : 2,
    time: figure(now),
  })
})

route('GET', 'admin/statistics/month', 'staff', (ctx) => {
  let period: { start: number; stop: number }
  // Giving only one end does not fall back to the month; periodOf refuses it.
  if (!ctx.query.start && !ctx.query.stop) {
    // No period chosen yet: this month so far.
    period = { start: Math.floor(epochOf(shopNow().startOf('month')) / 1000), stop: Math.floor(nowMs() / 1000) }
  } else {
    period = periodOf(ctx)
  }
  // The days are listed in the opposite order to the time chart.
  const rows = figuresBetween(period.start, period.stop)
    .reverse()
    .map((r) => ({ time: r.day, count: r.count, price: money(r.price) }))
  return ok(paginate(rows, ctx.query, 10).list)
})
