// The checkout's behaviour: the confirmation, the address and its region check, the pickup stores,
// coupons, deductions, pay type and visit time, and the server's price after every choice.
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { getCouponsOrderPrice, orderConfirm, postOrderComputed } from '@/api/orderApi'
import type { OrderComputeBody, OrderConfirmData } from '@/api/types/order'
import type { Address, BankInfo } from '@/api/types/user'
import type { SystemStore } from '@/api/types/catalog'
import { storeListApi } from '@/api/shopApi'
import { getCityId } from '@/api/siteApi'
import { bankInfo, getAddressDefault, getAddressDetail } from '@/api/userApi'
import type { AddressWindowRow } from '@/components/addressWindow/types'
import { isMarked } from '@/components/couponListWindow/coupon-row'
import { cartPairs, queryText } from '@/composables/cart-params'
import { toLogin } from '@/libs/login'
import { orderPayChannel } from '@/libs/wechat-pay'
import { storage } from '@/platform'
import { off, on, once } from '@/platform/events'
import { onLoad, onShow, usePageTimer } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { USER_LATITUDE, USER_LONGITUDE } from '@/utils/cache'
import { currentCityInfo } from '@/utils/city-info'
import { Add, moneyText } from '@/utils/money'
import { Tips } from '@/utils/tips'
import { bookTimeMs } from './book-time'
import { readCheckoutQuery } from './checkout-query'
import { CHOOSE_TEXT, MARK_MAX, initialCheckoutState, isActivityOrder, type CheckoutState } from './checkout-state'
import { offeredPayModes } from './pay-modes'

export const ADDRESS_LIST = '/pages/users/user_address_list/index'
export const STORE_LIST = '/pages/users/goods_details_store/index'
export const BOOKING_CALENDAR = '/pages/serviceCalendarTest/index'
export const BANK_PAGE = '/pages/users/redBean/index'
export const BANK_OK = '10000'
const BOUNCE_MS = 500

/** The part of the address sheet the page drives: its list load. */
export interface AddressSheetHandle {
  getAddressList(): Promise<void>
}

function isSetId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

/** The current service region, the default one when none is stored yet (a checkout opened before the home page). */
function currentRegion(): number | undefined {
  const regionId = currentCityInfo().regionId
  return regionId === undefined || regionId === null || (regionId as unknown) === '' ? undefined : Number(regionId)
}

