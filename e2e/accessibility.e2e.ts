/*
 * Drives the running app in a real browser to check that controls carry accessible names, that
 * zoom stays allowed and that text has enough contrast. The tests share one `app` handle: a login
 * is seeded on it first, then a page is opened, because the page should start already logged in.
 * Page state is read through `expect.poll`, so a check repeats until the page has caught up or the
 * time runs out.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl, useApp, waitForPage } from './browser'
import { seedCustomerLogin, seedShanghaiCustomerLogin } from './seed-login'
import { lowContrastTexts } from './text-contrast'

const app = useApp()

describe('every control has a name and the page can be zoomed', () => {
  it('lets the page zoom and shows the app icon as the tab icon', async () => {
    const page = await app.open('/')
    await expect.poll(() => page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/user-scalable|maximum-scale/)
    await expect.poll(() => page.locator('link[rel="icon"]').getAttribute('href'), { timeout: 5000 }).toBe('/favicon.ico')
    // Fetched from the test process and not from the page, so the status and the type are what the
    // server itself answers.
    const icon = await fetch(`${baseUrl()}/favicon.ico`)
    expect(icon.status).toBe(200)
    expect(icon.headers.get('content-type')).toBe('image/x-icon')
  })

  it('names the checkout deduction boxes by their rows', async () => {
    await seedShanghaiCustomerLogin(app)
    const page = await app.open('/pages/users/order_confirm/index?cartId=1&new=false')
    await waitForPage(page, 'pages/users/order_confirm/index')
    const root = page.locator('section.vm-page[data-page="pages/users/order_confirm/index"]')
    await expect.poll(() => root.locator('[data-test="order-goods-line"]').count()).toBeGreaterThan(0)
    // `toEqual` fixes the number and the order of the boxes too, and a box without a label would
    // show up as null. The click that follows needs `exact`, because 积分抵扣 is also part of 红豆积分抵扣
    // and a loose match would find two boxes.
    await expect.poll(() => root.getByRole('checkbox').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')))).toEqual(['积分抵扣', '心意金抵扣', '红豆积分抵扣'])
    // The name leads to the box as a screen reader user would find it.
    await root.getByRole('checkbox', { name: '积分抵扣', exact: true }).click()
    await expect.poll(() => root.locator('[data-test="integral-row"]').textContent()).toContain('剩余积分')
  })

  it('names the coupon pop-up of the home page', async () => {
    await seedShanghaiCustomerLogin(app)
    const page = await app.open('/')
    await page.getByRole('dialog', { name: '优惠券' }).waitFor({ state: 'visible', timeout: 8000 })
  })

  it('names the count field of the variant sheet', async () => {
    await seedCustomerLogin(app)
    const page = await app.open('/pages/subcontracting/goods_details/index?id=9')
    const details = page.locator('section.vm-page[data-page="pages/subcontracting/goods_details/index"]')
    await details.locator('[data-test="add"]').click()
    const count = details.getByRole('spinbutton', { name: '数量' })
    await count.waitFor({ state: 'visible' })
    await expect.poll(() => count.inputValue()).toBe('1')
  })
})

describe('text reads at 4.5:1 on the main pages', () => {
  // Each row holds the test's title, the path to open and whether to log in first; the title alone
  // fills the `%s`.
  it.each([
    ['home, logged out', '/', false],
    ['home', '/', true],
    ['the category tab', '/pages/goods_cate/goods_cate', true],
    ['the product list', '/pages/goods_list/index', true],
    ['the product details', '/pages/subcontracting/goods_details/index?id=1', true],
    ['the goods details', '/pages/subcontracting/goods_details/index?id=9', true],
    ['the cart', '/pages/order_addcart/order_addcart', true],
    ['the checkout', '/pages/users/order_confirm/index?cartId=1&new=false', true],
    ['the service calendar', '/pages/serviceCalendar/index', true],
    ['the user centre', '/pages/user/index', true],
    ['the login page', '/pages/users/login/index', false],
  ])('on %s', async (_, path, login) => {
    if (login) await seedShanghaiCustomerLogin(app)
    const page = await app.open(path)
    // The root address names no page, so it is mapped to the home page's own path; the other paths
    // go in as they are, query included.
    await waitForPage(page, path === '/' ? 'pages/index/index' : path)
    await page.waitForLoadState('networkidle')
    // Comparing with an empty list, and not with a count, makes a failure print the texts that
    // were found.
    await expect.poll(() => lowContrastTexts(page), { timeout: 8000 }).toEqual([])
  })
})
