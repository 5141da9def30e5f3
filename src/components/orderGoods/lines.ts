// What the goods rows show of an order line, kept apart from the template so that the order
// details and the checkout read the same picture, price and activity sign.
import type { CartInfo } from '@/api/types/order'
import { toImageList } from '@/utils/list'

/** The count of pieces in the order: the lines' counts added up. */
export function totalPieces(lines: readonly CartInfo[]): number {
  return lines.reduce((sum, line) => sum + (Number(line.cartNum) || 0), 0)
}

export function linePicture(line: CartInfo): string {
  const attrImage = line.productInfo?.attrInfo?.image
  return toImageList(attrImage || line.productInfo?.image)[0] ?? ''
}

export function linePrice(line: CartInfo): number | string {
  const attr = line.productInfo?.attrInfo
  return attr ? attr.price : line.productInfo?.price
}

/** The activity that priced the line; a bargain outranks a group buy, which outranks a flash sale. */
export function activitySign(line: CartInfo): string {
  if (Number(line.bargainId)) return '砍价'
  if (Number(line.combinationId)) return '拼团'
  if (Number(line.seckillId)) return '秒杀'
  return ''
}

export const WAITING_FOR_REVIEW = 3
