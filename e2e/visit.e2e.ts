/*
 * Follows a customer's visits from booking to feedback: changing and cancelling a booked visit,
 * paying a penalty fee from the balance or on the payment page, rating and complaining. Where a
 * journey needs a certain visit, it first asks the API for it through visitsOf, then seeds the
 * login and opens the page with that visit's id or data in the address. The pages are checked by
 * polling, and the cancellation and the rating are also confirmed by asking the API again. The
 * visit has to be read before the page acts on it, since a cancellation moves it to another
 * status.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, baseUrl, useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'

const app = useApp()

const DETAILS = 'pages/subcontracting/unServiceDetail/index'
const CALENDAR = 'pages/serviceCalendarTest/index'
const PENALTY = 'pages/users/change_fee/index'
const EVALUATION = 'pages/users/goods_comment_con/index'
const COMPLAINTS = 'pages/users/complaints_list/index'
const COMPLAINT_FORM = 'pages/complaintsSuggestions/index'

/**
 * The replies are cast to this shape and nothing checks them at run time, so a renamed field shows
 * up only as undefined in a journey.
 */
interface Visit {
  id: number
  orderId: string
  bookTime: string
  status: number
  /**
   * 0 while the visit is unrated and 1 once the rating is saved; the rating journey picks its
   * visit by the first and checks for the second.
   */
  evaluate: number
  employeeList: Array<{ id: number; name: string; image: string }>
}

/**
 * Keeps the section on screen only, so a page left hidden behind the current one cannot match as
 * well.
 */
