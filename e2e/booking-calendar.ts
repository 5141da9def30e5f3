// Choosing a time on the booking calendar the way a customer does, on a day the demo customer has
// no visit yet: the demo's visits sit around today, and a second visit at the same time is refused.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { baseUrl, waitForPage, type AppSession } from './browser'

const CALENDAR = 'pages/serviceCalendarTest/index'
const DETAILS = 'pages/subcontracting/unServiceDetail/index'

/** "2027-1-5" and "2027-01-05" alike, as numbers. */
const dayKey = (text: string) => text.slice(0, 10).split('-').map(Number).join('-')

export interface BookedVisit {
  id: number
  orderId: string
  bookTime: string
  info: string
}

/** The demo customer's visits as the stand-in has them: type 0 all, 1 those waiting for service. */
export async function bookedVisits(type = 1): Promise<BookedVisit[]> {
  const login = await fetch(`${baseUrl()}/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13800138000', password: 'velmora123' }) })
  const { data } = (await login.json()) as { data: { token: string } }
  const reply = await fetch(`${baseUrl()}/api/serveOrder/list?type=${type}&page=1&limit=100`, { headers: { 'Authori-zation': data.token } })
  return ((await reply.json()) as { data: BookedVisit[] }).data
}

async function visitDays(): Promise<Set<string>> {
  return new Set((await bookedVisits(0)).map((v) => dayKey(v.bookTime)))
}

/** Taps the first open day without a visit of the customer, and its period; answers the day's `data-date`. */
export async function chooseOpenDay(page: Page, period = '08:00-10:00'): Promise<string> {
  const calendar = page.locator(`section.vm-page[data-page="${CALENDAR}"]`).filter({ visible: true })
  const cells = calendar.locator('.month-block__cell').filter({ hasNotText: '约满' }).filter({ has: page.locator('[data-test="cell-number"]:not(:empty)') })
  await cells.first().waitFor()
  const taken = await visitDays()
  for (let i = 0; i < (await cells.count()); i += 1) {
    const date = (await cells.nth(i).getAttribute('data-date')) ?? ''
    if (taken.has(dayKey(date))) continue
    await cells.nth(i).click()
    await calendar.locator('[data-test="period"]', { hasText: period }).click()
    return date
  }
  throw new Error('no open day without a visit on the calendar')
}

/** Chooses the first open day without a visit at 08:00 and confirms it; answers the day chosen ("2027-01-05"). */
export async function bookOpenDay(page: Page): Promise<string> {
  const calendar = page.locator(`section.vm-page[data-page="${CALENDAR}"]`).filter({ visible: true })
  const date = await chooseOpenDay(page)
  const [y, m, d] = date.split('-').map(Number)
  await expect.poll(() => calendar.locator('[data-test="confirm-bar"]').textContent()).toContain(`${y}-${m}-${d} 08:00-10:00`)
  await calendar.locator('[data-test="confirm-bar"]').click()
  return date
}

/** Opens a booked visit's details at its time and asks to move it ("临时有事"), up to the calendar. */
export async function startVisitChange(app: AppSession, visit: BookedVisit): Promise<void> {
  const page = await app.open(`/${DETAILS}?orderId=${visit.orderId}`)
  const details = page.locator(`section.vm-page[data-page="${DETAILS}"]`).filter({ visible: true })
  await expect.poll(() => details.locator('[data-test="visit-time"]').textContent()).toBe(visit.bookTime)
  await details.locator('[data-test="visit-change"]').click()
  await page.locator('[data-test="edit-reason"]:visible', { hasText: '临时有事' }).click()
  await waitForPage(page, CALENDAR)
}
