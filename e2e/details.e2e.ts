/*
 * Drives the product details page in a real browser against the shop server and checks what a
 * customer sees and what is sent. Most cases open a product through one helper that seeds the
 * login first, then act on the page or its variant sheet and poll the text until it settles.
 * Whether a tap reached the server is read from the app's request log, so a case can also prove
 * that nothing was sent. Product ids, prices and stock come from the demo's records, and the
 * expected figures depend on them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'

const app = useApp()

const DETAILS = 'pages/subcontracting/goods_details/index'

/**
 * The path defaults to the details, and the checkout cases pass their own. Hidden sections are
 * filtered out, so a page left underneath in the document does not match.
 */
function pageOf(page: Page, path = DETAILS) {
  return page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
}

/**
 * Gives an empty string when no toast turns up or it vanishes while being read, so a poll around
 * it tries again instead of failing on the rejected lookup.
 */
function toastText(page: Page): Promise<string> {
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

/**
 * The login is seeded before the page opens, so the page starts out logged in. Pass false for a
 * visitor, or when the case has seeded the login itself. Returning after the footer is visible
 * lets callers tap its buttons at once.
 */
async function openProduct(id: number, login = true): Promise<Page> {
  if (login) await seedCustomerLogin(app)
  const page = await app.open(`/${DETAILS}?id=${id}`)
  await pageOf(page).locator('[data-test="footer"]').waitFor({ state: 'visible' })
  return page
}

/** The amount after the last "￥" of a text, as a figure: "￥79" and "￥79.00" both read 79. */
function figureOf(text: string | null): number {
  // "农商行会员价：￥71.1" splits at the sign into a label and "71.1", and the last part is read. Missing
  // text gives 0, and text that is no figure gives NaN, so neither can equal a real price.
  return Number((text ?? '').split(/[￥¥]/).at(-1)?.trim())
}

/**
 * Compares the path alone, so a query on the address does not matter. The count covers all saves
 * logged so far, which is why a case can check 0 before the tap and 1 after it.
 */
function cartSaves(): number {
  return app.requests.filter((url) => new URL(url).pathname === '/api/cart/save').length
}

describe('the product details', () => {
  it('adds a chosen variant of a goods product to the cart and shows the new count', async () => {
    const page = await openProduct(9)
    const details = pageOf(page)
    await expect.poll(() => details.locator('[data-test="name"]').textContent()).toBe('手持除螨吸尘器')
    // Of the keys in character order the first sets the price bound and the last in stock wins.
    await expect.poll(() => details.locator('[data-test="attr-row"]').textContent()).toContain('已选择：标准版')
    await expect.poll(() => details.locator('[data-test="cart-count"]').textContent()).toBe('5')

    await details.locator('[data-test="add"]').click()
    const sheet = details.locator('.product-window__sheet')
    await sheet.locator('[data-test="chip"]', { hasText: 'Pro版' }).click()
    await sheet.locator('[data-test="plus"]').click()
    await expect.poll(() => sheet.locator('[data-test="count"]').inputValue()).toBe('2')
    // The price outside the sheet follows the chip tapped inside it.
    await expect.poll(() => details.locator('[data-test="area"] [data-test="price"]').textContent()).toBe('￥459.00')
    // Choosing a variant and raising the count must stay local: no line may be saved before the
    // second tap on the footer.
    expect(cartSaves()).toBe(0)
    // The footer stays above the open sheet: the second tap reaches the page and sends the line.
    await details.locator('[data-test="add"]').click()
    await expect.poll(() => toastText(page)).toBe('添加购物车成功')
    // Two pieces were added, yet the badge goes from 5 to 6: it grows by the one new line, not by
    // the pieces in it.
    await expect.poll(() => details.locator('[data-test="cart-count"]').textContent()).toBe('6')
    await expect.poll(() => details.locator('[data-test="attr-row"]').textContent()).toContain('已选择：Pro版')
    expect(cartSaves()).toBe(1)
  })

  // Each bank price is nine tenths of the variant's own price: 79 gives 71.1, 59 gives 53.1 and 69
  // gives 62.1. A figure left over from another variant would break the pair. The 大号 has no stock
  // but must still show its own price.
  it.each([
    { id: 11, chip: '大号', price: 79, bank: 71.1, stock: '库存: 0' },
    { id: 11, chip: '小号', price: 59, bank: 53.1, stock: '库存: 90' },
    { id: 7, chip: '2瓶装', price: 69, bank: 62.1, stock: '库存: 120' },
  ])('shows the figures of the tapped variant $chip of product $id in the sheet, sold out or not', async ({ id, chip, price, bank, stock }) => {
    const page = await openProduct(id)
    const sheet = pageOf(page).locator('.product-window__sheet')
    await pageOf(page).locator('[data-test="attr-row"]').click()
    await sheet.locator('[data-test="chip"]', { hasText: chip }).click()
    expect(figureOf(await sheet.locator('[data-test="price"]').textContent())).toBe(price)
    // The label is matched first, because figureOf drops whatever stands before the sign and would
    // not notice a wrong one.
    await expect.poll(() => sheet.locator('[data-test="bank-price"]').textContent()).toMatch(/^农商行会员价：￥/)
    expect(figureOf(await sheet.locator('[data-test="bank-price"]').textContent())).toBe(bank)
    await expect.poll(() => sheet.locator('[data-test="stock"]').textContent()).toBe(stock)
  })

  // The member price is 95 percent of the price above it: 199 gives 189.05, 39 gives 37.05 and 69
  // gives 65.55. Product 7 comes twice, to catch a member price that stays with the first variant
  // after another is chosen.
  it.each([
    { id: 4, chip: undefined, price: 199, vip: 189.05 },
    { id: 7, chip: undefined, price: 39, vip: 37.05 },
    { id: 7, chip: '2瓶装', price: 69, vip: 65.55 },
  ])('shows product $id ($chip) at a member price under its price, both of one variant', async ({ id, chip, price, vip }) => {
    const page = await openProduct(id)
    const details = pageOf(page)
    // Without a chip the figures of the variant chosen on opening are compared.
    if (chip) {
      await details.locator('[data-test="attr-row"]').click()
      await details.locator('.product-window__sheet [data-test="chip"]', { hasText: chip }).click()
    }
    expect(figureOf(await details.locator('[data-test="area"] [data-test="price"]').textContent())).toBe(price)
    expect(figureOf(await details.locator('[data-test="vip-price"]').textContent())).toBe(vip)
  })

  it('lands "用户评价" just below the bar on a tap on "评价"', async () => {
    const page = await openProduct(7)
    const details = pageOf(page)
    await details.locator('[data-test="reply-section"]', { hasText: '用户评价(2)' }).waitFor()
    // the sections are measured a moment after the product has come
    await page.waitForTimeout(800)
    const area = details.locator('[data-test="area"]')
    // At the top of the page the bar is faded, so the tap is made from 300 pixels down.
    await area.evaluate((box) => box.scrollTo({ top: 300 }))
    await details.locator('[data-test="tab-bar"] [data-test="tab"]', { hasText: '评价' }).click()
    // No scroll position is negative, so the first reading cannot pass for rest. At least two
    // readings, 250 ms apart and less than half a pixel from each other, are needed.
    let last = -1
    await expect.poll(async () => {
      const y = await area.evaluate((box) => box.scrollTop)
      const still = Math.abs(y - last) < 0.5
      last = y
      return still
    }, { interval: 250 }).toBe(true)
    const bar = await details.locator('[data-test="tab-bar"]').boundingBox()
    // Distance from the foot of the bar to the top of the section. A bar ending at 90 and a
    // section starting at 91 give 1, which lies within the allowed -1 to 2. A section without a
    // box gives NaN, which fails both comparisons, so the poll goes on.
    const gap = async () => ((await details.locator('[data-test="reply-section"]').boundingBox())?.y ?? Number.NaN) - ((bar?.y ?? 0) + (bar?.height ?? 0))
    await expect.poll(gap).toBeGreaterThanOrEqual(-1)
    await expect.poll(gap).toBeLessThanOrEqual(2)
  })

  it.each([2])('keeps the VIP badge of service product %i, of ￥199.00 and more, on the line of the price before it, for a bank member too', async (id) => {
    await seedCustomerLogin(app)
    // The home page keeps the membership for the details, which then show the bank price as well.
    await app.context.addInitScript(() => localStorage.setItem('isMember', 'true'))
    // The login is seeded above, so the helper is told not to seed it again. The membership script
    // has to be registered before this call, as it runs when a page loads.
    const page = await openProduct(id, false)
    const details = pageOf(page)
    const badge = details.locator('.detail-price__badge')
    await badge.waitFor()
    // The badge is on the line when its vertical middle falls within the height of the element
    // before it. With that element from 100 to 120, a badge from 104 to 116 has its middle at 110
    // and passes; one wrapped to 124 to 136 has it at 130 and fails.
    const beside = async () => {
      const own = await badge.boundingBox()
      const before = await badge.locator('xpath=preceding-sibling::*[1]').boundingBox()
      if (!own || !before) return false
      const middle = own.y + own.height / 2
      return middle >= before.y && middle <= before.y + before.height && own.x > before.x
    }
    await expect.poll(beside).toBe(true)
  })

  it('shows its faded tab bar while the keyboard is on one of its tabs at the top of the page', async () => {
    const page = await openProduct(7)
    const bar = pageOf(page).locator('[data-test="tab-bar"]')
    await pageOf(page).locator('[data-test="reply-section"]').waitFor()
    await bar.locator('[data-test="tab"]').first().focus()
    // Polled because a fade can pass through values between 0 and 1; the bar must end fully
    // opaque.
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  })

  it('scrolls each control the keyboard reaches clear of its tab bar and its foot', async () => {
    const page = await openProduct(9)
    const area = pageOf(page).locator('[data-test="area"]')
    await pageOf(page).locator('[data-test="reply-section"]').waitFor()
    // Gives an empty string while the focused control is clear, or while the focus is outside the
    // scroll area, and otherwise the start of the control's text, so a failure names what was
    // covered.
    const under = () =>
      area.evaluate((box) => {
        const el = document.activeElement
        if (!(el instanceof HTMLElement) || !box.contains(el)) return ''
        const rect = el.getBoundingClientRect()
        const x = rect.left + rect.width / 2
        // Probes two pixels inside the top and bottom edges, at the middle of the width. Another
        // element on top counts as cover, unless it lies inside the control or holds it. A point
        // outside the window hits nothing and counts as clear.
        const covered = [rect.top + 2, rect.bottom - 2].some((y) => {
          const hit = document.elementFromPoint(x, y)
          return hit !== null && !el.contains(hit) && !hit.contains(el)
        })
        return covered ? (el.textContent ?? '').trim().slice(0, 10) : ''
      })
    // Polling after each key press lets the scrolling finish before the next control is reached.
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press('Tab')
      await expect.poll(under).toBe('')
    }
  })

  it('buys one piece for a typed count of 0', async () => {
    const page = await openProduct(7)
    const details = pageOf(page)
    const buy = details.locator('[data-test="buy"]')
    // The first tap opens the sheet; the second, after the count is typed, buys.
    await buy.click()
    await details.locator('.product-window--on [data-test="count"]').fill('0')
    await buy.click()
    await waitForPage(page, 'pages/users/order_confirm/index')
    await expect.poll(() => pageOf(page, 'pages/users/order_confirm/index').locator('.order-goods__num').first().textContent()).toBe('x 1')
  })

  it('buys a service package and opens the checkout with the cart id and the service flag', async () => {
    const page = await openProduct(1)
    const details = pageOf(page)
    // A service shows its own set of tabs and has no button for the cart, so buying at once is the
    // way on from here.
    await expect.poll(() => details.locator('[data-test="tab"]').allTextContents()).toEqual(['服务内容', '图文详情', '常见问题'])
    await expect.poll(() => details.locator('[data-test="add"]').count()).toBe(0)
    await details.locator('[data-test="attr-row"]').click()
    await details.locator('.product-window__sheet [data-test="chip"]', { hasText: '4次' }).click()
    await expect.poll(() => details.locator('.product-window__sheet [data-test="time"]').textContent()).toBe('服务次数：4次')
    await details.locator('[data-test="buy"]').click()
    await waitForPage(page, 'pages/users/order_confirm/index')
    // The checkout learns what it sells from its address, so the flags and the numeric cart id are
    // read there.
    const query = new URL(page.url()).searchParams
    expect(query.get('new')).toBe('true')
    expect(query.get('isServe')).toBe('true')
    expect(query.get('cartId')).toMatch(/^\d+$/)
  })

  it('shows a product without stock as sold out and refuses the line with nothing chosen', async () => {
    const page = await openProduct(11)
    const details = pageOf(page)
    // 小号 is in stock; choosing the 大号 without stock clears the choice.
    await details.locator('[data-test="attr-row"]').click()
    await details.locator('.product-window__sheet [data-test="chip"]', { hasText: '大号' }).click()
    // "请选择" in place of "已选择" shows that no variant is chosen any more, which the refusal below
    // relies on.
    await expect.poll(() => details.locator('[data-test="attr-row"]').textContent()).toContain('请选择：')
    await expect.poll(() => details.locator('[data-test="sold-out"]').textContent()).toBe('已售罄')
    await details.locator('[data-test="add"]').click()
    await expect.poll(() => toastText(page)).toBe('产品库存不足，请选择其它')
    // The refusal comes before any request: the line was not sent and then turned down.
    expect(cartSaves()).toBe(0)
  })

  it('lets a visitor look and sends a tap on "收藏" to the login page', async () => {
    const page = await openProduct(7, false)
    const details = pageOf(page)
    await expect.poll(() => details.locator('[data-test="area"] [data-test="price"]').textContent()).toBe('￥39.00')
    // A visitor sees the general "更多规格" where a logged-in customer sees the chosen variant.
    await expect.poll(() => details.locator('[data-test="attr-row"]').textContent()).toContain('更多规格')
    await details.locator('[data-test="collect"]').click()
    await waitForPage(page, 'pages/users/login/index')
    expect(cartSaves()).toBe(0)
  })

  it('shows the failure of a product that cannot be loaded and goes back', async () => {
    // The fault must be armed before the page opens, since opening it asks for the product
    // straight away.
    await armFault('product/detail/7', { kind: 'refuse', message: '该商品已下架或不存在' })
    const page = await app.open(`/${DETAILS}?id=7`)
    await expect.poll(() => toastText(page)).toBe('该商品已下架或不存在')
    // The address was opened directly, with no page under it to return to, so going back ends on
    // the home page.
    await waitForPage(page, 'pages/index/index')
    expect(app.foreignRequests()).toEqual([])
  })
})
