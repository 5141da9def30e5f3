import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expireLogins, useApp, waitForPage } from './browser'
import { logInOnLoginPage, seedCustomerLogin } from './seed-login'

const app = useApp()

const CENTRE = 'pages/user/index'
const HEART_MONEY = 'pages/users/heartMoney/index'
const LOGIN = 'pages/users/login/index'
const PROFILE = 'pages/users/user_info/index'
const EXPIRED = '登录已过期，请重新登录'

function section(page: Page, path: string) {
  return page.locator(`section.vm-page[data-page="${path}"]`)
}

function visiblePage(page: Page): Promise<string | null> {
  return page.locator('section.vm-page:visible').first().getAttribute('data-page')
}

/** Every toast text shown from now on, in order, read from the page itself. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { seenToasts: string[] }).seenToasts = seen
    new MutationObserver(() => {
      for (const node of Array.from(document.querySelectorAll('.van-toast__text'))) {
        const text = node.textContent ?? ''
        const shown = (node.closest('.van-toast') as HTMLElement | null)?.style.display !== 'none'
        if (shown && text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts)
}

async function openCentreLoggedIn(): Promise<Page> {
  await seedCustomerLogin(app)
  const page = await app.open(`/${CENTRE}`)
  await expect.poll(() => section(page, CENTRE).locator('[data-test="nickname"]').textContent()).toBe('林小悦')
  return page
}

describe('a login that ends while the app is open', () => {
  it('tells the user once, opens the login page from the heart money and comes back to it filled', async () => {
    const page = await openCentreLoggedIn()
    const toasts = await recordToasts(page)
    await expireLogins()

    await section(page, CENTRE).locator('[data-test="mind-money"]').click()
    await waitForPage(page, LOGIN)
    await expect.poll(() => visiblePage(page)).toBe(LOGIN)
    await expect.poll(toasts).toEqual([EXPIRED])

    await logInOnLoginPage(page)
    await expect.poll(() => visiblePage(page), { timeout: 5000 }).toBe(HEART_MONEY)
    await expect.poll(() => section(page, HEART_MONEY).locator('[data-test="record"]').count()).toBeGreaterThan(0)

    await page.goBack()
    await expect.poll(() => visiblePage(page)).toBe(CENTRE)
    await expect.poll(() => section(page, CENTRE).locator('[data-test="nickname"]').textContent()).toBe('林小悦')
  })

  it('shows "我的" logged out when the user turns back from the login page', async () => {
    const page = await openCentreLoggedIn()
    await expireLogins()
    await section(page, CENTRE).locator('[data-test="mind-money"]').click()
    await waitForPage(page, LOGIN)
    await expect.poll(() => visiblePage(page)).toBe(LOGIN)

    await page.goBack()
    await expect.poll(() => visiblePage(page)).toBe(HEART_MONEY)
    await page.goBack()
    await expect.poll(() => visiblePage(page)).toBe(CENTRE)
    const centre = section(page, CENTRE)
    await expect.poll(() => centre.getByRole('button', { name: '请点击登录' }).isVisible()).toBe(true)
    await expect.poll(() => centre.locator('[data-test="nickname"]').count()).toBe(0)
    await expect.poll(() => centre.locator('[data-test="mind-money"] b').textContent()).toBe('')
    await expect.poll(() => centre.locator('[data-test="bind-num"] b').textContent()).toBe('0')
  })
})

describe('a page that asks for a login first', () => {
  it('edits address 3 under the title "修改地址" after the login it asked for', async () => {
    const editor = 'pages/users/user_address/index'
    const page = await app.open(`/${editor}?id=3`)
    await expect.poll(() => visiblePage(page)).toBe(LOGIN)
    await logInOnLoginPage(page)
    await expect.poll(() => visiblePage(page), { timeout: 5000 }).toBe(editor)
    await expect.poll(() => page.title()).toBe('修改地址')
    await expect.poll(() => page.locator('.vm-nav__title:visible').first().textContent()).toBe('修改地址')
    await expect.poll(() => section(page, editor).locator('[data-test="region"] input').inputValue()).toBe('浙江省，杭州市，西湖区')
  })
})

describe('the staff pages', () => {
  it.each([
    ['the order list', 'pages/admin/orderList/index?types=0', '[data-test="order"]'],
    ['the statistics', 'pages/admin/statistics/index?type=price&time=month', '[data-test="row"]'],
  ])('send a visitor without a login from %s to the login page and show it after', async (_, address, filled) => {
    const path = address.split('?')[0]
    const page = await app.open(`/${address}`)
    await expect.poll(() => visiblePage(page)).toBe(LOGIN)
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    await logInOnLoginPage(page, '13900139000')
    await expect.poll(() => visiblePage(page), { timeout: 5000 }).toBe(path)
    await expect.poll(() => section(page, path).locator(filled).count()).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
  })
})

describe('logging out on a shared phone', () => {
  it('leaves none of the user\'s addresses behind and keeps the chosen city', async () => {
    const page = await openCentreLoggedIn()
    await page.evaluate(() => {
      localStorage.setItem('serviceAddress', JSON.stringify({ id: 1, detail: '长宁路1号' }))
      localStorage.setItem('defaultAddress', JSON.stringify({ id: 1, detail: '长宁路1号' }))
      localStorage.setItem('cityInfo', JSON.stringify({ regionId: 1, city: '上海市' }))
    })
    await section(page, CENTRE).getByRole('button', { name: '个人信息' }).click()
    await waitForPage(page, PROFILE)
    await section(page, PROFILE).locator('[data-test="logout"]').click()
    await page.locator('.van-dialog__confirm').filter({ visible: true }).click()
    await waitForPage(page, 'pages/index/index')

    const kept = () => page.evaluate(() => ['serviceAddress', 'defaultAddress', 'isMember', 'LOGIN_STATUS_TOKEN', 'cityInfo'].map((key) => localStorage.getItem(key)))
    await expect.poll(kept).toEqual([null, null, null, null, JSON.stringify({ regionId: 1, city: '上海市' })])
  })
})

describe('the consent on the login page', () => {
  it('is ticked by its sentence and offers a box of at least 24 × 24 px', async () => {
    const page = await app.open(`/${LOGIN}`)
    const login = section(page, LOGIN)
    const box = login.getByRole('checkbox')
    await expect.poll(async () => (await box.boundingBox())?.width).toBeGreaterThanOrEqual(24)
    await expect.poll(async () => (await box.boundingBox())?.height).toBeGreaterThanOrEqual(24)
    await login.getByText('我已经阅读并同意').click()
    await expect.poll(() => box.isChecked()).toBe(true)
    await login.getByText('我已经阅读并同意').click()
    await expect.poll(() => box.isChecked()).toBe(false)
  })
})
