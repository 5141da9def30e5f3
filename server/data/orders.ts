// Store orders, cart lines, checkout keys, service-package quotas, booked visits, penalty fees and
// the customers' evaluations and complaints. A paid service package is a store order with a quota
// (`qid`) of visits; each booked visit belongs to exactly one quota. Visit dates are seeded around
// the day the stand-in is (re)started, so "booked", "late" and "done" stay true whenever it runs.
import { atEpoch, nowMs, parseShopTime, shopNow, shopToday, stamp, type ShopTime } from '../core/clock.ts'
import { roundYuan } from '../core/money.ts'
import { defineState } from '../core/state.ts'
import { GROUP_ORDER_NOS, activityPrice } from './activities.ts'
import { onToday, orderNoOnToday } from './demo-day.ts'
import { findVariant } from './catalog.ts'

/** One line of a store order: a snapshot of the product and variant at the time of the order. */
export interface OrderLine {
  productId: number
  /** The variant id (`productAttrUnique`). */
  productAttrUnique: number
  cartNum: number
  isServe: boolean
  storeName: string
  /** The product picture (one address). */
  image: string
  /** Unit price charged. */
  price: number
  otPrice: number
  suk: string
  attrImage: string
  /** Service hours of one visit and visits in the package (0 for goods). */
  hour: number
  time: number
  /** 1 once the line has been reviewed. */
  isReply: 0 | 1
  seckillId: number
  bargainId: number
  combinationId: number
}

export type PayType = 'weixin' | 'yue' | 'offline'

/** A tracking step of a shipped order. */
export interface ExpressStep {
  status: string
  time: string
}

export interface StoreOrderRow {
  /** Numeric id: cancel, delete, confirm receipt and the invoice request send it. */
  id: number
  /** Order number: details, repeat purchase, logistics, payment and refund send it. */
  orderId: string
  uid: number
  createTime: string
  payTime: string
  paid: boolean
  payType: PayType
  /**
   * Progress after payment: 0 waiting to be shipped (or picked up), 1 shipped, 2 received (a paid
   * service package sits here while in force), 3 done.
   */
  status: 0 | 1 | 2 | 3
  /** 0 none, 1 asked and waiting for the store, 3 accepted and under way, 2 refunded. */
  refundStatus: 0 | 1 | 2 | 3
  refundReasonWap: string
  refundReasonWapExplain: string
  refundReasonWapImg: string
  /** The store's reason for refusing a refund; empty when none. */
  refundReason: string
  refundPrice: number
  shippingType: 1 | 2
  deliveryType: '' | 'express' | 'send' | 'fictitious'
  deliveryName: string
  deliveryId: string
  express: ExpressStep[]
  realName: string
  userPhone: string
  userAddress: string
  addressId: number
  /** The service address's district id (`cityId` of the address); the booking calendar is asked with it. */
  cityId: number
  /** Pickup store (`StoreRow.id`), 0 for none. */
  storeId: number
  /** Pickup code of a store-pickup order; empty otherwise. */
  verifyCode: string
  /** The buyer's note. */
  mark: string
  /** The staff's remark. */
  remark: string
  lines: OrderLine[]
  totalNum: number
  totalPrice: number
  payPostage: number
  couponId: number
  couponPrice: number
  useIntegral: number
  integralSubPrice: number
  useMindMoney: number
  mindMoneySubPrice: number
  useBankIntegral: number
  payPrice: number
  isServe: boolean
  /** Visit quota of a paid service package; 0 for goods and unpaid packages. */
  qid: number
  cycleEnable: boolean
  seckillId: number
  bargainId: number
  combinationId: number
  pinkId: number
  isInvoice: boolean
  invoiceIssued: boolean
  invoiceImg: string
  /** Cancelled by the buyer before payment. */
  isCancel: boolean
  /** Deleted by the buyer: no longer listed. */
  isDel: boolean
  /**
   * The order has taken its units off the stock and its activities' quota. One placed at checkout
   * takes them at once; one that came without (the demo's history) takes them when it is paid.
   */
  holdsStock: boolean
  /** Why the last payment of this unpaid order was refused; empty when none was. */
  payFailReason: string
}

