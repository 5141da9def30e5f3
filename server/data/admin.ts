// What only the store-staff pages need: the courier companies and the shop's daily sales figures.
// Store orders themselves live with the shop's orders (orders.ts); the staff pages change them there.
import { atEpoch, epochOf, nowMs, stamp } from '../core/clock.ts'
import { roundYuan } from '../core/money.ts'
import { defineState } from '../core/state.ts'
import { storeOrders } from './orders.ts'

export interface CourierRow {
  id: number
  name: string
  code: string
}

const couriers = defineState((): CourierRow[] => [
  { id: 1, name: '顺丰速运', code: 'SF' },
  { id: 2, name: '中通快递', code: 'ZTO' },
  { id: 3, name: '圆通速递', code: 'YTO' },
  { id: 4, name: '韵达快递', code: 'YD' },
  { id: 5, name: '京东物流', code: 'JD' },
  { id: 6, name: '邮政EMS', code: 'EMS' },
])

/** The courier companies in the order the shipping form lists them. */
export function allCouriers(): CourierRow[] {
  return couriers()
}

export const DAY = 86400

/** Epoch seconds of the shop's midnight that starts the day holding `sec`. */
export function dayStart(sec: number): number {
  return Math.floor(epochOf(atEpoch(sec * 1000).startOf('day')) / 1000)
}

/** "YYYY-MM-DD" of the shop's day holding `sec`. */
export function dayKey(sec: number): string {
  return stamp(atEpoch(sec * 1000), 'YYYY-MM-DD')
}

export interface DayFigures {
  /** "YYYY-MM-DD". */
  day: string
  count: number
  /** Turnover in yuan. */
  price: number
}

// A steady background of walk-in and phone orders, the same for a day on every run, so that every
// period has believable figures; the app's own paid orders of that day come on top.
// Today's share of them has come in by now, evenly through the day: none yet at 00:05.
function background(day: string): { count: number; price: number } {
  let hash = 0
  for (const ch of day) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const whole = 3 + (hash % 13)
  const average = 80 + ((hash >>> 8) % 120)
  const now = Math.floor(nowMs() / 1000)
  const today = dayKey(now)
  const share = day < today ? 1 : day > today ? 0 : (now - dayStart(now)) / DAY
  const count = Math.floor(whole * share)
  return { count, price: count * average }
}

/** Orders and turnover of the local day `day` ("YYYY-MM-DD"). */
export function figuresOf(day: string): DayFigures {
  const base = background(day)
  const now = stamp(atEpoch(nowMs()), 'YYYY-MM-DD HH:mm:ss')
  const paid = storeOrders().filter((o) => o.paid && !o.isCancel && o.payTime.startsWith(day) && o.payTime <= now)
  const price = paid.reduce((sum, o) => sum + o.payPrice, base.price)
  return { day, count: base.count + paid.length, price: roundYuan(price) }
}

/**
 * The figures of every shop day from the day of `start` to the day of `stop`, in time order. Days
 * after today have none yet: a period reaching into the future ends today.
 */
export function figuresBetween(start: number, stop: number): DayFigures[] {
  const rows: DayFigures[] = []
  const last = Math.min(stop, Math.floor(nowMs() / 1000))
  for (let sec = dayStart(start); sec <= last; sec += DAY) rows.push(figuresOf(dayKey(sec)))
  return rows
}
