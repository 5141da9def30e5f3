// The one place the recharge hands its payment parameters to WeChat Pay in the app.
import type { PayJsConfig } from '@/api/types/order'

export interface WechatPayOutcome {
  paid: boolean
  /** The platform's message of a failed payment ("requestPayment:cancel" when the user cancelled). */
  message?: string
}

/** The web build has no WeChat app payment: it declines, and the page says the payment failed. */
export async function payByWechat(jsConfig: PayJsConfig | undefined, systemPlatform: string | null | undefined): Promise<WechatPayOutcome> {
  void jsConfig
  void systemPlatform
  return { paid: false, message: 'requestPayment:fail not supported' }
}
