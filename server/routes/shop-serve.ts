// The customer's booked visits: the service calendar, booking, change, cancellation and deletion,
// the visit history of a package, packages still to book, periodic plans and complaints.
import { atEpoch, parseShopTime, shopNow, shopToday, stamp } from '../core/clock.ts'
import { ok, paginate, refuse, reply } from '../core/reply.ts'
import { route, type UserCtx } from '../core/router.ts'
import {
  LATE_CANCEL_TEXT, LATE_EDIT_TEXT, PENALTY_FEE, PERIODS, STAFF_MEMBERS, addDamage, addOpinion, addVisit, allVisits, bookablePeriod,
  cycleRows, damageRows, findOrder, findOrderById, isLate, ordersOfUser, quotaOf, visitsOfUser, type VisitRow,
} from '../data/orders.ts'
import { categoryIdsOf, findProduct } from '../data/catalog.ts'
import { idOf, intOf, visitView } from './shop-views.ts'

export const EDIT_REASONS = ['临时有事', '时间安排冲突', '想换个时间段', '其他原因']
export const CANCEL_REASONS = ['不需要了', '行程有变', '预约错了', '其他原因']
/**
 * The allowed plan rhythms: visits happen in every serve_circle_week-th week, serve_circle_num
 * times in that week. Entry 3 is thus one visit every second week. The quantityCycle route accepts
 * only these pairs.
 */
export const SERVE_CYCLES = [
  { id: 1, serve_circle_week: 1, serve_circle_num: 1 },
  { id: 2, serve_circle_week: 1, serve_circle_num: 2 },
  { id: 3, serve_circle_week: 2, serve_circle_num: 1 },
]

/** The visit of this user with this id; other users' visits do not exist for them. */
function ownVisitById(ctx: UserCtx, value: unknown): VisitRow {
  const id = idOf(value, '服务单编号')
  // A deleted visit counts as missing here, so it can't be changed, cancelled or deleted again.
  const v = allVisits().find((x) => x.id === id && x.uid === ctx.user.uid && !x.deleted)
  if (!v) refuse('服务单不存在')
  return v
}

/**
 * Same ownership rule as ownVisitById, looked up by the visit's order number, which is compared as
 * plain text.
 */
function ownVisitByNo(ctx: UserCtx, orderId: string): VisitRow {
  const v = allVisits().find((x) => x.orderId === orderId && x.uid === ctx.user.uid && !x.deleted)
  if (!v) refuse('服务单不存在')
  return v
}

/** A visit time in epoch milliseconds that falls on the start of a bookable period. */
function bookTimeOf(value: unknown): { ms: number; period: string } {
  // Accepts a number or a string of digits only. Everything else becomes NaN, which the
  // safe-integer test below rejects together with zero and negative values.
  const ms = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  if (!Number.isSafeInteger(ms) || ms <= 0) refuse('请选择预约时间')
  const period = bookablePeriod(ms)
  if (!period) refuse('该时段不可预约，请选择其他时间')
  return { ms, period }
}

/**
 * Returns the trimmed text. A missing, blank or non-string value is refused, as is anything longer
 * than max after trimming.
 */
function textOf(value: unknown, what: string, max = 200): string {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) refuse(`请选择${what}`)
  if (text.length > max) refuse(`${what}过长`)
  return text
}

function shownVisits(ctx: UserCtx): VisitRow[] {
  return visitsOfUser(ctx.user.uid).filter((v) => !v.deleted)
}

/**
 * Compares the times as text, which gives time order because bookTime is written year first with
 * padded parts.
 */
const byTime = (a: VisitRow, b: VisitRow) => a.bookTime.localeCompare(b.bookTime)

// Answers two questions: without an address parameter, which days of the month have visits; with
// one, the visits of the given day.
route('GET', 'serveOrder/candenlarBylimitDate', 'user', (ctx) => {
  const text = ctx.query.limitDate ?? ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!m) refuse('日期格式有误')
  const day = parseShopTime(text)
  if (!day) refuse('日期格式有误')
  // A chosen category narrows both the month's dots and the day's visits to its products.
  const cid = intOf(ctx.query.cid, 0, '品类')
  // Status 3 is cancelled, so those visits neither mark a day nor appear in its list.
  const mine = shownVisits(ctx).filter((v) => v.status !== 3 && (cid === 0 || categoryIdsOf(v.productId).includes(cid)))
  // The presence of the parameter decides, not its value: an empty address still asks for the
  // day's list, over all addresses.
  if (!('address' in ctx.query)) {
    const month = day.format('YYYY-MM')
    // Cuts each time to its date and keeps every date once, so two visits on one day give one
    // entry.
    const dayList = [...new Set(mine.filter((v) => v.bookTime.startsWith(month)).map((v) => v.bookTime.slice(0, 10)))].sort()
    return ok({ dayList })
  }
  const address = ctx.query.address.trim()
  // Formatting the parsed day pads it, so a request for 2024-5-3 matches times beginning with
  // 2024-05-03.
  const list = mine.filter((v) => v.bookTime.startsWith(day.format('YYYY-MM-DD')) && (!address || v.address === address)).sort(byTime).map(visitView)
  return ok({ list })
})

