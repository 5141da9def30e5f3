import config from '@/config'
import { ui, type ShareContent } from '@/platform'
import { shareToWeixin } from '@/pages/subcontracting/goods_details/product-share'

export const SHARE_FAILED_TEXT = '分享失败'
export const SHARE_FAILED_MS = 2000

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

/** Shares the link into a WeChat chat or the timeline; true when it went out, after the failure notice when not. */
export async function shareActivity(content: ActivityShare, scene: ShareScene): Promise<boolean> {
  try {
    await shareToWeixin({ scene, href: content.href, title: content.title, summary: content.summary ?? '', imageUrl: content.imageUrl ?? '' })
    return true
  } catch {
    ui.toast({ title: SHARE_FAILED_TEXT, icon: 'none', duration: SHARE_FAILED_MS })
    return false
  }
}