export function useOrderConfirm(sheet: Ref<AddressSheetHandle | null | undefined>) {
  const store = useAppStore()
  const timers = usePageTimer()
  const state = reactive<CheckoutState>(initialCheckoutState(readCheckoutQuery({})))
  /** The pay row whose icon bounces right now. */
  const bouncing = ref(-1)
  let shows = 0
  let loaded = false
  const confirmIn = ref(false)
  const addressIn = ref(false)
  /** The first confirmation and address answers are in: the body is drawn whole, so nothing drawn moves. */
  const drawn = computed(() => confirmIn.value && (addressIn.value || !store.isLogin))
  // Only the latest answer of each kind lands: an earlier one would show figures or an address
  // that no longer match what the customer chose last.
  let lookupSeq = 0
  let computeSeq = 0
  /**
   * Once the order exists its terms are the shop's: the page shows them and takes no change it
   * would not send. Only the pay type goes with the payment still.
   */
  const locked = computed(() => Boolean(state.orderNo) || state.orderUnsure)

  // ---- the confirmation ------------------------------------------------------------------------

  function takeServiceLine(data: OrderConfirmData): void {
    for (const line of data.cartInfo ?? []) {
      if (!line.isServe) continue
      state.productId = line.productId
      state.isServe = Boolean(line.isServe)
      state.servceHour = Number(line.productInfo?.attrInfo?.hour ?? 0)
    }
  }

  function takeActivityIds(data: OrderConfirmData): void {
    const last = data.cartInfo?.[data.cartInfo.length - 1]
    state.BargainId = Number(last?.bargainId) || 0
    state.combinationId = Number(last?.combinationId) || 0
    state.seckillId = Number.parseInt(String(data.secKillId ?? 0), 10) || 0
  }

  function takePayList(data: OrderConfirmData): void {
    state.payList = offeredPayModes(data, { pinkId: Number(state.pinkId) || 0, bargainId: state.BargainId, combinationId: state.combinationId, seckillId: state.seckillId })
    const index = state.payList.findIndex((row) => row.value === state.payType)
    if (index >= 0) {
      state.active = index
    } else {
      // The highlighted row and the pay type sent must agree: without WeChat Pay the first offered
      // row is the one shown chosen, so it is the one that pays.
      state.active = 0
      state.payType = state.payList[0]?.value ?? ''
    }
  }

  async function loadCoupons(): Promise<void> {
    if (state.secKill) return
    try {
      const rows = (await getCouponsOrderPrice({ cartId: state.cartId })).data ?? []
      // A reload keeps the chosen coupon: its row is marked again so that the sheet agrees.
      state.coupon.list = rows.map((row) =>
        isSetId(state.couponId) && String(row.id) === String(state.couponId) && state.couponTitle !== CHOOSE_TEXT
          ? { ...row, isUse: 1, use_title: '不使用' }
          : { ...row, isUse: 0, use_title: '' },
      )
    } catch {
      state.coupon.list = []
    }
  }

  async function getConfirm(): Promise<void> {
    let data: OrderConfirmData
    try {
      data = (await orderConfirm(state.cartId, state.news, state.addAgain, state.secKill, state.combination, state.bargain)).data
    } catch (reason) {
      confirmIn.value = true
      Tips({ title: reason }, { tab: 3 })
      return
    }
    confirmIn.value = true
    const reload = loaded
    loaded = true
    takeServiceLine(data)
    state.userInfo = { ...state.userInfo, ...data.userInfo }
    state.integral = data.userInfo?.integral ?? 0
    state.mindMoney = data.userInfo?.mindMoney ?? 0
    state.cartInfo = data.cartInfo ?? []
    state.orderKey = data.orderKey
    state.isSet = Boolean(data.isSet)
    state.priceGroup = { ...state.priceGroup, ...data.priceGroup }
    state.totalPrice = moneyText(Add(state.priceGroup.totalPrice || 0, state.priceGroup.storePostage || 0))
    state.storeSelfMention = data.storeSelfMention === 'true'
    takeActivityIds(data)
    takePayList(data)
    void loadCoupons()
    // A fresh confirmation prices nothing of what is still chosen; asking again keeps the footer
    // true to the coupon, deductions and pay type that will go with the order.
    if (reload) void computedPrice()
  }

  // ---- the address -----------------------------------------------------------------------------

  function takeAddress(address: Partial<Address>): void {
    state.addressInfo = address
    state.addressId = address.id ?? 0
    state.address.addressId = address.id ?? 0
    state.cityId = address.cityId ?? 0
  }

  async function getaddressInfo(): Promise<void> {
    const seq = ++lookupSeq
    const askedId = state.addressId
    try {
      const found = (isSetId(askedId) ? await getAddressDetail(askedId) : await getAddressDefault()).data
      if (found) {
        const regionId = (await getCityId({ countyName: found.district })).data?.regionId
        if (seq !== lookupSeq) return
        if (state.regionId !== undefined && regionId !== undefined && Number(regionId) === state.regionId) {
          takeAddress({ ...found, isDefault: Number(found.isDefault) || 0, regionId: Number(regionId) })
        } else if (isSetId(askedId) && String(askedId) === String(state.addressId)) {
          // An address outside the region is not this order's: the id goes back to the address
          // shown, so that the submission never passes on an address the customer cannot see.
          state.addressId = state.addressInfo.id ?? 0
          state.address.addressId = state.addressId
        }
      }
    } catch {
      // A failed lookup keeps the address the page had.
    }
    addressIn.value = true
    if (seq !== lookupSeq) return
    await sheet.value?.getAddressList()
  }

  function onDefaultAddress(address: Address): void {
    takeAddress(address)
  }

  function openAddressSheet(): void {
    if (locked.value) return
    state.textareaStatus = false
    state.address.address = true
    const texts = {
      cartId: state.cartId, pinkId: String(state.pinkId), couponId: String(state.couponId),
      secKill: String(state.secKill), combination: String(state.combination), bargain: String(state.bargain),
    }
    state.pagesUrl = `${ADDRESS_LIST}?${queryText(cartPairs(texts))}`
  }

  function onChangeAddress(row: AddressWindowRow): void {
    if (locked.value) return
    state.cityId = row.cityId
    state.textareaStatus = true
    state.addressId = row.id
    state.address.address = false
    void getaddressInfo()
    void computedPrice()
  }

  function closeAddressSheet(): void {
    state.address.address = false
  }

  function showTextarea(): void {
    state.textareaStatus = true
  }

  // ---- prices ------------------------------------------------------------------------------------

  function computeBody(): OrderComputeBody {
    return {
      addressId: state.addressId,
      useIntegral: state.useIntegral ? 1 : 0,
      useMindMoney: state.useMindMoney ? 1 : 0,
      useBankIntegral: state.useRedBean ? 1 : 0,
      couponId: state.couponId,
      shippingType: state.shippingType + 1,
      payType: state.payType,
    }
  }

  async function computedPrice(): Promise<void> {
    // A created order keeps the price it was made with; the server reprices no confirmation twice.
    if (!state.orderKey || locked.value) return
    const seq = ++computeSeq
    const pickup = state.shippingType === 1
    try {
      const result = (await postOrderComputed(state.orderKey, computeBody())).data?.result?.result?.orderId
      if (seq !== computeSeq || !result) return
      state.totalPrice = result.payPrice
      state.integralPrice = result.integralSubPrice
      state.mindMoneyPrice = result.mindMoneySubPrice
      state.bankIntegralPrice = result.bankIntegralSubPrice
      state.coupon_price = result.couponPrice
      state.integral = state.useIntegral ? result.surplusIntegral : state.userInfo.integral
      state.mindMoney = state.useMindMoney ? result.surplusMindMoney : state.userInfo.mindMoney
      state.balance = state.useRedBean ? result.surplusBankIntegral : state.redBeanBalance
      state.priceGroup.storePostage = pickup ? 0 : result.payPostage
    } catch (reason) {
      Tips({ title: reason })
    }
  }

  // ---- delivery ----------------------------------------------------------------------------------

  async function loadStores(): Promise<void> {
    try {
      const rows = (
        await storeListApi({ latitude: storage.get<string>(USER_LATITUDE) ?? '', longitude: storage.get<string>(USER_LONGITUDE) ?? '', page: 1, limit: 10 })
      ).data?.list ?? []
      state.storeList = rows
      state.system_store = rows[0] ?? {}
    } catch (reason) {
      Tips({ title: reason })
    }
  }

  function changeShipping(type: 0 | 1): void {
    if (locked.value) return
    state.shippingType = type
    void computedPrice()
    if (type === 1) void loadStores()
  }

  function openStoreList(): void {
    if (locked.value) return
    if (state.storeList.length) navigateTo(STORE_LIST)
  }

  // ---- coupon ------------------------------------------------------------------------------------

  function openCoupons(): void {
    if (locked.value) return
    state.coupon.coupon = true
  }

  function closeCoupons(): void {
    state.coupon.coupon = false
  }

  function chooseCoupon(payload: unknown): void {
    if (locked.value) return
    const index = Number(payload)
    const chosen = state.coupon.list[index]
    if (!chosen) return
    const drop = isMarked(chosen)
    state.coupon.list = state.coupon.list.map((row, i) =>
      i === index && !drop ? { ...row, isUse: 1, use_title: '不使用' } : { ...row, isUse: 0, use_title: '' },
    )
    state.couponTitle = drop ? CHOOSE_TEXT : chosen.name
    state.couponId = drop ? 0 : chosen.id
    state.coupon.coupon = false
    void computedPrice()
  }

  // ---- deductions, pay type, remark --------------------------------------------------------------

  function toggle(flag: 'useIntegral' | 'useMindMoney' | 'useRedBean'): void {
    if (locked.value) return
    state[flag] = !state[flag]
    void computedPrice()
  }

  function choosePay(index: number): void {
    const row = state.payList[index]
    if (!row) return
    state.active = index
    state.payType = row.value
    bouncing.value = index
    timers.setTimeout(() => {
      if (bouncing.value === index) bouncing.value = -1
    }, BOUNCE_MS)
    void computedPrice()
  }

  function setMark(text: string): void {
    if (locked.value) return
    state.mark = text.slice(0, MARK_MAX)
  }

  function setContacts(text: string): void {
    if (locked.value) return
    state.contacts = text
  }

  function setContactsTel(text: string): void {
    if (locked.value) return
    state.contactsTel = text
  }

  // ---- service time and partner bank ------------------------------------------------------------

  function openServiceTime(): void {
    if (locked.value) return
    if (!isSetId(state.addressId)) return void Tips({ title: '请选择服务地址' })
    navigateTo(`${BOOKING_CALENDAR}?${queryText([['productId', state.productId], ['title', 'confirm'], ['cityId', state.cityId]])}`)
  }

  function takeBookTime(text: unknown): void {
    if (locked.value) return
    const ms = bookTimeMs(text)
    if (ms === undefined) return
    state.serviceTime = String(text).trim()
    state.bookTime = ms
  }

  async function loadBank(): Promise<void> {
    let info: BankInfo
    try {
      info = (await bankInfo()).data
    } catch {
      return
    }
    if (!info || info.result_code !== BANK_OK) return
    state.isMember = Boolean(info.isMember)
    state.isActive = Boolean(info.isActive)
    state.redBeanBalance = info.balance ?? 0
    if (!state.useRedBean) state.balance = state.redBeanBalance
    state.bankActive = Boolean(info.bankActive)
    state.bankUid = info.bankUid ?? ''
  }

  function openBank(): void {
    navigateTo(`${BANK_PAGE}?title=${encodeURIComponent(state.bankUid ? '激活账户' : '绑定账户')}`)
  }

  // ---- events between pages ----------------------------------------------------------------------

  const onBookTime = (text: unknown) => takeBookTime(text)
  const onSelectAddress = (id: unknown) => {
    if (locked.value) return
    if (id !== undefined && id !== null && id !== '') state.addressId = id as number | string
  }
  const onHandClick = (payload: unknown) => {
    const picked = (payload as { address?: SystemStore } | undefined)?.address
    if (picked && !locked.value) state.system_store = picked
  }

  function subscribe(): void {
    off('bookTime', onBookTime)
    off('selectAddress', onSelectAddress)
    off('handClick', onHandClick)
    on('bookTime', onBookTime)
    on('selectAddress', onSelectAddress)
    once('handClick', onHandClick)
  }

  // ---- lifecycle ---------------------------------------------------------------------------------

  onLoad((query) => {
    state.payChannel = orderPayChannel(store.systemPlatform)
    const read = readCheckoutQuery(query)
    if (!read.cartId) return void Tips({ title: '请选择要购买的商品' }, { tab: 3 })
    Object.assign(state, initialCheckoutState(read), { payChannel: state.payChannel })
    state.regionId = currentRegion()
    // The first show looks the address up; the load needs only the confirmation.
    if (store.isLogin) void getConfirm()
    else toLogin()
  })

  onShow(() => {
    if (!state.cartId) return
    shows += 1
    state.regionId = currentRegion()
    subscribe()
    state.textareaStatus = true
    if (store.isLogin && !locked.value) void getaddressInfo()
    void loadBank()
    if (shows > 1 && loaded && !state.wechatPay && !locked.value) void getConfirm()
  })

  // The login page goes back without a fresh load of this page: the committed login fills it.
  watch(
    () => store.isLogin,
    (isLogin) => {
      if (!isLogin || !state.cartId) return
      void getaddressInfo()
      if (!loaded) void getConfirm()
    },
  )

  return {
    state,
    bouncing,
    drawn,
    locked,
    isActivityOrder: () => isActivityOrder(state),
    getConfirm,
    getaddressInfo,
    computedPrice,
    onDefaultAddress,
    onChangeAddress,
    openAddressSheet,
    closeAddressSheet,
    showTextarea,
    changeShipping,
    openStoreList,
    openCoupons,
    closeCoupons,
    chooseCoupon,
    toggle,
    choosePay,
    setMark,
    setContacts,
    setContactsTel,
    openServiceTime,
    openBank,
  }
}
