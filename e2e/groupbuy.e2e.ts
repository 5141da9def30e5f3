/*
 * Takes a customer through the group-buy pages, from the list to the details, the group's status
 * and the checkout, and checks the tab bar and buying sheet that the flash-sale details share with
 * them. Cases seed a login, open an address and poll the visible section until the server's data
 * is shown. The outcome of a purchase is read from the checkout's address, whose parameters tell a
 * new group from a joined one. Cases that measure positions first wait for scrolling to stop,
 * since a box read in motion would be wrong.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'
import { setShopClock, todayAt } from './shop-clock'

const app = useApp()

const LIST = 'pages/activity/goods_combination/index'
const DETAILS = 'pages/activity/goods_combination_details/index'
const STATUS = 'pages/activity/goods_combination_status/index'
const CHECKOUT = 'pages/users/order_confirm/index'

/**
 * Moving between pages can leave an earlier one hidden in the document, so just the visible
 * section is matched.
 */
function pageOf(page: Page, path: string) {
  return page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
}

/**
 * A toast that is absent or already gone reads as an empty string, which keeps a surrounding poll
 * going.
 */
function toastText(page: Page): Promise<string> {
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

/**
 * Read anew on each call, so call it after waitForPage, when the address is that of the page
 * reached.
 */
function queryOf(page: Page): URLSearchParams {
  return new URL(page.url()).searchParams
}

/** Waits until the details' scroll area has come to rest after a tap. */
async function settledScroll(page: Page, path: string): Promise<number> {
  // Compares readings 250 ms apart and returns once two differ by less than half a pixel. Starting
  // at -1, which no scroll position can be, forces at least two readings. The loop has no limit of
  // its own; the test's timeout ends it if the area does not come to rest.
  const area = pageOf(page, path).locator('[data-test="scroll-area"]')
  let last = -1
  for (;;) {
    await page.waitForTimeout(250)
    const y = await area.evaluate((box) => box.scrollTop)
    if (Math.abs(y - last) < 0.5) return y
    last = y
  }
}

/**
 * Distance from the top of the window. An element without a box gives NaN, which fails every
 * comparison, so a poll keeps waiting instead of taking it for 0.
 */
async function topOf(page: Page, path: string, selector: string): Promise<number> {
  const box = await pageOf(page, path).locator(selector).boundingBox()
  return box?.y ?? Number.NaN
}

const SECKILL_DETAILS = 'pages/activity/goods_seckill_details/index'
/** The two activity details that share the tab bar and the buying sheet. */
const GROUP_BUY = { name: 'group-buy', path: DETAILS, query: 'id=1' }
/**
 * The time is missing here because it depends on the day; openActivity adds it.
 */
const FLASH_SALE = { name: 'flash-sale', path: SECKILL_DETAILS, query: 'id=3&status=2' }

/**
 * Opens either activity, logged in. A flash sale depends on the hour, so the clock is moved into
 * its slot first; a group buy runs on the clock as it stands.
 */
async function openActivity({ path, query }: { path: string; query: string }) {
  let address = `/${path}?${query}`
  if (path === SECKILL_DETAILS) {
    // Noon, inside the day's 10:00-20:00 slot, which the flash sale belongs to.
    await setShopClock(await todayAt('12:00'), app.context)
    // The slot's end in seconds, while todayAt counts in milliseconds.
    address += `&time=${(await todayAt('20:00')) / 1000}`
  }
  // Comes after the clock, because setting the clock can lay the demo out anew and end the logins
  // made before.
  await seedCustomerLogin(app)
  const page = await app.open(address)
  return { page, details: pageOf(page, path) }
}

describe('the tab bar of the activity details', () => {
  // The flash sale's heading is matched up to the bracket, which leaves its number of reviews
  // open.
  it.each([
    { ...GROUP_BUY, heading: '用户评价(4)' },
    { ...FLASH_SALE, heading: '用户评价(' },
  ])('on the $name details lands a tapped section just below the bar and keeps its tab marked', async (activity) => {
    const { path, heading } = activity
    const { page, details } = await openActivity(activity)
    await details.locator('[data-test="reply-section"]', { hasText: heading }).waitFor()
    // the sections are measured a moment after the record has come
    await page.waitForTimeout(1300)
    // Starts away from the top, so that landing on a section takes a real move.
    await details.locator('[data-test="scroll-area"]').evaluate((box) => box.scrollTo({ top: 300 }))
    const tabs = details.locator('[data-test="tab-bar"] [data-test="tab"]')
    // Reads the text of the tab that carries the marked class, so a mark that stayed on the old
    // tab shows up as the wrong name.
    const marked = () => details.locator('[data-test="tab-bar"] .activity-tabs__tab--on').textContent()

    await tabs.filter({ hasText: '评价' }).click()
    await settledScroll(page, path)
    // Top plus height: a bar at 44 that is 40 high ends at 84. It is measured after scrolling has
    // stopped and used again for the next tab.
    const barBottom = (await topOf(page, path, '[data-test="tab-bar"]')) + ((await details.locator('[data-test="tab-bar"]').boundingBox())?.height ?? 0)
    // Below -1 the bar would hide the heading, and above 2 the section would have stopped short of
    // the bar.
    const gap = async () => (await topOf(page, path, '[data-test="reply-section"]')) - barBottom
    await expect.poll(gap).toBeGreaterThanOrEqual(-1)
    await expect.poll(gap).toBeLessThanOrEqual(2)
    await expect.poll(() => marked()).toBe('评价')

    await tabs.filter({ hasText: '详情' }).click()
    await settledScroll(page, path)
    // Checked from one side alone: the section must not start under the bar, but it may stop
    // lower.
    await expect.poll(() => topOf(page, path, '[data-test="content-section"]')).toBeGreaterThanOrEqual(barBottom - 1)
    await expect.poll(() => marked()).toBe('详情')

    await tabs.filter({ hasText: '商品' }).click()
    // Each try waits for rest by itself and then compares, so a pause halfway up leads to another
    // try.
    await expect.poll(() => settledScroll(page, path)).toBe(0)
    await expect.poll(() => marked()).toBe('商品')
  })
})

describe('a count typed into an activity sheet', () => {
  // An emptied field and a typed 0 are both no valid count, and both must reach the checkout as
  // one piece.
  it.each([
    { ...GROUP_BUY, typed: '0' },
    { ...GROUP_BUY, typed: '' },
    { ...FLASH_SALE, typed: '0' },
  ])('of "$typed" on the $name details buys one', async (activity) => {
    const { page, details } = await openActivity(activity)
    const { typed } = activity
    const buy = details.locator('[data-test="buy"]')
    // The wording differs between the two activities, so either is accepted. Waiting for it keeps
    // the tap from landing before the button offers the purchase.
    await expect.poll(() => buy.textContent()).toMatch(/立即开团|立即抢购/)
    // This tap opens the sheet; the same button, tapped again after the count is filled in, sends
    // the purchase.
    await buy.click()
    await details.locator('.product-window--on [data-test="count"]').fill(typed)
    await buy.click()
    await waitForPage(page, CHECKOUT)
    await expect.poll(() => pageOf(page, CHECKOUT).locator('.order-goods__num').first().textContent()).toBe('x 1')
  })
})

describe('a completed group', () => {
  it('congratulates only its members: a stranger sees it succeeded, with no order to open', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${STATUS}?id=4`)
    const status = pageOf(page, STATUS)
    await expect.poll(() => status.locator('[data-test="state"]').textContent()).toBe('该团已拼团成功')
    // Checked after the state has appeared. On a page still loading, a count of 0 would prove
    // nothing.
    await expect.poll(() => status.locator('[data-test="order"]').count()).toBe(0)
    await expect.poll(() => status.locator('[data-test="again"]').textContent()).toBe('再次开团')
  })
})

describe('the share badge of the group-buy details', () => {
  it('covers no text anywhere the page is scrolled to', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${DETAILS}?id=1`)
    const details = pageOf(page, DETAILS)
    await details.locator('[data-test="notice"]').waitFor()
    await details.locator('text=满员发货').waitFor()
    // Runs in the browser: scrolls through the page step by step and collects each text whose
    // letters lie under the badge. An empty list means that no position tried had any.
    const covered = await details.evaluate(async (root) => {
      // Measured once before scrolling, so the check relies on the badge keeping its place in the
      // window while the area moves.
      const badge = root.querySelector('[data-test="share-packet"]')!.getBoundingClientRect()
      const area = root.querySelector('[data-test="scroll-area"]') as HTMLElement
      const hits = new Set<string>()
      // Steps of 40 pixels. The browser stops at the last possible position, so the final steps
      // measure the same place again, and the set keeps a text from being listed twice.
      for (let y = 0; y <= area.scrollHeight; y += 40) {
        area.scrollTop = y
        // Waits for a frame, so that changes the page makes in answer to scrolling are in place
        // before measuring.
        await new Promise((done) => requestAnimationFrame(() => done(null)))
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim()
          // Blank nodes have nothing to cover, and the badge's own text naturally lies within it.
          if (!text || node.parentElement?.closest('[data-test="share-packet"]')) continue
          const range = document.createRange()
          // A range around the text gives one box for each line of letters, which is tighter than
          // the box of the element around them.
          range.selectNodeContents(node)
          for (const r of Array.from(range.getClientRects())) {
            // Edges that merely touch do not count: with a badge starting at 300, text ending at
            // 300 is clear and text ending at 310 is under it.
            if (r.width === 0 || !(r.left < badge.right && r.right > badge.left && r.top < badge.bottom && r.bottom > badge.top)) continue
            // Text the opaque tab bar already hides is not the badge's doing: look past the badge only.
            const x = (Math.max(r.left, badge.left) + Math.min(r.right, badge.right)) / 2
            const y = (Math.max(r.top, badge.top) + Math.min(r.bottom, badge.bottom)) / 2
            // Looks at the middle of the overlap for the topmost element that is not part of the
            // badge. If it belongs to the text's own element, the text would be readable there but
            // for the badge.
            const under = document.elementsFromPoint(x, y).find((e) => !e.closest('[data-test="share-packet"]'))
            if (under && node.parentElement!.contains(under)) hits.add(text)
          }
        }
      }
      // Returned as an array, so a failure lists the covered texts themselves.
      return [...hits]
    })
    expect(covered).toEqual([])
  })
})

