/*
 * Builds booking windows as the server would describe them and checks the month blocks made from
 * them: which days a month lists, how many blanks precede them, and what a day without an entry
 * looks like. Further cases cover the date parsing and writing that the windows and their text
 * keys depend on.
 */
import { describe, expect, it } from 'vitest'
import type { BookingDay } from '@/api/types/serve'
import { buildMonthBlock, monthSpan, nextMonth, plainDate, type BlockSource } from './month-block'
import { parseShopTime as parseLocalDate, shopDate } from '@/utils/shop-time'

/**
 * The day and its single period share one flag, so they cannot disagree.
 */
function aDay(bookTime: string, canBooking = true): BookingDay {
  return { bookTime, canBooking, bookingPeriodVos: [{ bookPeriod: '08:00-10:00', canBooking }] }
}

/** A window whose every day from `start` to `end` has an entry, less the days in `missing`. */
function aWindow(start: string, end: string, missing: string[] = []): BlockSource {
  const from = parseLocalDate(start)
  const to = parseLocalDate(end)
  const days: BookingDay[] = []
  // The comparison is by day and includes the end, so equal start and end give one entry.
  for (let d = from; !d.isAfter(to, 'day'); d = d.add(1, 'day')) {
    // The zero-padded key is also the form that missing has to use.
    const key = d.format('YYYY-MM-DD')
    if (!missing.includes(key)) days.push(aDay(key))
  }
  return { start: from, end: to, days }
}

describe('month block', () => {
  // Both ends count, so 10 to 25 gives 16 cells. One blank before a Monday means the week starts
  // on Sunday.
  it('lists a window inside one month from its first to its last day, after blanks for the first weekday', () => {
    const block = buildMonthBlock({ year: 2021, month: 5 }, aWindow('2021-05-10', '2021-05-25'))
    expect(block.showTitle).toBe('2021年5月')
    expect(block.daysArr.map((c) => c.name)).toEqual(Array.from({ length: 16 }, (_, i) => 10 + i))
    // 10 May 2021 was a Monday
    expect(block.weekdayArr).toHaveLength(1)
  })

  // December runs from 20 to 31 and January from 1 to 10. The span counts both months touched, and
  // nextMonth has to carry the year.
  it('spreads a window over the new year into December from its start and January up to its end', () => {
    const source = aWindow('2026-12-20', '2027-01-10')
    expect(monthSpan(source.start, source.end)).toBe(2)
    const december = buildMonthBlock({ year: 2026, month: 12 }, source)
    const january = buildMonthBlock(nextMonth({ year: 2026, month: 12 }), source)
    expect(december.daysArr.map((c) => c.name)).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31])
    expect(january).toMatchObject({ year: 2027, month: 1, showTitle: '2027年1月' })
    expect(january.daysArr.at(-1)?.name).toBe(10)
    expect(january.weekdayArr).toHaveLength(5) // 1 January 2027 is a Friday
  })

  // February holds neither the start on 30 January nor the end on 2 March, so all its 28 days are
  // listed.
  it('lists whole months between the first and the last', () => {
    const source = aWindow('2027-01-30', '2027-03-02')
    expect(buildMonthBlock({ year: 2027, month: 2 }, source).daysArr).toHaveLength(28)
  })

  // The cell for 11 May stays in place, so the days after it keep their position in the grid.
  it('leaves a date without an entry without a number and not bookable', () => {
    const block = buildMonthBlock({ year: 2021, month: 5 }, aWindow('2021-05-10', '2021-05-12', ['2021-05-11']))
    expect(block.daysArr[1]).toEqual({ appointmentTime: '', date: '2021-05-11' })
    expect(block.daysArr[1].canBooking).toBeUndefined()
  })

  // An empty day list drops the weekday blanks as well as the cells, though the window's dates are
  // valid; the title remains.
  it('gives no cells when the server offers no days', () => {
    const block = buildMonthBlock({ year: 2021, month: 5 }, { start: parseLocalDate('2021-05-10'), end: parseLocalDate('2021-05-25'), days: [] })
    expect(block).toMatchObject({ showTitle: '2021年5月', daysArr: [], weekdayArr: [] })
  })

  // The window has one day, looked up as 2021-05-03, so the entry 2021-5-3 is not matched and the
  // cell has no number.
  it('finds days only by their exact zero-padded text', () => {
    const source = { start: parseLocalDate('2021-05-03'), end: parseLocalDate('2021-05-03'), days: [aDay('2021-5-3')] }
    expect(buildMonthBlock({ year: 2021, month: 5 }, source).daysArr[0].name).toBeUndefined()
  })
})

describe('local dates', () => {
  // Text without a time is read as midnight.
  it.each([
    ['2021-5-3', '2021-05-03T00:00'],
    ['2021-05-03', '2021-05-03T00:00'],
    ['2021/5/3 08:00', '2021-05-03T08:00'],
    ['2021-05-03 14:30:00', '2021-05-03T14:30'],
  ])('reads %s as the local date %s', (text, local) => {
    expect(parseLocalDate(text).format('YYYY-MM-DDTHH:mm')).toBe(local)
  })

  // 30 February is rejected rather than rolled over into March.
  it.each(['2021-2-30', 'tomorrow', ''])('reads %j as no date', (text) => {
    expect(parseLocalDate(text).isValid()).toBe(false)
  })

  // shopDate counts months from 1, so 5 is May.
  it('writes a date without leading zeros', () => {
    expect(plainDate(shopDate(2021, 5, 3))).toBe('2021-5-3')
  })
})
