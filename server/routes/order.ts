// Checkout, payment and the customer's store orders: confirmation, price computation, creation,
// payment, lists, counts, cancel, delete, receipt, repeat purchase, pickup code, logistics,
// refunds and invoices.
import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import { atEpoch, nowMs, stamp } from '../core/clock.ts'
import { fenOfYuan, money, roundYuan } from '../core/money.ts'
import { ok, refuse } from '../core/reply.ts'
import { route, type UserCtx } from '../core/router.ts'
import { type ServerUser } from '../core/users.ts'
import { categoryIdsOf, findProduct, findStore, findVariant, takeStock } from '../data/catalog.ts'
import { addressText, findAddress } from '../data/addresses.ts'
import { couponFits, couponsOfUser, findUserCoupon, markCouponUsed } from '../data/coupons.ts'
import {
  type OrderLine, type PayType, type StoreOrderRow, addCartRow, addOrder, addVisit, bookablePeriod, cartRows, checkoutRows, nextOrderNo,
  ordersOfUser, removeCartRows, statusType,
} from '../data/orders.ts'
import { enterGroup, groupRefusal, holdActivities, holdStock, pricedLine, releaseOrder, stockRefusal } from './order-activity.ts'
import { cartLineState } from './order-cart.ts'
import { cartInfoOf, flagOf, idOf, intOf, orderDetail, orderListItem } from './shop-views.ts'
import { openWebPayment, WEB_PAY_CHANNEL } from './web-pay.ts'
import { moveBalance } from '../data/user-wallet.ts'
import { beansOf, beansRefusal, spendableBeans, takeOrderBeans, yuanOfBeans } from '../data/user-bank.ts'

/** Points that make one yuan of deduction. */
export const INTEGRAL_RATIO = 0.01
/** Goods orders below this total pay the postage below. */
export const FREE_POSTAGE_FROM = 99
export const POSTAGE = 8
/**
 * The channels accepted by order/pay, order/create and the fee routes. WEB_PAY_CHANNEL alone opens
 * a payment page; with the other two, WeChat payment only returns parameters.
 */
export const PAY_CHANNELS = ['weixinAppIos', 'weixinAppAndroid', WEB_PAY_CHANNEL] as const
export const REFUND_REASONS = ['不想要了', '拍错了/订单信息有误', '商品质量问题', '服务时间安排不开', '其他']


/**
 * Looks only among the user's own orders, so another customer's number is refused just like an
 * unknown one. The number is trimmed, and a blank or non-string value is refused before the
 * search.
 */
function ownOrderByNo(ctx: UserCtx, value: unknown): StoreOrderRow {
  const orderId = typeof value === 'string' ? value.trim() : ''
  if (!orderId) refuse('订单号有误')
  const o = ordersOfUser(ctx.user.uid).find((x) => x.orderId === orderId)
  if (!o) refuse('订单不存在')
  return o
}

function ownOrderById(ctx: UserCtx, value: unknown): StoreOrderRow {
  const id = idOf(value, '订单编号')
  const o = ordersOfUser(ctx.user.uid).find((x) => x.id === id)
  if (!o) refuse('订单不存在')
  return o
}

/** The user's cart lines named by "1,2,3", each still valid, with its variant on sale and priced by its activity. */
function checkoutLines(ctx: UserCtx, value: unknown) {
  // A single id may arrive as a number, so it is turned into text first. Blank pieces are dropped:
  // "4, 7,," gives ids 4 and 7.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  const ids = text.split(',').map((x) => x.trim()).filter(Boolean)
  if (ids.length === 0) refuse('请选择要结算的商品')
  // The first line that fails refuses the whole checkout; no line is silently left out. Nothing is
  // reserved here, so confirm, coupons, computed and create can each run it again and get current
  // prices.
  return ids.map((raw) => {
    const id = idOf(raw, '购物车编号')
    const row = cartRows().find((r) => r.id === id && r.uid === ctx.user.uid)
    if (!row) refuse('购物车商品不存在，请返回重新选择')
    const state = cartLineState(row)
    if (!state.valid || !state.attrStatus) refuse('部分商品已失效或库存不足，请返回重新选择')
    // The assertion holds because attrStatus is true only when this same lookup found a variant of
    // the row's product.
    const hit = findVariant(row.productAttrUnique)!
    if (hit.variant.stock < row.cartNum) refuse(`${hit.product.storeName}库存不足`)
    return { row, line: pricedLine(ctx.user.uid, row) }
  })
}

