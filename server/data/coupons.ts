// The coupons the shop hands out, the customers' own coupons and the redeem codes. Validity dates
// are seeded relative to the day of the reset, so "usable", "not started" and "expired" coupons stay
// what they are whatever day the journeys run.
import { shopNow, shopToday } from '../core/clock.ts'
import { defineState } from '../core/state.ts'

/** 1 general, 2 one product (`primaryKey` = product id), 3 one category (`primaryKey` = category id). */
export type CouponUseType = 1 | 2 | 3

/** A coupon the shop hands out (the coupon centre's row). Money in yuan. */
export interface CouponTemplate {
  id: number
  name: string
  money: number
  minPrice: number
  useType: CouponUseType
  /** Product id (useType 2) or second-level category id of the catalogue (useType 3); 0 for a general coupon. */
  primaryKey: number
  /** Days of validity after receipt; 0 = the fixed dates below. */
  day: number
  /** Fixed validity, "YYYY-MM-DD"; empty with `day` > 0. */
  useStartTimeStr: string
  useEndTimeStr: string
  /** How many a customer may hold; a coupon received fewer times than this is offered again (greyed). */
  limitPerUser: number
  /** Only handed out through a redeem code, never listed in the coupon centre. */
  redeemOnly: boolean
}

/** One coupon a customer holds. */
export interface UserCouponRow {
  /** The customer's coupon id (what deleting and the checkout send). */
  id: number
  uid: number
  couponId: number
  name: string
  money: number
  minPrice: number
  useType: CouponUseType
  primaryKey: number
  /** "YYYY-MM-DD" */
  useStartTimeStr: string
  useEndTimeStr: string
  /** Spent on an order. */
  used: boolean
  /** Receipt time, "YYYY-MM-DD HH:mm:ss". */
  createTime: string
}

export type CouponValidity = 'usable' | 'unusable' | 'notStart' | 'overdue'

export interface RedeemCodeRow {
  code: string
  /** Coupon templates the code hands out. */
  couponIds: number[]
  /** Customers who have used it: a code works once per customer. */
  usedBy: number[]
}

const DAY_FORMAT = 'YYYY-MM-DD'

function seed() {
  const today = shopToday()
  const d = (offset: number) => today.add(offset, 'day').format(DAY_FORMAT)
  const templates: CouponTemplate[] = [
    { id: 1, name: '新人专享 满100减20', money: 20, minPrice: 100, useType: 1, primaryKey: 0, day: 30, useStartTimeStr: '', useEndTimeStr: '', limitPerUser: 1, redeemOnly: false },
    { id: 2, name: '日常保洁4小时 立减10元', money: 10, minPrice: 99, useType: 2, primaryKey: 1, day: 7, useStartTimeStr: '', useEndTimeStr: '', limitPerUser: 1, redeemOnly: false },
    { id: 3, name: '深度保洁套餐专享券', money: 50, minPrice: 299, useType: 2, primaryKey: 2, day: 0, useStartTimeStr: d(-5), useEndTimeStr: d(90), limitPerUser: 1, redeemOnly: false },
    { id: 4, name: '家电清洗品类券', money: 30, minPrice: 150, useType: 3, primaryKey: 22, day: 15, useStartTimeStr: '', useEndTimeStr: '', limitPerUser: 1, redeemOnly: false },
    { id: 5, name: '清洁用品 满39减5', money: 5, minPrice: 39, useType: 3, primaryKey: 31, day: 0, useStartTimeStr: d(-1), useEndTimeStr: d(60), limitPerUser: 3, redeemOnly: false },
    { id: 6, name: '周末无门槛 8元券', money: 8, minPrice: 0, useType: 1, primaryKey: 0, day: 0, useStartTimeStr: d(0), useEndTimeStr: d(30), limitPerUser: 2, redeemOnly: false },
    { id: 7, name: '会员回馈 满200减40', money: 40, minPrice: 200, useType: 1, primaryKey: 0, day: 30, useStartTimeStr: '', useEndTimeStr: '', limitPerUser: 5, redeemOnly: true },
  ]
  const at = (offset: number) => today.add(offset, 'day').hour(10).format('YYYY-MM-DD HH:mm:ss')
  const userCoupons: UserCouponRow[] = [
    { id: 1, uid: 1, couponId: 1, name: templates[0].name, money: 20, minPrice: 100, useType: 1, primaryKey: 0, useStartTimeStr: d(-3), useEndTimeStr: d(27), used: false, createTime: at(-3) },
    { id: 2, uid: 1, couponId: 2, name: templates[1].name, money: 10, minPrice: 99, useType: 2, primaryKey: 1, useStartTimeStr: d(-1), useEndTimeStr: d(6), used: false, createTime: at(-1) },
    { id: 3, uid: 1, couponId: 6, name: templates[5].name, money: 8, minPrice: 0, useType: 1, primaryKey: 0, useStartTimeStr: d(0), useEndTimeStr: d(30), used: false, createTime: at(0) },
    { id: 4, uid: 1, couponId: 5, name: templates[4].name, money: 5, minPrice: 39, useType: 3, primaryKey: 31, useStartTimeStr: d(-20), useEndTimeStr: d(40), used: true, createTime: at(-20) },
    { id: 5, uid: 1, couponId: 7, name: '春季焕新 满300减60', money: 60, minPrice: 300, useType: 1, primaryKey: 0, useStartTimeStr: d(5), useEndTimeStr: d(35), used: false, createTime: at(-2) },
    { id: 6, uid: 1, couponId: 7, name: '年末感恩 满150减15', money: 15, minPrice: 150, useType: 1, primaryKey: 0, useStartTimeStr: d(-60), useEndTimeStr: d(-1), used: false, createTime: at(-60) },
    { id: 7, uid: 3, couponId: 1, name: templates[0].name, money: 20, minPrice: 100, useType: 1, primaryKey: 0, useStartTimeStr: d(-2), useEndTimeStr: d(28), used: false, createTime: at(-2) },
  ]
  const redeemCodes: RedeemCodeRow[] = [
    { code: 'VELMORA2027', couponIds: [7], usedBy: [] },
    { code: 'HOME888', couponIds: [7, 6], usedBy: [] },
  ]
  return { templates, userCoupons, redeemCodes, nextUserCouponId: 8 }
}

