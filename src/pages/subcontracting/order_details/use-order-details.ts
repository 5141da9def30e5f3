// The order details' data and every tap of the page that reaches the server or leaves the page:
// loading the order, cancel, pay, confirm receipt, delete, buy again, the store on the map, calls,
// copying the order number and the customer-service chat.
import { computed, reactive, ref } from 'vue'
import { getOrderDetail, orderAgain, orderCancel, orderDel, orderTake, qrcodeApi } from '@/api/orderApi'
import { getUserInfo } from '@/api/userApi'
import type { PayMode } from '@/api/types/order'
import { announceOrderChange } from '@/composables/order-changes'
import { toLogin } from '@/libs/login'
import { album, clipboard, mapView, phoneCall, ui, type FacilityError } from '@/platform'
import { presentValue, useRequiredQuery } from '@/composables/use-required-query'
import { onLoad, onShow, usePageTimer } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { openServiceChat } from '@/utils/service-chat'
import { TIPS_DURATION, Tips } from '@/utils/tips'
import {
  NO_COORDINATES_TEXT, amountActions, amountRows, deliveryRows, displayStatus, firstLineIsServe, footerActions, progressSteps,
  refundFooterActions, showsMainFooter, storePlace, type OrderRecord,
} from './order-view'

export const ORDER_LIST = '/pages/users/order_list/index'
export const LOADING_TEXT = '正在加载中'
export const QR_SIZE = '145'

/** The pay types the sheet offers for an unpaid order; the balance comes with the user record. */
export function orderPayModes(): PayMode[] {
  return [
    { name: '微信支付', icon: 'icon-weixinzhifu', value: 'weixin', title: '微信快捷支付' },
    { name: '余额支付', icon: 'icon-yuezhifu', value: 'yue', title: '可用余额:', number: 0 },
  ]
}

function emptyOrder(): OrderRecord {
  return { pstatus: {}, systemStore: {} }
}

// The phone's own dialogs report a cancel; that is the user's choice, not a failure.
function cancelled(reason: unknown): boolean {
  return String((reason as Partial<FacilityError> | undefined)?.errMsg ?? '').includes('cancel')
}

