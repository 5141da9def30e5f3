/*
 * Checks the frame around the pages: tabs, titles, addresses, browser history, the desktop page
 * that shows the app in a phone-sized frame, and who may frame the app. The history tests open a
 * deep link, sometimes reload, then go back and look at the page beneath. The desktop tests set
 * the window's width before or after loading, depending on whether the layout or the reaction to a
 * resize is meant. The last test starts a small server of its own to act as another origin.
 */
import { createServer } from 'node:http'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { listen } from '../server/app.ts'
import { useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'

const app = useApp()

/**
 * Reads the bar inside the visible section only, since hidden pages may have bars with other
 * titles.
 */
async function barTitle(page: Page): Promise<string> {
  return (await page.locator('section.vm-page:visible .vm-nav__title').first().textContent()) ?? ''
}

function visiblePage(page: Page): Promise<string | null> {
  return page.locator('section.vm-page:visible').first().getAttribute('data-page')
}

describe('the shell', () => {
  it('opens each tab with its page and title, and no request leaves the origin', async () => {
    const page = await app.open('/')
    await expect.poll(() => visiblePage(page)).toBe('pages/index/index')
    await expect.poll(() => page.title()).toBe('首页')
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/index/index')

    const tabs = page.locator('.vm-tabbar__item')
    await expect.poll(() => tabs.allTextContents()).toEqual(['首页', '分类', '服务日历', '我的'])

    // Each row holds the tab's label, the page's path and its title, which can differ: the tab
    // "分类" opens "商品分类". Home comes last because it is already showing at the start, so that every
    // click changes the page.
    const cases: Array<[string, string, string]> = [
      ['分类', 'pages/goods_cate/goods_cate', '商品分类'],
      ['服务日历', 'pages/serviceCalendar/index', '服务日历'],
      ['我的', 'pages/user/index', '个人中心'],
      ['首页', 'pages/index/index', '首页'],
    ]
    for (const [text, path, title] of cases) {
      await tabs.filter({ hasText: text }).click()
      await waitForPage(page, path)
      await expect.poll(() => visiblePage(page)).toBe(path)
      await expect.poll(() => page.title()).toBe(title)
      await expect.poll(() => new URL(page.url()).pathname).toBe(`/${path}`)
    }
    // The home page draws its own bar.
    await expect.poll(() => page.locator('section.vm-page:visible .vm-nav').count()).toBe(0)
    // Asked at the end, so it covers the requests of every tab visited above.
    expect(app.foreignRequests()).toEqual([])
  })

  it('colours the selected tab and uses the blue bar on the user centre', async () => {
    const page = await app.open('/pages/user/index')
    const selected = page.locator('.vm-tabbar__item--active')
    await expect.poll(() => selected.textContent()).toBe('我的')
    // Computed colours come back in rgb() form whatever the stylesheet uses, so the expected
    // values are written that way.
    await expect.poll(() => selected.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(21, 169, 252)')
    const bar = page.locator('section.vm-page:visible .vm-nav')
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(18, 152, 253)')
  })

  // The order list needs a login; the journeys below start logged in so the deep link stays on top.
  it('opens a deep link with its title, and Back lands on the home tab', async () => {
    await seedCustomerLogin(app)
    const page = await app.open('/pages/users/order_list/index?type=1')
    await expect.poll(() => visiblePage(page)).toBe('pages/users/order_list/index')
    await expect.poll(() => page.title()).toBe('我的订单')
    await expect.poll(() => barTitle(page)).toBe('我的订单')
    await expect.poll(() => page.url()).toContain('/pages/users/order_list/index?type=1')

    // The test never opened the home page itself, so Back can land there only if the app placed it
    // beneath the deep link.
    await page.goBack()
    await waitForPage(page, 'pages/index/index')
    await expect.poll(() => visiblePage(page)).toBe('pages/index/index')
    await expect.poll(() => page.title()).toBe('首页')
  })

  it('keeps a deep-linked page over a reload, and Back still lands on the home tab', async () => {
    await seedCustomerLogin(app)
    const page = await app.open('/pages/users/order_list/index?type=2')
    // A reload wipes what the app holds in memory, so the page and its query must be rebuilt from
    // what the browser keeps. The single Back below also shows that no extra entry was added.
    await page.reload()
    await waitForPage(page, 'pages/users/order_list/index')
    await expect.poll(() => page.title()).toBe('我的订单')
    await expect.poll(() => page.url()).toContain('/pages/users/order_list/index?type=2')

    await page.goBack()
    await waitForPage(page, 'pages/index/index')
    await expect.poll(() => page.title()).toBe('首页')
  })

  it('follows the browser history through a reload: Back returns to the page below', async () => {
    await seedCustomerLogin(app)
    const page = await app.open('/pages/goods_cate/goods_cate')
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the app follow. This puts the order list above the category tab without a page load.
    await page.evaluate(() => {
      history.pushState(null, '', '/pages/users/order_list/index?type=2')
      dispatchEvent(new PopStateEvent('popstate', { state: null }))
    })
    await waitForPage(page, 'pages/users/order_list/index')
    await page.reload()
    await waitForPage(page, 'pages/users/order_list/index')
    await expect.poll(() => page.title()).toBe('我的订单')
    await expect.poll(() => page.url()).toContain('type=2')

    // The page beneath is the category tab here, so an app that fell back to home after each
    // reload would fail.
    await page.goBack()
    await waitForPage(page, 'pages/goods_cate/goods_cate')
    await expect.poll(() => page.title()).toBe('商品分类')
  })

  it('shows a toast and the home page for an address that names no page', async () => {
    const page = await app.open('/pages/nowhere/index')
    // The toast is awaited first because it may be gone by the time the page checks are done.
    await page.getByText('页面不存在').waitFor()
    await expect.poll(() => visiblePage(page)).toBe('pages/index/index')
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/index/index')
  })
})

describe('the desktop frame page', () => {
  async function frameBox(page: Page) {
    // The values are copied into a plain object because only serialisable data comes back from the
    // browser.
    return page.locator('#frame').evaluate((el) => {
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      return { x: r.x, y: r.y, width: r.width, height: r.height, position: s.position, radius: s.borderTopLeftRadius }
    })
  }

  it.each([1280, 450])('centres the 375 × 667 frame at %i px', async (width) => {
    const page = app.page
    await page.setViewportSize({ width, height: 800 })
    await page.goto(app.url('/static/html/pc/'))
    const box = await frameBox(page)
    expect(box.position).toBe('fixed')
    expect(box.radius).toBe('4px')
    // At 450 px the frame is 377 wide and starts at 36.5, so its middle is 36.5 + 188.5 = 225,
    // half the window.
    expect(Math.round(box.x + box.width / 2)).toBe(width / 2)
    expect(Math.round(box.width)).toBe(377) // 375 plus the 1 px border on each side
    await expect.poll(() => page.title()).toBe('Velmora')
  })

  // One pixel below the narrowest centred width: the frame is back in the normal flow and its 375
  // px have no border added.
  it('does not centre the frame at 449 px', async () => {
    const page = app.page
    await page.setViewportSize({ width: 449, height: 800 })
    await page.goto(app.url('/static/html/pc/'))
    const box = await frameBox(page)
    expect(box.position).toBe('static')
    expect(Math.round(box.width)).toBe(375)
  })

  it('stays at 421 px and goes to the app itself at 420 px', async () => {
    const page = app.page
    // Loads wide and narrows afterwards, so it is the resize that has to trigger the move to the
    // app.
    await page.setViewportSize({ width: 800, height: 800 })
    await page.goto(app.url('/static/html/pc/'), { waitUntil: 'load' })
    await page.setViewportSize({ width: 421, height: 800 })
    // The path is already right at this moment, so a poll alone would pass at once; the wait gives
    // an unwanted move time to happen.
    await page.waitForTimeout(300)
    await expect.poll(() => new URL(page.url()).pathname).toBe('/static/html/pc/')

    await page.setViewportSize({ width: 420, height: 800 })
    await page.waitForURL((url) => !url.pathname.startsWith('/static/'))
    await waitForPage(page, 'pages/index/index')
    expect(app.foreignRequests()).toEqual([])
  })
})

describe('a page of another site or port', () => {
  it('cannot frame the app while it is logged in; the app\'s own frame page still can', async () => {
    await seedCustomerLogin(app)
    // Same host, another port: the same site, but not the app's origin.
    const neighbour = createServer((_, res) => {
      res.writeHead(200, { 'content-type': 'text/html' })
      res.end(`<iframe id="frame" src="${app.url('/pages/user/index')}" width="375" height="667"></iframe>`)
    })
    // Port 0 lets the system choose a free port, and listen hands back the one it got.
    const port = await listen(neighbour, 0)
    try {
      // The wait is set up before goto, because the framed response could arrive before a later
      // call began to listen.
      const answered = app.page.waitForResponse((response) => response.url().includes('/pages/user/index'))
      await app.page.goto(`http://127.0.0.1:${port}/`)
      expect((await answered).headers()['content-security-policy']).toBe("frame-ancestors 'self'")
      // The browser puts its own error page in place of the app.
      await expect.poll(() => app.page.frames().map((frame) => frame.url())).toContain('chrome-error://chromewebdata/')
      await expect.poll(() => app.page.frameLocator('#frame').locator('section.vm-page').count()).toBe(0)
    } finally {
      // Closed even when a check fails, so the server does not outlive the test.
      neighbour.close()
    }

    // The counterpart: the same login framed from the app's own origin must show pages, so the
    // zero above is not just an app that failed to load.
    await app.page.goto(app.url('/static/html/pc/'))
    await expect.poll(() => app.page.frameLocator('#frame').locator('section.vm-page').count(), { timeout: 10000 }).toBeGreaterThan(0)
  })
})
