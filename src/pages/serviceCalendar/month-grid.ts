// The tab's one-month grid: dates as texts without leading zeros, Sunday-first blanks, the day
// cells marked from the server's day list, and the range the tab can show and choose.
import { parseShopTime, shopDate } from '@/utils/shop-time'

export const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const

export const FIRST_YEAR = 2020
export const LAST_YEAR = 2050
/** The first and the last date a tap may choose. */
export const MIN_DATE = shopDate(FIRST_YEAR, 1, 1)
export const MAX_DATE = shopDate(LAST_YEAR, 1, 1)

export const OUT_OF_RANGE_TEXT = '日期超出范围啦~'

export interface DayCell {
  /** The day of the month. */
  name: number
  /** The day holds a visit. */
  checked: boolean
}

/** Year-month-day joined by hyphens, no leading zeros, as the server and the caption take it. */
export function dateText(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`
}

/** "2021年5月". */
export function monthTitle(year: number, month: number): string {
  return `${year}年${month}月`
}

/** The empty cells before the 1st: its weekday number, Sunday 0 to Saturday 6. */
export function leadingBlanks(year: number, month: number): number {
  return shopDate(year, month, 1).day()
}

export function daysInMonth(year: number, month: number): number {
  return shopDate(year, month, 1).daysInMonth()
}

/** The caption under the grid: "2021-5-7 周五". */
export function dayCaption(year: number, month: number, day: number): string {
  return `${dateText(year, month, day)} 周${WEEKDAY_NAMES[shopDate(year, month, day).day()]}`
}

/**
 * One cell per day of the month. A cell is marked when some text of the day list names that day
 * of the month; the texts are read as China dates.
 */
export function monthCells(year: number, month: number, dayList: readonly unknown[] | null | undefined): DayCell[] {
  const marked = new Set<number>()
  for (const text of dayList ?? []) {
    if (typeof text !== 'string') continue
    const day = parseShopTime(text)
    if (day.isValid()) marked.add(day.date())
  }
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => ({ name: i + 1, checked: marked.has(i + 1) }))
}

/** The shown year is one the arrows may reach. */
export function checkRange(year: number): boolean {
  return year >= FIRST_YEAR && year <= LAST_YEAR
}

/** The date may be chosen by a tap: from 1 January 2020 to 1 January 2050. */
export function openDisAbled(year: number, month: number, day: number): boolean {
  const date = shopDate(year, month, day)
  return !date.isBefore(MIN_DATE) && !date.isAfter(MAX_DATE)
}

/** The month a step of `months` (±1) or of `years` (±1) from the shown one lands on. */
export function stepMonth(year: number, month: number, months: number, years = 0): { year: number; month: number } {
  const index = (year + years) * 12 + (month - 1) + months
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}
