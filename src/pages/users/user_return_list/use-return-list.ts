// The orders with a refund, 20 a page; a failed page tells nothing and is asked for again at the
// next reach of the bottom.
import { computed } from 'vue'
import { getOrderList } from '@/api/orderApi'
import type { OrderListItem } from '@/api/types/order'
import { type ImagedLine, type WithLineImages, withLineImages } from '@/composables/order-line-images'
import { usePagedList } from '@/composables/use-paged-list'
import { navigateTo } from '@/platform/router'
import { Tips } from '@/utils/tips'

export const RETURN_LIST_LIMIT = 20
/** The order-list filter of the orders with a refund. */
export const REFUND_FILTER = -3
export const ORDER_DETAILS_PAGE = '/pages/subcontracting/order_details/index'
export const NO_ORDER_NUMBER_TEXT = '缺少订单号无法查看订单详情'

export const REFUND_MARKS = {
  underWay: '/static/images/refund/under-way.svg',
  done: '/static/images/refund/done.svg',
} as const

export type RefundMark = keyof typeof REFUND_MARKS

export type ReturnRow = WithLineImages<OrderListItem>

/** A refunded order (−2) shows the finished mark; −1 and −3, a refund under way. */
export function refundMark(row: Pick<OrderListItem, 'status'>): RefundMark | null {
  const type = Number(row.status?.type)
  if (type === -2) return 'done'
  if (type === -1 || type === -3) return 'underWay'
  return null
}

/** The second text of a line: its variant, or the product's name again when it has none. */
export function lineSpec(line: ImagedLine): string {
  return line.productInfo.attrInfo ? line.productInfo.attrInfo.suk : line.productInfo.storeName
}

export function useReturnList() {
  const rows = usePagedList<ReturnRow>(
    async ({ page, limit }) => {
      const { data } = await getOrderList({ type: REFUND_FILTER, page, limit })
      return (Array.isArray(data) ? data : []).map(withLineImages)
    },
    { limit: RETURN_LIST_LIMIT },
  )

  /** Blank while a page is on its way (the spinner stands there then). */
  const loadTitle = computed(() => (rows.loading.value ? '' : rows.loadText.value))
  /** Only an answered, ended list is empty: a failed first page is not "no orders". */
  const isEmpty = computed(() => rows.loaded.value && rows.list.value.length === 0)

  function openOrder(row: ReturnRow): void {
    const orderId = row.storeOrder?.orderId
    if (!orderId) {
      Tips({ title: NO_ORDER_NUMBER_TEXT })
      return
    }
    navigateTo(`${ORDER_DETAILS_PAGE}?order_id=${encodeURIComponent(orderId)}`)
  }

  return { rows: rows.list, loading: rows.loading, loadTitle, isEmpty, loadMore: rows.loadMore, openOrder }
}
