// Registers no endpoint: it turns the stand-in's rows into the records the app reads, so the lists,
// details, cart and orders show the same product the same way.
import { bargains, combinations, killStatusOf, seckills, seckillSlots } from '../data/activities.ts'
import { type ProductRow, type StoreRow, findStore } from '../data/catalog.ts'
import { type OrderLine, type StoreOrderRow, type VisitRow, quotaOf, statusTitle, statusType } from '../data/orders.ts'
import { money } from '../core/money.ts'
import { refuse } from '../core/reply.ts'

/** The activity tags a product takes part in, flash sales first. */
export function activityTags(productId: number): Array<{ type: string; id: number; time?: number }> {
  // Tags are gathered in three passes, and their order counts: productItem shows only the first
  // tag, so a flash sale hides a bargain and a bargain hides a combination.
  const tags: Array<{ type: string; id: number; time?: number }> = []
  for (const s of seckills()) {
    // A flash sale gives a tag only while killStatusOf answers 2.
    if (s.productId !== productId || killStatusOf(s) !== 2) continue
    const slot = seckillSlots().find((x) => x.id === s.timeId)
    // The time comes from the slot the sale points at; a sale whose slot is not found still gets
    // its tag, with time 0.
    tags.push({ type: '1', id: s.id, time: slot?.timeSwap ?? 0 })
  }
  // Bargains and combinations drop out once their stock reaches 0, and their tags carry no time.
  for (const b of bargains()) if (b.productId === productId && b.stock > 0) tags.push({ type: '2', id: b.id })
  for (const c of combinations()) if (c.productId === productId && c.stock > 0) tags.push({ type: '3', id: c.id })
  return tags
}

/**
 * The image field has two forms a reader must tell apart: with two or more slider pictures it is a
 * JSON array as text, otherwise the plain image. A product with bargain 7 and combination 3 gets
 * activityH5 { type: '2', id: 7 }; one without tags lacks the key altogether.
 */
export function productItem(p: ProductRow) {
  const tags = activityTags(p.id)
  return {
    id: p.id, storeName: p.storeName, image: p.sliderImage.length > 1 ? JSON.stringify(p.sliderImage) : p.image, price: money(p.price), otPrice: money(p.otPrice),
    vipPrice: money(p.vipPrice), vip_price: money(p.vipPrice), bankPrice: money(p.bankPrice), ...(tags[0] ? { activityH5: tags[0] } : {}), checkCoupon: p.checkCoupon,
    isServe: p.isServe, sales: p.sales, ficti: p.ficti, stock: p.stock, unitName: p.unitName,
  }
}

/**
 * The row is spread into a new object, so the stored store gains no distance. Call it through a
 * closure when mapping a list: handed straight to map, it would take the array index as the
 * distance.
 */
export function storeView(s: StoreRow, distance = 0) {
  return { ...s, distance }
}

/** The attribute model of a product: attributes with their values, and the variants keyed by values. */
export function attrModel(p: ProductRow) {
  // The values go out twice: ['A', 'B'] becomes attrValue [{ attr: 'A' }, { attr: 'B' }], while
  // attrValues is the row's own array and must not be changed by callers.
  const productAttr = p.attrs.map((a) => ({ attrName: a.attrName, attrValue: a.values.map((attr) => ({ attr })), attrValues: a.values }))
  const productValue: Record<string, unknown> = {}
  for (const v of p.variants) {
    // Variants are keyed by suk, so two with the same suk would leave only the later one. A
    // product without attributes uses one fixed key instead, whatever its variant's suk says.
    productValue[p.attrs.length ? v.suk : '默认'] = { id: v.id, unique: v.id, productId: p.id, suk: v.suk, price: money(v.price), otPrice: money(v.otPrice), vipPrice: money(v.vipPrice), bankPrice: money(v.bankPrice), stock: v.stock, image: v.image, hour: v.hour, time: v.time }
  }
  return { productAttr, productValue }
}

/**
 * Prices, names and pictures come from the order line, not from the catalogue, so a later product
 * change does not alter what an order shows. The same line price fills all three price fields.
 */
export function cartInfoOf(l: OrderLine) {
  return {
    productId: l.productId, productAttrUnique: String(l.productAttrUnique), cartNum: l.cartNum, isServe: l.isServe, isReply: l.isReply,
    bargainId: l.bargainId, combinationId: l.combinationId, seckillId: l.seckillId, truePrice: money(l.price),
    productInfo: {
      image: l.image, storeName: l.storeName, price: money(l.price),
      attrInfo: { image: l.attrImage, suk: l.suk, price: money(l.price), hour: l.hour, time: l.time },
    },
  }
}

const PAY_TYPE_TEXT: Record<string, string> = { weixin: '微信支付', yue: '余额支付', offline: '线下支付' }

/**
 * Payment is tested first, so an unpaid order never shows the method it has on record; a paid one
 * with a payType not in the table gives an empty text.
 */
export function payTypeText(o: StoreOrderRow): string {
  return o.paid ? PAY_TYPE_TEXT[o.payType] ?? '' : '未支付'
}

/** The service state of a package as its list row shows it. */
function serveStatus(o: StoreOrderRow): string {
  // The order of these checks decides the text: a missing payment wins over a refund, and a refund
  // wins over the visit counts.
  if (!o.isServe) return ''
  if (!o.paid) return '待付款'
  if (o.refundStatus !== 0) return statusTitle(o)
  const q = o.qid ? quotaOf(o.qid) : undefined
  if (!q) return statusTitle(o)
  // This has to come before the last line, which would otherwise describe a used-up package as
  // having 0 visits waiting.
  if (q.surplusNum === 0 && q.awaitNum === 0) return '服务已完成'
  // Visits still to be booked take precedence: surplusNum 3 with awaitNum 1 gives "剩余3次待预约", and
  // only surplusNum 0 with awaitNum 1 gives "1次待服务".
  return q.surplusNum > 0 ? `剩余${q.surplusNum}次待预约` : `${q.awaitNum}次待服务`
}

