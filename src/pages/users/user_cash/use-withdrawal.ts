import { reactive, ref } from 'vue'
import { extractBank, extractCash, getUserInfo } from '@/api/userApi'
import type { UserInfo } from '@/api/types'
import type { ExtractOptions } from '@/api/types/user'
import { useLoginPage } from '@/composables/use-login-load'
import { Tips } from '@/utils/tips'
import { uploadImageOne } from '@/utils/upload'
import { BANK, BANK_PLACEHOLDER, WECHAT, withdrawalRequest, type WithdrawalForm } from './withdrawal-request'

export const SPREAD_CENTRE = '/pages/users/user_spread_user/index'

export const navList = [
  { name: '银行卡', icon: 'credit-pay' },
  { name: '微信', icon: 'wechat' },
  { name: '支付宝', icon: 'alipay' },
] as const

const emptyForm = (): WithdrawalForm => ({ name: '', cardum: '', money: '' })

/** The withdrawal form: three methods, each keeping what was typed into it. */
export function useWithdrawal() {
  const currentTab = ref(BANK)
  const forms = reactive([emptyForm(), emptyForm(), emptyForm()])
  const array = ref<string[]>([BANK_PLACEHOLDER])
  const index = ref(0)
  const minPrice = ref<number | string>(0)
  const commission = ref<Partial<ExtractOptions>>({})
  const userInfo = ref<UserInfo | null>(null)
  const qrcodeUrlW = ref('')
  const qrcodeUrlZ = ref('')
  const isCommitted = ref(false)

  async function loadUser(): Promise<void> {
    try {
      userInfo.value = (await getUserInfo()).data ?? null
    } catch {
      // nothing on the form depends on it
    }
  }

  async function loadBanks(): Promise<void> {
    try {
      const { data } = await extractBank()
      array.value = [BANK_PLACEHOLDER, ...(data?.extractBank ?? [])]
      minPrice.value = data?.minPrice ?? 0
      commission.value = data ?? {}
    } catch {
      // the bank picker stays empty and the smallest amount 0
    }
  }

  useLoginPage(() => {
    void loadUser()
    void loadBanks()
  })

  function chooseTab(tab: number): void {
    currentTab.value = tab
  }

  function chooseBank(position: number): void {
    index.value = position
  }

  function addPaymentCode(tab: number): void {
    void uploadImageOne({ url: 'user/upload/image', name: 'multipart', model: 'user', pid: 1 }, (reply) => {
      if (tab === WECHAT) qrcodeUrlW.value = reply.data.url
      else qrcodeUrlZ.value = reply.data.url
    })
  }

  function removePaymentCode(tab: number): void {
    if (tab === WECHAT) qrcodeUrlW.value = ''
    else qrcodeUrlZ.value = ''
  }

  async function submit(): Promise<void> {
    const outcome = withdrawalRequest({
      form: forms[currentTab.value],
      currentTab: currentTab.value,
      array: array.value,
      index: index.value,
      minPrice: minPrice.value,
      qrcodeUrlW: qrcodeUrlW.value,
      qrcodeUrlZ: qrcodeUrlZ.value,
    })
    if ('stop' in outcome) return Tips({ title: outcome.stop })
    if (isCommitted.value) return
    isCommitted.value = true
    try {
      await extractCash(outcome.body)
    } catch (reason) {
      isCommitted.value = false
      return Tips({ title: reason })
    }
    Tips({ title: '提现成功', icon: 'success' }, { tab: 2, url: SPREAD_CENTRE })
  }

  return {
    navList,
    currentTab,
    forms,
    array,
    index,
    minPrice,
    commission,
    userInfo,
    qrcodeUrlW,
    qrcodeUrlZ,
    isCommitted,
    chooseTab,
    chooseBank,
    addPaymentCode,
    removePaymentCode,
    submit,
  }
}
