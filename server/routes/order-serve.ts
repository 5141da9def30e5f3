// The service side of an order: the booking calendar, the product of a visit being evaluated, the
// evaluation itself and the penalty fees of late changes and cancellations.
import { stamp } from '../core/clock.ts'
import { fenOfYuan, money } from '../core/money.ts'
import { ok, paginate, refuse } from '../core/reply.ts'
import { route, type UserCtx } from '../core/router.ts'
import { findProduct } from '../data/catalog.ts'
import { allVisits, bookingDays, damageRows, evaluationRows, findOrder, nextOrderNo, type DamageRow } from '../data/orders.ts'
import { PAY_CHANNELS, wechatJsConfig } from './order.ts'
import { idOf, intOf, visitView } from './shop-views.ts'
import { openWebPayment, WEB_PAY_CHANNEL } from './web-pay.ts'
import { moveBalance } from '../data/user-wallet.ts'

export const FEEDBACK_TEXTS = ['准时上门', '打扫仔细', '态度亲切', '专业高效', '工具齐全']


/**
 * Resolves a visit id for the signed-in user. A visit that is deleted or belongs to someone else
 * gets the same refusal as an unknown id, so the answer doesn't reveal that it exists.
 */
function ownVisit(ctx: UserCtx, value: unknown) {
  const id = idOf(value, '服务单编号')
  const v = allVisits().find((x) => x.id === id && x.uid === ctx.user.uid && !x.deleted)
  if (!v) refuse('服务单不存在')
  return v
}

/**
 * Checks the channel and the way of paying before a fee is touched. Offline payment is not
 * accepted for fees. order/damageCreate calls this for its refusals alone, while
 * order/damagePayment also uses the returned type.
 */
function payBody(b: Record<string, unknown>): 'weixin' | 'yue' {
  if (typeof b.payChannel !== 'string' || !(PAY_CHANNELS as readonly string[]).includes(b.payChannel)) refuse('支付渠道有误')
  if (b.payType !== 'weixin' && b.payType !== 'yue') refuse('请选择支付方式')
  return b.payType
}

route('GET', 'order/bookingCalendar', 'user', (ctx) => {
  if (ctx.query.productId) {
    const p = findProduct(idOf(ctx.query.productId, '商品编号'))
    if (!p || !p.isServe) refuse('该商品无需预约服务时间')
  }
  // The id is parsed only so that a malformed city is refused; the days returned are the same for
  // every city.
  if (ctx.query.cityId) idOf(ctx.query.cityId, '城市')
  const days = bookingDays()
  // The range is read from the first and last entries, so bookingDays must return at least one day
  // and keep them in date order.
  return ok({ startDate: days[0].bookTime, endDate: days[days.length - 1].bookTime, bookingDayVos: days })
})

route('GET', 'order/product', 'user', (ctx) => {
  const v = ownVisit(ctx, ctx.query.orderId)
  const o = findOrder(v.storeOrderId)
  // The line of the visited product is preferred, as an order can hold several. If none matches,
  // the first line stands in, and only a missing order or one without lines is refused.
  const line = o?.lines.find((l) => l.productId === v.productId) ?? o?.lines[0]
  if (!line) refuse('订单不存在')
  return ok({ productId: line.productId, cartNum: line.cartNum, productInfo: { image: line.attrImage || line.image, storeName: line.storeName, suk: line.suk, price: money(line.price) } })
})

route('GET', 'order/feedbackEmployee', 'user', () => ok(FEEDBACK_TEXTS))

const FLAGS = ['isEnjoy', 'isProfession', 'isManner', 'isEffect', 'isTimeSatisfy'] as const

route('POST', 'order/serveEvaluate', 'user', (ctx) => {
  const b = ctx.body
  const v = ownVisit(ctx, b.orderId)
  if (v.status !== 5) refuse('服务完成后才能评价')
  if (v.evaluate) refuse('该服务已评价')
  const score = intOf(b.score, 0, '评分')
  if (score < 1 || score > 5) refuse('请选择评分')
  const content = typeof b.evaluateContent === 'string' ? b.evaluateContent.trim() : ''
  if (content.length > 500) refuse('评价内容不能超过500字')
  const pics = typeof b.evaluatePics === 'string' ? b.evaluatePics : ''
  // Pictures arrive as JSON text holding an array of at most 8 strings. The text is parsed only to
  // check it and is stored as it came; an empty string means no pictures and skips the check.
  if (pics) {
    let list: unknown
    try {
      list = JSON.parse(pics)
    } catch {
      refuse('评价图片有误')
    }
    if (!Array.isArray(list) || list.some((x) => typeof x !== 'string') || list.length > 8) refuse('评价图片有误')
  }
  const feedback = typeof b.feedbackEmployee === 'string' ? b.feedbackEmployee : ''
  if (feedback && !FEEDBACK_TEXTS.includes(feedback)) refuse('评价标签有误')
  // Each flag is true for true, 'true' or 1. A missing flag or any other value becomes false, so
  // the stored record has all the keys of FLAGS.
  const flags = Object.fromEntries(FLAGS.map((k) => [k, b[k] === true || b[k] === 'true' || b[k] === 1])) as Record<(typeof FLAGS)[number], boolean>
  evaluationRows().push({ visitId: v.id, uid: v.uid, score, content, pics, feedbackEmployee: feedback, flags, createTime: stamp() })
  // Marks the visit as evaluated, which makes a second evaluation fail the check above.
  v.evaluate = 1
  return ok(null, '感谢您的评价')
})

