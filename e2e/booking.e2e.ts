/*
 * Drives the booking of service visits in a real browser, from the package page through the
 * calendar to the new counts, the fee page or a refusal, and walks the visit history. Each test
 * logs the demo customer in before it opens a page, on the session that useApp resets between
 * tests. Page texts are polled rather than read once, because they can arrive after the page
 * section is shown.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, useApp, waitForPage } from './browser'
import { chooseOpenDay } from './booking-calendar'
import { seedCustomerLogin } from './seed-login'
import { demoOrderNo, demoTime, shopNow } from './shop-clock'

const app = useApp()

const PACKAGE = 'pages/subcontracting/serviceGoodsDetail/index'
const CALENDAR = 'pages/serviceCalendarTest/index'
const HISTORY = 'pages/subcontracting/serviceList/index'

function section(page: Page, path: string) {
  return page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
}

/**
 * A missing toast makes textContent reject once its wait runs out; turning that into an empty
 * string lets the surrounding poll try again instead of failing the test.
 */
function toastText(page: Page): Promise<string> {
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

/**
 * Trimmed because the callers compare the whole text, with an anchored pattern or with toBe.
 */
function footCounts(page: Page): Promise<string> {
  return section(page, PACKAGE).locator('[data-test="foot-counts"]').textContent().then((t) => (t ?? '').trim())
}

describe('booking the visits of a service package', () => {
  it('books one more visit on the calendar and shows the new counts back on the package page', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${PACKAGE}?orderId=${await demoOrderNo('VM2026121510008')}`)
    await expect.poll(() => footCounts(page)).toMatch(/^可约\d+次 已约\d+次$/)
    // The first element of the match is the whole text, which Number turns into NaN, so it is
    // skipped. The poll above has already seen this pattern, which is why the match is taken as
    // non-null.
    const [, free, booked] = /可约(\d+)次 已约(\d+)次/.exec(await footCounts(page))!.map(Number)

    await section(page, PACKAGE).locator('[data-test="book"]').click()
    await waitForPage(page, CALENDAR)
    await expect.poll(() => page.url()).toContain('quantityId=8001&productId=1&cityId=')
    await expect.poll(() => section(page, CALENDAR).locator('[data-test="month"]').count()).toBeGreaterThan(0)
    const date = await chooseOpenDay(page)
    // The bar writes the date without leading zeros while data-date may carry them: "2027-01-05"
    // becomes 2027, 1, 5 and is expected as "2027-1-5".
    const [y, m, d] = date.split('-').map(Number)
    await expect.poll(() => section(page, CALENDAR).locator('[data-test="confirm-bar"]').textContent()).toBe(`确认预约至 ${y}-${m}-${d} 08:00-10:00`)
    await section(page, CALENDAR).locator('[data-test="confirm-bar"]').click()
    await expect.poll(() => toastText(page)).toBe('预约成功!')

    await waitForPage(page, PACKAGE)
    // Compared with the counts read at the start, so the test does not depend on the package's
    // initial numbers: 3 free and 2 booked must become 2 and 3.
    await expect.poll(() => footCounts(page)).toBe(`可约${free - 1}次 已约${booked + 1}次`)
    expect(app.foreignRequests()).toEqual([])
  })

  it('walks the visit history from the waiting counter to the cancelled tab and into a visit', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${PACKAGE}?orderId=${await demoOrderNo('VM2026121510008')}`)
    await section(page, PACKAGE).locator('[data-test="waiting"]').click()
    await waitForPage(page, HISTORY)
    const history = section(page, HISTORY)
    await expect.poll(() => history.locator('.visit-history__tab--on').textContent()).toContain('待服务')
    await expect.poll(() => history.locator('[data-test="visit"]').count()).toBeGreaterThan(0)
    await expect.poll(() => history.locator('[data-test="chip"]').allTextContents()).not.toContain('已取消')

    await history.locator('[data-test="tab"]', { hasText: '已取消' }).click()
    // An exact list, so the cancelled tab must show one visit and nothing left over from the
    // waiting tab.
    await expect.poll(() => history.locator('[data-test="chip"]').allTextContents()).toEqual(['已取消'])
    await expect.poll(() => history.locator('[data-test="all-loaded"]').isVisible()).toBe(true)

    await history.locator('[data-test="visit"]').first().click()
    await waitForPage(page, 'pages/subcontracting/unServiceDetail/index')
    await expect.poll(() => page.url()).toMatch(/unServiceDetail\/index\?orderId=SV\d+/)
  })

  it('offers the penalty fee when moving a visit that starts within the day', async () => {
    await seedCustomerLogin(app)
    // Visit 7 of the demo customer starts a few hours from now, so any change comes too late.
    const visitAt = (await shopNow()).add(5, 'hour').format('YYYY-M-D HH:00')
    // The time contains a space and a colon and the reason is Chinese, so both are encoded for the
    // query. The format drops the minutes: at 09:40 the visit is given as 14:00, a little over
    // four hours ahead.
    const page = await app.open(`/${CALENDAR}?productId=1&cityId=310104&quantityId=7&appointmentDate=${encodeURIComponent(visitAt)}&reason=${encodeURIComponent('临时有事')}`)
    await expect.poll(() => section(page, CALENDAR).locator('[data-test="month"]').count()).toBeGreaterThan(0)
    await chooseOpenDay(page)
    await section(page, CALENDAR).locator('[data-test="confirm-bar"]').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.textContent()).toContain('超时不能修改，支付违约金可保留次数,是否前往支付？')
    await dialog.getByRole('button', { name: '前往支付' }).click()
    await waitForPage(page, 'pages/users/change_fee/index')
  })

  it('offers no booking for a package being refunded, on its page and in the order list', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${PACKAGE}?orderId=${await demoOrderNo('VM2026122610013')}`)
    const pkg = section(page, PACKAGE)
    await expect.poll(() => footCounts(page)).toBe('可约0次 已约0次')
    await expect.poll(() => pkg.locator('[data-test="full"]').textContent()).toBe('退款中')
    // Checked after the counts and the refund label have appeared, so a count of 0 cannot merely
    // mean that the page is still empty.
    await expect.poll(() => pkg.locator('[data-test="book"]').count()).toBe(0)

    // Opened without a page argument, this navigates the session's own page, so the page variable
    // above still points at what is shown.
    await app.open('/pages/users/order_list/index')
    const refunded = section(page, 'pages/users/order_list/index').locator('[data-test="order"]').filter({ hasText: await demoTime('2026-12-26 13:00') })
    await expect.poll(() => refunded.locator('[data-test="status"]').textContent()).toBe('退款中')
  })

  it('shows a refused calendar and leaves it', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${PACKAGE}?orderId=${await demoOrderNo('VM2026121510008')}`)
    await expect.poll(() => footCounts(page)).toMatch(/^可约/)
    // Armed before the tap so that the calendar's request meets the refusal; the message given
    // here is the text the toast must repeat.
    await armFault('order/bookingCalendar', { kind: 'refuse', message: '该城市暂未开通服务' })
    await section(page, PACKAGE).locator('[data-test="book"]').click()
    await expect.poll(() => toastText(page)).toBe('该城市暂未开通服务')
    await waitForPage(page, PACKAGE)
  })
})
