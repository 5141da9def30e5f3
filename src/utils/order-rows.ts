// What an order row of the order lists shows and offers, from the order's status code and marks.
import type { Money } from '@/api/types'
import type { OrderListItem } from '@/api/types/order'
import type { ImagedLine, WithLineImages } from '@/composables/order-line-images'

export type OrderRow = WithLineImages<OrderListItem>

export const ORDER_LIST_LIMIT = 20
/** The filter of every order; the service tab always lists with it. */
export const ALL_ORDERS = 200
/** The filter of the orders with a refund (their rows carry −1, −2 or −3). */
export const REFUND_FILTER = -3

export const ORDER_DETAILS_PAGE = '/pages/subcontracting/order_details/index'
export const REFUND_FORM_PAGE = '/pages/users/goods_return/index'
export const SERVICE_PACKAGE_PAGE = '/pages/subcontracting/serviceGoodsDetail/index'
export const CART_PAGE = '/pages/order_addcart/order_addcart'
export const HOME_PAGE = '/pages/index/index'

export const EMPTY_ORDERS_TITLE = '暂无订单~'
export const NO_DETAILS_NUMBER_TEXT = '缺少订单号无法查看订单详情'
export const NO_CANCEL_ID_TEXT = '缺少订单号无法取消订单'
export const CANCELLING_TEXT = '正在删除中'
export const REMOVED_TEXT = '删除成功'

const GOODS_STATUS_TEXTS: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '待评价', 4: '已完成' }

export type RowAction = 'cancel' | 'pay' | 'details' | 'evaluate' | 'again' | 'delete' | 'refund' | 'service'

export interface RowButton {
  action: RowAction
  text: string
}

function typeOf(row: OrderRow): number {
  return Number(row.status?.type)
}

// Activity ids come as numbers, but a missing one must read as "no activity", not as NaN.
function idNumber(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** The activity the order came from: bargain before group buy before flash sale. */
export function activityTag(row: OrderRow): string {
  const order = row.storeOrder
  if (idNumber(order?.bargainId) !== 0) return '砍价'
  if (idNumber(order?.combinationId) !== 0) return '拼团'
  if (idNumber(order?.seckillId) !== 0) return '秒杀'
  return ''
}

function hasActivity(row: OrderRow): boolean {
  const order = row.storeOrder
  return idNumber(order?.seckillId) >= 1 || idNumber(order?.bargainId) >= 1 || idNumber(order?.combinationId) >= 1
}

/** A goods row's status: the code's own text wins; a store pickup otherwise waits to be written off. */
export function goodsStatusText(row: OrderRow): string {
  const text = GOODS_STATUS_TEXTS[typeOf(row)]
  if (text) return text
  return Number(row.storeOrder?.shippingType) === 2 ? '待核销' : ''
}

/** The waiting-payment page's status: "待付款", or on the refund-progress page the server's own text. */
export function waitingStatusText(row: OrderRow, pageStatus: number): string {
  if (typeOf(row) === 0) return '待付款'
  return pageStatus === REFUND_FILTER ? (row.status?.title ?? '') : ''
}

/** "拒绝退款" is told on the lines, except where every row is about a refund anyway. */
export function showsRefusal(row: OrderRow, filter: number): boolean {
  return filter !== REFUND_FILTER && Boolean(row.storeOrder?.refundReason)
}

export function lineSpec(line: ImagedLine): string {
  return line.productInfo.attrInfo?.suk ?? ''
}

export function linePrice(line: ImagedLine): Money {
  const attr = line.productInfo.attrInfo
  return attr ? attr.price : line.productInfo.price
}

/** The number of order lines, not of pieces. */
export function lineCount(row: OrderRow): number {
  return row.cartInfo?.length ?? 0
}

/** Zero as a number or as a text ("0", "0.00"); a missing amount is no amount. */
export function isZeroAmount(value: unknown): boolean {
  if (value === null || value === undefined) return true
  const text = String(value).trim()
  return text === '' || Number(text) === 0
}

// The shop rates visits only: an order of goods alone has nothing behind "去评价", so once received
// it offers what a finished order offers.
function allGoods(row: OrderRow): boolean {
  return (row.cartInfo ?? []).every((line) => !line.info?.isServe)
}

export function goodsButtons(row: OrderRow): RowButton[] {
  const type = typeOf(row)
  const buttons: RowButton[] = []
  if (type === 0 || type === 9) buttons.push({ action: 'cancel', text: '取消订单' })
  if (type === 0) buttons.push({ action: 'pay', text: '立即付款' })
  else if (type === 1 || type === 9 || type === 2) buttons.push({ action: 'details', text: '查看详情' })
  else if (type === 3 && allGoods(row)) {
    buttons.push({ action: 'details', text: '查看详情' })
    if (!hasActivity(row)) buttons.push({ action: 'again', text: '再次购买' })
  } else if (type === 3) buttons.push({ action: 'evaluate', text: '去评价' })
  else if (type === 4 && !hasActivity(row)) buttons.push({ action: 'again', text: '再次购买' })
  if (type === 4) buttons.push({ action: 'delete', text: '删除订单' })
  return buttons
}

export function serviceButtons(row: OrderRow): RowButton[] {
  const type = typeOf(row)
  const order = row.storeOrder
  const buttons: RowButton[] = []
  if (order?.paid === true && Number(order.refundStatus) === 0 && !isZeroAmount(order.payPrice)) buttons.push({ action: 'refund', text: '申请退款' })
  if (type !== 0) buttons.push({ action: 'service', text: '查看服务' })
  if (type === 0 || type === 9) buttons.push({ action: 'cancel', text: '取消订单' })
  if (type === 0) buttons.push({ action: 'pay', text: '立即付款' })
  return buttons
}

export function waitingButtons(row: OrderRow): RowButton[] {
  const type = typeOf(row)
  const buttons: RowButton[] = []
  if (type === 0 || type === 9) buttons.push({ action: 'cancel', text: '取消订单' })
  if (type === 0) buttons.push({ action: 'pay', text: '立即付款' })
  return buttons
}
