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
export const OWN_APP_TEXT = '这是 Velmora 自己的页面，不能在此打开'

/**
 * What a partner's page may do in the frame: run, send its forms, keep its own storage and open
 * links in a window of their own, but never navigate the app away or reach into it.
 */
export const PARTNER_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'
/**
 * A document of the app's own site runs without its origin: were it the same origin and scripted,
 * it could read the login kept in the app's storage.
 */
export const OWN_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

export type WebPageTarget = { show: string; sandbox: string } | { refused: string }

/**
 * The app's own documents under /static/; the app's pages and its desktop frame page hold the app
 * itself. An escaped slash, backslash or dot could climb out of /static/ once the server decodes it.
 */
function ownDocument(path: string): boolean {
  if (/%(2f|5c|2e)/i.test(path) || path.includes('\\')) return false
  return path.startsWith('/static/') && !path.startsWith('/static/html/pc/')
}

/** A setting's host ("help.example.cn", or "help.example.cn:8443" for another port) names this address. */
function listed(url: URL, hosts: readonly string[]): boolean {
  return hosts.some((entry) => {
    const [host, port = ''] = entry.split(':')
    return host === url.hostname && port === url.port
  })
}

/**
 * The web page can be opened by any server link or notification, so its address is outside input:
 * a "javascript:" or "data:" address in the frame would run its code as this app, a stranger's site
 * under the app's own bar would pass for the app, and a page sent over plain http can be changed on
 * the way. Only documents of the app's own site (relative ones included) and https pages of the
 * hosts the settings list, on their default port unless the setting names one, are shown; the app
 * is never framed inside itself.
 */
export function webPageTarget(address: string, hosts: readonly string[] = config.WEB_PAGE_HOSTS, origin = appOrigin()): WebPageTarget {
  if (address.trim() === '') return { refused: NO_ADDRESS_TEXT }
  let url: URL
  try {
    url = new URL(address, origin + '/')
  } catch {
    return { refused: FOREIGN_ADDRESS_TEXT }
  }
  // The frame gets the address as it was read here: a relative one ("static/a.html") would otherwise
  // be read against this page's own path (/pages/users/web_page/static/a.html), an app page.
  if (url.origin === new URL(origin).origin) return ownDocument(url.pathname) ? { show: url.href, sandbox: OWN_SANDBOX } : { refused: OWN_APP_TEXT }
  if (url.protocol === 'https:' && listed(url, hosts)) return { show: url.href, sandbox: PARTNER_SANDBOX }
  return { refused: FOREIGN_ADDRESS_TEXT }
}
