// The tab bar over an activity details page ("商品", "评价", "详情"): it fades in as the page
// scrolls, marks the section in view and scrolls to a section on a tap.
import { computed, onMounted, ref, type Ref } from 'vue'
import { getApp } from '@/app-object'
import { usePageTimer } from '@/platform/lifecycle'
import { barOpacity } from '@/pages/subcontracting/goods_details/detail-tabs'

export const ACTIVITY_TABS = ['商品', '评价', '详情']
/** The bar's own height in layout units, for a launch that could not read the status bar. */
const BAR_UNITS = 91

export { barOpacity }

/** The first section, in order, that still reaches below the position; `current` when none does. */
export function activeSection(y: number, topArr: number[], heightArr: number[], navHeight: number, current: number): number {
  for (let i = 0; i < topArr.length; i++) {
    if (y < topArr[i] - navHeight / 2 + heightArr[i]) return i
  }
  return current
}

/** Where a tap on tab `index` scrolls to; undefined before the sections are measured. */
export function sectionTarget(index: number, topArr: number[], navHeight: number): number | undefined {
  const top = topArr[index]
  if (top === undefined) return undefined
  return index === 0 ? top : top - navHeight / 2 + 20
}

export function useActivityTabs(area: Ref<HTMLElement | undefined>, sections: () => Array<HTMLElement | undefined>) {
  const timers = usePageTimer()
  const navList = ACTIVITY_TABS
  const navActive = ref(0)
  const opacity = ref(0)
  const topArr = ref<number[]>([])
  const heightArr = ref<number[]>([])
  const lock = ref(false)
  const scrollTop = ref(0)

  function navHeight(): number {
    return getApp().globalData.navHeight ?? BAR_UNITS
  }

  /** Section tops within the area's content, so a scroll made before counts for nothing. */
  function measure(): void {
    const box = area.value
    if (!box) return
    const origin = box.getBoundingClientRect().top - box.scrollTop
    const tops: number[] = []
    const heights: number[] = []
    for (const section of sections()) {
      if (!section) continue
      const rect = section.getBoundingClientRect()
      tops.push(rect.top - origin)
      heights.push(rect.height)
    }
    topArr.value = tops
    heightArr.value = heights
  }

  /** Once the record has rendered. */
  function infoScroll(delay: number): void {
    timers.setTimeout(measure, delay)
  }

  function scroll(y: number): void {
    opacity.value = barOpacity(y)
    if (lock.value) {
      lock.value = false
      return
    }
    navActive.value = activeSection(y, topArr.value, heightArr.value, navHeight(), navActive.value)
  }

  function tap(index: number): void {
    navActive.value = index
    lock.value = true
    const target = sectionTarget(index, topArr.value, navHeight())
    if (target === undefined) return
    scrollTop.value = target
    const box = area.value
    if (!box) return
    if (typeof box.scrollTo === 'function') box.scrollTo({ top: target, behavior: 'smooth' })
    else box.scrollTop = target
  }

  function onAreaScroll(event: Event): void {
    scroll((event.target as HTMLElement).scrollTop)
  }

  return { navList, navActive, opacity, topArr, heightArr, lock, scrollTop, measure, infoScroll, scroll, tap, onAreaScroll }
}

/**
 * The scrolling area's style: the window height taken at load, kept inside the page's own frame
 * below its title bar; no height while neither is known.
 */
export function useAreaStyle(root: Ref<HTMLElement | undefined>, windowHeight: Ref<number>) {
  const frameHeight = ref<number>()
  onMounted(() => {
    const own = root.value
    const frame = own?.closest('[data-page]')
    if (!own || !frame) return
    const height = frame.getBoundingClientRect().bottom - own.getBoundingClientRect().top
    if (height > 0) frameHeight.value = height
  })
  return computed(() => {
    const heights = [windowHeight.value, frameHeight.value].filter((h): h is number => typeof h === 'number' && h > 0)
    return heights.length ? { height: `${Math.min(...heights)}px` } : {}
  })
}
