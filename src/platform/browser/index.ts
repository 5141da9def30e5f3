/*
 * Assembles the browser's implementation of every platform facility into one object. Most
 * factories run as soon as the platform is created, whereas location, placePicker, qrCode, picture
 * and download are wrapped in lazyFacility and import their module on the first call. A failed
 * import rejects that call with an errMsg naming the member, and the next call tries again.
 */
import type { Platform } from '../types'
import { lazyFacility } from './lazy'
import { createBrowserAlbum } from './album'
import { createBrowserMapView } from './mapView'
import { createBrowserImage } from './image'
import { createBrowserPush } from './push'
import { createBrowserShare } from './share'
import { createBrowserStorage } from './storage'
import { createBrowserSystem } from './system'
import { createBrowserUi } from './ui'
import { createBrowserWechatWeb } from './wechatWeb'
import { createBrowserSignIn } from './signIn'
import { createBrowserAppSettings } from './appSettings'
import { createBrowserPhoneCall } from './phoneCall'
import { createBrowserClipboard } from './clipboard'
import { createBrowserCanvas } from './canvas'
import { createBrowserPay } from './pay'

// Facilities that act on the tap itself (a file chooser, a new window, a download) stay at hand:
// the browser allows those only while the tap is fresh.
export function createBrowserPlatform(): Platform {
  // Only a facility whose members all return promises can be wrapped lazily, because the wrapper
  // answers each call with a promise. pay and canvas have members that answer directly, such as
  // isAvailable and createContext, so they are built here.
  return {
    storage: createBrowserStorage(),
    ui: createBrowserUi(),
    system: createBrowserSystem(),
    push: createBrowserPush(),
    share: createBrowserShare(),
    wechatWeb: createBrowserWechatWeb(),
    image: createBrowserImage(),
    signIn: createBrowserSignIn(),
    location: lazyFacility(() => import('./location').then((m) => m.createBrowserLocation())),
    appSettings: createBrowserAppSettings(),
    phoneCall: createBrowserPhoneCall(),
    mapView: createBrowserMapView(),
    placePicker: lazyFacility(() => import('./placePicker').then((m) => m.createBrowserPlacePicker())),
    clipboard: createBrowserClipboard(),
    qrCode: lazyFacility(() => import('./qrCode').then((m) => m.createBrowserQrCode())),
    canvas: createBrowserCanvas(),
    picture: lazyFacility(() => import('./picture').then((m) => m.createBrowserPicture())),
    download: lazyFacility(() => import('./download').then((m) => m.createBrowserDownload())),
    album: createBrowserAlbum(),
    pay: createBrowserPay(),
  }
}
