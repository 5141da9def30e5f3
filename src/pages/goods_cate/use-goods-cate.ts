// The category tab: the region's category tree in two panes, the right one scrolled by the left one
// and marking it back as it scrolls.
import { ref, shallowRef } from 'vue'
import { getCategoryList } from '@/api/shopApi'
import type { Category } from '@/api/types/catalog'
import { currentCityInfo } from '@/utils/city-info'
import { navigateTo } from '@/platform/router'
import { toImageList, trim } from '@/utils/list'
import { Tips } from '@/utils/tips'

/** The height of the search bar above the panes, in 750-unit widths. */
export const SEARCH_BAR_HEIGHT = 98
/** Below this many sub-categories the last section gets room to be scrolled up to the top. */
export const FILLER_CHILD_COUNT = 15
export const MEASURE_DELAY = 500

/** The panes' height in 750-unit widths: what the window leaves below the search bar. */
export function paneHeightOf(windowHeight: number, windowWidth: number): number {
  return (windowHeight * 750) / windowWidth - SEARCH_BAR_HEIGHT
}

/** The empty block after the last section, or 0 when that section is long enough by itself. */
export function fillerHeightOf(paneHeight: number, lastChildCount: number): number {
  return lastChildCount < FILLER_CHILD_COUNT ? Math.max(0, paneHeight - 300) : 0
}

/**
 * The section the right pane has scrolled to: the last one whose top (counted from the first
 * section's top) the offset has passed. Before the tops are known, the current one stays.
 */
export function sectionAt(y: number, tops: readonly number[], current: number): number {
  if (tops.length === 0) return current
  let index = 0
  for (let i = 1; i < tops.length; i++) {
    if (y >= tops[i] - tops[0]) index = i
  }
  return index
}

export function withProductImages(tree: Category[] | null | undefined): Category[] {
  return (tree ?? []).map((top) => ({
    ...top,
    child: (top.child ?? []).map((sub) => ({ ...sub, productList: (sub.productList ?? []).map((p) => ({ ...p, image: toImageList(p.image) })) })),
  }))
}

export function useGoodsCate() {
  const tree = shallowRef<Category[]>([])
  const active = ref(0)
  const tops = shallowRef<number[]>([])
  const lastChildCount = ref(0)

  /** Resolves with true when a fresh tree came. */
  async function load(): Promise<boolean> {
    try {
      const reply = await getCategoryList({ regionId: currentCityInfo().regionId })
      tree.value = withProductImages(reply.data)
      return true
    } catch (reason) {
      // The tree shown before stays, unasked; with none shown yet the panes would be blank without a word.
      if (tree.value.length === 0) Tips({ title: reason })
      return false
    }
  }

  function takeMeasures(sectionTops: number[]): void {
    tops.value = sectionTops
    lastChildCount.value = tree.value.at(-1)?.child?.length ?? 0
  }

  function onScroll(y: number): void {
    active.value = sectionAt(y, tops.value, active.value)
  }

  /** Where the right pane scrolls to for a tapped category. */
  function select(index: number): number | undefined {
    active.value = index
    return tops.value.length > index ? tops.value[index] - tops.value[0] : undefined
  }

  function search(text: string): void {
    if (!trim(text)) {
      Tips({ title: '请填写要搜索的产品信息' })
      return
    }
    navigateTo('/pages/goods_list/index?searchValue=' + encodeURIComponent(text))
  }

  return { tree, active, tops, lastChildCount, load, takeMeasures, onScroll, select, search }
}
