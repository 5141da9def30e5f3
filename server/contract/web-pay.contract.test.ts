// @vitest-environment node
import { describe, expect, it } from 'vitest'
import * as orderApi from '@/api/orderApi'
import { appWechat } from '@/api/userApi'
import { orderNoOnToday } from '../data/demo-day.ts'
import { useHarness } from './harness'

const h = useHarness()

const UNPAID = orderNoOnToday('VM2026123110001')
const RESULT = `/pages/order_pay_status/index?order_id=${UNPAID}&msg=&status=1`
const web = { payChannel: 'weixinh5', payType: 'weixin' }

const origin = () => new URL(h.base).origin

async function webPaymentPage(): Promise<string> {
  const reply = await orderApi.wechatOrderPay({ orderNo: UNPAID, ...web, bookTime: '' })
  expect(reply.data.payType).toBe('weixinh5')
  return reply.data.jsConfig.mwebUrl ?? ''
}

/** The page as the app opens it: the payment address, then `&redirect_url=` and the encoded way back. */
function open(mwebUrl: string, back: string): Promise<Response> {
  return fetch(`${mwebUrl}&redirect_url=${encodeURIComponent(back)}`, { redirect: 'manual' })
}

function answer(mwebUrl: string, action: string, back: string): Promise<Response> {
  const prepayId = new URL(mwebUrl).searchParams.get('prepay_id') ?? ''
  return fetch(new URL('/pay/mweb', origin()), {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ prepay_id: prepayId, redirect_url: back, action }).toString(),
  })
}

const paid = async () => (await orderApi.getOrderDetail(UNPAID)).data.paid

describe('the WeChat web payment of a browser', () => {
  it('answers with a payment page of its own that shows the order and its sum', async () => {
    await h.loginAs('customer')
    const mwebUrl = await webPaymentPage()
    expect(mwebUrl).toMatch(new RegExp(`^${origin()}/pay/mweb\\?prepay_id=wx[0-9a-f]{32}$`))
    const page = await open(mwebUrl, `${origin()}${RESULT}`)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'")
    const html = await page.text()
    const payPrice = (await orderApi.getOrderDetail(UNPAID)).data.payPrice
    expect(html).toContain(`<span data-test="web-pay-order">${UNPAID}</span>`)
    expect(html).toContain(`￥${Number(payPrice).toFixed(2)}`)
    expect(html).toContain('确认支付')
    expect(html).toContain('取消')
    expect(await paid()).toBe(false)
  })

  it('pays the order only once confirmed, then sends the browser back to the app\'s pay result', async () => {
    await h.loginAs('customer')
    const mwebUrl = await webPaymentPage()
    const done = await answer(mwebUrl, 'confirm', `${origin()}${RESULT}`)
    expect(done.status).toBe(303)
    expect(done.headers.get('location')).toBe(RESULT)
    expect(await paid()).toBe(true)
    expect(await (await open(mwebUrl, RESULT)).text()).toContain('该订单已支付')
  })

  it('leaves the order unpaid when cancelled, and still returns to the pay result', async () => {
    await h.loginAs('customer')
    const mwebUrl = await webPaymentPage()
    const back = await answer(mwebUrl, 'cancel', RESULT)
    expect(back.status).toBe(303)
    expect(back.headers.get('location')).toBe(RESULT)
    expect(await paid()).toBe(false)
  })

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
    const confirmed = await answer(mwebUrl, 'confirm', back)
    expect(confirmed.status).toBe(400)
    expect(confirmed.headers.get('location')).toBeNull()
    expect(await paid()).toBe(false)
  })

  it('writes what it echoes as text, never as markup', async () => {
    await h.loginAs('customer')
    const mwebUrl = await webPaymentPage()
    const html = await (await open(mwebUrl, `${RESULT}&x="><script>alert(1)</script>'`)).text()
    expect(html).not.toContain('<script>')
    expect(html).not.toMatch(/value="[^"]*"[^>]*><script/)
  })

  it('knows no payment page it did not open', async () => {
    const page = await fetch(new URL(`/pay/mweb?prepay_id=wx0&redirect_url=${encodeURIComponent(RESULT)}`, origin()))
    expect(page.status).toBe(400)
    expect(await page.text()).toContain('支付链接无效')
  })

  it('pays a penalty fee through the same page', async () => {
    await h.loginAs('customer')
    const fee = await orderApi.damageCreate({ ...web, sid: 7 })
    const reply = await orderApi.damagePayment({ orderNo: fee.data.orderNo, ...web })
    expect(reply.data.payType).toBe('weixinh5')
    const mwebUrl = reply.data.jsConfig.mwebUrl ?? ''
    const listed = async () => (await orderApi.serveOrderDamageList({ page: 1, limit: 8 })).data.filter((r) => r.id === 7).length
    const before = await listed()
    expect(await (await open(mwebUrl, '/pages/users/change_fee/index?status=1')).text()).toContain('违约金支付')
    await answer(mwebUrl, 'confirm', '/pages/users/change_fee/index?status=1')
    expect(await listed()).toBe(before - 1)
  })

  it('keeps recharge to the app payment', async () => {
    await h.loginAs('customer')
    await expect(appWechat({ from: 'weixinh5' as never, price: 100, type: 0, rechar_id: 1 })).rejects.toBe('支付渠道有误')
  })
})
