import type { ShareFacility } from '../types'

// No share service of a phone exists in a browser, in particular no "weixin" one.
export function createBrowserShare(): ShareFacility {
  return { getServices: () => Promise.resolve([]) }
}
