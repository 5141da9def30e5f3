/*
 * Checks how raw service rows are turned into what the pages show, with small literal rows as
 * input. One shared visit is varied by overrides, so a case names only the fields it depends on.
 */
import type { ServeOrder } from '@/api/types/serve'
import { dayVisitRow, parseInfo, pendingAtAddressUrl, pendingPackageRow, statusVisitRow } from './serve-rows'

const visit = (overrides: Partial<ServeOrder> = {}) =>
  ({ id: 1, orderId: 'SV1', productImage: '["/a.png","/b.png"]', info: '{"hour":4}', keyZone: '客厅,主卧', ...overrides }) as ServeOrder

describe('the service rows', () => {
  it('makes only the pictures a list on a day list', () => {
    // `info` stays a text here, because a day list converts nothing but the pictures.
    expect(dayVisitRow(visit())).toMatchObject({ productImage: ['/a.png', '/b.png'], info: '{"hour":4}', keyZone: '客厅,主卧' })
  })

  it('parses the info and turns the zones into tags on a status list', () => {
    const row = statusVisitRow(visit({ productImage: '/one.png' }))
    expect(row.productImage).toEqual(['/one.png'])
    expect(row.info).toEqual({ hour: 4 })
    expect((row.keyZone as Array<{ name: string }>).map((tag) => tag.name)).toEqual(['客厅', '主卧'])
  })

  it('keeps an empty zone text, and an info text that does not parse, as they came', () => {
    // `{cut` makes `JSON.parse` throw, and the catch hands the same text back; the empty text
    // below takes that path too.
    const row = statusVisitRow(visit({ keyZone: '', info: '{cut' }))
    expect(row.keyZone).toBe('')
    expect(row.info).toBe('{cut')
    expect(parseInfo('')).toBe('')
  })

  it('parses a package row the same way', () => {
    expect(pendingPackageRow({ productImage: '/p.png', info: '{"surplusNum":3}' } as never)).toMatchObject({ productImage: ['/p.png'], info: { surplusNum: 3 } })
  })

  it('carries an address with reserved characters in the pending link', () => {
    // Unencoded, the `&` would end the parameter and the `#` would start the fragment.
    expect(pendingAtAddressUrl('A&B=1 #2')).toBe('/pages/withoutAppointment/index?address=A%26B%3D1%20%232')
  })
})
