import config from '@/config'
import type { Position } from '@/platform'
import { GEOCODE_NO_REPLY_TEXT } from '@/config/map'

/** A named place the map service knows, in the map's own (GCJ-02) grid. */
export interface PlaceRow {
  id: string
  name: string
  /** The full address text. */
  address: string
  latitude: number
  longitude: number
  /** Metres from the position searched around, when one was given. */
  distance?: number
}

interface ServiceRow {
  id?: unknown
  title?: unknown
  address?: unknown
  location?: { lat?: unknown; lng?: unknown }
  _distance?: unknown
}

// As with the geocoder, every text this module rejects with is its own: the key stays in the request.
export const PLACE_SEARCH_FAILED_TEXT = '地点搜索失败'

function serviceUrl(keyword: string, center: Position | undefined): string {
  const base = config.MAP_API_URL.endsWith('/') ? config.MAP_API_URL : `${config.MAP_API_URL}/`
  const query = new URLSearchParams({ keyword, key: config.MAP_KEY })
  if (center) query.set('location', `${center.latitude},${center.longitude}`)
  return `${base}place/search?${query.toString()}`
}

function readRow(row: ServiceRow): PlaceRow | undefined {
  const latitude = Number(row.location?.lat)
  const longitude = Number(row.location?.lng)
  if (typeof row.title !== 'string' || typeof row.address !== 'string' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  const distance = Number(row._distance)
  return {
    id: String(row.id ?? `${latitude},${longitude}`),
    name: row.title,
    address: row.address,
    latitude,
    longitude,
    distance: row._distance === undefined || !Number.isFinite(distance) ? undefined : distance,
  }
}

/** Places around `center` (or anywhere, without one) whose name or address holds the keyword. */
export async function searchPlaces(options: { keyword?: string; center?: Position }): Promise<PlaceRow[]> {
  let response: Response
  try {
    response = await fetch(serviceUrl((options.keyword ?? '').trim(), options.center), { method: 'GET' })
  } catch {
    throw new Error(GEOCODE_NO_REPLY_TEXT)
  }
  let reply: { status?: unknown; data?: unknown }
  try {
    reply = (await response.json()) as typeof reply
  } catch {
    throw new Error(PLACE_SEARCH_FAILED_TEXT)
  }
  if (!response.ok || !reply || reply.status !== 0 || !Array.isArray(reply.data)) throw new Error(PLACE_SEARCH_FAILED_TEXT)
  return (reply.data as ServiceRow[]).map(readRow).filter((row): row is PlaceRow => row !== undefined)
}

/** "350m" below a kilometre, "1.2km" above. */
export function distanceText(metres: number | undefined): string {
  if (metres === undefined) return ''
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}
