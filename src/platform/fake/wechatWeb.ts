/*
 * Plays the web page's surroundings from two settable fields and records authorization requests.
 */
import type { WechatWebFacility } from '../types'

export interface FakeWechatWeb extends WechatWebFacility {
  weixinBrowser: boolean
  address: string
  readonly authorizations: Array<{ scope: string; redirectUri: string }>
}

export function createFakeWechatWeb(): FakeWechatWeb {
  const web: FakeWechatWeb = {
    weixinBrowser: false,
    address: '/pages/index/index',
    authorizations: [],
    isWeixinBrowser: () => web.weixinBrowser,
    authorize(options) {
      // Nothing navigates: `address` keeps its value until the test changes it.
      web.authorizations.push({ ...options })
    },
    currentAddress: () => web.address,
  }
  return web
}
