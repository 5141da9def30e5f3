import { ui, type ToastIcon } from '@/platform'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/router'
import { noticeText } from './notice-text'

export interface TipsOptions {
  /** A text as a rule; a rejected call's value or a whole reply is shown by its message text. */
  title?: unknown
  icon?: ToastIcon
  duration?: number
  /** The screen takes no touches while the notice shows. */
  mask?: boolean
  /** Runs as soon as the notice is shown. */
  success?: () => void
}

/**
 * What follows the notice: a function, a page address, `{ url }` alone (open it), or a record with
 * a navigation code: 1 open the tab, 2 leave the current page for `url`, 3 go back `url` pages (one
 * when absent), 4 relaunch at `url`, 5 let the result page `url` take the form page's place.
 */
export type TipsFollowUp = (() => void) | string | { tab?: number | string; url?: string | number }

export const TIPS_DURATION = 1500

function backCount(url: string | number | undefined): number {
  const count = Number(url)
  return Number.isInteger(count) && count > 0 ? count : 1
}

function follow(next: TipsFollowUp): void {
  if (typeof next === 'function') return next()
  if (typeof next === 'string') return next ? navigateTo(next) : undefined
  const url = next.url === undefined ? '' : String(next.url)
  switch (Number(next.tab)) {
    case 1:
      return url ? switchTab(url) : undefined
    case 2:
    case 5:
      return url ? redirectTo(url) : undefined
    case 3:
      return navigateBack(backCount(next.url))
    case 4:
      return url ? reLaunch(url) : undefined
    default:
      // navigateTo opens a tab page as a tab, so `{ url }` alone may name the home page
      return url ? navigateTo(url) : undefined
  }
}

/**
 * A short notice, then the follow-up. The follow-up waits for the notice's duration: a page change
 * in the same moment would otherwise take the text away before it could be read.
 * A page address ("/pages/...") as the only argument opens that page at once; any other text alone
 * is shown as the notice.
 */
export function Tips(options: TipsOptions | string, next?: TipsFollowUp): void {
  if (typeof options === 'string') {
    if (next === undefined && options.startsWith('/')) return navigateTo(options)
    options = { title: options }
  }
  const duration = options.duration ?? TIPS_DURATION
  ui.toast({ title: noticeText(options.title), icon: options.icon ?? 'none', duration, mask: options.mask ?? false })
  options.success?.()
  if (next === undefined || next === null) return
  setTimeout(() => follow(next), duration)
}