route('GET', 'serveOrder/addressList', 'user', (ctx) => {
  const byAddress = new Map<string, number>()
  for (const o of ordersOfUser(ctx.user.uid)) {
    if (!o.isServe || !o.qid || o.refundStatus !== 0) continue
    const q = quotaOf(o.qid)
    // Adds up the visits left per address: two packages with 3 and 2 left at one address give 5.
    // An order without a quota adds 0 but still lists its address.
    byAddress.set(o.userAddress, (byAddress.get(o.userAddress) ?? 0) + (q?.surplusNum ?? 0))
  }
  // Addresses known only from visits are listed with 0; the check keeps them from overwriting a
  // sum made above.
  for (const v of shownVisits(ctx)) if (!byAddress.has(v.address)) byAddress.set(v.address, 0)
  return ok([...byAddress].map(([userAddress, quantity]) => ({ userAddress, quantity })))
})

route('GET', 'serveOrder/pendingList', 'user', (ctx) => {
  const address = (ctx.query.address ?? '').trim()
  const rows = ordersOfUser(ctx.user.uid)
    .filter((o) => o.isServe && o.qid && o.refundStatus === 0 && (!address || o.userAddress === address))
    .map((o) => ({ o, q: quotaOf(o.qid) }))
    .filter(({ q }) => q && q.surplusNum > 0)
    .map(({ o, q }) => {
      const line = o.lines[0]
      // A package can be booked until one year after payment, or after creation if no pay time is
      // set. Paid on 2024-03-10, it runs to 2025-03-10 and counts as expired from the day after,
      // as the date texts are compared with a strict less-than.
      const limitDate = (parseShopTime(o.payTime || o.createTime) ?? shopNow()).add(1, 'year').format('YYYY-MM-DD')
      return {
        orderId: o.orderId, productName: line.storeName, productImage: line.image,
        info: JSON.stringify({ suk: line.suk, hour: line.hour, time: line.time, surplusNum: q!.surplusNum }),
        userAddress: o.userAddress, createTime: o.createTime, limitDate, isExpire: limitDate < stamp(shopNow(), 'YYYY-MM-DD'), surplusNum: q!.surplusNum,
      }
    })
  // Returns the bare page of rows, without the other paging fields.
  return ok(paginate(rows, ctx.query, 50).list)
})

route('GET', 'serveOrder/list', 'user', (ctx) => {
  const type = intOf(ctx.query.type, 0, '服务状态')
  if (type < 0 || type > 5) refuse('服务状态有误')
  // Type 0 means every status; 1 to 5 match the stored status directly.
  const rows = shownVisits(ctx).filter((v) => type === 0 || v.status === type).sort(byTime).map(visitView)
  return ok(paginate(rows, ctx.query, 8).list)
})

route('GET', 'serveOrder/detailList', 'user', (ctx) => {
  const qid = idOf(ctx.query.qid, '套餐编号')
  const q = quotaOf(qid)
  // Another user's package gets the same answer as one that does not exist.
  if (!q || q.order.uid !== ctx.user.uid) refuse('服务套餐不存在')
  const status = intOf(ctx.query.status, 1, '服务状态')
  // The history's three tabs: served, waiting (booked, scheduled or on the way) and cancelled.
  const wanted: Record<number, number[]> = { 1: [5], 2: [1, 2, 4], 3: [3] }
  if (!wanted[status]) refuse('服务状态有误')
  const rows = shownVisits(ctx).filter((v) => v.qid === qid && wanted[status].includes(v.status)).sort(byTime)
  // Paging counts visits and runs before the grouping, so a month can be split over two pages and
  // its group then appears on both.
  const page = paginate(rows, ctx.query, 8).list
  const groups: Array<{ period: string; date: string; address: string; productName: string; orderId: string; detailList: unknown[] }> = []
  for (const v of page) {
    const when = parseShopTime(v.bookTime) ?? shopNow()
    const period = when.format('YYYY年M月')
    // Groups are made in the order the months first occur, which is time order because the rows
    // are sorted. Address and product name come from the month's first visit on the page.
    let group = groups.find((g) => g.period === period)
    if (!group) {
      group = { period, date: when.format('YYYY-MM'), address: v.address, productName: v.productName, orderId: q.order.orderId, detailList: [] }
      groups.push(group)
    }
    // The date is written after the spread so that it wins over a date field from visitView.
    group.detailList.push({ ...visitView(v), date: `${when.format('M月D日')} ${v.period}` })
  }
  return ok(groups)
})

