// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import config from '@/config'
import { GEOCODE_FAILED_TEXT, reverseGeocode } from '@/libs/geocoder'
import { PLACE_SEARCH_FAILED_TEXT, searchPlaces } from '@/platform/browser/placePicker/place-search'

/**
 * This file starts its own server instead of using the shared harness, because the map service has
 * its own address. Nothing is reset between these tests.
 */
let server: Server
let origin: string
/**
 * Taken while the module loads, before `beforeAll` replaces the global, so it stays the way to the
 * network for the redirect and for direct requests.
 */
const realFetch = globalThis.fetch
/**
 * Grows over the whole file, which is why the tests look at the last entry and not at a fixed
 * index.
 */
const asked: string[] = []

beforeAll(async () => {
  const { createApp } = await import('../app.ts')
  server = await createApp({ testMode: true })
  // Port 0 lets the system choose a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const mapBase = new URL(config.MAP_API_URL)
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url)
    // The address is recorded before the redirect, so the tests see the one the app asked for and
    // not the local server's.
    asked.push(url.href)
    // Only the origin is swapped; path and query pass unchanged. The server therefore has to
    // answer under the same path as the configured service.
    if (url.origin === mapBase.origin) return realFetch(origin + url.pathname + url.search, init)
    return realFetch(input, init)
  }) as typeof fetch
})

afterAll(async () => {
  globalThis.fetch = realFetch
  await new Promise<void>((ok) => server.close(() => ok()))
})

describe('reverse geocoding against the stand-in map service', () => {
  it.each([
    [31.19, 121.44, '上海市', '徐汇区', '上海市徐汇区漕溪北路88号'],
    [31.23, 121.52, '上海市', '浦东新区', '上海市浦东新区张杨路500号'],
    [30.28, 120.13, '杭州市', '西湖区', '浙江省杭州市西湖区文三路199号'],
  ])('finds the address at %f, %f', async (latitude, longitude, city, district, address) => {
    const result = await reverseGeocode({ latitude, longitude })
    expect(result.address).toBe(address)
    expect(result.address_component).toMatchObject({ city, district })
  })

  it('sends the configured key to the configured service', async () => {
    // The position goes out as one value with latitude first, although the call names its two
    // parts.
    await reverseGeocode({ latitude: 31.19, longitude: 121.44 })
    const last = new URL(asked[asked.length - 1])
    expect(last.href.startsWith(config.MAP_API_URL)).toBe(true)
    expect(last.searchParams.get('key')).toBe(config.MAP_KEY)
    expect(last.searchParams.get('location')).toBe('31.19,121.44')
  })

  it('refuses a request with a wrong key without echoing it', async () => {
    const res = await realFetch(`${origin}/mapservice/geocoder/reverse?location=31.19,121.44&key=not-the-key`)
    const body = (await res.json()) as { status: number; message: string }
    // The refusal is read from the `status` in the body, where 0 means success; the HTTP status is
    // not checked.
    expect(body.status).not.toBe(0)
    expect(JSON.stringify(body)).not.toContain('not-the-key')
  })

  it('rejects with its own text, never the key, for a position no address is known for', async () => {
    // `catch` turns the rejection into a value, so the message and the stack can both be examined.
    // If the call resolved, the `Error` check would fail.
    const failure = await reverseGeocode({ latitude: 0, longitude: 0 }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(Error)
    expect((failure as Error).message).toBe(GEOCODE_FAILED_TEXT)
    expect(String((failure as Error).stack)).not.toContain(config.MAP_KEY)
  })

  it('rejects with its own text when the service cannot be reached', async () => {
    // This is the redirecting fetch from `beforeAll`, not the real one. Putting it back in
    // `finally` keeps the later tests on the local server even when an expectation here fails.
    const before = globalThis.fetch
    // The simulated network error carries the key in its message, so passing that message on would
    // fail the check below.
    globalThis.fetch = (() => Promise.reject(new TypeError(`fetch failed: ${config.MAP_API_URL}?key=${config.MAP_KEY}`))) as typeof fetch
    try {
      const failure = (await reverseGeocode({ latitude: 31.19, longitude: 121.44 }).catch((e: unknown) => e)) as Error
      expect(failure.message).not.toContain(config.MAP_KEY)
      expect(failure.message).toBe('地图服务连接失败')
    } finally {
      globalThis.fetch = before
    }
  })
})

describe('searching places for the map point chooser', () => {
  it('lists the places near a position, nearest first, with their distance', async () => {
    const places = await searchPlaces({ center: { latitude: 31.1886, longitude: 121.4365 } })
    expect(places[0]).toMatchObject({ name: '徐家汇中心', address: '上海市徐汇区漕溪北路88号', distance: 0 })
    // The distances are compared with a sorted copy of themselves, so places equally far away may
    // stand in either order.
    expect(places.map((p) => p.distance)).toEqual([...places.map((p) => p.distance)].sort((a, b) => a! - b!))
    expect(places.every((p) => !p.address.startsWith('浙江省'))).toBe(true)
  })

  it('finds places anywhere by a keyword of their name or address', async () => {
    // The centre lies in Shanghai and the match in Hangzhou, which shows that a keyword search is
    // not limited to the surroundings. The one-element array also demands that nothing else is
    // found.
    const places = await searchPlaces({ keyword: '文三路', center: { latitude: 31.19, longitude: 121.44 } })
    expect(places).toEqual([expect.objectContaining({ name: '文三数码大厦', address: '浙江省杭州市西湖区文三路199号' })])
    const last = new URL(asked[asked.length - 1])
    expect(last.searchParams.get('key')).toBe(config.MAP_KEY)
  })

  it('rejects with its own text when the service refuses', async () => {
    const before = globalThis.fetch
    // The replacement ignores what it is asked and always sends a request with a wrong key, so the
    // search meets a real refusal from the server.
    globalThis.fetch = (() => realFetch(`${origin}/mapservice/place/search?key=wrong`)) as typeof fetch
    try {
      await expect(searchPlaces({ keyword: '' })).rejects.toThrow(PLACE_SEARCH_FAILED_TEXT)
    } finally {
      globalThis.fetch = before
    }
  })
})

describe('the marker page', () => {
  it('shows the place it is given as text, never as markup', async () => {
    const marker = 'coord:31.1886,121.4365;title:<img src=x onerror=alert(1)>;addr:漕溪北路88号'
    // The marker holds characters such as `;`, `=` and `<`, so it is encoded to arrive as one
    // query value.
    const res = await realFetch(`${origin}/mapservice/marker?marker=${encodeURIComponent(marker)}`)
    const html = await res.text()
    expect(res.headers.get('content-type')).toContain('text/html')
    // Shows that the page rendered its place; without it, an empty page would pass the check for
    // absent markup.
    expect(html).toContain('漕溪北路88号')
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(html).not.toContain('<img')
  })
})
