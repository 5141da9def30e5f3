/*
 * Tries the scroll rules of the home page on plain numbers, with no page mounted. The functions
 * keep no state: the tab or opacity that held before the scroll is passed in, and the result
 * depends on the arguments alone.
 */
import { activeTabFor, bandOpacity, reminderOpacity, sectionTop, stickyRowShown } from './section-tabs'

describe('the section tab that follows the scroll', () => {
  const tops = [500, 900, 1400]

  // The second row sits exactly on the edge: 480 plus the slack of 20 equals the first top, 500.
  it.each([
    ['before every top keeps the current tab', 100, 2, 2],
    ['within 20 px of a top counts as inside it', 480, 0, 0],
    ['past the second top', 1000, 0, 1],
    ['past every top takes the last', 2000, 0, 2],
    ['scrolling back up lands on the earlier tab', 600, 2, 0],
  ])('%s', (_, y, current, expected) => {
    expect(activeTabFor(y, tops, current)).toBe(expected)
  })

  it('never moves when no tops were measured', () => {
    expect(activeTabFor(5000, [], 1)).toBe(1)
  })
})

describe('the fading parts', () => {
  it.each([
    [0, 0.3, 1],
    [99, 0, 1],
    [100, 0.5, 0.5],
    [100, 1, 1],
    [101, 1, 0.7],
    [250, 1, 0.5],
    [350, 1, 0.2],
    [401, 1, 0],
  ])('at %i px the reminder card goes from %f to %f', (y, previous, expected) => {
    expect(reminderOpacity(y, previous)).toBe(expected)
  })

  it('turns the header band opaque over the first 200 px', () => {
    expect([0, 100, 200].map(bandOpacity)).toEqual([0, 0.5, 1])
  })

  // 50.2 * 2 is 100.4, which rounds up to 101, so 101 still counts as reached.
  it('shows the sticky tab row once the in-flow row reaches twice the band, rounded up', () => {
    expect(stickyRowShown(101, 50.2)).toBe(true)
    expect(stickyRowShown(102, 50.2)).toBe(false)
  })

  it('aims a section tab at its block less twice the band', () => {
    expect(sectionTop(1200, 80)).toBe(1040)
  })
})
