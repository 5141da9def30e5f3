// The review form of an order line. The shop rates a service package by its visits, so a line's
// "评价" opens the evaluation of the package's earliest served visit not yet rated; goods lines
// have no review form in this shop.
import { getServeOrderList } from '@/api/shopApi'
import type { CartInfo } from '@/api/types/order'
import type { ServeOrder } from '@/api/types/serve'

/** The visit status of a served visit. */
export const SERVED = 5
export const NOTHING_TO_RATE_TEXT = '暂无可评价的服务'
const PAGE_SIZE = 50

/** Whether the line can be rated at all. */
export function isRateable(line: CartInfo): boolean {
  return Boolean(line.isServe)
}

/** The first served, unrated visit of the order's line; undefined when none is left to rate. */
export async function visitToRate(orderId: string, line: CartInfo): Promise<ServeOrder | undefined> {
  for (let page = 1; ; page += 1) {
    const rows = (await getServeOrderList({ type: SERVED, page, limit: PAGE_SIZE })).data ?? []
    const hit = rows.find((visit) => visit.storeOrderId === orderId && Number(visit.productId) === Number(line.productId) && Number(visit.evaluate) === 0)
    if (hit || rows.length < PAGE_SIZE) return hit
  }
}
