// What a coupon row of the coupon sheet says, from the coupon record alone.
import type { Coupon } from '@/api/types/site'
import { Add } from '@/utils/money'
import { isReceived } from '@/utils/coupon'

export { couponThreshold } from '@/utils/coupon'

/** The amount as a plain number: "20.50" reads 20.5, and a missing amount reads 0. */
export function couponAmount(coupon: Pick<Coupon, 'money'>): string {
  return String(Add(coupon.money ?? 0, 0))
}

const TYPE_TEXTS: Record<number, string> = { 1: '通用券', 2: '商品券', 3: '品类券' }

export function couponTypeText(coupon: Pick<Coupon, 'useType'>): string {
  return TYPE_TEXTS[Number(coupon.useType)] ?? '通用券'
}

/**
 * A coupon valid for a number of days after receipt says so; a fixed period shows both of its
 * dates; with only one of them there is nothing sound to say, so the line stays empty.
 */
export function couponValidity(coupon: Pick<Coupon, 'day' | 'useStartTimeStr' | 'useEndTimeStr'>): string {
  const days = Number(coupon.day ?? 0)
  if (days > 0) return `领取后${days}天内可用`
  if (coupon.useStartTimeStr && coupon.useEndTimeStr) return `${coupon.useStartTimeStr} ~ ${coupon.useEndTimeStr}`
  return ''
}

/** Received (receiving mode) or chosen (choosing mode): `isUse` 1 or true. 2 is offered again. */
export const isMarked = isReceived
