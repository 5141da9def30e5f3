/*
 * Checks the coupon pages, the daily sign-in, the points page and the member level as a logged-in
 * demo customer. Each test seeds the login first and opens its page afterwards, because the token
 * is written by an init script that takes effect when a page loads. From there it acts through the
 * `data-test` hooks and polls until the new state is drawn. Several checks depend on the state
 * before them, such as the number of coupons before and after a code is redeemed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'

const app = useApp()

const MY_COUPONS = 'pages/users/user_coupon/index'
const CENTRE = 'pages/users/user_get_coupon/index'
const SIGN = 'pages/users/user_sgin/index'
const SIGN_RECORDS = 'pages/users/user_sgin_list/index'
const POINTS = 'pages/users/user_integral/index'
const MEMBER = 'pages/users/user_vip/index'

/**
 * The visibility filter leaves out a page section that is in the document but hidden, so after
 * moving on to another page a locator can't act on one that lies below.
 */
const section = (page: Page, path: string) => page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
/**
 * `first()` keeps the lookup valid when two toasts are visible at the same time, where a plain
 * locator would fail for having two matches.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text').first().textContent()

describe('coupons', () => {
  it('redeems a code, deletes an expired coupon and opens the product of a product coupon', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${MY_COUPONS}`)
    const mine = section(page, MY_COUPONS)
    const buttons = mine.locator('[data-test="coupon-button"]')
    // The button text tells the state of each of the six coupons, and 删除 marks the expired one.
    // The comparison is by order, so it also fixes how the list is sorted.
    await expect.poll(() => buttons.allTextContents()).toEqual(['删除', '未开始', '已用', '可用', '立即使用', '可用'])

    await mine.locator('[data-test="redeem-input"]').fill('VELMORA2027')
    await mine.locator('[data-test="redeem"]').click()
    await expect.poll(() => toastText(page)).toBe('兑换成功!')
    // Six coupons and the redeemed one make 7. The count is polled because the list may be redrawn
    // after the toast.
    await expect.poll(() => buttons.count()).toBe(7)
    await expect.poll(() => mine.locator('[data-test="redeem-input"]').inputValue()).toBe('')
    // The emptied box must also switch the button off, so the same code can't be sent twice by a
    // second tap.
    await expect.poll(() => mine.locator('[data-test="redeem"]').isDisabled()).toBe(true)

    // `hasText` looks inside the whole card, so this finds the one coupon whose button reads 删除.
    // The tap goes to the card, not to its button.
    await mine.locator('[data-test="my-coupon"]', { hasText: '删除' }).click()
    await page.locator('.van-dialog').getByText('确定删除优惠劵？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => toastText(page)).toBe('删除成功!')
    // Seven less the deleted one leaves 6. The redeemed coupon now leads with 可用, and the other
    // five keep the order they had above.
    await expect.poll(() => buttons.allTextContents()).toEqual(['可用', '未开始', '已用', '可用', '立即使用', '可用'])

    await mine.locator('[data-test="my-coupon"]', { hasText: '立即使用' }).click()
    await waitForPage(page, 'pages/subcontracting/goods_details/index')
    await expect.poll(() => new URL(page.url()).searchParams.get('id')).toBe('1')
    expect(app.foreignRequests()).toEqual([])
  })

  it('shows a refused code and keeps it in the box', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${MY_COUPONS}`)
    const mine = section(page, MY_COUPONS)
    await mine.locator('[data-test="redeem-input"]').fill('WRONG')
    await mine.locator('[data-test="redeem"]').click()
    await expect.poll(() => toastText(page)).toBe('兑换码不存在或已失效')
    // A refusal must leave the typed code to be corrected, unlike a success, which clears the box.
    await expect.poll(() => mine.locator('[data-test="redeem-input"]').inputValue()).toBe('WRONG')
  })

  it('receives a coupon in the coupon centre and marks it at once', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${CENTRE}`)
    const centre = section(page, CENTRE)
    // The locator is looked up again on each use, so it keeps pointing at this coupon when its
    // button changes from 立即领取 to 已领取.
    const offer = centre.locator('[data-test="coupon"]', { hasText: '深度保洁套餐专享券' })
    await expect.poll(() => offer.locator('[data-test="coupon-button"]').textContent()).toBe('立即领取')
    await offer.locator('[data-test="coupon-button"]').click()
    await expect.poll(() => toastText(page)).toBe('领取成功')
    await expect.poll(() => offer.locator('[data-test="coupon-button"]').textContent()).toBe('已领取')
  })
})

describe('sign-in, points and level', () => {
  it('signs in once for the day and reads the records by month', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${SIGN}`)
    const sign = section(page, SIGN)
    const boxes = () => sign.locator('[data-test="sign-box"]').allTextContents()
    // The four boxes are the digits of one padded number: 0016 before signing in and 0017 after
    // it.
    await expect.poll(boxes).toEqual(['0', '0', '1', '6'])
    await expect.poll(() => sign.locator('.daily-sign__cell--reached').count()).toBe(2)

    await sign.locator('[data-test="sign-button"]').click()
    await expect.poll(() => sign.locator('[data-test="sign-gained"]').textContent()).toBe('获得15积分')
    // The notice of the gained points is closed first, so that it doesn't cover the page for the
    // taps that follow.
    await sign.locator('[data-test="sign-ok"]').click()
    await expect.poll(() => boxes()).toEqual(['0', '0', '1', '7'])
    await expect.poll(() => sign.locator('.daily-sign__cell--reached').count()).toBe(3)
    await expect.poll(() => sign.locator('[data-test="sign-button"]').textContent()).toBe('已签到')

    await sign.locator('[data-test="sign-more"]').click()
    await waitForPage(page, SIGN_RECORDS)
    const records = section(page, SIGN_RECORDS)
    await expect.poll(() => records.locator('[data-test="sign-month"]').count()).toBeGreaterThan(0)
    await expect.poll(() => records.locator('[data-test="load-line"]').textContent()).toBe('已全部加载')
  })

  it('shows the points and goes from earning points to the daily sign-in', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${POINTS}`)
    const points = section(page, POINTS)
    await expect.poll(() => points.locator('[data-test="points-deductionIntegral"]').textContent()).toBe('100')
    await expect.poll(() => points.locator('[data-test="points-record"]').count()).toBe(10)
    // The minus sign picks out the deductions. The single record of -100 accounts for the 100
    // shown as deducted above.
    await expect.poll(() => points.locator('[data-test="record-amount"]', { hasText: '-' }).allTextContents()).toEqual(['-100'])
    // The sign-in entry belongs to this tab, so the tab has to be changed before the entry can be
    // tapped.
    await points.locator('[data-test="points-tab"]', { hasText: '分值提升' }).click()
    await points.locator('[data-test="earn-sign"]').click()
    await waitForPage(page, SIGN)
  })

  it('places the customer on the member level bar', async () => {
    await seedCustomerLogin(app)
    // Puts a stored customer with 860 experience in place before the app starts, so the bar's
    // width rests on a known figure.
    await app.context.addInitScript(() => localStorage.setItem('USER_INFO', JSON.stringify({ uid: 1, experience: 860 })))
    const page = await app.open(`/${MEMBER}`)
    const member = section(page, MEMBER)
    // The label reads 500 although the customer has 860, so it isn't the experience itself; the
    // bar's width is checked separately.
    await expect.poll(() => member.locator('[data-test="member-current"]').textContent()).toBe('500')
    await expect.poll(() => member.locator('[data-test="member-bar"]').getAttribute('style')).toContain('width: 37.2%')
    await expect.poll(() => member.locator('[data-test="member-record"]').count()).toBeGreaterThan(0)
  })
})
