/*
 * Pins which texts pass as a mobile number and as an amount of money, mostly through near misses.
 */
import { describe, expect, it } from 'vitest'
import { checkPhone, isMoney } from './check'

describe('input checks', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['', false],
  ])('checkPhone(%j) is %s', (phone, valid) => {
    expect(checkPhone(phone)).toBe(valid)
  })

  // "01" fails because a leading zero may only stand alone before the point, and "1." because a
  // point needs one or two digits after it.
  it.each([
    ['0', true],
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['0.01', true],
    ['12.505', false],
    ['-1', false],
    ['01', false],
    ['1.', false],
    ['', false],
    ['abc', false],
  ])('isMoney(%j) is %s', (amount, valid) => {
    expect(isMoney(amount)).toBe(valid)
  })
})
