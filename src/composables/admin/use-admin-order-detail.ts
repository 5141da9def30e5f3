// One store order for the staff: shown in full with the actions of its status, or for reading only
// when the pickup verification opens it.
import { computed, ref, shallowRef } from 'vue'
import { getAdminOrderDetail } from '@/api/adminApi'
import type { AdminOrder, AdminOrderLine } from '@/api/types/admin'
import { useOrderChanges } from '@/composables/order-changes'
import { clipboard } from '@/platform'
import { navigateTo } from '@/platform/router'
import { Tips } from '@/utils/tips'
import { ADMIN_DELIVERY_PAGE, ADMIN_VERIFY_PAGE, isOfflineUnpaid, isPickup, orderAddress } from './use-admin-order-list'
import { useOrderActions } from './use-order-actions'

/**
 * The `goname` query value that turns the page into a reading view; other values leave the actions
 * available.
 */
export const READ_ONLY = 'looks'
export const PRODUCT_PAGE = '/pages/subcontracting/goods_details/index'
export const NO_REMARK_HINT = '订单未备注，点击添加备注信息'

export interface DeliveryRow {
  label: string
  value: string
  copy?: boolean
}

/** The shipped order's delivery rows; none for an order with nothing to ship or not shipped. */
export function deliveryRows(order: AdminOrder | null, type: number | null): DeliveryRow[] {
  // The comparison is strict, so the type must already be a number; getIndex converts it before
  // storing it.
  if (!order || type !== 2 || order.delivery_type === 'fictitious') return []
  const send = order.delivery_type === 'send'
  // Only "send" switches to the courier-person labels. An unrecognised delivery type keeps the
  // express company labels and leaves the method blank.
  return [
    { label: '配送方式：', value: send ? '送货' : order.delivery_type === 'express' ? '快递' : '' },
    { label: send ? '送货人：' : '快递公司：', value: order.delivery_name },
    { label: send ? '送货人电话：' : '快递单号：', value: order.delivery_id, copy: true },
  ]
}

/**
 * State of the detail page. open() stores the query and loads the order; the computed values then
 * follow `orderInfo` and `types`. A successful action or a reported change loads the same order
 * again through getIndex.
 */
export function useAdminOrderDetail() {
  const orderId = ref('')
  const goname = ref('')
  // Shallow: the view follows a replaced order, not a field edited inside it, so updates have to
  // assign a whole new object.
  const orderInfo = shallowRef<AdminOrder | null>(null)
  const types = ref<number | null>(null)
  const title = ref('')
  const payType = ref('')

  async function getIndex(): Promise<void> {
    try {
      // Everything below waits for the answer, so a failed reload shows a tip and leaves the order
      // already on screen untouched.
      const { data } = await getAdminOrderDetail(orderId.value)
      orderInfo.value = data
      // A status sent as "1" becomes 1, as the strict comparisons in `shows` need. An absent one
      // becomes NaN, which matches no status and hides the buttons that depend on it.
      types.value = Number(data._status?._type)
      title.value = data._status?._title ?? ''
      payType.value = data._status?._payType ?? ''
    } catch (reason) {
      Tips({ title: reason }, { tab: 3 })
    }
  }

  function open(query: { id?: string; goname?: string }): void {
    orderId.value = query.id ?? ''
    goname.value = query.goname ?? ''
    void getIndex()
  }

  const readOnly = computed(() => goname.value === READ_ONLY)
  // Which buttons the page offers. Delivery and verification share status 1 and exclude each other
  // through isPickup, while `offline` depends on the payment alone and can appear beside the price
  // change.
  const shows = computed(() => {
    const order = orderInfo.value
    return {
      priceChange: types.value === 0,
      refund: types.value === -1,
      offline: !!order && isOfflineUnpaid(order),
      delivery: types.value === 1 && !!order && !isPickup(order),
      verify: types.value === 1 && !!order && isPickup(order),
    }
  })
  const delivery = computed(() => deliveryRows(orderInfo.value, types.value))

  function openProduct(line: AdminOrderLine): void {
    navigateTo(`${PRODUCT_PAGE}?id=${line.cart_info.productInfo.product_id}`)
  }

  function toDelivery(): void {
    // Before the order has loaded there is no order number for the address, so the tap does
    // nothing.
    if (orderInfo.value) navigateTo(orderAddress(ADMIN_DELIVERY_PAGE, orderInfo.value))
  }

  function toVerify(): void {
    navigateTo(ADMIN_VERIFY_PAGE)
  }

  function copy(text: string): void {
    // Null or undefined is copied as an empty text, and a number as its digits. The second handler
    // turns a refused copy into a tip instead of an unhandled rejection.
    clipboard.setClipboardData(String(text ?? '')).then(
      () => Tips({ title: '复制成功' }),
      () => Tips({ title: '复制失败' }),
    )
  }

  // The callback reads `orderId` when it runs, so it reloads whichever order was opened last.
  const actions = useOrderActions(() => void getIndex())
  const changes = useOrderChanges()

  /** At a show: back from the shipping form, the order shows as shipped. */
  function refreshIfChanged(): void {
    if (changes.takeChange()) void getIndex()
  }

  // The popup's order is returned as `popupOrder` because `orderInfo` already names the page's own
  // order.
  return {
    orderId, goname, orderInfo, types, title, payType, readOnly, shows, delivery, open, getIndex, openProduct, toDelivery, toVerify, copy, refreshIfChanged,
    change: actions.change,
    status: actions.status,
    popupOrder: actions.orderInfo,
    modify: actions.modify,
    changeclose: actions.changeclose,
    savePrice: actions.savePrice,
    offlinePay: actions.offlinePay,
  }
}
