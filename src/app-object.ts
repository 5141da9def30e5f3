// The app object: a few global values, and the launch handler that turns push notifications into
// page openings and measures the window once.
import { push, system, type SystemInfo } from '@/platform'
import { navigateTo } from '@/platform/router'

export interface GlobalData {
  spid: number
  code: number
  isLogin: boolean
  userInfo: Record<string, unknown>
  MyMenus: unknown[]
  /** "700px" once launched; the number 0 until then or when the size could not be read. */
  windowHeight: string | number
  /** Status-bar height in 750-unit layout width plus 91; unset when the size could not be read. */
  navHeight: number | undefined
  openPages: string
}

function freshGlobalData(): GlobalData {
  return { spid: 0, code: 0, isLogin: false, userInfo: {}, MyMenus: [], windowHeight: 0, navHeight: undefined, openPages: '' }
}

export const globalData: GlobalData = freshGlobalData()

export function getApp(): { globalData: GlobalData } {
  return { globalData }
}

/** The window height as pages read it: 700 gives "700px". */
export function windowHeightText(height: number): string {
  return `${height}px`
}

/** The status bar converted into the 750-unit layout width, plus the bar's 91 units; no rounding. */
export function navHeightOf(statusBarHeight: number, windowWidth: number): number {
  return statusBarHeight * (750 / windowWidth) + 91
}

export const PUSH_TAP_DELAY = 1500
const LOCAL_MESSAGE = 'LocalMSG'

let tapTimer: ReturnType<typeof setTimeout> | undefined
let launched = false
let stopListening: Array<() => void> = []

/** The launch handler; runs once for the life of the app. */
export async function onLaunch(): Promise<void> {
  if (launched) return
  launched = true

  // Of a burst of taps only the last one opens its page, 1500 ms after it.
  stopListening.push(
    push.onTap((payload) => {
      clearTimeout(tapTimer)
      tapTimer = setTimeout(() => {
        tapTimer = undefined
        if (typeof payload === 'string' && payload !== '') navigateTo(payload)
      }, PUSH_TAP_DELAY)
    }),
  )
  stopListening.push(
    push.onReceive((message) => {
      if (message.payload === LOCAL_MESSAGE) return
      if (message.type !== 'receive') return
      push.createLocal({ title: message.title, content: message.content, payload: message.payload })
    }),
  )

  try {
    const info = await system.getSystemInfo()
    globalData.windowHeight = windowHeightText(info.windowHeight)
  } catch {
    // windowHeight keeps 0; the pages that read it compute with that.
  }
  try {
    const info = await system.getSystemInfo()
    globalData.navHeight = navHeightOf(info.statusBarHeight, info.windowWidth)
  } catch {
    // navHeight stays unset.
  }
}

/** Undoes the launch (tests start each case with a fresh app object). */
export function resetAppObject(): void {
  clearTimeout(tapTimer)
  tapTimer = undefined
  for (const stop of stopListening) stop()
  stopListening = []
  launched = false
  Object.assign(globalData, freshGlobalData())
}

/** The platform name of the system information; pages compare it with "ios". */
export function os(): string {
  return system.getSystemInfoSync().platform
}

/** The whole system-information record. */
export function sys(): SystemInfo {
  return system.getSystemInfoSync()
}
