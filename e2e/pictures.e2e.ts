// The shop's pictures on a phone network: a first visit asks for the first screen's pictures only,
// and every picture holds its box before it arrives, so nothing below it moves when it does.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useApp } from './browser'
import { seedShanghaiCustomerLogin } from './seed-login'

const app = useApp({ viewport: { width: 412, height: 823 } })

/** The pictures of the shop's own data (the app's icons live elsewhere). */
const SHOP_PICTURE = /\/static\/images\/(catalog|site|activity)\/|\/avatar\.png$/

const asked = () => app.requests.filter((url) => SHOP_PICTURE.test(new URL(url).pathname)).map((url) => new URL(url).pathname.split('/').pop())

/** Server pictures drawn with no box of their own yet ("class w×h"). */
function boxless(page: Page): Promise<string[]> {
  return page.evaluate((pattern) => {
    const shop = new RegExp(pattern)
    return Array.from(document.querySelectorAll('img'))
      .filter((img) => img.getClientRects().length > 0 && (shop.test(img.getAttribute('src') ?? '') || !img.getAttribute('src')))
      .map((img) => ({ img, box: img.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 2 || box.height < 2)
      .map(({ img, box }) => `${img.className || img.parentElement?.className} ${Math.round(box.width)}×${Math.round(box.height)}`)
  }, SHOP_PICTURE.source)
}

describe('the pictures of a first visit', () => {
  it('asks for the first screen’s pictures of home, the first banner first, and the rest as they come near', async () => {
    await seedShanghaiCustomerLogin(app)
    const page = await app.open('/')
    await page.locator('[data-test="seckill-strip"]').waitFor({ state: 'visible' })
    await expect.poll(asked).toContain('column-1.svg')
    const first = asked()
    expect(first[0]).toBe('banner-daily.svg')
    // The first screen: the first banner, the visit reminder, the menu, the special tile and the
    // top of the first column; nothing of the strips or the catalogue below.
    expect(first).toEqual(expect.arrayContaining(['banner-daily.svg', 'clean-daily.svg', 'menu-daily.svg', 'special-1.svg', 'column-1.svg']))
    expect(first).not.toContain('column-3.svg')
    expect(first).not.toContain('column-4.svg')
    expect(first.filter((name) => /^(seckill|group|bargain)-/.test(name ?? ''))).toEqual([])
    // The other slides come once the first screen is in, before the swipe first turns.
    await expect.poll(asked).toEqual(expect.arrayContaining(['banner-seckill.svg', 'banner-window.svg']))
    // The catalogue far below comes as it is scrolled to.
    const cards = page.locator('[data-test="section-card"] img')
    await expect.poll(() => cards.first().getAttribute('src')).toBeNull()
    await cards.first().scrollIntoViewIfNeeded()
    await expect.poll(() => cards.first().getAttribute('src')).toMatch(SHOP_PICTURE)
  })

  it('asks for the first picture of a product list first, and the text pictures of the details only when read down to', async () => {
    const list = await app.open(`/pages/goods_list/index?cid=3&title=${encodeURIComponent('清洁好物')}`)
    await list.locator('[data-test="product-card"]').nth(4).waitFor({ state: 'visible' })
    await expect.poll(() => list.locator('.goods-list__picture img[fetchpriority="high"]').count()).toBe(1)
    await expect.poll(() => list.locator('.goods-list__picture img[src]').count()).toBe(5)
    const details = await app.open('/pages/subcontracting/goods_details/index?id=7')
    const text = details.locator('.rich-text img').first()
    await text.waitFor({ state: 'attached' })
    await expect.poll(() => text.getAttribute('loading')).toBe('lazy')
  })
})

/** A picture far below has no address until it is scrolled to, and then gets it. */
async function comesWhenNear(picture: Locator): Promise<void> {
  await expect.poll(() => picture.getAttribute('src')).toBeNull()
  await picture.scrollIntoViewIfNeeded()
  await expect.poll(() => picture.getAttribute('src')).toMatch(SHOP_PICTURE)
}

describe('the pictures of a list page', () => {
  it.each([
    ['the order list', '/pages/users/order_list/index', '.order-row__picture'],
    ['the balance page', '/pages/users/user_money/index', '.recommend__picture img'],
  ])('on %s, asks for the pictures of the first screen together and the others only as they come near', async (_, address, pictures) => {
    await seedShanghaiCustomerLogin(app)
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await app.context.route(SHOP_PICTURE, async (route) => {
      await held
      await route.continue()
    })
    const page = await app.open(address)
    const all = page.locator(pictures)
    // Those within 100 px of the screen have their address, those further down none.
    const outOfStep = () =>
      all.evaluateAll(
        (images, height) => images.map((img, i) => (img.hasAttribute('src') === img.getBoundingClientRect().top < height + 100 ? -1 : i)).filter((i) => i >= 0),
        page.viewportSize()!.height,
      )
    // While none of them has arrived, none waits for another.
    await expect.poll(() => page.locator(`${pictures}[src]`).count()).toBeGreaterThan(1)
    await expect.poll(outOfStep).toEqual([])
    release()
    await comesWhenNear(all.last())
  })

  it('gives the pictures of a list scrolling inside the page as it is scrolled', async () => {
    const page = await app.open('/pages/goods_cate/goods_cate')
    const products = page.locator('.goods-cate__product img')
    await expect.poll(() => products.first().getAttribute('src')).toMatch(SHOP_PICTURE)
    await comesWhenNear(products.last())
  })

  it('asks for the later slides of a banner once the first is in, before the swipe turns', async () => {
    const page = await app.open('/pages/news_list/index')
    const slides = page.locator('[data-test="news-banner"] img')
    await expect.poll(() => slides.count()).toBeGreaterThan(1)
    await expect.poll(() => slides.first().getAttribute('src')).toMatch(SHOP_PICTURE)
    await expect.poll(() => slides.evaluateAll((images) => (images as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0)), { timeout: 3000 }).toBe(true)
  })
})

describe('a server picture holds its box before it arrives', () => {
  it.each([
    ['home', '/', '[data-test="seckill-strip"]'],
    ['a category list', `/pages/goods_list/index?cid=3&title=${encodeURIComponent('清洁好物')}`, '[data-test="product-card"]'],
    ['the goods details', '/pages/subcontracting/goods_details/index?id=7', '.rich-text img'],
    ['the service details', '/pages/subcontracting/goods_details/index?id=1', '.rich-text img'],
    ['the categories', '/pages/goods_cate/goods_cate', '[data-test="cate-search"]'],
    ['the cart', '/pages/order_addcart/order_addcart', 'section.vm-page'],
    ['the seckill list', '/pages/activity/goods_seckill/index', 'section.vm-page img'],
    ['the group-buy details', '/pages/activity/goods_combination_details/index?id=1', 'section.vm-page img'],
    ['a special event', '/pages/specialProduct/index?specialId=1', 'section.vm-page img'],
    ['the article list', '/pages/news_list/index', '[data-test="news-banner"]'],
    ['the reviews', '/pages/users/goods_comment_list/index?productId=1', 'section.vm-page img'],
    ['the order list', '/pages/users/order_list/index', 'section.vm-page img'],
  ])('on %s, with the pictures held back', async (_, address, shown) => {
    await seedShanghaiCustomerLogin(app)
    // The pictures never come: a picture without a box of its own lies flat until they do.
    await app.context.route(SHOP_PICTURE, () => undefined)
    const page = await app.open(address)
    await page.locator(shown).first().waitFor({ state: 'attached' })
    await page.waitForTimeout(800)
    await expect.poll(() => boxless(page)).toEqual([])
  })
})
