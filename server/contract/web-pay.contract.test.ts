// @vitest-environment node
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { setAdminOrderPrice } from '@/api/adminApi'
import * as orderApi from '@/api/orderApi'
import { postCartAdd } from '@/api/shopApi'
import type { CartAddBody } from '@/api/types/catalog'
import { appWechat } from '@/api/userApi'
import { useAppStore } from '@/store/app'
import { epochOf, nowMs, setClock, shopToday } from '../core/clock.ts'
import { findPink } from '../data/activities.ts'
import { findVariant } from '../data/catalog.ts'
import { orderNoOnToday } from '../data/demo-day.ts'
import { findOrder } from '../data/orders.ts'
import { WEB_PAY_LIFETIME_MS, WEB_PAY_TEXTS } from '../routes/web-pay.ts'
import { useHarness } from './harness'

/**
 * The tests pay, cancel and reprice the same demo order and move the clock, so each one relies on
 * starting from fresh demo data and the normal time.
 */
const h = useHarness()

const UNPAID = orderNoOnToday('VM2026123110001')
/**
 * A path without an origin. It has a query of its own, so it must be encoded as a whole before it
 * can travel inside another address.
 */
const resultOf = (orderNo: string) => `/pages/order_pay_status/index?order_id=${orderNo}&msg=&status=1`
const RESULT = resultOf(UNPAID)
/**
 * Spread into the pay requests: this channel asks for a browser page, while the cases that pay by
 * balance send weixinAppAndroid with yue and are settled at once.
 */
const web = { payChannel: 'weixinh5', payType: 'weixin' }
/**
 * Expected both when the last seat is taken and when the group's time is over.
 */
const GROUP_FULL = '该团已结束或已满员，请选择其他团'

/**
 * A function, so that h.base is read while a test runs and not while the module loads.
 */
const origin = () => new URL(h.base).origin

/**
 * An empty bookTime means that no visit time is sent. A reply without an address gives '', which
 * the later fetch rejects as an invalid URL, so the test still fails.
 */
async function webPaymentPage(orderNo = UNPAID, bookTime: number | '' = ''): Promise<string> {
  const reply = await orderApi.wechatOrderPay({ orderNo, ...web, bookTime })
  expect(reply.data.payType).toBe('weixinh5')
  return reply.data.jsConfig.mwebUrl ?? ''
}

/** The page as the app opens it: the payment address, then `&redirect_url=` and the encoded way back. */
function open(mwebUrl: string, back: string): Promise<Response> {
  // Without the encoding, the msg and status parts of the way back would be read as parameters of
  // the payment page. Redirects stay manual so that a test sees the page's own status.
  return fetch(`${mwebUrl}&redirect_url=${encodeURIComponent(back)}`, { redirect: 'manual' })
}

interface ShownPage {
  status: number
  html: string
  /** The hidden fields of its form, as the browser would send them back. */
  form: Record<string, string>
}

/**
 * The default way back names UNPAID; a caller showing another order passes resultOf of that order.
 */
async function show(mwebUrl: string, back = RESULT): Promise<ShownPage> {
  const page = await open(mwebUrl, back)
  const html = await page.text()
  // Undoes the attribute escaping as a browser would, so `&amp;msg=` goes back as `&msg=`. It is a
  // single pass: `&amp;lt;` becomes `&lt;` and not `<`.
  const unescape = (text: string) => text.replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[name] ?? '')
  // Matches type, name and value in exactly this order, so a field written differently would be
  // missing from the form. A page without hidden fields gives an empty object.
  const form = Object.fromEntries([...html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map((m) => [m[1], unescape(m[2])]))
  return { status: page.status, html, form }
}

/** Sends the page's form with one of its buttons, as the browser does from the page itself. */
function answer(form: Record<string, string>, action: string, headers: Record<string, string> = { origin: origin(), 'sec-fetch-site': 'same-origin' }): Promise<Response> {
  // A caller's headers replace the same-origin defaults instead of adding to them: passing {}
  // sends neither origin nor sec-fetch-site. The manual redirect keeps the 303 and its Location
  // readable.
  return fetch(new URL('/pay/mweb', origin()), {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams({ ...form, action }).toString(),
  })
}