export interface CartRow {
  id: number
  uid: number
  productId: number
  productAttrUnique: number
  cartNum: number
  /** A line for an immediate purchase (not shown in the cart). */
  isNew: boolean
  seckillId: number
  bargainId: number
  combinationId: number
  pinkId: number
  addTime: number
}

/** A checkout proposal made by `orderConfirm`, referred to by its key. */
export interface CheckoutRow {
  key: string
  uid: number
  cartIds: number[]
  isNew: boolean
  createdAt: number
  /** The order made from it; a key makes one order only. */
  orderNo: string
}

export interface Employee {
  id: number
  name: string
  image: string
}

/** One booked visit. */
export interface VisitRow {
  id: number
  /** The visit's number. */
  orderId: string
  uid: number
  /** Number of the store order (the package) it belongs to. */
  storeOrderId: string
  qid: number
  productId: number
  productName: string
  productImage: string
  cityId: number
  address: string
  keyZone: string
  /** "YYYY-MM-DD HH:mm", local time. */
  bookTime: string
  /** The booked period, "HH:mm-HH:mm". */
  period: string
  /** 1 booked, 2 waiting for service, 3 cancelled, 4 set off, 5 done. */
  status: 1 | 2 | 3 | 4 | 5
  evaluate: 0 | 1
  employeeList: Employee[]
  userRemark: string
  createTime: string
  hour: number
  /** A late change whose fee was paid, so the change may go ahead (a paid cancel fee cancels at once). */
  lateAllowed: boolean
  /** Removed from the customer's lists. */
  deleted: boolean
  /** The reason given with the last change or the cancellation. */
  changeReason?: string
}

/** A penalty fee for a late change or cancellation of a visit. */
export interface DamageRow {
  id: number
  uid: number
  /** The visit (`VisitRow.id`). */
  sid: number
  kind: 'edit' | 'cancel'
  price: number
  /** The fee order made by `damageCreate`; empty until then. */
  orderNo: string
  paid: boolean
}

export interface EvaluationRow {
  visitId: number
  uid: number
  score: number
  content: string
  pics: string
  feedbackEmployee: string
  flags: Record<'isEnjoy' | 'isProfession' | 'isManner' | 'isEffect' | 'isTimeSatisfy', boolean>
  createTime: string
}

export interface OpinionRow {
  id: number
  uid: number
  oid: number
  sid: number
  /** 1 suggestion, 2 complaint. */
  type: 1 | 2
  content: string
  img: string[]
  reason: string
  createTime: string
  /** 0 filed, 1 being handled, 2 handled. */
  state: 0 | 1 | 2
}

/** A plan of periodic visits set up on a package. */
export interface CycleRow {
  qid: number
  uid: number
  cycleBegin: number
  cycleWeek: number
  numOfWeek: number
  dayOfWeek: string
}

/** The bookable periods of a day, in display order. */
export const PERIODS = ['08:00-10:00', '10:00-12:00', '14:00-16:00', '16:00-18:00'] as const
/** Changes and cancellations closer than this to the visit are refused and cost a fee. */
export const LATE_HOURS = 24
export const LATE_EDIT_TEXT = '超时不能修改，支付违约金可保留次数'
export const LATE_CANCEL_TEXT = '超时不能取消，支付违约金可保留次数'
export const PENALTY_FEE = 30
/** Days after today that the booking calendar offers. */
export const BOOKING_DAYS = 30

const ADDRESS_HOME = '上海市徐汇区漕溪北路100弄3号1201室'
const ADDRESS_PARENTS = '上海市浦东新区张杨路800弄12号602室'
const STAFF: Employee[] = [
  { id: 1, name: '张阿姨', image: '/static/images/catalog/staff-1.svg' },
  { id: 2, name: '李阿姨', image: '/static/images/catalog/staff-2.svg' },
]

