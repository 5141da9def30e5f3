// What the order details show and offer, read from one `OrderDetail`: the display status, the
// progress steps, the delivery and amount rows, and the controls that the order's state allows.
import type { OrderDetail } from '@/api/types/order'
import type { SystemStore } from '@/api/types/catalog'
import { moneyText } from '@/utils/money'

/** An order as the page may hold it: the empty record before the first answer, or a partial answer. */
export type OrderRecord = Partial<Omit<OrderDetail, 'pstatus' | 'systemStore' | 'invoice'>> & {
  pstatus?: Partial<OrderDetail['pstatus']>
  systemStore?: Partial<SystemStore>
  invoice?: Partial<OrderDetail['invoice']> | null
}

export interface DisplayStatus {
  type: number
  class_status: number
}

/** The status code of an order that can be cancelled but not paid in the app. */
const NOT_PAYABLE = 9

function int(value: unknown): number {
  const n = Number.parseInt(String(value ?? 0), 10)
  return Number.isNaN(n) ? 0 : n
}

/** A money amount of zero, whether it came as a number or as a text ("0", "0.00"); a missing one counts as zero. */
export function isZeroAmount(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  return Number(value) === 0
}

function above0(value: unknown): boolean {
  return Number(value ?? 0) > 0
}

/** Whether the first order line is a service package (the page's own `isServe`). */
export function firstLineIsServe(order: OrderRecord): boolean {
  return Boolean(order.cartInfo?.[0]?.info?.isServe)
}

export function displayStatus(order: OrderRecord, isServe: boolean): DisplayStatus {
  const code = int(order.pstatus?.type)
  const type = code === NOT_PAYABLE ? -NOT_PAYABLE : code
  const seckillId = int(order.seckillId)
  const bargainId = int(order.bargainId)
  const combinationId = int(order.combinationId)
  const noActivity = seckillId === 0 && bargainId === 0 && combinationId === 0
  const groupService = isServe && combinationId > 0 ? 1 : 0
  let class_status: number
  switch (code) {
    case 0:
      class_status = 4
      break
    case 1:
      class_status = combinationId > 0 ? 1 : 0
      break
    case 2:
      class_status = 3
      break
    case 3:
      class_status = noActivity ? 5 : groupService
      break
    case 4:
      class_status = noActivity ? 5 : 4
      break
    default:
      class_status = groupService
  }
  return { type, class_status }
}

export interface ProgressStep {
  title: string
  on: boolean
}

export function progressSteps(order: OrderRecord, isServe: boolean, status: DisplayStatus): ProgressStep[] {
  const steps: Array<{ title: string; types: number[] }> = isServe
    ? [
        { title: '待付款', types: [0, -NOT_PAYABLE] },
        { title: '生效中', types: [3] },
        { title: '已完成', types: [4] },
      ]
    : [
        { title: '待付款', types: [0, -NOT_PAYABLE] },
        { title: int(order.shippingType) === 1 ? '待发货' : '待核销', types: [1] },
        ...(int(order.shippingType) === 1 ? [{ title: '待收货', types: [2] }] : []),
        { title: '待评价', types: [3] },
        { title: '已完成', types: [4] },
      ]
  return steps.map((step) => ({ title: step.title, on: step.types.includes(status.type) }))
}

export interface InfoRow {
  label: string
  value: string
  /** A control beside the value. */
  action?: 'call-deliverer'
}

/** The delivery rows, shown once the order's own progress is past 0. */
export function deliveryRows(order: OrderRecord): InfoRow[] {
  if (int(order.status) === 0) return []
  switch (order.deliveryType) {
    case 'express':
      return [
        { label: '配送方式：', value: '发货' },
        { label: '快递公司：', value: order.deliveryName ?? '' },
        { label: '快递号：', value: order.deliveryId ?? '' },
      ]
    case 'send':
      return [
        { label: '配送方式：', value: '送货' },
        { label: '配送人姓名：', value: order.deliveryName ?? '' },
        { label: '联系电话：', value: order.deliveryId ?? '', action: 'call-deliverer' },
      ]
    case 'fictitious':
      return [{ label: '虚拟发货：', value: '已发货，请注意查收' }]
    default:
      return []
  }
}

