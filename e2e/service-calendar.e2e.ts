/*
 * Follows a customer's booked visits from the calendar tab to the pages it leads to: visit
 * details, evaluation, package and pending bookings. Days are chosen as offsets from `today`,
 * which is read anew before each test, and the expected captions and titles are worked out from
 * it. `openTab` brings up the calendar on today and `chooseDay` moves it to another day; both wait
 * for the caption, so a test goes on from a known day. The address tests also reopen the tab to
 * see that the choice is kept.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Dayjs } from 'dayjs'
import type { Locator, Page } from 'playwright-core'
import { armFault, useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'
import { demoOrderNo, shopNow } from './shop-clock'

const app = useApp()

// The phone's today: the phone keeps China time, as the shop does.
let today: Dayjs
// Read again for every test, so the expected days come from the shop's current day and not from
// the moment the file was loaded.
beforeEach(async () => {
  today = await shopNow()
})

const TAB = 'pages/serviceCalendar/index'
const DETAILS = 'pages/subcontracting/unServiceDetail/index'
const PACKAGE = 'pages/subcontracting/serviceGoodsDetail/index'
const EVALUATION = 'pages/users/goods_comment_con/index'
const PENDING = 'pages/appointmentList/index'
const AT_ADDRESS = 'pages/withoutAppointment/index'
const MY_SERVICES = 'pages/subcontracting/serviceOrder/index'
const HOME = '上海市徐汇区漕溪北路100弄3号1201室'
const PARENTS = '上海市浦东新区张杨路800弄12号602室'

const section = (page: Page, path: string) => page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text').first().textContent()
/**
 * Gives the address's parameters decoded, so a Chinese street address can be compared as it is
 * written. Comparing the whole object with `toEqual` also shows that nothing else was sent along.
 */
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams)
/**
 * `day()` counts from 0 for Sunday, which is why the string starts with 日; a Wednesday is 3 and
 * gives 周三. Month and day have no leading zero, as in the tab's caption.
 */
const caption = (day: Dayjs) => `${day.format('YYYY-M-D')} 周${'日一二三四五六'[day.day()]}`

/** Steps the tab's month to the day's month, then taps the day. */
async function chooseDay(tab: Locator, day: Dayjs): Promise<void> {
  // Compares the first days of both months, because a plain difference counts whole months only:
  // from the 30th to the 2nd of the next month would give 0, while this gives 1. The count starts
  // from the month of `today`, the one the tab opens on, and is negative for earlier months.
  const months = day.startOf('month').diff(today.startOf('month'), 'month')
  for (let i = 0; i < Math.abs(months); i++) await tab.locator(`[data-test="${months > 0 ? 'month-on' : 'month-back'}"]`).click()
  // Waits for the new month before tapping, or the tap could land on a cell of the month being
  // left.
  await expect.poll(() => tab.locator('[data-test="month-title"]').textContent()).toBe(day.format('YYYY年M月'))
  // Cells are numbered from 0 and the first one is the 1st of the month, so the 15th is `nth(14)`.
  await tab.locator('[data-test="day-cell"]').nth(day.date() - 1).click()
  // Shows that the day is chosen, not that its visits have arrived; the tests poll for the cards
  // themselves.
  await expect.poll(() => tab.locator('[data-test="day-caption"]').textContent()).toBe(caption(day))
}

async function openTab(): Promise<{ page: Page; tab: Locator }> {
  await seedCustomerLogin(app)
  const page = await app.open(`/${TAB}`)
  const tab = section(page, TAB)
  await expect.poll(() => tab.locator('[data-test="day-caption"]').textContent()).toBe(caption(today))
  return { page, tab }
}

