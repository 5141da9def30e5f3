// Site-wide data: the home page, regions, coupons, invoiceable orders, complaints and the account
// cancellation.
import { apiRequest } from './request'
import type { ApiResponse, PageData, PageQuery } from './types'
import type {
  AreaProvince, CancelAccountBody, ComplaintVisit, Coupon, CouponQuery, CountyGroups, HomeVideo, IndexData,
  InvoiceOrder, RegionOfCounty, TemplateId, TemplateType,
} from './types/site'

type Id = number | string

const open = { noAuth: true }

/** The home data of a region. */
export function getIndexData(params: { regionId: Id }): Promise<ApiResponse<IndexData>> {
  return apiRequest.get('index', params, open)
}

/** The home page's video carousel. */
export function getVideo(): Promise<ApiResponse<HomeVideo[]>> {
  return apiRequest.get('index/video', undefined, open)
}

/** The message-template ids of one kind of notice. */
export function getTemlIds(params: { type: TemplateType }): Promise<ApiResponse<TemplateId[]>> {
  return apiRequest.get('template/ids', params, open)
}

/** The province → city → district tree of the address form. */
export function getCity(): Promise<ApiResponse<AreaProvince[]>> {
  return apiRequest.get('city/tree', undefined, open)
}

/** The service region of a district. */
export function getCityId(params: { countyName: string }): Promise<ApiResponse<RegionOfCounty>> {
  return apiRequest.get('city/region', params, open)
}

/** The served counties grouped by label. */
export function getCountyList(): Promise<ApiResponse<CountyGroups>> {
  return apiRequest.get('city/county/list', undefined, open)
}

/** Coupons to receive; the rows stand in `data` itself. */
export function getCoupons(params?: CouponQuery): Promise<ApiResponse<Coupon[]>> {
  return apiRequest.get('coupons', params, open)
}

/** Receives one coupon for the customer. */
export function setCouponReceive(id: Id): Promise<ApiResponse<null>> {
  return apiRequest.post('coupons/receive', { couponId: id })
}

/** One page of the customer's own coupons. */
export function getUserCoupons(params: PageQuery): Promise<ApiResponse<PageData<Coupon>>> {
  return apiRequest.get('coupons/user', params)
}

/** Deletes one of the customer's coupons. */
export function couponsDelete(params: { id: Id }): Promise<ApiResponse<null>> {
  return apiRequest.post('coupons/delete', params)
}

/** Turns a redeem code into coupons of the customer. */
export function setRedeemCode(code: string): Promise<ApiResponse<null>> {
  return apiRequest.post('coupons/redeem', { code })
}

/** Paid orders that can still be invoiced. */
export function invoiceUsableList(params: PageQuery): Promise<ApiResponse<PageData<InvoiceOrder>>> {
  return apiRequest.get('invoice/usable/list', params)
}

/** Orders already invoiced or being invoiced. */
export function invoiceHistoryList(params: PageQuery): Promise<ApiResponse<PageData<InvoiceOrder>>> {
  return apiRequest.get('invoice/history/list', params)
}

/** Served visits the customer may complain about. */
export function opinionUsableList(params: PageQuery): Promise<ApiResponse<PageData<ComplaintVisit>>> {
  return apiRequest.get('opinion/usable/list', params)
}

/** The complaint type texts. */
export function opinionComplaintsType(): Promise<ApiResponse<string[]>> {
  return apiRequest.get('opinion/type')
}

/** Sends the SMS code that confirms the account cancellation to the user's own phone. */
export function registerVerify(phone: string): Promise<ApiResponse<null>> {
  return apiRequest.post('account/cancel/code', { phone })
}

/** Cancels the account with the SMS code. */
export function cancelVerify(body: CancelAccountBody): Promise<ApiResponse<null>> {
  return apiRequest.post('account/cancel', body)
}
