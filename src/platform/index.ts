import type { Platform } from './types'

export type * from './types'

let current: Platform | undefined

/** Chosen once at start-up (the browser implementation) or by a test (a recording fake). */
export function installPlatform(platform: Platform): void {
  current = platform
}

export function getPlatform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

// Callers import `storage`, `ui`... and always reach the implementation installed now.
function facility<K extends keyof Platform>(key: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_, prop) {
      const target = getPlatform()[key] as unknown as Record<PropertyKey, unknown>
      const value = target[prop]
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
}

export const storage = facility('storage')
export const ui = facility('ui')
export const system = facility('system')
export const push = facility('push')
export const share = facility('share')
export const wechatWeb = facility('wechatWeb')
export const image = facility('image')
export const signIn = facility('signIn')
export const location = facility('location')
export const appSettings = facility('appSettings')
export const phoneCall = facility('phoneCall')
export const mapView = facility('mapView')
export const placePicker = facility('placePicker')
export const clipboard = facility('clipboard')
export const album = facility('album')
export const qrCode = facility('qrCode')
export const canvas = facility('canvas')
export const picture = facility('picture')
export const download = facility('download')
export const pay = facility('pay')
