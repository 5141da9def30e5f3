// Cart, checkout, payment, store orders, refunds, logistics, invoices and the service side of an
// order. A store order's numeric `id` and its order number `orderId` are never interchanged.
import { apiPath, apiRequest } from './request'
import type { ApiResponse, PageQuery } from './types'
import type { Coupon } from './types/site'
import type {
  CartCount, CartList, CartListQuery, ComputedPrice, CouponsOrderPriceQuery, ExpressReply, OrderAgain, OrderComputeBody,
  OrderConfirmData, OrderCounts, OrderCreateBody, OrderCreated, OrderDetail, OrderInvoiceBody, OrderListItem, OrderListQuery,
  OrderPayBody, PayReply, QrcodeQuery, QrcodeReply, RefundBody, ResetCartBody,
} from './types/order'
import type {
  BookingCalendarQuery, BookingWindow, DamageCreateBody, DamageOrder, DamagePayBody, OrderProduct, OrderProductQuery,
  ServeEvaluateBody, ServeOrder,
} from './types/serve'

type Id = number | string
type Flag = boolean | string

/** One page of the valid or of the invalid cart lines. */
export function getCartList(params: CartListQuery): Promise<ApiResponse<CartList>> {
  return apiRequest.get('cart/list', params)
}

/** The number of cart lines. */
export function getCartCounts(): Promise<ApiResponse<CartCount>> {
  return apiRequest.get('cart/count')
}

/** Sets the quantity of a cart line. */
export function changeCartNum(id: Id, number: number): Promise<ApiResponse<unknown>> {
  return apiRequest.post('cart/num', { id, number })
}

/** Deletes cart lines. */
export function cartDel(ids: Id[]): Promise<ApiResponse<null>> {
  return apiRequest.post('cart/delete', { ids })
}

/** Puts another variant (and quantity) on a cart line. */
export function getResetCart(body: ResetCartBody): Promise<ApiResponse<null>> {
  return apiRequest.post('cart/resetcart', body)
}

/** The confirmation of cart lines: lines, prices, pay switches and the order key. */
export function orderConfirm(cartId: Id, isNew: Flag, addAgain: Flag, secKill: Flag, combination: Flag, bargain: Flag): Promise<ApiResponse<OrderConfirmData>> {
  return apiRequest.get('order/confirm', { cartId, isNew, addAgain, secKill, combination, bargain })
}

/** The coupons usable for these cart lines. */
export function getCouponsOrderPrice(params: CouponsOrderPriceQuery): Promise<ApiResponse<Coupon[]>> {
  return apiRequest.get('order/coupons', params)
}

/** Recomputes the prices of a confirmation after a change of address, coupon, deduction or pay type. */
export function postOrderComputed(key: string, body: OrderComputeBody): Promise<ApiResponse<{ result: { result?: { orderId: ComputedPrice } } }>> {
  return apiRequest.post(apiPath`order/computed/${key}`, body)
}

/** Creates the order of a confirmation and answers its number. */
export function orderCreate(key: string, body: OrderCreateBody): Promise<ApiResponse<OrderCreated>> {
  return apiRequest.post(apiPath`order/create/${key}`, body)
}

/** Asks for the payment of an order, with the first visit's time of a service package. */
export function wechatOrderPay(body: OrderPayBody): Promise<ApiResponse<PayReply>> {
  return apiRequest.post('order/pay', body)
}

/** One page of the user's store orders; the rows stand in `data` itself. */
export function getOrderList(params: OrderListQuery): Promise<ApiResponse<OrderListItem[]>> {
  return apiRequest.get('order/list', params)
}

/** The order counts of the goods or the service orders. */
export function orderData(params: { orderType: number }): Promise<ApiResponse<OrderCounts>> {
  return apiRequest.get('order/data', params)
}

/** One store order, by its number. */
export function getOrderDetail(orderId: string): Promise<ApiResponse<OrderDetail>> {
  return apiRequest.get(apiPath`order/detail/${orderId}`)
}

/** Cancels an unpaid order, by its numeric id. */
export function orderCancel(id: Id): Promise<ApiResponse<null>> {
  return apiRequest.post('order/cancel', { id })
}

/** Deletes a finished order from the lists, by its numeric id. */
export function orderDel(id: Id): Promise<ApiResponse<null>> {
  return apiRequest.post('order/del', { id })
}

/** Confirms the receipt of a shipped order, by its numeric id. */
export function orderTake(id: Id): Promise<ApiResponse<null>> {
  return apiRequest.post('order/take', { id })
}

/** Puts an order's lines into new cart lines for a repeat purchase. */
export function orderAgain(orderId: string): Promise<ApiResponse<OrderAgain>> {
  return apiRequest.post('order/again', { orderId })
}

/** The QR picture of a pickup code. */
export function qrcodeApi(params: QrcodeQuery): Promise<ApiResponse<QrcodeReply>> {
  return apiRequest.get('order/qrcode', params)
}

/** The tracking steps of a shipped order. */
export function express(orderId: string): Promise<ApiResponse<ExpressReply>> {
  return apiRequest.get(apiPath`order/express/${orderId}`)
}

/** The reason texts offered for a refund. */
export function ordeRefundReason(): Promise<ApiResponse<string[]>> {
  return apiRequest.get('order/refund/reason')
}

/** Asks for the refund of an order. */
export function orderRefundVerify(body: RefundBody): Promise<ApiResponse<null>> {
  return apiRequest.post('order/refund', body)
}

/** Asks for the invoice of an order. */
export function orderInvoice(body: OrderInvoiceBody): Promise<ApiResponse<null>> {
  return apiRequest.post('order/invoice', body)
}

/** The bookable days and periods of a service product in a city. */
export function getBookingCalendar(params: BookingCalendarQuery): Promise<ApiResponse<BookingWindow>> {
  return apiRequest.get('order/bookingCalendar', params)
}

/** The product of a visit being evaluated. */
export function orderProduct(params: OrderProductQuery): Promise<ApiResponse<OrderProduct>> {
  return apiRequest.get('order/product', params)
}

/** The feedback texts offered for the staff. */
export function feedbackEmployee(): Promise<ApiResponse<string[]>> {
  return apiRequest.get('order/feedbackEmployee')
}

/** Saves the evaluation of one visit. */
export function serveOrderEvaluate(body: ServeEvaluateBody): Promise<ApiResponse<null>> {
  return apiRequest.post('order/serveEvaluate', body)
}

/** One page of the user's visits that owe a penalty fee. */
export function serveOrderDamageList(params: PageQuery): Promise<ApiResponse<ServeOrder[]>> {
  return apiRequest.get('order/damageList', params)
}

/** Creates the penalty-fee order of a visit. */
export function damageCreate(body: DamageCreateBody): Promise<ApiResponse<DamageOrder>> {
  return apiRequest.post('order/damageCreate', body)
}

/** Pays a penalty-fee order. */
export function damagePayment(body: DamagePayBody): Promise<ApiResponse<PayReply>> {
  return apiRequest.post('order/damagePayment', body)
}