const fmt = (d: ShopTime) => stamp(d)

/** The order line of `cartNum` units of a variant at its shelf price; `extra` overrides (review flag, activity ids and price). */
export function orderLine(unique: number, cartNum: number, extra: Partial<OrderLine> = {}): OrderLine {
  const hit = findVariant(unique)
  if (!hit) throw new Error(`unknown variant ${unique}`)
  const { product, variant } = hit
  return {
    productId: product.id, productAttrUnique: variant.id, cartNum, isServe: product.isServe, storeName: product.storeName, image: product.image,
    price: variant.price, otPrice: variant.otPrice, suk: variant.suk, attrImage: variant.image, hour: variant.hour, time: variant.time, isReply: 0,
    seckillId: 0, bargainId: 0, combinationId: 0, ...extra,
  }
}

function order(row: Partial<StoreOrderRow> & Pick<StoreOrderRow, 'id' | 'orderId' | 'uid' | 'createTime' | 'lines'>): StoreOrderRow {
  const totalPrice = roundYuan(row.lines.reduce((s, l) => s + l.price * l.cartNum, 0))
  const isServe = row.lines.some((l) => l.isServe)
  const base: StoreOrderRow = {
    payTime: '', paid: false, payType: 'weixin', status: 0, refundStatus: 0, refundReasonWap: '', refundReasonWapExplain: '', refundReasonWapImg: '',
    refundReason: '', refundPrice: 0, shippingType: 1, deliveryType: '', deliveryName: '', deliveryId: '', express: [], realName: '林小悦',
    userPhone: '13800138000', userAddress: ADDRESS_HOME, addressId: 1, cityId: 310104, storeId: 0, verifyCode: '', mark: '', remark: '',
    totalNum: row.lines.reduce((s, l) => s + l.cartNum, 0), totalPrice, payPostage: 0, couponId: 0, couponPrice: 0, useIntegral: 0,
    integralSubPrice: 0, useMindMoney: 0, mindMoneySubPrice: 0, useBankIntegral: 0, payPrice: totalPrice, isServe, qid: 0,
    cycleEnable: false, seckillId: 0, bargainId: 0, combinationId: 0, pinkId: 0, isInvoice: false, invoiceIssued: false, invoiceImg: '',
    isCancel: false, isDel: false, holdsStock: row.paid ?? false, payFailReason: '',
    ...row,
  }
  // What was paid follows from the order's own figures, so no fixture can show a sum that does not add up.
  if (row.payPrice === undefined) {
    base.payPrice = roundYuan(totalPrice - base.couponPrice - base.integralSubPrice - base.mindMoneySubPrice - base.useBankIntegral + base.payPostage)
  }
  return base
}

const shipped = (): ExpressStep[] => [
  { status: '【上海市】快件已到达 徐汇漕河泾营业点，派件员正在派件', time: onToday('2026-12-31 08:40') },
  { status: '【上海市】快件已到达 上海转运中心', time: onToday('2026-12-30 22:15') },
  { status: '【杭州市】商家已发货', time: onToday('2026-12-30 10:02') },
]

