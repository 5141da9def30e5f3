// The shop keeps China time on a host far from China: this file starts its own stand-in with the
// process in New York, the phone in Shanghai, and the shop's clock at 07:30 China time, when the
// two zones stand on different days.
import type { Server } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, useOwnServer, waitForPage } from './browser'
import { bookOpenDay, bookedVisits, startVisitChange } from './booking-calendar'
import { seedCustomerLogin } from './seed-login'
import { setShopClock, shopNow } from './shop-clock'
import { epochOf } from '../server/core/clock.ts'
import { orderNoOnToday } from '../server/data/demo-day.ts'

// Static imports run before this line, whatever their place in the file. That is why `beforeAll`
// loads the server's app with a dynamic import, after the zone is set.
process.env.TZ = 'America/New_York'

let server: Server | undefined
let base = ''

beforeAll(async () => {
  const { createApp, listen } = await import('../server/app.ts')
  server = await createApp({ testMode: true, distDir: process.env.VELMORA_DIST || undefined })
  // Port 0 lets the system pick a free port, and `listen` gives back the one to use.
  base = `http://127.0.0.1:${await listen(server, 0)}`
})

afterAll(async () => {
  if (!server) return
  // `close` calls back only when no connection is left, so those the browser keeps alive are ended
  // first.
  server.closeAllConnections()
  await new Promise<void>((done) => server!.close(() => done()))
})

// The address is passed as a function because `base` gets its value in `beforeAll`, later than
// this line.
useOwnServer(() => base)
const app = useApp()

const PACKAGE = 'pages/subcontracting/serviceGoodsDetail/index'
const CALENDAR = 'pages/serviceCalendarTest/index'
const SIGN = 'pages/users/user_sgin/index'
const SIGN_RECORDS = 'pages/users/user_sgin_list/index'

const section = (page: Page, path: string) => page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
/**
 * A toast that is missing or gone reads as an empty text instead of an error, so a poll just tries
 * again.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')

let today = ''

beforeEach(async () => {
  // 07:30 in China is 23:30 UTC of the day before, which in New York is 18:30 in winter or 19:30
  // in summer, still on that earlier day.
  const at = (await shopNow()).startOf('day').hour(7).minute(30)
  today = at.format('YYYY-MM-DD')
  await setShopClock(epochOf(at), app.context)
})

describe('the shop on a host in New York, the phone in Shanghai', () => {
  it('books a visit at 08:00 China time and moves it to another day', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${PACKAGE}?orderId=${orderNoOnToday('VM2026121510008')}`)
    await expect.poll(() => section(page, PACKAGE).locator('[data-test="foot-counts"]').textContent()).toMatch(/可约\d+次/)
    await section(page, PACKAGE).locator('[data-test="book"]').click()
    await waitForPage(page, CALENDAR)
    const booked = await bookOpenDay(page)
    await expect.poll(() => toastText(page)).toBe('预约成功!')
    await waitForPage(page, PACKAGE)

    // The visit is found by its exact China time, so a start shifted by the host's zone would not
    // match. The fallback `{}` below then fails as a plain mismatch.
    const visit = (await bookedVisits()).find((v) => v.bookTime === `${booked} 08:00`)
    expect(JSON.parse(visit?.info ?? '{}')).toMatchObject({ period: '08:00-10:00' })
    await startVisitChange(app, visit!)
    const moved = await bookOpenDay(page)
    await expect.poll(() => toastText(page)).toBe('修改成功!')
    // Looking the visit up by its old id shows that the same booking was moved and not a second
    // one made.
    expect((await bookedVisits()).find((v) => v.id === visit!.id)?.bookTime).toBe(`${moved} 08:00`)
    expect(app.foreignRequests()).toEqual([])
  })

  it('signs in at 07:30 China time for that China day', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${SIGN}`)
    const sign = section(page, SIGN)
    await expect.poll(() => sign.locator('[data-test="sign-button"]').textContent()).not.toBe('已签到')
    await sign.locator('[data-test="sign-button"]').click()
    await expect.poll(() => sign.locator('[data-test="sign-gained"]').textContent()).toBe('获得15积分')
    await sign.locator('[data-test="sign-ok"]').click()
    await expect.poll(() => sign.locator('[data-test="sign-button"]').textContent()).toBe('已签到')

    await sign.locator('[data-test="sign-more"]').click()
    await waitForPage(page, SIGN_RECORDS)
    // A record written in the host's zone would carry the previous date and an evening hour.
    await expect.poll(() => section(page, SIGN_RECORDS).textContent()).toContain(`${today} 07:30`)
  })
})
