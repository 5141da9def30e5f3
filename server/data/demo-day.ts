// The order and wallet history is written as it stood on 1 January 2027, the day the demo was
// drawn up. Each reset moves it by whole days to the shop's today, so the demo started on any day
// reads like the demo started that day: yesterday's order is yesterday's, wherever the clock is.
import { parseShopTime, shopToday, type ShopTime } from '../core/clock.ts'

const DRAWN_UP = parseShopTime('2027-01-01')!

/** A fixture's "YYYY-MM-DD[ HH:mm[:ss]]" text moved to today, in its own format. */
export function onToday(text: string, today: ShopTime = shopToday()): string {
  const time = parseShopTime(text)
  if (!time) throw new Error(`fixture time is not a shop time: ${text}`)
  const format = text.length > 16 ? 'YYYY-MM-DD HH:mm:ss' : text.length > 10 ? 'YYYY-MM-DD HH:mm' : 'YYYY-MM-DD'
  return time.add(today.diff(DRAWN_UP, 'day'), 'day').format(format)
}

/**
 * A fixture's order number ("VM" + "YYYYMMDD" + its running part) with its date moved to today:
 * "VM2026121510008", drawn up 17 days before 1 January 2027, is "VM2027031310008" on 30 March 2027.
 */
export function orderNoOnToday(no: string, today: ShopTime = shopToday()): string {
  const m = /^([A-Z]+)(\d{4})(\d{2})(\d{2})(\d+)$/.exec(no)
  if (!m) throw new Error(`fixture order number has no date: ${no}`)
  return `${m[1]}${onToday(`${m[2]}-${m[3]}-${m[4]}`, today).replaceAll('-', '')}${m[5]}`
}
