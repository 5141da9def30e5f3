import { navigateTo } from '@/platform/router'

/** What the router reads of a product row or a visit row. */
export interface ActivityRoutable {
  id?: number | string
  activityH5?: { type?: unknown; id?: number | string; time?: number | string } | null
}

const SECKILL_DETAILS = '/pages/activity/goods_seckill_details/index'
const BARGAIN_DETAILS = '/pages/activity/goods_bargain_details/index'
const COMBINATION_DETAILS = '/pages/activity/goods_combination_details/index'

function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

/**
 * Sends a tap on an activity product to its activity's details page; the promise then never
 * settles, so the caller's own navigation does not run. Any other item resolves with itself.
 * The tag's type is compared as a text: a numeric 2 is no bargain.
 */
export function goShopDetail<T extends ActivityRoutable>(item: T, uid: number | string | null | undefined): Promise<T> {
  const tag = item.activityH5
  if (tag) {
    if (tag.type === '1') {
      navigateTo(`${SECKILL_DETAILS}?id=${tag.id}&time=${tag.time}&status=2&productId=${item.id}`)
      return never()
    }
    if (tag.type === '2') {
      navigateTo(`${BARGAIN_DETAILS}?id=${tag.id}&bargain=${uid}`)
      return never()
    }
    if (tag.type === '3') {
      navigateTo(`${COMBINATION_DETAILS}?id=${tag.id}`)
      return never()
    }
  }
  return Promise.resolve(item)
}

export default goShopDetail