function seedOrders(): StoreOrderRow[] {
  return [
    order({ id: 1, orderId: orderNoOnToday('VM2026123110001'), uid: 1, createTime: onToday('2026-12-31 10:00'), lines: [orderLine(701, 2)], mark: '请尽快发货' }),
    order({ id: 2, orderId: orderNoOnToday('VM2026123010002'), uid: 1, createTime: onToday('2026-12-30 09:12'), payTime: onToday('2026-12-30 09:13'), paid: true, payType: 'yue', lines: [orderLine(801, 1), orderLine(1001, 1)] }),
    order({
      id: 3, orderId: orderNoOnToday('VM2026122910003'), uid: 1, createTime: onToday('2026-12-29 20:30'), payTime: onToday('2026-12-29 20:31'), paid: true, status: 1, lines: [orderLine(901, 1)],
      deliveryType: 'express', deliveryName: '顺丰速运', deliveryId: 'SF1234567890123', express: shipped(), payPostage: 8,
    }),
    order({
      id: 4, orderId: orderNoOnToday('VM2026122510004'), uid: 1, createTime: onToday('2026-12-25 11:00'), payTime: onToday('2026-12-25 11:01'), paid: true, status: 2, lines: [orderLine(702, 1)],
      deliveryType: 'express', deliveryName: '中通快递', deliveryId: 'ZT7788990011', express: shipped(),
    }),
    order({
      id: 5, orderId: orderNoOnToday('VM2026122010005'), uid: 1, createTime: onToday('2026-12-20 16:45'), payTime: onToday('2026-12-20 16:46'), paid: true, status: 3, lines: [orderLine(1101, 1, { isReply: 1 })],
      deliveryType: 'express', deliveryName: '中通快递', deliveryId: 'ZT5566778899', express: shipped(), isInvoice: true, invoiceIssued: true,
      invoiceImg: '/static/images/catalog/invoice.svg',
    }),
    order({
      id: 6, orderId: orderNoOnToday('VM2026122810006'), uid: 1, createTime: onToday('2026-12-28 14:20'), payTime: onToday('2026-12-28 14:21'), paid: true, lines: [orderLine(802, 2)],
      refundStatus: 1, refundReasonWap: '不想要了', refundReasonWapExplain: '拍错颜色了', refundPrice: 59.8,
    }),
    order({
      id: 7, orderId: orderNoOnToday('VM2026121810007'), uid: 1, createTime: onToday('2026-12-18 09:30'), payTime: onToday('2026-12-18 09:31'), paid: true, lines: [orderLine(902, 1)],
      refundStatus: 2, refundReasonWap: '商品质量问题', refundPrice: 459,
    }),
    order({
      id: 8, orderId: orderNoOnToday('VM2026121510008'), uid: 1, createTime: onToday('2026-12-15 10:00'), payTime: onToday('2026-12-15 10:02'), paid: true, status: 2, lines: [orderLine(103, 1)],
      qid: 8001, cycleEnable: true,
    }),
    order({
      id: 9, orderId: orderNoOnToday('VM2026122010009'), uid: 1, createTime: onToday('2026-12-20 10:00'), payTime: onToday('2026-12-20 10:05'), paid: true, status: 2, lines: [orderLine(202, 1)],
      qid: 9001, userAddress: ADDRESS_PARENTS, addressId: 2, cityId: 310115, realName: '林建国', userPhone: '13611112222',
    }),
    order({ id: 10, orderId: orderNoOnToday('VM2026123110010'), uid: 1, createTime: onToday('2026-12-31 18:00'), lines: [orderLine(301, 1)] }),
    order({
      id: 11, orderId: orderNoOnToday('VM2026123010011'), uid: 1, createTime: onToday('2026-12-30 15:00'), payTime: onToday('2026-12-30 15:01'), paid: true, lines: [orderLine(1001, 2)],
      shippingType: 2, storeId: 1, verifyCode: '202701010011', userAddress: '', realName: '林小悦',
    }),
    order({
      id: 12, orderId: orderNoOnToday('VM2026110110012'), uid: 1, createTime: onToday('2026-11-01 09:00'), payTime: onToday('2026-11-01 09:01'), paid: true, status: 3, lines: [orderLine(601, 1, { isReply: 1 })],
      qid: 12001, cycleEnable: true,
    }),
    order({
      id: 13, orderId: orderNoOnToday('VM2026122610013'), uid: 1, createTime: onToday('2026-12-26 13:00'), payTime: onToday('2026-12-26 13:01'), paid: true, lines: [orderLine(401, 1)],
      refundStatus: 3, refundReasonWap: '时间安排不开', refundPrice: 199, qid: 13001,
    }),
    order({ id: 14, orderId: orderNoOnToday('VM2026123010014'), uid: 1, createTime: onToday('2026-12-30 19:00'), payType: 'offline', lines: [orderLine(801, 3)] }),
    order({
      id: 15, orderId: orderNoOnToday('VM2026123110015'), uid: 3, createTime: onToday('2026-12-31 09:00'), payTime: onToday('2026-12-31 09:01'), paid: true, lines: [orderLine(702, 1)],
      realName: '周先生', userPhone: '13700137000', userAddress: '浙江省杭州市西湖区文三路300号5幢201室', addressId: 11, cityId: 330106,
    }),
    // The paid orders of the open groups' leaders; the groups name them as their members' orders.
    order({
      id: 16, orderId: orderNoOnToday(GROUP_ORDER_NOS[1]), uid: 3, createTime: onToday('2026-12-31 12:00'), payTime: onToday('2026-12-31 12:01'), paid: true, status: 2,
      lines: [groupLine(1, 101)], combinationId: 1, pinkId: 1, qid: 16001,
      realName: '周先生', userPhone: '13700137000', userAddress: '浙江省杭州市西湖区文三路300号5幢201室', addressId: 11, cityId: 330106,
    }),
    order({
      id: 17, orderId: orderNoOnToday(GROUP_ORDER_NOS[2]), uid: 1, createTime: onToday('2026-12-31 06:00'), payTime: onToday('2026-12-31 06:01'), paid: true, payType: 'yue', status: 2,
      lines: [groupLine(2, 201)], combinationId: 2, pinkId: 2, qid: 17001,
    }),
  ]
}

