// The map web service the city page reverse-geocodes with, played by the stand-in so that tests and
// `npm start` need no outside service. It answers /mapservice/geocoder/reverse for positions in and
// around the served cities with the nearest known street address, and /mapservice/place/search with
// the named places around a position (or matching a keyword) for the map point chooser.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { addExtraHandler } from '../app.ts'
import { escapeHtml } from '../core/html.ts'

/** The key the app is built with unless VITE_MAP_KEY says otherwise; a real service keeps its own list. */
export const MAP_SERVICE_KEY = process.env.MAP_SERVICE_KEY ?? process.env.VITE_MAP_KEY ?? 'velmora-local-map-key'

/**
 * Coordinates are in degrees. For a municipality, province and city hold the same name, which
 * addressOf relies on.
 */
interface Place {
  province: string
  city: string
  district: string
  street: string
  latitude: number
  longitude: number
}

// Street addresses near each district's centre. Suzhou lies outside every service region, so a
// position there geocodes fine but no region answers for its district.
export const PLACES: readonly Place[] = [
  { province: '上海市', city: '上海市', district: '徐汇区', street: '漕溪北路88号', latitude: 31.1886, longitude: 121.4365 },
  { province: '上海市', city: '上海市', district: '浦东新区', street: '张杨路500号', latitude: 31.2304, longitude: 121.5197 },
  { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路300号', latitude: 31.2363, longitude: 121.4803 },
  { province: '上海市', city: '上海市', district: '静安区', street: '南京西路1266号', latitude: 31.2292, longitude: 121.4551 },
  { province: '上海市', city: '上海市', district: '闵行区', street: '莘庄镇莘松路380号', latitude: 31.1127, longitude: 121.3817 },
  { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路199号', latitude: 30.2799, longitude: 120.1266 },
  { province: '浙江省', city: '杭州市', district: '上城区', street: '延安路98号', latitude: 30.2425, longitude: 120.1692 },
  { province: '浙江省', city: '杭州市', district: '滨江区', street: '江南大道3850号', latitude: 30.2084, longitude: 120.2107 },
  { province: '江苏省', city: '苏州市', district: '姑苏区', street: '人民路1501号', latitude: 31.3119, longitude: 120.6186 },
]

/** Named places the map point chooser offers around a position (buildings, malls, stations). */
export const NAMED_PLACES: ReadonlyArray<Place & { name: string }> = [
  { name: '徐家汇中心', province: '上海市', city: '上海市', district: '徐汇区', street: '漕溪北路88号', latitude: 31.1886, longitude: 121.4365 },
  { name: '上海体育场', province: '上海市', city: '上海市', district: '徐汇区', street: '天钥桥路666号', latitude: 31.1826, longitude: 121.4372 },
  { name: '八佰伴', province: '上海市', city: '上海市', district: '浦东新区', street: '张杨路501号', latitude: 31.2304, longitude: 121.5197 },
  { name: '世纪公园', province: '上海市', city: '上海市', district: '浦东新区', street: '锦绣路1001号', latitude: 31.2165, longitude: 121.5457 },
  { name: '第一百货', province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路300号', latitude: 31.2363, longitude: 121.4803 },
  { name: '恒隆广场', province: '上海市', city: '上海市', district: '静安区', street: '南京西路1266号', latitude: 31.2292, longitude: 121.4551 },
  { name: '莘庄地铁站', province: '上海市', city: '上海市', district: '闵行区', street: '莘松路380号', latitude: 31.1127, longitude: 121.3817 },
  { name: '文三数码大厦', province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路199号', latitude: 30.2799, longitude: 120.1266 },
  { name: '湖滨银泰', province: '浙江省', city: '杭州市', district: '上城区', street: '延安路98号', latitude: 30.2425, longitude: 120.1692 },
  { name: '星光大道', province: '浙江省', city: '杭州市', district: '滨江区', street: '江南大道3850号', latitude: 30.2084, longitude: 120.2107 },
  { name: '观前街', province: '江苏省', city: '苏州市', district: '姑苏区', street: '人民路1501号', latitude: 31.3119, longitude: 120.6186 },
]

/** Farther than this from every known place, the service finds no address. */
const REACH_KM = 80

/**
 * This is the haversine formula; the factor 12742 is the Earth's diameter in kilometres. Two
 * points one degree of latitude apart come out at about 111 km.
 */
function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(h))
}

/**
 * Every place is measured and the closest kept; on a tie the earlier entry wins, because the
 * comparison is strict. The reach is tested only at the end, so a position 100 km from its closest
 * place gives undefined.
 */
export function nearestPlace(latitude: number, longitude: number): Place | undefined {
  let best: Place | undefined
  let bestKm = Infinity
  for (const place of PLACES) {
    const km = distanceKm({ latitude, longitude }, place)
    if (km < bestKm) {
      best = place
      bestKm = km
    }
  }
  return bestKm <= REACH_KM ? best : undefined
}

/**
 * The HTTP status is 200 even for errors; clients must read the status field in the body. The
 * constant true lets the handler return this call directly as its "handled" answer.
 */
function send(res: ServerResponse, body: unknown): true {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', 'access-control-allow-origin': '*' })
  res.end(JSON.stringify(body))
  return true
}

/**
 * The key is checked first, then the position, then the reach, and each failure has its own status
 * code.
 */
function reverse(url: URL): unknown {
  if (url.searchParams.get('key') !== MAP_SERVICE_KEY) return { status: 110, message: '请求来源未被授权' }
  const [lat, lng] = (url.searchParams.get('location') ?? '').split(',').map((part) => Number(part))
  // A location without a comma leaves lng undefined, which is not finite, so it is refused here
  // along with text and out-of-range degrees.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { status: 310, message: '请求参数信息有误' }
  }
  const place = nearestPlace(lat, lng)
  if (!place) return { status: 347, message: '查询无结果' }
  // The location sent back is the position asked about, not that of the place found.
  return {
    status: 0,
    message: 'query ok',
    result: {
      location: { lat, lng },
      address: addressOf(place),
      address_component: { province: place.province, city: place.city, district: place.district, street: place.street },
    },
  }
}

function addressOf(place: Place): string {
  // Equal names are written once: 上海市徐汇区漕溪北路88号, but 浙江省杭州市西湖区文三路199号.
  const cityPart = place.province === place.city ? place.city : place.province + place.city
  return cityPart + place.district + place.street
}

/** Named places whose name or address holds the keyword, nearest first when a position is given. */
function search(url: URL): unknown {
  if (url.searchParams.get('key') !== MAP_SERVICE_KEY) return { status: 110, message: '请求来源未被授权' }
  const keyword = (url.searchParams.get('keyword') ?? '').trim()
  const location = url.searchParams.get('location')
  let centre: { latitude: number; longitude: number } | undefined
  // The position is optional, but one that is given must be valid; it is not silently dropped.
  if (location) {
    const [lat, lng] = location.split(',').map((part) => Number(part))
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return { status: 310, message: '请求参数信息有误' }
    }
    centre = { latitude: lat, longitude: lng }
  }
  // Ids come from the position in the full list, before filtering and sorting, so a place keeps
  // its id across searches: 第一百货 is fifth and always gets "5".
  let rows = NAMED_PLACES.map((place, index) => ({ place, id: String(index + 1), km: centre ? distanceKm(centre, place) : undefined }))
  // A keyword lifts the distance limit, so a place in another city can still be found by name. The
  // limit applies only when browsing around a position, and with neither given all places stay.
  if (keyword) rows = rows.filter(({ place }) => place.name.includes(keyword) || addressOf(place).includes(keyword))
  else if (centre) rows = rows.filter(({ km }) => km! <= REACH_KM)
  // Each row has a distance whenever a centre is set, which is what makes the non-null marks
  // valid.
  if (centre) rows.sort((a, b) => a.km! - b.km!)
  // Distances go out in whole metres, so 1.234 km becomes 1234, and the field is absent without a
  // centre. The count returned is that of the rows after the cut to 20.
  const data = rows.slice(0, 20).map(({ place, id, km }) => ({
    id,
    title: place.name,
    address: addressOf(place),
    location: { lat: place.latitude, lng: place.longitude },
    ...(km === undefined ? {} : { _distance: Math.round(km * 1000) }),
  }))
  return { status: 0, message: 'query ok', count: data.length, data }
}

