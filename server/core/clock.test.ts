// @vitest-environment node
// The stand-in's date rules, read on the shop's China clock whatever zone the host runs in: each
// table runs once with the process in UTC and once in New York (whose summer time starts on
// 14 March 2027, inside the booking windows below).
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'
import { resetClock, setClock } from './clock.ts'
import { resetState } from './state.ts'

/**
 * The envelope around every answer here. The tests tell success from refusal by message, since
 * call does not look at the HTTP status.
 */
interface Reply {
  code: number
  message: string
  data: unknown
}

let server: Server
let base = ''
/**
 * One login per role, kept until shopAt empties it.
 */
const tokens: Record<string, string> = {}

beforeAll(async () => {
  server = await createApp({ testMode: true })
  // Port 0 lets the system pick a free port, which is why base can only be built afterwards.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`
})

afterAll(async () => {
  resetClock()
  await new Promise<void>((ok) => server.close(() => ok()))
})

/** Epoch milliseconds of a China wall-clock text, reckoned apart from the clock under test. */
function china(text: string): number {
  // A date alone means 00:00, and seconds are dropped. For example, 2027-03-12 07:30 in China is
  // 23:30 UTC on 11 March.
  const [y, m, d, h = 0, min = 0] = text.split(/[- :]/).map(Number)
  // eslint-disable-next-line no-restricted-syntax -- the test's own reckoning of UTC+8
  return Date.UTC(y, m - 1, d, h, min) - 8 * 3_600_000
}

/** Puts the shop at a China time and lays the demo out around it, as /__test/clock does. */
function shopAt(text: string): void {
  // The clock has to be set first, because the reset dates the demo data from it. The tokens go
  // too, so the next call logs in again at the new time.
  setClock(china(text))
  resetState()
  for (const key of Object.keys(tokens)) delete tokens[key]
}

