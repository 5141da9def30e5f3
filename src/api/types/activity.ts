// Records of the marketing activities as the shop server answers them: flash sales, group buys,
// groups of buyers, bargains and the special-event page. Money comes as two-decimal texts in yuan.
import type { Money, PageQuery } from '../types'
import type { ProductAttr, ProductValue } from './catalog'

/** Paging of an activity list; the home strips add their region. */
export interface ActivityListQuery extends PageQuery {
  regionId?: number | string
}

export interface SeckillListQuery extends ActivityListQuery {
  /** "index" asks for the home strip's rows. */
  type?: 'index'
}

/** A flash-sale time slot. */
export interface SeckillSlot {
  id: number
  /** Start and end joined by ","; the part before the first "," is shown. */
  time: string
  /** End of the slot, epoch seconds. */
  timeSwap: number
  /** 2 running, 1 not started, any other value ended. */
  status: number
  statusName: string
  /** A JSON list of banner records {`sattDir`} as text. */
  slide: string
}

export interface SeckillHeader {
  seckillTime: SeckillSlot[]
  /** Index in `seckillTime` of the slot that is current now. */
  seckillTimeIndex: number
}

/** One product row of a slot. */
export interface SeckillItem {
  id: number
  productId: number
  image: string
  title: string
  info: string
  price: Money
  otPrice: Money
  quotaShow: number
  /** Share already sold, 0 to 100. */
  percent: number
  unitName: string
}

/** What every activity details record carries about its product. */
export interface ActivityStoreInfo {
  /** The activity's own id. */
  id: number
  productId: number
  title: string
  info: string
  image: string
  /** A JSON list of picture addresses as text. */
  images: string
  /** Tags joined by ",". */
  keyword: string
  price: Money
  otPrice: Money
  unitName: string
  content: string
  stock: number
  quota: number
  /** Service hours per visit and visits of a service product. */
  hour?: number
  time?: number
}

/** The flash-sale product of the details page. */
export interface SeckillStoreInfo extends ActivityStoreInfo {
  storeName: string
  quotaShow: number
  /** Count cap of one purchase. */
  num: number
  /** 2 on sale, 1 not started, 0 closed, -1 ended. */
  killStatus: number
}

export interface SeckillDetail {
  storeInfo: SeckillStoreInfo
  productAttr: ProductAttr[]
  productValue: Record<string, ProductValue>
  /** Variant id the cart line carries when no variant is chosen. */
  aloneAttrValueId: number
}

export interface SeckillCodeQuery {
  /** End of the sale, epoch seconds. */
  stop_time: number | string
}

export interface PromotionCode {
  /** Address of the promotion QR picture. */
  code: string
}

/** One row of the group-buy list. */
export interface CombinationItem {
  id: number
  image: string
  title: string
  info: string
  price: Money
  otPrice: Money
  /** Group size. */
  people: number
}

/** The group-buy product of the details page. */
export interface CombinationStoreInfo extends ActivityStoreInfo {
  people: number
  /** Count cap of one purchase. */
  onceNum: number
  /** The product's own variant id, for a product without attributes. */
  unique: number
}

/** An open group that can be joined. */
export interface OpenPink {
  /** The group id (`pinkId`). */
  id: number
  nickname: string
  avatar: string
  /** People still missing. */
  count: number
  /** End of the group, epoch milliseconds. */
  stopTime: number
}

export interface CombinationDetail {
  storeInfo: CombinationStoreInfo
  productAttr?: ProductAttr[]
  productValue: Record<string, ProductValue>
  pink?: OpenPink[]
  /** Every open group, of which `pink` lists those still joinable. */
  pindAll: number[]
  pinkOkList?: Array<{ nickname: string }>
  /** Units sold in completed groups. */
  pinkOkSum: number
}

/** The group-buy product as the group status page reads it. */
export interface StoreCombination {
  id: number
  productId: number
  title: string
  image: string
  price: Money
  otPrice: Money
  people: number
  /** Cap of the count steps. */
  num: number
  /** Cap of a typed count. */
  onceNum: number
  unitName: string
  productAttr: ProductAttr[]
  productValue: Record<string, ProductValue>
}

