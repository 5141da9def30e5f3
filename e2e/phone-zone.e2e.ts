// A customer whose phone is set to another zone than the shop's (travelling, or a phone set to
// another zone) books, changes, checks out and plans in China time, and staff read China's today.
// Each phone stands at an hour when its own date differs from China's.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { useApp, waitForPage } from './browser'
import { bookOpenDay, bookedVisits, startVisitChange } from './booking-calendar'
import { seedCustomerLogin, seedShanghaiCustomerLogin } from './seed-login'
import { chinaTime, demoOrderNo, setShopClock, shopNow, todayAt } from './shop-clock'

const PACKAGE = 'pages/subcontracting/serviceGoodsDetail/index'
const CALENDAR = 'pages/serviceCalendarTest/index'
const CHECKOUT = 'pages/users/order_confirm/index'
const RESULT = 'pages/order_pay_status/index'
const CONTENT = 'pages/subcontracting/servicePlan/serviceContent'
const REGULAR = 'pages/subcontracting/servicePlan/serviceRegular'
const DATE = 'pages/subcontracting/servicePlan/serviceDate'
const SERVICE_CALENDAR = 'pages/serviceCalendar/index'
const STATISTICS = 'pages/admin/statistics/index'

/**
 * Sunday comes first because day() counts from 0 for Sunday, so its result can be used directly as
 * the index.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

const section = (page: Page, path: string) => page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')

/** The next request to an API path, as the phone sent it. */
function nextRequest(page: Page, path: string): Promise<Request> {
  // Only requests sent after this call are seen, so it must be called before the tap that triggers
  // one and awaited afterwards.
  return page.waitForRequest((r) => new URL(r.url()).pathname === `/api/${path}`)
}

/**
 * A request without a body reads as an empty object, so a missing field shows up as undefined in
 * the comparison.
 */
const sentBody = async (request: Promise<Request>) => JSON.parse((await request).postData() ?? '{}') as Record<string, unknown>

/** "2027-01-05" as the calendar pages write it without leading zeros. */
const plain = (date: string) => date.split('-').map(Number).join('-')

