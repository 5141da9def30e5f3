import type { FacilityError, PayFacility } from '../types'

type PayWindow = Pick<Window, 'location'>

function failure(errMsg: string): FacilityError {
  return { errMsg }
}

const ABSENT_TEXT = '当前环境不支持微信支付'

/** `win` is handed in so a test can give a fake one. */
export function createBrowserPay(win: PayWindow | undefined = globalThis.window): PayFacility {
  return {
    // WeChat Pay's app payment lives in the phone app; a web page has no way to reach it.
    isAvailable: () => false,
    absentReason: () => ABSENT_TEXT,
    requestPayment: () => Promise.reject(failure(`requestPayment:fail ${ABSENT_TEXT}`)),
    openPaymentPage(url) {
      if (win) win.location.href = url
    },
    webOrigin: () => (win ? `${win.location.protocol}//${win.location.host}` : ''),
  }
}
