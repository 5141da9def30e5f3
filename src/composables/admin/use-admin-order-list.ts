// The staff order list: one status at a time, 10 orders a page. A failed page is told in a dialog
// and stops the list until it starts again (a tab change or a successful action).
import { computed, ref } from 'vue'
import { getAdminOrderList } from '@/api/adminApi'
import { ADMIN_PAGE_LIMIT, type AdminOrder, type AdminOrderStatusCode } from '@/api/types/admin'
import { useOrderChanges } from '@/composables/order-changes'
import { usePagedList } from '@/composables/use-paged-list'
import { navigateTo } from '@/platform/router'
import { dialog } from '@/utils/dialog'
import { useOrderActions } from './use-order-actions'

export const ADMIN_ORDER_TABS = [
  { title: '待付款', status: 0 },
  { title: '待发货', status: 1 },
  { title: '待收货', status: 2 },
  { title: '待评价', status: 3 },
  { title: '已完成', status: 4 },
  { title: '退款', status: -3 },
] as const

export const ADMIN_DETAIL_PAGE = '/pages/admin/orderDetail/index'
export const ADMIN_DELIVERY_PAGE = '/pages/admin/delivery/index'
export const ADMIN_VERIFY_PAGE = '/pages/admin/order_cancellation/index'

/** The query may carry the status as a text: "1" is the tab of 1. */
export function sameStatus(a: unknown, b: unknown): boolean {
  return a !== '' && a !== undefined && a !== null && String(a) === String(b)
}

export function isOfflineUnpaid(order: Pick<AdminOrder, 'pay_type' | 'paid'>): boolean {
  return order.pay_type === 'offline' && Number(order.paid) === 0
}

/** A store-pickup order leaves by the pickup verification, never by the shipping form. */
export function isPickup(order: Pick<AdminOrder, 'shipping_type'>): boolean {
  return Number(order.shipping_type) === 2
}

export function orderAddress(page: string, order: Pick<AdminOrder, 'order_id'>): string {
  return `${page}?id=${encodeURIComponent(order.order_id)}`
}

export function useAdminOrderList() {
  /** The status the list asks for; empty when the page was opened without one. */
  const status = ref<AdminOrderStatusCode | string>('')

  const rows = usePagedList<AdminOrder>(
    async ({ page, limit }) => {
      const where = status.value === '' ? { page, limit } : { page, limit, status: status.value }
      const { data } = await getAdminOrderList(where)
      return Array.isArray(data) ? data : []
    },
    { limit: ADMIN_PAGE_LIMIT, onError: (text) => void dialog.error(text) },
  )

  function getIndex(): Promise<void> {
    // After a failure the list waits for a fresh start instead of asking again at the next bottom.
    if (rows.state.value === 'error') return Promise.resolve()
    return rows.loadMore()
  }

  function init(): Promise<void> {
    return rows.reload()
  }

  function changeStatus(code: AdminOrderStatusCode): void {
    if (sameStatus(status.value, code)) return
    status.value = code
    void init()
  }

  function toDetail(order: AdminOrder): void {
    navigateTo(orderAddress(ADMIN_DETAIL_PAGE, order))
  }

  function toDelivery(order: AdminOrder): void {
    navigateTo(orderAddress(ADMIN_DELIVERY_PAGE, order))
  }

  function toVerify(): void {
    navigateTo(ADMIN_VERIFY_PAGE)
  }

  const actions = useOrderActions(() => void init())
  const changes = useOrderChanges()

  /** At a show: an order shipped or picked up on a page above shows in its new state. */
  function refreshIfChanged(): void {
    if (changes.takeChange()) void init()
  }

  const shows = computed(() => ({
    priceChange: sameStatus(status.value, 0),
    refund: sameStatus(status.value, -3),
    delivery: sameStatus(status.value, 1),
  }))

  function open(types: string | undefined): void {
    status.value = types ?? ''
    void getIndex()
  }

  return {
    status,
    list: rows.list,
    loading: rows.loading,
    loaded: rows.loaded,
    shows,
    open,
    getIndex,
    init,
    changeStatus,
    toDetail,
    toDelivery,
    toVerify,
    refreshIfChanged,
    change: actions.change,
    /** The popup's mode, not the status the list asks for. */
    popupStatus: actions.status,
    orderInfo: actions.orderInfo,
    modify: actions.modify,
    changeclose: actions.changeclose,
    savePrice: actions.savePrice,
    offlinePay: actions.offlinePay,
  }
}
