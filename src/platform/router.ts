// Page stack operations. Addresses are page paths with a leading "/" and an optional query,
// e.g. "/pages/users/order_list/index?type=1".
// (Signatures fixed; the page host fills in the bodies.)

export interface PageEntry {
  /** Unique per opened page; the same path may stand in the stack twice. */
  id: number
  /** Page path without a leading "/". */
  path: string
  query: Record<string, string>
}

export function navigateTo(_url: string): void {}
export function redirectTo(_url: string): void {}
export function reLaunch(_url: string): void {}
export function switchTab(_url: string): void {}
export function navigateBack(_delta = 1): void {}
export function getCurrentPages(): PageEntry[] {
  return []
}
/** The top page's address: "/" + path, and "?" + query when it has one. */
export function currentPageAddress(): string {
  return ''
}