/** A paid fee keeps the visit's count: a cancellation gives it back to the package, a change may now go ahead. */
function settleDamage(d: DamageRow): void {
  // A fee settles once. Without this guard a repeated call would set the visit's status or its
  // late permission again after the visit had moved on.
  if (d.paid) return
  d.paid = true
  const v = allVisits().find((x) => x.id === d.sid)
  if (v && d.kind === 'cancel') v.status = 3
  if (v && d.kind === 'edit') v.lateAllowed = true
}

route('GET', 'order/damageList', 'user', (ctx) => {
  const rows = damageRows()
    .filter((d) => d.uid === ctx.user.uid && !d.paid)
    .map((d) => ({ d, v: allVisits().find((x) => x.id === d.sid) }))
    .filter(({ v }) => v !== undefined)
    .map(({ d, v }) => ({ ...visitView(v!), price: money(d.price), damageId: d.id, damageKind: d.kind }))
  return ok(paginate(rows, ctx.query, 8).list)
})

route('POST', 'order/damageCreate', 'user', (ctx) => {
  const b = ctx.body
  payBody(b)
  const v = ownVisit(ctx, b.sid)
  // A visit may owe a change fee and a cancel fee at once: the fee named is the one paid.
  const damageId = b.damageId === undefined || b.damageId === '' ? 0 : idOf(b.damageId, '违约金编号')
  // A damageId of 0 means that no fee was named, so every unpaid fee of the visit is a candidate.
  // One candidate is taken as it is; two are refused until the caller names one.
  const open = damageRows().filter((x) => x.sid === v.id && x.uid === ctx.user.uid && !x.paid && (damageId === 0 || x.id === damageId))
  if (open.length === 0) refuse('该服务没有待支付的违约金')
  if (open.length > 1) refuse('请选择要支付的违约金')
  const d = open[0]
  // The number is made on the first call and kept, so asking again for the same fee returns the
  // same number, which order/damagePayment uses to find the row.
  if (!d.orderNo) d.orderNo = nextOrderNo('DM')
  return ok({ orderNo: d.orderNo, payPrice: money(d.price) })
})

route('POST', 'order/damagePayment', 'user', (ctx) => {
  const b = ctx.body
  const payType = payBody(b)
  const orderNo = typeof b.orderNo === 'string' ? b.orderNo.trim() : ''
  // Fees that have not been through order/damageCreate have an empty number. The first condition
  // keeps a blank orderNo in the request from matching one of them.
  const d = damageRows().find((x) => x.orderNo !== '' && x.orderNo === orderNo && x.uid === ctx.user.uid)
  if (!d) refuse('违约金订单不存在')
  if (d.paid) refuse('该违约金已支付')
  if (payType === 'weixin' && b.payChannel === WEB_PAY_CHANNEL) {
    // The fee is not settled here. The page calls back later, so the callbacks read the row at
    // that moment, and a fee paid from the balance in the meantime is refused there.
    const mwebUrl = openWebPayment(ctx.origin, {
      title: '违约金支付', orderNo: d.orderNo, amount: d.price,
      due: () => d.price,
      refusal: () => (d.paid ? '该违约金已支付' : undefined),
      settle: () => settleDamage(d),
    })
    return ok({ payType: 'weixinh5', jsConfig: { ...wechatJsConfig(), mwebUrl }, orderId: d.orderNo })
  }
  if (payType === 'weixin') return ok({ payType: 'weixin', jsConfig: wechatJsConfig(), orderId: d.orderNo })
  // The balance moves before the fee is settled, so if moveBalance throws, the fee stays unpaid
  // and the visit unchanged.
  moveBalance(ctx.user, { fen: fenOfYuan(d.price), pm: false, title: d.kind === 'cancel' ? '支付取消服务违约金' : '支付修改时间违约金', kind: 'pay' })
  settleDamage(d)
  return ok({ payType: 'yue', jsConfig: {}, orderId: d.orderNo }, '支付成功')
})
