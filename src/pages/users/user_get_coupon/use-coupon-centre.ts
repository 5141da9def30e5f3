// The coupons the shop hands out, 20 a page, received one by one. A received coupon is marked in
// place; the list is never reloaded for it. A failed page is not reported.
import { computed, reactive } from 'vue'
import { getCoupons, setCouponReceive } from '@/api/siteApi'
import type { Coupon } from '@/api/types/site'
import { useBusyRows } from '@/composables/use-busy-action'
import { usePagedList } from '@/composables/use-paged-list'
import { COUPON_LIMIT, isReceived } from '@/utils/coupon-texts'
import { Tips } from '@/utils/tips'

export function useCouponCentre() {
  const paged = usePagedList<Coupon>(
    // Rows are made reactive so that marking one as received redraws it.
    async ({ page, limit }) => ((await getCoupons({ page, limit })).data ?? []).map((row) => reactive(row) as Coupon),
    { limit: COUPON_LIMIT },
  )
  async function receiveOne(coupon: Coupon): Promise<void> {
    if (isReceived(coupon)) return
    try {
      await setCouponReceive(coupon.id)
      coupon.isUse = true
      Tips({ title: '领取成功' })
    } catch (reason) {
      Tips({ title: reason })
    }
  }
  const receiving = useBusyRows(receiveOne, (coupon) => coupon.id)

  return {
    coupons: paged.list,
    loading: paged.loading,
    loadText: paged.loadText,
    isEmpty: computed(() => paged.list.value.length === 0 && paged.page.value > 1),
    loadMore: paged.loadMore,
    receive: receiving.run,
    isReceiving: receiving.isBusy,
  }
}
