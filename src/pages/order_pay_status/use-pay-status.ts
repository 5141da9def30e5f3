// The pay result: the order as the server now has it, and the three ways on from it.
import { computed, ref } from 'vue'
import { getOrderDetail } from '@/api/orderApi'
import type { OrderDetail } from '@/api/types/order'
import { useLoginLoad } from '@/composables/use-login-load'
import { ui } from '@/platform'
import { presentValue } from '@/composables/use-required-query'
import { onLoad, setNavigationBarTitle } from '@/platform/lifecycle'
import { navigateTo, switchTab } from '@/platform/router'
import { Tips } from '@/utils/tips'

export const MISSING_ORDER_TEXT = '缺少参数无法查看订单支付状态'
export const LOADING_TEXT = '正在加载中'
export const HOME_TAB = '/pages/index/index'
export const GROUP_STATUS = '/pages/activity/goods_combination_status/index'
export const ORDER_DETAILS = '/pages/subcontracting/order_details/index'

export const UNKNOWN_TEXT = '暂未查到支付结果'

/**
 * What the page can tell: nothing yet, the shop's word on the order, or that the order could not
 * be read, which says nothing about the payment.
 */
export type PayOutcome = 'pending' | 'paid' | 'failed' | 'unknown'

export function usePayStatus() {
  const orderId = ref('')
  /** "1" after a balance payment or the return from the web payment, "0" while it starts. */
  const status = ref(0)
  const order = ref<Partial<OrderDetail>>({})
  // Success and failure are told only from the order the shop reports; the address's `msg` is
  // anyone's text and decides nothing.
  const outcome = ref<PayOutcome>('pending')
  const loaded = ref(false)
  let loading = false

  const paid = computed(() => outcome.value === 'paid')
  const groupId = computed(() => Number(order.value.pinkId) || 0)
  /** The shop's own word on an unpaid order ("待付款", "已取消"...). */
  const reason = computed(() => (outcome.value === 'failed' ? String(order.value.pstatus?.msg ?? '') : ''))
  /** Why the shop refused the payment just tried, when it refused one (the web payment page's check). */
  const refusal = computed(() => (outcome.value === 'failed' ? String(order.value.payFailReason ?? '') : ''))

  async function getOrderPayInfo(): Promise<void> {
    if (loading || !orderId.value) return
    loading = true
    ui.showLoading(LOADING_TEXT)
    try {
      const detail = (await getOrderDetail(orderId.value)).data
      ui.hideLoading()
      order.value = detail ?? {}
      loaded.value = true
      outcome.value = order.value.paid === true ? 'paid' : 'failed'
      setNavigationBarTitle(outcome.value === 'paid' ? '支付成功' : '支付失败')
    } catch (failure) {
      ui.hideLoading()
      if (outcome.value === 'pending') outcome.value = 'unknown'
      Tips({ title: failure })
    } finally {
      loading = false
    }
  }

  const start = useLoginLoad(() => void getOrderPayInfo())

  onLoad((query) => {
    // A link built from a missing number ("undefined") asks the shop for nothing either.
    const number = presentValue(query.order_id)
    if (!number) return void Tips({ title: MISSING_ORDER_TEXT }, { tab: 3 })
    orderId.value = number
    status.value = Number.parseInt(query.status ?? '', 10) || 0
    start()
  })

  function goHome(): void {
    switchTab(HOME_TAB)
  }

  function goPink(): void {
    if (groupId.value) navigateTo(`${GROUP_STATUS}?id=${groupId.value}`)
  }

  function goOrderDetails(): void {
    navigateTo(`${ORDER_DETAILS}?order_id=${encodeURIComponent(orderId.value)}`)
  }

  return { orderId, status, order, outcome, loaded, paid, reason, refusal, groupId, getOrderPayInfo, goHome, goPink, goOrderDetails }
}