const section = (page: Page, path: string) => page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text').first().textContent()
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** The demo customer's visits of one status, as the stand-in has them after its reset. */
async function visitsOf(status: number): Promise<Visit[]> {
  const login = await fetch(`${baseUrl()}/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13800138000', password: 'velmora123' }) })
  const { data } = (await login.json()) as { data: { token: string } }
  // Asks for the first page of twenty alone: a visit further down the list would not be found by
  // the callers.
  const reply = await fetch(`${baseUrl()}/api/serveOrder/list?type=${status}&page=1&limit=20`, { headers: { 'Authori-zation': data.token } })
  return ((await reply.json()) as { data: Visit[] }).data
}

/** A visit whose time is days away, so it may still be changed or cancelled without a fee. */
async function farVisit(): Promise<Visit> {
  const booked = await visitsOf(1)
  // The times are compared as text, which gives the order in time as long as they are written year
  // first with padded fields. With no booked visit, reduce has no starting value and throws, so
  // the journey stops here.
  return booked.reduce((a, b) => (a.bookTime > b.bookTime ? a : b))
}

/**
 * The mirror of farVisit: the earliest booked visit, which the penalty journey needs to be too
 * near for a free cancellation.
 */
async function lateVisit(): Promise<Visit> {
  const booked = await visitsOf(1)
  return booked.reduce((a, b) => (a.bookTime < b.bookTime ? a : b))
}

describe('a booked visit', () => {
  it('changes its time through a reason and the booking calendar, and cancels it after the confirmation', async () => {
    const visit = await farVisit()
    await seedCustomerLogin(app)
    const page = await app.open(`/${DETAILS}?orderId=${visit.orderId}`)
    const details = section(page, DETAILS)
    await expect.poll(() => details.locator('[data-test="visit-time"]').textContent()).toBe(visit.bookTime)
    await expect.poll(() => details.locator('.van-step--process').textContent()).toBe('待调度')

    await details.locator('[data-test="visit-change"]').click()
    await page.locator('[data-test="edit-reason"]:visible', { hasText: '临时有事' }).click()
    await waitForPage(page, CALENDAR)
    const query = new URL(page.url()).searchParams
    // Query values are text, hence the String around the id. The visit's id travels as quantityId,
    // and further parameters in the address do not fail the match.
    expect(Object.fromEntries(query)).toMatchObject({ quantityId: String(visit.id), reason: '临时有事', appointmentDate: visit.bookTime })

    // Leaves the calendar without picking a time, so the visit is still the booked one that the
    // rest of the journey cancels.
    await page.goBack()
    await waitForPage(page, DETAILS)
    await details.locator('[data-test="visit-cancel"]').click()
    await page.locator('[data-test="cancel-reason"]:visible', { hasText: '行程有变' }).click()
    await expect.poll(() => dialog(page).textContent()).toContain('确定需要取消服务？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('取消成功!')
    // The toast alone shows what the page believes; the list of status 3 shows that the
    // cancellation was kept.
    const cancelled = await visitsOf(3)
    expect(cancelled.map((v) => v.id)).toContain(visit.id)
    expect(app.foreignRequests()).toEqual([])
  })

  it('cancels at once on a retry after a refused cancellation', async () => {
    const visit = await farVisit()
    await seedCustomerLogin(app)
    // Armed before the page opens, so the refusal is waiting when the first cancellation is sent.
    await armFault('serveOrder/cancel', { kind: 'refuse', message: '服务繁忙，请稍后再试' }, 1)
    const page = await app.open(`/${DETAILS}?orderId=${visit.orderId}`)
    const details = section(page, DETAILS)
    // Both rounds make the same taps on the same open page: the first must end in the refusal and
    // the second in success, so a page that stayed locked after a refusal would fail here. The
    // three seconds leave time for the first toast to give way to the second.
    for (const expected of ['服务繁忙，请稍后再试', '取消成功!']) {
      await details.locator('[data-test="visit-cancel"]').click()
      await page.locator('[data-test="cancel-reason"]:visible', { hasText: '行程有变' }).click()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => toastText(page), { timeout: 3000 }).toBe(expected)
    }
  })

  it('offers the penalty fees for a late cancellation and pays one from the balance', async () => {
    const visit = await lateVisit()
    await seedCustomerLogin(app)
    const page = await app.open(`/${DETAILS}?orderId=${visit.orderId}`)
    const details = section(page, DETAILS)
    await details.locator('[data-test="visit-cancel"]').click()
    await page.locator('[data-test="cancel-reason"]:visible').first().click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The same locator finds first the confirmation and then this offer, so the poll waits for the
    // text to change before the pay button is pressed.
    await expect.poll(() => dialog(page).textContent()).toContain('超时不能取消，支付违约金可保留次数,是否前往支付？')
    await dialog(page).getByRole('button', { name: '前往支付' }).click()

    await waitForPage(page, PENALTY)
    const fees = section(page, PENALTY)
    await expect.poll(() => fees.locator('[data-test="penalty-card"]').count()).toBe(2)
    await expect.poll(() => fees.locator('[data-test="penalty-end"]').textContent()).toBe('已全部加载')
    await expect.poll(() => fees.locator('[data-test="penalty-kind"]').allTextContents()).toEqual(['修改时间违约金', '取消服务违约金'])
    // These prices are read once, not polled, which works because the waits above have already
    // seen both cards and the end of the list.
    for (const price of await fees.locator('[data-test="penalty-price"]').allTextContents()) expect(price).toBe('违约金：￥30.00')
    await fees.locator('[data-test="penalty-card"]', { hasText: '取消服务违约金' }).click()
    await expect.poll(() => fees.locator('[data-test="penalty-pay-hint"]').allTextContents()).toEqual(['微信快捷支付', '可用余额:￥268.50'])
    await fees.locator('[data-test="penalty-pay-yue"]').click()
    await expect.poll(() => fees.locator('[data-test="penalty-confirm-text"]').textContent()).toContain('您需要支付的违约金为30.00元，是否继续支付？')
    await fees.locator('[data-test="penalty-confirm"] .van-dialog__confirm').click()
    await expect.poll(() => toastText(page)).toBe('余额支付成功')
    await expect.poll(() => fees.locator('[data-test="penalty-card"]').count()).toBe(1)
    await expect.poll(() => fees.locator('[data-test="penalty-kind"]').allTextContents()).toEqual(['修改时间违约金'])
    await fees.locator('[data-test="penalty-card"]').first().click()
    // The fee came off the balance: 268.50 less 30.00 leaves 238.50. Opening the remaining fee is
    // how the journey gets to see the new figure.
    await expect.poll(() => fees.locator('[data-test="penalty-pay-hint"]').allTextContents()).toEqual(['微信快捷支付', '可用余额:￥238.50'])
  })
})

describe('a penalty fee paid by WeChat in a browser', () => {
  // The rows hold the words for the test's name, the button to press on the payment page and the
  // number of fees left: one fee is open at the start, so confirming leaves 0 and cancelling
  // leaves 1.
  it.each([
    ['paid once confirmed', 'web-pay-confirm', 0],
    ['still open once cancelled', 'web-pay-cancel', 1],
  ])('comes back from the payment page to the fee list, %s there', async (_, button, left) => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${PENALTY}`)
    const fees = section(page, PENALTY)
    await expect.poll(() => fees.locator('[data-test="penalty-card"]').count()).toBe(1)
    await fees.locator('[data-test="penalty-card"]').first().click()
    await fees.locator('[data-test="penalty-pay-weixin"]').click()
    await fees.locator('[data-test="penalty-confirm"] .van-dialog__confirm').click()
    // Compares the path alone, so the order's data in the query does not matter.
    await page.waitForURL((url) => url.pathname === '/pay/mweb')
    await expect.poll(() => page.locator('[data-test="web-pay-title"]').textContent()).toBe('违约金支付')
    await expect.poll(() => page.locator('[data-test="web-pay-order"]').textContent()).toMatch(/^DM/)
    await page.locator(`[data-test="${button}"]`).click()
    await waitForPage(page, PENALTY)
    // Polled on the origin too, since a page of the same path on another host would pass the wait
    // above.
    await expect.poll(() => new URL(page.url()).origin).toBe(new URL(baseUrl()).origin)
    // The list has loaded again once it ends, in its last row or in the empty picture.
    await expect.poll(() => section(page, PENALTY).locator('[data-test="penalty-end"], .empty-page').count()).toBeGreaterThan(0)
    // A list that has not loaded yet also counts 0 cards, so for the confirmed payment this check
    // means something only after the wait above.
    await expect.poll(() => section(page, PENALTY).locator('[data-test="penalty-card"]').count()).toBe(left)
    expect(app.foreignRequests()).toEqual([])
  })
})

