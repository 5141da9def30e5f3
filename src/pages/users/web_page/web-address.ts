// The address the web page shows: `webUel`, with "&scene=" and the scene appended when there is one.
import config from '@/config'
import type { Query } from '@/platform/lifecycle'
import { appOrigin } from '@/platform/origin'

export function webPageAddress(query: Query): string {
  const address = query.webUel ?? ''
  return query.scene !== undefined ? `${address}&scene=${query.scene}` : address
}

export const NO_ADDRESS_TEXT = '没有要打开的网页地址'
export const FOREIGN_ADDRESS_TEXT = '该网页不在 Velmora 可打开的范围内，暂不能在此查看'

export type WebPageTarget = { show: string } | { refused: string }

/**
 * The web page can be opened by any server link or notification, so its address is outside input:
 * a "javascript:" or "data:" address in the frame would run its code as this app, and a stranger's
 * site under the app's own bar would pass for the app. Only web addresses of the app's own site
 * (relative ones included) and of the hosts the settings list are shown.
 */
export function webPageTarget(address: string, hosts: readonly string[] = config.WEB_PAGE_HOSTS, origin = appOrigin()): WebPageTarget {
  if (address.trim() === '') return { refused: NO_ADDRESS_TEXT }
  let url: URL
  try {
    url = new URL(address, origin + '/')
  } catch {
    return { refused: FOREIGN_ADDRESS_TEXT }
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { refused: FOREIGN_ADDRESS_TEXT }
  // The address is shown as it came; only its reading decides whether it is shown.
  if (url.origin === new URL(origin).origin || hosts.includes(url.hostname.toLowerCase())) return { show: address }
  return { refused: FOREIGN_ADDRESS_TEXT }
}