/**
 * Sums price times count and rounds once at the end, so small binary fractions don't build up from
 * line to line.
 */
function goodsTotal(lines: OrderLine[]): number {
  return roundYuan(lines.reduce((s, l) => s + l.price * l.cartNum, 0))
}

/**
 * Pickup and orders made up wholly of services pay no postage. Otherwise the goods total before
 * any deduction decides: 99 ships free even if a coupon lowers it to 79, while 98.99 pays 8.
 */
function postageOf(lines: OrderLine[], shippingType: number): number {
  if (shippingType === 2 || lines.every((l) => l.isServe)) return 0
  return goodsTotal(lines) >= FREE_POSTAGE_FROM ? 0 : POSTAGE
}

/**
 * What the customer chose at checkout, already parsed by choiceOf. A couponId of 0 means no
 * coupon, and shippingType is 1 for delivery or 2 for pickup in a store.
 */
interface PriceChoice {
  couponId: number
  useIntegral: boolean
  useMindMoney: boolean
  useBankIntegral: boolean
  shippingType: number
}

/** The prices of an order: coupon first, then points, heart money and red beans, never below zero. */
function priceOf(user: ServerUser, lines: OrderLine[], choice: PriceChoice) {
  // Only computes: the user, the coupon and the beans are left as they are, so order/computed can
  // call this on every change of choice and order/create takes the amounts afterwards.
  const total = goodsTotal(lines)
  const payPostage = postageOf(lines, choice.shippingType)
  let couponPrice = 0
  if (choice.couponId) {
    const coupon = findUserCoupon(user.uid, choice.couponId)
    const view = { productIds: lines.map((l) => l.productId), categoryIds: lines.flatMap((l) => categoryIdsOf(l.productId)), total }
    // The coupon is looked up again among the user's own and tested against these lines and their
    // full total, since the id comes from the request and the coupon may have been used since it
    // was listed.
    if (!coupon || coupon.used || !couponFits(coupon, view)) refuse('该优惠券不可用于本订单')
    // A coupon worth more than the goods is cut to their total, and the excess is not carried over
    // to the postage.
    couponPrice = Math.min(coupon.money, total)
  }
  let rest = roundYuan(total - couponPrice)
  let integralSubPrice = 0
  let usedIntegral = 0
  if (choice.useIntegral && user.integral > 0) {
    // One point is worth 0.01 yuan, and the deduction stops at what is left to pay. With 80 left
    // and 500 points it is 5 yuan; with only 3 yuan left it is 3.
    integralSubPrice = Math.min(rest, Math.floor(user.integral * INTEGRAL_RATIO * 100) / 100)
    // Turns the deduction back into points, so only those needed are spent: 3 yuan costs 300 of
    // the 500 points and 200 remain. Rounding up keeps a part of a point from being given away.
    usedIntegral = Math.ceil(integralSubPrice / INTEGRAL_RATIO)
    rest = roundYuan(rest - integralSubPrice)
  }
  let mindMoneySubPrice = 0
  if (choice.useMindMoney && user.mindMoney > 0) {
    // Heart money is counted in yuan, so it needs no ratio. It covers at most what coupon and
    // points have left.
    mindMoneySubPrice = Math.min(rest, user.mindMoney)
    rest = roundYuan(rest - mindMoneySubPrice)
  }
  const beans = spendableBeans(user.uid)
  let bankIntegralSubPrice = 0
  if (choice.useBankIntegral && beans > 0) {
    // Red beans come last and, like the others, cover at most the rest, after conversion to yuan
    // by yuanOfBeans.
    bankIntegralSubPrice = Math.min(rest, yuanOfBeans(beans))
    rest = roundYuan(rest - bankIntegralSubPrice)
  }
  // Postage is added after all deductions, so none of them can cover it: goods of 50 with a coupon
  // of 50 still cost 8 when shipped. The surplus fields tell what the user would have left.
  return {
    totalPrice: total, payPostage, couponPrice, integralSubPrice, usedIntegral, mindMoneySubPrice, bankIntegralSubPrice,
    payPrice: roundYuan(rest + payPostage), surplusIntegral: user.integral - usedIntegral, surplusMindMoney: roundYuan(user.mindMoney - mindMoneySubPrice),
    surplusBankIntegral: beans - beansOf({ useBankIntegral: bankIntegralSubPrice }),
  }
}

