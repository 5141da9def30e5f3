import { afterFirstLoad } from '../host/idle'
import type { SystemFacility, SystemInfo } from '../types'

function osOf(agent: string): { name: string; version: string } {
  const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(agent)
  if (ios) return { name: 'ios', version: ios[1].replace(/_/g, '.') }
  const android = /Android ([\d.]+)/.exec(agent)
  if (android) return { name: 'android', version: android[1] }
  if (/Windows/.test(agent)) return { name: 'windows', version: '' }
  if (/Mac OS X/.test(agent)) return { name: 'macos', version: '' }
  return { name: 'linux', version: '' }
}

// A browser has no status bar of its own and is never "ios" or "android" as a platform: pay
// channels are chosen by this value, and the phone channels do not exist here.
export function readBrowserSystemInfo(): SystemInfo {
  const os = osOf(navigator.userAgent)
  return {
    platform: 'web',
    osName: os.name,
    osVersion: os.version,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

export function createBrowserSystem(): SystemFacility {
  return {
    getSystemInfo: () => Promise.resolve(readBrowserSystemInfo()),
    getSystemInfoSync: readBrowserSystemInfo,
    whenIdle: (run) => afterFirstLoad(window, run),
    // The frame's callback runs before its paint; the task after it runs once the paint is done.
    afterPaint: (run) => window.requestAnimationFrame(() => window.setTimeout(run, 0)),
    prefersReducedMotion: () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
  }
}
