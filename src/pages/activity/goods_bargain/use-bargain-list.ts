// The bargain products, ten a page, each opening its details as the user's own bargain.
import { computed, ref } from 'vue'
import { getBargainList } from '@/api/activityApi'
import type { BargainItem } from '@/api/types/activity'
import { getUserInfo } from '@/api/userApi'
import { usePagedList } from '@/composables/use-paged-list'
import { navigateTo } from '@/platform/router'
import { detailsAddress } from '@/utils/bargain-rules'

export const BARGAIN_LIMIT = 10

export function useBargainList() {
  const uid = ref<number>()
  const bargains = usePagedList<BargainItem>(async (paging) => (await getBargainList(paging)).data?.list ?? [], { limit: BARGAIN_LIMIT })

  // Emptied while a page is on its way; a failed page falls back to "加载更多" without a notice.
  const statusText = computed(() => (bargains.loading.value ? '' : bargains.loadText.value))

  async function loadUser(): Promise<void> {
    try {
      uid.value = (await getUserInfo()).data?.uid
    } catch {
      // The links then say "undefined", which the details read as the user's own bargain.
    }
  }

  function start(): void {
    void loadUser()
    void bargains.reload()
  }

  function openDetails(item: BargainItem): void {
    navigateTo(detailsAddress(item.id, uid.value))
  }

  return { uid, bargains, statusText, start, openDetails }
}