/**
 * Finds an open checkout by its key and owner. Once order/create has written orderNo, the key is
 * spent, so sending the form twice is refused instead of creating a second order.
 */
function ownCheckout(ctx: UserCtx, key: string) {
  const c = checkoutRows().find((x) => x.key === key && x.uid === ctx.user.uid)
  if (!c) refuse('订单已过期，请刷新当前页面')
  if (c.orderNo) refuse('订单已生成，请勿重复提交')
  return c
}

/**
 * Reads the choices in one place for both order/computed and order/create, so the same body is
 * understood alike by both. Delivery is assumed when no shipping type is sent.
 */
function choiceOf(b: Record<string, unknown>): PriceChoice {
  const shippingType = intOf(b.shippingType, 1, '配送方式')
  if (shippingType !== 1 && shippingType !== 2) refuse('配送方式有误')
  return { couponId: intOf(b.couponId, 0, '优惠券'), useIntegral: flagOf(b.useIntegral), useMindMoney: flagOf(b.useMindMoney), useBankIntegral: flagOf(b.useBankIntegral), shippingType }
}

route('GET', 'order/confirm', 'user', (ctx) => {
  const picked = checkoutLines(ctx, ctx.query.cartId)
  const lines = picked.map((p) => p.line)
  const key = randomBytes(12).toString('hex')
  // The row keeps cart ids and no prices. Later steps load the lines again from these ids, so a
  // change of price, stock or activity after this page was shown takes effect.
  checkoutRows().push({ key, uid: ctx.user.uid, cartIds: picked.map((p) => p.row.id), isNew: flagOf(ctx.query.isNew ?? 'true'), createdAt: nowMs(), orderNo: '' })
  const activity = lines.some((l) => l.seckillId || l.bargainId || l.combinationId)
  // An activity's own price takes the place of the member price.
  const vipSaving = activity ? 0 : roundYuan(lines.reduce((s, l) => s + (l.price - (findVariant(l.productAttrUnique)?.variant.vipPrice ?? l.price)) * l.cartNum, 0))
  return ok({
    cartInfo: lines.map(cartInfoOf),
    serveTimeList: [],
    userInfo: { integral: ctx.user.integral, mindMoney: money(ctx.user.mindMoney), nowMoney: money(ctx.user.nowMoney), vip: false },
    integralRatio: INTEGRAL_RATIO,
    offlinePostage: false,
    orderKey: key,
    isSet: !lines.some((l) => l.isServe),
    priceGroup: { totalPrice: money(goodsTotal(lines)), storePostage: money(postageOf(lines, 1)), vipPrice: money(vipSaving) },
    secKillId: lines.find((l) => l.seckillId)?.seckillId ?? 0,
    storeSelfMention: lines.every((l) => !l.isServe) ? 'true' : 'false',
    payWeixinOpen: true,
    yuePayStatus: true,
    offlinePayStatus: activity ? 0 : 1,
    systemStore: findStore(1),
  })
})

route('GET', 'order/coupons', 'user', (ctx) => {
  const lines = checkoutLines(ctx, ctx.query.cartId).map((p) => p.line)
  // The same view of products, categories and total as in priceOf, so a coupon offered here is
  // judged by the same terms when it is chosen.
  const view = { productIds: lines.map((l) => l.productId), categoryIds: lines.flatMap((l) => categoryIdsOf(l.productId)), total: goodsTotal(lines) }
  const rows = couponsOfUser(ctx.user.uid).filter((c) => !c.used && couponFits(c, view))
  return ok(rows.map((c) => ({ ...c, money: money(c.money), minPrice: money(c.minPrice), isUse: 0, use_title: '' })))
})

route('POST', 'order/computed/:key', 'user', (ctx) => {
  const c = ownCheckout(ctx, ctx.params.key)
  // The stored ids go back through checkoutLines, so a line that was removed or sold out since the
  // confirmation refuses the computation.
  const lines = checkoutLines(ctx, c.cartIds.join(',')).map((p) => p.line)
  const price = priceOf(ctx.user, lines, choiceOf(ctx.body))
  const orderId = {
    payPrice: money(price.payPrice), integralSubPrice: money(price.integralSubPrice), mindMoneySubPrice: money(price.mindMoneySubPrice),
    bankIntegralSubPrice: money(price.bankIntegralSubPrice), couponPrice: money(price.couponPrice), payPostage: money(price.payPostage),
    surplusIntegral: price.surplusIntegral, surplusMindMoney: money(price.surplusMindMoney), surplusBankIntegral: price.surplusBankIntegral,
  }
  return ok({ result: { result: { orderId } } })
})

