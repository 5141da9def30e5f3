/*
 * Follows an invoice request from the menu through the list of orders to the form, and on to the
 * history. Each test logs the customer in first, then opens the menu or the list directly. They
 * count on exactly one order being open for an invoice at the start. The first two tests use that
 * order up, so it has to be back before each test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'

const app = useApp()

const MENU = 'pages/users/user_invoice/index'
const APPLY = 'pages/users/apply_invoice/index'
const HISTORY = 'pages/users/history_invoice/index'
const FORM = 'pages/invoice/index'

const section = (page: Page, path: string) => page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text').first()
/**
 * The order list and the history mark their boxes alike, so the path tells which page's boxes are
 * meant.
 */
const boxes = (page: Page, path: string) => section(page, path).locator('[data-test="invoice-order"]')

async function openFromMenu(page: Page, text: string, path: string) {
  await section(page, MENU).locator('[data-test="invoice-menu-row"]', { hasText: text }).click()
  await waitForPage(page, path)
}

describe('invoices', () => {
  it('asks for a company invoice for a done order, which then leaves the list and waits in the history', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${MENU}`)
    await expect.poll(() => page.title()).toBe('申请发票')

    await openFromMenu(page, '发票开具', APPLY)
    await expect.poll(() => boxes(page, APPLY).count()).toBe(1)
    const box = boxes(page, APPLY).first()
    // In this list the status place holds the amount, while in the history it holds the state of
    // the invoice.
    await expect.poll(() => box.locator('[data-test="invoice-status"]').textContent()).toBe('540.00元')
    await expect.poll(() => box.textContent()).toContain('服务地址：')
    await expect.poll(() => section(page, APPLY).locator('[data-test="load-text"]').textContent()).toBe('已全部加载')

    await box.locator('[data-test="apply-invoice"]').click()
    await waitForPage(page, FORM)
    await expect.poll(() => page.url()).toContain('oid=12')
    const form = section(page, FORM)
    await form.locator('[data-test="invoice-title"] input').fill('上海维尔莫拉家政服务有限公司')
    await form.locator('[data-test="invoice-tax-no"] input').fill('91310000MA1FL0001X')
    await form.locator('[data-test="invoice-email"] input').fill('finance@example.cn')
    await form.locator('[data-test="invoice-submit"]').click()
    await expect.poll(() => toast(page).textContent()).toBe('发票申请已提交，开具后将发送至您的邮箱')

    // Nothing is clicked to get here: after a successful request the form leads back to the list
    // by itself.
    await waitForPage(page, APPLY)
    await expect.poll(() => section(page, APPLY).textContent()).toContain('暂无订单~')
    await expect.poll(() => boxes(page, APPLY).count()).toBe(0)

    // A single step back reaches the menu, so the form must not stay behind in the browser's
    // history.
    await page.goBack()
    await waitForPage(page, MENU)
    await openFromMenu(page, '开票历史', HISTORY)
    await expect.poll(() => boxes(page, HISTORY).count()).toBe(2)
    // Sorting makes the order of the boxes irrelevant. It goes by character code, and 已 (U+5DF2)
    // comes before 开 (U+5F00), hence the order of the expected pair. One invoice was there already
    // and the other is the new request.
    const statuses = async () => (await boxes(page, HISTORY).locator('[data-test="invoice-status"]').allTextContents()).map((s) => s.trim()).sort()
    await expect.poll(statuses).toEqual(['已开票', '开票中'])
    expect(app.foreignRequests()).toEqual([])
  })

  it('keeps a personal request filled when the server refuses it, and sends it again once mended', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${APPLY}`)
    await expect.poll(() => boxes(page, APPLY).count()).toBe(1)
    // Here the box itself is clicked, not its button as in the test above; both lead to the form.
    await boxes(page, APPLY).first().click()
    await waitForPage(page, FORM)
    const form = section(page, FORM)

    await form.locator('[data-test="invoice-submit"]').click()
    await expect.poll(() => toast(page).textContent()).toBe('请输入发票抬头')

    await form.locator('[data-test="kind-个人"]').click()
    // A personal invoice has no tax number, and the field is expected to be gone from the
    // document, not just hidden.
    await expect.poll(() => form.locator('[data-test="invoice-tax-no"]').count()).toBe(0)
    await form.locator('[data-test="invoice-title"] input').fill('林小悦')
    await form.locator('[data-test="invoice-email"] input').fill('lin-at-example')
    await form.locator('[data-test="invoice-submit"]').click()
    await expect.poll(() => toast(page).textContent()).toBe('请填写正确的邮箱')
    // The title must survive the refusal, because only the address is corrected before the form is
    // sent again.
    await expect.poll(() => form.locator('[data-test="invoice-title"] input').inputValue()).toBe('林小悦')

    await form.locator('[data-test="invoice-email"] input').fill('lin@example.cn')
    await form.locator('[data-test="invoice-submit"]').click()
    await expect.poll(() => toast(page).textContent()).toBe('发票申请已提交，开具后将发送至您的邮箱')
    await waitForPage(page, APPLY)
    await expect.poll(() => section(page, APPLY).textContent()).toContain('暂无订单~')
  })

  it('shows nothing on a failed list and the orders again at the next show', async () => {
    await seedCustomerLogin(app)
    // The fault is armed before the page opens and is spent on the first list request, so the
    // second visit below gets the orders.
    await armFault('invoice/usable/list', { kind: 'refuse', message: '发票服务维护中' }, 1)
    const page = await app.open(`/${MENU}`)
    await openFromMenu(page, '发票开具', APPLY)
    await expect.poll(() => section(page, APPLY).textContent()).toContain('暂无订单~')
    // The failure stays silent: the customer sees the empty list and not the server's message.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)

    await page.goBack()
    await waitForPage(page, MENU)
    await openFromMenu(page, '发票开具', APPLY)
    await expect.poll(() => boxes(page, APPLY).count()).toBe(1)
  })
})
