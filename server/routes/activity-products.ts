// Registers no endpoint: it turns a catalogue product into the attribute model of an activity reply,
// so the activity pages offer the catalogue's own variants (the ids the cart line sends).
import { money } from '../core/money.ts'
import { activityPrice } from '../data/activities.ts'
import { findProduct } from '../data/catalog.ts'

export interface ActivityTerms {
  /** Which activity prices the variants. */
  kind: 'seckill' | 'combination'
  id: number
  quota: number
  quotaShow: number
  /** Units the activity still has. */
  stock: number
}

export interface ActivityVariant {
  id: number
  unique: number
  suk: string
  price: string
  otPrice: string
  stock: number
  quota: number
  quotaShow: number
  image: string
  hour: number
  time: number
}

export function activityModel(productId: number, terms?: ActivityTerms) {
  const product = findProduct(productId)
  if (!product) {
    return {
      exists: false, storeName: '', info: '', keyword: '', service: {}, productAttr: [],
      productValue: {} as Record<string, ActivityVariant>, aloneAttrValueId: 0,
    }
  }
  const first = product.variants[0]
  const productValue: Record<string, ActivityVariant> = {}
  for (const v of product.variants) {
    productValue[v.suk] = {
      id: v.id, unique: v.id, suk: v.suk, price: money(terms ? (activityPrice(terms.kind, terms.id, v.id) ?? v.price) : v.price), otPrice: money(terms ? v.price : v.otPrice),
      stock: terms ? Math.min(v.stock, terms.stock) : v.stock, quota: terms ? Math.min(terms.quota, v.stock) : v.stock,
      quotaShow: terms ? terms.quotaShow : v.stock, image: v.image, hour: v.hour, time: v.time,
    }
  }
  return {
    exists: true,
    storeName: product.storeName,
    info: product.info,
    keyword: product.keyword,
    service: product.isServe ? { hour: product.hour, time: product.time } : {},
    productAttr: product.attrs.map((a) => ({ attrName: a.attrName, attrValue: a.values.map((attr) => ({ attr })), attrValues: a.values })),
    productValue,
    aloneAttrValueId: first?.id ?? 0,
  }
}
