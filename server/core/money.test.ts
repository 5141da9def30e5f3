/*
 * Checks that yuan and fen amounts become two-place texts and that sums kept as numbers round to
 * the fen.
 */
import { describe, expect, it } from 'vitest'
import { money, moneyOfFen, roundYuan } from './money.ts'

describe('the stand-in money texts', () => {
  // The double 1.005 lies just below its decimal value, so a plain toFixed(2) would give 1.00.
  it.each([
    [268.5, '268.50'],
    [400, '400.00'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    ['59.9', '59.90'],
    [-30, '-30.00'],
    [-0.001, '0.00'],
  ] as const)('writes %s yuan as %s', (yuan, text) => {
    expect(money(yuan)).toBe(text)
  })

  it.each([
    [4280, '42.80'],
    [5_000_000, '50000.00'],
    [1, '0.01'],
    [0, '0.00'],
  ])('writes %s fen as %s', (fen, text) => {
    expect(moneyOfFen(fen)).toBe(text)
  })

  it('rounds a kept sum to the fen without float drift', () => {
    // 618 * (99 / 168) is about 364.1786, hence 364.18.
    expect([roundYuan(0.1 + 0.2), roundYuan(1.005), roundYuan(618 * (99 / 168)), roundYuan(268.5 - 39)]).toEqual([0.3, 1.01, 364.18, 229.5])
  })
})
