/*
 * Checks both readers of shop times against expected values built in UTC, so the host's zone
 * cannot shift them.
 */
import { describe, expect, it } from 'vitest'
import { shopTimeMs, wallMinute } from './wall-time'

describe('a shop wall time', () => {
  // 00:30 on 1 January less eight hours is 16:30 UTC on 31 December.
  it.each([
    ['2027-1-5 08:00', '2027-01-05 08:00', Date.UTC(2027, 0, 5, 0, 0)],
    ['2027-01-05 08:00:59', '2027-01-05 08:00', Date.UTC(2027, 0, 5, 0, 0, 59)],
    ['2027-01-01 00:30', '2027-01-01 00:30', Date.UTC(2026, 11, 31, 16, 30)],
    ['昨天', undefined, undefined],
  ])('%s is the minute %s and the epoch %s on any phone zone', (text, minute, ms) => {
    expect(wallMinute(text)).toBe(minute)
    expect(shopTimeMs(text)).toBe(ms)
  })
})
