// @vitest-environment node
// The demo's visits are laid out around the hour the stand-in starts at; at any hour they must stay
// inside the service periods, and what was booked must have been booked before now.
import { afterAll, describe, expect, it } from 'vitest'
import { epochOf, parseShopTime, resetClock, setClock, shopNow, shopToday } from '../core/clock.ts'
import { resetState } from '../core/state.ts'
import { PERIODS, allVisits, isLate } from './orders.ts'

afterAll(() => {
  resetClock()
  resetState()
})

describe('the demo visits', () => {
  it.each(['00:30', '07:59', '08:00', '12:00', '17:59', '18:00', '23:27'])('fall in service periods and were made before now, laid out at %s', (hhmm) => {
    const [h, m] = hhmm.split(':').map(Number)
    setClock(epochOf(shopToday().hour(h).minute(m)))
    resetState()
    const now = shopNow()
    for (const v of allVisits()) {
      expect(PERIODS).toContain(v.period)
      expect(v.bookTime.slice(11)).toBe(v.period.slice(0, 5))
      expect(parseShopTime(v.createTime)!.isAfter(now)).toBe(false)
    }
    const late = allVisits().find((v) => v.id === 7)!
    expect([late.status, isLate(late), parseShopTime(late.bookTime)!.isAfter(now)]).toEqual([1, true, true])
    const setOff = allVisits().find((v) => v.id === 4)!
    expect([setOff.status, setOff.bookTime.slice(0, 10)]).toEqual([4, now.format('YYYY-MM-DD')])
  })
})
