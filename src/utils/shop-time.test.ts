// The shop's China wall time read and built on a phone set to any zone: each table runs with the
// phone in China, Los Angeles (summer time from 14 March 2027), Tokyo and UTC.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { chosenTimeMs } from '@/pages/serviceCalendarTest/booking-calendar'
import { bookTimeMs } from '@/pages/users/order_confirm/book-time'
import { planBody, planWindow } from '@/pages/subcontracting/servicePlan/plan'
import { pickedPeriod, presetPeriod } from '@/pages/admin/statistics/periods'
import { dayCaption, leadingBlanks, daysInMonth } from '@/pages/serviceCalendar/month-grid'
import { epochMs, fromPickerDate, parseShopTime, pickerDate, shopDate, shopNow, shopToday } from './shop-time'

/** Epoch milliseconds of a China wall-clock text, reckoned apart from the module under test. */
function china(text: string): number {
  const [y, m, d, h = 0, min = 0] = text.split(/[- :]/).map(Number)
  // China is eight hours ahead of UTC, so 2027-01-06 00:00 there is 16:00 UTC on the 5th. A text
  // without a time counts as midnight.
  return Date.UTC(y, m - 1, d, h, min) - 8 * 3_600_000
}

describe.each(['Asia/Shanghai', 'America/Los_Angeles', 'Asia/Tokyo', 'UTC'])('the shop’s time on a phone in %s', (zone) => {
  // Read while the suites are collected, before any beforeAll sets a zone, so no suite picks up
  // the zone of the one before it.
  const phoneZone = process.env.TZ
  beforeAll(() => {
    // Node applies a change of TZ to local Date fields at once, so one process can play all four
    // phones.
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = phoneZone
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function at(text: string): void {
    // Only Date is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(china(text))
  }

  it.each([
    ['2027-1-6 08:00', '2027-01-06 08:00'],
    ['2027-3-14 08:00', '2027-03-14 08:00'],
    ['2027-12-31 20:00', '2027-12-31 20:00'],
  ])('sends the chosen time %s as that China time', (chosen, wall) => {
    expect(chosenTimeMs(chosen)).toBe(china(wall))
    expect(bookTimeMs(chosen)).toBe(china(wall))
  })

  // 07:30 in China is 15:30 the day before in Los Angeles, and 23:30 is 00:30 the next day in
  // Tokyo, so a date read in the phone's zone would be wrong by a day.
  it.each([
    ['07:30, when China stands a day ahead of the Americas', '2027-01-06 07:30', '2027-1-6'],
    ['23:30, when Tokyo is already on the next day', '2027-01-06 23:30', '2027-1-6'],
    ['00:05 of a new year', '2027-01-01 00:05', '2027-1-1'],
  ])('takes the shop’s today at %s', (_, now, today) => {
    at(now)
    expect(shopToday().format('YYYY-M-D')).toBe(today)
    const window = planWindow()
    expect(window.today.format('YYYY-M-D')).toBe(today)
    expect(window.months[0].daysArr[0].date).toBe(window.today.format('YYYY-MM-DD'))
    const tomorrow = window.today.add(1, 'day')
    expect(planBody({ serve_circle_week: 1, serve_circle_num: 1 }, tomorrow, '周一', '1').cycleBegin).toBe(china(tomorrow.format('YYYY-MM-DD')))
    const { start, stop } = presetPeriod('today')
    // The period is in whole seconds and `stop` is its last second, so one more gives the next
    // China midnight.
    expect([start * 1000, (stop + 1) * 1000]).toEqual([china(window.today.format('YYYY-MM-DD')), china(tomorrow.format('YYYY-MM-DD'))])
  })

  it('reads a day picked on the date picker as that China day', () => {
    // Months count from 0 here, so 2 is March. The 15:00 on the second date must not matter: the
    // period runs to the end of the 14th.
    expect(pickedPeriod(new Date(2027, 2, 13), new Date(2027, 2, 14, 15))).toEqual({
      start: china('2027-03-13') / 1000,
      stop: china('2027-03-15') / 1000 - 1,
    })
    expect(fromPickerDate(pickerDate(shopDate(2027, 3, 14))).format('YYYY-MM-DD')).toBe('2027-03-14')
  })

  it('lays out the service calendar’s month in China days', () => {
    // 1 March 2027 is a Monday, and its single blank means the weeks start on Sunday.
    expect([leadingBlanks(2027, 3), daysInMonth(2027, 2), dayCaption(2027, 3, 14)]).toEqual([1, 28, '2027-3-14 周日'])
  })

  it('keeps an epoch and its China wall time together both ways', () => {
    // On this date Los Angeles clocks jump from 02:00 to 03:00, so 02:30 does not exist in local
    // time there.
    expect(shopNow(china('2027-03-14 02:30')).format('YYYY-MM-DD HH:mm')).toBe('2027-03-14 02:30')
    expect(epochMs(parseShopTime('2027/3/14 02:30'))).toBe(china('2027-03-14 02:30'))
  })
})

describe('China wall times from texts', () => {
  // Date.UTC would roll the first three over, 24:00 into the next day for one; shopDate rejects
  // them by comparing fields. The last two fail the pattern.
  it.each(['2027-2-29', '2027-13-1', '2027-1-6 24:00', 'tomorrow', ''])('reads %j as no time', (text) => {
    expect(parseShopTime(text).isValid()).toBe(false)
    expect(epochMs(parseShopTime(text))).toBeNaN()
  })
})
