// The packages still to book and the visits waiting for service, as their list pages load them.
import { computed, type Ref } from 'vue'
import { getPendingList, getServeOrderList } from '@/api/shopApi'
import type { PendingPackage, ServeOrder } from '@/api/types/serve'
import { Tips } from '@/utils/tips'
import { pendingPackageRow, statusVisitRow } from './serve-rows'
import { usePagedList, type PagedList } from './use-paged-list'

export const PENDING_LIMIT = 50
export const SERVE_LIST_LIMIT = 8
/** The status the my-services list asks for: waiting for service. */
export const SERVE_LIST_TYPE = 2
export const EMPTY_LIST_TITLE = '暂无数据~'

function withFoot<T>(paged: PagedList<T>) {
  return {
    ...paged,
    /** Rows are shown and no more may come. */
    allLoaded: computed(() => paged.loaded.value && paged.list.value.length > 0),
    /** An answer ended the list without a row; a failed page says nothing of the kind. */
    noRows: computed(() => paged.loaded.value && paged.list.value.length === 0),
  }
}

const toast = (text: string) => Tips({ title: text })

/** One page of 50 packages for the address; the pages reload it at every show and never page on. */
export function usePendingList(address: Ref<string>) {
  return withFoot(
    usePagedList<PendingPackage>(
      async ({ page, limit }) => {
        const { data } = await getPendingList({ address: address.value, page, limit })
        return (Array.isArray(data) ? data : []).map(pendingPackageRow)
      },
      { limit: PENDING_LIMIT, onError: toast },
    ),
  )
}

/** The visits waiting for service, 8 a page, the next page at each reach of the bottom. */
export function useServeOrderList() {
  return withFoot(
    usePagedList<ServeOrder>(
      async ({ page, limit }) => {
        const { data } = await getServeOrderList({ type: SERVE_LIST_TYPE, page, limit })
        return (Array.isArray(data) ? data : []).map(statusVisitRow)
      },
      { limit: SERVE_LIST_LIMIT, onError: toast },
    ),
  )
}
