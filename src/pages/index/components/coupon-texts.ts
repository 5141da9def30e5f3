// The texts of one entry of the home coupon pop-up.
import type { Coupon } from '@/api/types/site'

type OfferedCoupon = Pick<Coupon, 'money' | 'minPrice' | 'day' | 'useStartTimeStr' | 'useEndTimeStr'>

/** The amount after "￥" as a plain number ("10.50" → "10.5"); nothing for no amount or 0. */
export function couponAmount(money: Coupon['money'] | null | undefined): string {
  if (money === undefined || money === null || money === '') return ''
  const value = Number(money)
  if (!Number.isFinite(value) || value === 0) return ''
  return String(value)
}

export function couponName(coupon: OfferedCoupon): string {
  return `购物买${coupon.minPrice}减${coupon.money}`
}

export function couponValidity(coupon: OfferedCoupon): string {
  if (Number(coupon.day) > 0) return `领取后${coupon.day}天内可用`
  if (coupon.useStartTimeStr && coupon.useEndTimeStr) return `${coupon.useStartTimeStr}~${coupon.useEndTimeStr}`
  return ''
}
