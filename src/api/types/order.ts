// Records of checkout and orders as the shop server answers them: confirmation lines, pay modes,
// payment answers, order list rows, order details, counts, refunds and logistics.
import type { Money, PageQuery } from '../types'
import type { CartItem, SystemStore } from './catalog'

/** One order line: flat in the confirmation, wrapped under `info` in the order lists and details. */
export interface CartInfo {
  productId: number
  productAttrUnique: string
  cartNum: number
  isServe: boolean
  isReply: 0 | 1
  bargainId: number
  combinationId: number
  seckillId: number
  /** Unit price charged (read by the logistics page). */
  truePrice?: Money
  productInfo: {
    image: string | string[]
    storeName: string
    price: Money
    attrInfo?: { image: string; suk: string; price: Money; hour: number; time: number }
  }
}

/** One pay type offered to the customer. */
export interface PayMode {
  value: 'weixin' | 'yue' | 'offline' | string
  name: string
  icon: string
  title: string
  payStatus?: number
  /** The balance, on the balance entry of the pay sheet. */
  number?: number | string
}

export interface PayJsConfig {
  appId: string
  nonceStr: string
  partnerid: string
  /** The prepay id. */
  packages: string
  timeStamp: string
  paySign: string
  mwebUrl?: string
}

/** The answer of a payment request. */
export interface PayReply {
  payType: 'weixin' | 'yue' | 'weixinh5' | string
  jsConfig: PayJsConfig
  orderId?: string
}

export interface CartListQuery extends PageQuery {
  isValid: boolean
}

export type CartList = { list: CartItem[] }

export interface CartCount {
  count: number
}

export interface ResetCartBody {
  id: number
  productId: number
  num: number
  unique: number | string
}

/** The answer of `orderConfirm`. */
export interface OrderConfirmData {
  cartInfo: CartInfo[]
  serveTimeList: unknown[]
  userInfo: { integral: number; mindMoney: Money; nowMoney: Money; vip: boolean }
  integralRatio: number
  offlinePostage: boolean
  orderKey: string
  isSet: boolean
  priceGroup: { totalPrice: Money; storePostage: Money; vipPrice: Money }
  secKillId: number
  /** The text "true" offers store pickup. */
  storeSelfMention: string
  payWeixinOpen: boolean
  yuePayStatus: boolean
  /** 1 offers offline payment. */
  offlinePayStatus: number
  systemStore?: SystemStore
}

export interface CouponsOrderPriceQuery {
  cartId: string
}

export interface OrderComputeBody {
  addressId: number | string
  useIntegral: 0 | 1
  useMindMoney: 0 | 1
  useBankIntegral: 0 | 1
  couponId: number | string
  /** 1 delivery, 2 store pickup. */
  shippingType: number
  payType: string
}

export interface ComputedPrice {
  payPrice: Money
  integralSubPrice: Money
  mindMoneySubPrice: Money
  bankIntegralSubPrice: Money
  couponPrice: Money
  surplusIntegral: number
  surplusMindMoney: Money
  surplusBankIntegral: number
  payPostage: Money
}

/** The recomputation's answer; an empty `result.result` keeps the shown prices. */
export interface OrderComputed {
  result: { result?: { orderId: ComputedPrice } }
}

export interface OrderCreateBody {
  realName: string
  phone: string
  addressId: number | string
  formId: string
  couponId: number | string
  payType: string
  useIntegral: boolean
  useBankIntegral: boolean
  useMindMoney: boolean
  bargainId: number
  combinationId: number
  pinkId: number
  seckillId: number
  mark: string
  storeId: number
  shippingType: number
  isNew: boolean
  payChannel: string
}

export interface OrderCreated {
  orderNo: string
}

export interface OrderPayBody {
  orderNo: string
  payChannel: string
  payType: string
  /** The first visit's time in epoch milliseconds; empty when none was chosen. */
  bookTime: number | ''
}

export interface OrderListQuery extends PageQuery {
  /** 200 all, 0 to 4 one status, -3 the orders with a refund. */
  type: number
  /** 1 service orders, 0 goods orders; the after-sale list sends none. */
  orderType?: number
}

/** A store order as the order lists read it. */
export interface OrderListItem {
  storeOrder: {
    id: number
    orderId: string
    createTime: string
    payPrice: Money
    paid: boolean
    refundStatus: number
    refundReason: string
    shippingType: number
    bargainId: number
    combinationId: number
    seckillId: number
    userAddress: string
    isServe?: boolean
    totalNum?: number
  }
  status: { type: number; title: string }
  serveStatus: string
  cartInfo: Array<{ info: CartInfo }>
}

export interface OrderCounts {
  orderCount: number
  sumPrice: Money
  unPaidCount: number
  unShippedCount: number
  receivedCount: number
  evaluatedCount: number
  refundCount: number
}

/** A store order as the details page, the pay result and the service package pages read it. */
export interface OrderDetail {
  id: number
  orderId: string
  createTime: string
  paid: boolean
  totalPrice: Money
  payPrice: Money
  pstatus: { type: number; msg: string; payType: string }
  statusPic: string
  status: number
  refundStatus: number
  refundReason: string
  /** Why the shop refused the last payment of this unpaid order; empty when it refused none. */
  payFailReason?: string
  shippingType: number
  deliveryType: string
  deliveryName: string
  deliveryId: string
  realName: string
  userPhone: string
  userAddress: string
  systemStore: SystemStore | Record<string, never>
  verifyCode: string
  mark: string
  couponId: number
  couponPrice: Money
  useIntegral: number
  integralSubPrice: Money
  useMindMoney: number
  mindMoneySubPrice: Money
  useBankIntegral: number
  payPostage: Money
  isInvoice: boolean
  invoice: { isInvoice: boolean; img: string }
  isServe: boolean
  seckillId: number
  bargainId: number
  combinationId: number
  pinkId: number
  cartInfo: Array<{ id: number; productId: number; info: CartInfo }>
  totalNum: number
  qid: number
  usedNum: number
  awaitNum: number
  surplusNum: number
  cycleEnable: boolean
  cityId: number
}

export interface OrderAgain {
  /** The new cart lines' ids, joined by ",". */
  cateId: string
}

export interface QrcodeQuery {
  text: string
  width: string
  height: string
}

export interface QrcodeReply {
  code: string
}

export interface ExpressReply {
  express: { list: Array<{ status: string; time: string }> }
  order: { deliveryName: string; deliveryId: string; cartInfo: CartInfo[] }
}

export interface RefundBody {
  text: string
  refund_reason_wap_explain: string
  refund_reason_wap_img: string
  /** The order number. */
  uni: string
}

export interface OrderInvoiceBody {
  /** The order's numeric id. */
  oid: number
  taxNo: string
  title: string
  isCompany: boolean | number
  email: string
}
