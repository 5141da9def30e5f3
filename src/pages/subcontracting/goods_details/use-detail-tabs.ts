// The product page's scroll area and its tab bar: measuring the sections, marking the tab of the
// section in view, fading or showing the bar, and jumping to a section on a tap.
import { ref, type Ref } from 'vue'
import { activeSection, sectionTarget, tabBarHeight } from '@/composables/use-activity-tabs'
import { usePageTimer } from '@/platform/lifecycle'
import { barOpacity, serviceBarShown, type SectionBox } from './detail-tabs'

export const MEASURE_DELAY = 500
export const RECOMMEND_MEASURE_DELAY = 1000
/** The carousel of recommended products is this much taller than its first page. */
const RECOMMEND_EXTRA = 20
/** A jump has ended once its scrolling has been quiet this long. */
export const JUMP_SETTLE_MS = 150
/** The bar's own height in layout units, for a bar that cannot be measured. */
const BAR_UNITS = 91

export interface DetailTabElements {
  area: Ref<HTMLElement | undefined>
  /** The section of every tab, in tab order. */
  sections: () => Array<HTMLElement | undefined>
  firstRecommendPage: () => HTMLElement | undefined
  /** The tab bar lying over the area's top. */
  tabBar: () => HTMLElement | undefined
}

export function useDetailTabs(elements: DetailTabElements, isServe: Ref<boolean>) {
  const timers = usePageTimer()
  const boxes = ref<SectionBox[]>([])
  const active = ref(0)
  const opacity = ref(0)
  const serviceBar = ref(false)
  const recommendHeight = ref<number>()
  let jumping = false
  let jumpTimer: number | undefined

  const barHeight = () => tabBarHeight(elements.tabBar(), elements.area.value, BAR_UNITS)
  const tops = () => boxes.value.map((box) => box.top)
  const heights = () => boxes.value.map((box) => box.height)

  /** Section positions within the scroll area's content, so a scroll made before counts for nothing. */
  function measure(): void {
    const area = elements.area.value
    if (!area) return
    const origin = area.getBoundingClientRect().top - area.scrollTop
    boxes.value = elements.sections().map((section) => {
      const rect = section?.getBoundingClientRect()
      return rect ? { top: rect.top - origin, height: rect.height } : { top: 0, height: 0 }
    })
  }

  function measureRecommend(): void {
    const page = elements.firstRecommendPage()
    if (page) recommendHeight.value = page.getBoundingClientRect().height + RECOMMEND_EXTRA
  }

  /** Once the product has rendered. */
  function scheduleMeasuring(hasRecommend: boolean): void {
    timers.setTimeout(measure, MEASURE_DELAY)
    if (hasRecommend) timers.setTimeout(measureRecommend, RECOMMEND_MEASURE_DELAY)
  }

  function onScroll(): void {
    const scrollTop = elements.area.value?.scrollTop ?? 0
    if (isServe.value) serviceBar.value = serviceBarShown(scrollTop, boxes.value)
    else opacity.value = barOpacity(scrollTop)
    // An animated jump scrolls through the sections between: the marker stays on the tapped tab
    // for the whole jump, also when the area cannot scroll as far as the tab's section.
    if (jumping) {
      settleJumpLater()
      return
    }
    const area = elements.area.value
    const atBottom = area !== undefined && area.scrollHeight > area.clientHeight && scrollTop >= area.scrollHeight - area.clientHeight - 1
    active.value = activeSection({ y: scrollTop, bar: barHeight(), atBottom }, tops(), heights(), active.value)
  }

  function settleJumpLater(): void {
    timers.clearTimeout(jumpTimer)
    jumpTimer = timers.setTimeout(() => (jumping = false), JUMP_SETTLE_MS)
  }

  function tapTab(index: number): void {
    active.value = index
    jumping = true
    settleJumpLater()
    const area = elements.area.value
    const top = sectionTarget(index, tops(), barHeight())
    if (!area || top === undefined) return
    if (typeof area.scrollTo === 'function') area.scrollTo({ top, behavior: 'smooth' })
    else area.scrollTop = top
  }

  return { boxes, active, opacity, serviceBar, recommendHeight, measure, scheduleMeasuring, onScroll, tapTab }
}
