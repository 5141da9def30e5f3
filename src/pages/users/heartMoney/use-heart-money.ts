import { computed, ref } from 'vue'
import { getMindMoneyList, getUserMindMoney } from '@/api/userApi'
import type { MindMoneyRecord } from '@/api/types/user'
import { useLoginLoad } from '@/composables/use-login-load'
import { shownFigure } from '@/composables/use-wallet'
import { usePagedList } from '@/composables/use-paged-list'
import { onLoad, onReachBottom } from '@/platform/lifecycle'

export const EMPTY_TITLE = '暂无心意金记录哦～'
export const PAGE_SIZE = 10

/** "+50.00" for money in, "-10.00" for money out; the amount as the server wrote it. */
export function recordAmount(record: Pick<MindMoneyRecord, 'type' | 'mindMoney'>): string {
  return `${Number(record.type) === 1 ? '+' : '-'}${record.mindMoney ?? ''}`
}

export function useHeartMoney() {
  const balance = ref<number | string>(0)
  const records = usePagedList<MindMoneyRecord>(async (query) => (await getMindMoneyList(query)).data?.list, { limit: PAGE_SIZE })
  // The foot text stands empty while a page is on its way, beside the spinning mark.
  const footText = computed(() => (records.loading.value ? '' : records.loadText.value))

  async function loadBalance(): Promise<void> {
    try {
      const { data } = await getUserMindMoney()
      balance.value = shownFigure(data?.mindMoney)
    } catch {
      // The card keeps its 0.
    }
  }

  const start = useLoginLoad(() => {
    void loadBalance()
    void records.loadMore()
  })
  onLoad(() => start())
  onReachBottom(() => void records.loadMore())

  return { balance, list: records.list, loading: records.loading, isEmpty: records.isEmpty, footText }
}