// The marker page the app opens to show a place: "coord:lat,lng;title:...;addr:...".
function markerPage(res: ServerResponse, url: URL): true {
  const parts = new Map<string, string>()
  for (const part of (url.searchParams.get('marker') ?? '').split(';')) {
    // Only the first colon separates name from value, so a title may contain further colons.
    // Pieces with no colon or no name are skipped, and a repeated name keeps its last value.
    const at = part.indexOf(':')
    if (at > 0) parts.set(part.slice(0, at), part.slice(at + 1))
  }
  // These texts come straight from the query string and go into HTML, so each one is escaped
  // before it reaches the template.
  const title = escapeHtml(parts.get('title') ?? '')
  const address = escapeHtml(parts.get('addr') ?? '')
  const coord = escapeHtml(parts.get('coord') ?? '')
  // The policy blocks scripts and outside resources; inline styles stay allowed because the page
  // carries its own style element.
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" })
  res.end(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title || '位置'}</title><style>body{font:15px/1.6 sans-serif;margin:24px;color:#333}h1{font-size:18px}</style></head><body><h1>${title}</h1><p>${address}</p><p>${coord}</p></body></html>`)
  return true
}

/**
 * False means the path does not belong to this service and nothing was written. Under the prefix
 * the request is always answered here, even for a wrong method or an unknown path, and true is
 * returned.
 */
export function handleMapService(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (!url.pathname.startsWith('/mapservice/')) return false
  if (req.method !== 'GET') return send(res, { status: 405, message: '不支持的请求方式' })
  // Trailing slashes are dropped, so /mapservice/marker/ reaches the same branch as
  // /mapservice/marker.
  const path = url.pathname.replace(/\/+$/, '')
  if (path === '/mapservice/geocoder/reverse') return send(res, reverse(url))
  if (path === '/mapservice/place/search') return send(res, search(url))
  if (path === '/mapservice/marker') return markerPage(res, url)
  return send(res, { status: 404, message: '服务不存在' })
}

// Registration happens as the module loads, so importing it is enough to switch the service on.
addExtraHandler(handleMapService)
