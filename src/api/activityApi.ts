// Marketing activities: flash sales, group buys, bargains and the special-event page.
import { apiPath, apiRequest } from './request'
import type { ApiResponse, PageQuery } from './types'
import type {
  ActivityListQuery, BargainDetail, BargainHelpCount, BargainHelpResult, BargainHelpRow, BargainItem, BargainShareCount,
  BargainStarter, BargainUserKey, BargainUserRecord, CombinationDetail, CombinationItem, CombinationMoreItem,
  CombinationMoreQuery, CombinationPink, CombinationRemoveBody, PromotionCode, SeckillCodeQuery, SeckillDetail,
  SeckillHeader, SeckillItem, SeckillListQuery, SpecialDetail, SpecialQuery,
} from './types/activity'

type Id = number | string
type Rows<T> = { list: T[] }

const open = { noAuth: true }

/** The flash-sale time slots of the day and the current one. */
export function getSeckillHeaderApi(): Promise<ApiResponse<SeckillHeader>> {
  return apiRequest.get('seckill/header', undefined, open)
}

/** One page of a slot's flash-sale products. */
export function getSeckillList(id: Id, params: SeckillListQuery): Promise<ApiResponse<Rows<SeckillItem>>> {
  return apiRequest.get(apiPath`seckill/list/${id}`, params, open)
}

/** One flash-sale product with its variants. */
export function getSeckillDetail(id: Id): Promise<ApiResponse<SeckillDetail>> {
  return apiRequest.get(apiPath`seckill/detail/${id}`, undefined, open)
}

/** The address of a flash-sale product's promotion QR picture. */
export function seckillCode(id: Id, params: SeckillCodeQuery): Promise<ApiResponse<PromotionCode>> {
  return apiRequest.get(apiPath`seckill/code/${id}`, params)
}

/** One page of group-buy products. */
export function getCombinationList(params: ActivityListQuery): Promise<ApiResponse<Rows<CombinationItem>>> {
  return apiRequest.get('combination/list', params, open)
}

/** One group-buy product with its open and completed groups. */
export function getCombinationDetail(id: Id): Promise<ApiResponse<CombinationDetail>> {
  return apiRequest.get(apiPath`combination/detail/${id}`, undefined, open)
}

/** One group of buyers and the current user's place in it. */
export function getCombinationPink(pinkId: Id): Promise<ApiResponse<CombinationPink>> {
  return apiRequest.get(apiPath`combination/pink/${pinkId}`)
}

/** Other group-buy products, for the group status strip. */
export function getCombinationMore(params: CombinationMoreQuery): Promise<ApiResponse<Rows<CombinationMoreItem>>> {
  return apiRequest.get('combination/more', params, open)
}

/** Cancels the user's own open group. */
export function postCombinationRemove(params: CombinationRemoveBody): Promise<ApiResponse<null>> {
  return apiRequest.post('combination/remove', params)
}

/** One page of bargain products. */
export function getBargainList(params: ActivityListQuery): Promise<ApiResponse<Rows<BargainItem>>> {
  return apiRequest.get('bargain/list', params, open)
}

/** One bargain product with the user's standing on it. */
export function getBargainDetail(id: Id): Promise<ApiResponse<BargainDetail>> {
  return apiRequest.get(apiPath`bargain/detail/${id}`)
}

/** Starts the user's bargain; `data` is the new bargain record's id unless `code` is "subscribe". */
export function postBargainStart(id: Id): Promise<ApiResponse<number>> {
  return apiRequest.post('bargain/start', { id })
}

/** The starter of a bargain. */
export function postBargainStartUser(params: BargainUserKey): Promise<ApiResponse<BargainStarter>> {
  return apiRequest.post('bargain/start/user', params)
}

/** The current user's cut on a bargain (the starter's own first cut when it is the user's own). */
export function postBargainHelp(params: BargainUserKey): Promise<ApiResponse<BargainHelpResult>> {
  return apiRequest.post('bargain/help', params)
}

/** The progress of a bargain. */
export function postBargainHelpCount(params: BargainUserKey): Promise<ApiResponse<BargainHelpCount>> {
  return apiRequest.post('bargain/help/count', params)
}

/** One page of the cuts made on a bargain: the paging travels in the query, the bargain in the body. */
export function postBargainHelpList(paging: PageQuery, params: BargainUserKey): Promise<ApiResponse<Rows<BargainHelpRow>>> {
  const query = new URLSearchParams({ page: String(paging.page), limit: String(paging.limit) })
  // eslint-disable-next-line no-restricted-syntax -- the query is written by URLSearchParams, not into the path
  return apiRequest.post(`bargain/help/list?${query.toString()}`, params)
}

/** The amount the current user cut on a bargain. */
export function postBargainHelpPrice(params: BargainUserKey): Promise<ApiResponse<number>> {
  return apiRequest.post('bargain/help/price', params)
}

/** Counts a view of a bargain and answers its view, share and taking-part counts. */
export function postBargainShare(id: Id): Promise<ApiResponse<BargainShareCount>> {
  return apiRequest.post('bargain/share', { id })
}

/** One page of the user's own bargains; the rows stand in `data` itself. */
export function getBargainUserList(params: PageQuery): Promise<ApiResponse<BargainUserRecord[]>> {
  return apiRequest.get('bargain/user/list', params)
}

/** Cancels the user's bargain under way on a bargain product. */
export function getBargainUserCancel(params: { bargainId: Id }): Promise<ApiResponse<null>> {
  return apiRequest.post('bargain/user/cancel', params)
}

/** A special-event page with its products. */
export function getSpecialDetail(params: SpecialQuery): Promise<ApiResponse<SpecialDetail>> {
  return apiRequest.get('special/detail', params, open)
}
