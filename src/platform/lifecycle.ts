// Page lifecycle hooks, called from a page component's setup.
// (Signatures fixed; the page host fills in the bodies.)
export type Query = Record<string, string>

export function onLoad(_fn: (query: Query) => void): void {}
export function onShow(_fn: () => void): void {}
export function onHide(_fn: () => void): void {}
export function onUnload(_fn: () => void): void {}
export function onReachBottom(_fn: () => void): void {}
export function onPullDownRefresh(_fn: () => void | Promise<void>): void {}
export function stopPullDownRefresh(): void {}
export interface ShareInfo {
  title?: string
  path?: string
  imageUrl?: string
}
export function onShareAppMessage(_fn: () => ShareInfo): void {}
export function setNavigationBarTitle(_title: string): void {}
