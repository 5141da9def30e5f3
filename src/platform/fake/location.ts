import type { CoordinateType, FacilityError, LocationFacility, Position } from '../types'

export interface FakeLocation extends LocationFacility {
  /** The position answered; a device in Shanghai (徐汇区) by default. */
  position: Position
  /** When set, every request rejects with it. */
  failure: FacilityError | undefined
  readonly requests: Array<{ type: CoordinateType }>
  /** Makes the requests fail as a user's refusal does. */
  refuse(): void
}

export function createFakeLocation(): FakeLocation {
  const location: FakeLocation = {
    position: { latitude: 31.1886, longitude: 121.4365 },
    failure: undefined,
    requests: [],
    refuse() {
      location.failure = { errMsg: 'getLocation:fail auth deny' }
    },
    getLocation(options) {
      location.requests.push({ ...options })
      return location.failure ? Promise.reject(location.failure) : Promise.resolve({ ...location.position })
    },
  }
  return location
}
