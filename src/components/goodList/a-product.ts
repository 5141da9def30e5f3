// Test fixture builder for list rows of the shop.
import type { ProductItem } from '@/api/types/catalog'

/**
 * The overrides are spread last, so each replaces its default whole; the default sales of 120 and
 * ficti of 30 make a sold count of 150.
 */
export function aProduct(over: Partial<ProductItem> = {}): ProductItem {
  return {
    id: 7,
    storeName: '厨房重油污清洁剂',
    image: ['/static/images/catalog/goods-degreaser.svg'],
    price: '39.90',
    otPrice: '59.00',
    vipPrice: '0.00',
    vip_price: '0.00',
    bankPrice: '0.00',
    checkCoupon: false,
    isServe: false,
    sales: 120,
    ficti: 30,
    stock: 100,
    unitName: '瓶',
    ...over,
  }
}
