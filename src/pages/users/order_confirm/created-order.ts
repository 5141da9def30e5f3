// The order a checkout made when the shop's answer to its creation never arrived (or a retry was
// told the order exists): the newest unpaid order of these very lines, made since the checkout
// opened. Found from the order list, the only record of it the customer can reach.
import { getOrderList } from '@/api/orderApi'
import type { CartInfo, OrderListItem } from '@/api/types/order'
import { epochMs, parseShopTime } from '@/utils/shop-time'

export const ORDER_MADE_TEXT = '订单已生成，请勿重复提交'
const UNPAID = 0
const LATEST = 20
/** How far the phone's clock may stand from the shop's before an order looks older than the checkout. */
export const CLOCK_MARGIN_MS = 10 * 60_000
const lineKey = (line: Pick<CartInfo, 'productAttrUnique' | 'productId' | 'cartNum'>) => `${line.productId}|${line.productAttrUnique}|${line.cartNum}`

function sameLines(order: OrderListItem, lines: CartInfo[]): boolean {
  const theirs = order.cartInfo.map((row) => lineKey(row.info)).sort()
  const ours = lines.map(lineKey).sort()
  return theirs.length === ours.length && theirs.every((key, i) => key === ours[i])
}

/** The order of these lines made since `since` (epoch ms, the phone's clock), newest first. */
export function createdOrderOf(rows: OrderListItem[], lines: CartInfo[], since: number): OrderListItem | undefined {
  return rows.find((row) => {
    if (row.storeOrder.paid || !sameLines(row, lines)) return false
    const made = epochMs(parseShopTime(row.storeOrder.createTime ?? ''))
    return made >= since - CLOCK_MARGIN_MS
  })
}

export async function findCreatedOrder(lines: CartInfo[], since: number): Promise<OrderListItem | undefined> {
  const rows = (await getOrderList({ type: UNPAID, page: 1, limit: LATEST })).data ?? []
  return createdOrderOf(rows, lines, since)
}