function payTypeOf(value: unknown): PayType {
  if (value === 'weixin' || value === 'yue' || value === 'offline') return value
  refuse('请选择支付方式')
}

/**
 * Trims a free text and refuses one that is too long instead of cutting it. A missing or
 * non-string value becomes an empty string, so a caller that needs the field must test for that
 * itself.
 */
function textField(value: unknown, max: number, what: string): string {
  const text = typeof value === 'string' ? value.trim() : ''
  if (text.length > max) refuse(`${what}不能超过${max}个字`)
  return text
}

route('POST', 'order/create/:key', 'user', (ctx) => {
  const b = ctx.body
  const c = ownCheckout(ctx, ctx.params.key)
  const picked = checkoutLines(ctx, c.cartIds.join(','))
  const lines = picked.map((p) => p.line)
  const choice = choiceOf(b)
  const payType = payTypeOf(b.payType)
  if (typeof b.payChannel !== 'string' || !(PAY_CHANNELS as readonly string[]).includes(b.payChannel)) refuse('支付渠道有误')
  // One activity line makes the whole order an activity order, which cannot be paid offline.
  const activity = lines.some((l) => l.seckillId || l.bargainId || l.combinationId)
  if (payType === 'offline' && activity) refuse('活动商品不支持线下支付')
  const mark = textField(b.mark, 150, '备注')
  let receiver: { realName: string; phone: string; text: string; cityId: number; addressId: number }
  let storeId = intOf(b.storeId, 0, '门店')
  // Pickup needs a store and a contact typed in by the customer, and leaves the address empty.
  // Delivery copies name, phone and address text into the order, as they stand at this moment.
  if (choice.shippingType === 2) {
    if (lines.some((l) => l.isServe)) refuse('服务商品不支持到店自提')
    const store = storeId ? findStore(storeId) : undefined
    if (!store) refuse('请选择自提门店')
    const realName = textField(b.realName, 20, '联系人')
    const phone = textField(b.phone, 11, '联系电话')
    if (!realName) refuse('请填写联系人')
    if (!/^1\d{10}$/.test(phone)) refuse('请填写正确的联系电话')
    receiver = { realName, phone, text: '', cityId: 0, addressId: 0 }
  } else {
    const addressId = intOf(b.addressId, 0, '地址')
    const address = addressId ? findAddress(ctx.user.uid, addressId) : undefined
    if (!address || address.isDel) refuse(lines.some((l) => l.isServe) ? '请选择服务地址' : '请选择收货地址')
    // One service line is enough to require an address with a region, even when the other lines
    // are goods.
    if (lines.some((l) => l.isServe) && !address.regionId) refuse('该地址不在服务范围内')
    receiver = { realName: address.realName, phone: address.phone, text: addressText(address), cityId: address.cityId, addressId }
    // A store id sent along with a delivery order is dropped, so storeId is set only for pickup.
    storeId = 0
  }
  // Priced before anything is taken, because priceOf can still refuse the coupon; after this point
  // stock, quota, coupon and points begin to change.
  const price = priceOf(ctx.user, lines, choice)
  for (const l of lines) if (!takeStock(l.productAttrUnique, l.cartNum)) refuse(`${l.storeName}库存不足`)
  holdActivities(ctx.user.uid, lines)
  if (choice.couponId) markCouponUsed(ctx.user.uid, choice.couponId)
  // Points and heart money leave the account at creation, and releaseOrder returns them on
  // cancellation. Red beans are only noted on the order here and are taken in markPaid.
  ctx.user.integral -= price.usedIntegral
  ctx.user.mindMoney = roundYuan(ctx.user.mindMoney - price.mindMoneySubPrice)
  const isServe = lines.some((l) => l.isServe)
  const orderId = nextOrderNo()
  // The order is stored with holdsStock true because its stock and quota have just been taken.
  // While that stays so, payRefusal skips the stock check and holdStock does nothing, so no unit
  // is taken twice.
  addOrder({
    orderId, uid: ctx.user.uid, createTime: stamp(), payTime: '', paid: false, payType, status: 0, refundStatus: 0,
    refundReasonWap: '', refundReasonWapExplain: '', refundReasonWapImg: '', refundReason: '', refundPrice: 0, shippingType: choice.shippingType as 1 | 2,
    // A package of visits is served, not shipped: it has no delivery to tell.
    deliveryType: '', deliveryName: '', deliveryId: '', express: [], realName: receiver.realName, userPhone: receiver.phone,
    userAddress: receiver.text, addressId: receiver.addressId, cityId: receiver.cityId, storeId,
    verifyCode: choice.shippingType === 2 ? String(nowMs()).slice(-12) : '', mark, remark: '', lines,
    totalNum: lines.reduce((s, l) => s + l.cartNum, 0), totalPrice: price.totalPrice, payPostage: price.payPostage, couponId: choice.couponId,
    couponPrice: price.couponPrice, useIntegral: price.usedIntegral, integralSubPrice: price.integralSubPrice, useMindMoney: price.mindMoneySubPrice,
    mindMoneySubPrice: price.mindMoneySubPrice, useBankIntegral: price.bankIntegralSubPrice, payPrice: price.payPrice, isServe, qid: 0,
    cycleEnable: lines.some((l) => findProduct(l.productId)?.cycleEnable), seckillId: lines.find((l) => l.seckillId)?.seckillId ?? 0,
    bargainId: lines.find((l) => l.bargainId)?.bargainId ?? 0, combinationId: lines.find((l) => l.combinationId)?.combinationId ?? 0,
    pinkId: picked.find((p) => p.row.pinkId)?.row.pinkId ?? 0, isInvoice: false, invoiceIssued: false, invoiceImg: '', isCancel: false, isDel: false,
    holdsStock: true, payFailReason: '',
  })
  // Closes the checkout: ownCheckout refuses this key from now on, for computing as well as for
  // creating.
  c.orderNo = orderId
  removeCartRows(ctx.user.uid, c.cartIds)
  return ok({ orderNo: orderId }, '订单创建成功')
})

