// The customer's money outside the orders: balance bills, recharges, referral commission and its
// withdrawals, heart-money records, the referred people and the two rankings. Amounts are kept in
// fen (whole numbers) and turned into money texts only in replies, so sums never drift.
import { refuse } from '../core/reply.ts'
import { defineState } from '../core/state.ts'
import { stamp } from '../core/clock.ts'
import type { ServerUser } from '../core/users.ts'
import { onToday, orderNoOnToday } from './demo-day.ts'
import { ordersOfUser } from './orders.ts'

/** Fen of an amount in yuan, or NaN when it is not an amount with at most two decimals. */
export function fenOf(value: unknown): number {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return Number.NaN
  const [whole, part = ''] = t.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

/** A line of the balance bill; `pm` true for money in. */
export interface BillRow {
  id: number
  uid: number
  title: string
  fen: number
  pm: boolean
  kind: 'recharge' | 'pay' | 'refund' | 'brokerage' | 'gift'
  /** "YYYY-MM-DD HH:mm". */
  addTime: string
}

/** A recharge order made by `appWechat`; credited only once its payment is confirmed. */
export interface RechargeRow {
  orderId: string
  uid: number
  fen: number
  giveFen: number
  rechargeId: number
  from: string
  paid: boolean
  createTime: string
}

export interface RechargeQuota {
  id: number
  price: number
  giveMoney: number
}

/** A commission record: `type` 1 money in, 2 money out (moved into the balance, or withdrawn). */
export interface CommissionRow {
  uid: number
  title: string
  type: 1 | 2
  kind: 'income' | 'transfer' | 'extract'
  fen: number
  updateTime: string
}

/** A withdrawal: `status` 0 being reviewed, 1 paid out, -1 failed (the money came back). */
export interface WithdrawalRow {
  id: number
  uid: number
  extractType: 'bank' | 'weixin' | 'alipay'
  name: string
  account: string
  bankName: string
  qrcodeUrl: string
  fen: number
  status: 0 | 1 | -1
  failMsg: string
  createTime: string
}

/** A heart-money record: `type` 1 money in, 2 money out. */
export interface MindMoneyRow {
  uid: number
  title: string
  type: 1 | 2
  fen: number
  updateTime: string
}

/** A person the customer brought in (grade 0) or one of theirs (grade 1). */
export interface PromoterRow {
  owner: number
  grade: 0 | 1
  uid: number
  avatar: string
  nickname: string
  /** "YYYY-MM-DD HH:mm". */
  time: string
  childCount: number
  orderCount: number
  /** Their order amount in fen. */
  numberFen: number
}

/** A row of the weekly or monthly rankings. */
export interface RankRow {
  uid: number
  avatar: string
  nickname: string
  spreadCount: number
  brokerageFen: number
}

/** An order placed by someone the owner brought in, with the commission it earned the owner. */
export interface ReferredOrderRow {
  owner: number
  avatar: string
  nickname: string
  orderId: string
  time: string
  commissionFen: number
}

export interface PosterRow {
  id: number
  title: string
  pic: string
}

export const RECHARGE_QUOTAS: readonly RechargeQuota[] = [
  { id: 1, price: 100, giveMoney: 5 },
  { id: 2, price: 300, giveMoney: 20 },
  { id: 3, price: 500, giveMoney: 50 },
  { id: 4, price: 1000, giveMoney: 120 },
]
export const RECHARGE_ATTENTION: readonly string[] = [
  '充值后余额可用于购买商品和服务套餐',
  '充值赠送金额随充值到账，不可提现',
  '如有疑问请联系管家',
]
export const RECHARGE_MIN_FEN = 1
export const RECHARGE_MAX_FEN = 5_000_000

export const EXTRACT_BANKS: readonly string[] = ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行', '交通银行', '上海农商银行']
export const EXTRACT_MIN_FEN = 1000

const avatar = (n: number) => `/static/images/user/avatar-${n}.svg`

function seed() {
  const bills: BillRow[] = [
    { id: 1, uid: 1, title: '余额充值', fen: 30000, pm: true, kind: 'recharge', addTime: onToday('2026-11-02 20:15') },
    { id: 2, uid: 1, title: '充值赠送', fen: 2000, pm: true, kind: 'gift', addTime: onToday('2026-11-02 20:15') },
    { id: 3, uid: 1, title: '购买商品', fen: 3900, pm: false, kind: 'pay', addTime: onToday('2026-11-20 12:40') },
    { id: 4, uid: 1, title: '佣金转入余额', fen: 1850, pm: true, kind: 'brokerage', addTime: onToday('2026-12-01 09:30') },
    { id: 5, uid: 1, title: '购买服务套餐', fen: 19900, pm: false, kind: 'pay', addTime: onToday('2026-12-05 18:02') },
    { id: 6, uid: 1, title: '订单退款', fen: 3900, pm: true, kind: 'refund', addTime: onToday('2026-12-08 10:11') },
    { id: 7, uid: 1, title: '余额充值', fen: 10000, pm: true, kind: 'recharge', addTime: onToday('2026-12-18 21:47') },
    { id: 8, uid: 1, title: '充值赠送', fen: 500, pm: true, kind: 'gift', addTime: onToday('2026-12-18 21:47') },
    { id: 9, uid: 1, title: '购买商品', fen: 6800, pm: false, kind: 'pay', addTime: onToday('2026-12-30 09:13') },
    { id: 10, uid: 3, title: '余额充值', fen: 5000, pm: true, kind: 'recharge', addTime: onToday('2026-12-10 11:00') },
  ]
  const commissions: CommissionRow[] = [
    { uid: 1, title: '推广用户周先生下单返佣', type: 1, kind: 'income', fen: 1990, updateTime: onToday('2026-11-15 14:20') },
    { uid: 1, title: '推广用户王女士下单返佣', type: 1, kind: 'income', fen: 3580, updateTime: onToday('2026-11-28 16:05') },
    { uid: 1, title: '佣金转入余额', type: 2, kind: 'transfer', fen: 1850, updateTime: onToday('2026-12-01 09:30') },
    { uid: 1, title: '佣金提现', type: 2, kind: 'extract', fen: 5000, updateTime: onToday('2026-12-03 10:00') },
    { uid: 1, title: '推广用户陈先生下单返佣', type: 1, kind: 'income', fen: 8800, updateTime: onToday('2026-12-12 19:45') },
    { uid: 1, title: '推广用户周先生下单返佣', type: 1, kind: 'income', fen: 4280, updateTime: onToday('2026-12-31 11:22') },
  ]
  const withdrawals: WithdrawalRow[] = [
    { id: 1, uid: 1, extractType: 'bank', name: '林小悦', account: '6222020200112233445', bankName: '招商银行', qrcodeUrl: '', fen: 3000, status: -1, failMsg: '银行卡信息有误', createTime: onToday('2026-11-30 10:00') },
    { id: 2, uid: 1, extractType: 'bank', name: '林小悦', account: '6222020200112233445', bankName: '中国工商银行', qrcodeUrl: '', fen: 5000, status: 1, failMsg: '', createTime: onToday('2026-12-03 10:00') },
  ]
  const mindMoney: MindMoneyRow[] = [
    { uid: 1, title: '活动赠送心意金', type: 1, fen: 5000, updateTime: onToday('2026-11-11 10:00') },
    { uid: 1, title: '打赏服务人员张阿姨', type: 2, fen: 1000, updateTime: onToday('2026-12-06 17:30') },
    { uid: 1, title: '打赏服务人员李阿姨', type: 2, fen: 1000, updateTime: onToday('2026-12-20 12:10') },
  ]
  const promoters: PromoterRow[] = [
    { owner: 1, grade: 0, uid: 3, avatar: avatar(3), nickname: '周先生', time: onToday('2026-10-08 09:20'), childCount: 2, orderCount: 3, numberFen: 62700 },
    { owner: 1, grade: 0, uid: 101, avatar: avatar(4), nickname: '王女士', time: onToday('2026-10-21 18:42'), childCount: 1, orderCount: 2, numberFen: 35800 },
    { owner: 1, grade: 0, uid: 102, avatar: avatar(5), nickname: '陈先生', time: onToday('2026-11-03 12:05'), childCount: 0, orderCount: 1, numberFen: 88000 },
    { owner: 1, grade: 0, uid: 103, avatar: avatar(6), nickname: '赵阿姨', time: onToday('2026-11-19 08:30'), childCount: 0, orderCount: 0, numberFen: 0 },
    { owner: 1, grade: 0, uid: 104, avatar: avatar(7), nickname: '孙小姐', time: onToday('2026-12-02 21:16'), childCount: 0, orderCount: 4, numberFen: 23600 },
    { owner: 1, grade: 1, uid: 201, avatar: avatar(8), nickname: '吴先生', time: onToday('2026-11-09 10:10'), childCount: 0, orderCount: 1, numberFen: 19900 },
    { owner: 1, grade: 1, uid: 202, avatar: avatar(9), nickname: '郑女士', time: onToday('2026-11-25 15:48'), childCount: 0, orderCount: 2, numberFen: 39800 },
    { owner: 1, grade: 1, uid: 203, avatar: avatar(10), nickname: '冯先生', time: onToday('2026-12-14 19:01'), childCount: 0, orderCount: 0, numberFen: 0 },
  ]
  return { bills, recharges: [] as RechargeRow[], commissions, withdrawals, mindMoney, promoters, seq: 100 }
}

const state = defineState(seed)

const RANKS: Record<'week' | 'month', RankRow[]> = {
  week: [
    { uid: 7, avatar: avatar(11), nickname: '何女士', spreadCount: 12, brokerageFen: 56800 },
    { uid: 8, avatar: avatar(12), nickname: '许先生', spreadCount: 9, brokerageFen: 43200 },
    { uid: 1, avatar: '/static/images/avatar.png', nickname: '林小悦', spreadCount: 5, brokerageFen: 17060 },
    { uid: 9, avatar: avatar(13), nickname: '曹阿姨', spreadCount: 4, brokerageFen: 12500 },
    { uid: 10, avatar: avatar(14), nickname: '邓小姐', spreadCount: 3, brokerageFen: 9900 },
    { uid: 11, avatar: avatar(15), nickname: '彭先生', spreadCount: 2, brokerageFen: 5600 },
  ],
  month: [
    { uid: 8, avatar: avatar(12), nickname: '许先生', spreadCount: 31, brokerageFen: 158000 },
    { uid: 7, avatar: avatar(11), nickname: '何女士', spreadCount: 28, brokerageFen: 142300 },
    { uid: 9, avatar: avatar(13), nickname: '曹阿姨', spreadCount: 17, brokerageFen: 80100 },
    { uid: 12, avatar: avatar(16), nickname: '蒋女士', spreadCount: 15, brokerageFen: 66600 },
    { uid: 1, avatar: '/static/images/avatar.png', nickname: '林小悦', spreadCount: 8, brokerageFen: 18650 },
    { uid: 10, avatar: avatar(14), nickname: '邓小姐', spreadCount: 7, brokerageFen: 21000 },
    { uid: 11, avatar: avatar(15), nickname: '彭先生', spreadCount: 6, brokerageFen: 15200 },
    { uid: 13, avatar: avatar(17), nickname: '韩先生', spreadCount: 4, brokerageFen: 8800 },
  ],
}

const referredOrders = (): ReferredOrderRow[] => [
  { owner: 1, avatar: avatar(3), nickname: '周先生', orderId: orderNoOnToday('VM2026123111021'), time: onToday('2026-12-31 11:20'), commissionFen: 4280 },
  { owner: 1, avatar: avatar(5), nickname: '陈先生', orderId: orderNoOnToday('VM2026121219033'), time: onToday('2026-12-12 19:40'), commissionFen: 8800 },
  { owner: 1, avatar: avatar(4), nickname: '王女士', orderId: orderNoOnToday('VM2026112816012'), time: onToday('2026-11-28 16:02'), commissionFen: 3580 },
  { owner: 1, avatar: avatar(3), nickname: '周先生', orderId: orderNoOnToday('VM2026111514018'), time: onToday('2026-11-15 14:16'), commissionFen: 1990 },
]

/** The orders of the people a customer brought in, newest first. */
export function referredOrdersOf(owner: number): ReferredOrderRow[] {
  return referredOrders().filter((o) => o.owner === owner).sort((a, b) => b.time.localeCompare(a.time))
}

export const POSTERS: readonly PosterRow[] = [
  { id: 1, title: '邀请好友享保洁优惠', pic: '/static/images/user/poster-1.svg' },
  { id: 2, title: '家政服务推荐官', pic: '/static/images/user/poster-2.svg' },
  { id: 3, title: '分享得佣金', pic: '/static/images/user/poster-3.svg' },
]

export function billsOf(uid: number): BillRow[] {
  return state().bills.filter((b) => b.uid === uid).sort((a, b) => b.addTime.localeCompare(a.addTime) || b.id - a.id)
}

export function addBill(row: Omit<BillRow, 'id'>): BillRow {
  const s = state()
  s.seq += 1
  const bill = { ...row, id: s.seq }
  s.bills.push(bill)
  return bill
}

/**
 * The one way the balance moves: the figure and its bill line change together, so the bills always
 * account for the balance. Money out beyond the balance is refused and moves nothing.
 */
export function moveBalance(user: ServerUser, move: { fen: number; pm: boolean; title: string; kind: BillRow['kind'] }): void {
  const heldFen = Math.round(user.nowMoney * 100)
  if (!move.pm && move.fen > heldFen) refuse('余额不足')
  user.nowMoney = (heldFen + (move.pm ? move.fen : -move.fen)) / 100
  addBill({ uid: user.uid, title: move.title, fen: move.fen, pm: move.pm, kind: move.kind, addTime: stamp() })
}

/** Total recharged (gifts not counted) and total spent from the orders paid, both in fen. */
export function balanceTotals(uid: number): { rechargeFen: number; spentFen: number } {
  const rechargeFen = billsOf(uid).filter((b) => b.kind === 'recharge').reduce((s, b) => s + b.fen, 0)
  const spentFen = ordersOfUser(uid).filter((o) => o.paid).reduce((s, o) => s + Math.round(o.payPrice * 100), 0)
  return { rechargeFen, spentFen }
}

export function recharges(): RechargeRow[] {
  return state().recharges
}

export function nextSeq(): number {
  const s = state()
  s.seq += 1
  return s.seq
}

export function commissionsOf(uid: number): CommissionRow[] {
  return state().commissions.filter((c) => c.uid === uid).sort((a, b) => b.updateTime.localeCompare(a.updateTime))
}

export function addCommission(row: CommissionRow): void {
  state().commissions.push(row)
}

export function withdrawalsOf(uid: number): WithdrawalRow[] {
  return state().withdrawals.filter((w) => w.uid === uid).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

export function addWithdrawal(row: Omit<WithdrawalRow, 'id'>): WithdrawalRow {
  const w = { ...row, id: nextSeq() }
  state().withdrawals.push(w)
  return w
}

/**
 * The commission a customer holds: money in, less money out (transfers, and withdrawals that did
 * not fail), in fen. A failed withdrawal's amount has come back.
 */
export function commissionHeldFen(uid: number): number {
  const rows = commissionsOf(uid)
  const sum = (kind: CommissionRow['kind']) => rows.filter((c) => c.kind === kind).reduce((s, c) => s + c.fen, 0)
  return sum('income') - sum('transfer') - withdrawnFen(uid)
}

/** Withdrawn or being paid out, in fen. */
export function withdrawnFen(uid: number): number {
  return withdrawalsOf(uid).filter((w) => w.status !== -1).reduce((s, w) => s + w.fen, 0)
}

export function mindMoneyOf(uid: number): MindMoneyRow[] {
  return state().mindMoney.filter((m) => m.uid === uid).sort((a, b) => b.updateTime.localeCompare(a.updateTime))
}

export function promotersOf(owner: number): PromoterRow[] {
  return state().promoters.filter((p) => p.owner === owner)
}

export function rankRows(type: 'week' | 'month'): RankRow[] {
  return RANKS[type]
}
