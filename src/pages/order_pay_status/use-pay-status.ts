// The pay result: the order as the server now has it, and the three ways on from it.
import { computed, ref } from 'vue'
import { getOrderDetail } from '@/api/orderApi'
import type { OrderDetail } from '@/api/types/order'
import { useLoginLoad } from '@/composables/use-login-load'
import { ui } from '@/platform'
import { onLoad, setNavigationBarTitle } from '@/platform/lifecycle'
import { navigateTo, switchTab } from '@/platform/router'
import { Tips } from '@/utils/tips'

export const MISSING_ORDER_TEXT = '缺少参数无法查看订单支付状态'
export const LOADING_TEXT = '正在加载中'
export const HOME_TAB = '/pages/index/index'
export const GROUP_STATUS = '/pages/activity/goods_combination_status/index'
export const ORDER_DETAILS = '/pages/subcontracting/order_details/index'

/** What the page can tell: nothing yet, or the shop's word on the order. */
export type PayOutcome = 'pending' | 'paid' | 'failed'

export function usePayStatus() {
  const orderId = ref('')
  /** "1" after a balance payment or the return from the web payment, "0" while it starts. */
  const status = ref(0)
  const msg = ref('')
  const order = ref<Partial<OrderDetail>>({})
  // Success is told only for an order the shop reports paid; an order that could not be loaded
  // counts as unpaid, so the customer is led back to it rather than told it is settled.
  const outcome = ref<PayOutcome>('pending')
  const loaded = ref(false)
  let loading = false

  const paid = computed(() => outcome.value === 'paid')
  const groupId = computed(() => Number(order.value.pinkId) || 0)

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
    } catch (reason) {
      ui.hideLoading()
      if (outcome.value === 'pending') {
        outcome.value = 'failed'
        setNavigationBarTitle('支付失败')
      }
      Tips({ title: reason })
    } finally {
      loading = false
    }
  }

  const start = useLoginLoad(() => void getOrderPayInfo())

  onLoad((query) => {
    if (!query.order_id) return void Tips({ title: MISSING_ORDER_TEXT }, { tab: 3 })
    orderId.value = query.order_id
    status.value = Number.parseInt(query.status ?? '', 10) || 0
    msg.value = query.msg ?? ''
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

  return { orderId, status, msg, order, outcome, loaded, paid, groupId, getOrderPayInfo, goHome, goPink, goOrderDetails }
}
