// The courier and tracking lines of a shipped order, with hot products to recommend under them.
import { computed, ref, shallowRef } from 'vue'
import { express } from '@/api/orderApi'
import { getProductHot } from '@/api/shopApi'
import type { ProductItem } from '@/api/types/catalog'
import type { CartInfo, ExpressReply } from '@/api/types/order'
import { usePagedList } from '@/composables/use-paged-list'
import { presentValue, useRequiredQuery } from '@/composables/use-required-query'
import { clipboard } from '@/platform'
import { toImageList } from '@/utils/list'
import { Tips } from '@/utils/tips'

export const RECOMMEND_LIMIT = 10

export interface TrackingLine {
  status: string
  time: string
}

/** The answer as it may come: an order without tracking sends no `express`, or one without `list`. */
type TrackingReply = Partial<Omit<ExpressReply, 'express'>> & { express?: { list?: TrackingLine[] } | null }

export function useLogistics() {
  const orderId = ref('')
  const orderInfo = shallowRef<Partial<ExpressReply['order']>>({})
  const product = shallowRef<Partial<CartInfo>>({})
  const expressList = shallowRef<TrackingLine[]>([])

  const hot = usePagedList<ProductItem>(
    async ({ page, limit }) => {
      const { data } = await getProductHot(page, limit)
      return data?.list ?? []
    },
    { limit: RECOMMEND_LIMIT },
  )

  /** The header picture: the server may send one address or a list text of them. */
  const picture = computed(() => toImageList(product.value.productInfo?.image)[0] ?? '')

  // A link built from a missing number ("undefined") asks the shop for nothing either.
  const { missing, has } = useRequiredQuery('订单号')

  function takeQuery(query: Record<string, string | undefined>): boolean {
    if (!has(query.orderId)) return false
    orderId.value = presentValue(query.orderId)
    return true
  }

  // A failed tracking request leaves the page as it is; there is nothing to tell.
  async function loadTracking(): Promise<void> {
    try {
      const { data } = (await express(orderId.value)) as { data?: TrackingReply | null }
      const order: Partial<ExpressReply['order']> = data?.order ?? {}
      orderInfo.value = order
      product.value = order.cartInfo?.[0] ?? {}
      expressList.value = Array.isArray(data?.express?.list) ? data.express.list : []
    } catch {
      // no tracking to show
    }
  }

  function load(): void {
    if (!orderId.value) return
    void loadTracking()
    void hot.loadMore()
  }

  /** Further recommendations come only after the first page has been answered. */
  function reachBottom(): void {
    if (hot.page.value === 1) return
    void hot.loadMore()
  }

  function copyNumber(): void {
    clipboard.setClipboardData(String(orderInfo.value.deliveryId ?? '')).then(
      () => Tips({ title: '复制成功' }),
      () => Tips({ title: '复制失败，请长按快递单号复制' }),
    )
  }

  return { orderId, missing, orderInfo, takeQuery, product, picture, expressList, hostProduct: hot.list, load, reachBottom, copyNumber }
}