const state = defineState(seed)

/** Every coupon template, also those only handed out through redeem codes. */
export function couponTemplates(): CouponTemplate[] {
  return state().templates
}

export function findCouponTemplate(id: number): CouponTemplate | undefined {
  return state().templates.find((t) => t.id === id)
}

/** Every coupon held by anyone (id order). */
export function userCoupons(): UserCouponRow[] {
  return state().userCoupons
}

/** The coupons one customer holds, newest receipt first. */
export function couponsOfUser(uid: number): UserCouponRow[] {
  return state().userCoupons.filter((c) => c.uid === uid).sort((a, b) => b.id - a.id)
}

/** One of the customer's own coupons; another customer's id answers undefined. */
export function findUserCoupon(uid: number, id: number): UserCouponRow | undefined {
  return state().userCoupons.find((c) => c.uid === uid && c.id === id)
}

/** "usable", "unusable" (spent), "notStart" or "overdue", as of today. */
export function validityOf(coupon: UserCouponRow, now = shopNow()): CouponValidity {
  if (coupon.used) return 'unusable'
  const today = now.format(DAY_FORMAT)
  if (today < coupon.useStartTimeStr) return 'notStart'
  if (today > coupon.useEndTimeStr) return 'overdue'
  return 'usable'
}

/** How many of a template the customer holds (spent or not). */
export function receivedCount(uid: number, couponId: number): number {
  return state().userCoupons.filter((c) => c.uid === uid && c.couponId === couponId).length
}

/**
 * The coupon centre's `isUse` of a template for a customer: 0 not received, 1 received up to the
 * limit, 2 received but offered again. Nobody logged in sees 0.
 */
export function receiveState(uid: number | undefined, template: CouponTemplate): 0 | 1 | 2 {
  if (uid === undefined) return 0
  const count = receivedCount(uid, template.id)
  if (count === 0) return 0
  return count >= template.limitPerUser ? 1 : 2
}

/** Hands a template to a customer; the caller has checked the limit. */
export function grantCoupon(uid: number, template: CouponTemplate, now = shopNow()): UserCouponRow {
  const s = state()
  const fixed = template.day <= 0
  const row: UserCouponRow = {
    id: s.nextUserCouponId++,
    uid,
    couponId: template.id,
    name: template.name,
    money: template.money,
    minPrice: template.minPrice,
    useType: template.useType,
    primaryKey: template.primaryKey,
    useStartTimeStr: fixed ? template.useStartTimeStr : now.format(DAY_FORMAT),
    useEndTimeStr: fixed ? template.useEndTimeStr : now.add(template.day - 1, 'day').format(DAY_FORMAT),
    used: false,
    createTime: now.format('YYYY-MM-DD HH:mm:ss'),
  }
  s.userCoupons.push(row)
  return row
}

export function removeUserCoupon(uid: number, id: number): boolean {
  const s = state()
  const index = s.userCoupons.findIndex((c) => c.uid === uid && c.id === id)
  if (index < 0) return false
  s.userCoupons.splice(index, 1)
  return true
}

/** What an order offers a coupon: the products and categories of its lines, and its goods total in yuan. */
export interface CouponOrderView {
  productIds: number[]
  categoryIds: number[]
  total: number
}

/** Whether a usable coupon of the customer applies to an order. */
export function couponFits(coupon: UserCouponRow, order: CouponOrderView, now = shopNow()): boolean {
  if (validityOf(coupon, now) !== 'usable') return false
  if (order.total < coupon.minPrice) return false
  if (coupon.useType === 2) return order.productIds.includes(coupon.primaryKey)
  if (coupon.useType === 3) return order.categoryIds.includes(coupon.primaryKey)
  return true
}

/** Spends a coupon on an order (false when it is not the customer's or not usable). */
export function markCouponUsed(uid: number, id: number): boolean {
  const coupon = findUserCoupon(uid, id)
  if (!coupon || validityOf(coupon) !== 'usable') return false
  coupon.used = true
  return true
}

/** Gives a coupon back, as when its order is cancelled before payment. */
export function releaseCoupon(uid: number, id: number): void {
  const coupon = findUserCoupon(uid, id)
  if (coupon) coupon.used = false
}

export function findRedeemCode(code: string): RedeemCodeRow | undefined {
  const wanted = code.trim().toUpperCase()
  return state().redeemCodes.find((r) => r.code === wanted)
}
