// How the checkout reads the query its openers pass (every value arrives as a text).
import type { Query } from '@/platform/lifecycle'

export interface CheckoutQuery {
  /** One cart line id, or several joined by ","; empty when the opener sent none. */
  cartId: string
  /** The `isNew` flag of the confirmation and of the order. */
  news: boolean
  addAgain: boolean
  secKill: boolean
  combination: boolean
  bargain: boolean
  /** The group being joined; 0 when none. */
  pinkId: number
  /** The coupon in force at the start; "0" when none. */
  couponId: string
  /** The address to look up first in place of the default one; "0" when none. */
  addressId: string
  again: boolean
  isAddress: string
}

function given(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value
}

function flag(value: string | undefined, absent: boolean): boolean {
  const text = given(value)
  return text === undefined ? absent : text === 'true'
}

export function readCheckoutQuery(query: Query): CheckoutQuery {
  const pinkId = Number.parseInt(query.pinkId ?? '', 10)
  return {
    cartId: given(query.cartId)?.trim() ?? '',
    // The flash sale and the return from the address editor send no `new`: a fresh purchase.
    news: flag(query.new, true),
    addAgain: flag(query.addAgain, false),
    secKill: flag(query.secKill, false),
    combination: flag(query.combination, false),
    bargain: flag(query.bargain, false),
    pinkId: Number.isFinite(pinkId) ? pinkId : 0,
    couponId: given(query.couponId) ?? '0',
    addressId: given(query.addressId) ?? '0',
    again: flag(query.again, false),
    isAddress: query.is_address ?? '',
  }
}
