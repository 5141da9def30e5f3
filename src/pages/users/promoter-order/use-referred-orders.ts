import { ref } from 'vue'
import { spreadOrder } from '@/api/userApi'
import type { ReferredOrderGroup } from '@/api/types/user'
import { usePagedList } from '@/composables/use-paged-list'

export const REFERRED_ORDER_LIMIT = 10

/** The referred orders by month, 10 months a page, with the total of all referred orders. */
export function useReferredOrders() {
  const recordCount = ref<number | undefined>()
  const groups = usePagedList<ReferredOrderGroup>(
    async (query) => {
      const { data } = await spreadOrder(query)
      recordCount.value = data?.count ?? recordCount.value
      return data?.list ?? []
    },
    { limit: REFERRED_ORDER_LIMIT },
  )
  return { recordCount, recordList: groups.list, isEmpty: groups.isEmpty, loadMore: groups.loadMore }
}
