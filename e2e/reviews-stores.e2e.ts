/*
 * Drives the product review page and the pickup store list in a browser and checks both what they
 * draw and which API calls they make. Each test opens a route through the shared `app`, finds the
 * page by its route and polls until the drawn text settles. The recorded requests are read after
 * that, because they are a plain list and nothing in reading them waits. The store tests prepare
 * permission, position, recorder or fault before opening the page, since the page asks for its
 * position and its list as it starts.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, baseUrl, useApp, waitForPage } from './browser'

const app = useApp()

/**
 * Kept without a leading slash because the same string is matched against `data-page`, where the
 * slash would find nothing; the tests add it when they open the route.
 */
const REVIEWS = 'pages/users/goods_comment_list/index'
const STORES = 'pages/users/goods_details_store/index'
// Closer to the Xuhui store than to the Pudong one.
const NEAR_XUHUI = { latitude: 31.19, longitude: 121.44 }

function section(page: Page, path: string) {
  return page.locator(`section.vm-page[data-page="${path}"]`)
}

/**
 * A lookup that fails, or a toast without text, gives '' instead of an error, so a poll just sees
 * a value that doesn't match yet and tries again.
 */
function toastText(page: Page): Promise<string> {
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

/**
 * Turns the recorded addresses into short API paths in the order they were sent. The 5 is the
 * length of `/api/`, so `/api/store/list?page=1` becomes `store/list?page=1`; the query stays
 * because the refused-location test compares it.
 */
function apiPaths(): string[] {
  return app.requests.map((url) => new URL(url)).filter((u) => u.pathname.startsWith('/api/')).map((u) => u.pathname.slice(5) + u.search)
}

/** Keeps the dialler and the map page from leaving the test browser, recording what they were given. */
async function recordOutsideApps(): Promise<void> {
  // An init script runs in each document before the page's own scripts, so this has to be called
  // before `app.open`. The function is sent to the browser as text and can't use variables of the
  // test, and a full reload starts both lists empty again.
  await app.context.addInitScript(() => {
    const w = window as unknown as { __calls: string[]; __maps: string[] }
    w.__calls = []
    w.__maps = []
    // The final `true` listens in the capture phase, ahead of handlers on the elements below.
    // `preventDefault` stops the link from being followed, while the click itself still reaches
    // the app.
    document.addEventListener('click', (event) => {
      const link = event.target as HTMLAnchorElement
      if (link.tagName === 'A' && link.href.startsWith('tel:')) {
        w.__calls.push(link.href)
        event.preventDefault()
      }
    }, true)
    // The returned object is truthy, so code that takes null for a blocked window goes on as if
    // one had opened. The address is stored as text so that `evaluate` can hand it back.
    window.open = (url?: string | URL) => {
      w.__maps.push(String(url))
      return {} as Window
    }
  })
}

describe('product reviews', () => {
  it('shows the summary and all reviews, then narrows them to one kind', async () => {
    const page = await app.open(`/${REVIEWS}?productId=1`)
    await expect.poll(() => page.title()).toBe('商品评分')
    const root = section(page, REVIEWS)
    const tabs = root.locator('.reviews__tab')
    await expect.poll(() => tabs.allTextContents()).toEqual(['全部(4)', '好评(3)', '中评(0)', '差评(1)'])
    await expect.poll(() => root.locator('.evaluation__item').count()).toBe(4)
    // Agrees with the tab counts above: 3 good reviews out of 4 are 75%.
    await expect.poll(() => root.locator('[data-test="percent"]').textContent()).toBe('75%')
    await expect.poll(() => root.locator('[data-test="average-stars"]').getAttribute('data-stars')).toBe('4')
    // Sizes written in the 750-unit width in props reach the browser as lengths: 30 and 22 units on a 375 px phone.
    await expect.poll(() => root.locator('[data-test="average-stars"] svg').first().boundingBox()).toMatchObject({ width: 15, height: 15 })
    await expect.poll(() => root.locator('.evaluation__item .review-stars svg').first().boundingBox()).toMatchObject({ width: 11, height: 11 })
    await expect.poll(() => root.locator('[data-test="foot"]').textContent()).toBe('已全部加载')

    await root.getByRole('button', { name: '差评(1)' }).click()
    await expect.poll(() => root.locator('.evaluation__comment').allTextContents()).toEqual(['迟到了半小时。'])
    await expect.poll(() => root.locator('.evaluation__merchant').textContent()).toContain('非常抱歉')
    // Tapping the tab that is already on must not load again. One list call for opening and one
    // for the change to 差评 make the 2 expected below.
    await root.getByRole('button', { name: '差评(1)' }).click()
    expect(apiPaths().filter((p) => p.startsWith('reply/list/1'))).toHaveLength(2)
    expect(app.foreignRequests()).toEqual([])
  })

  it('shows the no-reviews picture for a product nobody has reviewed', async () => {
    const page = await app.open(`/${REVIEWS}?productId=8`)
    const root = section(page, REVIEWS)
    await root.locator('.empty-page').waitFor()
    // The empty list can come before the summary, and the tabs show no counts until it has.
    await expect.poll(() => root.locator('.reviews__tab').allTextContents()).toEqual(['全部(0)', '好评(0)', '中评(0)', '差评(0)'])
    // Without reviews there is no average to take; the page is expected to draw 3 stars, not 0.
    await expect.poll(() => root.locator('[data-test="average-stars"]').getAttribute('data-stars')).toBe('3')
  })

  it('says "缺少参数" without a product and leaves the page', async () => {
    const page = await app.open(`/${REVIEWS}`)
    await expect.poll(() => toastText(page)).toBe('缺少参数')
    await waitForPage(page, 'pages/index/index')
    // The prefix covers every call under `reply/`, not just the list, so a missing product has to
    // be caught before anything is loaded.
    expect(apiPaths().filter((p) => p.startsWith('reply/'))).toEqual([])
  })
})

describe('pickup stores', () => {
  it('lists the stores nearest first, calls one, shows one on the map and picks one', async () => {
    // Permission is granted per origin, so any path in the base address is cut off.
    await app.context.grantPermissions(['geolocation'], { origin: new URL(baseUrl()).origin })
    await app.context.setGeolocation(NEAR_XUHUI)
    await recordOutsideApps()
    const page = await app.open(`/${STORES}`)
    await expect.poll(() => page.title()).toBe('门店列表')
    const root = section(page, STORES)
    const rows = root.locator('[data-test="store"]')
    await expect.poll(() => rows.count()).toBe(3)
    await expect.poll(() => rows.locator('.stores__name').first().textContent()).toBe('Velmora 徐汇服务中心')
    await expect.poll(() => rows.first().locator('.stores__address').textContent()).toBe('上海市徐汇区, 漕溪北路 88 号 1 楼')
    await expect.poll(() => rows.first().locator('[data-test="distance"]').textContent()).toMatch(/^距离[\d.]+千米$/)
    await expect.poll(() => root.locator('.list-foot').textContent()).toBe('已全部加载')
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('user_latitude'), localStorage.getItem('user_longitude')])).not.toEqual([null, null])

    await rows.first().locator('[data-test="call"]').click()
    await rows.first().locator('[data-test="distance"]').click()
    const handed = () => page.evaluate(() => {
      const w = window as unknown as { __calls: string[]; __maps: string[] }
      return { __calls: w.__calls, __maps: w.__maps }
    })
    await expect.poll(async () => (await handed()).__calls).toEqual(['tel:02154321000'])
    await expect.poll(async () => (await handed()).__maps).toHaveLength(1)
    const outside = await handed()
    // The marker has to hold the store's own position, latitude first, and not the phone's 31.19,
    // 121.44.
    expect(new URL(outside.__maps[0]).searchParams.get('marker')).toContain('coord:31.1886,121.4365')
    await waitForPage(page, STORES)

    // Opened on its own, the list has no checkout below it: the pick leads home.
    await rows.nth(1).locator('.stores__name').click()
    await waitForPage(page, 'pages/index/index')
    expect(app.foreignRequests()).toEqual([])
  })

  it('loads the stores without a position when location is refused, and shows a failure in a dialog', async () => {
    await armFault('store/list', { kind: 'refuse', message: '门店服务暂不可用' }, 1)
    const page = await app.open(`/${STORES}`)
    const root = section(page, STORES)
    await expect.poll(() => page.locator('.van-dialog:visible').textContent(), { timeout: 5000 }).toContain('门店服务暂不可用')
    // The position was never granted here, so both fields travel empty but are still sent. The
    // exact list also shows that the refused call isn't repeated by itself.
    expect(apiPaths().filter((p) => p.startsWith('store/list'))).toEqual(['store/list?latitude=&longitude=&page=1&limit=20'])
    await expect.poll(() => root.locator('[data-test="store"]').count()).toBe(0)
  })
})
