/*
 * Switches the browser's network off and on around page changes, and checks what the app shows
 * when a page's file or its data cannot be fetched. Timing decides what is tested: a page opened
 * offline before its file has arrived shows the load failure, while one whose file is already
 * there draws itself and reports only the failed request. The network state belongs to the browser
 * context, not to a page, so it lasts until a test switches it back.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'

const app = useApp()

const CENTRE = 'pages/user/index'
const FAQ = 'pages/users/FAQ/index'
const AGREEMENTS = 'pages/users/serviceProtocols/index'
const LOAD_FAILED = '页面加载失败，请检查网络后重试'

function section(page: Page, path: string) {
  return page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
}

/**
 * Gives an empty text when no toast can be read, so a poll goes on trying instead of ending on the
 * locator's error.
 */
function toastText(page: Page): Promise<string> {
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

describe('a page whose file cannot come (offline)', () => {
  it('says so with "重新加载", and loads the page by it or at the next open once the network is back', async () => {
    const page = await app.open(`/${CENTRE}`)
    const centre = section(page, CENTRE)
    await expect.poll(() => centre.locator('[data-test="login"]').isVisible()).toBe(true)

    // Only after the centre is drawn, so that the next page's file is what fails and not the
    // centre itself.
    await app.context.setOffline(true)
    await centre.getByText('常见问题').click()
    // The route changes although the file cannot come; the failure is shown inside the FAQ page's
    // own section.
    await waitForPage(page, FAQ)
    const faq = section(page, FAQ)
    await expect.poll(() => faq.locator('[data-test="page-load-failed"]').textContent()).toContain(LOAD_FAILED)
    await app.context.setOffline(false)
    await faq.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => faq.textContent()).toContain('如何预约上门服务？')
    await expect.poll(() => faq.locator('[data-test="page-load-failed"]').count()).toBe(0)

    await page.goBack()
    await waitForPage(page, CENTRE)
    // The second way to recover, on a page not opened before: its button is left alone, and
    // opening the page again has to fetch the file anew.
    await app.context.setOffline(true)
    await centre.getByText('服务协议').click()
    await waitForPage(page, AGREEMENTS)
    await expect.poll(() => section(page, AGREEMENTS).locator('[data-test="page-load-failed"]').count()).toBe(1)
    await page.goBack()
    await waitForPage(page, CENTRE)
    await app.context.setOffline(false)
    await centre.getByText('服务协议').click()
    await waitForPage(page, AGREEMENTS)
    await expect.poll(() => section(page, AGREEMENTS).textContent()).toContain('《用户服务协议》')
  })
})

describe('the user centre offline', () => {
  it('shows the logged-in customer from what the app keeps, with the failure, and draws the tab icons', async () => {
    await seedCustomerLogin(app)
    let page = await app.open(`/${CENTRE}`)
    await expect.poll(() => section(page, CENTRE).locator('[data-test="nickname"]').textContent()).toBe('林小悦')

    // A new start of the app, whose user centre is first shown once the network is gone.
    app.requests.length = 0
    // The list of requests was emptied just before, so a match below comes from this start and not
    // from the earlier visit to the centre.
    page = await app.open('/')
    // The likely next pages' files arrive while the browser is idle.
    await expect.poll(() => app.requests.some((url) => /\/assets\/user-[\w-]+\.js$/.test(url))).toBe(true)
    // Must wait for the centre's file. Cut off earlier, the tab would lead to the load failure
    // instead of the kept nickname.
    await app.context.setOffline(true)
    await page.locator('.vm-tabbar__item', { hasText: '我的' }).click()
    await waitForPage(page, CENTRE)
    const centre = section(page, CENTRE)
    await expect.poll(() => centre.locator('[data-test="nickname"]').textContent()).toBe('林小悦')
    await expect.poll(() => centre.locator('[data-test="login"]').count()).toBe(0)
    await expect.poll(() => toastText(page)).toBe('网络连接失败，请检查网络后重试')
    // The icons are the bar's own drawing: nothing of them is asked of the network.
    const drawn = () => page.locator('.vm-tabbar__icon').evaluateAll((icons) => icons.map((icon) => icon.tagName === 'svg' && icon.getBoundingClientRect().width === 24))
    await expect.poll(drawn).toEqual([true, true, true, true])
    // Covers the plain and the `select` names, such as `home.png` and `selectHome.png`, since the
    // start of the app.
    expect(app.requests.filter((url) => /\/static\/images\/(select)?(home|class|date|my|Home|Class|Date|My)\.png$/.test(url))).toEqual([])
    await app.context.setOffline(false)
  })
})
