// What the user record of `getUserInfo` gathers from the other modules: coupons held, visits still
// to book, bound and favourite service staff. Kept here so every reader builds the record one way.
import { money } from '../core/money.ts'
import { defineState } from '../core/state.ts'
import type { ServerUser } from '../core/users.ts'
import { couponsOfUser, validityOf } from './coupons.ts'
import { ordersOfUser, quotaOf, STAFF_MEMBERS } from './orders.ts'

/** A service staff member as the customer sees them. */
export interface StaffRow {
  /** Same id as the staff of the visits (`Employee.id`). */
  eid: number
  name: string
  img: string
  age: number
  /** Work-card number. */
  wkno: string
}

/** The staff a customer is bound to (the visits' regular staff) and the ones marked as favourites. */
export interface StaffLinkRow {
  uid: number
  eid: number
  kind: 'bind' | 'enjoy'
  /** Bound staff only: the fixed service they come for. */
  service?: { address: string; productName: string; cycleWeek: number; dayOfWeek: string }
}

const STAFF_DETAILS: Record<number, { age: number; wkno: string }> = {
  1: { age: 46, wkno: 'VM0017' },
  2: { age: 41, wkno: 'VM0023' },
}

export function staffRows(): StaffRow[] {
  return STAFF_MEMBERS.map((e) => ({ eid: e.id, name: e.name, img: e.image, age: STAFF_DETAILS[e.id]?.age ?? 40, wkno: STAFF_DETAILS[e.id]?.wkno ?? `VM${String(e.id).padStart(4, '0')}` }))
}

const staffLinks = defineState<StaffLinkRow[]>(() => [
  { uid: 1, eid: 1, kind: 'bind', service: { address: '上海市徐汇区漕溪北路100弄3号1201室', productName: '每周保洁月卡', cycleWeek: 1, dayOfWeek: '周三' } },
  { uid: 1, eid: 1, kind: 'enjoy' },
  { uid: 1, eid: 2, kind: 'enjoy' },
])

/** Bound and favourite staff links of every customer (mutable: cancelling a favourite removes its row). */
export function staffLinksRows(): StaffLinkRow[] {
  return staffLinks()
}

export function staffLinksOf(uid: number, kind: StaffLinkRow['kind']): StaffLinkRow[] {
  return staffLinks().filter((l) => l.uid === uid && l.kind === kind)
}

/** The customer has a paid service package with visits left to book. */
export function canOrderOf(uid: number): boolean {
  return ordersOfUser(uid).some((o) => o.qid !== 0 && (quotaOf(o.qid)?.surplusNum ?? 0) > 0)
}

/** The user record as `getUserInfo` answers it. */
export function userSummary(user: ServerUser) {
  const coupons = couponsOfUser(user.uid).filter((c) => !c.used && validityOf(c) !== 'overdue')
  return {
    uid: user.uid,
    nickname: user.nickname,
    avatar: user.avatar,
    phone: user.phone,
    nowMoney: money(user.nowMoney),
    mindMoney: money(user.mindMoney),
    integral: user.integral,
    experience: user.experience,
    couponCount: coupons.length,
    canOrder: canOrderOf(user.uid),
    employeeNum: { bindNum: staffLinksOf(user.uid, 'bind').length, enjoyNum: staffLinksOf(user.uid, 'enjoy').length },
    rechargeSwitch: true,
    spreadUid: user.spreadUid,
  }
}
