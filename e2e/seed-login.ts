// Starts a journey with the demo customer logged in, the way the app keeps a login (the token under
// LOGIN_STATUS_TOKEN, as JSON), without walking the login page.
import type { AppSession } from './browser'
import { baseUrl } from './browser'

export async function seedCustomerLogin(app: AppSession, account = '13800138000', password = 'velmora123'): Promise<void> {
  const reply = await fetch(`${baseUrl()}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password }),
  })
  const { data } = (await reply.json()) as { data: { token: string } }
  await app.context.addInitScript((token) => localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token)), data.token)
}

/** The demo customer logged in and the Shanghai region chosen, before the app starts. */
export async function seedShanghaiCustomerLogin(app: AppSession): Promise<void> {
  await seedCustomerLogin(app)
  await app.context.addInitScript(() => localStorage.setItem('cityInfo', JSON.stringify({ regionId: 1, city: '上海市' })))
}
