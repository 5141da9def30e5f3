// "立即结算": the checks before an order may go, the creation of the store order, its payment
// request (which carries the first visit's time) and the way on to the pay result.
import { ref } from 'vue'
import { getOrderDetail, orderCreate, wechatOrderPay } from '@/api/orderApi'
import type { OrderCreateBody, OrderListItem, PayReply } from '@/api/types/order'
import { payStatusAddress, requestWechatPay, webPaymentAddress } from '@/libs/wechat-pay'
import { pay, ui } from '@/platform'
import { usePageTimer } from '@/platform/lifecycle'
import { redirectTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { useSureAction } from '@/composables/use-lost-reply'
import { Sub } from '@/utils/money'
import { Tips } from '@/utils/tips'
import { CHOOSE_TEXT, type CheckoutState } from './checkout-state'
import { findCreatedOrder, ORDER_MADE_TEXT } from './created-order'

export const SUBMITTING_TEXT = '订单支付中'
export const PAID_TEXT = '支付成功'
export const PAY_FAILED_TEXT = '支付失败'
export const PAID_REDIRECT_MS = 2000
export const WEB_PAY_DELAY_MS = 100
export const CREATE_FAILED_TEXT = '订单创建失败，请稍后在订单列表中查看'
export const ORDER_DETAILS = '/pages/subcontracting/order_details/index'
export const UNPAID_ORDERS = '/pages/users/order_list/index?status=0'
export const ALREADY_PAID_TEXT = '该订单已支付'
export const CHECK_PRICE_TEXT = '订单已生成，请核对金额后支付'

const PHONE = /^1[3-9]\d{9}$/
const REAL_NAME = /^[\u4e00-\u9fa5A-Za-z0-9_]{2,16}$/

function isSetId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

/** What the submission reads of the checkout. */
export type SubmitState = Pick<
  CheckoutState,
  | 'shippingType' | 'addressId' | 'cartInfo' | 'isServe' | 'isSet' | 'BargainId' | 'combinationId' | 'pinkId' | 'seckillId'
  | 'serviceTime' | 'bookTime' | 'payType' | 'contacts' | 'contactsTel' | 'storeList' | 'system_store' | 'couponId'
  | 'useIntegral' | 'useMindMoney' | 'useRedBean' | 'mark' | 'news' | 'payChannel' | 'userInfo' | 'totalPrice' | 'orderKey'
  | 'wechatPay' | 'orderNo' | 'orderUnsure'
>

/** The first check the checkout fails, as its notice; undefined when the order may go. */
export function submitRefusal(state: SubmitState): string | undefined {
  const pickup = state.shippingType === 1
  if (!isSetId(state.addressId) && !pickup) return '请选择服务地址'
  const serviceOrder = state.isServe || state.cartInfo.some((line) => line.isServe)
  if (serviceOrder && !state.isSet && !state.BargainId && !state.combinationId && state.serviceTime === CHOOSE_TEXT && state.bookTime === '') {
    return '请选择服务时间'
  }
  if (!state.payType) return '请选择支付方式'
  if (pickup) {
    if (!state.contacts || !state.contactsTel) return '请填写联系人或联系人电话'
    if (!PHONE.test(state.contactsTel)) return '请填写正确的手机号'
    if (!REAL_NAME.test(state.contacts)) return '请填写您的真实姓名'
    if (!state.storeList.length) return '暂无门店,请选择其他方式'
  }
  return undefined
}

/** The order as `orderCreate` takes it; the visit time goes with the payment request instead. */
export function orderBody(state: SubmitState): OrderCreateBody {
  return {
    realName: state.contacts,
    phone: state.contactsTel,
    addressId: isSetId(state.addressId) ? Number(state.addressId) : 0,
    formId: '',
    couponId: isSetId(state.couponId) ? Number(state.couponId) : 0,
    payType: state.payType,
    useIntegral: state.useIntegral,
    useMindMoney: state.useMindMoney,
    useBankIntegral: state.useRedBean,
    bargainId: state.BargainId || 0,
    combinationId: state.combinationId || 0,
    pinkId: Number(state.pinkId) || 0,
    seckillId: state.seckillId || 0,
    mark: state.mark,
    // A store picked earlier goes with a delivery too: the server decides what it means there.
    storeId: Number(state.system_store.id) || 0,
    shippingType: state.shippingType + 1,
    isNew: state.news,
    payChannel: state.payChannel,
  }
}

/**
 * The checkout's "立即结算". Call it in the checkout page's setup with the page's reactive state
 * (the checkout's own record: address, pickup contact and stores, visit time, coupon, deductions,
 * pay type and channel, remark, `orderKey`, `totalPrice` and the confirmation's `userInfo`), and
 * bind `SubOrder` to the button. It sets `state.wechatPay` once a payment request has been
 * answered, so the page stops reloading its confirmation when shown again. `submitting` is true
 * while an order is on its way; taps in that time send nothing.
 */
export function useOrderSubmit(state: SubmitState) {
  const store = useAppStore()
  const timers = usePageTimer()
  const submitting = ref(false)
  const creation = useSureAction()
  const payment = useSureAction()
  // Orders older than the checkout are not its own: one of them is never paid in its place.
  const openedAt = Date.now()
  /** The order a read of the list found; kept here, as a later tap may settle an earlier read. */
  let found: OrderListItem | undefined

  function stop(reason: unknown): void {
    ui.hideLoading()
    submitting.value = false
    Tips({ title: reason })
  }

  async function payByWechat(orderNo: string, reply: PayReply): Promise<void> {
    try {
      await requestWechatPay(reply.jsConfig, store.systemPlatform)
    } catch {
      ui.hideLoading()
      // The order exists either way; its pay result tells the customer where it stands.
      await ui.modal({ content: PAY_FAILED_TEXT, showCancel: false })
      redirectTo(payStatusAddress(orderNo, PAY_FAILED_TEXT))
      return
    }
    ui.hideLoading()
    ui.toast({ title: PAID_TEXT, icon: 'success' })
    timers.setTimeout(() => redirectTo(payStatusAddress(orderNo, PAID_TEXT)), PAID_REDIRECT_MS)
  }

  function payOnWeb(orderNo: string, reply: PayReply): void {
    ui.hideLoading()
    Tips({ title: '订单创建成功' }, { tab: 5, url: payStatusAddress(orderNo, '', 0) })
    timers.setTimeout(() => pay.openPaymentPage(webPaymentAddress(reply.jsConfig?.mwebUrl ?? '', orderNo)), WEB_PAY_DELAY_MS)
  }

  async function SubOrder(): Promise<void> {
    if (submitting.value) return
    const refusal = submitRefusal(state)
    if (refusal) return void Tips({ title: refusal })
    const body = orderBody(state)
    if (state.payType === 'yue' && Sub(state.userInfo.nowMoney ?? 0, state.totalPrice ?? 0) < 0) return void Tips({ title: '余额不足！' })
    submitting.value = true
    ui.showLoading(SUBMITTING_TEXT, true)

    // A payment refused earlier left its order unpaid: the retry pays that order, never a second one.
    if (!state.orderNo) {
      let created = ''
      const made = await creation.run({
        send: () => orderCreate(state.orderKey, body),
        check: async () => Boolean((found = await findCreatedOrder(state.cartInfo, openedAt))),
        doneRefusals: [ORDER_MADE_TEXT],
      })
      state.orderUnsure = made.status === 'unknown'
      if (made.status === 'answered') created = String(made.reply.data?.orderNo ?? '')
      else if (made.status === 'done') created = found?.storeOrder.orderId ?? ''
      else if (made.status === 'refused' && made.reason === ORDER_MADE_TEXT) {
        // The shop has the order, but not among the latest unpaid ones: the customer finds it there.
        ui.hideLoading()
        submitting.value = false
        return void Tips({ title: ORDER_MADE_TEXT }, { tab: 5, url: UNPAID_ORDERS })
      } else return stop(made.reason)
      // Without its number the order cannot be paid here; the order list has it if it was made.
      if (!created) return stop(CREATE_FAILED_TEXT)
      state.orderNo = created
      if (found && Sub(found.storeOrder.payPrice, state.totalPrice || 0) !== 0) {
        // What is shown is what is paid: the found order's own sum, confirmed by a further tap.
        state.totalPrice = found.storeOrder.payPrice
        return stop(CHECK_PRICE_TEXT)
      }
    }
    const orderNo = state.orderNo
    const paid = await payment.run({
      send: () => wechatOrderPay({ orderNo, payChannel: state.payChannel, payType: state.payType, bookTime: state.bookTime }),
      check: async () => (await getOrderDetail(orderNo)).data?.paid === true,
      doneRefusals: [ALREADY_PAID_TEXT],
    })
    if (paid.status === 'done' || (paid.status === 'refused' && paid.reason === ALREADY_PAID_TEXT)) {
      // The pay result reads the order itself and tells its real state.
      ui.hideLoading()
      state.wechatPay = true
      return redirectTo(payStatusAddress(orderNo, '', 1))
    }
    if (paid.status !== 'answered') return stop(paid.reason)
    const reply = paid.reply.data
    state.wechatPay = true

    switch (reply?.payType) {
      case 'weixin':
        return payByWechat(orderNo, reply)
      case 'yue':
        ui.hideLoading()
        return void Tips({ title: PAID_TEXT }, { tab: 5, url: payStatusAddress(orderNo, PAID_TEXT, 1) })
      case 'weixinh5':
        return payOnWeb(orderNo, reply)
      default:
        // An order paid at the store (or any answer this app cannot pay with) is created and
        // waits unpaid: its details say how it goes on, rather than a checkout that hangs.
        ui.hideLoading()
        return void Tips({ title: '订单创建成功' }, { tab: 5, url: `${ORDER_DETAILS}?order_id=${encodeURIComponent(orderNo)}` })
    }
  }

  return { SubOrder, submitting }
}