/** Believable WeChat Pay parameters; the stand-in cannot complete such a payment. */
export function wechatJsConfig() {
  // The values are random and new on each call. mwebUrl is empty here; the web payment branches
  // spread this object and put their page's address in its place.
  return {
    appId: 'wx0000000000demo', nonceStr: randomBytes(8).toString('hex'), partnerid: '1600000000', packages: `wx${randomBytes(12).toString('hex')}`,
    timeStamp: String(Math.floor(nowMs() / 1000)), paySign: randomBytes(16).toString('hex').toUpperCase(), mwebUrl: '',
  }
}

/** Settles a paid order: a service package gets its visit quota and, when chosen, its first visit. */
function markPaid(o: StoreOrderRow, payType: PayType, firstVisit?: { ms: number; period: string }) {
  o.paid = true
  o.payType = payType
  o.payTime = stamp()
  o.payFailReason = ''
  // The beans promised at checkout are taken only now, which is why payRefusal has to ask
  // beansRefusal again before each payment.
  takeOrderBeans(o)
  // A goods order ends here with its status unchanged, waiting for shipping or pickup. Only
  // service orders go on to get status 2 and a qid.
  if (!o.isServe) return
  o.status = 2
  // Derived from the order's id, so it differs from order to order: order 12 gets 12001.
  o.qid = o.id * 1000 + 1
  // Without a visit time the package is still paid and has its qid, but no visit is added.
  if (!firstVisit) return
  const line = o.lines.find((l) => l.isServe) ?? o.lines[0]
  addVisit({
    uid: o.uid, storeOrderId: o.orderId, qid: o.qid, productId: line.productId, productName: line.storeName, productImage: line.image, cityId: o.cityId,
    address: o.userAddress, keyZone: '客厅,主卧,厨房', bookTime: stamp(atEpoch(firstVisit.ms)), period: firstVisit.period, status: 1,
    evaluate: 0, employeeList: [], userRemark: o.mark, hour: line.hour, lateAllowed: false, deleted: false,
  })
}

const VISIT_TIME_REFUSAL = '该时段不可预约，请重新选择服务时间'

/** Why the order, as it stands, cannot be paid at all. */
function orderStateRefusal(o: StoreOrderRow): string | undefined {
  if (o.isCancel || o.isDel) return '该订单已取消'
  if (o.paid) return '该订单已支付'
  if (o.refundStatus !== 0) return '该订单不能支付'
  return undefined
}

/**
 * Why the order cannot be paid at this moment, with its first visit at `visitMs` when one is booked.
 * Every way of paying asks it just before money moves: the balance at once, the web payment page
 * again when the customer confirms there, since the group, the stock or the day may have moved on.
 */