export interface PinkMemberView {
  uid: number
  nickname: string
  avatar: string
}

export interface PinkLeader extends PinkMemberView {
  id: number
  /** End of the group, epoch milliseconds. */
  stopTime: number
}

/** A group of buyers with the current user's place in it. */
export interface CombinationPink {
  pinkT: PinkLeader
  pinkAll: PinkMemberView[]
  /** People still missing. */
  count: number
  /** 1 when the current user belongs to the group. */
  userBool: number
  /** 0 running, 1 succeeded, -1 failed. */
  pinkBool: number
  isOk: number
  /** The current user's order number in the group, '' when none. */
  currentPinkOrder: string
  userInfo: { uid: number; nickname: string; avatar: string }
  storeCombination: StoreCombination
}

export interface CombinationMoreQuery extends PageQuery {
  /** The group id whose product the strip leaves out. */
  comId: number | string
}

/** Another group-buy product of the group status strip. */
export interface CombinationMoreItem {
  id: number
  image: string
  title: string
  price: Money
  people: number
}

export interface CombinationRemoveBody {
  /** The group id. */
  id: number | string
  /** The group-buy id. */
  cid: number | string
}

/** One row of the bargain list. */
export interface BargainItem {
  id: number
  image: string
  title: string
  info: string
  minPrice: Money
  /** People taking part. */
  countPeopleAll: number
}

export interface BargainAttrValue {
  id: number
  price: Money
  stock: number
  suk: string
}

/** The bargain product of the details page. */
export interface BargainInfo {
  id: number
  productId: number
  title: string
  image: string
  /** Starting price. */
  price: Money
  minPrice: Money
  stock: number
  quota: number
  /** Bargains one customer may start on it. */
  num: number
  unitName: string
  content: string
  rule: string
  attrValue: BargainAttrValue[]
  /** End of the bargain, epoch milliseconds. */
  endTime: number
}

export interface BargainDetail {
  bargain: BargainInfo
  userInfo: { uid: number; nickname: string }
  /** The current user's finished bargains on this product. */
  bargainSumCount: number
  /** The current user's bargains on this product. */
  userBargainStatus: number
}

/** Names one customer's bargain: the bargain id and its starter's uid. */
export interface BargainUserKey {
  bargainId: number | string
  bargainUserUid: number | string
}

export interface BargainStarter {
  avatar: string
  nickname: string
}

export interface BargainHelpResult {
  /** The amount this cut took off. */
  bargainPrice: Money
}

/** The progress of one customer's bargain as the current user sees it. */
export interface BargainHelpCount {
  alreadyPrice: Money
  /** Left to cut. */
  price: Money
  /** Share cut, 0 to 100. */
  pricePercent: number
  /** Friends who cut. */
  count: number
  /** True while the current user may still cut this bargain. */
  userBargainStatus: boolean
  /** 1 under way, 2 cancelled or failed, 3 bought, 0 not started. */
  status: number
  /** The current user already cut another friend's bargain of this product. */
  isConsume: boolean
}

export interface BargainHelpRow {
  nickname: string
  avatar: string
  price: Money
  add_time: string
}

export interface BargainShareCount {
  lookCount: number
  shareCount: number
  userCount: number
}

/** One of the current user's own bargains. */
export interface BargainUserRecord {
  id: number
  bargainId: number
  title: string
  image: string
  /** Starting price, floor, cut so far and what is left to cut. */
  price: Money
  minPrice: Money
  alreadyPrice: Money
  residuePrice: Money
  /** 1 under way, 2 cancelled or failed, 3 bought. */
  status: number
  statusName: string
  /** End of the bargain, epoch seconds. */
  stopTime: number
}

export interface SpecialQuery {
  specialId: number | string
}

export interface SpecialProduct {
  id: number
  title: string
  info: string
  attrValue: Array<{ price: Money; image: string; suk: string }>
}

export interface SpecialDetail {
  special: { id: number; name: string; topContent: string; bottomContent: string }
  productList: SpecialProduct[]
}
