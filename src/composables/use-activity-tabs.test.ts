import { activeSection, sectionTarget } from './use-activity-tabs'

// Product 0–500, reviews 500–800, a short description 800–1000, under a bar 50 px high.
const tops = [0, 500, 800]
const heights = [500, 300, 200]

describe('the activity tab bar', () => {
  it.each([
    { y: 0, atBottom: false, active: 0 },
    { y: 449, atBottom: false, active: 0 },
    { y: 450, atBottom: false, active: 1 },
    { y: 750, atBottom: false, active: 2 },
    { y: 600, atBottom: false, active: 1 },
    // the description is too short to reach the bar: at the foot it is the section in view
    { y: 600, atBottom: true, active: 2 },
    { y: 5000, atBottom: false, active: 1 },
  ])('marks section $active at $y px (at the foot: $atBottom)', ({ y, atBottom, active }) => {
    expect(activeSection({ y, bar: 50, atBottom }, tops, heights, 1)).toBe(active)
  })

  it.each([
    [0, 0],
    [1, 450],
    [2, 750],
    [3, undefined],
  ])('scrolls tab %i to %s, its heading just below the bar', (index, target) => {
    expect(sectionTarget(index, tops, 50)).toBe(target)
  })
})
