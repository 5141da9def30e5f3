/*
 * Checks the checkout's pricing: coupon, points, pickup and address each change what is shown, and
 * a refusal must leave the total alone. A test logs the customer in, opens the checkout with a
 * cart query, then acts on it and polls the page. openCheckout returns once goods are listed, so
 * totals read afterwards belong to a loaded order. buyNow makes a fresh cart line over HTTP where
 * a test needs its own, and priced counts pricing calls from the requests the app fixture has
 * recorded.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, baseUrl, useApp, waitForPage } from './browser'
import { seedCustomerLogin, seedShanghaiCustomerLogin } from './seed-login'

const app = useApp()

const CHECKOUT = 'pages/users/order_confirm/index'
const LIST = 'pages/users/user_address_list/index'

/**
 * Matches by route alone, without a visibility filter. Sheets such as the coupon and address
 * windows are looked up from the page instead.
 */
function checkout(page: Page) {
  return page.locator(`section.vm-page[data-page="${CHECKOUT}"]`)
}

function toastText(page: Page): Promise<string> {
  // Waits for a toast up to Playwright's own time limit and turns a failure into an empty text, so
  // a poll compares strings and does not end in an exception.
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

/** The demo customer logged in, in the Shanghai region, before the app starts. */
function loggedIn(): Promise<void> {
  return seedShanghaiCustomerLogin(app)
}

/** Opens the checkout of cart lines and waits for its goods. */
async function openCheckout(query: string): Promise<Page> {
  const page = await app.open(`/${CHECKOUT}?${query}`)
  await waitForPage(page, CHECKOUT)
  await expect.poll(() => checkout(page).locator('[data-test="order-goods-line"]').count()).toBeGreaterThan(0)
  return page
}

const total = (page: Page) => checkout(page).locator('[data-test="total"]').textContent()
/**
 * Counts the recorded calls to the pricing endpoint. Tests use it to show that opening the
 * checkout asks for no price and that one address change asks for exactly one.
 */
const priced = () => app.requests.filter((url) => url.includes('/api/order/computed/')).length

/** Puts one piece of a product into the demo customer's cart, as "立即购买" does, and answers its cart id. */
async function buyNow(productId: number): Promise<string> {
  // The token is optional because the login call runs before there is one; the cart call after it
  // has to pass the token it received.
  const post = (path: string, body: unknown, token = '') =>
    fetch(`${baseUrl()}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'Authori-zation': token }, body: JSON.stringify(body) })
      .then((reply) => reply.json() as Promise<{ data: Record<string, string> }>)
  const { data: login } = await post('login', { account: '13800138000', password: 'velmora123' })
  // isNew goes with new=true in the checkout address that uses the returned cart id.
  const { data: cart } = await post('cart/save', { productId, cartNum: 1, isNew: true }, login.token)
  return cart.cartId
}

describe('the checkout', () => {
  it('keeps the points box of a deduction that uses every point, so that it can be switched off again', async () => {
    await loggedIn()
    const page = await openCheckout(`cartId=${await buyNow(10)}&new=true`)
    await checkout(page).locator('[data-test="coupon-pick"]').click()
    await page.locator('.coupon-sheet [data-test="coupon-row"]', { hasText: '8元' }).click()
    // The coupon's deduction must be on the list before the points box is ticked, so that the
    // points are worked out on the reduced amount.
    await expect.poll(() => checkout(page).locator('[data-test="money-list"]').textContent()).toContain('优惠券抵扣：')
    const points = checkout(page).locator('[data-test="integral-row"]')
    await checkout(page).locator('[data-test="integral-check"]').click()
    // The end anchor and \s* allow nothing but white space between the label and a single 0, so a
    // remainder of 10 or 200 does not match.
    await expect.poll(() => points.textContent()).toMatch(/剩余积分\s*0$/)
    // With the coupon alone the total is 45, as the last check shows. All 1200 points take off 12,
    // which leaves 33 and no points over.
    expect(Number((await total(page))?.replace(/[^\d.]/g, ''))).toBe(33)

    // With no points left the box must still take this second press, which gives back all 1200
    // points and the total of 45.
    await checkout(page).locator('[data-test="integral-check"]').click()
    await expect.poll(() => points.textContent()).toMatch(/当前积分\s*1200$/)
    await expect.poll(async () => Number((await total(page))?.replace(/[^\d.]/g, ''))).toBe(45)
  })


  it('scrolls the note box the keyboard reaches wholly clear of the fixed foot', async () => {
    await loggedIn()
    const page = await openCheckout('cartId=1&new=false')
    const mark = checkout(page).locator('[data-test="mark"]')
    await mark.waitFor()
    // Tabs until the note box has the focus, at most 40 times. If it is never reached the loop
    // just ends, and the poll below fails on its activeElement check.
    for (let i = 0; i < 40 && !(await mark.evaluate((el) => el === document.activeElement)); i += 1) await page.keyboard.press('Tab')
    await expect
      .poll(() => mark.evaluate((el) => {
        const box = el.getBoundingClientRect()
        // Asks which element is on top 2 px above the box's bottom edge, at its middle. If the
        // fixed foot covers that spot the foot is returned, and a point outside the viewport gives
        // null, so both count as not clear.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.bottom - 2)
        return el === document.activeElement && hit === el
      }))
      .toBe(true)
  })

  it('prices a goods order by coupon, points and store pickup', async () => {
    await loggedIn()
    const page = await openCheckout('cartId=1&new=false')
    await expect.poll(() => page.title()).toBe('提交订单')
    await expect.poll(() => checkout(page).locator('[data-test="address-card"]').textContent()).toContain('林小悦')
    const start = await total(page)
    // The first total comes without a call to the pricing endpoint; such a call belongs to a
    // change of choice.
    expect(priced()).toBe(0)

    await checkout(page).locator('[data-test="integral-check"]').click()
    await expect.poll(() => checkout(page).locator('[data-test="integral-row"]').textContent()).toContain('剩余积分')
    // Compares with the starting total instead of a fixed amount, so the test does not depend on
    // the price of the cart line.
    await expect.poll(() => total(page)).not.toBe(start)
    await expect.poll(() => checkout(page).locator('[data-test="money-list"]').textContent()).toContain('积分抵扣：')

    await checkout(page).locator('[data-test="coupon-pick"]').click()
    const coupon = page.locator('.coupon-sheet [data-test="coupon-row"]').first()
    await coupon.waitFor({ state: 'visible' })
    await coupon.click()
    await expect.poll(() => checkout(page).locator('[data-test="money-list"]').textContent()).toContain('优惠券抵扣：')
    await expect.poll(() => checkout(page).locator('[data-test="coupon-pick"]').textContent()).not.toContain('请选择')

    // Pickup is chosen with points and coupon still on. The store card and the contact field have
    // to appear, and the freight line has to be absent from the money list.
    await checkout(page).locator('[data-test="shipping-tab-1"]').click()
    await expect.poll(() => checkout(page).locator('[data-test="store-card"]').textContent()).toContain('Velmora')
    await expect.poll(() => checkout(page).locator('[data-test="contacts"]').getAttribute('placeholder')).toBe('请填写您的联系姓名')
    await expect.poll(() => checkout(page).locator('[data-test="money-list"]').textContent()).not.toContain('运费：')
    expect(app.foreignRequests()).toEqual([])
  })

  it('chooses another address in the sheet and keeps out one of another region', async () => {
    await loggedIn()
    const page = await openCheckout('cartId=4&new=true')
    await expect.poll(() => checkout(page).textContent()).toContain('服务时间')
    await expect.poll(() => checkout(page).locator('[data-test="address-card"]').textContent()).toContain('漕溪北路')

    await checkout(page).locator('[data-test="address-card"]').click()
    const rows = page.locator('[data-test="address-window-row"]')
    await expect.poll(() => rows.count()).toBe(3)
    const hangzhou = rows.filter({ hasText: '文一西路' })
    await expect.poll(() => hangzhou.textContent()).toContain('此商品在该区域暂未开通')
    // Tapping the address outside the region must change nothing: the check mark is still on the
    // first address afterwards.
    await hangzhou.click()
    await expect.poll(() => rows.filter({ hasText: '漕溪北路' }).locator('[data-test="address-window-check"]').count()).toBe(1)

    await rows.filter({ hasText: '张杨路' }).click()
    await expect.poll(() => checkout(page).locator('[data-test="address-card"]').textContent()).toContain('林建国')
    // One call in all: the refused address asked for no price, and the accepted one asked once.
    await expect.poll(() => priced()).toBe(1)

    await checkout(page).locator('[data-test="address-card"]').click()
    await page.locator('[data-test="address-window-other"]').click()
    await waitForPage(page, LIST)
    // The address list page has to carry the cart id along, so that the way back can open the same
    // checkout.
    await expect.poll(() => new URL(page.url()).searchParams.get('cartId')).toBe('4')
  })

  it('takes the default address in the default region when no city has been stored yet', async () => {
    await seedCustomerLogin(app)
    const page = await openCheckout('cartId=4&new=true')
    await expect.poll(() => checkout(page).locator('[data-test="address-card"]').textContent()).toContain('漕溪北路')
    await checkout(page).locator('[data-test="address-card"]').click()
    const rows = page.locator('[data-test="address-window-row"]')
    await expect.poll(() => rows.count()).toBe(3)
    // Without a stored city the default address still decides the region: the note is shown and
    // the Hangzhou address is refused as before.
    await expect.poll(() => page.locator('[data-test="address-window-note"]').count()).toBe(1)
    await expect.poll(() => rows.filter({ hasText: '文一西路' }).textContent()).toContain('此商品在该区域暂未开通')
  })

  it('shows a refused price without changing the total', async () => {
    await loggedIn()
    const page = await openCheckout('cartId=1&new=false')
    const start = await total(page)
    // Armed after the checkout has loaded and its total has been read, so the refusal meets the
    // pricing call that the points box causes.
    await armFault('order/computed/*', { kind: 'refuse', message: '该优惠券不可用于本订单' })
    await checkout(page).locator('[data-test="integral-check"]').click()
    await expect.poll(() => toastText(page)).toBe('该优惠券不可用于本订单')
    // Checked after the toast, when the refusal has already been handled. Checked earlier, an
    // untouched total would prove nothing.
    await expect.poll(() => total(page)).toBe(start)
  })

  it('goes back with the server’s text when the lines cannot be confirmed', async () => {
    await loggedIn()
    // Opens the page directly because openCheckout waits for goods lines, and this cart line is
    // not meant to produce any.
    const page = await app.open(`/${CHECKOUT}?cartId=6&new=false`)
    await expect.poll(() => toastText(page)).toContain('请返回重新选择')
    await waitForPage(page, 'pages/index/index')
  })
})
