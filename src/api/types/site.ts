// Site-wide records: the current region and the region tree, the home data, coupons, invoiceable
// orders, complaints and the app's own settings (logo, chat, share, third-party sign-in).
import type { Money } from '../types'
import type { ProductItem } from './catalog'
import type { CartInfo } from './order'
import type { ServeOrder } from './serve'

/** The current service region, the whole value of storage `cityInfo`; it holds `city` or `address`. */
export interface CityInfo {
  regionId: number
  /** City name followed by the county name, or the default city. */
  city?: string
  /** A full address text (located, or a saved address joined without separators). */
  address?: string
}

/** A district of the region tree; districts are the leaves. */
export interface AreaDistrict {
  name: string
  cityId: number
}

export interface AreaCity {
  name: string
  cityId: number
  child: AreaDistrict[]
}

/** A province of the region tree the address form picks from. */
export interface AreaProvince {
  name: string
  cityId: number
  child: AreaCity[]
}

/** A county of the city page's list. */
export interface CountyItem {
  regionId: number
  cityName: string
  countyName: string
}

/** The city page's county list: group label → its counties. */
export type CountyGroups = Record<string, CountyItem[]>

export interface RegionOfCounty {
  regionId: number
}

export interface HomeBanner {
  pic: string
  url: string
}

export interface HomeMenu {
  name: string
  pic: string
  url: string
  /** "1" marks a tab page. */
  show: string
}

/** The latest booked visit shown as the home reminder. */
export interface OrderNotify {
  id: number
  /** The visit's number, which opens its details. */
  orderId: string
  productName: string
  productImage: string
  /** Display text of the booked time. */
  bookTime: string
}

/** A picture of a special event. */
export interface SpecialImage {
  sattDir: string
}

export interface HomeSpecial {
  id: number
  /** A JSON list of `SpecialImage` as text. */
  silderImgs: string
}

export interface HomeColumnPicture {
  image: string
  /** The column type the column page opens with. */
  type: number | string
}

/** The home data of a region. */
export interface IndexData {
  logoUrl: string
  banner: HomeBanner[]
  menus: HomeMenu[]
  bargainTitle: string
  combinationTitle: string
  seckillTitle: string
  /** Empty (null) when no visit is booked or nobody is logged in. */
  orderNotifyVo: OrderNotify | null
  unread: boolean
  specialList: HomeSpecial[]
  likeInfo: ProductItem[]
  benefit: ProductItem[]
  info: {
    firstList: ProductItem[]
    bastList: ProductItem[]
    bastBanner: HomeBanner[]
  }
  explosiveMoney: HomeColumnPicture[]
}

export interface HomeVideo {
  videoUrl: string
  /** Cover picture. */
  imageInput: string
}

export type TemplateType = 'beforePay' | 'afterPay' | 'refundApply' | 'beforeRecharge' | 'createBargain' | 'pink'

export interface TemplateId {
  tempId: string
}

/** 1 general, 2 one product, 3 one category. */
export type CouponUseType = number

/**
 * A coupon as the coupon endpoints deliver it. In the coupon centre `id` is the coupon to receive;
 * among the customer's own coupons it is the customer's coupon.
 */
export interface Coupon {
  id: number
  name: string
  /** Amount taken off, yuan. */
  money: Money
  /** Order amount from which it can be used, yuan. */
  minPrice: Money
  useType: CouponUseType
  /** Days of validity after receipt; 0 or less = fixed dates. */
  day?: number
  useStartTimeStr: string
  useEndTimeStr: string
  /** Coupon centre: 1 (or true) received, 2 greyed but offered, 0 not received; the checkout sets 1 on its choice. */
  isUse?: 0 | 1 | 2 | boolean
  /** The customer's coupons: "usable", "unusable", "notStart" or "overdue". */
  validStr?: string
  /** The product (useType 2) or category (useType 3) the coupon is for. */
  primaryKey?: number
  /** Set by the checkout on its chosen row ("不使用"). */
  use_title?: string
}

/** Paging of the coupon list; the product details add `type` 1 and `productId`. */
export interface CouponQuery {
  page: number
  limit: number
  type?: number
  productId?: number | string
}

/** One line of an invoiceable order. */
export interface InvoiceOrderLine {
  orderId: string
  info: CartInfo
}

/** A paid order as the invoice lists show it. */
export interface InvoiceOrder {
  /** The order's numeric id, sent as `oid` of the invoice request. */
  id: number
  orderId: string
  createTime: string
  payPrice: Money
  /** The service address as one text. */
  userAddress: string
  orderInfoList: InvoiceOrderLine[]
  /** History only: the issued invoice's picture; empty while it is being made. */
  invoiceImg?: string
}

/** A served visit open to a complaint. */
export type ComplaintVisit = ServeOrder & {
  productImage: string
  createTime: string
}

export interface CancelAccountBody {
  captcha: string
  phone: string
}

export interface LogoData {
  logoUrl: string
}

export interface ShareConfig {
  title: string
  synopsis: string
  img: string
  /** The page a shared link opens. */
  url: string
}

export interface KefuConfig {
  /** The customer-service chat address. */
  yzfUrl: string
}

export type WechatSignInType = 'iosWx' | 'androidWx'

/**
 * The WeChat sign-in profile as the platform delivers it, with `type` added. The platform's own
 * fields travel unchanged.
 */
export interface WechatAuthBody {
  type: WechatSignInType
  openId?: string
  unionId?: string
  nickName?: string
  avatarUrl?: string
  [field: string]: unknown
}

export interface AppleLoginBody {
  openId: string
  /** Empty when the platform gives none. */
  email: string
  /** Empty when the platform gives none. */
  identityToken: string
}

/** A third-party sign-in: "register" carries `key` for the phone binding, "login" carries `token`. */
export interface SignInReply {
  type: 'register' | 'login'
  key?: string
  token?: string
}

export interface WechatBindingBody {
  captcha: string
  phone: string
  spid?: number | string
  spread?: number | string
  type: WechatSignInType
  key: string
}

export interface AppleBindingBody {
  captcha: string
  phone: string
  key: string
  type: 'ios'
}

export interface TokenReply {
  token: string
}

export interface ImageBase64Reply {
  /** The picture as a data address. */
  code: string
}
