// Coupons: the ones the shop hands out, receiving them, the customer's own, redeem codes and
// deleting a coupon.
import { money } from '../core/money.ts'
import { ok, paginate, pageRows, refuse } from '../core/reply.ts'
import { route, type Ctx } from '../core/router.ts'
import { categoriesOf } from '../data/catalog.ts'
import {
  couponTemplates, couponsOfUser, findCouponTemplate, findRedeemCode, findUserCoupon, grantCoupon, receivedCount, receiveState,
  removeUserCoupon, validityOf, type CouponTemplate,
} from '../data/coupons.ts'
import { idOf } from './shop-views.ts'

/** The second-level categories a product is listed under. */
function categoriesOfProduct(productId: number): number[] {
  // Only the child categories are searched, and the result is empty for a product listed under
  // none, so no category coupon applies to it.
  return categoriesOf(undefined).flatMap((c) => c.child.filter((sub) => sub.productIds.includes(productId)).map((sub) => sub.id))
}

/**
 * The meaning of primaryKey follows useType: a product id for 2, a second-level category id for 3.
 * With any other useType the coupon applies to every product and primaryKey is ignored.
 */
function appliesTo(t: CouponTemplate, productId: number): boolean {
  if (t.useType === 2) return t.primaryKey === productId
  if (t.useType === 3) return categoriesOfProduct(productId).includes(t.primaryKey)
  return true
}

/**
 * The uid is undefined for a visitor who is not logged in, since the coupon list is open to both.
 */
function offered(t: CouponTemplate, uid: number | undefined) {
  return {
    id: t.id, name: t.name, money: money(t.money), minPrice: money(t.minPrice), useType: t.useType, primaryKey: t.primaryKey, day: t.day,
    useStartTimeStr: t.useStartTimeStr, useEndTimeStr: t.useEndTimeStr, isUse: receiveState(uid, t),
  }
}

route('GET', 'coupons', 'none', (ctx: Ctx) => {
  let rows = couponTemplates().filter((t) => !t.redeemOnly)
  // Only a missing productId means no filter; an empty one reaches idOf and is refused.
  if (ctx.query.productId !== undefined) {
    const productId = idOf(ctx.query.productId, '商品编号')
    rows = rows.filter((t) => appliesTo(t, productId))
  }
  // Paging comes after the filters, so a page is filled with coupons that apply.
  return ok(pageRows(rows, ctx.query, 20).map((t) => offered(t, ctx.user?.uid)))
})

route('POST', 'coupons/receive', 'user', (ctx) => {
  const template = findCouponTemplate(idOf(ctx.body.couponId, '优惠券编号'))
  // A coupon meant for redeem codes gets the same answer as an unknown one, so it cannot be
  // received directly.
  if (!template || template.redeemOnly) refuse('优惠券不存在')
  // The count is taken before granting: with limitPerUser 1 the first call sees 0 and passes, the
  // second sees 1 and is refused.
  if (receivedCount(ctx.user.uid, template.id) >= template.limitPerUser) refuse('您已领取过该优惠券')
  grantCoupon(ctx.user.uid, template)
  return ok(null, '领取成功')
})

route('GET', 'coupons/user', 'user', (ctx) => {
  const page = paginate(couponsOfUser(ctx.user.uid), ctx.query, 20)
  // Only the rows of the current page are converted; the spread below keeps the paging fields and
  // replaces the raw list.
  const list = page.list.map((c) => ({
    id: c.id, couponId: c.couponId, name: c.name, money: money(c.money), minPrice: money(c.minPrice), useType: c.useType, primaryKey: c.primaryKey,
    useStartTimeStr: c.useStartTimeStr, useEndTimeStr: c.useEndTimeStr, validStr: validityOf(c), createTime: c.createTime,
  }))
  return ok({ ...page, list })
})

route('POST', 'coupons/delete', 'user', (ctx) => {
  const id = idOf(ctx.body.id, '优惠券编号')
  if (!findUserCoupon(ctx.user.uid, id)) refuse('优惠券不存在')
  removeUserCoupon(ctx.user.uid, id)
  return ok(null, '删除成功')
})

route('POST', 'coupons/redeem', 'user', (ctx) => {
  const code = typeof ctx.body.code === 'string' ? ctx.body.code.trim() : ''
  if (!code) refuse('请输入兑换码')
  if (code.length > 20) refuse('兑换码不正确')
  const redeem = findRedeemCode(code)
  if (!redeem) refuse('兑换码不存在或已失效')
  if (redeem.usedBy.includes(ctx.user.uid)) refuse('您已使用过该兑换码')
  // Coupons whose template no longer exists are dropped, and the rest of the code's coupons are
  // still granted.
  const templates = redeem.couponIds.map(findCouponTemplate).filter((t): t is CouponTemplate => t !== undefined)
  // Refusing here, before anything is granted or recorded, leaves the code unused for this
  // customer.
  if (templates.length === 0) refuse('兑换码不存在或已失效')
  for (const t of templates) grantCoupon(ctx.user.uid, t)
  // This entry is what the usedBy check above finds on a second attempt.
  redeem.usedBy.push(ctx.user.uid)
  return ok(null, '兑换成功')
})
