// What a coupon row says and how it looks, in the coupon centre and among the customer's own coupons.
import type { Coupon } from '@/api/types/site'
import { isReceived } from '@/utils/coupon'

export { couponNumber, couponThreshold, isReceived } from '@/utils/coupon'

export const COUPON_LIMIT = 20

const TAGS: Record<number, string> = { 1: '通用', 2: '商品', 3: '品类' }

/** The coupon centre names every coupon outside the three kinds a product coupon. */
export function centreTag(coupon: Pick<Coupon, 'useType'>): string {
  return TAGS[Number(coupon.useType)] ?? '商品'
}

/** Among the customer's own coupons an unknown kind carries no tag. */
export function mineTag(coupon: Pick<Coupon, 'useType'>): string {
  return TAGS[Number(coupon.useType)] ?? ''
}

export function centreValidity(coupon: Pick<Coupon, 'day' | 'useStartTimeStr' | 'useEndTimeStr'>): string {
  const days = Number(coupon.day ?? 0)
  if (days > 0) return `领取后${days}天内可用`
  if (coupon.useStartTimeStr && coupon.useEndTimeStr) return `${coupon.useStartTimeStr} - ${coupon.useEndTimeStr}`
  return ''
}

export function mineValidity(coupon: Pick<Coupon, 'useStartTimeStr' | 'useEndTimeStr'>): string {
  return `${coupon.useStartTimeStr ?? ''}~${coupon.useEndTimeStr ?? ''}`
}

/** Received, or received and offered again: the row is drawn grey. */
export function isGreyOffer(coupon: Pick<Coupon, 'isUse'>): boolean {
  return isReceived(coupon) || coupon.isUse === 2
}

export type MineAction = 'use' | 'delete' | 'none'

export interface MineState {
  grey: boolean
  button: string
  /** The button itself is drawn grey. */
  buttonGrey: boolean
  /** What a tap on the row does. */
  action: MineAction
}

/** The look, the button and the tap of one of the customer's coupons, by its `validStr`. */
export function mineState(coupon: Pick<Coupon, 'validStr' | 'useType'>): MineState {
  switch (coupon.validStr) {
    case 'usable':
      return Number(coupon.useType) === 2
        ? { grey: false, button: '立即使用', buttonGrey: false, action: 'use' }
        : { grey: false, button: '可用', buttonGrey: false, action: 'none' }
    case 'unusable':
      return { grey: true, button: '已用', buttonGrey: true, action: 'none' }
    case 'notStart':
      return { grey: true, button: '未开始', buttonGrey: true, action: 'none' }
    case 'overdue':
      return { grey: true, button: '删除', buttonGrey: false, action: 'delete' }
    default:
      return { grey: false, button: '', buttonGrey: false, action: 'none' }
  }
}
