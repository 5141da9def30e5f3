// Order lines carry their pictures as one address or a JSON-array text; the after-sale pages show
// the first of a list.
import type { CartInfo } from '@/api/types/order'
import { toImageList } from '@/utils/list'

export type ImagedLine = Omit<CartInfo, 'productInfo'> & { productInfo: Omit<CartInfo['productInfo'], 'image'> & { image: string[] } }

type WrappedLines = Array<{ info: CartInfo }>

export type WithLineImages<T extends { cartInfo: WrappedLines }> = Omit<T, 'cartInfo'> & {
  cartInfo: Array<Omit<T['cartInfo'][number], 'info'> & { info: ImagedLine }>
}

/** The order with each line's `productInfo.image` made a list. */
export function withLineImages<T extends { cartInfo: WrappedLines }>(order: T): WithLineImages<T> {
  return {
    ...order,
    cartInfo: (order.cartInfo ?? []).map((line) => ({
      ...line,
      info: { ...line.info, productInfo: { ...line.info?.productInfo, image: toImageList(line.info?.productInfo?.image) } },
    })),
  } as WithLineImages<T>
}
