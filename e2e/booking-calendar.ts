// Choosing a time on the booking calendar the way a customer does, on a day the demo customer has
// no visit yet: the demo's visits sit around today, and a second visit at the same time is refused.
import type { Page } from 'playwright-core'
import { baseUrl } from './browser'

const CALENDAR = 'pages/serviceCalendarTest/index'

/** "2027-1-5" and "2027-01-05" alike, as numbers. */
const dayKey = (text: string) => text.slice(0, 10).split('-').map(Number).join('-')

async function visitDays(): Promise<Set<string>> {
  const login = await fetch(`${baseUrl()}/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13800138000', password: 'velmora123' }) })
  const { data } = (await login.json()) as { data: { token: string } }
  const reply = await fetch(`${baseUrl()}/api/serveOrder/list?type=0&page=1&limit=100`, { headers: { 'Authori-zation': data.token } })
  return new Set(((await reply.json()) as { data: Array<{ bookTime: string }> }).data.map((v) => dayKey(v.bookTime)))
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
