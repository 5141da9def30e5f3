// Paying the penalty fee of one visit: the fee order is made when a pay way is tapped, the amount
// is confirmed in a modal, then the fee is paid by WeChat Pay or the balance.
import { ref } from 'vue'
import { damageCreate, damagePayment, serveOrderDamageList } from '@/api/orderApi'
import type { PayMode, PayReply } from '@/api/types/order'
import type { PaymentChange } from '@/components/payment/types'
import { orderPayChannel, requestWechatPay } from '@/libs/wechat-pay'
import { pay, ui } from '@/platform'
import { usePageTimer } from '@/platform/lifecycle'
import { useAppStore } from '@/store/app'
import { useSureAction } from '@/composables/use-lost-reply'
import { Sub } from '@/utils/money'
import { Tips } from '@/utils/tips'

export const NO_FEE_ORDER_TEXT = '请选择要支付的订单'
export const SHORT_BALANCE_TEXT = '余额不足！'
export const PAYING_TEXT = '支付中'
export const PAY_FAILED_TEXT = '支付失败'
export const PAID_DELAY_MS = 2000
/** Refusals that say an earlier try, whose reply was lost, paid the fee. */
export const NO_OPEN_FEE_TEXT = '该服务没有待支付的违约金'
export const FEE_PAID_TEXT = '该违约金已支付'
const FEE_PAGE = 8
const FEE_PAGES_READ = 5

/** Whether the shop still lists the fee open: its own id when known, else any fee of the visit. */
async function feeStillOpen(sid: string, damageId: string): Promise<boolean> {
  for (let page = 1; page <= FEE_PAGES_READ; page += 1) {
    const rows = (await serveOrderDamageList({ page, limit: FEE_PAGE })).data ?? []
    if (rows.some((row) => (damageId ? String(row.damageId) === damageId : String(row.id) === sid))) return true
    if (rows.length < FEE_PAGE) return false
  }
  return true
}
/** The web payment comes back to the penalty list, which reloads at its show. */
export const WEB_RETURN_PATH = '/pages/users/change_fee/index?status=1'

/**
 * The WeChat web payment page with its way back into the app. The return address is encoded so
 * that its own query stays with it instead of becoming the payment page's.
 */
export function penaltyWebPaymentAddress(mwebUrl: string, origin: string): string {
  return `${mwebUrl}&redirect_url=${encodeURIComponent(origin + WEB_RETURN_PATH)}`
}

/** A balance shown on the sheet is "set" unless it is missing, empty or the number 0. */
export function hasNumber(number: PayMode['number']): boolean {
  return number !== undefined && number !== null && number !== '' && number !== 0
}

/** The info line of a pay way: its title, and the balance after "￥" when there is one. */
export function payModeHint(mode: Pick<PayMode, 'title' | 'number'>): string {
  return hasNumber(mode.number) ? `${mode.title}￥${mode.number}` : mode.title
}

/** The balance cannot pay a fee above it; a fee equal to it is fine. */
export function balanceShort(balance: number | string, payPrice: number | string): boolean {
  const held = Number(balance)
  return !Number.isFinite(held) || Sub(held, payPrice) < 0
}

/** What a fee keeps: the late change or the late cancellation of its visit. */
export function penaltyKindText(kind: unknown): string {
  if (kind === 'edit') return '修改时间违约金'
  if (kind === 'cancel') return '取消服务违约金'
  return ''
}

export type PenaltyPayPhase = 'idle' | 'creating' | 'confirming' | 'paying'

