/*
 * Records the places a map was asked to show and answers with success or the failure set.
 */
import type { FacilityError, MapPlace, MapViewFacility } from '../types'

export interface FakeMapView extends MapViewFacility {
  /** When set, every request rejects with it. */
  failure: FacilityError | undefined
  readonly opened: MapPlace[]
}

export function createFakeMapView(): FakeMapView {
  const mapView: FakeMapView = {
    failure: undefined,
    opened: [],
    openLocation(place) {
      // Recorded before the outcome is decided, so refused requests appear too.
      mapView.opened.push({ ...place })
      return mapView.failure ? Promise.reject(mapView.failure) : Promise.resolve()
    },
  }
  return mapView
}
