import type { FacilityError, PayFacility, PayProvider, WxPayOrderInfo } from '../types'

export interface FakePay extends PayFacility {
  available: boolean
  /**
   * How the next payments end: 'success', a failure to reject with, or 'pending' to keep them open
   * until `settle` is called.
   */
  outcome: 'success' | 'pending' | FacilityError
  origin: string
  /** Every payment asked for, in order. */
  readonly requests: Array<{ provider: PayProvider; orderInfo: WxPayOrderInfo }>
  /** The payment pages the window was sent to. */
  readonly pages: string[]
  /** Ends the payments kept open, with success or with the failure given. */
  settle(result?: 'success' | FacilityError): void
}

export function createFakePay(): FakePay {
  const open: Array<{ resolve: () => void; reject: (reason: FacilityError) => void }> = []
  const pay: FakePay = {
    available: true,
    outcome: 'success',
    origin: 'https://app.velmora.test',
    requests: [],
    pages: [],
    isAvailable: () => pay.available,
    absentReason: () => '当前环境不支持微信支付',
    requestPayment(options) {
      pay.requests.push({ provider: options.provider, orderInfo: { ...options.orderInfo } })
      const outcome = pay.outcome
      if (outcome === 'success') return Promise.resolve()
      if (outcome === 'pending') return new Promise((resolve, reject) => open.push({ resolve, reject }))
      return Promise.reject(outcome)
    },
    openPaymentPage(url) {
      pay.pages.push(url)
    },
    webOrigin: () => pay.origin,
    settle(result = 'success') {
      for (const waiting of open.splice(0)) {
        if (result === 'success') waiting.resolve()
        else waiting.reject(result)
      }
    },
  }
  return pay
}
