import { reactive, ref } from 'vue'
import { extractBank, extractCash, getRecordApi, getUserInfo } from '@/api/userApi'
import type { UserInfo } from '@/api/types'
import type { ExtractBody, ExtractOptions, WithdrawalRecord } from '@/api/types/user'
import { useLoginPage } from '@/composables/use-login-load'
import { useSureAction } from '@/composables/use-lost-reply'
import { LOST_WITHDRAWAL } from '@/config/cache'
import { storage, ui } from '@/platform'
import { Tips } from '@/utils/tips'
import { uploadImageOne } from '@/utils/upload'
import { BANK, BANK_PLACEHOLDER, WECHAT, withdrawalRequest, type WithdrawalForm } from './withdrawal-request'
import { hasNewWithdrawal, recordLines } from './withdrawal-settle'

export const SPREAD_CENTRE = '/pages/users/user_spread_user/index'
export const CHECKING_TEXT = '正在确认提现结果'
/** The latest withdrawals a lost reply is compared against. */
const LATEST = { page: 1, limit: 10 }

export const navList = [
  { name: '银行卡', icon: 'credit-pay' },
  { name: '微信', icon: 'wechat' },
  { name: '支付宝', icon: 'alipay' },
] as const

const emptyForm = (): WithdrawalForm => ({ name: '', cardum: '', money: '' })

/** What a withdrawal whose outcome is unknown leaves for the next opening of the page. */
interface LostWithdrawal {
  body: Pick<ExtractBody, 'money' | 'extractType'>
  before: WithdrawalRecord[]
}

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
  const sure = useSureAction()
  /** The latest records as the shop had them before the withdrawal was sent. */
  let recordsBefore: WithdrawalRecord[] | undefined

  async function loadRecords(): Promise<WithdrawalRecord[]> {
    return recordLines((await getRecordApi(LATEST)).data)
  }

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

  /**
   * Whether the shop took the withdrawal of `body`. Until a read answers, the intent is kept in
   * storage, so a page closed and opened again reads it before it sends anything.
   */
  function checkOf(lost: LostWithdrawal): () => Promise<boolean> {
    return async () => {
      storage.set(LOST_WITHDRAWAL, lost)
      ui.showLoading(CHECKING_TEXT, true)
      try {
        const [after] = await Promise.all([loadRecords(), loadBanks()])
        storage.remove(LOST_WITHDRAWAL)
        // A second intent compares with what this one has found.
        recordsBefore = after
        return hasNewWithdrawal(lost.before, after, lost.body)
      } finally {
        ui.hideLoading()
      }
    }
  }

  useLoginPage(() => {
    const lost = storage.get<LostWithdrawal>(LOST_WITHDRAWAL)
    if (lost?.body && Array.isArray(lost.before)) sure.resume(checkOf(lost))
    void loadUser()
    void loadBanks()
    loadRecords().then((lines) => (recordsBefore = lines), () => undefined)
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
    const body = outcome.body
    try {
      // Without the records of before, a lost reply could not be told from a taken withdrawal.
      recordsBefore ??= await loadRecords()
    } catch (reason) {
      isCommitted.value = false
      return Tips({ title: reason })
    }
    const result = await sure.run({
      send: () => extractCash(body),
      check: checkOf({ body: { money: body.money, extractType: body.extractType }, before: recordsBefore }),
    })
    if (result.status === 'answered' || result.status === 'done') {
      return Tips({ title: '提现成功', icon: 'success' }, { tab: 2, url: SPREAD_CENTRE })
    }
    isCommitted.value = false
    Tips({ title: result.reason })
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
