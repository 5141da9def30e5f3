// Store-staff administration: orders, refunds, shipping, pickup verification and sales statistics.
import { apiPath, apiRequest } from './request'
import type { ApiResponse } from './types'
import { ADMIN_PAGE_LIMIT } from './types/admin'
import type {
  AdminDeliveryBody, AdminDeliveryInfo, AdminOrder, AdminOrderKey, AdminOrderListQuery, AdminPriceBody, AdminRefundBody,
  AdminRemarkBody, Courier, StatisticsMonthQuery, StatisticsRow, StatisticsTime, StatisticsTimeQuery, VerifyMode,
} from './types/admin'

/** One page of store orders of a status; the rows stand in `data` itself. */
export function getAdminOrderList(params: AdminOrderListQuery): Promise<ApiResponse<AdminOrder[]>> {
  return apiRequest.get('admin/order/list', { ...params, limit: params.limit ?? ADMIN_PAGE_LIMIT })
}

/** One store order by its order number. */
export function getAdminOrderDetail(orderId: string): Promise<ApiResponse<AdminOrder>> {
  return apiRequest.get(apiPath`admin/order/detail/${orderId}`)
}

/** Changes the price of an unpaid order. */
export function setAdminOrderPrice(params: AdminPriceBody): Promise<ApiResponse<null>> {
  return apiRequest.post('admin/order/price', params)
}

/** Settles an order's refund request. */
export function setOrderRefund(params: AdminRefundBody): Promise<ApiResponse<null>> {
  return apiRequest.post('admin/order/refund', params)
}

/** Stores the staff remark of an order. */
export function setAdminOrderRemark(params: AdminRemarkBody): Promise<ApiResponse<null>> {
  return apiRequest.post('admin/order/remark', params)
}

/** Records that an order's offline payment came in. */
export function setOfflinePay(params: AdminOrderKey): Promise<ApiResponse<null>> {
  return apiRequest.post('admin/order/offline', params)
}

/** The buyer block of an order, for the shipping form. */
export function getAdminOrderDelivery(orderId: string): Promise<ApiResponse<AdminDeliveryInfo>> {
  return apiRequest.get(apiPath`admin/order/delivery/${orderId}`)
}

/** The courier companies; the rows stand in `data` itself. */
export function getLogistics(): Promise<ApiResponse<Courier[]>> {
  return apiRequest.get('admin/logistics')
}

/** Ships an order. */
export function setAdminOrderDelivery(params: AdminDeliveryBody): Promise<ApiResponse<null>> {
  return apiRequest.post('admin/order/delivery', params)
}

/** Looks a pickup code up (mode 0, `data` is its order) or confirms the pickup (mode 1). */
export function orderVerific(verifyCode: string, mode: VerifyMode): Promise<ApiResponse<AdminOrder | null>> {
  return apiRequest.post('admin/order/verific', { verify_code: verifyCode, is_confirm: mode })
}

/** Headline and chart of a period's turnover or order count. */
export function getStatisticsTime(params: StatisticsTimeQuery): Promise<ApiResponse<StatisticsTime>> {
  return apiRequest.get('admin/statistics/time', params)
}

/** One page of a period's daily figures; the rows stand in `data` itself. */
export function getStatisticsMonth(params: StatisticsMonthQuery): Promise<ApiResponse<StatisticsRow[]>> {
  return apiRequest.get('admin/statistics/month', { ...params, limit: params.limit ?? ADMIN_PAGE_LIMIT })
}