async function call(who: 'customer' | 'staff', method: 'GET' | 'POST', path: string, body?: Record<string, unknown>): Promise<Reply> {
  // Logs in on first use, so a test that only acts as the customer never signs in the staff
  // account.
  if (!tokens[who]) {
    const account = who === 'customer' ? '13800138000' : '13900139000'
    const login = (await (await fetch(`${base}login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account, password: 'velmora123' }) })).json()) as Reply
    tokens[who] = (login.data as { token: string }).token
  }
  const init: RequestInit = { method, headers: { 'content-type': 'application/json', 'authori-zation': tokens[who] } }
  if (body) init.body = JSON.stringify(body)
  return (await (await fetch(base + path, init)).json()) as Reply
}

const book = (at: string) => call('customer', 'POST', 'serveOrder/create', { id: 8001, bookTime: china(at) })

describe.each(['UTC', 'America/New_York'])('the shop’s date rules with the host in %s', (zone) => {
  // Read while the tests are being collected, before either beforeAll has changed TZ, so both runs
  // remember the same original value.
  const hostZone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = hostZone
  })
  beforeEach(() => resetClock())

  // The window is the 30 days starting tomorrow: from 12 March it covers 13 March to 11 April, so
  // 12 April is refused.
  it.each([
    { what: 'tomorrow’s first period, booked late in the evening', now: '2027-03-12 23:30', at: '2027-03-13 08:00', message: '预约成功' },
    { what: 'a period later today', now: '2027-03-12 07:30', at: '2027-03-12 14:00', message: '该时段不可预约，请选择其他时间' },
    { what: 'the 14th, a fully booked day', now: '2027-03-12 23:30', at: '2027-03-14 08:00', message: '该时段不可预约，请选择其他时间' },
    { what: 'the late-morning period of the 15th, which is full', now: '2027-03-12 23:30', at: '2027-03-15 10:00', message: '该时段不可预约，请选择其他时间' },
    { what: 'the afternoon of the 15th', now: '2027-03-12 23:30', at: '2027-03-15 16:00', message: '预约成功' },
    { what: 'the last day of the window', now: '2027-03-12 07:30', at: '2027-04-11 08:00', message: '预约成功' },
    { what: 'the day after the window', now: '2027-03-12 07:30', at: '2027-04-12 08:00', message: '该时段不可预约，请选择其他时间' },
    { what: 'a time between periods', now: '2027-03-12 07:30', at: '2027-03-16 09:00', message: '该时段不可预约，请选择其他时间' },
  ])('booking: $what', async ({ now, at, message }) => {
    shopAt(now)
    expect((await book(at)).message).toBe(message)
    if (message === '预约成功') {
      const days = (await call('customer', 'GET', `serveOrder/candenlarBylimitDate?limitDate=${at.slice(0, 10)}&address=`)).data as { list: Array<{ bookTime: string }> }
      // A success must also show in that day's calendar under the same China time, so a visit
      // stored some hours off would be caught.
      expect(days.list.map((v) => v.bookTime)).toContain(at)
    }
  })

  // One hour apart across China's midnight, both ends move by a day. The two moments are 15:30 and
  // 16:30 UTC on 12 March, so a calendar that used the host's date would not move.
  it.each([
    { now: '2027-03-12 23:30', first: '2027-03-13', last: '2027-04-11' },
    { now: '2027-03-13 00:30', first: '2027-03-14', last: '2027-04-12' },
  ])('the booking calendar at $now runs from $first to $last', async ({ now, first, last }) => {
    shopAt(now)
    const days = (await call('customer', 'GET', 'order/bookingCalendar')).data as { startDate: string; endDate: string }
    expect([days.startDate, days.endDate]).toEqual([first, last])
  })

  // Measured against a visit on 17 March at 14:00: 14:30 the day before leaves 23.5 hours and
  // 13:30 leaves 24.5.
  it.each([
    { what: 'a change 23 and a half hours ahead', now: '2027-03-16 14:30', message: '超时不能修改，支付违约金可保留次数' },
    { what: 'a change 24 and a half hours ahead', now: '2027-03-16 13:30', message: '修改成功' },
  ])('the 24-hour rule: $what', async ({ now, message }) => {
    // The seeded open visit 6 sits four days after the day the demo starts, at 14:00.
    shopAt('2027-03-13 09:00')
    const visits = (await call('customer', 'GET', 'serveOrder/list?type=1&page=1&limit=20')).data as Array<{ id: number; bookTime: string }>
    expect(visits.find((v) => v.id === 6)?.bookTime).toBe('2027-03-17 14:00')
    // Only the clock moves here. Going through shopAt would lay the demo out again around the new
    // day and shift visit 6 with it.
    setClock(china(now))
    expect((await call('customer', 'POST', 'serveOrder/edit', { id: 6, reason: '临时有事', bookTime: china('2027-03-25 08:00') })).message).toBe(message)
  })

  // The start must be after today and at most about a month ahead. At 23:50 tomorrow is only ten
  // minutes away and still counts.
  it.each([
    { what: 'tomorrow, asked at 07:30', now: '2027-03-12 07:30', begin: '2027-03-13', message: '预约成功' },
    { what: 'tomorrow, asked just before midnight', now: '2027-03-12 23:50', begin: '2027-03-13', message: '预约成功' },
    { what: 'today', now: '2027-03-12 07:30', begin: '2027-03-12', message: '开始日期有误' },
    { what: 'more than a month ahead', now: '2027-03-12 07:30', begin: '2027-04-13', message: '开始日期有误' },
  ])('the plan start: $what', async ({ now, begin, message }) => {
    shopAt(now)
    // The start is sent as China's midnight of that date, which is still the previous day in both
    // host zones.
    const reply = await call('customer', 'POST', 'serveOrder/quantityCycle', { qid: 8001, cycleBegin: china(begin), cycleWeek: 1, numOfWeek: 1, dayOfWeek: '周一' })
    expect(reply.message).toBe(message)
  })

  it.each([
    { what: 'at 07:30', at: '2027-03-13 07:30' },
    { what: 'at 00:05', at: '2027-03-13 00:05' },
    { what: 'at 23:55', at: '2027-03-13 23:55' },
  ])('the sign-in day: signing in $what counts for that China day, once', async ({ at }) => {
    shopAt(at)
    const before = (await call('customer', 'POST', 'user/sign/user', { sign: 1, integral: 0, all: 0 })).data as { isDaySign: boolean; signNum: number }
    // The demo data already holds two sign-ins, none of them today.
    expect(before).toMatchObject({ isDaySign: false, signNum: 2 })
    expect((await call('customer', 'POST', 'user/sign/integral')).message).toBe('签到成功')
    const list = (await call('customer', 'GET', 'user/sign/list?page=1&limit=3')).data as { list: Array<{ add_time: string }> }
    expect(list.list[0].add_time.slice(0, 16)).toBe(at)
    expect((await call('customer', 'POST', 'user/sign/integral')).message).toBe('今日已签到，明天再来吧')
    // Moves to one minute past the next China midnight. For 07:30 that is 1440 - 450 + 1 = 991
    // minutes, for 23:55 only 6, so a new day counts and not a span of 24 hours.
    setClock(china(at) + (24 * 60 - Number(at.slice(11, 13)) * 60 - Number(at.slice(14, 16)) + 1) * 60_000)
    expect((await call('customer', 'POST', 'user/sign/integral')).message).toBe('签到成功')
  })

  it('stamps a wallet record with the China time of the transfer', async () => {
    shopAt('2027-03-31 23:16')
    expect((await call('customer', 'POST', 'user/recharge/transfer', { price: 1 })).message).toBe('转入成功')
    const bills = (await call('customer', 'GET', 'user/bill/list?page=1&limit=10&type=all')).data as { list: Array<{ date: string; list: Array<{ add_time: string }> }> }
    // At 23:16 in China it is 15:16 in UTC, so a stamp in host time would show the wrong hour.
    expect(bills.list[0]).toMatchObject({ date: '2027-03-31', list: [expect.objectContaining({ add_time: '2027-03-31 23:16' })] })
  })

  // The expected days are listed newest first and stop at today even where the period runs on to
  // the end of the month or year.
  it.each([
    { what: 'this month on its first day', now: '2027-01-01 07:30', start: '2027-01-01', stop: '2027-01-31 23:59:59', days: ['2027-01-01'] },
    { what: 'this month in its middle', now: '2027-03-13 23:30', start: '2027-03-01', stop: '2027-03-31 23:59:59', days: Array.from({ length: 13 }, (_, i) => `2027-03-${String(13 - i).padStart(2, '0')}`) },
    { what: 'this year', now: '2027-01-02 00:30', start: '2027-01-01', stop: '2027-12-31 23:59:59', days: ['2027-01-02', '2027-01-01'] },
    { what: 'a period wholly past', now: '2027-03-13 23:30', start: '2027-02-27', stop: '2027-03-01 23:59:59', days: ['2027-03-01', '2027-02-28', '2027-02-27'] },
  ])('statistics hold no figures after today: $what', async ({ now, start, stop, days }) => {
    shopAt(now)
    // The statistics take seconds, while china gives milliseconds.
    const period = `start=${china(start) / 1000}&stop=${china(stop) / 1000}`
    const rows = (await call('staff', 'GET', `admin/statistics/month?${period}&page=1&limit=10`)).data as Array<{ time: string }>
    // The daily list pages by ten, newest first.
    expect(rows.map((r) => r.time)).toEqual(days.slice(0, 10))
    const chart = (await call('staff', 'GET', `admin/statistics/time?${period}&type=2`)).data as { chart: Array<{ time: string }> }
    // The chart is not paged and runs oldest first with month and day only, so the middle-of-month
    // case has 13 points where the list shows 10.
    expect(chart.chart.map((p) => p.time)).toEqual([...days].reverse().map((d) => d.slice(5)))
  })

  // As the rows show, 0 is a slot that is over, 1 one still to come and 2 the one running. Before
  // the first slot opens none is running, and the index stays at 0.
  it.each([
    { now: '2027-03-14 05:00', statuses: [1, 1, 1], current: 0 },
    { now: '2027-03-14 09:00', statuses: [2, 1, 1], current: 0 },
    { now: '2027-03-14 12:00', statuses: [0, 2, 1], current: 1 },
    { now: '2027-03-14 21:00', statuses: [0, 0, 2], current: 2 },
  ])('today’s flash-sale slots at $now', async ({ now, statuses, current }) => {
    shopAt(now)
    const header = (await call('customer', 'GET', 'seckill/header')).data as { seckillTime: Array<{ status: number; timeSwap: number }>; seckillTimeIndex: number }
    expect(header.seckillTime.map((s) => s.status)).toEqual(statuses)
    expect(header.seckillTimeIndex).toBe(current)
    // timeSwap is the end of each slot in seconds; the last one ends at midnight, which already
    // belongs to the next day.
    expect(header.seckillTime.map((s) => s.timeSwap * 1000)).toEqual([china('2027-03-14 10:00'), china('2027-03-14 20:00'), china('2027-03-15 00:00')])
  })

  it('opens the month list on this China month so far when no period is chosen', async () => {
    // In both host zones this moment is still 31 January, so taking the month from the host would
    // list January's days.
    shopAt('2027-02-01 06:30')
    const rows = (await call('staff', 'GET', 'admin/statistics/month?page=1&limit=10')).data as Array<{ time: string }>
    expect(rows.map((r) => r.time)).toEqual(['2027-02-01'])
  })
})
