import config from '@/config'
import { share, ui, type ShareContent } from '@/platform'

export const SHARE_FAILED_TEXT = '分享失败'
export const SHARE_FAILED_MS = 2000
export const LINK_COPIED_TEXT = '链接已复制，快去粘贴给好友吧'

export type ShareScene = ShareContent['scene']

/** What an activity page shares: a web link with its title, summary and picture. */
export interface ActivityShare {
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

/** A page address ("/pages/...?...") on the shared-link base. */
export function activityShareLink(pageAddress: string): string {
  return `${config.HTTP_IP_URL}${pageAddress}`
}

async function weixinService() {
  try {
    return (await share.getServices()).find((service) => service.id === 'weixin')
  } catch {
    return undefined
  }
}

/**
 * Shares the link into a WeChat chat or the timeline where the phone offers WeChat, otherwise
 * through the system share sheet or the clipboard (a browser). True when it went out or was
 * copied; a notice tells a copy and a failure.
 */
export async function shareActivity(content: ActivityShare, scene: ShareScene): Promise<boolean> {
  const link = { href: content.href, title: content.title, summary: content.summary ?? '' }
  try {
    const weixin = await weixinService()
    if (weixin) {
      await weixin.share({ type: 'link', scene, ...link, imageUrl: content.imageUrl ?? '' })
      return true
    }
    const outcome = await share.shareLink(link)
    if (outcome === 'copied') ui.toast({ title: LINK_COPIED_TEXT, icon: 'none', duration: SHARE_FAILED_MS })
    return outcome !== 'cancelled'
  } catch {
    ui.toast({ title: SHARE_FAILED_TEXT, icon: 'none', duration: SHARE_FAILED_MS })
    return false
  }
}
