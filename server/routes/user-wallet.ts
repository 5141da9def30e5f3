// Balance, recharge, commission, withdrawal, the referral lists and rankings, and heart money.
import { randomBytes } from 'node:crypto'
import { nowMs, shopNow, stamp } from '../core/clock.ts'
import { ok, paginate, pageRows, refuse } from '../core/reply.ts'
import { route, type UserCtx } from '../core/router.ts'
import {
  addCommission, addWithdrawal, balanceTotals, billsOf, commissionHeldFen, commissionsOf, EXTRACT_BANKS,
  EXTRACT_MIN_FEN, fenOf, mindMoneyOf, moveBalance, nextSeq, POSTERS, promotersOf, rankRows, RECHARGE_ATTENTION, RECHARGE_MAX_FEN,
  RECHARGE_MIN_FEN, RECHARGE_QUOTAS, recharges, referredOrdersOf, withdrawalsOf, withdrawnFen,
} from '../data/user-wallet.ts'
import { money, moneyOfFen } from '../core/money.ts'
import { groupBy, idOf, pageArgs, text } from './user-input.ts'

/**
 * Answers a member's balance, commission and ranking pages and takes recharge, transfer and
 * withdrawal requests. Sums are compared and recorded in fen and become display text through
 * moneyOfFen when the answer is built. The requests that move money run their checks first and
 * write last, so a refused one leaves no record behind. Commission leaves through two routes, a
 * transfer to the balance or a withdrawal, and both are limited by commissionHeldFen and booked
 * with addCommission.
 */
const now = () => stamp()
/**
 * Reads by position, so the time must start with YYYY-MM: "2024-03-05" gives "2024年03月".
 */
const monthOf = (time: string) => `${time.slice(0, 4)}年${time.slice(5, 7)}月`

/**
 * Has no default: a request without a type is refused like one with a wrong type. The narrowed
 * result lets callers pass it straight to rankRows.
 */
function rankType(value: unknown): 'week' | 'month' {
  const t = text(value)
  if (t !== 'week' && t !== 'month') refuse('排行类型有误')
  return t
}

route('GET', 'user/balance', 'user', (ctx: UserCtx) => {
  const { rechargeFen, spentFen } = balanceTotals(ctx.user.uid)
  return ok({ nowMoney: money(ctx.user.nowMoney), recharge: moneyOfFen(rechargeFen), orderStatusSum: moneyOfFen(spentFen) })
})

route('GET', 'user/bill/list', 'user', (ctx: UserCtx) => {
  pageArgs(ctx.query)
  // An empty type means the whole bill.
  const type = text(ctx.query.type) || 'all'
  if (type !== 'all' && type !== 'expenditure' && type !== 'income') refuse('账单类型有误')
  // pm is true for money coming in. The inner comparison gives true for 'income' and false for
  // 'expenditure', so one test serves both filters.
  const lines = billsOf(ctx.user.uid)
    .filter((b) => type === 'all' || b.pm === (type === 'income'))
    .map((b) => ({ title: b.title, add_time: b.addTime, number: moneyOfFen(b.fen), pm: b.pm }))
  // Grouping by the first ten characters, the date, comes before paging. A page therefore holds
  // whole days, and one day's lines are not split over two pages.
  const page = paginate(groupBy(lines, (l) => l.add_time.slice(0, 10), 'date'), ctx.query, 10)
  return ok(page)
})

route('GET', 'user/recharge/index', 'user', () => ok({
  rechargeQuota: RECHARGE_QUOTAS.map((q) => ({ id: q.id, price: money(q.price), giveMoney: money(q.giveMoney) })),
  rechargeAttention: RECHARGE_ATTENTION,
}))

