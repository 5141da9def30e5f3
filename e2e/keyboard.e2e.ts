// The main road by keyboard alone, in a desktop window: log in with the password, open a product
// from the category tab, put it in the cart, untick and tick a cart line, and pay the checkout with
// its address, visit time and pay type chosen. Nothing is clicked: each control is reached with Tab
// (Shift+Tab back) and pressed with Enter or Space, as a keyboard user does.
import { describe, expect, it } from 'vitest'
import type { FrameLocator, Locator, Page } from 'playwright-core'
import { useApp } from './browser'

const app = useApp({ viewport: { width: 1280, height: 800 } })

type Root = Page | FrameLocator

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)).catch(() => false)

/** Tabs forward until `target` holds the focus, as a keyboard user moves to a control. */
async function tabTo(page: Page, target: Locator, most = 120): Promise<void> {
  await target.waitFor({ state: 'visible' })
  for (let i = 0; i < most; i += 1) {
    if (await isFocused(target)) return
    await page.keyboard.press('Tab')
  }
  throw new Error(`Tab never reached ${target}`)
}

async function press(page: Page, target: Locator, key: 'Enter' | 'Space' = 'Enter'): Promise<void> {
  await tabTo(page, target)
  await page.keyboard.press(key)
}

const shown = (root: Root, path: string) => root.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })

/** The focused control lies wholly inside the window and under no bar held fixed over the page. */
function inClearView(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    if (box.top < 0 || box.bottom > innerHeight) return false
    const x = box.left + box.width / 2
    return [box.top + 2, box.bottom - 2].every((y) => {
      const hit = document.elementFromPoint(x, y)
      return hit !== null && (el.contains(hit) || hit.contains(el))
    })
  })
}

async function journey(page: Page, root: Root): Promise<void> {
  // log in from the user centre
  await press(page, root.getByRole('button', { name: '我的' }))
  const centre = shown(root, 'pages/user/index')
  await press(page, centre.getByRole('button', { name: '请点击登录' }))
  const login = shown(root, 'pages/users/login/index')
  await expect.poll(() => isFocused(login.locator('.vm-nav__title'))).toBe(true)
  await press(page, login.getByRole('button', { name: '密码登录' }))
  await tabTo(page, login.getByPlaceholder('输入手机号码'))
  await page.keyboard.type('13800138000')
  await tabTo(page, login.getByPlaceholder('填写登录密码'))
  await page.keyboard.type('velmora123')
  await press(page, login.getByRole('checkbox', { name: '同意协议' }), 'Space')
  await press(page, login.getByRole('button', { name: '登录', exact: true }))
  await shown(root, 'pages/user/index').locator('[data-test="nickname"]').waitFor()

  // a goods product from the category tab, into the cart
  await press(page, root.getByRole('button', { name: '分类' }))
  const category = shown(root, 'pages/goods_cate/goods_cate')
  await press(page, category.getByRole('link', { name: '多功能地板清洁液' }))
  const details = shown(root, 'pages/subcontracting/goods_details/index')
  await details.locator('[data-test="price"]').first().waitFor()
  await press(page, details.getByRole('button', { name: '加入购物车' }))
  const sheet = details.locator('[data-test="sheet"]')
  await expect.poll(() => sheet.getAttribute('inert')).toBeNull()
  // the sheet takes the focus as it opens
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  // the second press of the foot's button, past the sheet's choices, puts the choice in the cart
  await press(page, details.getByRole('button', { name: '加入购物车' }))
  // closed, the sheet is inert: its controls are out of the tab order
  await expect.poll(() => sheet.getAttribute('inert')).toBe('')
  await press(page, details.getByRole('button', { name: /购物车/ }).first())

  // untick and tick a line with Space; the order holds that line and one visit package
  const cart = shown(root, 'pages/order_addcart/order_addcart')
  const box = cart.getByRole('checkbox', { name: '选择多功能地板清洁液' }).first()
  await tabTo(page, box)
  // the app's one focus ring shows on it, clear of the fixed foot
  await expect.poll(() => box.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid')
  await expect.poll(() => inClearView(box)).toBe(true)
  await expect.poll(() => box.getAttribute('aria-checked')).toBe('true')
  await page.keyboard.press('Space')
  await expect.poll(() => box.getAttribute('aria-checked')).toBe('false')
  await page.keyboard.press('Space')
  await expect.poll(() => box.getAttribute('aria-checked')).toBe('true')
  const all = cart.getByRole('checkbox', { name: /全选/ })
  await press(page, all, 'Space')
  await expect.poll(() => all.getAttribute('aria-checked')).toBe('false')
  await page.keyboard.press('Shift+Tab')
  for (const name of ['选择多功能地板清洁液', '选择日常保洁4小时']) {
    const line = cart.getByRole('checkbox', { name }).first()
    await press(page, line, 'Space')
    await expect.poll(() => line.getAttribute('aria-checked')).toBe('true')
  }
  await press(page, cart.getByRole('button', { name: '立即下单' }))

  // the checkout: address, visit time, pay type, pay
  const checkout = shown(root, 'pages/users/order_confirm/index')
  const card = checkout.locator('[data-test="address-card"]')
  await expect.poll(() => card.textContent()).toContain('林小悦')
  await press(page, card)
  const addresses = root.getByRole('dialog', { name: '选择地址' })
  await addresses.waitFor({ state: 'visible' })
  await press(page, addresses.locator('[data-test="address-window-row"]').first())
  await addresses.waitFor({ state: 'hidden' })
  // the focus is given back to the card that opened the sheet
  await expect.poll(() => isFocused(card)).toBe(true)

  await press(page, checkout.locator('[data-test="service-time"]'))
  const calendar = shown(root, 'pages/serviceCalendarTest/index')
  const open = calendar.locator('.month-block__cell[role="button"]').filter({ hasNotText: '约满' }).filter({ has: root.locator('[data-test="cell-number"]:not(:empty)') })
  await press(page, open.nth(3))
  await press(page, calendar.locator('[data-test="period"]', { hasText: '08:00-10:00' }))
  await press(page, calendar.locator('[data-test="confirm-bar"]'))
  await expect.poll(() => checkout.locator('[data-test="service-time"]').textContent()).toMatch(/\d{4}-\d{1,2}-\d{1,2} 08:00/)

  const balance = checkout.getByRole('radio', { name: /余额支付/ })
  await press(page, balance)
  await expect.poll(() => balance.getAttribute('aria-checked')).toBe('true')
  await press(page, checkout.getByRole('button', { name: '立即结算' }))
  const result = shown(root, 'pages/order_pay_status/index')
  await expect.poll(() => result.locator('[data-test="pay-status-title"]').textContent({ timeout: 15000 })).toBe('订单支付成功')
}

describe('the main road by keyboard alone at 1280 × 800', () => {
  it('logs in, buys from the category tab and pays, in the app itself', async () => {
    const page = await app.open('/')
    await journey(page, page)
  }, 120_000)

  it('does the same in the desktop frame page', async () => {
    const page = app.page
    await page.goto(app.url('/static/html/pc/'))
    const frame = page.frameLocator('iframe')
    await frame.locator('section.vm-page').first().waitFor()
    await journey(page, frame)
  }, 120_000)
})
