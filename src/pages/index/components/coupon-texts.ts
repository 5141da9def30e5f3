// The texts of one entry of the home coupon pop-up.
import type { Coupon } from '@/api/types/site'
import { couponNumber, couponOffer, hasNoMinimum } from '@/utils/coupon'

type OfferedCoupon = Pick<Coupon, 'money' | 'minPrice' | 'day' | 'useStartTimeStr' | 'useEndTimeStr'>

/** The amount after "￥" as a plain number ("10.50" → "10.5"); nothing for no amount or 0. */
export const couponAmount = couponNumber

/** "购物买100减10"; a coupon without a minimum spend reads "无门槛减10", as every coupon list says. */
export function couponName(coupon: OfferedCoupon): string {
  if (hasNoMinimum(coupon)) return couponOffer(coupon)
  return `购物买${couponNumber(coupon.minPrice)}减${couponNumber(coupon.money)}`
}

export function couponValidity(coupon: OfferedCoupon): string {
  if (Number(coupon.day) > 0) return `领取后${coupon.day}天内可用`
  if (coupon.useStartTimeStr && coupon.useEndTimeStr) return `${coupon.useStartTimeStr}~${coupon.useEndTimeStr}`
  return ''
}