route('POST', 'user/recharge/wechat', 'user', (ctx: UserCtx) => {
  const from = text(ctx.body.from)
  if (from !== 'weixinAppIos' && from !== 'weixinAppAndroid') refuse('支付渠道有误')
  if (Number(ctx.body.type ?? 0) !== 0) refuse('充值类型有误')
  // A missing, null, empty or zero id means a free amount without a package, kept as 0. Other
  // values must pass idOf.
  const rechargeId = ctx.body.rechar_id === undefined || Number(ctx.body.rechar_id) === 0 ? 0 : idOf(ctx.body.rechar_id, '充值套餐')
  // An unreadable price arrives as NaN. The package branch needs no check of its own for it,
  // because NaN differs from any package price.
  const fen = fenOf(ctx.body.price)
  let giveFen = 0
  if (rechargeId) {
    const quota = RECHARGE_QUOTAS.find((q) => q.id === rechargeId)
    if (!quota) refuse('充值套餐不存在')
    // The package decides the amount: a price that does not match it is not a purchase of it.
    if (fen !== quota.price * 100) refuse('充值金额与套餐不符')
    // Package figures are in yuan, so a gift of 20 is recorded as 2000 fen. A free amount keeps
    // giveFen at 0.
    giveFen = quota.giveMoney * 100
  } else {
    // NaN has to be caught first: it is neither below the minimum nor above the maximum, so both
    // limits below would let it through.
    if (Number.isNaN(fen)) refuse('请输入正确的充值金额')
    if (fen < RECHARGE_MIN_FEN) refuse('充值金额不能低于0.01元')
    if (fen > RECHARGE_MAX_FEN) refuse('单次充值金额不能超过50000元')
  }
  // The time part is exact to the second, so the sequence number is what tells two orders of the
  // same second apart.
  const orderId = `CZ${stamp(shopNow(), 'YYYYMMDDHHmmss')}${nextSeq()}`
  // Records the order as unpaid and leaves the balance alone. The gift is stored with it, so the
  // order keeps the terms it was placed under.
  recharges().push({ orderId, uid: ctx.user.uid, fen, giveFen, rechargeId, from, paid: false, createTime: now() })
  const nonce = randomBytes(8).toString('hex')
  return ok({
    payType: 'weixin',
    orderId,
    jsConfig: {
      appId: 'wx-velmora-app', partnerid: '1600000001', packages: `prepay_${orderId}`, nonceStr: nonce,
      timeStamp: String(Math.floor(nowMs() / 1000)), paySign: randomBytes(16).toString('hex'),
    },
  }, '订单创建成功')
})

route('POST', 'user/recharge/transfer', 'user', (ctx: UserCtx) => {
  const fen = fenOf(ctx.body.price)
  if (Number.isNaN(fen) || fen <= 0) refuse('请输入正确的转入金额')
  // Moving the whole held commission is allowed; one fen more is refused.
  if (fen > commissionHeldFen(ctx.user.uid)) refuse('转入金额不能大于可用佣金')
  const time = now()
  // The commission entry and the balance change belong together: without the first, the same
  // commission could be moved again; without the second, the money would be gone from both sides.
  // Nothing is awaited between the check and these writes, so no other request can slip in.
  addCommission({ uid: ctx.user.uid, title: '佣金转入余额', type: 2, kind: 'transfer', fen, updateTime: time })
  moveBalance(ctx.user, { fen, pm: true, title: '佣金转入余额', kind: 'brokerage' })
  return ok(null, '转入成功')
})

/**
 * Yesterday is taken from the shop's clock and matched as a date prefix of updateTime. Just
 * 'income' entries count towards it, so a transfer or withdrawal made yesterday does not lower the
 * figure.
 */
function commissionFigures(uid: number) {
  const yesterday = stamp(shopNow().subtract(1, 'day'), 'YYYY-MM-DD')
  const lastDayFen = commissionsOf(uid).filter((c) => c.kind === 'income' && c.updateTime.startsWith(yesterday)).reduce((s, c) => s + c.fen, 0)
  return { commissionCount: moneyOfFen(commissionHeldFen(uid)), lastDayCount: moneyOfFen(lastDayFen), extractCount: moneyOfFen(withdrawnFen(uid)) }
}

route('GET', 'user/extract/bank', 'user', (ctx: UserCtx) =>
  ok({ extractBank: EXTRACT_BANKS, minPrice: moneyOfFen(EXTRACT_MIN_FEN), ...commissionFigures(ctx.user.uid), brokenCommission: money(0) }))

route('GET', 'user/brokerage/commission', 'user', (ctx: UserCtx) => ok({ ...commissionFigures(ctx.user.uid), brokenCommission: money(0) }))

/**
 * Accepts an http(s) address or a path below /static/. Spaces, quotes and angle brackets are
 * excluded throughout, and "//host/a.png" fails because it has neither beginning.
 */
