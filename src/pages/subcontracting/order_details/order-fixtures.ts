// Builders of order lines for the tests of the order details.
import type { CartInfo } from '@/api/types/order'

/** An order line as the details answer it, wrapped under `info`; `time` is the package's number of visits. */
export function aLine(over: Partial<CartInfo> = {}, time = 0): { id: number; productId: number; info: CartInfo } {
  const info: CartInfo = {
    productId: 7, productAttrUnique: '701', cartNum: 2, isServe: false, isReply: 0, bargainId: 0, combinationId: 0, seckillId: 0,
    productInfo: { image: ['/static/p.svg'], storeName: '厨房除油清洁剂', price: '39.00', attrInfo: { image: '/static/p.svg', suk: '500ml', price: '39.00', hour: 0, time } },
    ...over,
  }
  return { id: 101, productId: info.productId, info }
}
