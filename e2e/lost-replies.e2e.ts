// Every money, stock and booking road through the stand-in's "cut" fault: the shop does the work and
// the reply never arrives. The app reads the shop's state before the customer can send again, tells
// the truth, and the shop's state counted through the API shows one effect for one intent.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, baseUrl, useApp, waitForPage } from './browser'
import { seedShanghaiCustomerLogin } from './seed-login'

const app = useApp()

const CASH = 'pages/users/user_cash/index'
const CENTRE = 'pages/users/user_spread_user/index'

const section = (page: Page, path: string) => page.locator(`section.vm-page[data-page="${path}"]`)

function toastText(page: Page): Promise<string> {
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

/** Reads the shop's state as the demo customer, through the API the app uses. */
async function shop<T>(path: string): Promise<T> {
  const login = await fetch(`${baseUrl()}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800138000', password: 'velmora123' }),
  })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  const reply = await fetch(`${baseUrl()}/api/${path}`, { headers: { 'authori-zation': token } })
  return ((await reply.json()) as { data: T }).data
}

interface Road {
  name: string
  /** The API path whose reply is cut. */
  fault: string
  /** Opens the road's page and readies it so that one tap sends the action. */
  open(page: Page): Promise<void>
  /** The tap that sends it. */
  tap(page: Page): Promise<void>
  /** What the customer is told, and where the app is afterwards. */
  told(page: Page): Promise<void>
  /** The shop's state through the API: one effect. */
  counted(): Promise<void>
}

const withdrawalsOf = async (amount: string) => {
  const page = await shop<{ list: Array<{ list: Array<{ extractPrice: string }> }> }>('user/extract/record?page=1&limit=50')
  return page.list.flatMap((group) => group.list).filter((line) => line.extractPrice === amount).length
}

const roads: Road[] = [
  {
    name: 'a withdrawal',
    fault: 'user/extract/cash',
    async open(page) {
      await app.open(`/${CASH}`)
      await waitForPage(page, CASH)
      const cash = section(page, CASH)
      await expect.poll(() => cash.locator('.cash__tip').textContent()).toContain('￥118.00')
      await cash.locator('input[name="name"]').fill('林小悦')
      await cash.locator('input[name="cardum"]').fill('6222020200112233445')
      await cash.locator('input[name="bank"]').click()
      await page.locator('.van-picker-column__item', { hasText: '招商银行' }).click()
      await page.locator('.van-picker__confirm').click()
      await cash.locator('input[name="money"]').fill('13.57')
    },
    tap: (page) => section(page, CASH).getByRole('button', { name: '提现', exact: true }).click(),
    async told(page) {
      await expect.poll(() => toastText(page)).toBe('提现成功')
      await waitForPage(page, CENTRE)
    },
    async counted() {
      expect(await withdrawalsOf('13.57')).toBe(1)
      expect((await shop<{ commissionCount: string }>('user/spread/info')).commissionCount).toBe('104.43')
    },
  },
]

describe('a lost reply', () => {
  it.each(roads.map((road) => [road.name, road] as const))('of %s is settled from the shop state: told the truth, done once', async (_, road) => {
    await seedShanghaiCustomerLogin(app)
    const page = app.page
    await road.open(page)
    await armFault(road.fault, { kind: 'cut' }, 1)
    await road.tap(page)
    await road.told(page)
    await road.counted()
  })
})
