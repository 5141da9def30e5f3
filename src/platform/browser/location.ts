/*
 * Asks the browser for the device position and, on request, converts it from WGS-84 to GCJ-02.
 * getLocation wraps the callback interface in a promise and passes the result through toGcj02 only
 * for type 'gcj02'. The conversion computes a north and an east offset in metres, then turns them
 * into degrees at the given latitude. Failures become FacilityError objects whose prefix tells the
 * kinds apart.
 */
import type { CoordinateType, FacilityError, LocationFacility, Position } from '../types'

// Browsers report WGS-84 positions. Maps inside mainland China use the GCJ-02 grid, so a caller that
// asks for it gets the position moved onto that grid (outside China both grids coincide).
const A = 6378245.0
const EE = 0.006693421622965943

function outsideChina({ latitude, longitude }: Position): boolean {
  // Points exactly on an edge count as inside and are shifted.
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function shiftLatitude(x: number, y: number): number {
  // x and y are degrees from longitude 105 and latitude 35. Math.abs keeps the root real for
  // points west of 105, where x is negative.
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLongitude(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function toGcj02(position: Position): Position {
  if (outsideChina(position)) return { ...position }
  const { latitude, longitude } = position
  // Latitude 31.19, longitude 121.44 gives x = 16.44 and y = -3.81, hence about -209 m north and
  // 439 m east.
  let dLat = shiftLatitude(longitude - 105, latitude - 35)
  let dLng = shiftLongitude(longitude - 105, latitude - 35)
  const radLat = (latitude / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // The divisor is the metres in one degree of latitude, about 110,875 at 31.19, so -209 m becomes
  // roughly -0.0019 degrees.
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  // Degrees of longitude shrink towards the poles, hence the cosine: about 95,316 m each here, so
  // 439 m becomes roughly 0.0046 degrees.
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

function failure(errMsg: string): FacilityError {
  return { errMsg }
}

/** `geolocation` is handed in so a test can give a fake one. */
export function createBrowserLocation(geolocation: Geolocation | undefined = globalThis.navigator?.geolocation): LocationFacility {
  return {
    getLocation({ type }: { type: CoordinateType }) {
      return new Promise<Position>((resolve, reject) => {
        if (!geolocation) return reject(failure('getLocation:unsupported 当前环境无法定位'))
        // The options accept a position up to a minute old and give up after 15 seconds, which
        // arrives as the TIMEOUT error.
        geolocation.getCurrentPosition(
          ({ coords }) => {
            const wgs84 = { latitude: coords.latitude, longitude: coords.longitude }
            resolve(type === 'gcj02' ? toGcj02(wgs84) : wgs84)
          },
          (error) => {
            // Only a refusal carries the "getLocation:fail" prefix pages match to tell the user.
            if (error.code === error.PERMISSION_DENIED) reject(failure('getLocation:fail auth deny'))
            else if (error.code === error.TIMEOUT) reject(failure('getLocation:timeout 定位超时'))
            else reject(failure('getLocation:unavailable 无法获取位置'))
          },
          { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
        )
      })
    },
  }
}
