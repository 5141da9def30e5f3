// The user's own bargains, twenty a page, each opening its details, the ones under way cancellable.
import { reactive, ref } from 'vue'
import { getBargainUserCancel, getBargainUserList } from '@/api/activityApi'
import type { BargainUserRecord } from '@/api/types/activity'
import { getUserInfo } from '@/api/userApi'
import { usePagedList } from '@/composables/use-paged-list'
import { navigateTo } from '@/platform/router'
import { dialog } from '@/utils/dialog'
import { noticeText, Tips } from '@/utils/util'
import { BARGAIN_LIST, detailsAddress } from '@/utils/bargain-rules'

export const RECORD_LIMIT = 20
export const CANCELLED_TEXT = '取消成功'

export const UNDER_WAY = 1
export const BOUGHT = 3

export function useBargainRecords() {
  const uid = ref<number>()
  // Holds the bargainId of a cancel still waiting for its answer, and is reactive so that a view
  // can follow it.
  const cancelling = reactive(new Set<number>())
  // A reply without data counts as an empty page, not as an error.
  const records = usePagedList<BargainUserRecord>(async (paging) => (await getBargainUserList(paging)).data ?? [], {
    limit: RECORD_LIMIT,
    onError: (text) => void dialog.error(text),
  })

  async function loadUser(): Promise<void> {
    try {
      uid.value = (await getUserInfo()).data?.uid
    } catch {
      // The links then say "undefined", which the details read as the user's own bargain.
    }
  }

  // Neither request waits for the other, so rows can be opened while uid is still undefined.
  function start(): void {
    void records.loadMore()
    void loadUser()
  }

  async function cancel(record: BargainUserRecord): Promise<void> {
    // A repeated tap on the same bargain is dropped while its cancel is pending; a different
    // bargain can still be cancelled meanwhile.
    if (cancelling.has(record.bargainId)) return
    cancelling.add(record.bargainId)
    try {
      const reply = await getBargainUserCancel({ bargainId: record.bargainId })
      // Not awaited: the toast appears and the id is released without waiting for the new list.
      void records.reload()
      Tips({ title: noticeText(reply) || CANCELLED_TEXT })
    } catch (reason) {
      Tips({ title: reason })
    } finally {
      // Runs after a refusal too, otherwise that bargain could not be cancelled again on this
      // page.
      cancelling.delete(record.bargainId)
    }
  }

  function openDetails(record: BargainUserRecord): void {
    navigateTo(detailsAddress(record.bargainId, uid.value))
  }

  function openList(): void {
    navigateTo(BARGAIN_LIST)
  }

  return { uid, records, cancelling, start, cancel, openDetails, openList }
}
