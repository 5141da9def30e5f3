// The home page's scroll area: the section tabs that follow the scroll, the fading header band and
// reminder card, and the sticky copy of the tab row.
import { nextTick, onMounted, ref, type Ref } from 'vue'
import { usePageTimer } from '@/platform/lifecycle'
import { activeTabFor, bandOpacity, reminderOpacity, sectionTop, stickyRowShown } from './section-tabs'

/** The section tops are measured once, this long after the first render. */
export const MEASURE_DELAY = 1000

export interface SectionScrollElements {
  area: Ref<HTMLElement | undefined>
  band: Ref<HTMLElement | undefined>
  /** The in-flow section tab row, once it is drawn. */
  tabRow: () => HTMLElement | undefined
  /** The shown section blocks, in their fixed order. */
  blocks: () => HTMLElement[]
}

export function useSectionScroll(elements: SectionScrollElements, goodsNav: Ref<string[]>) {
  const timers = usePageTimer()
  const topArr = ref<number[]>([])
  const ProductNavindex = ref(0)
  const opacity = ref(0)
  const opacity1 = ref(1)
  const opacityShow = ref(false)

  /** Screen positions measured against the scroll area, which fills the screen from its top. */
  function topInArea(el: HTMLElement): number {
    const area = elements.area.value
    return el.getBoundingClientRect().top - (area?.getBoundingClientRect().top ?? 0)
  }

  function measureTops(): void {
    const band = elements.band.value
    if (!band) return
    const bandHeight = band.getBoundingClientRect().height
    // Counted from the top of the content, so a scroll made before the measuring moves no target.
    const scrolled = elements.area.value?.scrollTop ?? 0
    const blocks = elements.blocks()
    const tops: number[] = []
    for (let i = 0; i < goodsNav.value.length && i < blocks.length; i++) {
      tops.push(sectionTop(topInArea(blocks[i]) + scrolled, bandHeight))
    }
    topArr.value = tops
  }

  onMounted(() => {
    void nextTick(() => timers.setTimeout(measureTops, MEASURE_DELAY))
  })

  function onScroll(y: number): void {
    ProductNavindex.value = activeTabFor(y, topArr.value, ProductNavindex.value)
    opacity.value = bandOpacity(y)
    opacity1.value = reminderOpacity(y, opacity1.value)
    const band = elements.band.value
    const row = elements.tabRow()
    if (band && row) opacityShow.value = stickyRowShown(topInArea(row), band.getBoundingClientRect().height)
  }

  function handleAreaScroll(): void {
    const area = elements.area.value
    if (area) onScroll(area.scrollTop)
  }

  function tapTab(index: number): void {
    ProductNavindex.value = index
    void nextTick(() => {
      const top = topArr.value[index]
      const area = elements.area.value
      if (top === undefined || !area) return
      area.scrollTop = top
    })
  }

  return { topArr, ProductNavindex, opacity, opacity1, opacityShow, measureTops, onScroll, handleAreaScroll, tapTab }
}
