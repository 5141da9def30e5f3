import type { FacilityError, LinkShare, LinkShareOutcome, ShareContent, ShareFacility, ShareService } from '../types'

export interface FakeShare extends ShareFacility {
  /** Offer the "weixin" service (off by default, as in a browser). */
  withWeixin: boolean
  /** When set, listing the services fails with it. */
  failure: unknown
  readonly shared: ShareContent[]
  /** How a link share without the "weixin" service ends; a failure by default, as with neither a share sheet nor a clipboard. */
  linkOutcome: LinkShareOutcome | FacilityError
  readonly links: LinkShare[]
  readonly chats: Array<{ corpid: string; url: string }>
  /** Whether a chat link opens (off by default, as with a blocked window). */
  chatLinkOpens: boolean
  readonly chatLinks: string[]
}

export function createFakeShare(): FakeShare {
  const share: FakeShare = {
    withWeixin: false,
    failure: undefined,
    shared: [],
    chats: [],
    chatLinkOpens: false,
    chatLinks: [],
    openChatLink(url) {
      share.chatLinks.push(url)
      return share.chatLinkOpens
    },
    linkOutcome: { errMsg: 'shareLink:fail not available' },
    links: [],
    shareLink(link) {
      share.links.push({ ...link })
      const outcome = share.linkOutcome
      return typeof outcome === 'string' ? Promise.resolve(outcome) : Promise.reject(outcome)
    },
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
