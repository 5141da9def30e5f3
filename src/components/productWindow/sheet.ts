import type { ProductSelect } from '@/api/types/catalog'

/** What the sheet reports for a tapped value: the attribute's position and the value's. */
export interface AttrValueTap {
  indexw: number
  indexn: number
}

/** True when a number, a decimal text or a typed count is above `bound`; nothing is never above. */
export function isAbove(value: number | string | null | undefined, bound: number): boolean {
  if (value === null || value === undefined || value === '') return false
  const number = Number(value)
  return Number.isFinite(number) && number > bound
}

function reached(count: number, limit: number | undefined): boolean {
  return limit !== undefined && limit !== null && count >= Number(limit)
}

/**
 * Whether "+" looks inactive. Placers that count against the stock alone pass `stockOnly`; the
 * activity pages also stop at their quota and at the per-user number.
 */
export function plusLooksInactive(select: Pick<ProductSelect, 'cart_num' | 'stock' | 'quota' | 'num'>, stockOnly: boolean): boolean {
  const count = Number(select.cart_num)
  if (stockOnly) return reached(count, select.stock)
  return reached(count, select.quota) || reached(count, select.stock) || reached(count, select.num)
}
