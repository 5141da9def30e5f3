// Records of the catalogue as the shop server answers them: products in lists and in details, the
// attribute model, categories, reviews, cart lines and the collection. Money comes as two-decimal texts in yuan.
import type { Money, PageQuery } from '../types'

/** A product's activity tag; `type` is compared as text: "1" flash sale, "2" bargain, "3" group buy. */
export interface ActivityH5 {
  type: string
  /** The flash sale's, bargain's or group buy's id. */
  id: number
  /** Flash sale only: the end of its time slot, in epoch seconds. */
  time?: number
}

/** A product as every list delivers it. */
export interface ProductItem {
  id: number
  storeName: string
  /** A JSON-array text or one address as sent; pages make it a list with `toImageList`. */
  image: string | string[]
  price: Money
  otPrice: Money
  vipPrice: Money
  /** The same member price under the key the product list and card list read. */
  vip_price: Money
  bankPrice: Money
  activityH5?: ActivityH5
  checkCoupon: boolean
  isServe: boolean
  sales: number
  ficti: number
  stock: number
  unitName: string
}

/** The product details record under `storeInfo`. */
export interface StoreInfo extends Omit<ProductItem, 'activityH5'> {
  /** A JSON-array text as sent; pages make it a list. */
  sliderImage: string | string[]
  videoLink: string
  infoImage: string
  /** Comma-joined tags as sent; pages split them. */
  keyword: string | string[]
  info: string
  content: string
  serveContent: string
  issue: string
  userCollect: boolean
  hour: number
  time: number
  activityAllH5?: ActivityH5[]
  systemStore?: SystemStore
}

/** One attribute with its values in display order; `index` is the value the page has chosen. */
export interface ProductAttr {
  attrName: string
  attrValue: Array<{ attr: string }>
  attrValues: string[]
  index?: string
}

/** One variant; `id` is sent as `productAttrUnique`. */
export interface ProductValue {
  id: number
  /** The variant id as the group-buy pages read it. */
  unique?: number
  price: Money
  vipPrice?: Money
  bankPrice?: Money
  stock: number
  image: string
  hour?: number
  time?: number
  quota?: number
  quotaShow?: number
  suk?: string
  [field: string]: unknown
}

/** The map of variants keyed by the chosen values joined by ",". */
export type ProductValueMap = Record<string, ProductValue>

/** The current choice that the attribute sheet shows and the cart line takes. */
export interface ProductSelect {
  storeName: string
  image: string
  price: Money
  bankPrice?: Money
  stock: number
  unique: number
  /** The count; the typed text while the customer types. */
  cart_num: number | string
  hour?: number
  time?: number
  quota?: number
  quotaShow?: number
  num?: number
}

/** The state a page hands to the attribute sheet. */
export interface AttrSheet {
  cartAttr: boolean
  productAttr: ProductAttr[]
  productSelect: ProductSelect
}

/** The reply of `getProductDetail`. */
export interface ProductDetail {
  storeInfo: StoreInfo
  productAttr: ProductAttr[]
  productValue: ProductValueMap
  goodList: ProductItem[]
  /** Amount of the share packet. */
  priceName: number | string
}

export interface ProductListQuery extends PageQuery {
  keyword?: string
  priceOrder?: '' | 'asc' | 'desc'
  salesOrder?: '' | 'asc' | 'desc'
  news?: 0 | 1
  /** Category id, 0 for all. */
  cid?: number | string
}

export interface ColumnBanner {
  pic: string
  url: string
}

/** The reply of `getGroomList`: a column's products and banners. */
export interface GroomList {
  list: ProductItem[]
  banner: ColumnBanner[]
}

export interface SubCategory {
  id: number
  name: string
  productList: ProductItem[]
}

/** A node of a region's two-level category tree. */
export interface Category {
  id: number
  name: string
  child: SubCategory[]
}

export interface HotKeyword {
  title: string
}

export interface CartAddBody {
  productId: number
  cartNum: number
  /** True for a line of an immediate purchase, false for a line into the cart. */
  isNew: boolean
  productAttrUnique: number | string
  seckillId?: number
  bargainId?: number
  combinationId?: number
  pinkId?: number
}

export interface CartAddReply {
  cartId: number | string
}

export interface ReplySummary {
  sumCount: number
  goodCount: number
  inCount: number
  poorCount: number
  /** Share of good reviews, 0 to 1. */
  replyChance: number
  replyStar: number
}

/** One review as `getReplyList` delivers it. */
export interface Review {
  id: number
  nickname: string
  avatar: string
  score: number
  comment: string
  pics: string[]
  createTime: string
  sku: string
  merchantReplyContent: string
}

export interface ReplyListQuery extends PageQuery {
  /** 0 all, 1 good, 2 medium, 3 poor. */
  type: number
}

export interface StoreListQuery extends PageQuery {
  latitude: number | string
  longitude: number | string
}

/** A pickup store. */
export interface SystemStore {
  id: number
  name: string
  image: string
  phone: string
  address: string
  detailedAddress: string
  latitude: number | string
  longitude: number | string
  /** Metres from the position sent; 0 when none was sent. */
  distance?: number
  /** Opening hours. */
  dayTime: string
}

/** One line of the cart page. */
export interface CartItem {
  id: number
  productId: number
  cartNum: number
  truePrice: Money
  attrStatus: boolean
  productInfo: {
    image: string | string[]
    storeName: string
    stock: number
    attrInfo?: { image: string; suk: string; stock: number }
  }
}

export interface CollectBatchBody {
  id: number[]
}

export interface MessageRow {
  id: number
  title: string
  updateTime: string
  banner: string
  unread: boolean
}

export interface MessageDetail extends MessageRow {
  content: string
}

/** A variant's promotion code picture. */
export interface ProductCode {
  code: string
}
