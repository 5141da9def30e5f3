/*
 * Drives the app in a browser through its message, agreement, question, web-view and coupon pages
 * and checks the texts a customer reads there. The tests share one `app`, and those that need an
 * account seed a login before opening their first page. Most checks go through `expect.poll`,
 * which reads again until the value fits, because the pages fill in after they open. Locators are
 * scoped to one page's section, so a text on another page cannot satisfy a check.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, baseUrl, useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'

const app = useApp()

const MESSAGES = 'pages/users/messagePage/index'
const MESSAGE = 'pages/users/messagePage/detail'

/**
 * A locator is looked up afresh at each use, so one made before leaving a page still works after
 * coming back to it.
 */
const section = (page: Page, path: string) => page.locator(`section.vm-page[data-page="${path}"]`)

describe('messages', () => {
  it('reads a message and comes back to the list without its unread dot', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${MESSAGES}`)
    await expect.poll(() => page.title()).toBe('我的消息')
    const list = section(page, MESSAGES)
    await expect.poll(() => list.locator('[data-test="message-row"]').count()).toBe(3)
    // Two of the three rows start unread. The first row must be one of them, because opening it
    // has to bring this count from 2 to 1 below.
    await expect.poll(() => list.locator('[data-test="unread-dot"]').count()).toBe(2)
    await expect.poll(() => list.locator('[data-test="list-foot"]').textContent()).toBe('已全部加载')

    await list.locator('[data-test="message-row"]').first().click()
    await waitForPage(page, MESSAGE)
    await expect.poll(() => section(page, MESSAGE).locator('.message-detail').textContent()).toContain('张阿姨将按时上门为您服务')

    await page.goBack()
    await waitForPage(page, MESSAGES)
    await expect.poll(() => list.locator('[data-test="unread-dot"]').count()).toBe(1)
    // Read once and last, so that it covers the list, the message and the way back.
    expect(app.foreignRequests()).toEqual([])
  })

  it('tells why the list could not be loaded', async () => {
    await seedCustomerLogin(app)
    // Armed before the page opens, since opening it is what asks for the list.
    await armFault('userMessage/list', { kind: 'refuse', message: '消息服务维护中' }, 1)
    const page = await app.open(`/${MESSAGES}`)
    await expect.poll(() => page.locator('.van-toast:visible .van-toast__text').first().textContent()).toBe('消息服务维护中')
    // Zero rows is also true before an answer arrives, so this only means something after the
    // toast has been seen.
    await expect.poll(() => section(page, MESSAGES).locator('[data-test="message-row"]').count()).toBe(0)
  })
})

describe('agreements and questions', () => {
  it('opens an agreement from the agreement list and an answer from the question list', async () => {
    const page = await app.open('/pages/users/serviceProtocols/index')
    await expect.poll(() => page.title()).toBe('个人中心-服务协议')
    const links = section(page, 'pages/users/serviceProtocols/index').locator('[data-test="agreement-link"]')
    await expect.poll(() => links.first().textContent()).toBe('《用户服务协议》')
    await links.first().click()
    await waitForPage(page, 'pages/users/serviceProtocols/platformAgreement')
    await expect.poll(() => section(page, 'pages/users/serviceProtocols/platformAgreement').textContent()).toContain('欢迎使用Velmora家政服务')

    await app.open('/pages/users/FAQ/index')
    const rows = section(page, 'pages/users/FAQ/index').locator('[data-test="faq-row"]')
    await expect.poll(() => rows.count()).toBe(4)
    // `nth` counts from zero, so this opens the second of the four questions.
    await rows.nth(1).click()
    await waitForPage(page, 'pages/users/FAQ/FAQdetail')
    await expect.poll(() => section(page, 'pages/users/FAQ/FAQdetail').locator('.faq-answer').textContent()).toContain('距上门时间24小时以上可免费修改或取消')
  })
})

describe('the web page', () => {
  it('shows the linked address with its scene, window-sized, under the linked title', async () => {
    // Encoding keeps the `?` and `=` of the linked address inside the one `webUel` value. As that
    // address already has a query, the scene is expected to join it with `&`: `?from=app` becomes
    // `?from=app&scene=9`.
    const target = encodeURIComponent('/static/images/logo.png?from=app')
    const page = await app.open(`/pages/users/web_page/index?webUel=${target}&scene=9&title=${encodeURIComponent('活动说明')}`)
    await expect.poll(() => page.title()).toBe('活动说明')
    const frame = page.locator('[data-test="web-view"]')
    await expect.poll(() => frame.getAttribute('src')).toBe(`${baseUrl()}/static/images/logo.png?from=app&scene=9`)
    await expect.poll(() => frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox')
    // `boundingBox` gives null while the frame has no layout; the `?.` turns that into undefined
    // and the poll tries again.
    await expect.poll(async () => (await frame.boundingBox())?.width).toBe(375)
  })
})

describe('the minimum spend of a coupon', () => {
  it.each([
    { path: 'pages/users/user_get_coupon/index', name: '周末无门槛 8元券', other: '新人专享 满100减20', otherText: '满100元可用' },
    { path: 'pages/users/user_coupon/index', name: '周末无门槛 8元券', other: '新人专享 满100减20', otherText: '满100元可用' },
  ])('reads "无门槛" for a coupon without one on $path', async ({ path, name, other, otherText }) => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${path}`)
    const coupons = section(page, path).locator('[data-test="coupon"]')
    await coupons.first().waitFor()
    // `hasText` matches part of a coupon's text and may find several, hence `first()`. The second
    // coupon shows that the page doesn't print "无门槛" for all of them.
    await expect.poll(() => coupons.filter({ hasText: name }).first().locator('[data-test="coupon-min"]').textContent()).toBe('无门槛')
    await expect.poll(() => coupons.filter({ hasText: other }).first().locator('[data-test="coupon-min"]').textContent()).toBe(otherText)
  })
})