export function useOrderDetails() {
  const store = useAppStore()
  const timers = usePageTimer()

  const order_id = ref('')
  const required = useRequiredQuery('订单号')
  const orderInfo = ref<OrderRecord>(emptyOrder())
  const codeImg = ref('')
  const imagePath = ref('')
  const isGoodsReturn = ref(false)
  const canvasStatus = ref(false)
  const complaintsShow = ref(false)
  /** The first load has answered (or failed): the page is drawn once, with the order in its place. */
  const answered = ref(false)

  const payMode = reactive<PayMode[]>(orderPayModes())
  const pay_close = ref(false)
  const pay_order_id = ref('')
  const totalPrice = ref('0')

  const id = computed(() => Number(orderInfo.value.id ?? 0))
  const system_store = computed(() => orderInfo.value.systemStore ?? {})
  const isServe = computed(() => firstLineIsServe(orderInfo.value))
  const cartInfo = computed(() => (orderInfo.value.cartInfo ?? []).map((line) => line.info))
  const evaluate = computed(() => (Number(orderInfo.value.pstatus?.type) === 3 ? 3 : 0))
  const status = computed(() => displayStatus(orderInfo.value, isServe.value))
  const steps = computed(() => progressSteps(orderInfo.value, isServe.value, status.value))
  const delivery = computed(() => deliveryRows(orderInfo.value))
  const amounts = computed(() => amountRows(orderInfo.value))
  const amountControls = computed(() => amountActions(orderInfo.value))
  const mainFooter = computed(() => (showsMainFooter(isGoodsReturn.value, orderInfo.value) ? footerActions(orderInfo.value, status.value) : []))
  const refundFooter = computed(() => (isGoodsReturn.value ? refundFooterActions(orderInfo.value, status.value) : []))

  // Each show starts its own load. An answer older than the one already shown is dropped, so a
  // slow first answer cannot bring back the state from before a payment or a receipt.
  let started = 0
  let shown = 0
  // One server call per tap: a second tap while the first call is on its way does nothing.
  const busy = ref<'' | 'cancel' | 'take' | 'delete' | 'again'>('')

  async function loadQrcode(seq: number, text: string): Promise<void> {
    try {
      const reply = await qrcodeApi({ height: QR_SIZE, text, width: QR_SIZE })
      if (seq === shown) codeImg.value = reply.data?.code ?? ''
    } catch {
      // Without the picture the code's digits still stand under its place.
    }
  }

  async function getOrderInfo(): Promise<void> {
    const seq = ++started
    ui.showLoading(LOADING_TEXT)
    try {
      const reply = await getOrderDetail(order_id.value)
      ui.hideLoading()
      if (seq < shown) return
      shown = seq
      const data: OrderRecord = reply.data ?? emptyOrder()
      orderInfo.value = { ...data, pstatus: data.pstatus ?? {}, systemStore: data.systemStore ?? {} }
      if (Number(data.refundStatus ?? 0) !== 0) isGoodsReturn.value = true
      if (data.invoice?.img) imagePath.value = data.invoice.img
      // Only a store pickup has a write-off code; without one there is no picture to ask for.
      const code = String(data.verifyCode ?? '').trim()
      if (code) void loadQrcode(seq, code)
      else codeImg.value = ''
    } catch (reason) {
      ui.hideLoading()
      if (seq < shown) return
      Tips({ title: reason }, ORDER_LIST)
    } finally {
      answered.value = true
    }
  }

  async function getUserBalance(): Promise<void> {
    try {
      const reply = await getUserInfo()
      payMode[1].number = reply.data?.nowMoney ?? payMode[1].number
    } catch {
      // The sheet keeps the balance it showed last.
    }
  }

  onLoad((query) => {
    if (required.has(query.order_id)) order_id.value = presentValue(query.order_id)
  })

  onShow(() => {
    if (!order_id.value) return
    if (!store.isLogin) {
      toLogin()
      return
    }
    void getOrderInfo()
    void getUserBalance()
  })

  // The reload's loading indicator would take the notice's place: it waits until the notice has shown.
  function reloadAfterNotice(): void {
    timers.setTimeout(() => void getOrderInfo(), TIPS_DURATION)
  }

  async function once(kind: Exclude<typeof busy.value, ''>, work: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = kind
    try {
      await work()
    } finally {
      busy.value = ''
    }
  }

  function cancelOrder(): Promise<void> {
    return once('cancel', async () => {
      const answer = await ui.modal({ title: '提示', content: '确认取消该订单?' })
      if (!answer.confirm) return
      try {
        await orderCancel(id.value)
        announceOrderChange(order_id.value)
        Tips({ title: '取消成功' }, { tab: 3 })
      } catch (reason) {
        Tips({ title: reason })
        reloadAfterNotice()
      }
    })
  }

  function confirmOrder(): Promise<void> {
    return once('take', async () => {
      const answer = await ui.modal({ title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' })
      if (!answer.confirm) return
      try {
        await orderTake(id.value)
        announceOrderChange(order_id.value)
        Tips({ title: '操作成功', icon: 'success' })
        reloadAfterNotice()
      } catch (reason) {
        Tips({ title: reason })
      }
    })
  }

  function delOrder(): Promise<void> {
    return once('delete', async () => {
      try {
        await orderDel(id.value)
        announceOrderChange(order_id.value)
        Tips({ title: '删除成功', icon: 'success' }, { tab: 3, url: 1 })
      } catch (reason) {
        Tips({ title: reason })
      }
    })
  }

  function goOrderConfirm(): Promise<void> {
    return once('again', async () => {
      try {
        const reply = await orderAgain(String(orderInfo.value.orderId ?? ''))
        const cartId = encodeURIComponent(String(reply.data?.cateId ?? ''))
        navigateTo(`/pages/users/order_confirm/index?cartId=${cartId}&again=true&new=true&addAgain=true`)
      } catch (reason) {
        Tips({ title: reason })
      }
    })
  }

  function goPay(): void {
    pay_order_id.value = String(orderInfo.value.orderId ?? '')
    totalPrice.value = String(orderInfo.value.payPrice ?? 0)
    pay_close.value = true
  }

  const payHandlers: Record<string, () => void> = {
    payClose() {
      pay_close.value = false
    },
    pay_complete() {
      pay_close.value = false
      pay_order_id.value = ''
      announceOrderChange(order_id.value)
      void getOrderInfo()
    },
    pay_fail() {
      pay_close.value = false
      pay_order_id.value = ''
    },
  }

  /** The payment sheet's report; actions the page has no handler for are ignored. */
  function onChangeFun(event: { action: string; value?: unknown }): void {
    const handler = Object.hasOwn(payHandlers, event.action) ? payHandlers[event.action] : undefined
    handler?.()
  }

  function showMapLocation(): void {
    const place = storePlace(system_store.value)
    if (!place) {
      Tips({ title: NO_COORDINATES_TEXT })
      return
    }
    mapView.openLocation(place).catch((reason: unknown) => {
      if (!cancelled(reason)) Tips({ title: '无法打开地图' })
    })
  }

  function makePhone(phone: unknown): void {
    phoneCall.makePhoneCall(String(phone ?? '')).catch((reason: unknown) => {
      if (!cancelled(reason)) Tips({ title: '无法拨打电话' })
    })
  }

  function copy(): void {
    clipboard.setClipboardData(String(orderInfo.value.orderId ?? '')).then(
      () => Tips({ title: '复制成功' }),
      () => Tips({ title: '复制失败，请长按订单编号复制' }),
    )
  }

  function saveInvoice(): void {
    album.saveImageToPhotosAlbum(imagePath.value).then(
      () => Tips({ title: '保存成功', icon: 'success' }),
      (reason: unknown) => {
        if (!cancelled(reason)) Tips({ title: '保存失败' })
      },
    )
  }

  function open(path: string, pairs: Record<string, string | number | undefined>): void {
    const query = Object.entries(pairs).map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`).join('&')
    navigateTo(`${path}?${query}`)
  }

  const go = {
    refund: () => open('/pages/users/goods_return/index', { orderId: orderInfo.value.orderId }),
    logistics: () => open('/pages/users/goods_logistics/index', { orderId: orderInfo.value.orderId }),
    invoice: () => open('/pages/invoice/index', { oid: id.value }),
    service: () => open('/pages/subcontracting/serviceGoodsDetail/index', { orderId: order_id.value }),
    group: () => open('/pages/activity/goods_combination_status/index', { id: orderInfo.value.pinkId }),
    complaint() {
      complaintsShow.value = false
      open('/pages/complaintsSuggestions/index', { oid: id.value })
    },
  }

  return {
    missing: required.missing,
    order_id, orderInfo, id, system_store, isServe, cartInfo, evaluate, status, steps, delivery, amounts, amountControls, mainFooter,
    refundFooter, isGoodsReturn, answered, codeImg, imagePath, canvasStatus, complaintsShow, payMode, pay_close, pay_order_id, totalPrice, busy,
    getOrderInfo, cancelOrder, confirmOrder, delOrder, goOrderConfirm, goPay, onChangeFun, showMapLocation, makePhone, copy, saveInvoice, go,
    openServiceChat,
  }
}
