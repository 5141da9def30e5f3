// The texts of one entry of the home coupon pop-up.
import type { Coupon } from '@/api/types/site'
import { couponNumber, hasNoMinimum } from '@/utils/coupon'

type OfferedCoupon = Pick<Coupon, 'money' | 'minPrice' | 'day' | 'useStartTimeStr' | 'useEndTimeStr'>

/** The amount after "￥" as a plain number ("10.50" → "10.5"); nothing for no amount or 0. */
export const couponAmount = couponNumber

/** "购物买100减10"; a coupon without a minimum spend reads "无门槛减10", as every coupon list says. */
export function couponName(coupon: OfferedCoupon): string {
  const off = couponNumber(coupon.money)
  return hasNoMinimum(coupon) ? `无门槛减${off}` : `购物买${couponNumber(coupon.minPrice)}减${off}`
}

export function couponValidity(coupon: OfferedCoupon): string {
  if (Number(coupon.day) > 0) return `领取后${coupon.day}天内可用`
  if (coupon.useStartTimeStr && coupon.useEndTimeStr) return `${coupon.useStartTimeStr}~${coupon.useEndTimeStr}`
  return ''
}
