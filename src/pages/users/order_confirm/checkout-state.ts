// The checkout's state as one record: what the customer chose, what the server priced, and what the
// order creation and payment read when "立即结算" is tapped.
import type { CartInfo, PayMode } from '@/api/types/order'
import type { Coupon } from '@/api/types/site'
import type { Address } from '@/api/types/user'
import type { SystemStore } from '@/api/types/catalog'
import type { CouponSheet } from '@/components/couponListWindow/types'
import type { AddressSheet } from '@/components/addressWindow/types'
import type { OrderPayChannel } from '@/libs/wechat-pay'
import type { CheckoutQuery } from './checkout-query'

export const CHOOSE_TEXT = '请选择'
/** The remark's length, as its placeholder announces and the shop accepts. */
export const MARK_MAX = 150

export interface CheckoutUser {
  integral: number
  mindMoney: number | string
  nowMoney: number | string
  vip: boolean
}

export interface PriceGroup {
  totalPrice: number | string
  storePostage: number | string
  vipPrice: number | string
}

export interface CheckoutState extends Omit<CheckoutQuery, 'couponId' | 'addressId'> {
  // delivery
  /** 0 delivery to an address (service orders too), 1 store pickup; the server gets it plus 1. */
  shippingType: 0 | 1
  addressInfo: Partial<Address>
  /** The page's current address id; 0 when none. */
  addressId: number | string
  /** The address's city id, which the booking calendar needs. */
  cityId: number | string
  /** The current service region from storage; undefined when none is stored. */
  regionId: number | undefined
  storeSelfMention: boolean
  storeList: SystemStore[]
  system_store: Partial<SystemStore>
  contacts: string
  contactsTel: string
  // coupon
  couponId: number | string
  couponTitle: string
  coupon: CouponSheet
  // other choices
  useIntegral: boolean
  useMindMoney: boolean
  useRedBean: boolean
  payType: string
  /** Index of the highlighted pay row. */
  active: number
  mark: string
  // service
  isServe: boolean
  productId: number
  servceHour: number
  serviceTime: string
  /** The chosen visit time in epoch milliseconds; empty while none is chosen. */
  bookTime: number | ''
  // activity ids
  BargainId: number
  combinationId: number
  seckillId: number
  // the confirmation
  orderKey: string
  isSet: boolean
  cartInfo: CartInfo[]
  userInfo: CheckoutUser
  priceGroup: PriceGroup
  payList: PayMode[]
  // figures
  totalPrice: number | string
  coupon_price: number | string
  integralPrice: number | string
  mindMoneyPrice: number | string
  bankIntegralPrice: number | string
  integral: number | string
  mindMoney: number | string
  balance: number | string
  // partner bank
  isMember: boolean
  isActive: boolean
  bankActive: boolean
  bankUid: string
  redBeanBalance: number | string
  // sheets
  address: AddressSheet
  textareaStatus: boolean
  pagesUrl: string
  // payment
  payChannel: OrderPayChannel
  /** Set once a payment request has been answered: a return to the page no longer reloads it. */
  wechatPay: boolean
  /**
   * The number of the order this checkout has created; empty before. The confirmation makes one
   * order only, so once it exists a further "立即结算" pays it, and nothing reprices or reloads it.
   */
  orderNo: string
  /**
   * The creation's reply was lost and the order list could not be read: the order may exist, so
   * its terms stay as sent until the next "立即结算" has read the list again.
   */
  orderUnsure: boolean
}

export function initialCheckoutState(query: CheckoutQuery): CheckoutState {
  return {
    ...query,
    shippingType: 0,
    addressInfo: {},
    addressId: query.addressId,
    cityId: 0,
    regionId: undefined,
    storeSelfMention: false,
    storeList: [],
    system_store: {},
    contacts: '',
    contactsTel: '',
    couponId: query.couponId,
    couponTitle: CHOOSE_TEXT,
    coupon: { coupon: false, list: [] as Coupon[], statusTile: '立即使用' },
    useIntegral: false,
    useMindMoney: false,
    useRedBean: false,
    payType: 'weixin',
    active: 0,
    mark: '',
    isServe: false,
    productId: 0,
    servceHour: 0,
    serviceTime: CHOOSE_TEXT,
    bookTime: '',
    BargainId: 0,
    combinationId: 0,
    seckillId: 0,
    orderKey: '',
    isSet: false,
    cartInfo: [],
    userInfo: { integral: 0, mindMoney: 0, nowMoney: 0, vip: false },
    priceGroup: { totalPrice: 0, storePostage: 0, vipPrice: 0 },
    payList: [],
    totalPrice: 0,
    coupon_price: 0,
    integralPrice: 0,
    mindMoneyPrice: 0,
    bankIntegralPrice: 0,
    integral: 0,
    mindMoney: 0,
    balance: 0,
    isMember: false,
    isActive: false,
    bankActive: false,
    bankUid: '',
    redBeanBalance: 0,
    address: { address: false, addressId: query.addressId },
    textareaStatus: true,
    pagesUrl: '',
    payChannel: 'weixinAppAndroid',
    wechatPay: false,
    orderNo: '',
    orderUnsure: false,
  }
}

/** The order carries an activity (a joined group, a bargain, a group buy or a flash sale). */
export function isActivityOrder(state: Pick<CheckoutState, 'pinkId' | 'BargainId' | 'combinationId' | 'seckillId'>): boolean {
  return Boolean(Number(state.pinkId) || state.BargainId || state.combinationId || state.seckillId)
}
