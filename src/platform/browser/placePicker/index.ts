import { createApp } from 'vue'
import type { ChosenPlace, FacilityError, PlacePickerFacility, Position } from '../../types'
import { searchPlaces } from './place-search'
import { createBrowserLocation } from '../location'
import PlacePickerPanel from './PlacePickerPanel.vue'

function failure(errMsg: string): FacilityError {
  return { errMsg }
}

function errMsgOf(reason: unknown): string {
  const errMsg = (reason as { errMsg?: unknown } | undefined)?.errMsg
  return typeof errMsg === 'string' ? errMsg : ''
}

export interface BrowserPlacePickerDeps {
  document?: Document
  /** The device position in the map's (GCJ-02) grid, for a chooser opened without a centre. */
  locate?: () => Promise<Position>
  search?: typeof searchPlaces
}

/**
 * The web build's map point chooser: a full-screen list of the named places the map service knows
 * around the centre, with a search field. Like the phone's chooser it needs the position when it is
 * given no centre, so a refused position rejects with "auth deny".
 */
export function createBrowserPlacePicker(deps: BrowserPlacePickerDeps = {}): PlacePickerFacility {
  const doc = deps.document ?? globalThis.document
  const locate = deps.locate ?? (() => createBrowserLocation().getLocation({ type: 'gcj02' }))
  const search = deps.search ?? searchPlaces
  let opened = false

  return {
    async chooseLocation(options = {}): Promise<ChosenPlace> {
      if (!doc) throw failure('chooseLocation:fail 当前环境无法选择位置')
      if (opened) throw failure('chooseLocation:fail 正在选择位置')
      opened = true
      let center = options.center
      if (!center) {
        try {
          center = await locate()
        } catch (reason) {
          if (errMsgOf(reason).includes('auth deny')) {
            opened = false
            throw failure('chooseLocation:fail auth deny')
          }
          // Without a position the chooser still opens and searches everywhere.
        }
      }
      return new Promise<ChosenPlace>((resolve, reject) => {
        const host = doc.createElement('div')
        const view = doc.defaultView
        const close = () => {
          view?.removeEventListener('popstate', cancel)
          app.unmount()
          host.remove()
          opened = false
        }
        // The browser's Back leaves the page the chooser was opened for, so it closes as a cancel.
        const cancel = () => {
          close()
          reject(failure('chooseLocation:fail cancel'))
        }
        const app = createApp(PlacePickerPanel, {
          center,
          search,
          onPick: (place: ChosenPlace) => {
            close()
            resolve({ name: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude })
          },
          onCancel: cancel,
        })
        doc.body.appendChild(host)
        view?.addEventListener('popstate', cancel)
        app.mount(host)
      })
    },
  }
}
