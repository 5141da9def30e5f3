/*
 * Builds staff-side order records for tests, with defaults that describe one unpaid order for a
 * single product. A line from the line builder sits inside the order's `_info`, and the reply
 * builder wraps whatever a test passes as a successful server answer.
 */
import type { AdminOrder, AdminOrderLine } from '@/api/types/admin'

/**
 * `productInfo` is merged field by field, so overriding `price` alone keeps the default name and
 * image.
 */
export function anAdminLine(productInfo: Partial<AdminOrderLine['cart_info']['productInfo']> = {}, cartNum = 1): AdminOrderLine {
  return {
    cart_info: {
      cart_num: cartNum,
      productInfo: { product_id: 7, image: '/p.svg', store_name: '棉麻围裙', suk: '米色', price: '39.00', ot_price: '49.00', ...productInfo },
    },
  }
}

/**
 * The merge is shallow: a `_status` or `_info` in `fields` replaces the default whole, and the
 * totals are not worked out from the lines.
 */
export function anAdminOrder(fields: Partial<AdminOrder> = {}): AdminOrder {
  return {
    id: 1,
    order_id: 'VM1',
    add_time: '2026-12-31 10:00',
    nickname: '林小悦',
    real_name: '林小悦',
    user_phone: '13800138000',
    user_address: '上海市徐汇区漕溪北路',
    remark: '',
    mark: '',
    total_num: 1,
    total_price: '39.00',
    coupon_price: '0.00',
    freight_price: '0.00',
    pay_price: '39.00',
    pay_postage: '0.00',
    total_postage: '0.00',
    paid: 0,
    pay_type: 'weixin',
    refund_status: 0,
    shipping_type: 1,
    delivery_type: '',
    delivery_name: '',
    delivery_id: '',
    _status: { _type: 0, _title: '待付款', _payType: '未支付' },
    _info: [anAdminLine()],
    ...fields,
  }
}

export function aReply<T>(data: T, message = 'success') {
  return { code: 200, data, message }
}