function groupLine(combinationId: number, unique: number): OrderLine {
  const price = activityPrice('combination', combinationId, unique)
  if (price === undefined) throw new Error(`variant ${unique} is not of group buy ${combinationId}`)
  return orderLine(unique, 1, { price, combinationId })
}

function seedVisits(): VisitRow[] {
  const today = shopToday()
  const at = (days: number, hhmm: string) => {
    const [h, m] = hhmm.split(':').map(Number)
    return today.add(days, 'day').hour(h).minute(m)
  }
  const now = shopNow()
  // Every period of yesterday, today and tomorrow, in order, so a visit laid out around "now" is
  // always booked into one, whatever the hour.
  const periods = [-1, 0, 1].flatMap((days) => PERIODS.map((period) => ({ start: at(days, period.slice(0, 5)), period })))
  // The late visit starts in the last period that begins within the next 23 hours (and not within
  // two), so its change and cancellation come too late while the day's earlier periods stay free.
  const soon = [...periods].reverse().find((p) => p.start.diff(now, 'hour', true) < 23 && p.start.diff(now, 'hour', true) >= 2)!
  // The staff of this visit have set off: its period has begun, or it is today's first.
  const setOff = [...periods].reverse().find((p) => !p.start.isAfter(now) && p.start.isSame(now, 'day')) ?? periods.find((p) => p.start.isSame(now, 'day'))!
  const pkg = { uid: 1, storeOrderId: orderNoOnToday('VM2026121510008'), qid: 8001, productId: 1, productName: '日常保洁4小时', productImage: JSON.stringify(['/static/images/catalog/clean-daily.svg']),
    cityId: 310104, address: ADDRESS_HOME, keyZone: '客厅,主卧,厨房', userRemark: '', hour: 4, lateAllowed: false, deleted: false }
  const deep = { uid: 1, storeOrderId: orderNoOnToday('VM2026122010009'), qid: 9001, productId: 2, productName: '深度保洁套餐', productImage: '/static/images/catalog/clean-deep.svg',
    cityId: 310115, address: ADDRESS_PARENTS, keyZone: '厨房,卫生间', userRemark: '家里有猫，请随手关门', hour: 6, lateAllowed: false, deleted: false }
  const monthly = { uid: 1, storeOrderId: orderNoOnToday('VM2026110110012'), qid: 12001, productId: 6, productName: '每周保洁月卡', productImage: '/static/images/catalog/clean-monthly.svg',
    cityId: 310104, address: ADDRESS_HOME, keyZone: '客厅,主卧', userRemark: '', hour: 3, lateAllowed: false, deleted: false }
  const v = (id: number, base: typeof pkg, when: ShopTime, period: string, status: VisitRow['status'], evaluate: 0 | 1, staff: Employee[]): VisitRow => ({
    ...base, id, orderId: `SV${when.format('YYYYMMDD')}${String(id).padStart(4, '0')}`, bookTime: fmt(when), period, status, evaluate,
    // Booked three days ahead, but never later than now.
    employeeList: staff, createTime: fmt(when.subtract(3, 'day').isAfter(now) ? now.subtract(1, 'hour') : when.subtract(3, 'day')),
  })
  return [
    v(1, pkg, at(-5, '08:00'), '08:00-10:00', 5, 1, [STAFF[0]]),
    v(2, pkg, at(-2, '14:00'), '14:00-16:00', 5, 0, [STAFF[0], STAFF[1]]),
    v(3, pkg, at(-1, '10:00'), '10:00-12:00', 3, 0, []),
    v(4, pkg, setOff.start, setOff.period, 4, 0, [STAFF[1]]),
    v(5, pkg, at(2, '08:00'), '08:00-10:00', 2, 0, [STAFF[0]]),
    v(6, pkg, at(4, '14:00'), '14:00-16:00', 1, 0, []),
    v(7, pkg, soon.start, soon.period, 1, 0, []),
    v(8, deep, at(-3, '10:00'), '10:00-12:00', 5, 0, [STAFF[1]]),
    v(9, deep, at(3, '10:00'), '10:00-12:00', 2, 0, [STAFF[1]]),
    v(10, monthly, at(-28, '08:00'), '08:00-10:00', 5, 1, [STAFF[0]]),
    v(11, monthly, at(-21, '08:00'), '08:00-10:00', 5, 1, [STAFF[0]]),
    v(12, monthly, at(-14, '08:00'), '08:00-10:00', 5, 1, [STAFF[0]]),
    v(13, monthly, at(-7, '08:00'), '08:00-10:00', 5, 1, [STAFF[0]]),
  ]
}