export function usePenaltyPay(report: (change: PaymentChange) => void) {
  const store = useAppStore()
  const timers = usePageTimer()
  const phase = ref<PenaltyPayPhase>('idle')
  const confirmShow = ref(false)
  const orderNo = ref('')
  const payPrice = ref<number | string>(0)
  const paytype = ref('')
  const number = ref<number | string>(0)
  const payment = useSureAction()
  let fee = { sid: '', damageId: '' }

  const channel = () => orderPayChannel(store.systemPlatform)

  /** A pay way tapped: make the fee order of the visit and ask to confirm its amount. */
  async function choose(mode: PayMode, sid: string, damageId = ''): Promise<void> {
    if (phase.value !== 'idle') return
    paytype.value = mode.value
    number.value = mode.number ?? 0
    phase.value = 'creating'
    fee = { sid, damageId }
    try {
      const { data } = await damageCreate({ payChannel: channel(), payType: mode.value, sid, ...(damageId ? { damageId } : {}) })
      if (!data?.orderNo) {
        phase.value = 'idle'
        Tips({ title: NO_FEE_ORDER_TEXT })
        return
      }
      orderNo.value = data.orderNo
      payPrice.value = data.payPrice ?? 0
      phase.value = 'confirming'
      confirmShow.value = true
    } catch (reason) {
      phase.value = 'idle'
      Tips({ title: reason })
      // Nothing left to pay: a payment whose reply was lost went through, and the list says so.
      if (reason === NO_OPEN_FEE_TEXT) report({ action: 'pay_complete' })
    }
  }

  function cancelConfirm(): void {
    confirmShow.value = false
    if (phase.value === 'confirming') phase.value = 'idle'
  }

  function fail(): void {
    phase.value = 'idle'
    report({ action: 'pay_fail' })
  }

  function complete(): void {
    phase.value = 'idle'
    report({ action: 'pay_complete' })
  }

  async function payByWechat(reply: PayReply): Promise<void> {
    try {
      await requestWechatPay(reply.jsConfig, store.systemPlatform)
    } catch {
      ui.hideLoading()
      await ui.modal({ content: PAY_FAILED_TEXT, showCancel: false })
      fail()
      return
    }
    ui.hideLoading()
    Tips({ title: '支付成功' })
    timers.setTimeout(complete, PAID_DELAY_MS)
  }

  /** The amount confirmed: pay the fee order by the chosen way. */
  async function confirm(): Promise<void> {
    if (phase.value !== 'confirming') return
    confirmShow.value = false
    if (paytype.value === 'yue' && balanceShort(number.value, payPrice.value)) {
      phase.value = 'idle'
      Tips({ title: SHORT_BALANCE_TEXT })
      return
    }
    phase.value = 'paying'
    ui.showLoading(PAYING_TEXT, true)
    const { sid, damageId } = fee
    const paid = await payment.run({
      send: () => damagePayment({ orderNo: orderNo.value, payChannel: channel(), payType: paytype.value }),
      check: async () => !(await feeStillOpen(sid, damageId)),
      doneRefusals: [FEE_PAID_TEXT],
    })
    if (paid.status === 'done') {
      // The list reloads on completion, and the paid fee leaves it.
      ui.hideLoading()
      Tips({ title: '支付成功', icon: 'success' })
      complete()
      return
    }
    if (paid.status !== 'answered') {
      ui.hideLoading()
      Tips({ title: paid.reason })
      fail()
      return
    }
    const reply: PayReply = paid.reply.data
    switch (reply?.payType) {
      case 'weixin':
        return payByWechat(reply)
      case 'yue':
        ui.hideLoading()
        Tips({ title: '余额支付成功', icon: 'success' })
        complete()
        return
      case 'weixinh5':
        ui.hideLoading()
        pay.openPaymentPage(penaltyWebPaymentAddress(reply.jsConfig?.mwebUrl ?? '', pay.webOrigin()))
        Tips({ title: PAYING_TEXT, icon: 'success' })
        complete()
        return
      default:
        // An answer this app cannot pay with leaves the fee open; the sheet must not hang.
        ui.hideLoading()
        Tips({ title: PAY_FAILED_TEXT })
        fail()
    }
  }

  return { phase, confirmShow, orderNo, payPrice, paytype, number, choose, cancelConfirm, confirm }
}
