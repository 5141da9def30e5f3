// The penalty-fee page: the visits whose fee is open, eight a page, and the balance that the
// pay sheet's balance entry shows.
import { computed, ref } from 'vue'
import { serveOrderDamageList } from '@/api/orderApi'
import type { PayMode } from '@/api/types/order'
import type { ServeOrder } from '@/api/types/serve'
import { getUserInfo } from '@/api/userApi'
import { statusVisitRow } from '@/composables/serve-rows'
import { usePagedList } from '@/composables/use-paged-list'
import { Tips } from '@/utils/tips'

export const PENALTY_LIMIT = 8
export const EMPTY_PENALTY_TITLE = '暂无数据~'

export function penaltyPayModes(balance: number | string = 0): PayMode[] {
  return [
    { name: '微信支付', icon: 'icon-weixinzhifu', value: 'weixin', title: '微信快捷支付' },
    { name: '余额支付', icon: 'icon-yuezhifu', value: 'yue', title: '可用余额:', number: balance },
  ]
}

export function usePenaltyList() {
  const balance = ref<number | string>(0)
  const paged = usePagedList<ServeOrder>(
    async ({ page, limit }) => {
      const { data } = await serveOrderDamageList({ page, limit })
      return (Array.isArray(data) ? data : []).map(statusVisitRow)
    },
    { limit: PENALTY_LIMIT, onError: (text) => Tips({ title: text }) },
  )

  const payMode = computed(() => penaltyPayModes(balance.value))
  const showEnd = computed(() => paged.loaded.value && paged.list.value.length > 0)
  const showEmpty = computed(() => paged.loaded.value && paged.list.value.length === 0)

  // The balance only fills the balance entry; without it the entry shows its title alone.
  async function loadBalance(): Promise<void> {
    try {
      const { data } = await getUserInfo()
      balance.value = data?.nowMoney ?? 0
    } catch {
      // the entry keeps what it showed
    }
  }

  /** From page 1 with the balance read again: at every show and after a paid fee. */
  function refresh(): void {
    void paged.reload()
    void loadBalance()
  }

  return { goodsList: paged.list, loading: paged.loading, loadMore: paged.loadMore, payMode, showEnd, showEmpty, refresh }
}