export function payRefusal(o: StoreOrderRow, visitMs?: number): string | undefined {
  // The order's own state comes first, so a cancelled or already paid order gets that reason and
  // not one about its group, stock or beans.
  const state = orderStateRefusal(o)
  if (state) return state
  const group = groupRefusal(o)
  if (group) return group
  // An order that holds its stock must not be checked: its units are already off the shelf. If it
  // took the last 5, stockRefusal would see 0 against 5 and refuse the very order that has them.
  if (!o.holdsStock) {
    const stock = stockRefusal(o.lines)
    if (stock) return stock
  }
  const beans = beansRefusal(o)
  if (beans) return beans
  // Only a chosen time is checked. A service package may be paid without one, and then the day
  // doesn't matter.
  if (visitMs !== undefined && !bookablePeriod(visitMs)) return VISIT_TIME_REFUSAL
  return undefined
}


/** Pays the order; the caller has just asked `payRefusal` with the same visit. */
function settlePayment(o: StoreOrderRow, payType: PayType, buyer: ServerUser, visitMs?: number): void {
  // Takes the units of an order that no longer holds them; for one that still does, this call
  // changes nothing.
  holdStock(o)
  // Asked again because markPaid needs the period's text, while payRefusal only tests that there
  // is one. Should none be found, the order is settled without a visit.
  const period = visitMs === undefined ? undefined : bookablePeriod(visitMs)
  markPaid(o, payType, visitMs === undefined || !period ? undefined : { ms: visitMs, period })
  // The buyer joins the group after the payment is recorded, so an unpaid order takes no place in
  // it. For a newly opened group, this also writes its id onto the order.
  enterGroup(o, buyer)
}

route('POST', 'order/pay', 'user', (ctx) => {
  const b = ctx.body
  const o = ownOrderByNo(ctx, b.orderNo)
  // Asked before the payment type is looked at, so a cancelled or paid offline order is refused
  // instead of being confirmed as waiting for the store.
  const state = orderStateRefusal(o)
  if (state) refuse(state)
  const payType = payTypeOf(b.payType)
  // An order placed for payment at the store is settled there: asking to pay it offline only
  // confirms that it waits for the store.
  if (payType === 'offline' && o.payType === 'offline') return ok({ payType: 'offline', jsConfig: {}, orderId: o.orderId }, '订单创建成功')
  // Works both ways: an offline order cannot switch to online payment here, and an online order
  // cannot switch to offline.
  if (payType === 'offline' || o.payType === 'offline') refuse('线下支付订单请到店付款')
  if (typeof b.payChannel !== 'string' || !(PAY_CHANNELS as readonly string[]).includes(b.payChannel)) refuse('支付渠道有误')
  let visitMs: number | undefined
  if (b.bookTime !== undefined && b.bookTime !== '' && b.bookTime !== null) {
    if (!o.isServe) refuse('该订单无需预约服务时间')
    visitMs = Number(b.bookTime)
    // The time is given in milliseconds, as a number or numeric text. Text that is no number
    // becomes NaN and fails here, as do fractions; whether the time can be booked is left to
    // payRefusal.
    if (!Number.isSafeInteger(visitMs)) refuse(VISIT_TIME_REFUSAL)
  }
  const why = payRefusal(o, visitMs)
  if (why) refuse(why)
  if (payType === 'yue') {
    // The balance moves before the order is settled, so if moveBalance throws, the order stays
    // unpaid and no visit or group place is given.
    moveBalance(ctx.user, { fen: fenOfYuan(o.payPrice), pm: false, title: o.isServe ? '购买服务套餐' : '购买商品', kind: 'pay' })
    settlePayment(o, 'yue', ctx.user, visitMs)
    return ok({ payType: 'yue', jsConfig: {}, orderId: o.orderId }, '余额支付成功')
  }
  // Records only the chosen way of paying. The order stays unpaid, and choosing the balance in a
  // later call is still possible.
  o.payType = 'weixin'
  if (b.payChannel === WEB_PAY_CHANNEL) {
    const buyer = ctx.user
    // The callbacks run after this request has ended, so they keep the order, the buyer and the
    // visit time. The refusal and the settlement use the same visitMs, as settlePayment requires.
    const mwebUrl = openWebPayment(ctx.origin, {
      title: '订单支付', orderNo: o.orderId, amount: o.payPrice,
      due: () => o.payPrice,
      refusal: () => payRefusal(o, visitMs),
      settle: () => settlePayment(o, 'weixin', buyer, visitMs),
      refused: (why) => {
        // A paid order keeps its empty reason: confirming the page a second time is refused as
        // already paid, and that must not look like a failed payment.
        if (!o.paid) o.payFailReason = why
      },
    })
    return ok({ payType: 'weixinh5', jsConfig: { ...wechatJsConfig(), mwebUrl }, orderId: o.orderId }, '订单创建成功')
  }
  return ok({ payType: 'weixin', jsConfig: wechatJsConfig(), orderId: o.orderId }, '订单创建成功')
})

