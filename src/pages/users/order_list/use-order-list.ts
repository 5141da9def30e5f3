// The order list: a service tab that always lists every service order, and a goods tab with the
// order counts and the status filters.
import { computed, ref } from 'vue'
import { orderData, orderDel } from '@/api/orderApi'
import type { OrderCounts } from '@/api/types/order'
import { useOrderChanges } from '@/composables/order-changes'
import { moneyText } from '@/utils/money'
import { Tips } from '@/utils/tips'
import { ALL_ORDERS, REMOVED_TEXT, type OrderRow } from '@/utils/order-rows'
import { useOrderRows } from '@/composables/use-order-rows'

export const ORDER_TABS = [
  { index: 0, name: '服务订单' },
  { index: 1, name: '商品订单' },
] as const

type CountKey = Exclude<keyof OrderCounts, 'orderCount' | 'sumPrice'>

export interface StatusFilter {
  code: number
  name: string
  icon: string
  /** The count shown as its badge; "已完成" has none. */
  count?: CountKey
}

export const STATUS_FILTERS: readonly StatusFilter[] = [
  { code: 0, name: '待付款', icon: 'balance-pay', count: 'unPaidCount' },
  { code: 1, name: '待发货', icon: 'send-gift-o', count: 'unShippedCount' },
  { code: 2, name: '待收货', icon: 'logistics', count: 'receivedCount' },
  { code: 3, name: '待评价', icon: 'comment-o', count: 'evaluatedCount' },
  { code: 4, name: '已完成', icon: 'passed' },
  { code: -3, name: '退款/售后', icon: 'after-sale', count: 'refundCount' },
]

/** An amount with two decimals; a missing or unreadable one reads 0.00. */
export function spendText(value: unknown): string {
  const n = Number(value ?? 0)
  return moneyText(Number.isFinite(n) ? n : 0)
}

export function useOrderList() {
  const activeIndex = ref(0)
  const orderType = ref(1)
  const orderStatus = ref(ALL_ORDERS)
  const orderCounts = ref<Partial<OrderCounts>>({})

  const orders = useOrderRows({
    // The service tab lists service orders whole, whatever filter the goods tab used last.
    filter: () => (orderType.value === 1 ? ALL_ORDERS : orderStatus.value),
    orderType: () => orderType.value,
    onOrdersChanged: () => void loadCounts(),
  })

  // Counts asked for on one tab must not land on the other after a quick switch.
  let countsAsked = 0

  async function loadCounts(): Promise<void> {
    const mine = ++countsAsked
    try {
      const { data } = await orderData({ orderType: orderType.value })
      if (mine === countsAsked) orderCounts.value = data ?? {}
    } catch {
      // the header keeps the counts it had
    }
  }

  const orderCount = computed(() => Number(orderCounts.value.orderCount ?? 0) || 0)
  const sumPrice = computed(() => spendText(orderCounts.value.sumPrice))

  function badgeOf(filter: StatusFilter): number | undefined {
    return filter.count ? Number(orderCounts.value[filter.count] ?? 0) || 0 : undefined
  }

  /** The first load: counts, first page and balance. */
  function load(): void {
    orders.clear()
    void loadCounts()
    void orders.restart()
    void orders.loadBalance()
  }

  const changes = useOrderChanges()

  /** At a show: an order changed on a page above (its details, its refund) reloads the tab as it stands. */
  function refreshIfChanged(): void {
    if (changes.takeChange()) load()
  }

  function switchTab(index: number): void {
    const changed = index !== activeIndex.value
    activeIndex.value = index
    orderType.value = index === 0 ? 1 : 0
    if (!changed) return
    orders.resetPay()
    // The goods tab opens on "待付款".
    orderStatus.value = 0
    void loadCounts()
    void orders.restart()
    void orders.loadBalance()
  }

  function setFilter(code: number): void {
    if (code === orderStatus.value) return
    orderStatus.value = code
    void orders.restart()
  }

  async function deleteOrder(row: OrderRow): Promise<void> {
    await orders.once(row, async (id) => {
      try {
        await orderDel(id)
        orders.removeRow(id)
        void loadCounts()
        Tips({ title: REMOVED_TEXT, icon: 'success' })
      } catch (reason) {
        Tips({ title: reason })
      }
    })
  }

  return { ...orders, activeIndex, orderType, orderStatus, orderCount, sumPrice, badgeOf, load, loadCounts, refreshIfChanged, switchTab, setFilter, deleteOrder }
}