describe('the service calendar', () => {
  it('shows the visits of a tapped day and opens their details, the evaluation and their package', async () => {
    const { page, tab } = await openTab()
    await expect.poll(() => tab.locator('[data-test="month-title"]').textContent()).toBe(today.format('YYYY年M月'))
    // A dot marks a day with visits. How many days of the month have one depends on the date of
    // the run, so just a lower bound is checked.
    const dotted = tab.locator('[data-test="day-cell"]:has(.calendar__dot--on)')
    await expect.poll(() => dotted.count()).toBeGreaterThan(0)

    await chooseDay(tab, today.add(2, 'day'))
    const waiting = tab.locator('[data-test="serve-card"]')
    await expect.poll(() => waiting.locator('[data-test="serve-card-status"]').allTextContents()).toEqual(['待服务'])
    await expect.poll(() => waiting.locator('[data-test="serve-card-button"]').allTextContents()).toEqual(['修改时间'])
    await expect.poll(() => waiting.locator('[data-test="serve-card-staff"]').textContent()).toContain('张阿姨')
    // The parts of a card lead to different pages: the head opens the visit's details, and the
    // product, tapped later in this test, opens its package.
    await waiting.locator('[data-test="serve-card-head"]').click()
    await waitForPage(page, DETAILS)
    // The eight digits in the middle are left open, and the ending 0005 identifies the visit.
    expect(query(page).orderId).toMatch(/^SV\d{8}0005$/)

    await page.goBack()
    await waitForPage(page, TAB)
    await chooseDay(tab, today.subtract(2, 'day'))
    const done = tab.locator('[data-test="serve-card"]')
    await expect.poll(() => done.locator('[data-test="serve-card-button"]').allTextContents()).toEqual(['售后服务', '评价'])
    // The exact match keeps the tap on the button itself, away from longer texts that contain the
    // same word.
    await done.getByText('评价', { exact: true }).click()
    await waitForPage(page, EVALUATION)
    // Only the visit's number travels in the address; the page loads the visit with its staff.
    expect(Object.keys(query(page))).toEqual(['orderId'])
    expect(query(page).orderId).toMatch(/^SV\d+$/)
    const rating = page.locator(`section.vm-page[data-page="${EVALUATION}"]`)
    await expect.poll(() => rating.locator('[data-test="rate-staff"]').count()).toBeGreaterThan(0)
    // The address is decoded first, since Chinese characters are percent-encoded in it and the
    // pattern could otherwise never match. Neither parts of a street address nor a staff name may
    // appear.
    await expect.poll(() => decodeURIComponent(page.url())).not.toMatch(/路|弄|号|阿姨/)

    await page.goBack()
    await waitForPage(page, TAB)
    // No day is chosen again after going back, so the tab must have kept the earlier day for this
    // card to be there.
    await done.locator('[data-test="serve-card-product"]').click()
    await waitForPage(page, PACKAGE)
    expect(query(page)).toEqual({ orderId: await demoOrderNo('VM2026121510008') })
    expect(app.foreignRequests()).toEqual([])
  })

  it('lists the day at the address chosen in the sheet, books on there, and keeps the address after a restart', async () => {
    const { page, tab } = await openTab()
    await expect.poll(() => tab.locator('[data-test="calendar-address"]').textContent()).toContain('全部地址')
    await tab.locator('[data-test="calendar-address"]').click()
    const rows = tab.locator('[data-test="address-pup-row"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(1)
    await rows.filter({ hasText: PARENTS }).click()
    // `isVisible` answers at once without waiting, so it is polled until the sheet has closed.
    await expect.poll(() => tab.locator('[data-test="address-pup"]').isVisible()).toBe(false)
    await expect.poll(() => tab.locator('[data-test="calendar-address"]').textContent()).toBe(PARENTS)
    const book = tab.locator('[data-test="calendar-book"]')
    await expect.poll(() => book.textContent()).toMatch(/^我要预约\(\d+\)$/)
    // Taken after the poll above has seen a number in the label, so the comparison after the
    // restart is with a loaded count.
    const count = await book.textContent()

    // With all addresses this day has a visit, as the first test shows. Finding it empty here
    // proves that the chosen address narrows the day.
    await chooseDay(tab, today.add(2, 'day'))
    await expect.poll(() => tab.locator('[data-test="day-empty"]').textContent()).toContain('当日无服务')
    await chooseDay(tab, today.add(3, 'day'))
    await expect.poll(() => tab.locator('[data-test="serve-card"] .serve-card__name').allTextContents()).toEqual(['深度保洁套餐'])

    await book.click()
    await waitForPage(page, AT_ADDRESS)
    expect(query(page)).toEqual({ address: PARENTS })
    const cards = section(page, AT_ADDRESS).locator('[data-test="pending-card"]')
    // Comparing with a list of one matcher checks two things together: there is exactly one card,
    // and it belongs to the chosen address.
    await expect.poll(() => cards.allTextContents()).toEqual([expect.stringContaining(`服务地址：${PARENTS}`)])
    await cards.first().click()
    await waitForPage(page, PACKAGE)
    expect(query(page)).toEqual({ orderId: await demoOrderNo('VM2026122010009') })

    // Loads the tab afresh in the same `page`, so the address has to come from what was stored and
    // not from the running app's memory.
    await app.open(`/${TAB}`)
    await expect.poll(() => section(page, TAB).locator('[data-test="calendar-address"]').textContent()).toBe(PARENTS)
    await expect.poll(() => section(page, TAB).locator('[data-test="calendar-book"]').textContent()).toBe(count)
  })

  it('goes back to every address from "全部地址" in the sheet, and stays there after a restart', async () => {
    const { page, tab } = await openTab()
    const line = tab.locator('[data-test="calendar-address"]')
    await line.click()
    await tab.locator('[data-test="address-pup-row"]').filter({ hasText: PARENTS }).click()
    await expect.poll(() => line.textContent()).toBe(PARENTS)

    await app.open(`/${TAB}`)
    const again = section(page, TAB)
    await expect.poll(() => again.locator('[data-test="calendar-address"]').textContent()).toBe(PARENTS)
    await again.locator('[data-test="calendar-address"]').click()
    // Takes direct children of the list only, so the check is about the very first row, which must
    // be the one for all addresses.
    const first = again.locator('.address-pup__list > .address-pup__item').first()
    await expect.poll(() => first.getAttribute('data-test')).toBe('address-pup-all')
    await expect.poll(() => first.locator('.address-pup__line').textContent()).toBe('全部地址')
    await first.click()
    await expect.poll(() => again.locator('[data-test="calendar-address"]').textContent()).toBe('全部地址')
    // Booking on needs an address to book for, so the button must be gone and not merely show
    // another count.
    await expect.poll(() => again.locator('[data-test="calendar-book"]').count()).toBe(0)

    // A second restart shows that the cleared choice was stored too; otherwise the parents'
    // address would come back.
    await app.open(`/${TAB}`)
    await expect.poll(() => section(page, TAB).locator('[data-test="calendar-address"]').textContent()).toBe('全部地址')
  })

  it('narrows the dots and the day\'s cards to the chosen category, and shows all again from "全部品类"', async () => {
    const { page, tab } = await openTab()
    await chooseDay(tab, today.add(2, 'day'))
    const cards = tab.locator('[data-test="serve-card"]')
    const dotted = tab.locator('[data-test="day-cell"]:has(.calendar__dot--on)')
    await expect.poll(() => cards.count()).toBe(1)
    await expect.poll(() => dotted.count()).toBeGreaterThan(0)
    // Kept as the number for all categories, after the poll above has seen the dots drawn.
    const dots = await dotted.count()

    const chip = tab.locator('[data-test="category-chip"]')
    await chip.click()
    await page.locator('[data-test="category-item"]:visible', { hasText: '专项服务' }).click()
    await expect.poll(() => chip.textContent()).toBe('专项服务')
    await expect.poll(() => dotted.count()).toBe(0)
    await expect.poll(() => tab.locator('[data-test="day-empty"]').textContent()).toContain('当日无服务')

    await chip.click()
    await page.locator('[data-test="category-item"]:visible', { hasText: '家庭保洁' }).click()
    // Equal to the unfiltered number, so all dotted days of this month have a visit in this
    // category.
    await expect.poll(() => dotted.count()).toBe(dots)
    await expect.poll(() => cards.count()).toBe(1)

    // Goes through the empty category again on purpose. The category chosen just before shows as
    // many dots as all categories do, so clearing the filter from there would change nothing that
    // could be seen.
    await chip.click()
    await page.locator('[data-test="category-item"]:visible', { hasText: '专项服务' }).click()
    await expect.poll(() => dotted.count()).toBe(0)
    await chip.click()
    await page.locator('[data-test="category-all"]:visible').click()
    await expect.poll(() => chip.textContent()).toBe('品类筛选')
    await expect.poll(() => dotted.count()).toBe(dots)
    await expect.poll(() => cards.count()).toBe(1)
  })

  it('goes from a day without visits to the pending bookings, narrowed by an address chosen there', async () => {
    const { page, tab } = await openTab()
    await chooseDay(tab, today.add(10, 'day'))
    await tab.locator('[data-test="go-pending"]').click()
    await waitForPage(page, PENDING)
    const pending = section(page, PENDING)
    await expect.poll(() => pending.locator('[data-test="pending-address"]').textContent()).toBe('请选择地址')
    const cards = pending.locator('[data-test="pending-card"]')
    // At least two bookings are needed here, or choosing an address would have nothing to narrow.
    await expect.poll(() => cards.count()).toBeGreaterThan(1)
    await expect.poll(() => pending.locator('[data-test="load-line"]').textContent()).toBe('已全部加载')

    await pending.locator('[data-test="pending-address"]').click()
    await pending.locator('[data-test="address-pup-row"]').filter({ hasText: HOME }).click()
    await expect.poll(() => pending.locator('[data-test="pending-address"]').textContent()).toBe(HOME)
    // `every` is true for an empty list, so the count below is needed to show that bookings
    // remained.
    await expect.poll(async () => (await cards.allTextContents()).every((text) => text.includes(`服务地址：${HOME}`))).toBe(true)
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
  })

  it('lists the visits waiting for service and opens one; a refused day is told and shows no visits', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${MY_SERVICES}`)
    const mine = section(page, MY_SERVICES)
    const cards = mine.locator('[data-test="serve-order-card"]')
    await expect.poll(() => cards.count()).toBe(2)
    await expect.poll(() => mine.locator('[data-test="load-line"]').textContent()).toBe('已全部加载')
    // Opens the visit ending in 0005, the same one the calendar shows two days ahead.
    await cards.first().click()
    await waitForPage(page, DETAILS)
    expect(query(page).orderId).toMatch(/^SV\d{8}0005$/)

    await app.open(`/${TAB}`)
    const tab = section(page, TAB)
    await expect.poll(() => tab.locator('[data-test="day-caption"]').textContent()).toBe(caption(today))
    // Armed only once the tab stands on today, so that the refusal is met by the tap below and not
    // by the opening of the tab.
    await armFault('serveOrder/candenlarBylimitDate', { kind: 'refuse', message: '服务日历维护中' }, 1)
    // Today is already chosen, so this also needs a tap on the chosen day to ask the shop again.
    await tab.locator('[data-test="day-cell"]').nth(today.date() - 1).click()
    await expect.poll(() => toastText(page)).toBe('服务日历维护中')
    await expect.poll(() => tab.locator('[data-test="day-empty"]').isVisible()).toBe(true)
  })
})
