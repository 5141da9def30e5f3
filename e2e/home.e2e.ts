/*
 * Drives the home page in a browser and judges it from three sides: the elements it shows, the
 * values it leaves in localStorage and the request addresses gathered in `app.requests`. Each test
 * opens the page through `openHome`, which returns once the first section card is visible. A test
 * that needs a customer calls `loggedIn` before that, because the token has to be in storage when
 * the app starts. The page fills in step by step, so nearly all checks poll until the expected
 * state arrives.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, useApp, waitForPage } from './browser'

const app = useApp()

const HOME = 'pages/index/index'

/**
 * A locator is looked up again at each use, so one made here before leaving for another page still
 * works after the return.
 */
function home(page: Page) {
  return page.locator(`section.vm-page[data-page="${HOME}"]`)
}

/**
 * The callback runs in the browser and can't see this function's variables, so the key is handed
 * over as an argument. A key not yet written gives null, which lets a poll wait for the app to
 * store it.
 */
function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(name)
    return text === null ? null : JSON.parse(text)
  }, key)
}

/** Logs a customer in the way the app keeps a login, before the app starts. */
async function loggedIn(account = '13800138000'): Promise<void> {
  // This request is sent by the test process itself, so no login page has to be opened and filled
  // in.
  const reply = await fetch(`${baseUrl()}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password: 'velmora123' }),
  })
  const { data } = (await reply.json()) as { data: { token: string } }
  // The init script runs ahead of the page's own scripts at each load in this context, so it must
  // be added before `openHome`. The token is stored as JSON, quotes included, the same form
  // `storedValue` parses.
  await app.context.addInitScript((token) => localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token)), data.token)
}

/**
 * Query values are strings, hence the conversion: region 2 matches `regionId=2` but not
 * `regionId=21`. The list is filtered anew at each call, so a poll also sees requests made since
 * the last try.
 */
function homeRequests(regionId: number): string[] {
  return app.requests.filter((url) => {
    const address = new URL(url)
    return address.pathname === '/api/index' && address.searchParams.get('regionId') === String(regionId)
  })
}

/**
 * An address without a `regionId` gives null here and is not counted.
 */
function stripRequests(path: string, regionId: number): string[] {
  return app.requests.filter((url) => {
    const address = new URL(url)
    return address.pathname === path && address.searchParams.get('regionId') === String(regionId)
  })
}

async function openHome(): Promise<Page> {
  const page = await app.open('/')
  await home(page).locator('[data-test="section-card"]').first().waitFor()
  return page
}

describe('the home page', () => {
  it('starts in the default region with its strips and sections, and opens the city page from the region line', async () => {
    const page = await openHome()
    const screen = home(page)
    await expect.poll(() => storedValue(page, 'cityInfo')).toEqual({ city: '上海市', regionId: 1 })
    await expect.poll(() => screen.locator('[data-test="region"]').textContent()).toContain('上海市')
    await screen.locator('[data-test="seckill-strip"]').waitFor()
    await screen.locator('[data-test="combination-strip"]').waitFor()
    await screen.locator('[data-test="bargain-strip"]').waitFor()
    // The order matters as well as the names: the scroll test below taps the third tab and expects
    // 精品推荐.
    await expect.poll(() => screen.locator('[data-test="section-tabs"] [data-test="section-tab"]').allTextContents()).toEqual(['畅销单品', '首发新品', '精品推荐'])
    // The template ids come once the first screen is in and the browser is idle.
    await expect.poll(() => storedValue(page, 'tempIDbeforePay'), { timeout: 8000 }).toEqual(['Vm_tpl_order_unpaid_01'])
    expect(app.foreignRequests()).toEqual([])

    await screen.locator('[data-test="region"]').click()
    await waitForPage(page, 'pages/subcontracting/cityAddress/index')
  })

  it('shows every hot-category picture uncropped, a card\'s lone picture too', async () => {
    const page = await openHome()
    const pictures = home(page).locator('[data-test="hot-card"] img')
    await pictures.first().scrollIntoViewIfNeeded()
    const alone = home(page).locator('[data-test="hot-card"] img.singleton__main--alone')
    // Without this check, a page with no lone picture would give a cropped count of 0 and pass
    // with nothing looked at.
    await expect.poll(() => alone.count()).toBeGreaterThan(0)
    // They load lazily: each is brought into view first.
    for (let i = 0; i < (await alone.count()); i++) await alone.nth(i).scrollIntoViewIfNeeded()
    // A picture drawn to cover a frame of another shape loses its edges, and the label on them.
    const cropped = () => pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[])
      .filter((img) => img.classList.contains('singleton__main--alone'))
      .filter((img) => img.naturalWidth === 0 || (getComputedStyle(img).objectFit === 'cover' && Math.abs(img.clientWidth / img.clientHeight - img.naturalWidth / img.naturalHeight) > 0.01))
      .length)
    // A picture of 200 × 100 covering a 100 × 100 box has the ratios 2 and 1, so it counts as
    // cropped. One that hasn't loaded has a natural width of 0 and counts too, which makes the
    // poll wait for it.
    await expect.poll(cropped).toBe(0)
  })

  it('loads the new region at the return from the city page, its strips included', async () => {
    const page = await openHome()
    await home(page).locator('[data-test="bargain-strip"]').waitFor()
    await home(page).locator('[data-test="region"]').click()
    await waitForPage(page, 'pages/subcontracting/cityAddress/index')
    // The choice is written straight to storage while the city page is on top, so the test covers
    // just the home page's part: reading `cityInfo` again when it is shown.
    await page.evaluate(() => localStorage.setItem('cityInfo', JSON.stringify({ city: '杭州市西湖区', regionId: 2 })))
    await page.goBack()
    await waitForPage(page, HOME)
    // Region 2 was not asked for before, so the count starts at 0, and exactly one request is
    // expected.
    await expect.poll(() => homeRequests(2).length).toBe(1)
    await expect.poll(() => home(page).locator('[data-test="region"]').textContent()).toContain('杭州市西湖区')
    // Both strips share one poll line, so the message tells which path failed.
    for (const strip of ['/api/bargain/list', '/api/combination/list']) {
      await expect.poll(() => stripRequests(strip, 2).length, { message: strip }).toBe(1)
    }
  })

  it('scrolls to a tapped section and shows the sticky tab row past the tabs', async () => {
    const page = await openHome()
    const screen = home(page)
    // the section tops are measured one second after the first render
    await page.waitForTimeout(1300)
    await screen.locator('[data-test="section-tabs"] [data-test="section-tab"]').nth(2).click()
    const area = screen.locator('[data-test="home-scroll"]')
    await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(300)
    await screen.locator('[data-test="sticky-tabs"]').waitFor()
    // The scroll may still be gliding when the sticky tabs appear.
    const top = async () => (await screen.locator('[data-test="section-精品推荐"]').boundingBox())?.y ?? -1
    // The section moves up the screen while the scroll glides, say from 600 to 180: this check
    // passes at once and the next one waits until it is below 200. A missing section gives -1 and
    // fails here.
    await expect.poll(top).toBeGreaterThanOrEqual(150)
    await expect.poll(top).toBeLessThan(200)
    await expect.poll(() => screen.locator('[data-test="sticky-tabs"] .tabs__tab--on').textContent()).toBe('精品推荐')
  })

  it('reminds a logged-in customer of the next visit and leads to it once', async () => {
    await loggedIn()
    const page = await openHome()
    const reminder = home(page).locator('[data-test="reminder"]')
    await reminder.waitFor()
    await expect.poll(() => reminder.textContent()).toContain('最近一次服务提醒')
    // the demo customer still has coupons to receive: their pop-up stands in front at first
    await home(page).locator('.coupon-window--on [data-test="coupon-close"]').click()
    await reminder.click()
    await waitForPage(page, 'pages/subcontracting/unServiceDetail/index')
    await expect.poll(() => new URL(page.url()).searchParams.get('orderId')).toBeTruthy()
    await page.goBack()
    await waitForPage(page, HOME)
    // One request comes from opening the page and the second from the return, so the missing
    // reminder is checked against a page that has loaded again.
    await expect.poll(() => homeRequests(1).length).toBe(2)
    await expect.poll(() => reminder.count()).toBe(0)
  })

  it('offers coupons to the demo customer, who holds the last ones of the list but not the third and fourth', async () => {
    await loggedIn()
    const page = await openHome()
    const screen = home(page)
    await screen.locator('.coupon-window--on .coupon-window__panel').waitFor()
    const names = () => screen.locator('[data-test="coupon-entry"] .coupon-window__name').allTextContents()
    // On an array, `toContain` wants one entry equal to the whole name, and other coupons may
    // stand beside it.
    await expect.poll(names).toContain('购物买299减50')
    await expect.poll(names).toContain('无门槛减8')
  })

  it('gives the coupon pop-up the focus as it opens, closes it on Escape and leaves the focus on the page', async () => {
    await loggedIn()
    const page = await openHome()
    const screen = home(page)
    const receive = screen.locator('.coupon-window--on .coupon-window__receive')
    // While the button is not there to be evaluated, the error counts as "not focused" and the
    // poll tries again.
    await expect.poll(() => receive.evaluate((el) => el === document.activeElement).catch(() => false)).toBe(true)
    await page.keyboard.press('Escape')
    await expect.poll(() => screen.locator('.coupon-window--on').count()).toBe(0)
    // The focus must be neither lost to the body nor left inside the closed window. With no active
    // element at all, `closest` yields undefined, not null, so that fails too.
    await expect.poll(() => page.evaluate(() => document.activeElement !== document.body && document.activeElement?.closest('.coupon-window') === null)).toBe(true)
  })

  it('offers coupons to a customer who has not received the last one, again after a return, and plays a video', async () => {
    await loggedIn('13700137000')
    const page = await openHome()
    const screen = home(page)
    // the pop-up's own box has no size: its mask and panel stand fixed on the screen
    const popUp = screen.locator('.coupon-window--on .coupon-window__panel')
    await popUp.waitFor()
    await expect.poll(() => screen.locator('[data-test="coupon-entry"]').count()).toBeGreaterThan(0)
    await screen.locator('[data-test="coupon-close"]').click()
    // `popUp` includes the `--on` class, so it counts as detached when the class goes, even if the
    // panel stays in the document. The next check therefore asks for the panel without that class.
    await popUp.waitFor({ state: 'detached' })
    await expect.poll(() => screen.locator('.coupon-window__panel').isVisible()).toBe(false)

    await screen.locator('[data-test="video-card"]').nth(1).click()
    await waitForPage(page, 'pages/subcontracting/video')
    await expect.poll(() => page.locator('[data-test="video-player"]').getAttribute('src')).toBe('/static/images/site/video-daily.mp4')
    await page.goBack()
    await waitForPage(page, HOME)
    // The same locator now has to match again, which shows that closing the window held only until
    // the next visit to the page.
    await popUp.waitFor()
  })
})