// The hours put each phone on another date than China. 07:30 there is 23:30 of the day before in
// UTC, and afternoon of the day before in Los Angeles; 23:30 there is 00:30 of the next day in
// Tokyo.
describe.each([
  { zone: 'America/Los_Angeles', at: '07:30', phoneDay: 'the day before' },
  { zone: 'UTC', at: '07:30', phoneDay: 'the day before' },
  { zone: 'Asia/Tokyo', at: '23:30', phoneDay: 'the next day' },
])('a phone in $zone at $at China time, on $phoneDay', ({ zone, at }) => {
  const app = useApp({ timezoneId: zone })

  // The clock is set before a test opens its page, so the app starts up at the chosen hour.
  beforeEach(async () => {
    await setShopClock(await todayAt(at), app.context)
  })

  it('books a visit at the China period chosen and moves it to another', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${PACKAGE}?orderId=${await demoOrderNo('VM2026121510008')}`)
    await expect.poll(() => section(page, PACKAGE).locator('[data-test="foot-counts"]').textContent()).toMatch(/可约\d+次/)
    await section(page, PACKAGE).locator('[data-test="book"]').click()
    await waitForPage(page, CALENDAR)
    const created = nextRequest(page, 'serveOrder/create')
    const booked = await bookOpenDay(page)
    // Sent as a moment in time, not as a text. A phone in UTC that took 08:00 as its own time
    // would send a moment eight hours too late.
    expect((await sentBody(created)).bookTime).toBe(chinaTime(`${booked} 08:00`))
    await expect.poll(() => toastText(page)).toBe('预约成功!')

    // The visit is looked up by its time here and by its id at the end, because moving it changes
    // the time while the id stays.
    const visit = (await bookedVisits()).find((v) => v.bookTime === `${booked} 08:00`)
    expect(visit).toBeDefined()
    await startVisitChange(app, visit!)
    const edited = nextRequest(page, 'serveOrder/edit')
    const moved = await bookOpenDay(page)
    expect((await sentBody(edited)).bookTime).toBe(chinaTime(`${moved} 08:00`))
    await expect.poll(() => toastText(page)).toBe('修改成功!')
    await expect.poll(async () => (await bookedVisits()).find((v) => v.id === visit!.id)?.bookTime).toBe(`${moved} 08:00`)
  })

  it('checks a service order out with the "服务时间" chosen, in China time', async () => {
    await seedShanghaiCustomerLogin(app)
    const page = await app.open(`/${CHECKOUT}?cartId=4&new=true`)
    const checkout = section(page, CHECKOUT)
    await expect.poll(() => checkout.locator('[data-test="address-card"]').textContent()).toContain('漕溪北路')
    await checkout.locator('[data-test="service-time"]').click()
    await waitForPage(page, CALENDAR)
    const day = await bookOpenDay(page)
    await waitForPage(page, CHECKOUT)
    // The page writes the date without leading zeros, so a chosen "2027-01-05" is looked for as
    // "2027-1-5 08:00".
    await expect.poll(() => checkout.locator('[data-test="service-time"]').textContent()).toContain(`${plain(day)} 08:00`)

    await checkout.locator('[data-test="pay-row"]', { hasText: '余额支付' }).click()
    // The visit time is checked on the payment request, so the listener is set up before the
    // settle button is tapped.
    const paid = nextRequest(page, 'order/pay')
    await checkout.locator('[data-test="settle"]').click()
    expect((await sentBody(paid)).bookTime).toBe(chinaTime(`${day} 08:00`))
    await waitForPage(page, RESULT)
    await expect.poll(() => section(page, RESULT).locator('[data-test="pay-status-title"]').textContent()).toBe('订单支付成功')
  })

  it('plans from the shop’s tomorrow, with China’s today not offered', async () => {
    await seedCustomerLogin(app)
    // Today comes from the shop's clock, not from the phone, whose date is a day off in each of
    // these cases.
    const today = (await shopNow()).startOf('day')
    const tomorrow = today.add(1, 'day')
    const page = await app.open(`/${PACKAGE}?orderId=${await demoOrderNo('VM2026121510008')}`)
    await expect.poll(() => section(page, PACKAGE).locator('[data-test="foot-counts"]').textContent()).toMatch(/可约\d+次/)
    await section(page, PACKAGE).locator('[data-test="plan"]').click()
    await waitForPage(page, CONTENT)
    const content = section(page, CONTENT)
    await content.locator('[data-test="frequency"]', { hasText: '1周1次' }).click()
    await expect.poll(() => content.locator('[data-test="main"]').textContent()).toContain('下一步')
    await content.locator('[data-test="main"]').click()
    await waitForPage(page, REGULAR)
    const regular = section(page, REGULAR)
    // Choosing the weekday of tomorrow makes tomorrow a possible first day of the plan. One visit
    // a week allows one weekday, hence the count 1/1 below.
    await regular.locator('[data-test="weekday"]', { hasText: `周${WEEKDAYS[tomorrow.day()]}` }).click()
    await expect.poll(() => regular.locator('[data-test="chosen-count"]').textContent()).toBe('已选周期（1/1）')
    await regular.locator('[data-test="main"]').click()
    await waitForPage(page, DATE)

    const date = section(page, DATE)
    // Reads the computed colour of a day's cell, the sign used here to tell an offered day in
    // black from one in grey.
    const colour = (day: typeof today) => date.locator(`.month-block__cell[data-date="${day.format('YYYY-MM-DD')}"]`).evaluate((el) => getComputedStyle(el).color)
    // The window starts on China's today, which is never offered; its tomorrow is.
    await expect.poll(() => date.locator('.month-block__cell').first().getAttribute('data-date')).toBe(today.format('YYYY-MM-DD'))
    await expect.poll(() => colour(tomorrow)).toBe('rgb(0, 0, 0)')
    await expect.poll(() => colour(today)).toBe('rgb(204, 204, 204)')
    await date.locator(`.month-block__cell[data-date="${tomorrow.format('YYYY-MM-DD')}"]`).click()
    const planned = nextRequest(page, 'serveOrder/quantityCycle')
    await date.locator('[data-test="main"]').click()
    // The plan begins at China's midnight of the chosen day; the hour of the visit is not part of
    // this value and is checked on the booked visits below.
    expect((await sentBody(planned)).cycleBegin).toBe(chinaTime(tomorrow.format('YYYY-MM-DD')))
    await expect.poll(() => toastText(page)).toBe('预约成功!')
    await waitForPage(page, PACKAGE)
    // Looks for the first planned visit among all booked ones, since the plan may book more and
    // other visits may exist.
    await expect.poll(async () => (await bookedVisits()).some((v) => v.bookTime === `${tomorrow.format('YYYY-MM-DD')} 08:00`)).toBe(true)
  })

  it('opens the service calendar on China’s today, and staff statistics on China’s day', async () => {
    const today = (await shopNow()).startOf('day')
    await seedCustomerLogin(app)
    const page = await app.open(`/${SERVICE_CALENDAR}`)
    await expect.poll(() => section(page, SERVICE_CALENDAR).locator('[data-test="day-caption"]').textContent())
      .toBe(`${today.format('YYYY-M-D')} 周${WEEKDAYS[today.day()]}`)
    await expect.poll(() => section(page, SERVICE_CALENDAR).locator('[data-test="month-title"]').textContent()).toBe(today.format('YYYY年M月'))

    await seedCustomerLogin(app, '13900139000', 'velmora123')
    // Listens on the page opened earlier, so the next app.open has to load the statistics in that
    // same page. The request goes out on loading, which is why the listener comes first.
    const asked = nextRequest(page, 'admin/statistics/time')
    await app.open(`/${STATISTICS}?type=price&time=today`)
    const query = new URL((await asked).url()).searchParams
    // The query holds whole seconds while chinaTime gives milliseconds, hence the division by
    // 1000. The stop is the last second of the day, 86399 after the start.
    expect([Number(query.get('start')), Number(query.get('stop'))]).toEqual([
      chinaTime(today.format('YYYY-MM-DD')) / 1000,
      chinaTime(today.add(1, 'day').format('YYYY-MM-DD')) / 1000 - 1,
    ])
    await expect.poll(() => section(page, STATISTICS).locator('[data-test="measure"]').textContent()).toBe('今日营业额（元）')
    // A range of a single day must give a single point. A range shifted by the phone's zone would
    // touch two China days.
    await expect.poll(() => section(page, STATISTICS).locator('[data-test="point"]').count()).toBe(1)
  })
})
