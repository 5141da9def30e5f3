// The sign-ins grouped by month, 8 groups a page. Groups are kept as they come: two pages that
// both carry a month give two blocks. A failed page is not reported and is asked for again.
import { computed } from 'vue'
import { getSignMonthList } from '@/api/userApi'
import type { SignRecord } from '@/api/types/user'
import { usePagedList, type PagedList } from '@/composables/use-paged-list'

export const SIGN_MONTH_LIMIT = 8

export interface SignMonth {
  month: string
  list: SignRecord[]
}

/** The footer of a record list: empty while a page is on its way, then "加载更多" or "已全部加载". */
export function recordsFooter<T>(paged: PagedList<T>) {
  return computed(() => (paged.loading.value ? '' : paged.loadText.value))
}

export function useSignRecords() {
  const paged = usePagedList<SignMonth>(async ({ page, limit }) => (await getSignMonthList({ page, limit })).data?.list, { limit: SIGN_MONTH_LIMIT })
  return { months: paged.list, loading: paged.loading, loadTitle: recordsFooter(paged), loadMore: paged.loadMore }
}
