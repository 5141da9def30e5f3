// The tab bar over an activity details page ("商品", "评价", "详情"): it fades in as the page
// scrolls, marks the section in view and scrolls to a section on a tap. Every position here is in
// px of the scroll area, the bar's height included: the bar lies over the top of the area, so a
// section's heading shows just below the bar when the area is scrolled to its top less the bar.
import { computed, onMounted, ref, type Ref } from 'vue'
import { usePageTimer } from '@/platform/lifecycle'

export const ACTIVITY_TABS = ['商品', '评价', '详情']
/** The bar's height in layout units (of the 750-unit width), for a bar that cannot be measured. */
const BAR_UNITS = 100
/** A tap's scroll that never arrives (the customer took over) stops holding the tapped tab. */
const TAP_SCROLL_MS = 1200

/** The bar fades in over the first 200 px of scrolling. */
export function barOpacity(scrollTop: number): number {
  return Math.min(Math.max(scrollTop, 0) / 200, 1)
}

export interface TabArea {
  /** Scroll position. */
  y: number
  /** Height of the bar lying over the area's top. */
  bar: number
  /** The area cannot scroll any further down. */
  atBottom?: boolean
}

/**
 * The section shown just below the bar: the first one, in order, that still reaches below the
 * bar's lower edge. At the foot of the area the last section is the one in view whenever its
 * heading shows, even when it is too short to reach the bar. `current` when no section qualifies.
 */
export function activeSection(area: TabArea, topArr: number[], heightArr: number[], current: number): number {
  const last = topArr.length - 1
  if (area.atBottom && last >= 0 && topArr[last] >= area.y) return last
  const edge = area.y + area.bar
  for (let i = 0; i < topArr.length; i++) {
    if (edge < topArr[i] + heightArr[i]) return i
  }
  return current
}

/** Where a tap on tab `index` scrolls to: its heading just below the bar; undefined before measuring. */
export function sectionTarget(index: number, topArr: number[], bar: number): number | undefined {
  const top = topArr[index]
  if (top === undefined) return undefined
  return index === 0 ? top : Math.max(top - bar, 0)
}

/**
 * The bar's height in px: as laid out, or while it is hidden its height in layout units of the
 * area's width (the 750-unit width), never layout units taken as px.
 */
export function tabBarHeight(bar: HTMLElement | undefined, area: HTMLElement | undefined, units = BAR_UNITS): number {
  const measured = bar?.getBoundingClientRect().height ?? 0
  if (measured > 0) return measured
  return (units * (area?.clientWidth ?? 0)) / 750
}

export function useActivityTabs(area: Ref<HTMLElement | undefined>, sections: () => Array<HTMLElement | undefined>, tabBar: () => HTMLElement | undefined) {
  const timers = usePageTimer()
  const navList = ACTIVITY_TABS
  const navActive = ref(0)
  const opacity = ref(0)
  const topArr = ref<number[]>([])
  const heightArr = ref<number[]>([])
  /** Set from a tab tap until the scroll it asks for has arrived, so the tapped tab stays marked. */
  const lock = ref(false)
  const scrollTop = ref(0)
  let releaseTimer: number | undefined

  const barHeight = () => tabBarHeight(tabBar(), area.value)

  /** How far the area can scroll; undefined while it has no layout to tell. */
  function maxScroll(box: HTMLElement): number | undefined {
    const max = box.scrollHeight - box.clientHeight
    return max > 0 ? max : undefined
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

  function release(): void {
    lock.value = false
    timers.clearTimeout(releaseTimer)
    releaseTimer = undefined
  }

  function scroll(y: number): void {
    opacity.value = barOpacity(y)
    if (lock.value) {
      if (Math.abs(y - scrollTop.value) <= 1) release()
      return
    }
    const box = area.value
    const max = box ? maxScroll(box) : undefined
    navActive.value = activeSection({ y, bar: barHeight(), atBottom: max !== undefined && y >= max - 1 }, topArr.value, heightArr.value, navActive.value)
  }

  function tap(index: number): void {
    navActive.value = index
    const target = sectionTarget(index, topArr.value, barHeight())
    if (target === undefined) return
    const box = area.value
    const max = box ? maxScroll(box) : undefined
    // A short last section cannot be scrolled up to the bar: the scroll ends at the foot instead.
    scrollTop.value = max === undefined ? target : Math.min(target, max)
    if (!box) return
    if (Math.abs(box.scrollTop - scrollTop.value) <= 1) return
    lock.value = true
    timers.clearTimeout(releaseTimer)
    releaseTimer = timers.setTimeout(release, TAP_SCROLL_MS)
    if (typeof box.scrollTo === 'function') box.scrollTo({ top: scrollTop.value, behavior: 'smooth' })
    else box.scrollTop = scrollTop.value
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