const QR_URL = /^(https?:\/\/[^\s"'<>]+|\/static\/[^\s"'<>]+)$/

route('POST', 'user/extract/cash', 'user', (ctx: UserCtx) => {
  const b = ctx.body
  const extractType = text(b.extractType)
  const name = text(b.name)
  let account = ''
  let bankName = ''
  const qrcodeUrl = text(b.qrcodeUrl)
  // The QR picture is optional for each withdrawal method, but one that is given must fit the
  // pattern.
  if (qrcodeUrl && !QR_URL.test(qrcodeUrl)) refuse('收款码图片地址有误')
  if (extractType === 'bank') {
    if (!name) refuse('请填写持卡人姓名')
    // Spaces are removed before the digits are counted: "1234 5678 9012" becomes 12 digits, the
    // shortest number accepted.
    account = text(b.cardum).replace(/\s+/g, '')
    if (!account) refuse('请填写卡号')
    if (!/^\d{12,19}$/.test(account)) refuse('请填写正确的银行卡号')
    bankName = text(b.bankName)
    // The name must equal an entry of the list that user/extract/bank sends to the client.
    if (!EXTRACT_BANKS.includes(bankName)) refuse('请选择银行')
  } else if (extractType === 'weixin') {
    // The name stands in for a missing account, so this refusal needs both to be empty. Alipay
    // below works the same way.
    account = text(b.wechat) || name
    if (!account) refuse('请填写微信号')
  } else if (extractType === 'alipay') {
    account = text(b.alipayCode) || name
    if (!account) refuse('请填写账号')
  } else {
    refuse('请选择提现方式')
  }
  const fen = fenOf(b.money)
  if (Number.isNaN(fen) || fen <= 0) refuse('请填写正确的提现金额')
  // The minimum itself may be withdrawn, and so may the full held commission, as both comparisons
  // are strict.
  if (fen < EXTRACT_MIN_FEN) refuse(`提现金额不能低于${moneyOfFen(EXTRACT_MIN_FEN)}`)
  if (fen > commissionHeldFen(ctx.user.uid)) refuse('提现金额不能大于可提现佣金')
  const time = now()
  addWithdrawal({ uid: ctx.user.uid, extractType, name, account, bankName, qrcodeUrl, fen, status: 0, failMsg: '', createTime: time })
  // The commission is booked out when the request is made, while the withdrawal itself still has
  // status 0. Both records carry the same time.
  addCommission({ uid: ctx.user.uid, title: '佣金提现', type: 2, kind: 'extract', fen, updateTime: time })
  return ok(null, '提现申请已提交')
})

route('GET', 'user/spread/info', 'user', (ctx: UserCtx) => ok(commissionFigures(ctx.user.uid)))

route('GET', 'user/extract/record', 'user', (ctx: UserCtx) => {
  pageArgs(ctx.query)
  // Picks the fields by name, which keeps the account, holder name, bank and QR address out of the
  // answer.
  const rows = withdrawalsOf(ctx.user.uid).map((w) => ({ status: w.status, failMsg: w.failMsg, createTime: w.createTime, extractPrice: moneyOfFen(w.fen), extractType: w.extractType }))
  return ok(paginate(groupBy(rows, (r) => monthOf(r.createTime), 'date'), ctx.query, 10))
})

route('GET', 'user/extract/count', 'user', (ctx: UserCtx) => ok({ count: moneyOfFen(withdrawnFen(ctx.user.uid)) }))

route('GET', 'user/brokerage/record', 'user', (ctx: UserCtx) => {
  pageArgs(ctx.query)
  const rows = commissionsOf(ctx.user.uid).map((c) => ({ title: c.title, updateTime: c.updateTime, type: c.type, price: moneyOfFen(c.fen) }))
  return ok(paginate(groupBy(rows, (r) => monthOf(r.updateTime), 'date'), ctx.query, 10))
})

/**
 * These names must stay numeric fields of the rows built in user/spread/people, since the sort
 * subtracts them.
 */
const SORT_KEYS = ['childCount', 'numberCount', 'orderCount'] as const

route('GET', 'user/spread/people', 'user', (ctx: UserCtx) => {
  pageArgs(ctx.query)
  const grade = Number(ctx.query.grade ?? 0)
  if (grade !== 0 && grade !== 1) refuse('推广等级有误')
  const sortKey = text(ctx.query.sortKey)
  if (sortKey && !(SORT_KEYS as readonly string[]).includes(sortKey)) refuse('排序字段有误')
  const isAsc = text(ctx.query.isAsc).toUpperCase()
  if (isAsc && isAsc !== 'ASC' && isAsc !== 'DESC') refuse('排序方式有误')
  const keyword = text(ctx.query.keyword)
  const all = promotersOf(ctx.user.uid)
  // numberCount stays in fen here although its name matches the answer's field. It becomes text
  // after sorting, because text could not be subtracted.
  let rows = all
    .filter((p) => p.grade === grade && (!keyword || p.nickname.includes(keyword)))
    .map((p) => ({ uid: p.uid, avatar: p.avatar, nickname: p.nickname, time: p.time, childCount: p.childCount, orderCount: p.orderCount, numberCount: p.numberFen }))
  // A sort field without a direction keeps the joining order, newest first.
  rows = rows.sort((a, b) => b.time.localeCompare(a.time))
  if (sortKey && isAsc) {
    const k = sortKey as (typeof SORT_KEYS)[number]
    // The sort is stable, so promoters with equal figures keep the newest-first order set above.
    rows.sort((a, b) => (isAsc === 'ASC' ? a[k] - b[k] : b[k] - a[k]))
  }
  // Both totals come from the unfiltered list, so a keyword or the chosen grade does not change
  // them.
  const total = all.filter((p) => p.grade === 0).length
  const totalLevel = all.filter((p) => p.grade === 1).length
  return ok({ spreadPeopleList: pageRows(rows, ctx.query, 20).map((r) => ({ ...r, numberCount: moneyOfFen(r.numberCount) })), total, totalLevel, count: total + totalLevel })
})

route('GET', 'user/spread/order', 'user', (ctx: UserCtx) => {
  pageArgs(ctx.query)
  const rows = referredOrdersOf(ctx.user.uid).map((o) => ({ avatar: o.avatar, nickname: o.nickname, number: moneyOfFen(o.commissionFen), orderId: o.orderId, time: o.time }))
  const groups = groupBy(rows, (r) => monthOf(r.time), 'time').map(({ time, list }) => ({ time, count: list.length, child: list }))
  // count follows the spread so that it wins over a count from paginate. It is the number of
  // orders in all months, while each group's count covers its own month.
  return ok({ ...paginate(groups, ctx.query, 10), count: rows.length })
})

route('GET', 'user/rank/promoter', 'user', (ctx: UserCtx) => {
  pageArgs(ctx.query)
  // Sorts a copy, as sort works in place and would otherwise reorder the array rankRows returned.
  const rows = [...rankRows(rankType(ctx.query.type))].sort((a, b) => b.spreadCount - a.spreadCount)
  return ok(pageRows(rows.map((r) => ({ uid: r.uid, avatar: r.avatar, nickname: r.nickname, spreadCount: r.spreadCount })), ctx.query, 10))
})

/**
 * Shared by the ranking list and the member's own place, so the two agree on the order.
 */
function brokerageRanking(type: 'week' | 'month') {
  return [...rankRows(type)].sort((a, b) => b.brokerageFen - a.brokerageFen)
}

route('GET', 'user/rank/brokerage', 'user', (ctx: UserCtx) => {
  pageArgs(ctx.query)
  const rows = brokerageRanking(rankType(ctx.query.type)).map((r) => ({ uid: r.uid, avatar: r.avatar, nickname: r.nickname, brokeragePrice: moneyOfFen(r.brokerageFen) }))
  return ok(pageRows(rows, ctx.query, 10))
})

route('GET', 'user/rank/brokerage/number', 'user', (ctx: UserCtx) => {
  const place = brokerageRanking(rankType(ctx.query.type)).findIndex((r) => r.uid === ctx.user.uid)
  // Places start at 1. A member who is not ranked gives -1 from findIndex and so gets 0.
  return ok(place + 1)
})

route('GET', 'user/spread/banner', 'user', (ctx: UserCtx) => {
  pageArgs(ctx.query)
  return ok(pageRows(POSTERS, ctx.query, 5))
})

route('GET', 'user/mindMoney', 'user', (ctx: UserCtx) => ok({ mindMoney: money(ctx.user.mindMoney) }))

route('GET', 'user/mindMoney/list', 'user', (ctx: UserCtx) => {
  pageArgs(ctx.query)
  const rows = mindMoneyOf(ctx.user.uid).map((m) => ({ title: m.title, updateTime: m.updateTime, type: m.type, mindMoney: moneyOfFen(m.fen) }))
  return ok(paginate(rows, ctx.query, 10))
})
