// Starts a journey with the demo customer logged in, the way the app keeps a login (the token under
// LOGIN_STATUS_TOKEN, as JSON), without walking the login page.
import type { Page } from 'playwright-core'
import type { AppSession } from './browser'
import { baseUrl } from './browser'

/** The token of a demo account's login by password, for calls of the stand-in's API as the app makes them. */
export async function loginToken(account = '13800138000', password = 'velmora123'): Promise<string> {
  const reply = await fetch(`${baseUrl()}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password }),
  })
  return ((await reply.json()) as { data: { token: string } }).data.token
}

export async function seedCustomerLogin(app: AppSession, account = '13800138000', password = 'velmora123'): Promise<void> {
  const token = await loginToken(account, password)
  await app.context.addInitScript((saved) => localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(saved)), token)
}

/** The demo customer logged in and the Shanghai region chosen, before the app starts. */
export async function seedShanghaiCustomerLogin(app: AppSession): Promise<void> {
  await seedCustomerLogin(app)
  await app.context.addInitScript(() => localStorage.setItem('cityInfo', JSON.stringify({ regionId: 1, city: '上海市' })))
}

/** Logs a demo account in by password on the login page that is on top, the way a user does. */
export async function logInOnLoginPage(page: Page, account = '13800138000', password = 'velmora123'): Promise<void> {
  const login = page.locator('section.vm-page[data-page="pages/users/login/index"]')
  await login.getByText('密码登录').click()
  await login.getByPlaceholder('输入手机号码').fill(account)
  await login.getByPlaceholder('填写登录密码').fill(password)
  await login.getByRole('checkbox').check()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}