describe('after the service', () => {
  it('rates a finished visit with stars, the best point and a feedback tag', async () => {
    // The form draws a row for each employee, so a visit without staff would leave nothing to
    // rate.
    const visit = (await visitsOf(5)).find((v) => v.evaluate === 0 && v.employeeList.length > 0)!
    await seedCustomerLogin(app)
    // The whole visit travels in the address as JSON and must be encoded, or its quotes and any &
    // would break the query.
    const page = await app.open(`/${EVALUATION}?item=${encodeURIComponent(JSON.stringify(visit))}`)
    const form = section(page, EVALUATION)
    await expect.poll(() => form.locator('[data-test="rate-staff"]').count()).toBe(visit.employeeList.length)

    await form.locator('[data-test="rate-submit"]').click()
    await expect.poll(() => toastText(page)).toBe('请先选择服务满意度')
    // nth counts from zero, so this is the fifth star.
    await form.locator('[data-test="rate-star"]').nth(4).click()
    await expect.poll(() => form.locator('[data-test="rate-star-text"]').textContent()).toBe('非常满意，值得推荐')
    await form.locator('[data-test="rate-happy"]').click()
    await form.locator('[data-test="rate-best"]').nth(1).click()
    await form.locator('[data-test="rate-remark"]').fill('很细致')
    // With stars chosen, submitting leads to the tags instead of the warning; the thanks come only
    // after the confirm button there.
    await form.locator('[data-test="rate-submit"]').click()
    await page.locator('[data-test="rate-tag"]:visible').first().click()
    await page.locator('[data-test="rate-confirm"]:visible').click()
    await expect.poll(() => toastText(page)).toBe('感谢您的评价')
    const done = await visitsOf(5)
    expect(done.find((v) => v.id === visit.id)?.evaluate).toBe(1)
  })

  it('files a complaint about a served visit with its type, then comes back to the list', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${COMPLAINTS}`)
    const list = section(page, COMPLAINTS)
    await expect.poll(() => list.locator('[data-test="complaint-visit"]').count()).toBeGreaterThan(0)
    await list.locator('[data-test="complain"]').first().click()
    await page.locator('[data-test="complaint-type"]:visible').first().click()

    await waitForPage(page, COMPLAINT_FORM)
    const form = section(page, COMPLAINT_FORM)
    await form.locator('[data-test="complaint-submit"]').click()
    await expect.poll(() => toastText(page)).toBe('请输入内容')
    await form.locator('[data-test="complaint-content"]').fill('保洁师迟到了半小时')
    // The sentence has nine characters, and the counter shows them against the limit of 400.
    await expect.poll(() => form.locator('[data-test="complaint-count"]').textContent()).toBe('9/400字')
    await form.locator('[data-test="complaint-submit"]').click()
    await expect.poll(() => toastText(page)).toBe('提交成功，我们会尽快处理')
    // The form returns to the list by itself after a successful complaint, and the next check sees
    // that the list is filled again.
    await waitForPage(page, COMPLAINTS)
    await expect.poll(() => section(page, COMPLAINTS).locator('[data-test="complaint-visit"]').count()).toBeGreaterThan(0)
  })
})
