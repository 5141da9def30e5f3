// Paying an existing unpaid order from the order pages' sheet: one pay type, one request, and the
// outcome reported to the placer.
import { ref } from 'vue'
import { getOrderDetail, wechatOrderPay } from '@/api/orderApi'
import type { PayMode, PayReply } from '@/api/types/order'
import { orderPayChannel, requestWechatPay, webPaymentAddress } from '@/libs/wechat-pay'
import { pay, ui } from '@/platform'
import { usePageTimer } from '@/platform/lifecycle'
import { useSureAction } from '@/composables/use-lost-reply'
import { useAppStore } from '@/store/app'
import { Sub } from '@/utils/money'
import { Tips } from '@/utils/tips'
import { PAID_DELAY_MS, type PaymentChange } from './types'

export const PAYING_TEXT = '支付中'
export const SHORT_BALANCE_TEXT = '余额不足！'
export const PAY_FAILED_TEXT = '支付失败'
/** The shop's answer to paying an order that a try whose reply was lost has paid. */
export const ALREADY_PAID_TEXT = '该订单已支付'

/** The balance row cannot pay an amount above the balance it shows. */
export function balanceTooLow(mode: Pick<PayMode, 'value' | 'number'>, totalPrice: string | number): boolean {
  return mode.value === 'yue' && Sub(mode.number ?? 0, totalPrice) < 0
}

export function usePayOrder(report: (change: PaymentChange) => void) {
  const store = useAppStore()
  const timers = usePageTimer()
  /** A payment is on its way: further taps are ignored until it has ended. */
  const paying = ref(false)
  const payment = useSureAction()

  async function payByWechat(reply: PayReply): Promise<void> {
    try {
      await requestWechatPay(reply.jsConfig, store.systemPlatform)
    } catch {
      ui.hideLoading()
      paying.value = false
      await ui.modal({ content: PAY_FAILED_TEXT, showCancel: false })
      report({ action: 'pay_fail' })
      return
    }
    ui.hideLoading()
    ui.toast({ title: '支付成功', icon: 'success' })
    timers.setTimeout(() => {
      paying.value = false
      report({ action: 'pay_complete' })
    }, PAID_DELAY_MS)
  }

  async function payOrder(mode: PayMode, orderId: string, totalPrice: string | number): Promise<void> {
    if (paying.value) return
    if (balanceTooLow(mode, totalPrice)) return void Tips({ title: SHORT_BALANCE_TEXT })
    if (!orderId) return void Tips({ title: '订单不存在' })
    paying.value = true
    ui.showLoading(PAYING_TEXT, true)
    const paid = await payment.run({
      send: () => wechatOrderPay({ orderNo: orderId, payChannel: orderPayChannel(store.systemPlatform), payType: mode.value, bookTime: '' }),
      check: async () => (await getOrderDetail(orderId)).data?.paid === true,
      doneRefusals: [ALREADY_PAID_TEXT],
    })
    if (paid.status === 'done') {
      // Paid by a try whose reply was lost: once told, the placer reloads and shows the order paid.
      ui.hideLoading()
      Tips({ title: '支付成功', icon: 'success' }, () => {
        paying.value = false
        report({ action: 'pay_complete' })
      })
      return
    }
    if (paid.status !== 'answered') {
      ui.hideLoading()
      paying.value = false
      Tips({ title: paid.reason })
      report({ action: 'pay_fail' })
      return
    }
    const reply: PayReply = paid.reply.data
    switch (reply?.payType) {
      case 'weixin':
        return payByWechat(reply)
      case 'yue':
        ui.hideLoading()
        // The placer reloads behind its own loading notice, which would take this one away unread.
        Tips({ title: '余额支付成功', icon: 'success' }, () => {
          paying.value = false
          report({ action: 'pay_complete' })
        })
        return
      case 'weixinh5':
        // The WeChat page brings the customer back to this order's pay result.
        ui.hideLoading()
        pay.openPaymentPage(webPaymentAddress(reply.jsConfig?.mwebUrl ?? '', orderId))
        return
      default:
        // An answer this app cannot pay with leaves the order unpaid; the sheet must not hang.
        ui.hideLoading()
        paying.value = false
        Tips({ title: PAY_FAILED_TEXT })
        report({ action: 'pay_fail' })
    }
  }

  return { paying, payOrder }
}
