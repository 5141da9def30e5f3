// The recharge form: a package tile or a typed amount, paid by WeChat in the app only. Every refusal
// leaves the form as it was, so the user can try again at once.
import { computed, ref } from 'vue'
import { appWechat, getRechargeApi, getUserInfo } from '@/api/userApi'
import type { UserInfo } from '@/api/types'
import type { PayJsConfig } from '@/api/types/order'
import type { PayChannel, RechargePackage } from '@/api/types/user'
import { payChannelOf, requestWechatPay } from '@/libs/wechat-pay'
import { pay, ui } from '@/platform'
import { useAppStore } from '@/store/app'
import { dialog } from '@/utils/dialog'
import { noticeText } from '@/utils/notice-text'
import { Tips } from '@/utils/tips'

export const RECHARGE_MAX = 50000
export const ACCOUNT_PAGE = '/pages/users/user_money/index'

export const PAYING_TEXT = '正在支付'
export const NOT_A_NUMBER_TEXT = '充值金额必须为数字'
export const ZERO_TEXT = '充值金额不能为0'
export const TOO_MUCH_TEXT = '充值金额最大值为50000'
export const PAID_TEXT = '支付成功'
export const PAY_FAILED_TEXT = '支付失败'
export const PAY_CANCELLED_TEXT = '取消支付'
export const PAY_CANCEL_MESSAGE = 'requestPayment:cancel'

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/**
 * The typed amount as a number, or the text that refuses it. Only a plain decimal counts: "1e3" or
 * "12元" would otherwise pay a sum the user never typed.
 */
export function customAmount(typed: string | number | null | undefined): number | { refusal: string } {
  const text = String(typed ?? '').trim()
  if (!DECIMAL.test(text)) return { refusal: NOT_A_NUMBER_TEXT }
  const amount = Number(text)
  if (amount <= 0) return { refusal: ZERO_TEXT }
  if (amount > RECHARGE_MAX) return { refusal: TOO_MUCH_TEXT }
  return amount
}

/** How WeChat Pay ended: paid, or the payment service's message of the failure. */
async function payByWechat(jsConfig: PayJsConfig | undefined, systemPlatform: string): Promise<{ paid: boolean; message: string }> {
  try {
    await requestWechatPay(jsConfig, systemPlatform)
    return { paid: true, message: '' }
  } catch (reason) {
    return { paid: false, message: noticeText(reason) }
  }
}

export function useRecharge() {
  const store = useAppStore()
  const picList = ref<RechargePackage[]>([])
  const activePic = ref(0)
  const rechar_id = ref(0)
  const numberPic = ref<number | string>('')
  const money = ref('')
  const from = ref<PayChannel>('weixinAppAndroid')
  const userinfo = ref<UserInfo | null>(null)
  const rechargeAttention = ref<string[]>([])
  /** The packages have been answered (or failed): the form below them is drawn once, in its place. */
  const offerAnswered = ref(false)
  const submitting = ref(false)

  /** The tile past the packages: the typed amount. */
  const customIndex = computed(() => picList.value.length)
  const customChosen = computed(() => activePic.value === customIndex.value)

  function choosePackage(index: number): void {
    const tile = picList.value[index]
    if (!tile) return
    activePic.value = index
    money.value = ''
    rechar_id.value = tile.id
    numberPic.value = tile.price
  }

  function chooseCustom(): void {
    activePic.value = customIndex.value
    rechar_id.value = 0
    numberPic.value = ''
  }

  async function loadUser(): Promise<void> {
    try {
      userinfo.value = (await getUserInfo()).data ?? null
    } catch {
      // The balance shows 0; the form works without it.
    }
  }

  async function loadOffer(): Promise<void> {
    try {
      const { data } = await getRechargeApi()
      picList.value = data?.rechargeQuota ?? []
      rechargeAttention.value = data?.rechargeAttention ?? []
      const first = picList.value[0]
      // An amount typed before the packages came stays the choice.
      if (money.value !== '') chooseCustom()
      else if (first) {
        rechar_id.value = first.id
        numberPic.value = first.price
      }
    } catch (reason) {
      dialog.toast({ mes: reason })
    } finally {
      offerAnswered.value = true
    }
  }

  function load(): void {
    from.value = payChannelOf(store.systemPlatform)
    void loadUser()
    void loadOffer()
  }

  function refuse(text: string): void {
    ui.hideLoading()
    ui.toast({ title: text, icon: 'none' })
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    ui.showLoading(PAYING_TEXT)
    let price: number | string
    if (rechar_id.value === 0) {
      const amount = customAmount(money.value)
      if (typeof amount !== 'number') return refuse(amount.refusal)
      price = amount
    } else {
      price = numberPic.value
    }
    // A recharge is paid by the app payment alone: where it cannot run, a recharge order would
    // only be left unpaid.
    if (!pay.isAvailable('wxpay')) return refuse(pay.absentReason('wxpay'))

    submitting.value = true
    let reply
    try {
      reply = await appWechat({ from: from.value, price, type: 0, rechar_id: rechar_id.value })
    } catch (reason) {
      submitting.value = false
      return refuse(noticeText(reason))
    }
    ui.hideLoading()
    const outcome = await payByWechat(reply.data?.jsConfig, store.systemPlatform)
    if (outcome.paid) {
      // The form stays closed to a second payment while the notice leads on to the account.
      Tips({ title: PAID_TEXT, icon: 'success' }, { tab: 5, url: ACCOUNT_PAGE })
      return
    }
    submitting.value = false
    ui.toast({ title: PAY_FAILED_TEXT, icon: 'none' })
    if (outcome.message === PAY_CANCEL_MESSAGE) ui.toast({ title: PAY_CANCELLED_TEXT, icon: 'none' })
  }

  return {
    picList,
    activePic,
    rechar_id,
    numberPic,
    money,
    from,
    userinfo,
    rechargeAttention,
    offerAnswered,
    submitting,
    customIndex,
    customChosen,
    choosePackage,
    chooseCustom,
    load,
    submit,
  }
}
