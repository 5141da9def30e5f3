import type { Coupon } from '@/api/types/site'

/** What the placer hands the coupon sheet: whether it is open, its rows, and the choose caption. */
export interface CouponSheet {
  /** The sheet is open. */
  coupon: boolean
  list: Coupon[]
  /** The caption of a row not chosen yet in choosing mode ("立即使用"). */
  statusTile?: string
}

/** `openType` of the checkout: choose one coupon for this order. Any other value: receive coupons. */
export const CHOOSE_FOR_ORDER = 1
