// The balance bills, grouped by day, 10 groups a page. A failed page is not reported: it is asked
// for again at the next show or reach of the bottom.
import { computed, ref } from 'vue'
import { getBillList } from '@/api/userApi'
import type { BillLine, BillType, DatedGroup } from '@/api/types/user'
import { usePagedList } from '@/composables/use-paged-list'

export const BILL_LIMIT = 10
export const EMPTY_BILLS_TITLE = '暂无账单的记录哦～'

export const BILL_TABS: ReadonlyArray<{ type: BillType; name: string }> = [
  { type: 'all', name: '全部' },
  { type: 'expenditure', name: '支出' },
  { type: 'income', name: '收入' },
]

/** The query's type; anything else lists every bill. */
export function billTypeOf(value: unknown): BillType {
  return BILL_TABS.some((tab) => tab.type === value) ? (value as BillType) : 'all'
}

/** "+" for money in, "-" for money out, before the amount as the server sent it. */
export function billAmount(line: Pick<BillLine, 'pm' | 'number'>): string {
  return (line.pm ? '+' : '-') + String(line.number)
}

export function useBillList() {
  const type = ref<BillType>('all')
  // The server names the page size it used in each reply; a page shorter than that ends the list.
  let replyLimit = BILL_LIMIT
  const paged = usePagedList<DatedGroup<BillLine>>(
    async ({ page }) => {
      const { data } = await getBillList({ page, limit: BILL_LIMIT, type: type.value })
      const limit = Number(data?.limit)
      replyLimit = Number.isFinite(limit) && limit > 0 ? limit : BILL_LIMIT
      return data?.list ?? []
    },
    {
      get limit() {
        return replyLimit
      },
    },
  )

  /** A reply has come and held no groups: a failed first page does not say there are no bills. */
  const isEmpty = computed(() => paged.page.value > 1 && paged.list.value.length === 0)
  /** Empty while a page is on its way, then "加载更多" or "已全部加载". */
  const loadTitle = computed(() => (paged.loading.value ? '' : paged.loadText.value))

  /** A tab starts the list over; a page of the former type still on its way is dropped. */
  function switchType(next: BillType): void {
    type.value = next
    replyLimit = BILL_LIMIT
    void paged.reload()
  }

  return { type, groups: paged.list, loading: paged.loading, isEmpty, loadTitle, loadMore: paged.loadMore, switchType }
}