route('GET', 'serveOrder/detail/:orderId', 'user', (ctx) => ok(visitView(ownVisitByNo(ctx, ctx.params.orderId))))

route('GET', 'serveOrder/transfer/:orderId', 'user', (ctx) => {
  const v = ownVisitByNo(ctx, ctx.params.orderId)
  // The store order's number goes in the text: the caller opens the package page with it.
  return reply(200, null, v.storeOrderId)
})

route('POST', 'serveOrder/create', 'user', (ctx) => {
  const qid = idOf(ctx.body.id, '套餐编号')
  const q = quotaOf(qid)
  if (!q || q.order.uid !== ctx.user.uid) refuse('服务套餐不存在')
  if (!q.order.paid || q.order.refundStatus !== 0) refuse('该套餐当前不可预约')
  if (q.surplusNum <= 0) refuse('该套餐已无剩余次数')
  const { ms, period } = bookTimeOf(ctx.body.bookTime)
  // An order can hold several lines; the visit is for its first service line, or the first line if
  // none is marked as service.
  const line = q.order.lines.find((l) => l.isServe) ?? q.order.lines[0]
  // Uses the same text form as stored visits, which the equality test below depends on.
  const bookTime = stamp(atEpoch(ms))
  // One package can't hold two visits at the same time. A cancelled visit frees its time again.
  if (shownVisits(ctx).some((v) => v.qid === qid && v.bookTime === bookTime && v.status !== 3)) refuse('该时段已预约，请选择其他时间')
  // If the product is no longer in the catalog, the image saved on the order line is used instead.
  const product = findProduct(line.productId)
  addVisit({
    uid: ctx.user.uid, storeOrderId: q.order.orderId, qid, productId: line.productId, productName: line.storeName,
    productImage: product ? JSON.stringify(product.sliderImage) : line.image, cityId: q.order.cityId, address: q.order.userAddress,
    keyZone: '客厅,主卧,厨房', bookTime, period, status: 1, evaluate: 0, employeeList: [], userRemark: '', hour: line.hour, lateAllowed: false, deleted: false,
  })
  return ok(null, '预约成功')
})

route('POST', 'serveOrder/edit', 'user', (ctx) => {
  const v = ownVisitById(ctx, ctx.body.id)
  // From status 3 on a visit is cancelled, on the way or served, and can no longer be moved.
  if (v.status >= 3) refuse('该服务当前不可修改')
  const reason = textOf(ctx.body.reason, '修改原因')
  const { ms, period } = bookTimeOf(ctx.body.bookTime)
  // The reason and the new time were checked above, so an invalid request does not create a fee.
  // lateAllowed lets a late change through.
  if (isLate(v) && !v.lateAllowed) {
    // The fee is recorded before the refusal ends the request. An unpaid change fee for this visit
    // is reused, so repeated attempts don't pile up fees.
    if (!damageRows().some((d) => d.sid === v.id && d.kind === 'edit' && !d.paid)) addDamage({ uid: v.uid, sid: v.id, kind: 'edit', price: PENALTY_FEE, orderNo: '', paid: false })
    refuse(LATE_EDIT_TEXT)
  }
  v.bookTime = stamp(atEpoch(ms))
  v.period = period
  // A moved visit starts over as booked and loses its staff, who were assigned for the old time.
  v.status = 1
  v.employeeList = []
  // The allowance covers one change: the next late one owes a fee again.
  v.lateAllowed = false
  v.userRemark = v.userRemark || ''
  v.changeReason = reason
  return ok(null, '修改成功')
})

