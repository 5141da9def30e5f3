// After "加入购物车" lost its reply: the cart as the shop now has it says what the add did.
import { getCartCounts, getCartList } from '@/api/orderApi'
import type { CartItem } from '@/api/types/catalog'

export const IN_CART_TEXT = (count: number) => `购物车中已有该商品${count}件，请到购物车确认数量`
const VALID_LINES = { isValid: true, page: 1, limit: 50 }

export interface CartReading {
  /** The number of cart lines now. */
  count: number
  /** The add is there: a new line appeared, or the product's line is in the cart. */
  there: boolean
  /** What the customer is told when the add is there. */
  told?: string
}

/**
 * A new line means the add was taken. An existing line of the product cannot show whether this add
 * raised it, so the customer is told its count instead of adding blindly again. A line that names
 * another variant than `variant` (the chosen one's name; empty when the product has none to choose)
 * was never raised by this add: the shop adds a variant it has no line of as a line of its own.
 */
export async function readCartAfterAdd(linesBefore: number, productId: number, addedText: string, variant = ''): Promise<CartReading> {
  const count = Number((await getCartCounts()).data?.count ?? 0)
  if (count > linesBefore) return { count, there: true, told: addedText }
  const otherVariant = (row: CartItem) => variant !== '' && row.productInfo?.attrInfo !== undefined && row.productInfo.attrInfo.suk !== variant
  const lines = ((await getCartList(VALID_LINES)).data?.list ?? []).filter((row) => Number(row.productId) === productId && !otherVariant(row))
  if (!lines.length) return { count, there: false }
  return { count, there: true, told: IN_CART_TEXT(lines.reduce((sum, row) => sum + Number(row.cartNum || 0), 0)) }
}
