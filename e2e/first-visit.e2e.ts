import { describe, expect, it } from 'vitest'
import { useApp } from './browser'

const app = useApp()

const apiCalls = () => app.requests.filter((url) => new URL(url).pathname.startsWith('/api/')).map((url) => new URL(url).pathname)

describe('the first visit', () => {
  it('asks for the home data before anything else the home page asks for', async () => {
    const page = await app.open('/')
    await page.locator('[data-test="banner"]').first().waitFor({ state: 'visible' })
    expect(apiCalls()[0]).toBe('/api/index')
  })

  it('fetches the product details and the other tabs once the page is idle, without a tap', async () => {
    const page = await app.open('/')
    await page.locator('[data-test="banner"]').first().waitFor({ state: 'visible' })
    const chunk = (name: string) => app.requests.some((url) => new RegExp(`^/assets/${name}-[\\w-]+\\.js$`).test(new URL(url).pathname))
    expect(chunk('goods_details')).toBe(false)
    await expect.poll(() => ['goods_details', 'goods_cate', 'user'].every(chunk), { timeout: 8000 }).toBe(true)
  })
})
