// Daily sign-in, points and member experience. The seed puts customer 1 two days into the sign-in
// cycle (signed yesterday and the day before, not yet today), so the sign-in page can sign once.
import { shopNow, shopToday, type ShopTime } from '../core/clock.ts'
import { defineState } from '../core/state.ts'
import type { ServerUser } from '../core/users.ts'

/** One day of the sign-in cycle. */
export interface SignCell {
  title: string
  integral: number
  /** Drawn highlighted: the big reward at the end of the cycle. */
  is_sgin: boolean
}

export interface SignRow {
  uid: number
  /** "YYYY-MM-DD", local. */
  day: string
  title: string
  number: number
  /** "YYYY-MM-DD HH:mm:ss". */
  addTime: string
}

/** A points record: `type` 1 gained, 2 spent. */
export interface IntegralRow {
  uid: number
  title: string
  type: 1 | 2
  integral: number
  updateTime: string
}

/** An experience record: `type` 1 gained, 2 lost. */
export interface ExperienceRow {
  uid: number
  title: string
  type: 1 | 2
  experience: number
  addTime: string
}

export interface LevelRow {
  id: number
  name: string
  /** The experience that reaches this level. */
  experience: number
  grade: number
  /** Member discount in percent of the price. */
  discount: number
  icon: string
}

export const SIGN_CYCLE: readonly SignCell[] = [
  { title: '第一天', integral: 10, is_sgin: false },
  { title: '第二天', integral: 10, is_sgin: false },
  { title: '第三天', integral: 15, is_sgin: false },
  { title: '第四天', integral: 15, is_sgin: false },
  { title: '第五天', integral: 20, is_sgin: false },
  { title: '第六天', integral: 20, is_sgin: false },
  { title: '第七天', integral: 50, is_sgin: true },
]

export const LEVELS: readonly LevelRow[] = [
  { id: 1, name: '普通会员', experience: 0, grade: 1, discount: 100, icon: '/static/images/user/level-1.svg' },
  { id: 2, name: '银卡会员', experience: 500, grade: 2, discount: 98, icon: '/static/images/user/level-2.svg' },
  { id: 3, name: '金卡会员', experience: 1500, grade: 3, discount: 95, icon: '/static/images/user/level-3.svg' },
  { id: 4, name: '铂金会员', experience: 3000, grade: 4, discount: 92, icon: '/static/images/user/level-4.svg' },
  { id: 5, name: '钻石会员', experience: 6000, grade: 5, discount: 88, icon: '/static/images/user/level-5.svg' },
]

const stamp = (d: ShopTime) => d.format('YYYY-MM-DD HH:mm:ss')

function seed() {
  const today = shopToday()
  const signs: SignRow[] = []
  // Two runs of sign-ins: one that ended a month ago and the current one of the last two days.
  const days = [...Array.from({ length: 14 }, (_, i) => 45 - i), 2, 1]
  let streak = 0
  let last: ShopTime | undefined
  for (const back of days) {
    const day = today.subtract(back, 'day')
    streak = last && day.diff(last, 'day') === 1 ? streak + 1 : 1
    last = day
    const cell = SIGN_CYCLE[(streak - 1) % SIGN_CYCLE.length]
    signs.push({ uid: 1, day: day.format('YYYY-MM-DD'), title: '签到奖励', number: cell.integral, addTime: stamp(day.hour(8).minute(12 + back)) })
  }
  const integrals: IntegralRow[] = signs.map((s) => ({ uid: 1, title: '签到奖励', type: 1, integral: s.number, updateTime: s.addTime }))
  integrals.push(
    { uid: 1, title: '购买商品赠送积分', type: 1, integral: 300, updateTime: stamp(today.subtract(20, 'day').hour(15)) },
    { uid: 1, title: '订单抵扣积分', type: 2, integral: 100, updateTime: stamp(today.subtract(12, 'day').hour(19)) },
    { uid: 1, title: '评价赠送积分', type: 1, integral: 20, updateTime: stamp(today.subtract(5, 'day').hour(21)) },
  )
  integrals.sort((a, b) => b.updateTime.localeCompare(a.updateTime))
  const experiences: ExperienceRow[] = [
    ...signs.map((s): ExperienceRow => ({ uid: 1, title: '签到获得经验', type: 1, experience: 10, addTime: s.addTime })),
    { uid: 1, title: '下单获得经验', type: 1 as const, experience: 500, addTime: stamp(today.subtract(40, 'day').hour(10)) },
    { uid: 1, title: '评价获得经验', type: 1 as const, experience: 200, addTime: stamp(today.subtract(5, 'day').hour(21)) },
  ].sort((a, b) => b.addTime.localeCompare(a.addTime))
  return { signs, integrals, experiences }
}

const state = defineState(seed)

export function signRowsOf(uid: number): SignRow[] {
  return state().signs.filter((s) => s.uid === uid).sort((a, b) => b.addTime.localeCompare(a.addTime))
}

export function integralRowsOf(uid: number): IntegralRow[] {
  return state().integrals.filter((r) => r.uid === uid)
}

export function experienceRowsOf(uid: number): ExperienceRow[] {
  return state().experiences.filter((r) => r.uid === uid)
}

/** The length of the run of daily sign-ins that ends today or yesterday (0 when it broke). */
export function currentStreak(uid: number, now: ShopTime = shopNow()): number {
  const days = new Set(signRowsOf(uid).map((s) => s.day))
  let day = now.startOf('day')
  if (!days.has(day.format('YYYY-MM-DD'))) day = day.subtract(1, 'day')
  let n = 0
  while (days.has(day.format('YYYY-MM-DD'))) {
    n += 1
    day = day.subtract(1, 'day')
  }
  return n
}

export function signedToday(uid: number, now: ShopTime = shopNow()): boolean {
  const today = now.format('YYYY-MM-DD')
  return signRowsOf(uid).some((s) => s.day === today)
}

/** Days of the current cycle already signed: 0 to N (a full cycle shows N until the next day starts a new one). */
export function signNumOf(uid: number, now: ShopTime = shopNow()): number {
  const streak = currentStreak(uid, now)
  if (streak === 0) return 0
  const n = SIGN_CYCLE.length
  const inCycle = streak % n === 0 ? n : streak % n
  // Signed yesterday at the cycle's last day: today starts afresh.
  return !signedToday(uid, now) && inCycle === n ? 0 : inCycle
}

/** Signs the user in for today; undefined when already signed. Adds the points and experience. */
export function signIn(user: ServerUser, now: ShopTime = shopNow()): number | undefined {
  if (signedToday(user.uid, now)) return undefined
  const cell = SIGN_CYCLE[signNumOf(user.uid, now) % SIGN_CYCLE.length]
  const addTime = stamp(now)
  state().signs.push({ uid: user.uid, day: now.format('YYYY-MM-DD'), title: '签到奖励', number: cell.integral, addTime })
  state().integrals.unshift({ uid: user.uid, title: '签到奖励', type: 1, integral: cell.integral, updateTime: addTime })
  state().experiences.unshift({ uid: user.uid, title: '签到获得经验', type: 1, experience: 10, addTime })
  user.integral += cell.integral
  user.experience += 10
  return cell.integral
}

export function integralTotals(uid: number) {
  const rows = integralRowsOf(uid)
  const sum = (type: 1 | 2) => rows.filter((r) => r.type === type).reduce((s, r) => s + r.integral, 0)
  return { sumIntegral: sum(1), deductionIntegral: sum(2), frozenIntegral: 0 }
}
