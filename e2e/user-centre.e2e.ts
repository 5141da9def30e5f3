/*
 * Drives the user centre in a real browser through four journeys: the logged-out offer of a login,
 * a new nickname, the bank membership and the logout. A journey with a customer calls loggedInAs
 * before openCentre, because the token must be in place when the first page's scripts start. From
 * there the checks poll locators found by the page's path, so a change made on the profile or bank
 * page is seen once the user centre shows again. The app handle is shared by the journeys and
 * gives both the context and the pages.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, useApp, waitForPage } from './browser'

const app = useApp()

const CENTRE = 'pages/user/index'
const PROFILE = 'pages/users/user_info/index'
const BANK = 'pages/users/redBean/index'

function section(page: Page, path: string) {
  // Matches a page's section whether it is on screen or hidden, so a locator made once can be used
  // again after the journey has been to another page and back.
  return page.locator(`section.vm-page[data-page="${path}"]`)
}

function toastText(page: Page): Promise<string> {
  // A null text and a rejected read both become an empty string, so a poll has a string to compare
  // instead of failing on the rejection.
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toastText(page), { timeout: 5000 }).toBe(text)
}

async function visiblePage(page: Page): Promise<string | null> {
  return page.locator('section.vm-page:visible').first().getAttribute('data-page')
}

/** Logs a demo account in the way the app keeps a login, before the app starts. */
async function loggedInAs(account: string): Promise<void> {
  // Sent from the test process, not from the page, so the server must already be up and the login
  // form plays no part.
  const reply = await fetch(`${baseUrl()}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password: 'velmora123' }),
  })
  const { data } = (await reply.json()) as { data: { token: string } }
  // An init script runs again in every new document of the context. The mark in sessionStorage
  // lets it write the token once per tab: the first load stores it, and a load after a logout
  // finds the mark and leaves the token gone.
  await app.context.addInitScript((token) => {
    if (!sessionStorage.getItem('seeded')) localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token))
    sessionStorage.setItem('seeded', '1')
  }, data.token)
}

async function openCentre(): Promise<Page> {
  const page = await app.open(`/${CENTRE}`)
  await waitForPage(page, CENTRE)
  return page
}

describe('the user centre', () => {
  it('offers the login to a logged-out user and opens the login page from it', async () => {
    const page = await openCentre()
    const centre = section(page, CENTRE)
    await expect.poll(() => centre.locator('[data-test="bind-num"] b').textContent()).toBe('0')
    await centre.getByRole('button', { name: '请点击登录' }).click()
    await waitForPage(page, 'pages/users/login/index')
    expect(app.foreignRequests()).toEqual([])
  })

  it('shows the demo customer and saves a new nickname from the profile page', async () => {
    await loggedInAs('13800138000')
    const page = await openCentre()
    const centre = section(page, CENTRE)
    await expect.poll(() => centre.locator('[data-test="nickname"]').textContent()).toBe('林小悦')
    await expect.poll(() => centre.locator('[data-test="uid"]').textContent()).toBe('ID:1')
    await expect.poll(() => centre.locator('[data-test="red-bean"]').textContent()).toBe('1280')
    // Until the app has written USER_INFO the fallback gives an empty object and an undefined
    // phone, so the poll tries again instead of throwing. The kept copy is masked, while the
    // profile form below must show the full number.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('USER_INFO') ?? '{}').phone)).toBe('138****8000')

    await centre.getByRole('button', { name: '个人信息' }).click()
    await waitForPage(page, PROFILE)
    const profile = section(page, PROFILE)
    await expect.poll(() => profile.locator('input[name="phone"]').inputValue()).toBe('13800138000')
    await profile.locator('input[name="nickname"]').fill('小悦的家')
    await profile.getByRole('button', { name: '保存修改' }).click()
    await expectToast(page, '操作成功')
    // Nothing is clicked to go back: saving must itself return to the user centre.
    await expect.poll(() => visiblePage(page), { timeout: 5000 }).toBe(CENTRE)
    await expect.poll(() => centre.locator('[data-test="nickname"]').textContent()).toBe('小悦的家')
  })

  it('binds and activates the bank membership of a member, back to the user centre each time', async () => {
    await loggedInAs('13700137000')
    const page = await openCentre()
    const centre = section(page, CENTRE)
    await expect.poll(() => centre.locator('[data-test="bank"]').textContent()).toContain('农商行未绑定')
    await centre.getByRole('button', { name: '去绑定' }).click()
    await waitForPage(page, BANK)
    await expect.poll(() => page.title()).toBe('绑定账户')
    const bank = section(page, BANK)
    const idcard = bank.getByPlaceholder('请输入身份证号码')
    await idcard.fill('11010519491231002X99')
    // Twenty characters are typed and eighteen stay: the field drops the 99 after the X.
    await expect.poll(() => idcard.inputValue()).toBe('11010519491231002X')
    await bank.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '绑定成功，请激活账户')
    await expect.poll(() => visiblePage(page), { timeout: 5000 }).toBe(CENTRE)

    await expect.poll(() => centre.locator('[data-test="bank"]').textContent()).toContain('农商行未激活')
    await centre.getByRole('button', { name: '去激活' }).click()
    // Binding and activating share one page path, so the title is what tells the two forms apart.
    await expect.poll(() => page.title()).toBe('激活账户')
    // This is the second opening of the bank page, so only the visible section counts; an earlier
    // one left hidden would make the locator match twice and its clicks fail.
    const activation = section(page, BANK).filter({ visible: true })
    await activation.getByRole('button', { name: '获取验证码' }).click()
    // The seconds run down between polls, so the pattern takes any number.
    await expect.poll(() => activation.locator('[data-test="send-code"]').textContent()).toMatch(/^剩余 \d+s$/)
    await activation.getByPlaceholder('填写验证码').fill('123456')
    await activation.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '激活成功')
    await expect.poll(() => visiblePage(page), { timeout: 5000 }).toBe(CENTRE)
    await expect.poll(() => centre.locator('[data-test="bank"]').textContent()).toContain('红豆余额')
  })

  it('logs out from the profile page to the home page, dropping the login', async () => {
    await loggedInAs('13800138000')
    const page = await openCentre()
    await page.evaluate(() => localStorage.setItem('cityInfo', JSON.stringify({ city: '上海市', regionId: 1 })))
    await section(page, CENTRE).getByRole('button', { name: '个人信息' }).click()
    await waitForPage(page, PROFILE)
    await section(page, PROFILE).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await waitForPage(page, 'pages/index/index')
    // Polled, as the token may be removed a moment after the home page shows.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
  })
})
