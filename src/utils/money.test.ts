/*
 * Checks that sums, differences and products come out as exact decimals, and that amounts are
 * written with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { Add, moneyText, Mul, Sub } from './money'

describe('money arithmetic', () => {
  // `toBe` allows no rounding error: plain floats give 1.2100000000000002 for 1.1 × 1.1.
  it.each([
    ['Add', Add, 0.1, 0.2, 0.3],
    ['Add', Add, '19.9', '0.1', 20],
    ['Add', Add, 1.005, '', 1.005],
    ['Sub', Sub, 100, 100.5, -0.5],
    ['Sub', Sub, '0.3', 0.1, 0.2],
    ['Mul', Mul, '0.85', 10, 8.5],
    ['Mul', Mul, 3, '19.99', 59.97],
    ['Mul', Mul, 1.1, 1.1, 1.21],
  ] as const)('%s(%s, %s) is exactly %s', (_name, fn, a, b, result) => {
    expect(fn(a, b)).toBe(result)
  })

  it('counts a missing or unreadable amount as 0 instead of throwing', () => {
    expect(Add(5, 'abc')).toBe(5)
    // The cast gets `undefined` past the `Amount` type, as a half-loaded record would at run time.
    expect(Mul(undefined as unknown as number, 3)).toBe(0)
  })
})

describe('money text', () => {
  // 1.005 becomes 1.01 because big.js rounds its decimal digits; −0.001 rounds to zero and must
  // lose its sign.
  it.each([
    [268.5, '268.50'],
    [400, '400.00'],
    ['42.8', '42.80'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [-68, '-68.00'],
    [-0.001, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
  ] as const)('writes %s as %s', (value, text) => {
    expect(moneyText(value)).toBe(text)
  })
})
