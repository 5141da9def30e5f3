// What only the store-staff pages need: the courier companies and the shop's daily sales figures.
// Store orders themselves live with the shop's orders (orders.ts); the staff pages change them there.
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

const SHANGHAI = 8 * 3600
export const DAY = 86400

/** Epoch seconds of the local (Asia/Shanghai) midnight that starts the day holding `sec`. */
export function dayStart(sec: number): number {
  return Math.floor((sec + SHANGHAI) / DAY) * DAY - SHANGHAI
}

/** "YYYY-MM-DD" of the local day holding `sec`. */
export function dayKey(sec: number): string {
  return new Date((sec + SHANGHAI) * 1000).toISOString().slice(0, 10)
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
function background(day: string): { count: number; price: number } {
  let hash = 0
  for (const ch of day) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const count = 3 + (hash % 13)
  const average = 80 + ((hash >>> 8) % 120)
  return { count, price: count * average }
}

/** Orders and turnover of the local day `day` ("YYYY-MM-DD"). */
export function figuresOf(day: string): DayFigures {
  const base = background(day)
  const paid = storeOrders().filter((o) => o.paid && !o.isCancel && o.payTime.startsWith(day))
  const price = paid.reduce((sum, o) => sum + o.payPrice, base.price)
  return { day, count: base.count + paid.length, price: roundYuan(price) }
}

/** The figures of every local day from the day of `start` to the day of `stop`, in time order. */
export function figuresBetween(start: number, stop: number): DayFigures[] {
  const rows: DayFigures[] = []
  for (let sec = dayStart(start); sec <= stop; sec += DAY) rows.push(figuresOf(dayKey(sec)))
  return rows
}
