// Records of the store-staff pages, with the server's snake_case names. Amounts are money texts in
// yuan as the server formats them ("128.00"); times are display texts.
import type { Money, PageQuery } from '../types'

/** The order statuses the staff list asks for: 0 unpaid, 1 to ship, 2 to receive, 3 to evaluate, 4 done, -3 refunds. */
export type AdminOrderStatusCode = 0 | 1 | 2 | 3 | 4 | -3

/** Pages of 10 unless the caller says otherwise. */
export const ADMIN_PAGE_LIMIT = 10

export interface AdminOrderListQuery extends Omit<PageQuery, 'limit'> {
  limit?: number
  status?: AdminOrderStatusCode | string
}

export type DeliveryType = 'express' | 'send' | 'fictitious'

/** The server's status view of a staff order. */
export interface AdminOrderStatusView {
  /** 0 unpaid, 1 to ship, 2 shipped, 3 to evaluate, 4 done, -1 refund requested, -2 refunded. */
  _type: number
  _title: string
  _payType: string
}

export interface AdminOrderLine {
  cart_info: {
    cart_num: number
    productInfo: {
      product_id: number
      image: string
      store_name: string
      suk: string
      price: Money
      ot_price: Money
    }
  }
}

/** A store order as the staff pages read it. */
export interface AdminOrder {
  id: number
  order_id: string
  add_time: string
  nickname: string
  real_name: string
  user_phone: string
  user_address: string
  remark: string
  mark: string
  total_num: number
  total_price: Money
  coupon_price: Money
  freight_price: Money
  pay_price: Money
  pay_postage: Money
  total_postage: Money
  /** 1 paid, 0 unpaid. */
  paid: number
  pay_type: string
  /** 0 no refund request, 1 waiting for the store, 2 refunded, 3 refused. */
  refund_status: number
  /** 1 delivered to the address, 2 picked up in the store. */
  shipping_type: number
  delivery_type: DeliveryType | ''
  delivery_name: string
  delivery_id: string
  _status: AdminOrderStatusView
  _info: AdminOrderLine[]
}

export interface AdminPriceBody {
  order_id: string
  price: number | string
}

/** How the store settles a refund request. */
export const REFUND_AGREE = 1
export const REFUND_REFUSE = 2

export interface AdminRefundBody {
  order_id: string
  /** The refund amount. */
  price: number | string
  /** `REFUND_AGREE` or `REFUND_REFUSE`. */
  type: number | string
}

export interface AdminRemarkBody {
  order_id: string
  remark: string
}

export interface AdminOrderKey {
  order_id: string
}

/** The buyer block of the shipping form. */
export interface AdminDeliveryInfo {
  nickname: string
  real_name: string
  user_phone: string
  user_address: string
}

export interface Courier {
  id: number
  name: string
  code: string
}

/**
 * The shipping request: courier name and tracking number for "express", deliverer name and phone
 * for "send", neither for "fictitious".
 */
export interface AdminDeliveryBody {
  order_id: string
  delivery_type: DeliveryType
  delivery_name?: string
  delivery_id?: string
}

/** 0 looks the pickup code up, 1 confirms the pickup. */
export type VerifyMode = 0 | 1

export interface StatisticsTimeQuery {
  /** Epoch seconds, both ends included. */
  start: number | string
  stop: number | string
  /** 1 turnover, 2 order count. */
  type: 1 | 2 | ''
}

/** Turnover figures are money texts; order counts are counts. */
export interface StatisticsPoint {
  time: string
  num: number | Money
}

export interface StatisticsTime {
  chart: StatisticsPoint[]
  /** Percentage without sign. */
  growth_rate: number
  /** Change against the period before, without sign. */
  increase_time: number | Money
  /** 1 a rise, any other value a fall. */
  increase_time_status: number
  /** The period's total. */
  time: number | Money
}

export interface StatisticsMonthQuery extends Omit<PageQuery, 'limit'> {
  limit?: number
  start: number | string
  stop: number | string
}

export interface StatisticsRow {
  time: string
  count: number
  price: Money
}
