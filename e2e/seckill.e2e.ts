/*
 * Walks through the flash-sale list and details page, from choosing a time slot to arriving at the
 * checkout. The hook below sets the clock to noon before each test, and the slot choice, the
 * button texts and the count-down all rest on that hour. Tests of the details page enter through
 * `openDetails`, which logs in and waits for the loaded title; the visitor test skips it because
 * it needs the login to be absent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'
import { setShopClock, todayAt } from './shop-clock'

const app = useApp()

// The journeys run at noon, inside the day's 10:00-20:00 slot.
beforeEach(async () => {
  // `todayAt` is asked first and gives milliseconds, which is why `runningSlotEnd` divides by
  // 1000.
  await setShopClock(await todayAt('12:00'), app.context)
})

/** The end of today's running slot, epoch seconds, as the slot list links it. */
async function runningSlotEnd(): Promise<number> {
  // Seen from noon this lies 8 hours ahead, 28,800 seconds, so the count-down has time left to
  // run.
  return (await todayAt('20:00')) / 1000
}

const LIST = 'pages/activity/goods_seckill/index'
const DETAILS = 'pages/activity/goods_seckill_details/index'

function pageOf(page: Page, path: string) {
  return page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
}

/**
 * The login has to come first, because the details page sends a visitor away. Waiting for 秒杀 in
 * the title means the sale has loaded before a test touches the buy button. `query` is passed
 * without its question mark.
 */
async function openDetails(query: string): Promise<Page> {
  await seedCustomerLogin(app)
  const page = await app.open(`/${DETAILS}?${query}`)
  await pageOf(page, DETAILS).locator('[data-test="title"]', { hasText: '秒杀' }).waitFor({ state: 'visible' })
  return page
}

describe('the flash sales', () => {
  it('lists the running slot’s products, switches slots, and opens a product with its slot’s end and status', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${LIST}`)
    const list = pageOf(page, LIST)
    await list.locator('[data-test="row"]').first().waitFor({ state: 'visible' })
    await expect.poll(() => list.locator('.seckill-list__slot--on').textContent()).toContain('10:00')
    await expect.poll(() => list.locator('[data-test="row"] .seckill-list__title').allTextContents()).toEqual(['日常保洁4小时 秒杀', '深度保洁套餐 秒杀', '厨房除油清洁剂 秒杀'])
    await expect.poll(() => list.locator('[data-test="row-button"]').first().textContent()).toContain('马上抢')

    // At noon the evening slot hasn't begun, so its product must show 未开始 where the running slot
    // showed 马上抢.
    await list.locator('[data-test="slot"]', { hasText: '20:00' }).click()
    await expect.poll(() => list.locator('[data-test="row"] .seckill-list__title').allTextContents()).toEqual(['家电清洗 晚场秒杀'])
    await expect.poll(() => list.locator('[data-test="row-button"]').textContent()).toContain('未开始')

    // Goes back to the running slot first, since the row tapped next isn't in the evening list.
    await list.locator('[data-test="slot"]', { hasText: '10:00' }).click()
    await list.locator('[data-test="row"]', { hasText: '厨房除油清洁剂' }).click()
    await waitForPage(page, DETAILS)
    const url = new URL(page.url())
    // The sale's own id 3 and the product's id 7 are different numbers and both must travel.
    // Values from an address are strings, and `toMatchObject` allows further parameters beside
    // these.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ id: '3', status: '2', productId: '7' })
    await pageOf(page, DETAILS).locator('[data-test="title"]', { hasText: '厨房除油清洁剂 秒杀' }).waitFor()
  })

  it('buys one unit in two taps and opens the checkout with the cart line and the flash-sale flag', async () => {
    const page = await openDetails(`id=3&time=${await runningSlotEnd()}&status=2`)
    const details = pageOf(page, DETAILS)
    await expect.poll(() => details.locator('[data-test="count-down"]').textContent()).toContain('距秒杀结束仅剩')
    // The first tap opens the sheet; the second tap on the same button, further down, buys.
    await details.locator('[data-test="buy"]', { hasText: '立即抢购' }).click()
    const sheet = details.locator('.product-window__sheet')
    await sheet.locator('[data-test="plus"]').click()
    await expect.poll(() => page.locator('.van-toast:visible .van-toast__text').first().textContent()).toBe('该商品每次限购1瓶')
    await details.locator('[data-test="buy"]').click()
    await waitForPage(page, 'pages/users/order_confirm/index')
    const url = new URL(page.url())
    expect(url.searchParams.get('secKill')).toBe('true')
    // The cart line is created during the run, so its id can be checked only for being there.
    expect(url.searchParams.get('cartId')).toBeTruthy()
    expect(url.searchParams.has('new')).toBe(false)
  })

  // All three addresses carry the same slot end and `status=2`, as a running sale would. The
  // differing texts therefore have to come from the loaded sale and not from the address.
  it.each([
    { id: 2, text: '已售罄' },
    { id: 4, text: '已结束' },
    { id: 5, text: '未开始' },
  ])('greys the buy button of flash sale $id as $text', async ({ id, text }) => {
    const page = await openDetails(`id=${id}&time=${await runningSlotEnd()}&status=2`)
    const button = pageOf(page, DETAILS).locator('[data-test="buy"]')
    await expect.poll(() => button.textContent()).toContain(text)
    // Sends the event straight to the element. A normal click would first wait for the button to
    // be enabled, and the point here is that a tap on a greyed button opens no sheet.
    await button.dispatchEvent('click')
    await expect.poll(() => pageOf(page, DETAILS).locator('.product-window--on').count()).toBe(0)
  })

  it('sends a visitor without a login to the login page and loads nothing', async () => {
    const page = await app.open(`/${DETAILS}?id=1&time=${await runningSlotEnd()}&status=2`)
    await waitForPage(page, 'pages/users/login/index')
    // Checked after the login page has come up, so a detail call sent before the redirect would
    // already be in the list.
    expect(app.requests.some((url) => new URL(url).pathname.startsWith('/api/seckill/detail'))).toBe(false)
  })
})
