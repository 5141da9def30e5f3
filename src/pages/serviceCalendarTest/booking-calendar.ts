// The booking calendar's rules that need no page: what its query means, where the period panel
// sits and how a cell is coloured.
import { epochMs, parseShopTime, type ShopTime } from '@/utils/shop-time'
import type { DayCell } from '@/components/MonthBlock/month-block'
import { plainDate } from '@/components/MonthBlock/month-block'

/** confirm: the checkout picks the first visit; book: one more visit of a package; change: move a visit. */
export type CalendarMode = 'confirm' | 'book' | 'change'

export const LATE_EDIT_TEXT = '超时不能修改，支付违约金可保留次数'
export const PENALTY_PAGE = '/pages/users/change_fee/index'

export const TODAY_COLOR = '#2979ff'
export const PERIOD_OPEN_COLOR = '#007aff'
export const PERIOD_FULL_COLOR = '#b1b1b1'

export interface CalendarQuery {
  mode: CalendarMode
  productId?: string
  cityId?: string
  quantityId?: string
  reason?: string
  /** The visit being changed: its date as year-month-day without leading zeros. */
  appointmentDate?: string
  /** Its time, "HH:mm". */
  appointmentTime?: string
}

function given(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value
}

export function readCalendarQuery(query: Record<string, string | undefined>): CalendarQuery {
  const visitAt = given(query.appointmentDate)
  const mode: CalendarMode = query.title === 'confirm' ? 'confirm' : visitAt !== undefined ? 'change' : 'book'
  const read: CalendarQuery = {
    mode,
    productId: given(query.productId),
    cityId: given(query.cityId),
    quantityId: given(query.quantityId),
    reason: given(query.reason),
  }
  if (mode === 'change' && visitAt !== undefined) {
    const at = parseShopTime(visitAt)
    if (at.isValid()) {
      read.appointmentDate = plainDate(at)
      read.appointmentTime = at.format('HH:mm')
    }
  }
  return read
}

/** Epoch milliseconds of a chosen time such as "2021-5-3 08:00", read as China time; NaN when it names none. */
export function chosenTimeMs(bookTime: string): number {
  return epochMs(parseShopTime(bookTime))
}

/** The panel's top below the top of the grid: under the row of the tapped cell (rows counted from 1). */
export function panelTop(blanks: number, cellIndex: number): number {
  const row = Math.ceil((blanks + cellIndex + 1) / 7)
  return 100 * row + 40
}

export interface CellLook {
  background: string
  color: string
  /** Own colour of the label line, when it has one. */
  labelColor?: string
  /** Own colour of the number and status lines, when they have one. */
  numberColor?: string
}

export interface CellContext {
  /** The cell's date. */
  date: ShopTime
  today: ShopTime
  /** The tapped day is highlighted and this is it. */
  selected: boolean
  /** This is the day of the visit being changed. */
  visitDay: boolean
}

/** The cell's colours; each later rule that applies wins over the earlier ones. */
export function cellLook(cell: DayCell, { date, today, selected, visitDay }: CellContext): CellLook {
  const look: CellLook = { background: 'none', color: '#000000' }
  if (cell.appointmentTime) {
    look.background = '#2979ff'
    look.color = '#ffffff'
  }
  if (!cell.canBooking || date.isBefore(today, 'day')) {
    look.labelColor = '#b2b2b2'
    look.numberColor = '#b2b2b2'
  }
  if (selected) {
    look.background = '#eef6ff'
    look.color = '#2979ff'
    // The label takes the background's colour so an earlier time label hides while its day is selected again.
    look.labelColor = '#eef6ff'
    look.numberColor = '#2979ff'
  }
  if (visitDay) {
    look.background = '#ffaa00'
    look.color = '#ffffff'
    look.labelColor = '#ffffff'
    look.numberColor = '#ffffff'
  }
  return look
}
