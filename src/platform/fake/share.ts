import type { ShareContent, ShareFacility, ShareService } from '../types'

export interface FakeShare extends ShareFacility {
  /** Offer the "weixin" service (off by default, as in a browser). */
  withWeixin: boolean
  /** When set, listing the services fails with it. */
  failure: unknown
  readonly shared: ShareContent[]
  readonly chats: Array<{ corpid: string; url: string }>
}

export function createFakeShare(): FakeShare {
  const share: FakeShare = {
    withWeixin: false,
    failure: undefined,
    shared: [],
    chats: [],
    getServices() {
      if (share.failure !== undefined) return Promise.reject(share.failure)
      if (!share.withWeixin) return Promise.resolve([])
      const weixin: ShareService = {
        id: 'weixin',
        description: '微信',
        share(content) {
          share.shared.push(content)
          return Promise.resolve()
        },
        openCustomerServiceChat(options) {
          share.chats.push({ ...options })
          return Promise.resolve()
        },
      }
      return Promise.resolve([weixin])
    },
  }
  return share
}
