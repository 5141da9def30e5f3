// The shop's clock. The shop keeps China time (UTC+8, no summer time) whatever zone the host runs
// in, so every date the stand-in reads or writes goes through here.
//
// A `ShopTime` is a dayjs in UTC mode whose fields read as the shop's wall clock: startOf, add,
// diff and format then never touch the process zone (the zone plugins shift a local Date and slip
// by an hour around the host's own summer-time changes). Epochs cross the border only through
// `atEpoch` and `epochOf`.
import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc.js'

dayjs.extend(utc)

export const SHOP_ZONE = 'Asia/Shanghai'
const OFFSET_MS = 8 * 3600 * 1000
const TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

export type ShopTime = Dayjs

export const MINUTE_FORMAT = 'YYYY-MM-DD HH:mm'

// The test clock: how far the shop's "now" stands from the host's, and where a reset returns it.
// A test process that names another day (VELMORA_CLOCK) is on it from its first import, so tables
// built before any server starts agree with it; a server outside test mode drops it (startClock).
let shiftAtStart = requestedShift() ?? 0
let shift = shiftAtStart

/** The shop's "now", epoch milliseconds. */
export function nowMs(): number {
  return Date.now() + shift
}

export function shopNow(): ShopTime {
  return atEpoch(nowMs())
}

export function shopToday(): ShopTime {
  return shopNow().startOf('day')
}

/** The shop's wall-clock time at an epoch (milliseconds). */
export function atEpoch(ms: number): ShopTime {
  return dayjs.utc(ms + OFFSET_MS)
}

/** The epoch (milliseconds) of a shop time. */
export function epochOf(time: ShopTime): number {
  return time.valueOf() - OFFSET_MS
}

/**
 * Reads a shop-time text: "2027-01-05", "2027-1-5 8:00", "2027-01-05 08:00:30". Undefined when it
 * is none of them or names no real day ("2027-02-30").
 */
export function parseShopTime(text: string): ShopTime | undefined {
  const m = TEXT.exec(text.trim())
  if (!m) return undefined
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0))
  const time = dayjs.utc(Date.UTC(year, month - 1, day, hour, minute, second))
  const real = time.year() === year && time.month() === month - 1 && time.date() === day && hour < 24 && minute < 60 && second < 60
  return real ? time : undefined
}

/** A shop-time text of a record ("2027-01-05 08:00" by default). */
export function stamp(time: ShopTime = shopNow(), format = MINUTE_FORMAT): string {
  return time.format(format)
}

/** Moves the shop's clock to this epoch (milliseconds) from now on; it keeps running from there. */
export function setClock(ms: number): void {
  shift = ms - Date.now()
}

/** Back to the clock the server started with. */
export function resetClock(): void {
  shift = shiftAtStart
}

/**
 * The clock a server starts with: the host's, or in test mode the one `VELMORA_CLOCK` names (days
 * from now as "+200d", epoch milliseconds or a shop-time text), so a whole run lives on another day.
 */
export function startClock(testMode: boolean): void {
  shiftAtStart = testMode ? (requestedShift() ?? 0) : 0
  shift = shiftAtStart
}

function requestedShift(): number | undefined {
  const wanted = process.env.VELMORA_CLOCK?.trim()
  if (!wanted) return undefined
  const days = /^([+-]\d+)d$/.exec(wanted)
  if (days) return Number(days[1]) * 86_400_000
  const at = clockValue(wanted)
  if (at === undefined) throw new Error(`VELMORA_CLOCK is none of "+200d", epoch milliseconds or "YYYY-MM-DD HH:mm": ${wanted}`)
  return at - Date.now()
}

/** Epoch milliseconds from a number, a digit text or a shop-time text; undefined otherwise. */
export function clockValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined
  if (typeof value !== 'string') return undefined
  if (/^\d+$/.test(value)) return clockValue(Number(value))
  const time = parseShopTime(value)
  return time ? epochOf(time) : undefined
}
