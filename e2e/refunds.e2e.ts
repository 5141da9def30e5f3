/*
 * Asks for refunds through the form and the order details, follows them into the after-sale list,
 * and checks the tracking page of a shipped order. openRefund brings a logged-in customer to a
 * loaded form, and the tests then fill it in, submit it and wait for the toast before looking at
 * the page that follows. Orders are named by a demo number that demoOrderNo turns into the one the
 * shop uses, so that number goes into addresses, request checks and list filters alike.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'
import { demoOrderNo } from './shop-clock'

const app = useApp()

const REFUND = 'pages/users/goods_return/index'
const RETURN_LIST = 'pages/users/user_return_list/index'
const LOGISTICS = 'pages/users/goods_logistics/index'
const DETAILS = 'pages/subcontracting/order_details/index'

// A 1 × 1 transparent PNG: enough for the upload to be taken as a picture.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/**
 * Only the section in front counts: the flow passes through several pages, and one left behind may
 * still be in the DOM.
 */
function pageOf(page: Page, path: string) {
  return page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
}

/**
 * A toast that is missing or closes during the read counts as an empty text, which the polls treat
 * as "not yet".
 */
function toastText(page: Page): Promise<string> {
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

/**
 * The toast follows the server's answer to a submit, so it is given up to five seconds.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toastText(page), { timeout: 5000 }).toBe(text)
}

async function openRefund(orderId: string): Promise<Page> {
  await seedCustomerLogin(app)
  const page = await app.open(`/${REFUND}?orderId=${orderId}`)
  // Returns only when the order's lines and the preset reason 不想要了 are in. Acting sooner could
  // have the loading form overwrite a choice or send without a reason.
  await expect.poll(() => pageOf(page, REFUND).locator('[data-test="line"]').count()).toBeGreaterThan(0)
  await expect.poll(() => pageOf(page, REFUND).locator('[data-test="reason-text"]').textContent()).toBe('不想要了')
  return page
}

async function addVoucher(page: Page): Promise<void> {
  const form = pageOf(page, REFUND)
  // The wait for the file chooser has to begin before the click, or its event could pass unseen.
  // Promise.all starts both in that order and goes on once both are done.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-test="add-voucher"]').click()])
  // The picture is handed over from memory, so no file on disk is needed.
  await chooser.setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PICTURE })
}

describe('refunds and logistics', () => {
  it('asks for a refund with a picked reason, a note and a voucher, then follows it in the after-sale list to the order', async () => {
    const page = await openRefund(await demoOrderNo('VM2026123010002'))
    const form = pageOf(page, REFUND)
    await form.locator('[data-test="reason"]').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.locator('.van-picker-column__item', { hasText: '商品质量问题' }).click()
    // Gives the picker's column time to come to rest on the tapped reason before it is confirmed;
    // the poll below then checks which reason reached the form.
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('[data-test="reason-text"]').textContent()).toBe('商品质量问题')
    await form.locator('[data-test="note"] textarea').fill('收到时包装破损')
    await addVoucher(page)
    // The voucher must be in the form before the submit, because the request checked below has to
    // carry its address.
    await expect.poll(() => form.locator('[data-test="voucher"]').count()).toBe(1)

    // Left without await on purpose: the listener must stand before the click, and awaiting it
    // here would hang, since nothing has been sent yet. Comparing the path alone ignores host and
    // query.
    const sent = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/order/refund' && request.method() === 'POST')
    await form.locator('[data-test="submit"]').click()
    const body = (await sent).postDataJSON() as Record<string, string>
    // Only the named fields are compared, so the request may carry others. The order number
    // travels as uni.
    expect(body).toMatchObject({ text: '商品质量问题', refund_reason_wap_explain: '收到时包装破损', uni: await demoOrderNo('VM2026123010002') })
    expect(body.refund_reason_wap_img).toMatch(/\/static\/images\/upload-demo\.png\?n=\d+$/)
    await expectToast(page, '申请成功')

    await waitForPage(page, RETURN_LIST)
    const list = pageOf(page, RETURN_LIST)
    // Filtered by order number, since the list holds other orders whose marks would be mistaken
    // for this one.
    const asked = list.locator('[data-test="order"]').filter({ hasText: await demoOrderNo('VM2026123010002') })
    await expect.poll(() => asked.locator('[data-test="refund-mark"]').getAttribute('data-mark')).toBe('underWay')
    await asked.click()
    await waitForPage(page, DETAILS)
    // The details page takes the number as order_id, whereas the refund and logistics pages take
    // orderId.
    await expect.poll(() => new URL(page.url()).searchParams.get('order_id')).toBe(await demoOrderNo('VM2026123010002'))
    expect(app.foreignRequests()).toEqual([])
  })

  it('takes the refund of a finished service order that its details offer', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${DETAILS}?order_id=${await demoOrderNo('VM2026110110012')}`)
    const details = pageOf(page, DETAILS)
    await expect.poll(() => details.locator('[data-test="status-msg"]').textContent()).toBe('已完成')
    await details.getByRole('button', { name: '申请退款' }).click()
    await waitForPage(page, REFUND)
    const form = pageOf(page, REFUND)
    // Nothing is picked in this test, so it waits for the preset reason before submitting; that
    // reason is what goes out.
    await expect.poll(() => form.locator('[data-test="reason-text"]').textContent()).toBe('不想要了')
    await form.locator('[data-test="submit"]').click()
    await expectToast(page, '申请成功')
    await waitForPage(page, RETURN_LIST)
    const refunded = await demoOrderNo('VM2026110110012')
    await expect.poll(() => pageOf(page, RETURN_LIST).locator('[data-test="order"]').filter({ hasText: refunded }).count()).toBe(1)
  })

  it('shows the refusal of an order asked for before and keeps what was typed', async () => {
    // This order already has a refund under way, as the after-sale list test below shows, so
    // asking again must be refused.
    const page = await openRefund(await demoOrderNo('VM2026122810006'))
    const form = pageOf(page, REFUND)
    await form.locator('[data-test="note"] textarea').fill('再次申请')
    await form.locator('[data-test="submit"]').click()
    await expectToast(page, '该订单已申请过退款')
    // A successful request leaves the form shortly after its toast. The pause gives a mistaken
    // departure time to happen; without it the form would still be visible and the check would
    // prove nothing.
    await page.waitForTimeout(1800)
    await expect.poll(() => form.isVisible()).toBe(true)
    await expect.poll(() => form.locator('[data-test="note"] textarea').inputValue()).toBe('再次申请')
  })

  it('marks the refunds under way and the finished ones in the after-sale list', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${RETURN_LIST}`)
    const list = pageOf(page, RETURN_LIST)
    await expect.poll(() => list.locator('[data-test="order"]').count()).toBe(3)
    // Finds the mark by order number rather than by position, so the order of the list does not
    // matter.
    const markOf = (orderId: string) => list.locator('[data-test="order"]').filter({ hasText: orderId }).locator('[data-test="refund-mark"]').getAttribute('data-mark')
    await expect.poll(async () => markOf(await demoOrderNo('VM2026122810006'))).toBe('underWay')
    await expect.poll(async () => markOf(await demoOrderNo('VM2026122610013'))).toBe('underWay')
    // Two under way and one done account for the three orders counted above.
    await expect.poll(async () => markOf(await demoOrderNo('VM2026121810007'))).toBe('done')
    await expect.poll(() => list.locator('[data-test="load-line"]').textContent()).toBe('已全部加载')
  })

  it("shows a shipped order's courier and tracking lines with recommendations, and copies the tracking number", async () => {
    await seedCustomerLogin(app)
    // Reading the clipboard from a page needs the browser's permission, granted here for the app's
    // own origin before the page opens. Without it the last check could not read back what was
    // copied.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.url('/')).origin })
    const page = await app.open(`/${LOGISTICS}?orderId=${await demoOrderNo('VM2026122910003')}`)
    const logistics = pageOf(page, LOGISTICS)
    // More than one step is required because the second is read below, to show that the mark of
    // the current step is not on it as well.
    await expect.poll(() => logistics.locator('[data-test="step"]').count()).toBeGreaterThan(1)
    await expect.poll(() => logistics.locator('[data-test="delivery-id"]').textContent()).toBe('SF1234567890123')
    await expect.poll(() => logistics.locator('[data-test="step"]').first().getAttribute('class')).toContain('logistics__step--now')
    await expect.poll(() => logistics.locator('[data-test="step"]').nth(1).getAttribute('class')).not.toContain('logistics__step--now')
    await expect.poll(() => logistics.locator('[data-test="recommend-item"]').count()).toBeGreaterThan(0)

    await logistics.locator('[data-test="copy"]').click()
    await expectToast(page, '复制成功')
    // Reads the clipboard itself, as the toast alone would not show which text was copied.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('SF1234567890123')
  })
})
