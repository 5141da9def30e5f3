import type { ClipboardFacility, FacilityError, LinkShare, ShareFacility } from '../types'
import { createBrowserClipboard } from './clipboard'

type ShareNavigator = {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
}

function failure(errMsg: string): FacilityError {
  return { errMsg }
}

// The share sheet rejects with an AbortError when the user closes it: their choice, not a failure.
function closedByUser(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && (reason as { name?: unknown }).name === 'AbortError'
}

/**
 * No share service of a phone exists in a browser, in particular no "weixin" one; a link still goes
 * out through the browser's own share sheet, or by the clipboard where there is none (most desktop
 * browsers) or it refuses. `nav` and `clipboard` are handed in so a test can give fake ones.
 */
export function createBrowserShare(
  nav: ShareNavigator | undefined = globalThis.navigator,
  clipboard: ClipboardFacility = createBrowserClipboard(),
  win: Pick<Window, 'open'> | undefined = globalThis.window,
): ShareFacility {
  return {
    getServices: () => Promise.resolve([]),
    openChatLink(url) {
      // Only a web address is opened: a setting of another scheme would run in the app's window.
      if (!/^https?:\/\//i.test(url.trim())) return false
      const opened = win?.open(url.trim(), '_blank')
      if (!opened) return false
      opened.opener = null
      return true
    },
    async shareLink(link: LinkShare) {
      const data: ShareData = { title: link.title, text: link.summary ?? '', url: link.href }
      if (typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
        try {
          await nav.share(data)
          return 'shared'
        } catch (reason) {
          if (closedByUser(reason)) return 'cancelled'
          // a sheet that refuses (no permission, no target) leaves the clipboard
        }
      }
      try {
        await clipboard.setClipboardData(link.href)
      } catch {
        throw failure('shareLink:fail 当前环境无法分享或复制链接')
      }
      return 'copied'
    },
  }
}
