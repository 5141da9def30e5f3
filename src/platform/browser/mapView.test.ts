/*
 * Checks the marker address built for a place and what openLocation does with the window it gets
 * back. Fake window objects record the call, return a child window or refuse one.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserMapView, markerUrl } from './mapView'

const place = { latitude: 31.1886, longitude: 121.4365, name: 'Velmora 徐汇服务中心', address: '上海市徐汇区-漕溪北路 88 号' }

describe('browser map view', () => {
  it('puts the position, name and address into the marker page address, with separators taken out', () => {
    const url = new URL(markerUrl({ ...place, name: 'A;title:B' }, 'https://maps.example/marker'))
    expect(url.origin + url.pathname).toBe('https://maps.example/marker')
    // Latitude comes before longitude, and the hyphen in the address survives because only ";" and
    // ":" are replaced.
    expect(url.searchParams.get('marker')).toBe('coord:31.1886,121.4365;title:A title B;addr:上海市徐汇区-漕溪北路 88 号')
  })

  it('opens the marker page in a new window cut off from the app', async () => {
    const opened: Array<{ url: string; target: string }> = []
    const child = { opener: 'app' as unknown }
    // The comma expression records the call and then returns child, whose opener the facility is
    // expected to clear.
    const win = { open: (url?: string | URL, target?: string) => (opened.push({ url: String(url), target: target ?? '' }), child as Window) }
    await createBrowserMapView(win).openLocation(place)
    expect(opened).toHaveLength(1)
    expect(opened[0].target).toBe('_blank')
    expect(child.opener).toBeNull()
  })

  // The first row fails because open returns null; the second is rejected before open is called.
  it.each([
    ['a blocked pop-up', { open: () => null }, place],
    ['a position that is not a number', { open: () => ({}) as Window }, { ...place, latitude: Number.NaN }],
  ])('reports %s as a failure', async (_, win, at) => {
    await expect(createBrowserMapView(win).openLocation(at)).rejects.toEqual({ errMsg: expect.stringContaining('openLocation:fail') })
  })
})
