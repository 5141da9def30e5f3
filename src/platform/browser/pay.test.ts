/*
 * Checks that app payment is declined with a reason and that the payment page opens in the same
 * window, using plain objects in place of the window's location.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserPay } from './pay'

const orderInfo = { appid: 'wx', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx1', timestamp: 1, sign: 's' }

describe('browser payment', () => {
  it('declines WeChat app payment instead of pretending it was paid', async () => {
    const pay = createBrowserPay({ location: { href: '', protocol: 'https:', host: 'shop.test' } as Location })
    expect(pay.isAvailable('wxpay')).toBe(false)
    await expect(pay.requestPayment({ provider: 'wxpay', orderInfo })).rejects.toEqual({ errMsg: expect.stringContaining('requestPayment:fail') })
  })

  it('sends the window to the payment page and names its own origin', () => {
    const location = { href: 'https://shop.test/pages/users/order_confirm/index', protocol: 'https:', host: 'shop.test:8443' } as Location
    // Here href is an ordinary property, so assigning it stores the address without navigating.
    // webOrigin reads protocol and host, which keeps port 8443 and leaves out the path.
    const pay = createBrowserPay({ location })
    expect(pay.webOrigin()).toBe('https://shop.test:8443')
    pay.openPaymentPage('https://wx.tenpay.test/mweb?prepay_id=1')
    expect(location.href).toBe('https://wx.tenpay.test/mweb?prepay_id=1')
  })
})
