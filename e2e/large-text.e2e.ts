/*
 * Checks that texts stay whole and controls usable when the browser's text is doubled or the phone
 * is narrow. The measuring runs inside the page on the finished layout, and most checks gather the
 * offenders, so a pass is an empty list and a failure names the text at fault. Each group has its
 * own `useApp` with its own window size. The text size is set on the app's page before the address
 * is opened, except in the first test, which changes it on a page already shown.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForPage } from './browser'
import { seedShanghaiCustomerLogin } from './seed-login'

/** The browser's own text size setting, as a user sets it (16 px is the default). */
async function setTextSize(page: Page, size: number): Promise<void> {
  // The size is set over the DevTools protocol, which needs a Chromium browser. It changes the
  // default font size, so texts sized in fixed pixels don't follow it.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: size } })
}

/** Texts of the page on top that reach past the window's sides, or are cut by their own box. */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const section = Array.from(document.querySelectorAll('section.vm-page')).find((s) => s.checkVisibility())
    // A missing page is reported as an offender, since an empty list would pass for a page without
    // cut texts.
    if (!section) return ['no page']
    const cut: string[] = []
    const body = section.querySelector('.vm-page__body')
    // Both widths are whole numbers, so one pixel of difference is allowed for rounding.
    if (body && body.scrollWidth > body.clientWidth + 1) cut.push(`the page scrolls sideways by ${body.scrollWidth - body.clientWidth}px`)
    const walker = document.createTreeWalker(section, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement
      // The option also leaves out texts under `visibility: hidden`, which a plain
      // `checkVisibility` would let through.
      if (!element || !node.textContent?.trim() || !element.checkVisibility({ visibilityProperty: true })) continue
      const style = getComputedStyle(element)
      // an ellipsis is a cut the design asks for; a box cut to one line by its height is not
      const range = document.createRange()
      range.selectNodeContents(node)
      // A range gives the full extent of a text even where its box clips it, so a text with an
      // ellipsis is measured by its element instead. Other texts give one rectangle for each line
      // they wrap to.
      const lines = style.textOverflow === 'ellipsis' ? [element.getBoundingClientRect()] : Array.from(range.getClientRects())
      for (const line of lines) {
        if (line.width === 0) continue
        // In a window 375 px wide, a line ending at 376 passes and one ending at 377 is reported.
        // The break keeps it to one report for each text.
        if (line.left < -1 || line.right > innerWidth + 1) {
          cut.push(`"${node.textContent.trim().slice(0, 12)}" reaches past the window`)
          break
        }
      }
      // Content of 44 px in a box of 40 px is reported, while 42 px is within the slack. Boxes
      // with a line clamp are left out, because their cut is intended like an ellipsis.
      if (style.textOverflow !== 'ellipsis' && style.overflow === 'hidden' && element.scrollHeight > element.clientHeight + 2 && style.webkitLineClamp === 'none') {
        cut.push(`"${node.textContent.trim().slice(0, 12)}" is cut by its box`)
      }
    }
    return [...new Set(cut)]
  })
}

function textSize(page: Page, selector: string): Promise<number> {
  return page.locator(selector).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
}

describe('text at twice the default size', () => {
  const app = useApp()

  it('grows the app\'s texts with the browser\'s text size', async () => {
    const page = app.page
    await app.open('/pages/users/login/index')
    // Both sizes are read before the change, because the expected values are worked out from them.
    const normal = await textSize(page, '.vm-nav__title')
    const pageText = await textSize(page, 'section.vm-page[data-page="pages/users/login/index"] input')
    await setTextSize(page, 32)
    // With 0 digits the result may be off by less than half a pixel: a title of 17 px has to come
    // out between 33.5 and 34.5.
    await expect.poll(() => textSize(page, '.vm-nav__title')).toBeCloseTo(normal * 2, 0)
    await expect.poll(() => textSize(page, 'section.vm-page[data-page="pages/users/login/index"] input')).toBeCloseTo(pageText * 2, 0)
  })

  it.each([
    ['the home page', '/', 'pages/index/index'],
    ['the category tab', '/pages/goods_cate/goods_cate', 'pages/goods_cate/goods_cate'],
    ['the cart', '/pages/order_addcart/order_addcart', 'pages/order_addcart/order_addcart'],
    ['the checkout', '/pages/users/order_confirm/index?cartId=1&new=false', 'pages/users/order_confirm/index'],
    ['the service calendar', '/pages/serviceCalendar/index', 'pages/serviceCalendar/index'],
    ['the booking calendar', '/pages/serviceCalendarTest/index?productId=1&title=confirm&cityId=310104', 'pages/serviceCalendarTest/index'],
    ['the login page', '/pages/users/login/index', 'pages/users/login/index'],
  ])('keeps every text of %s on screen and whole', async (_, path, shown) => {
    await seedShanghaiCustomerLogin(app)
    await setTextSize(app.page, 32)
    const page = await app.open(path)
    await waitForPage(page, shown)
    // `count` below doesn't wait, so the page's requests must have settled first, or a coupon
    // window arriving late would stay open over the page.
    await page.waitForLoadState('networkidle')
    const close = page.locator('[data-test="coupon-close"]').filter({ visible: true })
    if (await close.count()) await close.click()
    await expect.poll(() => cutTexts(page)).toEqual([])
  })

  it('grows the cart\'s count boxes with their texts, the three boxes as tall as one another', async () => {
    await seedShanghaiCustomerLogin(app)
    await setTextSize(app.page, 32)
    const page = await app.open('/pages/order_addcart/order_addcart')
    const stepper = page.locator('.cart__stepper').filter({ visible: true }).first()
    await stepper.waitFor()
    // Each box gives a pair: whether its text fits, and its rounded height. Three times `[true,
    // 44]` passes; one `[false, 44]` or a height of 43 fails.
    await expect
      .poll(() => stepper.evaluate((el) => Array.from(el.children, (box) => [box.scrollHeight <= box.clientHeight, Math.round(box.getBoundingClientRect().height)] as const)))
      .toSatisfy((boxes: (readonly [boolean, number])[]) => boxes.length === 3 && boxes.every(([whole, height]) => whole && height === boxes[0][1]))
  })

  it('lets the home coupon window be read and closed', async () => {
    await seedShanghaiCustomerLogin(app)
    await setTextSize(app.page, 32)
    const page = await app.open('/')
    const dialog = page.getByRole('dialog', { name: '优惠券' })
    await dialog.waitFor({ state: 'visible' })
    const close = dialog.getByRole('button', { name: '关闭' })
    // The dialog can be visible while its button lies outside the window, so all four edges of the
    // button are checked before the click.
    await expect.poll(() => close.evaluate((el) => {
      const box = el.getBoundingClientRect()
      return box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth
    })).toBe(true)
    await close.click()
    await dialog.waitFor({ state: 'hidden' })
  })
})