describe('group buying', () => {
  it('opens a new group from the list: the details, the sheet and the checkout with the group-buy flag', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${LIST}`)
    const list = pageOf(page, LIST)
    await list.locator('[data-test="group-row"]').first().waitFor()
    await expect.poll(() => list.locator('[data-test="title"]').allTextContents()).toEqual(['日常保洁4小时 2人团', '深度保洁套餐 3人团', '超细纤维抹布10条装 2人团'])
    // This foot shows that the list is complete, with no further page of groups to come.
    await expect.poll(() => list.locator('[data-test="foot"]').textContent()).toBe('已全部加载')

    await list.locator('[data-test="group-row"]').first().click()
    await waitForPage(page, DETAILS)
    const details = pageOf(page, DETAILS)
    await expect.poll(() => details.locator('[data-test="buy"]').textContent()).toBe('立即开团')
    // The button reads "立即开团" before the group buy arrives: wait for its own figures.
    await expect.poll(() => details.locator('[data-test="people"]').textContent()).toBe('类型：2人团')
    await expect.poll(() => details.locator('[data-test="open-group"]').count()).toBe(2)
    await expect.poll(() => details.locator('[data-test="notice"]').textContent()).toContain('已拼36件')

    // The first tap opens the sheet and the second confirms it. The wait between them keeps the
    // second from coming too early.
    await details.locator('[data-test="buy"]').click()
    await details.locator('.product-window--on .product-window__sheet').waitFor()
    await details.locator('[data-test="buy"]').click()
    await waitForPage(page, CHECKOUT)
    const query = queryOf(page)
    expect(query.get('new')).toBe('true')
    expect(query.get('combination')).toBe('true')
    expect(query.get('cartId')).toBeTruthy()
    // Without a pinkId the checkout starts a new group; the case of joining one below expects the
    // id there.
    expect(query.get('pinkId')).toBeNull()
  })

  it('joins a stranger’s group from the details through the status page and its sheet', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${DETAILS}?id=1`)
    const details = pageOf(page, DETAILS)
    await details.locator('[data-test="open-group"]').first().waitFor()
    await details.locator('[data-test="join-group"]').first().click()
    await waitForPage(page, STATUS)
    const status = pageOf(page, STATUS)
    // Trimmed because the template leaves white space around the sentence.
    await expect.poll(() => status.locator('[data-test="state"]').textContent().then((t) => t?.trim())).toBe('拼团中，还差1人拼团成功')
    await expect.poll(() => status.locator('[data-test="strip-row"]').count()).toBe(2)
    // A stranger must not be offered the cancel button, which the leader uses in the next case.
    await expect.poll(() => status.locator('[data-test="cancel"]').count()).toBe(0)

    await status.locator('[data-test="join-group"]').click()
    await status.locator('.product-window--on .product-window__sheet').waitFor()
    // The sheet has its own join button, apart from the one on the page that opened it.
    await status.locator('.product-window [data-test="join"]').click()
    await waitForPage(page, CHECKOUT)
    const query = queryOf(page)
    expect(query.get('combination')).toBe('true')
    expect(query.get('new')).toBe('true')
    // The id of the joined group travels to the checkout, which is what sets this purchase apart
    // from opening a group.
    expect(query.get('pinkId')).toBe('1')
  })

  it('lets the leader cancel an own open group and leaves the status page', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${STATUS}?id=2`)
    const status = pageOf(page, STATUS)
    await status.locator('[data-test="invite"]').waitFor()
    await expect.poll(() => status.locator('[data-test="state"]').textContent().then((t) => t?.trim())).toBe('拼团中，还差2人拼团成功')
    // One empty place is drawn for each person still missing, so the count must agree with the
    // sentence above.
    await expect.poll(() => status.locator('[data-test="vacancy"]').count()).toBe(2)

    await status.locator('[data-test="cancel"]').click()
    // The toast is read first, because it is gone after a short while, whereas the page reached
    // stays.
    await expect.poll(() => toastText(page)).toBe('拼团已取消')
    // With nothing under it the page gives way to the home tab.
    await waitForPage(page, 'pages/index/index')
    await expect.poll(() => page.url()).not.toContain(STATUS)
  })

  it('goes back with the refusal when a group buy cannot be loaded', async () => {
    await seedCustomerLogin(app)
    // Starting from the list gives the details a page to return to when loading fails.
    const page = await app.open(`/${LIST}`)
    const list = pageOf(page, LIST)
    await list.locator('[data-test="group-row"]').first().waitFor()
    // Armed after the list has loaded and before the tap, so it meets the request the details make
    // for group buy 2. The tap goes to the second row, as nth counts from zero.
    await armFault('combination/detail/2', { kind: 'refuse', message: '拼团商品不存在或已下架' })
    await list.locator('[data-test="group-row"]').nth(1).click()
    await expect.poll(() => toastText(page)).toBe('拼团商品不存在或已下架')
    await waitForPage(page, LIST)
    // The details' path does not contain the list's path, so this proves that the address went
    // back along with the visible page.
    await expect.poll(() => page.url()).toContain(LIST)
  })
})
