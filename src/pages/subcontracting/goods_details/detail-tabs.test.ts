import { describe, expect, it } from 'vitest'
import { activeTabAt, barOpacity, pagesOf, serviceBarShown, tabScrollTarget } from './detail-tabs'

// Four sections stacked from the top of the area, with the bar's 91 units (45.5 px) of height.
const boxes = [
  { top: 0, height: 600 },
  { top: 600, height: 300 },
  { top: 900, height: 400 },
  { top: 1300, height: 800 },
]
const NAV = 91

describe('the product tabs', () => {
  it.each([
    { scrollTop: 0, active: 0 },
    { scrollTop: 564, active: 0 },
    { scrollTop: 565, active: 1 },
    { scrollTop: 1264, active: 2 },
    { scrollTop: 2064, active: 3 },
  ])('marks tab $active at scroll $scrollTop', ({ scrollTop, active }) => {
    expect(activeTabAt(scrollTop, boxes, NAV, 0)).toBe(active)
  })

  it('keeps the marked tab below the last section', () => {
    expect(activeTabAt(5000, boxes, NAV, 2)).toBe(2)
  })

  it('jumps to the first section 10 px above it and to the others below the bar', () => {
    expect(tabScrollTarget(0, boxes, NAV)).toBe(-10)
    expect(tabScrollTarget(3, boxes, NAV)).toBe(1300 - 45.5 + 30)
    expect(tabScrollTarget(4, boxes, NAV)).toBeUndefined()
  })

  it('fades the goods bar in over 200 px and shows the service bar 50 px before its first text', () => {
    expect([0, 100, 200, 400].map(barOpacity)).toEqual([0, 0.5, 1, 1])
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
