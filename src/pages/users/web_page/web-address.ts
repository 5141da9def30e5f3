// The address the web page shows: `webUel`, with "&scene=" and the scene appended when there is one.
import type { Query } from '@/platform/lifecycle'

export function webPageAddress(query: Query): string {
  const address = query.webUel ?? ''
  return query.scene !== undefined ? `${address}&scene=${query.scene}` : address
}

/**
 * The web page can be opened by any server link or notification, so its address is outside input:
 * a "javascript:" or "data:" address in the frame would run its code as this app. Only web
 * addresses (and addresses relative to the app's own origin) are loaded.
 */
export function isWebAddress(address: string): boolean {
  if (address.trim() === '') return false
  try {
    const { protocol } = new URL(address, 'https://app.invalid/')
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}
