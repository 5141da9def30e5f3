import config from '@/config'
import { share, type ShareContent } from '@/platform'

export const SHARE_FAILED_TEXT = '分享失败'

/** The page's own address with the sharer as `spread`, on the share-link base. */
export function shareLink(pageAddress: string, uid: number | string): string {
  return `${config.HTTP_IP_URL}${pageAddress}&spread=${uid}`
}

export interface ProductShare {
  scene: ShareContent['scene']
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** Shares a web link through the "weixin" service; rejects when there is none or it fails. */
export async function shareToWeixin(content: ProductShare): Promise<void> {
  const services = await share.getServices()
  const weixin = services.find((service) => service.id === 'weixin')
  if (!weixin) throw new Error('no weixin share service')
  await weixin.share({ type: 'link', ...content })
}
