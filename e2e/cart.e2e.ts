/*
 * Exercises the cart and the product collection as a customer would: choosing, counting, settling,
 * re-choosing and deleting lines, then emptying the collection. The tests rely on the demo data
 * that a server reset restores, so the expected line counts and totals are fixed numbers. Within a
 * test each step builds on the one before, and the polls between them wait for the page to catch
 * up.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'

const app = useApp()

const CART = 'pages/order_addcart/order_addcart'
const COLLECTION = 'pages/users/user_goods_collection/index'

/**
 * Restricted to visible sections, so a page that is in the document but hidden does not match.
 */
function pageOf(page: Page, path: string) {
  return page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
}

/**
 * Answers an empty string when no toast can be read, so a poll goes on waiting instead of ending
 * with the locator's error.
 */
function toastText(page: Page): Promise<string> {
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

/**
 * The login is seeded before the page opens, as a visitor without one is sent to the login page.
 * Waiting for all five lines gives the tests a loaded cart to start from.
 */
async function openCart(): Promise<Page> {
  await seedCustomerLogin(app)
  const page = await app.open(`/${CART}`)
  await expect.poll(() => pageOf(page, CART).locator('[data-test="valid-line"]').count()).toBe(5)
  return page
}

describe('the cart', () => {
  it('sends a visitor without a login to the login page', async () => {
    const page = await app.open(`/${CART}`)
    await waitForPage(page, 'pages/users/login/index')
    // Read once, after the login page has appeared: by then the cart must not have asked the
    // server for its list.
    expect(app.requests.some((url) => new URL(url).pathname === '/api/cart/list')).toBe(false)
  })

  it('chooses the lines that can be bought, follows a count change in the total and settles the chosen lines', async () => {
    const page = await openCart()
    const cart = pageOf(page, CART)
    await expect.poll(() => cart.locator('[data-test="cart-count"]').textContent()).toBe('5')
    // Four of the five lines count as chosen; the fifth is the withdrawn one, which needs its
    // specification chosen again.
    await expect.poll(() => cart.locator('[data-test="footer"]').textContent()).toContain('全选 (4)')
    await expect.poll(() => cart.locator('[data-test="total"]').textContent()).toBe('￥574.90')
    const withdrawn = cart.locator('[data-test="valid-line"]').filter({ hasText: '请重新选择商品规格' })
    await expect.poll(() => withdrawn.count()).toBe(1)
    // isVisible answers false for a hidden element as well as an absent one, so this holds whether
    // the folded lines are in the document or not.
    await expect.poll(() => cart.locator('[data-test="invalid-line"]').first().isVisible()).toBe(false)

    const cloth = cart.locator('[data-test="valid-line"]').filter({ hasText: '抹布' })
    await cloth.locator('[data-test="plus"]').click()
    // One more cloth adds its price of 29.90: 574.90 becomes 604.80.
    await expect.poll(() => cart.locator('[data-test="total"]').textContent()).toBe('￥604.80')
    await expect.poll(() => cloth.locator('[data-test="num"]').textContent()).toBe('2')

    // Unchoose the service package line, then settle the rest.
    await cart.locator('[data-test="valid-line"]').filter({ hasText: '日常保洁' }).locator('.van-checkbox').click()
    // Leaving out the service package takes 168.00 off: 604.80 becomes 436.80.
    await expect.poll(() => cart.locator('[data-test="total"]').textContent()).toBe('￥436.80')
    await cart.locator('[data-test="settle"]').click()
    await waitForPage(page, 'pages/users/order_confirm/index')
    const query = new URL(page.url()).searchParams
    expect(query.get('new')).toBe('false')
    // Sorted because the order of the ids in the address does not matter. Three remain: the four
    // chosen lines less the service package.
    expect(query.get('cartId')?.split(',').sort()).toEqual(['1', '2', '3'])
  })

  it('re-chooses a withdrawn line, which can then be bought', async () => {
    const page = await openCart()
    const cart = pageOf(page, CART)
    await cart.locator('[data-test="reselect"]').click()
    const sheet = cart.locator('.product-window--on')
    await expect.poll(() => sheet.locator('[data-test="stock"]').textContent()).toBe('库存: 150')
    // This tap is what makes the line's count 2 further down, showing that the count set in the
    // sheet is carried into the cart.
    await sheet.locator('[data-test="plus"]').click()
    await sheet.locator('[data-test="confirm"]').click()
    await expect.poll(() => toastText(page)).toBe('添加购物车成功')
    await expect.poll(() => cart.locator('[data-test="valid-line"]').filter({ hasText: '请重新选择商品规格' }).count()).toBe(0)
    const floor = cart.locator('[data-test="valid-line"]').filter({ hasText: '地板清洁液' })
    await expect.poll(() => floor.locator('[data-test="num"]').textContent()).toBe('2')
    // The line can now be bought, so the chosen count rises from 4 to 5.
    await expect.poll(() => cart.locator('[data-test="footer"]').textContent()).toContain('全选 (5)')
  })

  it('deletes chosen lines in edit mode and clears the invalid lines', async () => {
    const page = await openCart()
    const cart = pageOf(page, CART)
    await cart.locator('[data-test="mode"]').click()
    await expect.poll(() => cart.locator('[data-test="mode"]').textContent()).toBe('取消')
    await cart.locator('[data-test="select-all"]').click()
    // The second tap on select-all must leave nothing chosen, so that only the line ticked next is
    // deleted and five lines become four.
    await cart.locator('[data-test="select-all"]').click()
    await cart.locator('[data-test="valid-line"]').filter({ hasText: '吸尘器' }).locator('.van-checkbox').click()
    await cart.locator('[data-test="delete"]').click()
    await expect.poll(() => cart.locator('[data-test="valid-line"]').count()).toBe(4)
    await expect.poll(() => cart.locator('[data-test="cart-count"]').textContent()).toBe('4')
    // The button still reads 取消, so deleting does not leave edit mode.
    await expect.poll(() => cart.locator('[data-test="mode"]').textContent()).toBe('取消')

    // The invalid lines start folded away; they are opened here before their text and the clear
    // button are used.
    await cart.locator('[data-test="fold"]').click()
    await expect.poll(() => cart.locator('[data-test="invalid-line"]').first().textContent()).toContain('该商品已失效')
    await cart.locator('[data-test="clear"]').click()
    await expect.poll(() => toastText(page)).toBe('清除成功')
    // The whole block of invalid lines must go, not just the lines in it.
    await expect.poll(() => cart.locator('[data-test="invalid"]').count()).toBe(0)
  })
})

describe('the collection', () => {
  it('removes the chosen products and offers hot products once the collection is empty', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${COLLECTION}`)
    const collection = pageOf(page, COLLECTION)
    const rows = collection.locator('[data-test="row"]')
    await expect.poll(() => rows.count()).toBe(3)

    await collection.locator('[data-test="mode"]').click()
    await collection.locator('[data-test="row-box"]').first().click()
    await collection.locator('[data-test="delete"]').click()
    await expect.poll(() => toastText(page)).toBe('取消收藏成功')
    // Three rows less the one ticked leaves two; the longer timeout gives the list time to change
    // after the toast.
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(2)

    // Edit mode is still on from the first removal, so select-all can be tapped straight away to
    // take the remaining two rows.
    await collection.locator('[data-test="select-all"]').click()
    await collection.locator('[data-test="delete"]').click()
    const empty = collection.locator('[data-test="empty-collection"]')
    await empty.waitFor({ state: 'visible', timeout: 5000 })
    // Polled separately because the recommended products may arrive after the empty notice is
    // visible.
    await expect.poll(() => empty.locator('[data-test="recommend-item"]').count()).toBeGreaterThan(0)
  })
})
