// The customer's own coupons, 20 a page, with the redeem box and the deleting of expired coupons.
// A failed page is not reported: the next reach of the bottom asks for it again.
import { computed, ref } from 'vue'
import { couponsDelete, getUserCoupons, setRedeemCode } from '@/api/siteApi'
import type { Coupon } from '@/api/types/site'
import { usePagedList } from '@/composables/use-paged-list'
import { ui } from '@/platform'
import { navigateTo } from '@/platform/router'
import { Tips } from '@/utils/tips'
import { COUPON_LIMIT, mineState } from '@/utils/coupon-texts'

export const REDEEM_MAX_LENGTH = 20
export const PRODUCT_DETAILS = '/pages/subcontracting/goods_details/index'
const NOTICE_DURATION = 2000

export function useMyCoupons() {
  const paged = usePagedList<Coupon>(async ({ page, limit }) => (await getUserCoupons({ page, limit })).data?.list, { limit: COUPON_LIMIT })
  const code = ref('')
  const redeeming = ref(false)
  const deleting = ref(false)
  const canRedeem = computed(() => code.value.length > 0 && !redeeming.value)

  /** The input never holds more than the server takes, whatever way the text came in. */
  function setCode(text: string): void {
    code.value = text.slice(0, REDEEM_MAX_LENGTH)
  }

  async function redeem(): Promise<void> {
    if (!canRedeem.value) return
    redeeming.value = true
    try {
      await setRedeemCode(code.value)
      void paged.reload()
      code.value = ''
      Tips({ title: '兑换成功!', duration: NOTICE_DURATION })
    } catch (reason) {
      Tips({ title: reason, duration: NOTICE_DURATION })
    } finally {
      redeeming.value = false
    }
  }

  async function remove(id: Coupon['id']): Promise<void> {
    // Held from the question on, so a second tap neither asks twice nor deletes twice.
    if (deleting.value) return
    deleting.value = true
    try {
      const answer = await ui.modal({ content: '确定删除优惠劵？', showCancel: true })
      if (!answer.confirm) return
      await couponsDelete({ id })
      void paged.reload()
      Tips({ title: '删除成功!', duration: NOTICE_DURATION })
    } catch (reason) {
      Tips({ title: reason, duration: NOTICE_DURATION })
    } finally {
      deleting.value = false
    }
  }

  function tap(coupon: Coupon): void {
    const { action } = mineState(coupon)
    if (action === 'use') navigateTo(`${PRODUCT_DETAILS}?id=${coupon.primaryKey}`)
    else if (action === 'delete') void remove(coupon.id)
  }

  return {
    coupons: paged.list,
    loading: paged.loading,
    loadText: paged.loadText,
    isEmpty: computed(() => paged.list.value.length === 0),
    loadMore: paged.loadMore,
    code,
    canRedeem,
    setCode,
    redeem,
    tap,
  }
}
