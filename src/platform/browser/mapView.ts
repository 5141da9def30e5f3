import config from '@/config'
import type { FacilityError, MapPlace, MapViewFacility } from '../types'

// The web build shows a place on the map service's marker page, which reads GCJ-02 positions like
// the rest of the app. The page address is a build setting; by default it is the marker page of the
// map service the app is configured with.
const MARKER_PAGE = (import.meta.env.VITE_MAP_MARKER_URL as string | undefined) || `${config.MAP_API_URL.replace(/\/?$/, '/')}marker`

// ";" and ":" separate the marker's parts: a name holding them would break the marker apart.
function markerText(text: string): string {
  return String(text ?? '').replace(/[;:]/g, ' ').trim()
}

export function markerUrl(place: MapPlace, base: string = MARKER_PAGE): string {
  const marker = `coord:${place.latitude},${place.longitude};title:${markerText(place.name)};addr:${markerText(place.address)}`
  const query = new URLSearchParams({ marker, referer: 'velmora' })
  return `${base}?${query.toString()}`
}

function failure(errMsg: string): FacilityError {
  return { errMsg }
}

/** `win` is handed in so a test can give a fake one. */
export function createBrowserMapView(win: Pick<Window, 'open'> | undefined = globalThis.window): MapViewFacility {
  return {
    openLocation(place) {
      if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) {
        return Promise.reject(failure('openLocation:fail 位置有误'))
      }
      const opened = win?.open(markerUrl(place), '_blank')
      // A blocked pop-up gives no window: report it rather than pretend the map opened.
      if (!opened) return Promise.reject(failure('openLocation:fail 无法打开地图'))
      opened.opener = null
      return Promise.resolve()
    },
  }
}
