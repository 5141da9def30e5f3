// Catalogue, collection, cart lines, messages and the home-service visits.
import { apiPath, apiRequest } from './request'
import type { ApiResponse, PageData, PageQuery } from './types'
import type {
  CartAddBody, CartAddReply, Category, CollectBatchBody, GroomList, HotKeyword, MessageDetail, MessageRow, ProductCode,
  ProductDetail, ProductItem, ProductListQuery, ReplyListQuery, ReplySummary, Review, StoreListQuery, SystemStore,
} from './types/catalog'
import type {
  CalendarDayQuery, CalendarMonthQuery, CalendarReply, CurBindEmployee, DateGroup, OpinionBody, OrderListByDateQuery,
  OptionalEmployeeQuery, PendingPackage, PendingQuery, QuantityCycleBody, ServeAddress, ServeCancelBody, ServeCreateBody,
  ServeEditBody, ServeEmployee, ServeFrequency, ServeListQuery, ServeOrder, ServeTime, VisitHistoryQuery,
} from './types/serve'

type Id = number | string

const open = { noAuth: true }

/** A product with its attribute model and the recommended products. */
export function getProductDetail(id: Id): Promise<ApiResponse<ProductDetail>> {
  return apiRequest.get(apiPath`product/detail/${id}`, undefined, open)
}

/** One page of the product list or the search results. */
export function getProductslist(params: ProductListQuery): Promise<ApiResponse<PageData<ProductItem>>> {
  return apiRequest.get('products', params, open)
}

/** One page of the hot products, optionally of one region. */
export function getProductHot(page = 1, limit = 4, regionId?: Id): Promise<ApiResponse<PageData<ProductItem>>> {
  return apiRequest.get('product/hot', { page, limit, regionId }, open)
}

/** One page of a column's products (type "1" to "4") with its banners. */
export function getGroomList(type: Id, params: PageQuery): Promise<ApiResponse<GroomList>> {
  return apiRequest.get(apiPath`product/groom/${type}`, params, open)
}

/** The two-level category tree of a region. */
export function getCategoryList(params: { regionId?: Id }): Promise<ApiResponse<Category[]>> {
  return apiRequest.get('category', params, open)
}

/** The hot search words. */
export function getSearchKeyword(): Promise<ApiResponse<HotKeyword[]>> {
  return apiRequest.get('search/keyword', undefined, open)
}

/** Puts a product into the user's collection. */
export function collectAdd(id: Id): Promise<ApiResponse<null>> {
  return apiRequest.post('collect/add', { id, category: 'product' })
}

/** Takes a product out of the user's collection. */
export function collectDel(id: Id): Promise<ApiResponse<null>> {
  return apiRequest.post('collect/del', { id, category: 'product' })
}

/** Takes the chosen products out of the collection at once. */
export function collectBatchDel(body: CollectBatchBody): Promise<ApiResponse<null>> {
  return apiRequest.post('collect/batchDel', body, {})
}

/** Puts several products into the collection at once. */
export function collectAll(id: Id[], category = 'product'): Promise<ApiResponse<null>> {
  return apiRequest.post('collect/all', { id, category })
}

/** One page of the user's collected products. */
export function getCollectUserList(params: PageQuery): Promise<ApiResponse<PageData<ProductItem>>> {
  return apiRequest.get('collect/user', params)
}

/** Adds a cart line (or a line for an immediate purchase) and answers its id. */
export function postCartAdd(body: CartAddBody): Promise<ApiResponse<CartAddReply>> {
  return apiRequest.post('cart/save', body)
}

/** The review summary of a product. */
export function getReplyConfig(id: Id): Promise<ApiResponse<ReplySummary>> {
  return apiRequest.get(apiPath`reply/config/${id}`, undefined, open)
}

/** One page of a product's reviews of one kind. */
export function getReplyList(id: Id, params: ReplyListQuery): Promise<ApiResponse<PageData<Review>>> {
  return apiRequest.get(apiPath`reply/list/${id}`, params, open)
}

/** One page of the pickup stores, nearest first when a position is sent. */
export function storeListApi(params: StoreListQuery): Promise<ApiResponse<PageData<SystemStore>>> {
  return apiRequest.get('store/list', params, open)
}

/** The promotion code picture of a product. */
export function getProductCode(id: Id): Promise<ApiResponse<ProductCode>> {
  return apiRequest.get(apiPath`product/code/${id}`)
}

/** One page of the user's messages. */
export function userMessageList(params: PageQuery): Promise<ApiResponse<PageData<MessageRow>>> {
  return apiRequest.get('userMessage/list', params, open)
}

