import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { JUMP_SETTLE_MS, MEASURE_DELAY, useDetailTabs } from './use-detail-tabs'

/** An element with a fixed box, as jsdom lays nothing out. */
function aBox(top: number, height: number): HTMLElement {
  const el = document.createElement('div')
  el.getBoundingClientRect = () => ({ top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) })
  return el
}

const GOODS_SECTIONS: Array<[number, number]> = [[0, 600], [600, 300], [900, 400], [1300, 200]]

function setUp(isServe = false, boxes = GOODS_SECTIONS) {
  const area = ref<HTMLElement>(aBox(0, 600))
  const sections = boxes.map(([top, height]) => aBox(top, height))
  // The bar as laid out at a 375 px width: 91 units are 45.5 px.
  const bar = aBox(0, 45.5)
  const jumps: number[] = []
  area.value.scrollTo = ((options: ScrollToOptions) => jumps.push(options.top ?? 0)) as typeof area.value.scrollTo
  let tabs!: ReturnType<typeof useDetailTabs>
  mount(
    defineComponent({
      setup() {
        tabs = useDetailTabs({ area, sections: () => sections, firstRecommendPage: () => undefined, tabBar: () => bar }, ref(isServe))
        return () => null
      },
    }),
  )
  const scrollTo = (top: number) => {
    area.value!.scrollTop = top
    tabs.onScroll()
  }
  return { tabs, jumps, scrollTo }
}

describe('the tabs of the scroll area', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('marks the tab of the section in view once the sections are measured, and fades the bar in', () => {
    const { tabs, scrollTo } = setUp()
    tabs.scheduleMeasuring(false)
    vi.advanceTimersByTime(MEASURE_DELAY)
    scrollTo(700)
    expect(tabs.active.value).toBe(1)
    expect(tabs.opacity.value).toBe(1)
    scrollTo(100)
    expect(tabs.active.value).toBe(0)
    expect(tabs.opacity.value).toBe(0.5)
  })

  it('keeps the tapped tab marked through the scrolling of its jump, then follows the scroll again', () => {
    const { tabs, jumps, scrollTo } = setUp()
    tabs.measure()
    tabs.tapTab(3)
    // The section's heading lands just below the bar, not half a bar in 750-unit pixels higher.
    expect(jumps).toEqual([1300 - 45.5])
    // The area ends its jump short of the last section: it cannot scroll that far.
    for (const top of [300, 700, 1000]) scrollTo(top)
    expect(tabs.active.value).toBe(3)
    vi.advanceTimersByTime(JUMP_SETTLE_MS)
    scrollTo(990)
    expect(tabs.active.value).toBe(2)
  })

  it('shows the service bar only near the first text section', () => {
    // The text sections follow the top, review and recommendation sections.
    const { tabs, scrollTo } = setUp(true, [[1200, 300], [1500, 300]])
    tabs.measure()
    scrollTo(1150)
    expect(tabs.serviceBar.value).toBe(false)
    scrollTo(1151)
    expect(tabs.serviceBar.value).toBe(true)
    expect(tabs.opacity.value).toBe(0)
  })
})