/**
 * Reads the order row directly instead of asking the API, so it needs no login; an order that is
 * not found counts as unpaid.
 */
const paid = (orderNo = UNPAID) => findOrder(orderNo)?.paid ?? false

/**
 * The ids of 0 stand for no activity, and placeOrder overwrites them, along with addressId, when a
 * case needs others.
 */
const createBody = {
  realName: '', phone: '', addressId: 1, formId: '', couponId: 0, payType: 'weixin', useIntegral: false, useBankIntegral: false, useMindMoney: false,
  bargainId: 0, combinationId: 0, pinkId: 0, seckillId: 0, mark: '', storeId: 0, shippingType: 1, isNew: true, payChannel: 'weixinh5',
}

/** A fresh unpaid order of one line through the checkout, as the app places it. */
async function placeOrder(productId: number, unique: number, activity: Partial<Pick<CartAddBody, 'combinationId' | 'pinkId'>> = {}, addressId = 1): Promise<string> {
  // Each step needs the previous one's result: the cart id goes into the confirmation, whose
  // orderKey then creates the order. The activity goes into both the cart and the order, and a
  // combinationId also sets the fifth confirm argument.
  const cart = await postCartAdd({ productId, cartNum: 1, isNew: true, productAttrUnique: unique, ...activity })
  const confirm = await orderApi.orderConfirm(String(cart.data.cartId), true, false, false, !!activity.combinationId, false)
  return (await orderApi.orderCreate(confirm.data.orderKey, { ...createBody, ...activity, addressId })).data.orderNo
}

async function loginAs(account: string): Promise<void> {
  // Takes an account number, where h.loginAs takes a role. The token goes into the app store, so
  // API calls after this act as that account until another login replaces it.
  const res = await fetch(new URL('/api/login', h.base), {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account, password: 'velmora123' }),
  })
  useAppStore().LOGIN({ token: ((await res.json()) as { data: { token: string } }).data.token })
}

/** The next day whose 08:00 visit the shop offers, and 23:54 of the day before it. */
function lateEveningBeforeABookableMorning(): { evening: number; morning: number } {
  // Dates divisible by 7 are skipped as not bookable. If today is the 13th, the 14th is passed
  // over and the result is 23:54 on the 14th with a visit at 08:00 on the 15th.
  let day = shopToday().add(1, 'day')
  while (day.date() % 7 === 0) day = day.add(1, 'day')
  return { evening: epochOf(day.subtract(1, 'day').hour(23).minute(54)), morning: epochOf(day.hour(8)) }
}

/** Asks the shop through a raw request, so the test can name any Host header. */
function postWithHost(path: string, host: string, body: unknown): Promise<string> {
  return new Promise((ok, ko) => {
    const target = new URL(path, h.base)
    // The connection still goes to the test server; only the Host header differs. The token is
    // added by hand because this request bypasses the app's API client.
    const req = request(target, { method: 'POST', headers: { host, 'content-type': 'application/json', 'authori-zation': useAppStore().token } }, (res) => {
      let text = ''
      res.on('data', (part: Buffer) => (text += part.toString()))
      res.on('end', () => ok(text))
    })
    req.on('error', ko)
    req.end(JSON.stringify(body))
  })
}

