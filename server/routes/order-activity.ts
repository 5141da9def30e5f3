// Registers no endpoint: what a store order owes to the flash sale, group buy or bargain its line
// came from. The activity sets the price and the limits at checkout, holds its own quota from the
// order's creation, and on payment puts the buyer into the group; a cancelled order or a cancelled
// group gives everything back.
import { fenOfYuan, roundYuan } from '../core/money.ts'
import { refuse } from '../core/reply.ts'
import { findUser, type ServerUser } from '../core/users.ts'
import {
  activeBargainOf, activityPrice, bargainPriceFor, enterPink, findBargain, findCombination, findPink, findSeckill, isJoinable, killStatusOf, markBargainBought,
  reopenBargain, type PinkRow,
} from '../data/activities.ts'
import { findVariant } from '../data/catalog.ts'
import { releaseCoupon } from '../data/coupons.ts'
import { type CartRow, type OrderLine, type StoreOrderRow, allVisits, orderLine } from '../data/orders.ts'
import { moveBalance } from '../data/user-wallet.ts'
import { returnOrderBeans } from '../data/user-bank.ts'


/** Why a buyer cannot enter this group now, or undefined when they can. */
function joinRefusal(pink: PinkRow | undefined, cid: number, uid: number): string | undefined {
  if (!pink || pink.cid !== cid) return '拼团不存在'
  if (pink.members.some((m) => m.uid === uid)) return '您已参加过该团'
  if (!isJoinable(pink)) return '该团已结束或已满员，请选择其他团'
  return undefined
}

/**
 * The order line of a cart line whose variant exists, priced at its activity's terms. Refuses a line
 * the activity does not sell as asked: an unknown or closed activity, another product or variant, a
 * count above the activity's cap or its quota, an unfinished bargain, a group that cannot take the buyer.
 */
export function pricedLine(uid: number, row: Pick<CartRow, 'productAttrUnique' | 'cartNum' | 'seckillId' | 'bargainId' | 'combinationId' | 'pinkId'>): OrderLine {
  const line = orderLine(row.productAttrUnique, row.cartNum, { seckillId: row.seckillId, bargainId: row.bargainId, combinationId: row.combinationId })
  const kinds = [row.seckillId, row.bargainId, row.combinationId].filter((id) => id !== 0)
  if (kinds.length === 0) {
    if (row.pinkId) refuse('拼团参数有误')
    return line
  }
  if (kinds.length > 1) refuse('活动参数有误')
  if (row.seckillId) {
    const seckill = findSeckill(row.seckillId)
    if (!seckill || seckill.productId !== line.productId) refuse('秒杀商品不存在或已下架')
    if (killStatusOf(seckill) !== 2) refuse('秒杀活动未开始或已结束')
    if (line.cartNum > seckill.num) refuse(`该商品每次限购${seckill.num}${seckill.unitName}`)
    if (seckill.quota < line.cartNum || seckill.stock < line.cartNum) refuse('秒杀商品已售罄')
    return { ...line, price: activityPrice('seckill', seckill.id, line.productAttrUnique) ?? refuse('秒杀商品不存在或已下架') }
  }
  if (row.combinationId) {
    const combination = findCombination(row.combinationId)
    if (!combination || combination.productId !== line.productId) refuse('拼团商品不存在或已下架')
    if (line.cartNum > combination.onceNum) refuse(`该商品每次限购${combination.onceNum}${combination.unitName}`)
    if (combination.quota < line.cartNum || combination.stock < line.cartNum) refuse('拼团商品库存不足')
    if (row.pinkId) {
      const why = joinRefusal(findPink(row.pinkId), combination.id, uid)
      if (why) refuse(why)
    }
    return { ...line, price: activityPrice('combination', combination.id, line.productAttrUnique) ?? refuse('拼团商品不存在或已下架') }
  }
  const bargain = findBargain(row.bargainId)
  if (!bargain || bargain.productId !== line.productId) refuse('砍价商品不存在或已下架')
  if (line.productAttrUnique !== bargain.attrValueId) refuse('商品规格与砍价活动不符')
  if (line.cartNum !== 1) refuse(`该商品每次限购1${bargain.unitName}`)
  if (bargain.quota < 1 || bargain.stock < 1) refuse('商品库存不足')
  const own = activeBargainOf(uid, bargain.id)
  if (!own) refuse('没有进行中的砍价，请先发起砍价')
  if (own.alreadyPrice < own.bargainPrice - own.bargainPriceMin) refuse('还未砍到底价，快去邀请好友帮砍吧')
  return { ...line, price: bargainPriceFor(uid, bargain.id) ?? refuse('没有进行中的砍价，请先发起砍价') }
}

