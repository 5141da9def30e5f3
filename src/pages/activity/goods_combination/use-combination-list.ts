// The group-buy products, ten a page. A failed first page shows its failure with a retry; a later
// failed page says nothing: the foot line offers more, and the next reach of the bottom asks again.
import { computed } from 'vue'
import { getCombinationList } from '@/api/activityApi'
import type { CombinationItem } from '@/api/types/activity'
import { usePagedList } from '@/composables/use-paged-list'
import { navigateTo } from '@/platform/router'

export const COMBINATION_LIMIT = 10
export const LIST_TITLE = '拼团列表'
export const DETAILS_PAGE = '/pages/activity/goods_combination_details/index'

export function useCombinationList() {
  const paged = usePagedList<CombinationItem>(async (query) => (await getCombinationList(query)).data.list, { limit: COMBINATION_LIMIT })

  /** Empty while a page is on its way: the loading icon speaks for itself then. */
  const loadTitle = computed(() => (paged.loading.value ? '' : paged.loadText.value))

  function openDetails(row: CombinationItem): void {
    navigateTo(`${DETAILS_PAGE}?id=${row.id}`)
  }

  return {
    combinationList: paged.list, loading: paged.loading, loadend: paged.loaded, loadTitle, failure: paged.failure, firstPageFailed: paged.firstPageFailed,
    getCombinationList: paged.loadMore, openDetails,
  }
}
