// The paged store orders of the order list and the waiting-payment page, with what a row offers:
// the details, cancel, the pay-mode sheet and the balance it shows.
import { computed, reactive, ref } from 'vue'
import { getOrderList, orderCancel } from '@/api/orderApi'
import type { PayMode } from '@/api/types/order'
import { getUserInfo } from '@/api/userApi'
import { withLineImages } from '@/composables/order-line-images'
import { usePagedList } from '@/composables/use-paged-list'
import { ui } from '@/platform'
import { navigateTo } from '@/platform/router'
import { Tips } from '@/utils/tips'
import {
  CANCELLING_TEXT, NO_CANCEL_ID_TEXT, NO_DETAILS_NUMBER_TEXT, ORDER_DETAILS_PAGE, ORDER_LIST_LIMIT, REFUND_FORM_PAGE, REMOVED_TEXT,
  SERVICE_PACKAGE_PAGE, type OrderRow,
} from '@/utils/order-rows'

export interface OrderRowsOptions {
  /** The filter code sent as `type`. */
  filter: () => number
  /** 1 service orders, 0 goods orders. */
  orderType: () => number
  /** After a cancel or a completed payment: the order list asks for its counts again. */
  onOrdersChanged?: () => void
}

export type PayAction = 'payClose' | 'pay_complete' | 'pay_fail'

export function payModes(balance: number | string = 0): PayMode[] {
  return [
    { name: '微信支付', icon: 'icon-weixinzhifu', value: 'weixin', title: '微信快捷支付' },
    { name: '余额支付', icon: 'icon-yuezhifu', value: 'yue', title: '可用余额:', number: balance },
  ]
}

function withQuery(path: string, key: string, value: string): string {
  return `${path}?${key}=${encodeURIComponent(value)}`
}

export function useOrderRows(options: OrderRowsOptions) {
  const paged = usePagedList<OrderRow>(
    async ({ page, limit }) => {
      const { data } = await getOrderList({ type: options.filter(), page, limit, orderType: options.orderType() })
      return (Array.isArray(data) ? data : []).map(withLineImages)
    },
    { limit: ORDER_LIST_LIMIT },
  )

  // One list request at a time. A restart while one is on its way drops that answer (the paged
  // list forgets it) and asks for the new first page only once it has come back.
  const inFlight = ref(false)
  let restartWanted = false

  async function run(): Promise<void> {
    inFlight.value = true
    try {
      await paged.loadMore()
    } finally {
      inFlight.value = false
    }
    if (restartWanted) {
      restartWanted = false
      await run()
    }
  }

  function loadMore(): Promise<void> {
    if (inFlight.value) return Promise.resolve()
    return run()
  }

  /** Empties the list and loads its first page (after the page on its way, if any). */
  function restart(): Promise<void> {
    paged.reset()
    if (inFlight.value) {
      restartWanted = true
      return Promise.resolve()
    }
    return run()
  }

  /** Empties the list without loading. */
  function clear(): void {
    paged.reset()
    restartWanted = false
  }

  const loading = computed(() => inFlight.value)
  /** Only an ended list is empty: a failed first page leaves "加载更多" to ask again. */
  const isEmpty = computed(() => paged.loaded.value && paged.list.value.length === 0)

  function removeRow(id: number): void {
    paged.list.value = paged.list.value.filter((row) => row.storeOrder?.id !== id)
  }

  function openDetails(row: OrderRow): void {
    const orderId = row.storeOrder?.orderId
    if (!orderId) {
      Tips({ title: NO_DETAILS_NUMBER_TEXT })
      return
    }
    navigateTo(withQuery(ORDER_DETAILS_PAGE, 'order_id', orderId))
  }

  function openRefund(row: OrderRow): void {
    navigateTo(withQuery(REFUND_FORM_PAGE, 'orderId', row.storeOrder?.orderId ?? ''))
  }

  function openService(row: OrderRow): void {
    navigateTo(withQuery(SERVICE_PACKAGE_PAGE, 'orderId', row.storeOrder?.orderId ?? ''))
  }

  // A second tap on a row's cancel or delete while the first is on its way sends nothing.
  const busy = reactive(new Set<number>())

  async function cancelOrder(row: OrderRow): Promise<void> {
    const id = row.storeOrder?.id
    if (!id) {
      Tips({ title: NO_CANCEL_ID_TEXT })
      return
    }
    if (busy.has(id)) return
    busy.add(id)
    ui.showLoading(CANCELLING_TEXT)
    try {
      await orderCancel(id)
      ui.hideLoading()
      Tips({ title: REMOVED_TEXT, icon: 'success' }, () => {
        removeRow(id)
        options.onOrdersChanged?.()
      })
    } catch (reason) {
      ui.hideLoading()
      Tips({ title: reason })
    } finally {
      busy.delete(id)
    }
  }

  /** Runs `send` for the row once at a time; the row's id keys the guard. */
  async function once(row: OrderRow, send: (id: number) => Promise<void>): Promise<void> {
    const id = row.storeOrder?.id
    if (!id || busy.has(id)) return
    busy.add(id)
    try {
      await send(id)
    } finally {
      busy.delete(id)
    }
  }

  // The pay-mode sheet.
  const payMode = ref<PayMode[]>(payModes())
  const pay_close = ref(false)
  const pay_order_id = ref('')
  const totalPrice = ref('0')

  function openPay(row: OrderRow): void {
    pay_order_id.value = row.storeOrder?.orderId ?? ''
    totalPrice.value = String(row.storeOrder?.payPrice ?? 0)
    pay_close.value = true
  }

  function resetPay(): void {
    pay_close.value = false
    pay_order_id.value = ''
    totalPrice.value = '0'
  }

  const payHandlers: Record<PayAction, () => void> = {
    payClose() {
      pay_close.value = false
    },
    pay_complete() {
      pay_close.value = false
      pay_order_id.value = ''
      void restart()
      options.onOrdersChanged?.()
    },
    pay_fail() {
      pay_close.value = false
      pay_order_id.value = ''
    },
  }

  /** The sheet's report; actions without a handler here are ignored. */
  function onChangeFun(event: { action?: unknown; value?: unknown }): void {
    const action = String(event?.action ?? '')
    if (Object.hasOwn(payHandlers, action)) payHandlers[action as PayAction]()
  }

  /** The balance of the sheet's second entry; a failure keeps the last one. */
  async function loadBalance(): Promise<void> {
    try {
      const { data } = await getUserInfo()
      payMode.value = payModes(data?.nowMoney ?? 0)
    } catch {
      // the sheet keeps the balance it had
    }
  }

  return {
    rows: paged.list,
    loading,
    loadTitle: paged.loadText,
    isEmpty,
    loadMore,
    restart,
    clear,
    removeRow,
    openDetails,
    openRefund,
    openService,
    cancelOrder,
    once,
    /** A cancel or delete of the row is on its way. */
    isBusy: (row: OrderRow) => busy.has(row.storeOrder?.id ?? Number.NaN),
    payMode,
    pay_close,
    pay_order_id,
    totalPrice,
    openPay,
    resetPay,
    onChangeFun,
    loadBalance,
  }
}

export type OrderRows = ReturnType<typeof useOrderRows>
