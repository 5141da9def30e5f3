// The shop's clock as the phone reads it. The shop keeps China time (UTC+8, no summer time): a day,
// a period "08:00-10:00", a plan's start day and the statistics' "今天" are China wall times on a
// phone set to any zone, a customer travelling abroad included.
//
// A `ShopTime` is a dayjs in UTC mode whose fields read as China's wall clock, so year(), date(),
// day(), startOf('day'), add and format never touch the phone's zone and no summer-time change of
// the phone slips a day or an hour. Epochs cross the border only through `atEpoch`, `epochMs` and
// `epochSeconds`; the date picker's local `Date` only through `pickerDate` and `fromPickerDate`.
import dayjs from '@/utils/date'
import type { Dayjs } from 'dayjs'

export type ShopTime = Dayjs

const OFFSET_MS = 8 * 3600 * 1000
const TEXT = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/** The shop's wall-clock time at an epoch (milliseconds). */
export function atEpoch(ms: number): ShopTime {
  return dayjs.utc(ms + OFFSET_MS)
}

/** The shop's "now": the phone's clock read on China's wall. */
export function shopNow(nowMs: number = Date.now()): ShopTime {
  return atEpoch(nowMs)
}

export function shopToday(nowMs: number = Date.now()): ShopTime {
  return shopNow(nowMs).startOf('day')
}

/** The epoch (milliseconds) of a shop time; NaN for an invalid one. */
export function epochMs(time: ShopTime): number {
  return time.isValid() ? time.valueOf() - OFFSET_MS : NaN
}

/** The epoch (whole seconds) of a shop time. */
export function epochSeconds(time: ShopTime): number {
  return Math.floor(epochMs(time) / 1000)
}

/** No time at all: what a text that names none reads as. */
export function noShopTime(): ShopTime {
  return dayjs.utc(NaN)
}

/** A China wall time from its fields (month 1 to 12); invalid when they name no real time ("2-30"). */
export function shopDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): ShopTime {
  const at = dayjs.utc(Date.UTC(year, month - 1, day, hour, minute, second))
  // Date.UTC takes years 0 to 99 as 1900 to 1999.
  const real = at.year() === year && at.month() === month - 1 && at.date() === day && hour < 24 && minute < 60 && second < 60
  return real ? at : noShopTime()
}

/**
 * A China wall time from a date text with hyphens or slashes ("2021-5-3", "2021/05/03 08:00");
 * invalid when it is none or names no real day, which must not roll over into the next month.
 */
export function parseShopTime(text: string): ShopTime {
  const match = TEXT.exec(text)
  if (!match) return noShopTime()
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0))
  return shopDate(year, month, day, hour, minute, second)
}

/** The date picker's local midnight of a shop day: the picker shows that date on any phone. */
export function pickerDate(day: ShopTime): Date {
  return new Date(day.year(), day.month(), day.date())
}

/** The shop day a date picker's local `Date` names. */
export function fromPickerDate(date: Date): ShopTime {
  return shopDate(date.getFullYear(), date.getMonth() + 1, date.getDate())
}