/**
 * Maps a list tab to order states: 200 takes every order, -3 any negative state, and 0 also takes
 * state 9. Any other type must equal the state exactly.
 */
function matchesFilter(o: StoreOrderRow, type: number): boolean {
  const t = statusType(o)
  if (type === 200) return true
  if (type === -3) return t < 0
  if (type === 0) return t === 0 || t === 9
  return t === type
}

/**
 * Without a type the rows pass unfiltered. Otherwise 1 keeps service orders and 0 keeps goods
 * orders.
 */
function ofKind(rows: StoreOrderRow[], orderType: unknown): StoreOrderRow[] {
  if (orderType === undefined || orderType === '') return rows
  const kind = intOf(orderType, 0, '订单类型')
  if (kind !== 0 && kind !== 1) refuse('订单类型有误')
  return rows.filter((o) => o.isServe === (kind === 1))
}

route('GET', 'order/list', 'user', (ctx) => {
  const type = intOf(ctx.query.type, 200, '订单状态')
  if (![200, 0, 1, 2, 3, 4, -3].includes(type)) refuse('订单状态有误')
  // Newest first. Creation times are compared as text, and orders with the same time fall back to
  // the higher id, so pages keep a stable order.
  const rows = ofKind(ordersOfUser(ctx.user.uid), ctx.query.orderType).filter((o) => matchesFilter(o, type)).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
  const page = Math.max(1, intOf(ctx.query.page, 1, '页码'))
  // The limit is held between 1 and 100 and the page is at least 1, so the slice bounds can't go
  // negative. Page 3 with a limit of 20 gives rows 40 to 59, counted from zero.
  const limit = Math.min(100, Math.max(1, intOf(ctx.query.limit, 20, '每页条数')))
  return ok(rows.slice((page - 1) * limit, page * limit).map(orderListItem))
})

route('GET', 'order/data', 'user', (ctx) => {
  const rows = ofKind(ordersOfUser(ctx.user.uid), ctx.query.orderType)
  // Uses the same test as order/list, so the number on a tab agrees with the orders listed under
  // it.
  const count = (type: number) => rows.filter((o) => matchesFilter(o, type)).length
  // Refunded orders leave both the count and the sum, while one whose refund is only requested,
  // with refundStatus 1, still counts.
  const paid = rows.filter((o) => o.paid && o.refundStatus !== 2)
  return ok({
    orderCount: paid.length, sumPrice: money(paid.reduce((s, o) => s + o.payPrice, 0)), unPaidCount: count(0), unShippedCount: count(1),
    receivedCount: count(2), evaluatedCount: count(3), completeCount: count(4), refundCount: count(-3),
  })
})

route('GET', 'order/detail/:orderId', 'user', (ctx) => ok(orderDetail(ownOrderByNo(ctx, ctx.params.orderId))))

route('POST', 'order/cancel', 'user', (ctx) => {
  const o = ownOrderById(ctx, ctx.body.id)
  if (o.paid) refuse('已支付的订单不能取消，请申请退款')
  // The flag also stops a web payment page opened earlier, because that page asks payRefusal again
  // before it settles.
  o.isCancel = true
  releaseOrder(o)
  return ok(null, '取消订单成功')
})

route('POST', 'order/del', 'user', (ctx) => {
  const o = ownOrderById(ctx, ctx.body.id)
  const t = statusType(o)
  if (t !== 4 && t !== -2) refuse('只能删除已完成或已退款的订单')
  // The order is only flagged, not removed from the rows; orderStateRefusal reads the flag too.
  o.isDel = true
  return ok(null, '删除成功')
})

route('POST', 'order/take', 'user', (ctx) => {
  const o = ownOrderById(ctx, ctx.body.id)
  if (statusType(o) !== 2) refuse('该订单当前不能确认收货')
  o.status = 2
  return ok(null, '操作成功')
})

