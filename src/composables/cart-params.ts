// The checkout's own parameters, which the address pages carry so that they can lead back to it.
import type { Query } from '@/platform/lifecycle'

export const CHECKOUT = '/pages/users/order_confirm/index'
export const ADDRESS_EDITOR = '/pages/users/user_address/index'

/** As the address list and the chooser hold them. */
export interface CartParams {
  /** Empty: the page was not opened by a checkout. */
  cartId: string
  pinkId: string
  couponId: string
  secKill: boolean
  combination: boolean
  bargain: boolean
}

/** As the editor keeps them: the texts that came, with the defaults for the missing ones. */
export type CartTexts = Record<keyof CartParams, string>

function given(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value
}

/** "undefined" is what a page writes that has no checkout to return to. */
export function hasCheckout(cartId: string): boolean {
  return cartId !== '' && cartId !== 'undefined'
}

export function readCartParams(query: Query): CartParams {
  const cartId = given(query.cartId) ?? ''
  return {
    cartId: hasCheckout(cartId) ? cartId : '',
    pinkId: given(query.pinkId) ?? '0',
    couponId: given(query.couponId) ?? '0',
    secKill: query.secKill === 'true',
    combination: query.combination === 'true',
    bargain: query.bargain === 'true',
  }
}

export function readCartTexts(query: Query): CartTexts {
  return {
    cartId: given(query.cartId) ?? '',
    pinkId: given(query.pinkId) ?? '0',
    couponId: given(query.couponId) ?? '0',
    secKill: given(query.secKill) ?? 'false',
    combination: given(query.combination) ?? 'false',
    bargain: given(query.bargain) ?? 'false',
  }
}

type Pairs = Array<[string, string | number | boolean]>

export function queryText(pairs: Pairs): string {
  return pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&')
}

/** The cart parameters in the order every link writes them after its own leading ones. */
export function cartPairs(params: CartParams | CartTexts, extra: { addressId?: number | string } = {}): Pairs {
  const pairs: Pairs = [['cartId', params.cartId]]
  if (extra.addressId !== undefined) pairs.push(['addressId', extra.addressId])
  pairs.push(['pinkId', params.pinkId], ['couponId', params.couponId], ['secKill', params.secKill], ['combination', params.combination], ['bargain', params.bargain])
  return pairs
}

/**
 * The editor's address for an edit (with `id`) or an add. A page without a checkout writes `cartId`
 * as "undefined", which tells the editor to go back after saving.
 */
export function editorLink(params: CartParams, id?: number | string): string {
  const carried = { ...params, cartId: params.cartId || 'undefined' }
  const pairs: Pairs = id === undefined ? cartPairs(carried) : [['id', id], ...cartPairs(carried)]
  return `${ADDRESS_EDITOR}?${queryText(pairs)}`
}

/** Forgets the checkout: what a page does once it has used its parameters for a link. */
export function withoutCheckout<T extends CartParams | CartTexts>(params: T): T {
  return { ...params, cartId: '', pinkId: '', couponId: '' }
}
