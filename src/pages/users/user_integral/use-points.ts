// The points page: the totals and the points records, 10 a page. Failed loads are not reported;
// a failed page is asked for again at the next reach of the bottom.
import { computed, ref } from 'vue'
import { getIntegralList, postSignUser } from '@/api/userApi'
import type { IntegralRecord, SignUserInfo } from '@/api/types/user'
import { usePagedList } from '@/composables/use-paged-list'
import { recordsFooter } from '@/composables/use-sign-records'

export const POINTS_LIMIT = 10
export const EMPTY_POINTS_TITLE = '暂无积分记录哦～'

export type PointsTab = 'records' | 'earn'
export const POINTS_TABS: ReadonlyArray<{ key: PointsTab; name: string; icon: string }> = [
  { key: 'records', name: '分值明细', icon: 'orders-o' },
  { key: 'earn', name: '分值提升', icon: 'chart-trending-o' },
]

type Totals = Pick<SignUserInfo, 'integral' | 'sumIntegral' | 'deductionIntegral' | 'frozenIntegral'>

/** "+" and the amount for points gained (`type` 1), "-" for anything else. */
export function pointsAmount(record: Pick<IntegralRecord, 'type' | 'integral'>): string {
  return (Number(record.type) === 1 ? '+' : '-') + String(record.integral)
}

export function usePoints() {
  const totals = ref<Record<keyof Totals, number | string>>({ integral: 0, sumIntegral: 0, deductionIntegral: 0, frozenIntegral: 0 })
  const tab = ref<PointsTab>('records')
  const paged = usePagedList<IntegralRecord>(async ({ page, limit }) => (await getIntegralList({ page, limit })).data?.list, { limit: POINTS_LIMIT })

  async function loadTotals(): Promise<void> {
    try {
      const { data } = await postSignUser({ sign: 1, integral: 1, all: 1 })
      totals.value = {
        integral: data?.integral ?? 0,
        sumIntegral: data?.sumIntegral ?? 0,
        deductionIntegral: data?.deductionIntegral ?? 0,
        frozenIntegral: data?.frozenIntegral ?? 0,
      }
    } catch {
      // the figures keep showing 0
    }
  }

  function load(): void {
    void loadTotals()
    void paged.loadMore()
  }

  return {
    totals,
    tab,
    records: paged.list,
    loading: paged.loading,
    loadTitle: recordsFooter(paged),
    // A failed first page does not claim that there are no records.
    isEmpty: computed(() => paged.page.value > 1 && paged.list.value.length === 0),
    loadMore: paged.loadMore,
    load,
  }
}
