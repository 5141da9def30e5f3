// Page stack operations. Addresses are page paths with a leading "/" and an optional query,
// e.g. "/pages/users/order_list/index?type=1".
import * as stack from './host/stack'

export interface PageEntry {
  /** Unique per opened page; the same path may stand in the stack twice. */
  id: number
  /** Page path without a leading "/". */
  path: string
  query: Record<string, string>
}

/** Pushes the page; a tab page's address switches to that tab. */
export function navigateTo(url: string): void {
  stack.navigateTo(url)
}

/** Replaces the top page; a tab page's address switches to that tab. */
export function redirectTo(url: string): void {
  stack.redirectTo(url)
}

/** Closes every page, tabs included, and opens this one. */
export function reLaunch(url: string): void {
  stack.reLaunch(url)
}

/** Shows the tab (the kept instance once opened) and closes the pages above. */
export function switchTab(url: string): void {
  stack.switchTab(url)
}

/** Pops `delta` pages; past the bottom of the stack lands on the home tab. */
export function navigateBack(delta = 1): void {
  stack.navigateBack(delta)
}

/** The page stack from the bottom to the top. */
export function getCurrentPages(): PageEntry[] {
  return stack.hostState().stack.map((p) => ({ id: p.id, path: p.path, query: { ...p.query } }))
}

/** The top page's address: "/" + path, and "?" + query when it has one. */
export function currentPageAddress(): string {
  const top = stack.topPage()
  return top ? stack.instanceAddress(top) : ''
}

/**
 * Every kept page but the one on top is built afresh, with its query, when it next comes on top; so
 * none keeps what the last login showed. With `alsoTop`, the page on top is built afresh at once.
 */
export function renewKeptPages(alsoTop = false): void {
  stack.renewPages(alsoTop ? undefined : stack.topPage())
}
