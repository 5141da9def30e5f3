// Test builders of order-list rows.
import type { ApiResponse } from '@/api/types'
import type { CartInfo, OrderListItem } from '@/api/types/order'

export function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * An `attrInfo` override replaces that nested object whole, `suk` and `price` included, because
 * the spread goes one level deep.
 */
export function aLine(productInfo: Partial<CartInfo['productInfo']> = {}, cartNum = 1): { info: CartInfo } {
  return {
    info: {
      productId: 7, productAttrUnique: '701', cartNum, isServe: false, isReply: 0, bargainId: 0, combinationId: 0, seckillId: 0,
      productInfo: { image: '["/a.svg","/b.svg"]', storeName: '棉麻围裙', price: '39.00', attrInfo: { image: '', suk: '米色', price: '35.00', hour: 0, time: 0 }, ...productInfo },
    },
  }
}

type OrderPart = Partial<OrderListItem['storeOrder']>

/**
 * `type` fills `status.type` and also decides `paid`: 1 to 4 give true, while 0 or 5 gives false.
 * `order` is spread after that, so it can override `paid`; `extra` comes last and replaces
 * `status` or `cartInfo` whole. `payPrice` stays "78.00" whatever the lines hold.
 */
export function anOrder(id: number, type = 0, order: OrderPart = {}, extra: Partial<Omit<OrderListItem, 'storeOrder'>> = {}): OrderListItem {
  return {
    storeOrder: {
      id, orderId: `VM${id}`, createTime: '2026-12-31 10:00', payPrice: '78.00', paid: type >= 1 && type <= 4, refundStatus: 0, refundReason: '', shippingType: 1,
      bargainId: 0, combinationId: 0, seckillId: 0, userAddress: '徐汇区漕溪北路 1 号', ...order,
    },
    status: { type, title: '' },
    serveStatus: '待生效',
    cartInfo: [aLine()],
    ...extra,
  }
}