route('POST', 'serveOrder/cancel', 'user', (ctx) => {
  const v = ownVisitById(ctx, ctx.body.id)
  // Same limit as for a change: a visit on the way, served or already cancelled can't be
  // cancelled.
  if (v.status >= 3) refuse('该服务当前不可取消')
  const reason = textOf(ctx.body.reason, '取消原因')
  // A paid change fee buys the change only: a late cancellation still owes its own fee.
  if (isLate(v)) {
    // Only an unpaid fee of kind 'cancel' is reused; an open change fee for the same visit does
    // not count.
    if (!damageRows().some((d) => d.sid === v.id && d.kind === 'cancel' && !d.paid)) addDamage({ uid: v.uid, sid: v.id, kind: 'cancel', price: PENALTY_FEE, orderNo: '', paid: false })
    refuse(LATE_CANCEL_TEXT)
  }
  v.status = 3
  // Shares its field with the reason for a change, so cancelling replaces an earlier one.
  v.changeReason = reason
  return ok(null, '取消成功')
})

route('POST', 'serveOrder/del', 'user', (ctx) => {
  const v = ownVisitById(ctx, ctx.body.id)
  if (v.status !== 3 && v.status !== 5) refuse('只能删除已取消或已完成的服务')
  // The row stays in the store and is only hidden: the lookups above and shownVisits skip deleted
  // visits.
  v.deleted = true
  return ok(null, '删除成功')
})

route('GET', 'serveOrder/editReason', 'none', () => ok(EDIT_REASONS))
route('GET', 'serveOrder/cancelReason', 'none', () => ok(CANCEL_REASONS))
route('GET', 'serveOrder/serveCycle', 'none', () => ok(SERVE_CYCLES))