/** One message with its HTML content. */
export function getMessageDetail(id: Id): Promise<ApiResponse<MessageDetail>> {
  return apiRequest.get(apiPath`userMessage/detail/${id}`)
}

/** Month form: the days holding visits; day form: the visits of one day at one address. */
export function candenlarBylimitDate(params: CalendarMonthQuery | CalendarDayQuery): Promise<ApiResponse<CalendarReply>> {
  return apiRequest.get('serveOrder/candenlarBylimitDate', params, open)
}

/** The user's service addresses that have visits, with the visits left to book there. */
export function getServeOrderAddressList(): Promise<ApiResponse<ServeAddress[]>> {
  return apiRequest.get('serveOrder/addressList', {}, open)
}

/** One page of the paid packages that still have visits to book at an address. */
export function getPendingList(params: PendingQuery): Promise<ApiResponse<PendingPackage[]>> {
  return apiRequest.get('serveOrder/pendingList', params, open)
}

/** One page of the user's visits of one status. */
export function getServeOrderList(params: ServeListQuery): Promise<ApiResponse<ServeOrder[]>> {
  return apiRequest.get('serveOrder/list', params, open)
}

/** One page of a package's visits of one status, grouped by period. */
export function serveOrderDetailList(params: VisitHistoryQuery): Promise<ApiResponse<DateGroup[]>> {
  return apiRequest.get('serveOrder/detailList', params, open)
}

/** One visit, by its number. */
export function getServeOrderDetail(orderId: string): Promise<ApiResponse<ServeOrder>> {
  return apiRequest.get(apiPath`serveOrder/detail/${orderId}`, {}, open)
}

/** The number of the store order a visit belongs to, answered in `message`. */
export function serveOrderTransfer(orderId: string): Promise<ApiResponse<null>> {
  return apiRequest.get(apiPath`serveOrder/transfer/${orderId}`)
}

/** Books a visit of a package into a day and period. */
export function postServeOrderCreate(body: ServeCreateBody): Promise<ApiResponse<null>> {
  return apiRequest.post('serveOrder/create', body, {})
}

/** Moves a booked visit to another day and period. */
export function serveOrderEdit(body: ServeEditBody): Promise<ApiResponse<null>> {
  return apiRequest.post('serveOrder/edit', body, {})
}

/** Cancels a booked visit. */
export function postServeOrderCancel(body: ServeCancelBody): Promise<ApiResponse<null>> {
  return apiRequest.post('serveOrder/cancel', body, {})
}

/** Deletes a visit from the user's lists. */
export function serveOrderDel(id: Id): Promise<ApiResponse<null>> {
  return apiRequest.post('serveOrder/del', { id }, {}, 1)
}

/** The reason texts offered for a change. */
export function serveOrderEditReason(): Promise<ApiResponse<string[]>> {
  return apiRequest.get('serveOrder/editReason', undefined, open)
}

/** The reason texts offered for a cancellation. */
export function serveOrderCancelReason(): Promise<ApiResponse<string[]>> {
  return apiRequest.get('serveOrder/cancelReason', undefined, open)
}

/** The frequencies a periodic plan may take. */
export function getServeCircleList(): Promise<ApiResponse<ServeFrequency[]>> {
  return apiRequest.get('serveOrder/serveCycle', {}, open)
}

/** Saves a periodic plan of visits for a package. */
export function getQuantityCycle(body: QuantityCycleBody): Promise<ApiResponse<null>> {
  return apiRequest.post('serveOrder/quantityCycle', body, {})
}

/** Files a suggestion or a complaint about an order or a visit. */
export function opinionSave(body: OpinionBody): Promise<ApiResponse<null>> {
  return apiRequest.post('opinion/save', body, {})
}

/** The user's visits of one day, not grouped. */
export function getOrderListBylimitDate(params: OrderListByDateQuery): Promise<ApiResponse<ServeOrder[]>> {
  return apiRequest.get('serveOrder/orderListBylimitDate', params, open)
}

/** The staff member bound to the user's packages. */
export function getCurBindEmployeeId(params: Record<string, unknown>): Promise<ApiResponse<CurBindEmployee>> {
  return apiRequest.get('serveOrder/getCurBindEmployeeId', params, open)
}

/** The bookable periods of a product's service. */
export function getServeTime(id: Id): Promise<ApiResponse<ServeTime[]>> {
  return apiRequest.get(apiPath`serveOrder/serveTime/${id}`, {}, open)
}

/** The staff free in a time window. */
export function optionalEmployee(params: OptionalEmployeeQuery): Promise<ApiResponse<ServeEmployee[]>> {
  return apiRequest.get('order/optionalEmployee', params, open)
}
