// The served visits open to a complaint, ten a page, and the complaint types offered for them.
import { ref } from 'vue'
import type { ServeOrder } from '@/api/types/serve'
import { opinionComplaintsType, opinionUsableList } from '@/api/siteApi'
import { dayVisitRow } from '@/composables/serve-rows'
import { usePagedList } from '@/composables/use-paged-list'
import { navigateTo } from '@/platform/router'

export const COMPLAINTS_LIMIT = 10
export const EMPTY_VISITS_TITLE = '暂无服务~'
export const COMPLAINT_FORM = '/pages/complaintsSuggestions/index'

export function complaintFormUrl(sid: ServeOrder['id'], reason: string): string {
  return `${COMPLAINT_FORM}?sid=${encodeURIComponent(String(sid))}&reason=${encodeURIComponent(reason)}`
}

export function useComplaintsList() {
  // The loads tell nothing on failure: reaching the bottom asks for the failed page again.
  const paged = usePagedList<ServeOrder>(
    async ({ page, limit }) => {
      const { data } = await opinionUsableList({ page, limit })
      return (data?.list ?? []).map(dayVisitRow)
    },
    { limit: COMPLAINTS_LIMIT },
  )
  const types = ref<string[]>([])
  const sheetShow = ref(false)
  const chosenId = ref<ServeOrder['id']>()

  async function loadTypes(): Promise<void> {
    try {
      const { data } = await opinionComplaintsType()
      types.value = Array.isArray(data) ? data.map(String) : []
    } catch {
      // the sheet keeps the types it had
    }
  }

  /** At every show: from page 1, so the list is fresh after a complaint. */
  function refresh(): void {
    void loadTypes()
    void paged.reload()
  }

  function complain(row: ServeOrder): void {
    chosenId.value = row.id
    sheetShow.value = true
  }

  function chooseType(reason: string): void {
    sheetShow.value = false
    if (chosenId.value === undefined) return
    navigateTo(complaintFormUrl(chosenId.value, reason))
  }

  return { list: paged.list, loading: paged.loading, loadText: paged.loadText, isEmpty: paged.isEmpty, loadMore: paged.loadMore, types, sheetShow, refresh, complain, chooseType }
}