/** Adds `count` units back to (negative: takes them off) the quota of the activity that priced the line. */
function moveQuota(line: OrderLine, count: number): void {
  const seckill = line.seckillId ? findSeckill(line.seckillId) : undefined
  if (seckill) {
    seckill.quota += count
    seckill.stock += count
    seckill.sales -= count
  }
  const combination = line.combinationId ? findCombination(line.combinationId) : undefined
  if (combination) {
    combination.quota += count
    combination.stock += count
  }
  const bargain = line.bargainId ? findBargain(line.bargainId) : undefined
  if (bargain) {
    bargain.quota += count
    bargain.stock += count
  }
}

/**
 * Holds what a new order takes from its activities: their quota, and a bargain, which buys once, so
 * a second checkout of the same bargain is refused while this order stands.
 */
export function holdActivities(uid: number, lines: OrderLine[]): void {
  for (const l of lines) {
    moveQuota(l, -l.cartNum)
    if (l.bargainId) markBargainBought(uid, l.bargainId)
  }
}

/** Why a group order's group can no longer take its buyer, or undefined when it can (or the order is no group's). */
export function groupRefusal(o: StoreOrderRow): string | undefined {
  if (!o.combinationId || !o.pinkId) return undefined
  return joinRefusal(findPink(o.pinkId), o.combinationId, o.uid)
}

/** Why the shop cannot sell these lines now: their stock or their activity's quota is gone. */
export function stockRefusal(lines: readonly OrderLine[]): string | undefined {
  for (const l of lines) {
    const hit = findVariant(l.productAttrUnique)
    if (!hit || hit.variant.stock < l.cartNum) return `${l.storeName}库存不足`
    const seckill = l.seckillId ? findSeckill(l.seckillId) : undefined
    if (seckill && (seckill.quota < l.cartNum || seckill.stock < l.cartNum)) return '秒杀商品已售罄'
    const combination = l.combinationId ? findCombination(l.combinationId) : undefined
    if (combination && (combination.quota < l.cartNum || combination.stock < l.cartNum)) return '拼团商品库存不足'
    const bargain = l.bargainId ? findBargain(l.bargainId) : undefined
    if (bargain && (bargain.quota < l.cartNum || bargain.stock < l.cartNum)) return '商品库存不足'
  }
  return undefined
}

/** Takes an order's units off the stock and its activities' quota, once; the caller has asked `stockRefusal`. */
export function holdStock(o: StoreOrderRow): void {
  if (o.holdsStock) return
  for (const l of o.lines) {
    const hit = findVariant(l.productAttrUnique)
    if (hit) {
      hit.variant.stock -= l.cartNum
      hit.product.stock -= l.cartNum
    }
    moveQuota(l, -l.cartNum)
  }
  o.holdsStock = true
}

/** Puts the buyer of a paid group order into its group (a new one when opening) and keeps the group on the order. */
export function enterGroup(o: StoreOrderRow, buyer: ServerUser): void {
  if (!o.combinationId) return
  const member = { uid: buyer.uid, nickname: buyer.nickname, avatar: buyer.avatar, orderId: o.orderId }
  const pink = enterPink(o.combinationId, member, o.pinkId || undefined)
  if (pink) o.pinkId = pink.id
}

/** Gives back what an order took: stock, activity quota and bargain, coupon, points and heart money. */
export function releaseOrder(o: StoreOrderRow): void {
  if (o.holdsStock) {
    for (const l of o.lines) {
      const hit = findVariant(l.productAttrUnique)
      if (hit) {
        hit.variant.stock += l.cartNum
        hit.product.stock += l.cartNum
      }
      moveQuota(l, l.cartNum)
    }
    o.holdsStock = false
  }
  if (o.bargainId) reopenBargain(o.uid, o.bargainId)
  if (o.couponId) releaseCoupon(o.uid, o.couponId)
  returnOrderBeans(o)
  const owner = findUser(o.uid)
  if (owner) {
    owner.integral += o.useIntegral
    owner.mindMoney = roundYuan(owner.mindMoney + o.mindMoneySubPrice)
  }
}

/**
 * Refunds a paid group order whose group was cancelled: in full, to the balance when the balance
 * paid (other channels settle outside the app), with its booked visits called off.
 */
export function refundGroupOrder(o: StoreOrderRow): void {
  if (!o.paid || o.refundStatus === 2) return
  Object.assign(o, { refundStatus: 2, refundPrice: o.payPrice, refundReasonWap: '拼团已取消', refundReason: '' })
  releaseOrder(o)
  const owner = findUser(o.uid)
  if (owner && o.payType === 'yue') moveBalance(owner, { fen: fenOfYuan(o.payPrice), pm: true, title: '拼团取消退款', kind: 'refund' })
  for (const v of allVisits()) if (v.storeOrderId === o.orderId && (v.status === 1 || v.status === 2)) v.status = 3
}
