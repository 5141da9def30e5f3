/*
 * Checks how a payment answer becomes a WeChat Pay request, which channel is reported, and how the
 * addresses leading to the pay result are built. The fake platform supplies the availability of
 * app payment and the web origin, so no real payment runs.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { orderPayChannel, payChannelOf, payStatusAddress, webPaymentAddress, wxpayOrderInfo } from './wechat-pay'

/**
 * `packages` holds the prepay id, and `timeStamp` is text, as the conversion to a number needs to
 * be seen.
 */
const jsConfig = { appId: 'wxapp', nonceStr: 'n0nce', partnerid: '1600000000', packages: 'wx_prepay_1', timeStamp: '1798761600', paySign: 'SIGNED' }

describe('WeChat Pay request', () => {
  // Only `ios` is singled out; a browser or an unknown platform falls to the Android channel.
  it.each([
    ['ios', 'MD5', 'weixinAppIos'],
    ['android', 'SIGNED', 'weixinAppAndroid'],
    ['web', 'SIGNED', 'weixinAppAndroid'],
    [undefined, 'SIGNED', 'weixinAppAndroid'],
  ])('on %s signs with %s and pays over %s', (platform, sign, channel) => {
    expect(wxpayOrderInfo(jsConfig, platform)).toEqual({
      appid: 'wxapp', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1600000000', prepayid: 'wx_prepay_1', timestamp: 1798761600, sign,
    })
    expect(payChannelOf(platform)).toBe(channel)
  })

  // Without app payment the platform no longer matters: even `ios` gives `weixinh5`.
  it.each([
    [true, 'ios', 'weixinAppIos'],
    [true, 'android', 'weixinAppAndroid'],
    [false, 'web', 'weixinh5'],
    [false, 'ios', 'weixinh5'],
  ])('with the app payment available: %s, pays an order from %s over %s', (available, platform, channel) => {
    fake().pay.available = available
    expect(orderPayChannel(platform)).toBe(channel)
  })

  it('sends the time stamp as a number, never as a text', () => {
    expect(typeof wxpayOrderInfo(jsConfig, 'android').timestamp).toBe('number')
  })

  it('brings the WeChat web payment back to the pay result, marked as returned', () => {
    fake().pay.origin = 'https://m.velmora.test'
    const address = webPaymentAddress('https://wx.tenpay.test/mweb?prepay_id=wx1&package=2', 'VM1')
    // The return address is encoded, so its own `&` signs cannot be taken for parameters of the
    // payment page.
    const [page, back] = address.split('&redirect_url=')
    expect(page).toBe('https://wx.tenpay.test/mweb?prepay_id=wx1&package=2')
    expect(decodeURIComponent(back)).toBe('https://m.velmora.test/pages/order_pay_status/index?order_id=VM1&msg=&status=1')
  })

  it('writes the pay result address with the status only when given', () => {
    expect(payStatusAddress('VM1', '支付失败')).toBe(`/pages/order_pay_status/index?order_id=VM1&msg=${encodeURIComponent('支付失败')}`)
    expect(payStatusAddress('VM1', '支付成功', 1)).toMatch(/&status=1$/)
  })
})