export function orderListItem(o: StoreOrderRow) {
  return {
    storeOrder: {
      id: o.id, orderId: o.orderId, createTime: o.createTime, payPrice: money(o.payPrice), paid: o.paid, refundStatus: o.refundStatus, refundReason: o.refundReason,
      shippingType: o.shippingType, bargainId: o.bargainId, combinationId: o.combinationId, seckillId: o.seckillId, userAddress: o.userAddress,
      isServe: o.isServe, totalNum: o.totalNum, payType: o.payType,
    },
    status: { type: statusType(o), title: statusTitle(o) },
    serveStatus: serveStatus(o),
    cartInfo: o.lines.map((l) => ({ info: cartInfoOf(l) })),
  }
}

export function orderDetail(o: StoreOrderRow) {
  // An order without a qid, or whose quota is not found, reports 0 for the used, awaiting and
  // surplus counts below.
  const q = o.qid ? quotaOf(o.qid) : undefined
  // Without a store the reply holds an empty object, not null, so a reader can look up its fields
  // directly.
  const store = o.storeId ? findStore(o.storeId) : undefined
  const type = statusType(o)
  // Some fields depend on the order's state: verifyCode is filled only for a paid order with
  // shippingType 2, payFailReason only while unpaid. Cart ids are built from the order id and line
  // position, so order 12 gives 1201, 1202 and so on; they stay distinct between orders up to 100
  // lines each.
  return {
    id: o.id, orderId: o.orderId, createTime: o.createTime, payTime: o.payTime, paid: o.paid, totalPrice: money(o.totalPrice), payPrice: money(o.payPrice),
    pstatus: { type, msg: statusTitle(o), payType: payTypeText(o) },
    statusPic: o.lines[0] ? o.lines[0].attrImage || o.lines[0].image : '',
    status: o.status, refundStatus: o.refundStatus, refundReason: o.refundReason, refundReasonWap: o.refundReasonWap, refundPrice: money(o.refundPrice),
    payFailReason: o.paid ? '' : o.payFailReason,
    shippingType: o.shippingType, deliveryType: o.deliveryType, deliveryName: o.deliveryName, deliveryId: o.deliveryId,
    realName: o.realName, userPhone: o.userPhone, userAddress: o.userAddress, systemStore: store ? storeView(store) : {},
    verifyCode: o.shippingType === 2 && o.paid ? o.verifyCode : '', mark: o.mark, couponId: o.couponId, couponPrice: money(o.couponPrice),
    useIntegral: o.useIntegral, integralSubPrice: money(o.integralSubPrice), useMindMoney: o.useMindMoney, mindMoneySubPrice: money(o.mindMoneySubPrice),
    useBankIntegral: o.useBankIntegral, payPostage: money(o.payPostage), isInvoice: o.isInvoice, invoice: { isInvoice: o.invoiceIssued, img: o.invoiceImg },
    isServe: o.isServe, seckillId: o.seckillId, bargainId: o.bargainId, combinationId: o.combinationId, pinkId: o.pinkId,
    cartInfo: o.lines.map((l, i) => ({ id: o.id * 100 + i + 1, productId: l.productId, info: cartInfoOf(l) })),
    totalNum: o.totalNum, qid: o.qid, usedNum: q?.usedNum ?? 0, awaitNum: q?.awaitNum ?? 0, surplusNum: q?.surplusNum ?? 0,
    cycleEnable: o.cycleEnable, cityId: o.cityId,
  }
}

/**
 * The info field is JSON text holding period and hour, so a reader has to parse it; hour is also
 * given on its own.
 */
export function visitView(v: VisitRow) {
  return {
    id: v.id, orderId: v.orderId, storeOrderId: v.storeOrderId, productId: v.productId, cityId: v.cityId, productName: v.productName,
    productImage: v.productImage, info: JSON.stringify({ period: v.period, hour: v.hour }), keyZone: v.keyZone, address: v.address,
    bookTime: v.bookTime, userRemark: v.userRemark, employeeList: v.employeeList, evaluate: v.evaluate, status: v.status,
    createTime: v.createTime, hour: v.hour,
  }
}

/** A positive whole-number id from a request, or a refusal with `what` in its text. */
export function idOf(value: unknown, what = '参数'): number {
  // Strings must be digits only, apart from outer spaces: " 42 " gives 42, while "1e3", "-1" and
  // "4.0" become NaN and are refused below.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  // The safe-integer test also stops ids too large to be held exactly, which could round to a
  // different id.
  if (!Number.isSafeInteger(n) || n <= 0) refuse(`${what}有误`)
  return n
}

/** A whole number of any sign from a request, or `fallback` when absent. */
export function intOf(value: unknown, fallback: number, what = '参数'): number {
  // Blank values are caught before the conversion because Number(null) and Number('') are both 0,
  // which would hide the fallback.
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n)) refuse(`${what}有误`)
  return n
}

/** A request flag: true, "true", 1 or "1". */
export function flagOf(value: unknown): boolean {
  // Anything else, absent values included, counts as false; nothing is refused here.
  return value === true || value === 'true' || value === 1 || value === '1'
}