/**
 * Indexed by the day() number, Sunday first, so the order must not change. Requests send these
 * same names.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

route('POST', 'serveOrder/quantityCycle', 'user', (ctx) => {
  const b = ctx.body
  const qid = idOf(b.qid, '套餐编号')
  const q = quotaOf(qid)
  if (!q || q.order.uid !== ctx.user.uid) refuse('服务套餐不存在')
  if (!q.order.cycleEnable) refuse('该套餐不支持服务计划')
  const cycleWeek = idOf(b.cycleWeek, '服务频率')
  const numOfWeek = idOf(b.numOfWeek, '服务频率')
  if (!SERVE_CYCLES.some((c) => c.serve_circle_week === cycleWeek && c.serve_circle_num === numOfWeek)) refuse('服务频率有误')
  const dayOfWeek = typeof b.dayOfWeek === 'string' ? b.dayOfWeek.trim() : ''
  const days = dayOfWeek.split(',').filter(Boolean)
  // Needs exactly numOfWeek known and distinct days. For two visits a week, 周一,周四 passes, while
  // 周一,周一 fails because the set holds only one.
  if (days.length !== numOfWeek || days.some((d) => !WEEKDAYS.includes(d)) || new Set(days).size !== days.length) refuse('请选择服务日')
  const cycleBegin = idOf(b.cycleBegin, '开始日期')
  const begin = atEpoch(cycleBegin)
  const today = shopToday()
  // A plan starts tomorrow at the earliest and at most 31 days from now.
  if (begin.isBefore(today.add(1, 'day')) || begin.isAfter(shopNow().add(31, 'day'))) refuse('开始日期有误')
  if (q.surplusNum <= 0) refuse('该套餐已无剩余次数')
  // Book the plan's visits at the first period of each chosen weekday, as far as the package goes.
  let booked = 0
  // Walks day by day until the remaining visits are used up or the span ends. The span is one
  // active week per visit of the package: 4 visits every 2 weeks give 7 * 2 * 4 = 56 days, which
  // also bounds the loop.
  for (let d = begin.startOf('day'); booked < q.surplusNum && d.diff(begin, 'day') < 7 * cycleWeek * q.total; d = d.add(1, 'day')) {
    // Weeks count from the start date, not from the calendar week. With a two-week rhythm, day 9
    // is in week 1 and skipped, while day 14 opens week 2 and is used.
    const weekIndex = Math.floor(d.diff(begin.startOf('day'), 'day') / 7)
    if (weekIndex % cycleWeek !== 0 || !days.includes(WEEKDAYS[d.day()])) continue
    const line = q.order.lines[0]
    // The hour set in bookTime and PERIODS[0] describe the same slot and must be changed together.
    addVisit({
      uid: ctx.user.uid, storeOrderId: q.order.orderId, qid, productId: line.productId, productName: line.storeName, productImage: line.image,
      cityId: q.order.cityId, address: q.order.userAddress, keyZone: '客厅,主卧', bookTime: stamp(d.hour(8)), period: PERIODS[0],
      status: 1, evaluate: 0, employeeList: [], userRemark: '服务计划', hour: line.hour, lateAllowed: false, deleted: false,
    })
    booked += 1
  }
  const plans = cycleRows()
  // Each package has at most one plan, so a new one replaces the old entry.
  const at = plans.findIndex((c) => c.qid === qid)
  const plan = { qid, uid: ctx.user.uid, cycleBegin, cycleWeek, numOfWeek, dayOfWeek }
  if (at === -1) plans.push(plan)
  else plans[at] = plan
  return ok(null, '预约成功')
})

route('POST', 'opinion/save', 'user', (ctx) => {
  const b = ctx.body
  const type = intOf(b.type, 2, '反馈类型')
  if (type !== 1 && type !== 2) refuse('反馈类型有误')
  const content = typeof b.content === 'string' ? b.content.trim() : ''
  if (!content) refuse('请填写投诉建议内容')
  if (content.length > 500) refuse('内容不能超过500字')
  // Entries that aren't strings are dropped silently, and the limit of 8 counts what is left.
  const img = Array.isArray(b.img) ? b.img.filter((x): x is string => typeof x === 'string') : []
  if (img.length > 8) refuse('最多上传8张图片')
  const oid = intOf(b.oid, 0, '订单编号')
  const sid = intOf(b.sid, 0, '服务单编号')
  // The optional chaining makes an unknown order fail the comparison, so it gets the same refusal
  // as another user's order. An oid of 0 means no order is attached.
  if (oid && findOrderById(oid)?.uid !== ctx.user.uid) refuse('订单不存在')
  // Called only for its refusal when the visit is not the user's own; the result is not needed.
  if (sid) ownVisitById(ctx, sid)
  addOpinion({ uid: ctx.user.uid, oid, sid, type, content, img, reason: typeof b.reason === 'string' ? b.reason : '', createTime: stamp(), state: 0 })
  return ok(null, '提交成功，我们会尽快处理')
})

route('GET', 'serveOrder/orderListBylimitDate', 'user', (ctx) => {
  const text = ctx.query.limitDate ?? ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!m) refuse('日期格式有误')
  // Parsing and formatting pads the date for the prefix match below. Unlike the calendar route,
  // this list includes cancelled visits.
  const day = parseShopTime(text)?.format('YYYY-MM-DD')
  if (!day) refuse('日期格式有误')
  return ok(shownVisits(ctx).filter((v) => v.bookTime.startsWith(day)).sort(byTime).map(visitView))
})

route('GET', 'serveOrder/getCurBindEmployeeId', 'user', (ctx) => {
  // The sort is ascending, so pop takes the visit with the latest booked time among those with
  // staff, even one still to come.
  const served = shownVisits(ctx).filter((v) => v.employeeList.length).sort(byTime).pop()
  const e = served?.employeeList[0]
  // With no such visit the reply keeps its shape, with id 0 and an empty name.
  return ok(e ? { employeeId: e.id, name: e.name } : { employeeId: 0, name: '' })
})

route('GET', 'serveOrder/serveTime/:id', 'none', (ctx) => {
  const p = findProduct(idOf(ctx.params.id, '商品编号'))
  if (!p || !p.isServe) refuse('服务商品不存在')
  // Each period is text of the form begin-end, split here into its two times.
  return ok(PERIODS.map((x) => ({ beginTime: x.split('-')[0], overTime: x.split('-')[1] })))
})

route('GET', 'order/optionalEmployee', 'user', (ctx) => {
  if (!/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}$/.test(ctx.query.beginTime ?? '') || !/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}$/.test(ctx.query.overTime ?? '')) refuse('时间格式有误')
  const begin = parseShopTime(ctx.query.beginTime ?? '')
  const over = parseShopTime(ctx.query.overTime ?? '')
  if (!begin || !over) refuse('时间格式有误')
  if (!begin.isBefore(over)) refuse('时间范围有误')
  // Collects the staff of all customers' visits that overlap the asked range, leaving out
  // cancelled ones and those whose time can't be parsed.
  const busy = new Set(allVisits().filter((v) => {
    const at = parseShopTime(v.bookTime)
    // A visit ending exactly at the range's start still blocks its staff, while one starting at
    // the range's end does not. For 10:00 to 12:00, a two-hour visit at 08:00 counts as busy and
    // one at 12:00 doesn't.
    return v.status !== 3 && at !== undefined && at.isBefore(over) && !at.add(v.hour, 'hour').isBefore(begin)
  }).flatMap((v) => v.employeeList.map((e) => e.id)))
  return ok(STAFF_MEMBERS.filter((e) => !busy.has(e.id)).map(({ id, name }) => ({ id, name })))
})

/** The store order of a visit (for modules that show it). */
export function storeOrderOfVisit(v: VisitRow) {
  return findOrder(v.storeOrderId)
}
