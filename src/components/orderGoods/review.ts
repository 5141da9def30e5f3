// The review form of an order line. The shop rates a service package by its visits, so a line's
// "评价" opens the evaluation of the package's earliest served visit not yet rated, and shows only
// while there is one; goods lines have no review form in this shop.
import { getServeOrderList } from '@/api/shopApi'
import type { CartInfo } from '@/api/types/order'
import type { ServeOrder } from '@/api/types/serve'

/** The visit status of a served visit. */
export const SERVED = 5
const PAGE_SIZE = 50

/** Whether the line can be rated at all. */
export function isRateable(line: CartInfo): boolean {
  return Boolean(line.isServe)
}

/** The first served, unrated visit of each product of the order, by product id. */
export async function visitsToRate(orderId: string): Promise<Map<number, ServeOrder>> {
  const found = new Map<number, ServeOrder>()
  for (let page = 1; ; page += 1) {
    const rows = (await getServeOrderList({ type: SERVED, page, limit: PAGE_SIZE })).data ?? []
    for (const visit of rows) {
      const productId = Number(visit.productId)
      if (visit.storeOrderId === orderId && Number(visit.evaluate) === 0 && !found.has(productId)) found.set(productId, visit)
    }
    if (rows.length < PAGE_SIZE) return found
  }
}
