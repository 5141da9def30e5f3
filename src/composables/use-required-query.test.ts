/*
 * Checks which query values count as given and that the missing text follows the result.
 */
import { describe, expect, it } from 'vitest'
import { presentValue, useRequiredQuery } from './use-required-query'

describe('useRequiredQuery', () => {
  // '0' is given because the check compares with the empty string after trimming, not by
  // truthiness.
  it.each([
    [undefined, false],
    ['', false],
    ['  ', false],
    ['undefined', false],
    ['null', false],
    ['0', true],
    ['VM2026122610013', true],
  ])('takes %j as given: %s', (value, given) => {
    const required = useRequiredQuery('拼团商品编号')
    expect(required.has(value)).toBe(given)
    expect(required.missing.value).toBe(given ? '' : '缺少拼团商品编号，无法打开此页面')
  })

  it('hands on the value without the spaces around it', () => {
    expect(presentValue(' 12 ')).toBe('12')
  })
})
