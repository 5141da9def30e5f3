import config from '@/config'
import { GEOCODE_NO_REPLY_TEXT } from '@/config/map'
import type { Position } from '@/platform'

/** What the map web service knows about a position. */
export interface GeocodeResult {
  /** The full address text. */
  address: string
  address_component: {
    province: string
    city: string
    district: string
    street?: string
  }
}

interface ServiceReply {
  status: number
  message?: string
  result?: Partial<GeocodeResult>
}

// The key travels only in the request; every text this module produces is its own, so the key cannot
// leak into a toast or a log through a service message or an address.
export const GEOCODE_FAILED_TEXT = '位置解析失败'

function serviceUrl(position: Position): string {
  const base = config.MAP_API_URL.endsWith('/') ? config.MAP_API_URL : `${config.MAP_API_URL}/`
  const query = new URLSearchParams({ location: `${position.latitude},${position.longitude}`, coord_type: 'wgs84', key: config.MAP_KEY })
  return `${base}geocoder/reverse?${query.toString()}`
}

function readResult(reply: ServiceReply): GeocodeResult | undefined {
  const result = reply.result
  const component = result?.address_component
  if (reply.status !== 0 || !result || typeof result.address !== 'string' || !component) return undefined
  if (typeof component.city !== 'string' || typeof component.district !== 'string' || !component.district) return undefined
  return {
    address: result.address,
    address_component: {
      province: typeof component.province === 'string' ? component.province : '',
      city: component.city,
      district: component.district,
      street: typeof component.street === 'string' ? component.street : undefined,
    },
  }
}

/** Reverse-geocodes a WGS-84 position; rejects with a short text of its own. */
export async function reverseGeocode(position: Position): Promise<GeocodeResult> {
  let response: Response
  try {
    response = await fetch(serviceUrl(position), { method: 'GET' })
  } catch {
    throw new Error(GEOCODE_NO_REPLY_TEXT)
  }
  let reply: ServiceReply
  try {
    reply = (await response.json()) as ServiceReply
  } catch {
    throw new Error(GEOCODE_FAILED_TEXT)
  }
  const result = response.ok && reply && typeof reply === 'object' ? readResult(reply) : undefined
  if (!result) throw new Error(GEOCODE_FAILED_TEXT)
  return result
}
