import type { Platform } from '../types'
import { createBrowserImage } from './image'
import { createBrowserPush } from './push'
import { createBrowserShare } from './share'
import { createBrowserStorage } from './storage'
import { createBrowserSystem } from './system'
import { createBrowserUi } from './ui'
import { createBrowserWechatWeb } from './wechatWeb'
import { createBrowserSignIn } from './signIn'
import { createBrowserLocation } from './location'
import { createBrowserAppSettings } from './appSettings'
import { createBrowserPhoneCall } from './phoneCall'
import { createBrowserMapView } from './mapView'
import { createBrowserPlacePicker } from './placePicker'
import { createBrowserClipboard } from './clipboard'
import { createBrowserQrCode } from './qrCode'
import { createBrowserCanvas } from './canvas'
import { createBrowserPicture } from './picture'
import { createBrowserDownload } from './download'
import { createBrowserAlbum } from './album'
import { createBrowserPay } from './pay'

export function createBrowserPlatform(): Platform {
  return {
    storage: createBrowserStorage(),
    ui: createBrowserUi(),
    system: createBrowserSystem(),
    push: createBrowserPush(),
    share: createBrowserShare(),
    wechatWeb: createBrowserWechatWeb(),
    image: createBrowserImage(),
    signIn: createBrowserSignIn(),
    location: createBrowserLocation(),
    appSettings: createBrowserAppSettings(),
    phoneCall: createBrowserPhoneCall(),
    mapView: createBrowserMapView(),
    placePicker: createBrowserPlacePicker(),
    clipboard: createBrowserClipboard(),
    qrCode: createBrowserQrCode(),
    canvas: createBrowserCanvas(),
    picture: createBrowserPicture(),
    download: createBrowserDownload(),
    album: createBrowserAlbum(),
    pay: createBrowserPay(),
  }
}