function money(value: unknown): string {
  return String(value ?? 0)
}

/** The amount rows from "支付金额：" to "实付款：", deductions only where they apply. */
export function amountRows(order: OrderRecord): InfoRow[] {
  const rows: InfoRow[] = [{ label: '支付金额：', value: `￥${money(order.totalPrice)}` }]
  if (int(order.couponId) !== 0) rows.push({ label: '优惠券抵扣：', value: `-￥${money(order.couponPrice)}` })
  if (above0(order.useIntegral)) rows.push({ label: '积分抵扣：', value: `-￥${money(order.integralSubPrice)}` })
  if (above0(order.useMindMoney)) rows.push({ label: '心意金抵扣：', value: `-￥${money(order.mindMoneySubPrice)}` })
  // The shop sends this deduction as a bare number, so it is written to the fen here.
  if (above0(order.useBankIntegral)) rows.push({ label: '红豆积分抵扣：', value: `-￥${moneyText(order.useBankIntegral)}` })
  if (above0(order.payPostage)) rows.push({ label: '运费：', value: `￥${money(order.payPostage)}` })
  rows.push({ label: '实付款：', value: `￥${money(order.payPrice)}` })
  return rows
}

export type AmountAction = 'refund' | 'invoice' | 'invoice-pending' | 'invoice-view'

/** The controls under the amounts: only on a paid order without a refund. */
export function amountActions(order: OrderRecord): AmountAction[] {
  if (!order.paid || int(order.refundStatus) !== 0) return []
  const actions: AmountAction[] = []
  if (!isZeroAmount(order.payPrice)) actions.push('refund')
  if (int(order.status) === 3) {
    if (!order.isInvoice) actions.push('invoice')
    else if (order.invoice && order.invoice.isInvoice) actions.push('invoice-view')
    else if (order.invoice) actions.push('invoice-pending')
  }
  return actions
}

export type FooterAction = 'more' | 'cancel' | 'pay' | 'book' | 'service' | 'group' | 'logistics' | 'take' | 'delete' | 'again'

/** Whether the main footer shows: outside the refund view, or for an order that cannot be paid in the app. */
export function showsMainFooter(refundView: boolean, order: OrderRecord): boolean {
  return !refundView || int(order.pstatus?.type) === NOT_PAYABLE
}

/** The main footer's controls from the left. */
export function footerActions(order: OrderRecord, status: DisplayStatus): FooterAction[] {
  const actions: FooterAction[] = ['more']
  if (status.type === 0 || status.type === -NOT_PAYABLE) actions.push('cancel')
  if (status.type === 0) actions.push('pay')
  const bookable = Boolean(order.paid) && int(order.refundStatus) === 0 && int(order.status) !== 0 && int(order.status) !== 1 && Boolean(order.isServe)
  const visits = int(order.cartInfo?.[0]?.info?.productInfo?.attrInfo?.time)
  if (bookable && visits > 1) actions.push('book')
  if (bookable && visits === 1) actions.push('service')
  if (status.class_status === 1) actions.push('group')
  if (order.deliveryType === 'express' && status.class_status === 3 && status.type === 2) actions.push('logistics')
  if (status.class_status === 3) actions.push('take')
  if (status.type === 4 && int(order.refundStatus) !== 1) actions.push('delete')
  if (status.class_status === 5) actions.push('again')
  return actions
}

/** The refund view's footer: deleting a refunded order. */
export function refundFooterActions(order: OrderRecord, status: DisplayStatus): FooterAction[] {
  return status.type === -2 && int(order.refundStatus) !== 1 ? ['delete'] : []
}

export const NO_COORDINATES_TEXT = '缺少经纬度信息无法查看地图！'

// A store keeps 0 where its position was never set.
function coordinate(value: unknown): number | undefined {
  const n = Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** The store as a place on the map, or nothing when it lacks a latitude or a longitude. */
export function storePlace(store: Partial<SystemStore> | undefined) {
  const latitude = coordinate(store?.latitude)
  const longitude = coordinate(store?.longitude)
  if (latitude === undefined || longitude === undefined) return undefined
  return { latitude, longitude, name: store?.name ?? '', address: `${store?.address ?? ''}${store?.detailedAddress ?? ''}` }
}
