// WeChat Pay from a payment answer: the order parameters the phone's payment service takes, and the
// pay channel the server is told. The checkout, the order pages' pay sheet, the penalty fees and the
// recharge all pay through here, so the four always send the same request.
import type { PayJsConfig } from '@/api/types/order'
import { pay, type WxPayOrderInfo } from '@/platform'

export type PayChannel = 'weixinAppIos' | 'weixinAppAndroid'
/** Where the app payment cannot run (a browser), the shop answers WeChat with its web payment page. */
export type OrderPayChannel = PayChannel | 'weixinh5'

/** The app payment's channel for the platform the home page put into the store (`systemPlatform`). */
export function payChannelOf(systemPlatform: string | null | undefined): PayChannel {
  return systemPlatform === 'ios' ? 'weixinAppIos' : 'weixinAppAndroid'
}

/**
 * The channel an order or a penalty fee is paid over: the app payment's, or the web payment's
 * where the app payment cannot run. Recharge knows no web payment and keeps `payChannelOf`.
 */
export function orderPayChannel(systemPlatform: string | null | undefined): OrderPayChannel {
  return pay.isAvailable('wxpay') ? payChannelOf(systemPlatform) : 'weixinh5'
}

export function wxpayOrderInfo(jsConfig: Partial<PayJsConfig> | undefined, systemPlatform: string | null | undefined): WxPayOrderInfo {
  const config = jsConfig ?? {}
  return {
    appid: config.appId ?? '',
    noncestr: config.nonceStr ?? '',
    package: 'Sign=WXPay',
    partnerid: config.partnerid ?? '',
    prepayid: config.packages ?? '',
    // The payment service refuses a text here.
    timestamp: Number(config.timeStamp ?? 0),
    // The iOS payment service signs the request itself and wants only the method named.
    sign: systemPlatform === 'ios' ? 'MD5' : config.paySign ?? '',
  }
}

/**
 * Resolves once WeChat Pay reports the payment made; rejects with the payment service's
 * `FacilityError` when it fails, is cancelled or cannot run here (a browser).
 */
export function requestWechatPay(jsConfig: Partial<PayJsConfig> | undefined, systemPlatform: string | null | undefined): Promise<void> {
  return pay.requestPayment({ provider: 'wxpay', orderInfo: wxpayOrderInfo(jsConfig, systemPlatform) })
}

/**
 * The WeChat web payment page with its way back: the pay result of `orderNo` on the web build's
 * own origin, marked as returned (`status=1`). The page returns the same way whether the customer
 * paid or gave up, so the way back claims no outcome (`msg` empty) and the pay result tells what
 * the shop reports. The return address is encoded so that its own query stays with it instead of
 * becoming the payment page's.
 */
export function webPaymentAddress(mwebUrl: string, orderNo: string): string {
  return `${mwebUrl}&redirect_url=${encodeURIComponent(`${pay.webOrigin()}${payStatusAddress(orderNo, '', 1)}`)}`
}

export const PAY_STATUS_PAGE = '/pages/order_pay_status/index'

/** The pay result page's address for `orderNo`; `status` only when given. */
export function payStatusAddress(orderNo: string, msg: string, status?: 0 | 1): string {
  const query = `order_id=${encodeURIComponent(orderNo)}&msg=${encodeURIComponent(msg)}`
  return `${PAY_STATUS_PAGE}?${query}${status === undefined ? '' : `&status=${status}`}`
}
