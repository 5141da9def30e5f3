import config from '@/config'

/** The page's own address with the sharer as `spread`, on the share-link base. */
export function shareLink(pageAddress: string, uid: number | string): string {
  return `${config.HTTP_IP_URL}${pageAddress}&spread=${uid}`
}
