// One month of a month grid: its title, the blanks before its first listed day and a cell per
// listed day. The booking calendar builds its blocks from the server's booking window; the other
// month grids of the app build theirs from the same pieces.
import { shopDate, type ShopTime } from '@/utils/shop-time'
import type { BookingDay, BookingPeriod } from '@/api/types/serve'

/** The weekday row above every grid, Sunday first. */
export const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const

/** The years a grid may step through. */
export const FIRST_YEAR = 2020
export const LAST_YEAR = 2050
export const OUT_OF_RANGE_TEXT = '日期超出范围啦~'

export interface DayCell {
  /** The day of month; absent when the server has no entry for the date. */
  name?: number
  /** Absent counts as not bookable. */
  canBooking?: boolean
  bookingPeriodVos?: BookingPeriod[]
  /** The time label shown above the number: empty, a chosen period's start or a visit's time. */
  appointmentTime: string
  /** The cell's date as "YYYY-MM-DD", also for a cell without a number. */
  date: string
}

export interface MonthBlock {
  year: number
  /** 1 to 12. */
  month: number
  /** "2021年5月". */
  showTitle: string
  /** One entry per leading blank: the weekday number of the first listed day. */
  weekdayArr: number[]
  daysArr: DayCell[]
}

export interface YearMonth {
  year: number
  /** 1 to 12. */
  month: number
}

/** Year, month and day joined by "-" without leading zeros: 2021-5-3. */
export function plainDate(date: ShopTime): string {
  return `${date.year()}-${date.month() + 1}-${date.date()}`
}

export function monthTitle(year: number, month: number): string {
  return `${year}年${month}月`
}

export function nextMonth({ year, month }: YearMonth): YearMonth {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 }
}

export function isYearInRange(year: number): boolean {
  return year >= FIRST_YEAR && year <= LAST_YEAR
}

/** How many blocks a window from `start` to `end` takes (at least one). */
export function monthSpan(start: ShopTime, end: ShopTime): number {
  return Math.max(1, (end.year() - start.year()) * 12 + (end.month() - start.month()) + 1)
}

/** The first and last day of month that a block lists inside the window. */
export function listedDays({ year, month }: YearMonth, start: ShopTime, end: ShopTime): { first: number; last: number } {
  const firstOfMonth = shopDate(year, month, 1)
  const holdsStart = start.year() === year && start.month() === month - 1
  const holdsEnd = end.year() === year && end.month() === month - 1
  return {
    first: holdsStart ? start.date() : 1,
    last: holdsEnd ? end.date() : firstOfMonth.daysInMonth(),
  }
}

export interface BlockSource {
  start: ShopTime
  end: ShopTime
  /** The server's days, found by their "YYYY-MM-DD" text. */
  days: readonly BookingDay[]
}

export function buildMonthBlock(at: YearMonth, source: BlockSource): MonthBlock {
  const { year, month } = at
  const block: MonthBlock = { year, month, showTitle: monthTitle(year, month), weekdayArr: [], daysArr: [] }
  if (source.days.length === 0) return block
  const byKey = new Map(source.days.map((day) => [day.bookTime, day]))
  const { first, last } = listedDays(at, source.start, source.end)
  const firstDate = shopDate(year, month, first)
  block.weekdayArr = Array.from({ length: firstDate.day() }, (_, i) => i)
  for (let day = first; day <= last; day += 1) {
    const date = firstDate.date(day).format('YYYY-MM-DD')
    const found = byKey.get(date)
    block.daysArr.push(
      found
        ? { name: day, canBooking: found.canBooking, bookingPeriodVos: found.bookingPeriodVos, appointmentTime: '', date }
        : { appointmentTime: '', date },
    )
  }
  return block
}