route('POST', 'order/again', 'user', (ctx) => {
  const o = ownOrderByNo(ctx, ctx.body.orderId)
  const ids: number[] = []
  for (const l of o.lines) {
    const hit = findVariant(l.productAttrUnique)
    // Lines that can't be bought now are skipped, and the rest still go to checkout. Only an order
    // with no line left is refused below.
    if (!hit || !hit.product.isShow || hit.variant.stock < l.cartNum) continue
    // The activity ids are zero, so pricedLine gives the ordinary price even when the first
    // purchase came from a flash sale or a group. isNew keeps these rows out of the visible cart.
    ids.push(addCartRow({ uid: ctx.user.uid, productId: l.productId, productAttrUnique: l.productAttrUnique, cartNum: l.cartNum, isNew: true, seckillId: 0, bargainId: 0, combinationId: 0, pinkId: 0 }).id)
  }
  if (ids.length === 0) refuse('订单中的商品已下架或库存不足')
  // The ids are joined with commas, the form that checkoutLines reads.
  return ok({ cateId: ids.join(',') })
})

route('GET', 'order/qrcode', 'user', async (ctx) => {
  const text = (ctx.query.text ?? '').trim()
  if (!text || text.length > 200) refuse('二维码内容有误')
  // The width is held between 50 and 600 pixels and is 145 when none is sent, so a request for
  // 5000 gives 600.
  const width = Math.min(600, Math.max(50, intOf(ctx.query.width, 145, '宽度')))
  return ok({ code: await QRCode.toDataURL(text, { width, margin: 1 }) })
})

route('GET', 'order/express/:orderId', 'user', (ctx) => {
  const o = ownOrderByNo(ctx, ctx.params.orderId)
  if (!o.deliveryType || o.deliveryType === 'fictitious') refuse('该订单暂无物流信息')
  // Tracking steps are listed only for express; other kinds of delivery get an empty list with the
  // name and number.
  return ok({
    express: { list: o.deliveryType === 'express' ? o.express : [] },
    order: { orderId: o.orderId, deliveryName: o.deliveryName, deliveryId: o.deliveryId, cartInfo: o.lines.map(cartInfoOf) },
  })
})

route('GET', 'order/refund/reason', 'user', () => ok(REFUND_REASONS))

route('POST', 'order/refund', 'user', (ctx) => {
  const b = ctx.body
  const o = ownOrderByNo(ctx, b.uni)
  if (!o.paid) refuse('未支付的订单无需退款')
  // One request per order: once refundStatus has left 0, another one is refused, whatever became
  // of the first.
  if (o.refundStatus !== 0) refuse('该订单已申请过退款')
  // A paid order may be refunded, finished ones too (the after-sale road); only nothing paid, nothing refunded.
  if (o.payPrice <= 0) refuse('该订单无需退款')
  const text = textField(b.text, 50, '退款原因')
  const explain = textField(b.refund_reason_wap_explain, 200, '备注说明')
  const img = typeof b.refund_reason_wap_img === 'string' ? b.refund_reason_wap_img : ''
  // Pictures come as one comma-separated string, and empty pieces don't count, so "a,,b" is two.
  if (img.split(',').filter(Boolean).length > 3) refuse('最多上传3张凭证')
  // Only records the request, for the full amount paid including postage. No money moves and no
  // stock returns here.
  Object.assign(o, { refundStatus: 1, refundReasonWap: text, refundReasonWapExplain: explain, refundReasonWapImg: img, refundReason: '', refundPrice: o.payPrice })
  return ok(null, '申请成功')
})

route('POST', 'order/invoice', 'user', (ctx) => {
  const b = ctx.body
  const o = ownOrderById(ctx, b.oid)
  if (!o.paid || statusType(o) !== 4) refuse('订单完成后才能申请发票')
  if (o.isInvoice) refuse('该订单已申请过发票')
  const title = textField(b.title, 50, '发票抬头')
  if (!title) refuse('请填写发票抬头')
  const email = textField(b.email, 60, '邮箱')
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) refuse('请填写正确的邮箱')
  const isCompany = flagOf(b.isCompany)
  const taxNo = textField(b.taxNo, 20, '税号')
  // A company needs 15 to 20 digits or capital letters; for a private person only the length limit
  // above applies, and the field may be empty.
  if (isCompany && !/^[0-9A-Z]{15,20}$/.test(taxNo)) refuse('请填写正确的税号')
  o.isInvoice = true
  return ok(null, '发票申请已提交，开具后将发送至您的邮箱')
})