function seedCart(): CartRow[] {
  const c = (id: number, unique: number, cartNum: number, uid = 1): CartRow => {
    const hit = findVariant(unique)
    return { id, uid, productId: hit ? hit.product.id : 10, productAttrUnique: unique, cartNum, isNew: false, seckillId: 0, bargainId: 0, combinationId: 0, pinkId: 0, addTime: id }
  }
  return [
    c(1, 701, 2),
    c(2, 801, 1),
    c(3, 901, 1),
    c(4, 101, 1),
    // A variant the shop has since taken away: the line must be chosen again.
    { ...c(5, 1003, 1), productId: 10 },
    // A product off the shelf: listed under the invalid lines.
    c(6, 1201, 1),
    c(7, 702, 1, 3),
  ]
}

const orders = defineState(seedOrders)
const cart = defineState(seedCart)
const checkouts = defineState(() => [] as CheckoutRow[])
const visits = defineState(seedVisits)
const damages = defineState((): DamageRow[] => [{ id: 1, uid: 1, sid: 7, kind: 'edit', price: PENALTY_FEE, orderNo: '', paid: false }])
const evaluations = defineState((): EvaluationRow[] => [])
const opinions = defineState((): OpinionRow[] => [
  { id: 1, uid: 1, oid: 8, sid: 1, type: 2, content: '保洁师迟到了二十分钟', img: [], reason: '服务迟到', createTime: onToday('2026-12-28 12:00'), state: 1 },
  { id: 2, uid: 1, oid: 12, sid: 10, type: 2, content: '阳台没有打扫', img: [], reason: '服务质量', createTime: onToday('2026-12-06 12:00'), state: 2 },
])
const cycles = defineState((): CycleRow[] => [])
const counters = defineState(() => ({ order: 100, cart: 100, visit: 100, damage: 10, opinion: 10, seq: 100 }))

