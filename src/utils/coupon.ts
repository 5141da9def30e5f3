// What every coupon list says about a coupon's amount, its minimum spend and whether the customer
// holds it, so the home pop-up, the coupon sheet, the coupon centre and my coupons agree.
import type { Coupon } from '@/api/types/site'

/** An amount as a plain number ("10.50" reads 10.5); nothing for a missing amount or 0. */
export function couponNumber(amount: Coupon['money'] | null | undefined): string {
  if (amount === undefined || amount === null || amount === '') return ''
  const value = Number(amount)
  if (!Number.isFinite(value) || value === 0) return ''
  return String(value)
}

/**
 * A coupon without a minimum spend (none, 0, "0.00" or no amount at all) can be used on any order.
 * A plain comparison is exact here, and keeps the decimal library off the home page.
 */
export function hasNoMinimum(coupon: Pick<Coupon, 'minPrice'>): boolean {
  return !(Number(coupon.minPrice ?? 0) > 0)
}

/** "满100元可用", or "无门槛" for a coupon without a minimum spend. */
export function couponThreshold(coupon: Pick<Coupon, 'minPrice'>): string {
  return hasNoMinimum(coupon) ? '无门槛' : `满${couponNumber(coupon.minPrice)}元可用`
}

/** "满99减10", or "无门槛减8" for a coupon without a minimum spend. */
export function couponOffer(coupon: Pick<Coupon, 'minPrice' | 'money'>): string {
  const off = couponNumber(coupon.money)
  return hasNoMinimum(coupon) ? `无门槛减${off}` : `满${couponNumber(coupon.minPrice)}减${off}`
}

/** Received by the customer: `isUse` 1, or true once received on the page. 2 is offered again. */
export function isReceived(coupon: Pick<Coupon, 'isUse'>): boolean {
  return coupon.isUse === 1 || coupon.isUse === true
}
