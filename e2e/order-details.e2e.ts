/*
 * Opens demo orders in different states by their address and checks what the details page shows
 * and what its buttons do, from cancelling and receiving to refunds and invoices. `openOrder` is
 * the usual way in: it logs in, installs the recorders for links and windows, opens the page and
 * waits for the order's number. Tests then read the page through `section`, `footer` and
 * `amounts`, and what would have left the browser through `outside`. Order numbers go through
 * `demoOrderNo` first, so the literals here are not necessarily the numbers on the page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, baseUrl, useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'
import { demoOrderNo } from './shop-clock'

const app = useApp()

const DETAILS = 'pages/subcontracting/order_details/index'

/**
 * Only the visible section counts. The path is given for the other pages a test moves on to.
 */
function section(page: Page, path = DETAILS) {
  return page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
}

/**
 * Settles on an empty text when there is no toast to read, which lets the polls retry.
 */
function toastText(page: Page): Promise<string> {
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

/** Records the calls, maps and downloads the page hands to the system instead of letting them leave. */
async function catchOutside(): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it has to be added
  // before `app.open`. The three lists start empty again with every document loaded; read them
  // before a full reload.
  await app.context.addInitScript(() => {
    const w = window as unknown as { __calls: string[]; __maps: string[]; __saved: string[] }
    w.__calls = []
    w.__maps = []
    w.__saved = []
    // Listens in the capture phase (the `true` at the end), so it sees the click before handlers
    // on the link itself.
    document.addEventListener('click', (event) => {
      const link = event.target as HTMLAnchorElement
      if (link.tagName !== 'A') return
      // `href` is the resolved address, good for telling a `tel:` link. For downloads the
      // attribute is kept as written, so a test can compare `/static/…` without the host.
      if (link.href.startsWith('tel:')) w.__calls.push(link.href)
      else if (link.hasAttribute('download')) w.__saved.push(link.getAttribute('href') ?? '')
      else return
      // Reached only for calls and downloads; other links have returned above and work as usual.
      event.preventDefault()
    }, true)
    // Returns an object rather than null, because null is how a browser reports a blocked window.
    window.open = (url?: string | URL) => {
      w.__maps.push(String(url))
      return {} as Window
    }
  })
}

function outside(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __calls: string[]; __maps: string[]; __saved: string[] }
    return { calls: w.__calls, maps: w.__maps, saved: w.__saved }
  })
}

/** The details of one of the demo customer's orders, opened by their address (going back leads home). */
async function openOrder(orderNo: string): Promise<Page> {
  // The login and the recorders must both be in place before the page's first script runs.
  await seedCustomerLogin(app)
  await catchOutside()
  const page = await app.open(`/${DETAILS}?order_id=${orderNo}`)
  // Once the number is there the order has been loaded, so a test may go on to check that
  // something is absent.
  await expect.poll(() => section(page).locator('[data-test="order-number"]').textContent()).toBe(orderNo)
  return page
}

/** The figures of the amounts block by label, as numbers, so "8" and "8.00" read alike. */
async function amounts(page: Page): Promise<Record<string, number>> {
  // Doesn't wait for rows, and gives an empty record while there are none; call it inside a poll.
  const rows = await section(page).locator('[data-test="amounts"] [data-test="amount-row"]').allTextContents()
  return Object.fromEntries(rows.map((row) => {
    // "支付金额：￥299.00" gives the label 支付金额 and the figure 299. A minus before the ￥ is skipped, so
    // a deduction reads as a positive number. A row that doesn't fit ends up under the key
    // "undefined" as NaN, which makes a comparison fail instead of passing unnoticed.
    const [, label, figure] = /^\s*(\S+?)：\s*-?￥\s*([\d.]+)/.exec(row) ?? []
    return [label, Number(figure)]
  }))
}

/**
 * The prefix needs the hyphen, so it finds `footer-cancel` and its like in the order they are
 * drawn.
 */