/** Every store order of every user, deleted and cancelled ones included. */
export function storeOrders(): StoreOrderRow[] {
  return orders()
}

/** The orders a user's lists show: neither deleted nor cancelled. */
export function ordersOfUser(uid: number): StoreOrderRow[] {
  return orders().filter((o) => o.uid === uid && !o.isDel && !o.isCancel)
}

export function findOrder(orderId: string): StoreOrderRow | undefined {
  return orders().find((o) => o.orderId === orderId && !o.isDel && !o.isCancel)
}

export function findOrderById(id: number): StoreOrderRow | undefined {
  return orders().find((o) => o.id === id && !o.isDel && !o.isCancel)
}

/** Changes an order in place (the staff pages use it for price, shipping, refunds and remarks). */
export function updateOrder(orderId: string, patch: Partial<Omit<StoreOrderRow, 'id' | 'orderId' | 'uid'>>): StoreOrderRow | undefined {
  const row = findOrder(orderId)
  if (row) Object.assign(row, patch)
  return row
}

/**
 * The status code the lists and details show: 0 unpaid, 9 unpaid offline (cancellable, not payable
 * in the app), 1 to ship, 2 to receive, 3 to evaluate (a service package in force), 4 done,
 * -1 refund asked, -3 refund under way, -2 refunded.
 */
export function statusType(o: StoreOrderRow): number {
  if (o.refundStatus === 1) return -1
  if (o.refundStatus === 3) return -3
  if (o.refundStatus === 2) return -2
  if (!o.paid) return o.payType === 'offline' ? 9 : 0
  return o.status + 1
}

export function statusTitle(o: StoreOrderRow): string {
  const type = statusType(o)
  if (o.isServe) {
    const serve: Record<number, string> = { 0: '待付款', 9: '待付款', 1: '待生效', 2: '待生效', 3: '服务中', 4: '已完成', [-1]: '申请退款中', [-3]: '退款中', [-2]: '已退款' }
    return serve[type] ?? ''
  }
  const goods: Record<number, string> = {
    0: '待付款', 9: '线下付款', 1: o.shippingType === 2 ? '待核销' : '待发货', 2: '待收货', 3: '待评价', 4: '已完成', [-1]: '申请退款中', [-3]: '退款中', [-2]: '已退款',
  }
  return goods[type] ?? ''
}

/** A fresh order number (also used for penalty-fee orders, with their own prefix). */
export function nextOrderNo(prefix = 'VM'): string {
  const c = counters()
  c.seq += 1
  return `${prefix}${stamp(shopNow(), 'YYYYMMDDHHmmss')}${c.seq}`
}

/** Adds a new order with the next numeric id; the caller fills the rest. */
export function addOrder(row: Omit<StoreOrderRow, 'id'>): StoreOrderRow {
  const c = counters()
  c.order += 1
  const full: StoreOrderRow = { ...row, id: c.order }
  orders().push(full)
  return full
}

export function cartRows(): CartRow[] {
  return cart()
}

export function addCartRow(row: Omit<CartRow, 'id' | 'addTime'>): CartRow {
  const c = counters()
  c.cart += 1
  const full: CartRow = { ...row, id: c.cart, addTime: nowMs() }
  cart().push(full)
  return full
}

export function removeCartRows(uid: number, ids: number[]): void {
  const keep = cart().filter((r) => !(r.uid === uid && ids.includes(r.id)))
  cart().splice(0, cart().length, ...keep)
}

export function checkoutRows(): CheckoutRow[] {
  return checkouts()
}

export function allVisits(): VisitRow[] {
  return visits()
}

export function visitsOfUser(uid: number): VisitRow[] {
  return visits().filter((v) => v.uid === uid)
}

