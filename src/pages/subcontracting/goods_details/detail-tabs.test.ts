/*
 * Checks the tab bar's pure helpers with plain numbers and arrays, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { barOpacity, pagesOf, serviceBarShown } from './detail-tabs'

describe('the product tabs', () => {
  it('fades the goods bar in over 200 px and shows the service bar 50 px before its first text', () => {
    expect([0, 100, 200, 400].map(barOpacity)).toEqual([0, 0.5, 1, 1])
    // The first box starts at 900, so the limit is 850; the comparison is strict, which keeps 850
    // hidden and shows 851.
    expect(serviceBarShown(850, [{ top: 900, height: 10 }])).toBe(false)
    expect(serviceBarShown(851, [{ top: 900, height: 10 }])).toBe(true)
    expect(serviceBarShown(5000, [])).toBe(false)
  })

  it('cuts the recommended products into pages of six in order', () => {
    const pages = pagesOf([1, 2, 3, 4, 5, 6, 7, 8], 6)
    expect(pages).toEqual([[1, 2, 3, 4, 5, 6], [7, 8]])
    expect(pagesOf([], 6)).toEqual([])
  })
})