function footer(page: Page) {
  return section(page).locator('[data-test="footer"] [data-test^="footer-"]').allTextContents().then((texts) => texts.map((t) => t.trim()))
}

describe('the order details', () => {
  // The columns are the kind, the order, a part of the picture's file name, whether a code picture
  // is expected, and whether the product line starts below the first screen.
  it.each([
    ['a courier order', 'VM2026122910003', 'goods-vacuum.svg', false, false],
    ['a service package', 'VM2026121510008', 'clean-daily.svg', false, false],
    // The store's block pushes the line below the first screen: its picture comes as it is scrolled to.
    ['a store pickup', 'VM2026123010011', 'goods-floor.svg', true, true],
  ])('heads %s with its own first product and asks for a pickup code picture only when it has a code', async (_kind, orderNo, picture, hasCode, lineBelow) => {
    const page = await openOrder(await demoOrderNo(orderNo))
    const header = section(page).locator('[data-test="status-pic"]')
    const line = section(page).locator('[data-test="order-goods-line"] img').first()
    await expect.poll(() => header.getAttribute('src')).toContain(picture)
    if (lineBelow) {
      // No `src` before scrolling shows that the picture really is held back; scrolling first
      // would hide a picture loaded too early.
      await expect.poll(() => line.getAttribute('src')).toBeNull()
      await line.scrollIntoViewIfNeeded()
    }
    // The line's picture is asked for once the header's, the page's first, is in.
    await expect.poll(() => line.getAttribute('src')).toContain(picture)
    // The checks above accept any address containing the file name; this one requires both
    // pictures to have the same address.
    await expect.poll(async () => (await header.getAttribute('src')) === (await line.getAttribute('src'))).toBe(true)
    // Exactly one request with a code and none without, so asking twice fails too.
    await expect.poll(() => app.requests.filter((url) => url.includes('/api/order/qrcode')).length).toBe(hasCode ? 1 : 0)
  })

  it('opens the evaluation of a service package line’s served visit from its "评价"', async () => {
    const page = await openOrder(await demoOrderNo('VM2026121510008'))
    await section(page).locator('[data-test="order-goods-review"]').click()
    const form = section(page, 'pages/users/goods_comment_con/index')
    // Two entries in this order, one for each of the visit's staff; each needs only to contain the
    // name.
    await expect.poll(() => form.locator('[data-test="rate-staff"]').allTextContents()).toEqual([
      expect.stringContaining('张阿姨'), expect.stringContaining('李阿姨'),
    ])
    await expect.poll(() => form.textContent()).not.toContain('暂无可评价的服务')
    await expect.poll(() => page.title()).toBe('商品评价')
  })

  it('offers no "评价" on a package whose served visits are all rated', async () => {
    // Talks to the server directly, outside the browser. The token stays empty for the login
    // itself.
    const post = (path: string, body: unknown, token = '') =>
      fetch(`${baseUrl()}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'Authori-zation': token }, body: JSON.stringify(body) })
        .then((reply) => reply.json() as Promise<{ code: number; data: Record<string, string> }>)
    const { data: login } = await post('login', { account: '13800138000', password: 'velmora123' })
    // Rates the visit before the page opens, so the page meets it already rated. The code is
    // checked here because a refused rating would otherwise surface only as a puzzling failure
    // further down.
    expect((await post('order/serveEvaluate', { orderId: 8, score: 5, evaluateContent: '' }, login.token)).code).toBe(200)
    const page = await openOrder(await demoOrderNo('VM2026122010009'))
    await expect.poll(() => section(page).locator('[data-test="order-goods-line"]').count()).toBe(1)
    // No button is also what the page shows before it knows the visits. Waiting for their request,
    // and then for the network to fall quiet, makes the zero below a result of the answer.
    await expect.poll(() => app.requests.filter((url) => url.includes('/api/serveOrder/list')).length).toBeGreaterThan(0)
    await page.waitForLoadState('networkidle')
    await expect.poll(() => section(page).locator('[data-test="order-goods-review"]').count()).toBe(0)
  })

  it('says in the app\'s own dialog that a browser without a chat link cannot open the customer-service chat', async () => {
    const page = await openOrder(await demoOrderNo('VM2026123110001'))
    const native: string[] = []
    // A native dialog would block the page once there is a listener, so it is dismissed after
    // noting its text. The list must still be empty at the end.
    page.on('dialog', (d) => {
      native.push(d.message())
      void d.dismiss()
    })
    await section(page).locator('[data-test="service-chat"]').click()
    const notice = page.locator('.van-dialog:visible')
    await expect.poll(() => notice.textContent()).toContain('当前环境不支持微信操作!')
    await notice.getByRole('button').click()
    await expect.poll(() => notice.count()).toBe(0)
    expect(native).toEqual([])
  })

  it('cancels an unpaid order after the confirmation and goes back', async () => {
    const page = await openOrder(await demoOrderNo('VM2026123110001'))
    const root = section(page)
    await expect.poll(() => footer(page)).toEqual(['更多', '取消订单', '立即付款'])
    await expect.poll(() => root.locator('[data-test="paid"]').textContent()).toBe('未支付')
    await expect.poll(() => root.locator('[data-test="mark"]').textContent()).toContain('请尽快发货')
    await root.locator('[data-test="copy"]').click()
    // Either outcome will do, as access to the clipboard depends on the browser; what counts is
    // that the page reports one.
    await expect.poll(() => toastText(page)).toMatch(/复制成功|复制失败/)

    await root.locator('[data-test="footer-cancel"]').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.textContent()).toContain('确认取消该订单?')
    // Accepts either wording of the confirming button.
    await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
    await expect.poll(() => toastText(page)).toBe('取消成功')
    await waitForPage(page, 'pages/index/index')
    // The function runs inside the page, where variables of this test don't exist, so the order
    // number is handed over as an argument. It asks the server itself, since the toast alone
    // doesn't prove that the order is gone.
    const reply = await page.evaluate(async (orderNo) => {
      // The token is stored as JSON. With none stored, the fallback `""` parses to an empty text
      // instead of throwing.
      const token = JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '""') as string
      const answer = await fetch(`/api/order/detail/${orderNo}`, { headers: { 'Authori-zation': token } })
      return (await answer.json()) as { code: number }
    }, await demoOrderNo('VM2026123110001'))
    expect(reply.code).not.toBe(200)
  })

  it('confirms the receipt of a shipped courier order, which then waits for a review and can be bought again', async () => {
    const page = await openOrder(await demoOrderNo('VM2026122910003'))
    const root = section(page)
    await expect.poll(() => footer(page)).toEqual(['更多', '查看物流', '确认收货'])
    await expect.poll(() => root.locator('[data-test="delivery"]').textContent()).toContain('SF1234567890123')
    // The parts add up: 299 for the goods and 8 for the freight make 307.
    await expect.poll(() => amounts(page)).toEqual({ 支付金额: 299, 运费: 8, 实付款: 307 })

    await root.locator('[data-test="footer-take"]').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.textContent()).toContain('为保障权益，请收到货确认无误后，再确认收货')
    await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
    await expect.poll(() => toastText(page)).toBe('操作成功')
    // The footer changes only after the order's new state is shown, so this poll is given five
    // seconds.
    await expect.poll(() => footer(page), { timeout: 5000 }).toEqual(['更多', '再次购买'])
    await expect.poll(() => root.locator('.order-details__step--on').textContent()).toContain('待评价')

    await root.locator('[data-test="footer-again"]').click()
    await waitForPage(page, 'pages/users/order_confirm/index')
    const query = new URL(page.url()).searchParams
    expect([query.get('again'), query.get('new'), query.get('addAgain')]).toEqual(['true', 'true', 'true'])
    // One or more numeric ids parted by commas, such as "12" or "12,13"; the exact ids are left
    // open.
    expect(query.get('cartId')).toMatch(/^\d+(,\d+)*$/)
  })

  it('shows a store pickup with its write-off code and picture, calls the store and shows it on the map', async () => {
    const page = await openOrder(await demoOrderNo('VM2026123010011'))
    const root = section(page)
    await expect.poll(() => root.locator('[data-test="verify-code"]').textContent()).toBe('202701010011')
    // The picture arrives as inline PNG data, so showing it takes no further image request.
    await expect.poll(() => root.locator('[data-test="qrcode"]').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await expect.poll(() => root.locator('[data-test="step"]').allTextContents()).toEqual(['待付款', '待核销', '待评价', '已完成'])
    await root.locator('[data-test="call-store"]').click()
    await root.locator('[data-test="show-map"]').click()
    // Read once after both clicks. The lengths below then show that each button acted exactly
    // once.
    const seen = await outside(page)
    expect(seen.calls).toHaveLength(1)
    expect(seen.maps).toHaveLength(1)
    // Checks the form of the marker, two decimal numbers followed by a semicolon, and not the
    // place itself.
    expect(new URL(seen.maps[0]).searchParams.get('marker')).toMatch(/^coord:[\d.]+,[\d.]+;/)
    expect(app.foreignRequests()).toEqual([])
  })

  it('shows a refund under way in the refund view, and deletes a refunded order', async () => {
    let page = await openOrder(await demoOrderNo('VM2026122810006'))
    let root = section(page)
    // The refund view has no progress steps and, for this order, no ordinary footer. The
    // receiver's line in between confirms that the view is drawn.
    await expect.poll(() => root.locator('[data-test="steps"]').count()).toBe(0)
    await expect.poll(() => root.locator('[data-test="refund-receiver"]').textContent()).toContain('收货人：')
    await expect.poll(() => root.locator('[data-test="footer"]').count()).toBe(0)

    // Opened directly, since the login and the recorders from `openOrder` belong to the context
    // and still apply.
    page = await app.open(`/${DETAILS}?order_id=${await demoOrderNo('VM2026121810007')}`)
    root = section(page)
    await root.locator('[data-test="refund-footer-delete"]').click()
    await expect.poll(() => toastText(page)).toBe('删除成功')
    await waitForPage(page, 'pages/index/index')
  })

  it('shows an issued invoice in its viewer and keeps it on the device', async () => {
    const page = await openOrder(await demoOrderNo('VM2026122010005'))
    const root = section(page)
    await expect.poll(() => footer(page)).toEqual(['更多', '删除订单', '再次购买'])
    await root.locator('[data-test="invoice-view"]').click()
    await expect.poll(() => root.locator('[data-test="invoice-pic"]').getAttribute('src')).toBe('/static/images/catalog/invoice.svg')
    await root.locator('[data-test="invoice-save"]').click()
    // The recorder stopped the download, so this proves which file was offered for saving, not
    // that it was written.
    expect((await outside(page)).saved).toEqual(['/static/images/catalog/invoice.svg'])
    await root.locator('[data-test="invoice-close"]').click()
    // The viewer has to leave the document; merely hiding it would still count as one.
    await expect.poll(() => root.locator('[data-test="invoice-viewer"]').count()).toBe(0)
  })

  it('shows the server’s text when the order cannot be loaded and opens the order list', async () => {
    await seedCustomerLogin(app)
    // Bound to this one order's request and armed before the page opens. `openOrder` can't be used
    // here, because it waits for an order number that doesn't appear.
    await armFault(`order/detail/${await demoOrderNo('VM2026123110001')}`, { kind: 'refuse', message: '订单暂时无法查看' })
    const page = await app.open(`/${DETAILS}?order_id=${await demoOrderNo('VM2026123110001')}`)
    // The toast is read first, as the page moves on to the order list by itself.
    await expect.poll(() => toastText(page)).toBe('订单暂时无法查看')
    await waitForPage(page, 'pages/users/order_list/index')
  })
})