describe('a 320 px wide phone', () => {
  const narrow = useApp({ viewport: { width: 320, height: 568 } })

  it.each([
    ['the user centre', '/pages/user/index', 'pages/user/index'],
    ['the product details', '/pages/subcontracting/goods_details/index?id=9', 'pages/subcontracting/goods_details/index'],
    ['the home page', '/', 'pages/index/index'],
    ['the cart', '/pages/order_addcart/order_addcart', 'pages/order_addcart/order_addcart'],
  ])('draws no text of %s below 10 px', async (_, path, shown) => {
    await seedShanghaiCustomerLogin(narrow)
    const page = await narrow.open(path)
    await waitForPage(page, shown)
    await page.waitForLoadState('networkidle')
    const small = () =>
      page.evaluate(() => {
        const found: string[] = []
        // The walk starts at the body, so texts outside the page's own section are measured too.
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const element = node.parentElement
          if (!element || !node.textContent?.trim() || !element.checkVisibility()) continue
          const size = parseFloat(getComputedStyle(element).fontSize)
          // A text of exactly 10 px passes, and one of 9.6 px is listed with its first ten
          // characters and its size.
          if (size < 10) found.push(`"${node.textContent.trim().slice(0, 10)}" ${size.toFixed(1)}px`)
        }
        return found
      })
    await expect.poll(small).toEqual([])
  })

  it.each([
    ['the cart', '/pages/order_addcart/order_addcart', 'pages/order_addcart/order_addcart', ['.cart__box', '[data-test="minus"]', '[data-test="plus"]']],
    ['the home page', '/', 'pages/index/index', ['[data-test="bell"]']],
    ['the product details', '/pages/subcontracting/goods_details/index?id=9', 'pages/subcontracting/goods_details/index', ['[data-test="share"]']],
    ['the checkout', '/pages/users/order_confirm/index?cartId=1&new=false', 'pages/users/order_confirm/index', ['[data-test$="-check"]']],
    ['the user centre', '/pages/user/index', 'pages/user/index', ['.user-centre__shortcut']],
  ])('gives the small controls of %s a target of at least 24 × 24 px', async (_, path, shown, controls) => {
    await seedShanghaiCustomerLogin(narrow)
    const page = await narrow.open(path)
    await waitForPage(page, shown)
    const root = page.locator(`section.vm-page[data-page="${shown}"]`)
    for (const selector of controls) {
      const found = root.locator(selector)
      // With no match the count of small boxes would be 0 and the check would pass, so one control
      // must be visible first.
      await found.first().waitFor()
      // Every match is measured, and one short side is enough to fail: 30 × 23 counts as too
      // small, 24 × 24 does not.
      await expect
        .poll(() => found.evaluateAll((all) => all.map((el) => el.getBoundingClientRect()).filter((box) => box.width < 24 || box.height < 24).length))
        .toBe(0)
    }
  })
})

describe('the address editor\'s region line', () => {
  // The width is a parameter of the group, not of the test, because `useApp` needs it when the
  // group is set up.
  describe.each([320, 375])('at %i px', (width) => {
    const phone = useApp({ viewport: { width, height: 640 } })

    it('shows the whole region, county included', async () => {
      await seedShanghaiCustomerLogin(phone)
      const page = await phone.open('/pages/users/user_address/index?id=2')
      await waitForPage(page, 'pages/users/user_address/index')
      const region = page.locator('[data-test="region"] textarea')
      await expect.poll(() => region.inputValue()).toBe('上海市，上海市，浦东新区')
      // The value read above is complete even when part of it is out of sight, so this compares
      // the text's size with the box in both directions, with one pixel to spare.
      await expect.poll(() => region.evaluate((el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1)).toBe(true)
    })
  })
})
