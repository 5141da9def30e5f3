/*
 * Follows a bargain from its list through cuts, sharing and payment, as its starter, as a friend
 * and as a visitor without a login. Who is logged in decides what the same details page offers, so
 * a test seeds the account it needs before opening the page. Cuts by other customers are made
 * directly through the API by `cutAs`, and the sharing tests replace browser functions before the
 * page loads. After that, the checks read the screen, the address bar, the clipboard or the
 * browser's storage.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'

const app = useApp()

const LIST = 'pages/activity/goods_bargain/index'
const DETAILS = 'pages/activity/goods_bargain_details/index'
const RECORDS = 'pages/activity/bargain/index'
const CHECKOUT = 'pages/users/order_confirm/index'

function section(page: Page, path: string) {
  return page.locator(`section.vm-page[data-page="${path}"]`)
}

function toastText(page: Page): Promise<string> {
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

/** A cut made straight through the API by another customer, as a friend's phone would. */
async function cutAs(account: string, bargainId: number, owner: number): Promise<void> {
  // Logs in as the given account and takes its token for the cut below. The browser's own login is
  // not involved, so the page under test stays with its own customer.
  const login = await fetch(`${baseUrl()}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password: 'velmora123' }),
  })
  const { data } = (await login.json()) as { data: { token: string } }
  const reply = await fetch(`${baseUrl()}/api/bargain/help`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Authori-zation': data.token },
    body: JSON.stringify({ bargainId, bargainUserUid: owner }),
  })
  const body = (await reply.json()) as { code: number; message?: string }
  // A refusal is told by the `code` in the body, so that is what is checked. Throwing stops the
  // test here with the reason, and not later at a price that does not fit.
  if (body.code !== 200) throw new Error(`cut refused: ${body.message}`)
}

describe('bargaining', () => {
  it('opens the customer\'s bargain under way from the list: progress, cuts and the invite', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${LIST}`)
    await waitForPage(page, LIST)
    const list = section(page, LIST)
    const rows = list.locator('[data-test="row"]')
    await expect.poll(() => rows.count()).toBe(3)
    await expect.poll(() => rows.first().textContent()).toContain('人正在参与')
    await rows.first().click()

    await waitForPage(page, DETAILS)
    // The click must carry both the item and the customer's running bargain, so the details open
    // on that bargain.
    await expect.poll(() => page.url()).toContain('/pages/activity/goods_bargain_details/index?id=1&bargain=1')
    const details = section(page, DETAILS)
    await expect.poll(() => details.locator('[data-test="current-price"]').textContent()).toBe('当前: ￥103.50')
    await expect.poll(() => details.locator('[data-test="left"]').textContent()).toBe('还剩64.50元')
    await expect.poll(() => details.locator('[data-test="friend-count"]').textContent()).toBe('已有1位好友成功砍价')
    await expect.poll(() => details.locator('[data-test="count-down"]').isVisible()).toBe(true)
    // One more than the friends counted above, because the starter's own first cut is listed too.
    await expect.poll(() => details.locator('[data-test="cut"]').count()).toBe(2)
    await expect.poll(() => details.locator('[data-test="counters"]').textContent()).toContain('人查看')
    await expect.poll(() => page.title()).toBe('日常保洁4小时 砍价低至3...')

    expect(app.foreignRequests()).toEqual([])
  })

  describe('sharing the invitation from a browser', () => {
    // The bargain under way from the test above, opened directly by its address.
    const INVITE = `/${DETAILS}?id=1&bargain=1`

    // Call it after the login and the browser functions are set up, since it opens the page
    // itself. Waiting for the price means the bargain is loaded before the invitation is pressed.
    async function invite(): Promise<Page> {
      const page = await app.open(INVITE)
      const details = section(page, DETAILS)
      await expect.poll(() => details.locator('[data-test="current-price"]').textContent()).toBe('当前: ￥103.50')
      await details.locator('[data-test="invite"]').click()
      await details.locator('[data-test="share-session"]').click()
      return page
    }

    it('hands the link to the browser\'s share sheet where there is one', async () => {
      await seedCustomerLogin(app)
      await app.context.addInitScript(() => {
        const shared: ShareData[] = []
        Object.assign(window, { sharedLinks: shared })
        // Puts a recorder in place of the share sheet. It notes the data and returns a resolved
        // promise, so to the app the sharing has succeeded.
        Object.defineProperty(navigator, 'share', { configurable: true, value: (data: ShareData) => (shared.push(data), Promise.resolve()) })
      })
      const page = await invite()
      // Exactly one call: a second share from the same press would fail here.
      await expect.poll(() => page.evaluate(() => (window as unknown as { sharedLinks: ShareData[] }).sharedLinks.length)).toBe(1)
      const [shared] = await page.evaluate(() => (window as unknown as { sharedLinks: ShareData[] }).sharedLinks)
      // The link holds the bargain and ends with the sharer's `spid`; its number is left open.
      expect(shared.url).toMatch(/\/pages\/activity\/goods_bargain_details\/index\?id=1&bargain=1&spid=\d+$/)
      expect(shared.title).toMatch(/^您的好友.+邀请您帮他砍.+ 快去帮忙吧！$/)
      // With a share sheet nothing is copied, so no message about copying may appear.
      await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    })

    it('copies the link and says so where there is no share sheet', async () => {
      await seedCustomerLogin(app)
      // Writing is for the app, reading is for the test, which checks below what was really
      // copied.
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.url('/')).origin })
      const page = await invite()
      await expect.poll(() => toastText(page)).toBe('链接已复制，快去粘贴给好友吧')
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/pages\/activity\/goods_bargain_details\/index\?id=1&bargain=1&spid=\d+$/)
    })

    it('says "分享失败" when the clipboard refuses too', async () => {
      await seedCustomerLogin(app)
      await app.context.addInitScript(() => {
        // Closes both ways of copying: the clipboard rejects, and the older `execCommand` on the
        // next line returns false. With one of them left working, the link could still be copied
        // and the failure message would not come.
        Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } })
        document.execCommand = () => false
      })
      const page = await invite()
      await expect.poll(() => toastText(page)).toBe('分享失败')
    })
  })

  it('lets a friend cut a shared bargain and then start their own', async () => {
    await seedCustomerLogin(app)
    // The address as a friend gets it: the bargain belongs to someone else, and `spid` names who
    // shared it.
    const page = await app.open(`/${DETAILS}?id=2&bargain=3&spid=3`)
    const details = section(page, DETAILS)
    await expect.poll(() => details.locator('[data-test="starter-name"]').textContent()).toBe('周先生')
    // Checked after the starter's name has appeared, so that the 0 is not just that of an empty
    // page.
    await expect.poll(() => details.locator('[data-test="count-down"]').count()).toBe(0)

    await details.locator('[data-test="help"]').click()
    const result = details.locator('[data-test="cut-result-text"]')
    // The size of a cut is not fixed, so the pattern accepts any amount.
    await expect.poll(() => result.textContent()).toMatch(/^成功帮砍[\d.]+元$/)
    // Clicks near the corner of the mask. A plain click aims at the middle, where the result could
    // lie on top and take it.
    await details.locator('[data-test="mask"]').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => details.locator('[data-test="cut-result"]').count()).toBe(0)
    await expect.poll(() => details.locator('[data-test="helped"]').textContent()).toBe('已成功帮助好友砍价')
    // The starter's first cut and the one just made.
    await expect.poll(() => details.locator('[data-test="cut"]').count()).toBe(2)

    // From here the page changes from the friend's bargain to the customer's own: the countdown
    // appears, and the list goes from two cuts to one, the customer's first.
    await details.locator('[data-test="join"]').click()
    await expect.poll(() => details.locator('[data-test="cut-result-text"]').textContent()).toMatch(/^您已砍掉[\d.]+元，/)
    await expect.poll(() => details.locator('[data-test="count-down"]').isVisible()).toBe(true)
    await expect.poll(() => details.locator('[data-test="cut"]').count()).toBe(1)
  })

  it('pays a bargain cut to the floor through the checkout', async () => {
    // 周先生's bargain on 擦玻璃服务 needs two more cuts: the demo customer's and the staff member's.
    await cutAs('13800138000', 2, 3)
    await cutAs('13900139000', 2, 3)
    // The starter's own login. Both cuts were made before the page opens, so it loads with the
    // price already at the floor and offers to pay.
    await seedCustomerLogin(app, '13700137000')
    const page = await app.open(`/${DETAILS}?id=2&bargain=3`)
    const details = section(page, DETAILS)
    await expect.poll(() => details.locator('[data-test="pay-note"]').textContent()).toBe('恭喜您砍价成功，快去支付')
    await expect.poll(() => details.locator('[data-test="current-price"]').textContent()).toBe('当前: ￥19.00')
    await details.locator('[data-test="pay"]').click()
    await waitForPage(page, CHECKOUT)
    // The cart entry is created by the payment button, so its number is left open; `bargain=true`
    // tells the checkout what kind of order it is.
    await expect.poll(() => page.url()).toMatch(/\/pages\/users\/order_confirm\/index\?new=true&cartId=\d+&bargain=true$/)
  })

  it('sends a visitor without a login to the login page and back to the bargain', async () => {
    // The word undefined stands in the address as text. The stored way back must have 0 in its
    // place, so the return does not carry the word along.
    const page = await app.open(`/${DETAILS}?id=1&bargain=undefined`)
    await waitForPage(page, 'pages/users/login/index')
    // With nothing stored yet, the fallback parses to null, so the poll waits on until the address
    // has been written.
    const stored = async () => JSON.parse((await page.evaluate(() => localStorage.getItem('login_back_url'))) ?? 'null') as unknown
    await expect.poll(stored).toBe('/pages/activity/goods_bargain_details/index?id=1&bargain=0')
  })

  it('lists the customer\'s own bargains and cancels the one under way', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${RECORDS}`)
    const records = section(page, RECORDS)
    const rows = records.locator('[data-test="record"]')
    await expect.poll(() => rows.count()).toBe(2)
    await expect.poll(() => rows.first().locator('[data-test="status"]').textContent()).toBe('砍价中')
    await rows.first().locator('[data-test="cancel"]').click()
    await expect.poll(() => toastText(page)).toBe('取消成功')
    // A cancelled bargain stays in the list with a new status; its row is not removed.
    await expect.poll(() => rows.first().locator('[data-test="status"]').textContent()).toBe('已取消')
    // Looks through both records: neither may still offer to cancel.
    await expect.poll(() => records.locator('[data-test="cancel"]').count()).toBe(0)
  })
})
