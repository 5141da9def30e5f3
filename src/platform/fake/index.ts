/*
 * Gathers the separate fakes into one object with the platform's shape and gives tests typed
 * access to the one in use. createFakePlatform builds such an object by running each factory;
 * fake() builds nothing and only returns what getPlatform holds. A platform made here therefore
 * has to be installed there before fake() is of use. The fakes' types and two sample builders are
 * exported again, so tests can import them from here.
 */
import { getPlatform, type Platform } from '../index'
import { createFakeImage, type FakeImage } from './image'
import { createFakePush, type FakePush } from './push'
import { createFakeShare, type FakeShare } from './share'
import { createFakeStorage, type FakeStorage } from './storage'
import { createFakeSystem, type FakeSystem } from './system'
import { createFakeUi, type FakeUi } from './ui'
import { createFakeWechatWeb, type FakeWechatWeb } from './wechatWeb'
import { createFakeSignIn, type FakeSignIn } from './signIn'
import { createFakeLocation, type FakeLocation } from './location'
import { createFakeAppSettings, type FakeAppSettings } from './appSettings'
import { createFakePhoneCall, type FakePhoneCall } from './phoneCall'
import { createFakeMapView, type FakeMapView } from './mapView'
import { createFakePlacePicker, type FakePlacePicker } from './placePicker'
import { createFakeClipboard, type FakeClipboard } from './clipboard'
import { createFakeQrCode, type FakeQrCode } from './qrCode'
import { createFakeCanvas, type FakeCanvas } from './canvas'
import { createFakePicture, type FakePicture } from './picture'
import { createFakeDownload, type FakeDownload } from './download'
import { createFakeAlbum, type FakeAlbum } from './album'
import { createFakePay, type FakePay } from './pay'

export { aSystemInfo } from './system'
export { aChosenImage } from './image'
export type { FakeSignIn, FakeLocation, FakeAppSettings }
export type { FakePhoneCall, FakeMapView }
export type { FakePlacePicker }
export type { FakeClipboard, FakeAlbum }
export type { FakeQrCode, FakeCanvas, FakePicture, FakeDownload }
export type { FakePay }
export type { FakeImage, FakePush, FakeShare, FakeStorage, FakeSystem, FakeUi, FakeWechatWeb }

/** A recording stand-in for every facility: tests read what was asked and steer the answers. */
export interface FakePlatform extends Platform {
  /**
   * Each field is typed as the fake rather than the plain facility, which lets a test reach
   * recordings and switches without a cast. A fake has to stay assignable to the facility it
   * plays, or this interface stops compiling.
   */
  storage: FakeStorage
  ui: FakeUi
  system: FakeSystem
  push: FakePush
  share: FakeShare
  wechatWeb: FakeWechatWeb
  image: FakeImage
  signIn: FakeSignIn
  location: FakeLocation
  appSettings: FakeAppSettings
  phoneCall: FakePhoneCall
  mapView: FakeMapView
  placePicker: FakePlacePicker
  clipboard: FakeClipboard
  album: FakeAlbum
  qrCode: FakeQrCode
  canvas: FakeCanvas
  picture: FakePicture
  download: FakeDownload
  pay: FakePay
}

export function createFakePlatform(): FakePlatform {
  // The declared return type makes the compiler reject this object when a required facility is
  // left out. Storage gets no initial values, so it starts empty.
  return {
    storage: createFakeStorage(),
    ui: createFakeUi(),
    system: createFakeSystem(),
    push: createFakePush(),
    share: createFakeShare(),
    wechatWeb: createFakeWechatWeb(),
    image: createFakeImage(),
    signIn: createFakeSignIn(),
    location: createFakeLocation(),
    appSettings: createFakeAppSettings(),
    phoneCall: createFakePhoneCall(),
    mapView: createFakeMapView(),
    placePicker: createFakePlacePicker(),
    clipboard: createFakeClipboard(),
    qrCode: createFakeQrCode(),
    canvas: createFakeCanvas(),
    picture: createFakePicture(),
    download: createFakeDownload(),
    album: createFakeAlbum(),
    pay: createFakePay(),
  }
}

/** The fake the test set-up installed for the running test. */
export function fake(): FakePlatform {
  // The cast checks nothing at run time: with a different platform installed the call still
  // succeeds, and test-only members such as `ui.toasts` are then absent.
  return getPlatform() as FakePlatform
}