export function addVisit(row: Omit<VisitRow, 'id' | 'orderId' | 'createTime'>): VisitRow {
  const c = counters()
  c.visit += 1
  const full: VisitRow = { ...row, id: c.visit, orderId: `SV${row.bookTime.slice(0, 10).replaceAll('-', '')}${String(c.visit).padStart(4, '0')}`, createTime: stamp() }
  visits().push(full)
  return full
}

export interface QuotaView {
  order: StoreOrderRow
  total: number
  usedNum: number
  awaitNum: number
  surplusNum: number
}

/** The visit counts of a package: served, booked and waiting, and still to book. */
export function quotaOf(qid: number): QuotaView | undefined {
  const o = orders().find((x) => x.qid === qid && x.qid !== 0 && !x.isDel)
  if (!o) return undefined
  const total = o.lines.filter((l) => l.isServe).reduce((s, l) => s + l.time * l.cartNum, 0)
  const mine = visits().filter((v) => v.qid === qid)
  const usedNum = mine.filter((v) => v.status === 5).length
  const awaitNum = mine.filter((v) => v.status === 1 || v.status === 2 || v.status === 4).length
  // A package with a refund asked for or made has nothing left to book.
  const surplusNum = o.refundStatus === 0 ? Math.max(0, total - usedNum - awaitNum) : 0
  return { order: o, total, usedNum, awaitNum, surplusNum }
}

export function damageRows(): DamageRow[] {
  return damages()
}

export function addDamage(row: Omit<DamageRow, 'id'>): DamageRow {
  const c = counters()
  c.damage += 1
  const full: DamageRow = { ...row, id: c.damage }
  damages().push(full)
  return full
}

export function evaluationRows(): EvaluationRow[] {
  return evaluations()
}

/** The customers' suggestions and complaints. */
export function opinionRows(): OpinionRow[] {
  return opinions()
}

export function addOpinion(row: Omit<OpinionRow, 'id'>): OpinionRow {
  const c = counters()
  c.opinion += 1
  const full: OpinionRow = { ...row, id: c.opinion }
  opinions().push(full)
  return full
}

export function cycleRows(): CycleRow[] {
  return cycles()
}

export interface BookingDay {
  bookTime: string
  canBooking: boolean
  bookingPeriodVos: Array<{ bookPeriod: string; canBooking: boolean }>
}

/**
 * The days and periods a visit can be booked into: from tomorrow for `BOOKING_DAYS` days. Every
 * seventh day of the month is fully booked, and on days divisible by 3 the late-morning period is.
 */
export function bookingDays(now: ShopTime = shopNow()): BookingDay[] {
  const first = now.startOf('day').add(1, 'day')
  const days: BookingDay[] = []
  for (let i = 0; i < BOOKING_DAYS; i += 1) {
    const d = first.add(i, 'day')
    const dom = d.date()
    const dayOpen = dom % 7 !== 0
    const bookingPeriodVos = PERIODS.map((p) => ({ bookPeriod: p, canBooking: dayOpen && !(dom % 3 === 0 && p === '10:00-12:00') }))
    days.push({ bookTime: d.format('YYYY-MM-DD'), canBooking: dayOpen, bookingPeriodVos })
  }
  return days
}

/** The period that starts at this moment on a bookable day, or undefined when none does. */
export function bookablePeriod(ms: number, now: ShopTime = shopNow()): string | undefined {
  const when = atEpoch(ms)
  const day = bookingDays(now).find((d) => d.bookTime === when.format('YYYY-MM-DD'))
  const period = day?.bookingPeriodVos.find((p) => p.canBooking && p.bookPeriod.startsWith(when.format('HH:mm')))
  return day?.canBooking && period && when.second() === 0 && when.millisecond() === 0 ? period.bookPeriod : undefined
}

/** True when a change or cancellation of this visit comes too late to be free. */
export function isLate(visit: VisitRow, now: ShopTime = shopNow()): boolean {
  const bookTime = parseShopTime(visit.bookTime)
  return !bookTime || bookTime.diff(now, 'hour', true) < LATE_HOURS
}

export const STAFF_MEMBERS: readonly Employee[] = STAFF