describe('the WeChat web payment of a browser', () => {
  it('answers with a payment page of its own that shows the order and its sum', async () => {
    await h.loginAs('customer')
    const mwebUrl = await webPaymentPage()
    expect(mwebUrl).toMatch(new RegExp(`^${origin()}/pay/mweb\\?prepay_id=wx[0-9a-f]{32}$`))
    // The way back is absolute here, on the app's own origin; the other tests mostly use the bare
    // path, and both forms must be accepted.
    const page = await open(mwebUrl, `${origin()}${RESULT}`)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'")
    const html = await page.text()
    const payPrice = (await orderApi.getOrderDetail(UNPAID)).data.payPrice
    expect(html).toContain(`<span data-test="web-pay-order">${UNPAID}</span>`)
    // The page shows two decimals whatever form the API's price has, so a price of 88 is expected
    // as ￥88.00.
    expect(html).toContain(`￥${Number(payPrice).toFixed(2)}`)
    expect(html).toContain('确认支付')
    expect(html).toContain('取消')
    // Opening the page is a plain GET and must not take money by itself.
    expect(paid()).toBe(false)
  })

  it('pays the order only once confirmed, then sends the browser back to the app\'s pay result', async () => {
    await h.loginAs('customer')
    const { form } = await show(await webPaymentPage())
    expect(form.form_token).toMatch(/^[0-9a-f]{32}$/)
    const done = await answer(form, 'confirm')
    expect(done.status).toBe(303)
    // A 303 makes the browser fetch the result page with GET, so reloading that page does not send
    // the confirmation again.
    expect(done.headers.get('location')).toBe(RESULT)
    expect(paid()).toBe(true)
  })

  it('charges once when the same page is confirmed twice, and then shows why it cannot pay again', async () => {
    await h.loginAs('customer')
    const mwebUrl = await webPaymentPage()
    const { form } = await show(mwebUrl)
    const before = (await orderApi.getOrderDetail(UNPAID)).data.payPrice
    expect((await answer(form, 'confirm')).status).toBe(303)
    // The same form with the same token goes out a second time; by now the order is paid, which
    // gives a 409 instead of another redirect.
    const again = await answer(form, 'confirm')
    expect(again.status).toBe(409)
    expect(await again.text()).toContain('该订单已支付')
    const reopened = await show(mwebUrl)
    expect(reopened.html).toContain('该订单已支付')
    expect(reopened.html).not.toContain('确认支付')
    expect((await orderApi.getOrderDetail(UNPAID)).data).toMatchObject({ paid: true, payPrice: before })
  })

  it('leaves the order unpaid when cancelled, and still returns to the pay result', async () => {
    await h.loginAs('customer')
    const { form } = await show(await webPaymentPage())
    const back = await answer(form, 'cancel')
    expect(back.status).toBe(303)
    // Cancel and confirm lead to the same address, status=1 included, so the address alone does
    // not tell whether money was taken.
    expect(back.headers.get('location')).toBe(RESULT)
    expect(paid()).toBe(false)
  })

  // One row of the refusal table. The runner calls order, opens the page, calls meanwhile, then
  // send, and compares the answer with the remaining fields.
  interface Change {
    /** The order the page is opened for (the demo's unpaid order when absent) and its visit time. */
    order?: () => Promise<{ orderNo: string; bookTime?: number }>
    /** What happens between opening the page and confirming it. */
    meanwhile: (page: ShownPage, orderNo: string) => Promise<void>
    /** The form the confirmation sends, and from where. */
    send?: (form: Record<string, string>) => Promise<Response>
    /**
     * 409 when the order or the payment address can no longer be paid, 403 when the form is not
     * accepted as coming from the page itself.
     */
    status: number
    /**
     * A string only has to occur somewhere in the refusal page; a pattern has to match it.
     */
    why: string | RegExp
    /** The pay result then reads the refusal from the order. */
    kept: boolean
  }

  const changes: Array<[string, Change]> = [
    ['the group was filled by another customer', {
      // Placing an order does not take the seat in the group, paying does, so two unpaid orders
      // can compete for the same one.
      order: async () => ({ orderNo: await placeOrder(1, 101, { combinationId: 1, pinkId: 3 }) }),
      async meanwhile() {
        await loginAs('13700137000')
        // 周先生 at his own home (address 11).
        const rival = await placeOrder(1, 101, { combinationId: 1, pinkId: 3 }, 11)
        expect((await answer((await show(await webPaymentPage(rival), resultOf(rival))).form, 'confirm')).status).toBe(303)
        // The runner reads the order's detail afterwards, which has to happen as the customer who
        // owns it.
        await h.loginAs('customer')
      },
      status: 409, why: GROUP_FULL, kept: true,
    }],
    ['the group\'s time ran out', {
      async order() {
        // 林小悦 opens a group of 2 by balance; 周先生 opens the page to join it in its last minutes.
        const opened = await placeOrder(8, 801, { combinationId: 3 })
        await orderApi.wechatOrderPay({ orderNo: opened, payChannel: 'weixinAppAndroid', payType: 'yue', bookTime: '' })
        // Read only after the balance payment, which is what opens the group.
        const pinkId = findOrder(opened)!.pinkId
        await loginAs('13700137000')
        // Five minutes before the group ends, so the order can still be placed and its page
        // opened. The joining account stays logged in, as the order is his.
        setClock(findPink(pinkId)!.stopTime - 5 * 60 * 1000)
        return { orderNo: await placeOrder(8, 801, { combinationId: 3, pinkId }, 11) }
      },
      async meanwhile() {
        // Five minutes before the end plus ten is five minutes past it; the refusal must name the
        // group, not an expired address.
        setClock(nowMs() + 10 * 60 * 1000)
      },
      status: 409, why: GROUP_FULL, kept: true,
    }],
    ['the stock is gone', {
      async meanwhile() {
        // The case relies on UNPAID asking for more than one of variant 701, so that a stock of 1
        // is already too little.
        findVariant(701)!.variant.stock = 1
      },
      status: 409, why: /库存不足/, kept: true,
    }],
    ['staff changed the sum', {
      async meanwhile() {
        await h.loginAs('staff')
        // The open page still shows the old sum. Confirming must neither charge that sum nor
        // silently take 999.00.
        await setAdminOrderPrice({ order_id: UNPAID, price: '999.00' })
        await h.loginAs('customer')
      },
      status: 409, why: WEB_PAY_TEXTS.changed, kept: true,
    }],
    ['the order was cancelled', {
      async meanwhile() {
        // Cancelling takes the row's id, not the order number used elsewhere.
        await orderApi.orderCancel(findOrder(UNPAID)!.id)
      },
      status: 409, why: '该订单已取消', kept: false,
    }],
    ['the order was paid by balance', {
      async meanwhile() {
        await orderApi.wechatOrderPay({ orderNo: UNPAID, payChannel: 'weixinAppAndroid', payType: 'yue', bookTime: '' })
      },
      status: 409, why: '该订单已支付', kept: false,
    }],
    ['the visit time is no longer bookable: opened at 23:54 for 08:00 the next day, confirmed after midnight', {
      async order() {
        const { evening, morning } = lateEveningBeforeABookableMorning()
        setClock(evening)
        return { orderNo: await placeOrder(1, 101), bookTime: morning }
      },
      async meanwhile() {
        // 23:54 plus seven minutes is 00:01, which turns the visit at 08:00 from tomorrow's into
        // today's, and a visit on the same day cannot be booked.
        setClock(nowMs() + 7 * 60 * 1000)
      },
      status: 409, why: '该时段不可预约，请重新选择服务时间', kept: true,
    }],
    ['the address has expired', {
      async meanwhile() {
        setClock(nowMs() + WEB_PAY_LIFETIME_MS + 60 * 1000)
      },
      status: 409, why: WEB_PAY_TEXTS.expired, kept: true,
    }],
    ['the address was used already (cancelled)', {
      async meanwhile(page) {
        // Cancelling uses up the address although the order stays unpaid, so the confirmation
        // after it fails for the address and not for the order.
        expect((await answer(page.form, 'cancel')).status).toBe(303)
      },
      status: 409, why: WEB_PAY_TEXTS.used, kept: false,
    }],
    ['the form comes from another origin', {
      async meanwhile() {},
      // The form is complete, with its token; only the headers differ, so the refusal has to come
      // from them.
      send: (form) => answer(form, 'confirm', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }),
      status: 403, why: WEB_PAY_TEXTS.foreign, kept: false,
    }],
    ['the form comes from another site of the same host', {
      async meanwhile() {},
      // No origin is sent here, so sec-fetch-site must be enough to refuse, even for same-site.
      send: (form) => answer(form, 'confirm', { 'sec-fetch-site': 'same-site' }),
      status: 403, why: WEB_PAY_TEXTS.foreign, kept: false,
    }],
    ['the form carries no token of the page (a forged form with the prepay id)', {
      async meanwhile() {},
      // Neither header is passed, so here the missing form_token is what must lead to the refusal.
      send: ({ prepay_id, redirect_url }) => answer({ prepay_id, redirect_url }, 'confirm', {}),
      status: 403, why: WEB_PAY_TEXTS.foreign, kept: false,
    }],
  ]

  it.each(changes)('refuses the confirmation when %s, says why and takes no money', async (_, change) => {
    await h.loginAs('customer')
    // Runs before the page is opened because a case may change the login or the clock, and the
    // page has to be opened under those conditions.
    const { orderNo, bookTime } = (await change.order?.()) ?? { orderNo: UNPAID }
    const page = await show(await webPaymentPage(orderNo, bookTime ?? ''), resultOf(orderNo))
    expect(page.status).toBe(200)
    await change.meanwhile(page, orderNo)
    const refused = await (change.send ?? ((form) => answer(form, 'confirm')))(page.form)
    expect(refused.status).toBe(change.status)
    // Without a Location the browser stays on the refusal and the customer can read the reason.
    expect(refused.headers.get('location')).toBeNull()
    const html = await refused.text()
    expect(html).toMatch(change.why)
    expect(html).not.toContain('确认支付')
    const row = findOrder(orderNo)
    // In this case the order is paid, but by balance; payType yue shows that the web payment did
    // not charge it as well.
    if (change.why === '该订单已支付') expect(row).toMatchObject({ paid: true, payType: 'yue' })
    else expect(row?.paid ?? false).toBe(false)
    // Where the reason is not kept, an order that is still there and unpaid must have an empty
    // payFailReason.
    if (change.kept) expect((await orderApi.getOrderDetail(orderNo)).data.payFailReason).toMatch(change.why)
    else if (row && !row.paid) expect(row.payFailReason).toBe('')
  })

  // Here the order changes before the page is first opened, so the GET itself has to answer 409.
  it.each([
    ['cancelled', async () => orderApi.orderCancel(findOrder(UNPAID)!.id), '该订单已取消'],
    ['already paid by balance', async () => orderApi.wechatOrderPay({ orderNo: UNPAID, payChannel: 'weixinAppAndroid', payType: 'yue', bookTime: '' }), '该订单已支付'],
  ])('opens the page of an order %s with the reason and the way back, and no "确认支付"', async (_, change, why) => {
    await h.loginAs('customer')
    const mwebUrl = await webPaymentPage()
    await change()
    const page = await show(mwebUrl)
    expect(page.status).toBe(409)
    expect(page.html).toContain(why)
    expect(page.html).not.toContain('确认支付')
    // The address stands in an HTML attribute, so each & of RESULT is expected as &amp;.
    expect(page.html).toContain(`href="${RESULT.replaceAll('&', '&amp;')}"`)
  })

  it('keeps the refusal off the order once it is paid after all', async () => {
    await h.loginAs('customer')
    const stale = await show(await webPaymentPage())
    setClock(nowMs() + WEB_PAY_LIFETIME_MS + 60 * 1000)
    await answer(stale.form, 'confirm')
    expect((await orderApi.getOrderDetail(UNPAID)).data.payFailReason).toBe(WEB_PAY_TEXTS.expired)
    // An expired address does not block the order: asking to pay again gives a new one, and paying
    // through it clears the stored reason.
    expect((await answer((await show(await webPaymentPage())).form, 'confirm')).status).toBe(303)
    expect((await orderApi.getOrderDetail(UNPAID)).data).toMatchObject({ paid: true, payFailReason: '' })
  })

  // Each address is tried twice, when opening the page and inside the posted form. The backslashed
  // one belongs here because browsers read \ as / in http addresses, which makes it
  // scheme-relative.
  it.each([
    ['another site', 'https://evil.example/pages/order_pay_status/index'],
    ['a scheme-relative address', '//evil.example/pages/order_pay_status/index'],
    ['a backslashed host', '/\\evil.example/pages/order_pay_status/index'],
    ['a script address', 'javascript:alert(1)'],
    ['another port of the same host', 'http://127.0.0.1:1/pages/order_pay_status/index'],
    ['an address outside the app\'s pages', '/api/order/list'],
    ['no address at all', ''],
  ])('refuses to send the browser to %s, and pays nothing', async (_, back) => {
    await h.loginAs('customer')
    const mwebUrl = await webPaymentPage()
    const page = await open(mwebUrl, back)
    expect(page.status).toBe(400)
    expect(await page.text()).toContain('支付返回地址无效')
    // The refused opening does not use up the payment address: the same one opens normally with
    // the proper way back.
    const { form } = await show(mwebUrl)
    // All other fields are valid, so the 400 shows that the way back is checked again on
    // confirmation and not only when the page is shown.
    const confirmed = await answer({ ...form, redirect_url: back }, 'confirm')
    expect(confirmed.status).toBe(400)
    expect(confirmed.headers.get('location')).toBeNull()
    expect(paid()).toBe(false)
  })

  it('writes what it echoes as text, never as markup', async () => {
    await h.loginAs('customer')
    const mwebUrl = await webPaymentPage()
    // Copied raw into a quoted attribute, the first quote would end the value and the rest would
    // become elements of the page.
    const html = await (await open(mwebUrl, `${RESULT}&x="><script>alert(1)</script>'`)).text()
    expect(html).not.toContain('<script>')
    expect(html).not.toMatch(/value="[^"]*"[^>]*><script/)
  })

  it('knows no payment page it did not open', async () => {
    // No login is needed for this, and an unknown prepay_id gives 400, unlike a known payment that
    // can no longer be made, which gives 409.
    const page = await fetch(new URL(`/pay/mweb?prepay_id=wx0&redirect_url=${encodeURIComponent(RESULT)}`, origin()))
    expect(page.status).toBe(400)
    expect(await page.text()).toContain('支付链接无效')
  })

  it('builds the page address on the app\'s origin, whatever Host the request names', async () => {
    await h.loginAs('customer')
    const reply = JSON.parse(await postWithHost('order/pay', 'evil.example', { orderNo: UNPAID, ...web, bookTime: '' })) as { data: { jsConfig: { mwebUrl: string } } }
    const mwebUrl = reply.data.jsConfig.mwebUrl
    expect(new URL(mwebUrl).origin).toBe(origin())
  })

  it('pays a penalty fee through the same page', async () => {
    await h.loginAs('customer')
    const fee = await orderApi.damageCreate({ ...web, sid: 7 })
    const reply = await orderApi.damagePayment({ orderNo: fee.data.orderNo, ...web })
    expect(reply.data.payType).toBe('weixinh5')
    const mwebUrl = reply.data.jsConfig.mwebUrl ?? ''
    // Counts the rows with id 7 among the first eight fees. Expecting one fewer after payment also
    // proves that the fee was listed before, since a count cannot fall below 0.
    const listed = async () => (await orderApi.serveOrderDamageList({ page: 1, limit: 8 })).data.filter((r) => r.id === 7).length
    const before = await listed()
    const page = await show(mwebUrl, '/pages/users/change_fee/index?status=1')
    expect(page.html).toContain('违约金支付')
    await answer(page.form, 'confirm')
    expect(await listed()).toBe(before - 1)
  })

  it('keeps recharge to the app payment', async () => {
    await h.loginAs('customer')
    // The cast gets a channel past the compiler that the parameter's type does not accept. The API
    // rejects with the bare message, not an Error, hence toBe on a string.
    await expect(appWechat({ from: 'weixinh5' as never, price: 100, type: 0, rechar_id: 1 })).rejects.toBe('支付渠道有误')
  })
})
