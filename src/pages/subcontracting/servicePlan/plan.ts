// The periodic plan's pieces that need no page: the frequency and its label, the weekday choice,
// the start-day window and the body that saves the plan. The three wizard pages pass the frequency
// to each other as JSON text in the query.
import { epochMs, shopDate, shopToday, type ShopTime } from '@/utils/shop-time'
import type { QuantityCycleBody, ServeFrequency } from '@/api/types/serve'
import { listedDays, monthSpan, monthTitle, nextMonth, type DayCell, type MonthBlock, type YearMonth } from '@/components/MonthBlock/month-block'

export const CONTENT_PAGE = '/pages/subcontracting/servicePlan/serviceContent'
export const REGULAR_PAGE = '/pages/subcontracting/servicePlan/serviceRegular'
export const DATE_PAGE = '/pages/subcontracting/servicePlan/serviceDate'

export const STEPS = ['服务内容', '服务规律', '服务日期'] as const

/** Monday first, as the weekday buttons stand. */
export const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const
export type WeekdayName = (typeof WEEKDAYS)[number]

export interface CycleDay {
  name: WeekdayName
}

/** A frequency as the wizard carries it: the server's entry, and from the second page on the chosen weekdays. */
export type PlanFrequency = Partial<ServeFrequency> & { cycle?: CycleDay[] }

export const CYCLE_FULL_TEXT = '如需改动周期，请在下方修改'
export const SAVED_TEXT = '预约成功!'
/** How many pages the saved plan goes back: to the service package page. */
export const BACK_TO_PACKAGE = 3
export const WINDOW_DAYS = 30

/** A count as a number; a missing or unreadable one is 0. */
export function countOf(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

export function frequencyLabel(frequency: PlanFrequency): string {
  return `${countOf(frequency.serve_circle_week)}周${countOf(frequency.serve_circle_num)}次`
}

/** The frequency of a query; a missing or broken text gives an empty one, which can never be completed. */
export function readFrequency(text: string | undefined): PlanFrequency {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PlanFrequency) : {}
  } catch {
    return {}
  }
}

/** The chosen weekdays a frequency carries, keeping only the weekday names the wizard knows. */
export function cycleOf(frequency: PlanFrequency): CycleDay[] {
  const cycle = Array.isArray(frequency.cycle) ? frequency.cycle : []
  return cycle.filter((day): day is CycleDay => WEEKDAYS.includes(day?.name))
}

function withQuery(path: string, query: Record<string, string>): string {
  return `${path}?${Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`
}

export function regularAddress(frequency: PlanFrequency, qid: string | number): string {
  return withQuery(REGULAR_PAGE, { frequency: JSON.stringify(frequency), qid: String(qid) })
}

export function dateAddress(frequency: PlanFrequency, cycle: readonly CycleDay[], qid: string): string {
  return withQuery(DATE_PAGE, { frequency: JSON.stringify({ ...frequency, cycle }), qid })
}

export type WeekdayTap = { kind: 'added'; chosen: WeekdayName[] } | { kind: 'unchanged' } | { kind: 'full' }

/**
 * A tap on a weekday button. Once as many weekdays are chosen as the frequency has visits, every tap
 * only tells where to change the choice; before that a free weekday is appended in tap order.
 */
export function tapWeekday(chosen: readonly WeekdayName[], name: WeekdayName, visits: number): WeekdayTap {
  if (chosen.length >= visits) return { kind: 'full' }
  if (chosen.includes(name)) return { kind: 'unchanged' }
  return { kind: 'added', chosen: [...chosen, name] }
}

/** "周三,周一": the chosen weekdays in the order they were chosen. */
export function dayOfWeekText(cycle: readonly CycleDay[]): string {
  return cycle.map((day) => `周${day.name}`).join(',')
}

/** A date's weekday as the wizard names it. */
export function weekdayNameOf(date: ShopTime): WeekdayName {
  return WEEKDAYS[(date.day() + 6) % 7]
}

export interface PlanWindow {
  today: ShopTime
  end: ShopTime
  months: MonthBlock[]
}

function planBlock(at: YearMonth, start: ShopTime, end: ShopTime): MonthBlock {
  const { first, last } = listedDays(at, start, end)
  const firstDate = shopDate(at.year, at.month, first)
  const daysArr: DayCell[] = []
  for (let day = first; day <= last; day += 1) daysArr.push({ name: day, appointmentTime: '', date: firstDate.date(day).format('YYYY-MM-DD') })
  return {
    year: at.year,
    month: at.month,
    showTitle: monthTitle(at.year, at.month),
    weekdayArr: Array.from({ length: firstDate.day() }, (_, i) => i),
    daysArr,
  }
}

/** The start-day window: today through today + 30 days, one block per calendar month it touches. */
export function planWindow(now: ShopTime = shopToday()): PlanWindow {
  const today = now.startOf('day')
  const end = today.add(WINDOW_DAYS, 'day')
  const months: MonthBlock[] = []
  let at: YearMonth = { year: today.year(), month: today.month() + 1 }
  for (let i = monthSpan(today, end); i > 0; i -= 1) {
    months.push(planBlock(at, today, end))
    at = nextMonth(at)
  }
  return { today, end, months }
}

/** Today never starts a plan; another day does when its weekday is in the cycle. */
export function isSelectable(date: ShopTime, today: ShopTime, cycle: readonly CycleDay[]): boolean {
  if (date.isSame(today, 'day')) return false
  const name = weekdayNameOf(date)
  return cycle.some((day) => day.name === name)
}

export function planBody(frequency: PlanFrequency, start: ShopTime, dayOfWeek: string, qid: string): QuantityCycleBody {
  return {
    cycleBegin: epochMs(start.startOf('day')),
    cycleWeek: frequency.serve_circle_week as number,
    numOfWeek: frequency.serve_circle_num as number,
    dayOfWeek,
    qid,
  }
}
