import { reactive, ref, watch } from 'vue'
import { bankInfo, getUserInfo } from '@/api/userApi'
import type { UserInfo } from '@/api/types'
import type { BankInfo } from '@/api/types/user'
import { useAppStore } from '@/store/app'
import { Tips } from '@/utils/tips'

export const BANK_OK = '10000'
export const DEFAULT_AVATAR = '/static/images/avatar.png'

/** The footer under the links: the years of service and the operating company. */
export const USER_CENTRE_FOOTER = ['Velmora 家庭服务 · 2019-2027 用心服务第 8 年', '上海维莫拉家庭服务有限公司'] as const

/**
 * A phone whose text begins with eleven digits keeps its first three and its eighth to eleventh
 * digits, with "****" between; anything after them stays, and any other text stays as it is.
 */
export function maskPhone(phone: string): string {
  const match = /^(\d{3})\d{4}(\d{4})/.exec(phone)
  if (!match) return phone
  return `${match[1]}****${match[2]}${phone.slice(11)}`
}

export type BankBox = 'none' | 'unbound' | 'inactive' | 'active'

export interface BankState {
  isMember: boolean
  bankActive: boolean
  bankUid: string
  balance: number | string
}

/** Which box the membership shows: none for a non-member, then not bound, not activated, active. */
export function bankBoxOf(bank: BankState): BankBox {
  if (!bank.isMember) return 'none'
  if (!bank.bankUid) return 'unbound'
  if (!bank.bankActive) return 'inactive'
  return 'active'
}

/**
 * The user centre's record, staff counts and membership state. Every load asks for the membership
 * and, while logged in, for the user record; a failed or invalid answer leaves what is shown.
 */
export function useUserCentre() {
  const store = useAppStore()
  const user = ref<UserInfo | null>(null)
  const staff = reactive({ bindNum: 0, enjoyNum: 0 })

  function show(record: UserInfo): void {
    user.value = record
    staff.bindNum = record.employeeNum?.bindNum ?? 0
    staff.enjoyNum = record.employeeNum?.enjoyNum ?? 0
  }

  // The record the app keeps of the login: a logged-in customer is shown as such at once, and still
  // when the shop cannot be reached.
  function showStored(): void {
    if (!user.value && store.isLogin && store.userInfo.uid) show(store.userInfo)
  }
  const bank = reactive<BankState>({ isMember: false, bankActive: false, bankUid: '', balance: 0 })
  /** The membership has answered (or failed) once: what lies below its box is drawn in its place from then on. */
  const bankKnown = ref(false)

  async function loadBank(): Promise<void> {
    let info: BankInfo | undefined
    try {
      info = (await bankInfo()).data
    } catch {
      return
    } finally {
      bankKnown.value = true
    }
    if (!info || info.result_code !== BANK_OK) return
    bank.isMember = Boolean(info.isMember)
    bank.balance = info.balance ?? 0
    bank.bankActive = Boolean(info.bankActive)
    bank.bankUid = info.bankUid ?? ''
  }

  async function loadUser(): Promise<void> {
    let record: UserInfo | undefined
    try {
      record = (await getUserInfo()).data
    } catch (reason) {
      Tips({ title: reason })
      return
    }
    if (!record) return
    const shown: UserInfo = record.phone ? { ...record, phone: maskPhone(String(record.phone)) } : { ...record }
    show(shown)
    store.SETUID(shown.uid)
    store.UPDATE_USERINFO(shown)
  }

  function forgetUser(): void {
    user.value = null
    staff.bindNum = 0
    staff.enjoyNum = 0
  }

  // A login that ended elsewhere (the profile's logout, an expired token) leaves nothing of the
  // previous user on the tab when it is shown again.
  watch(
    () => store.isLogin,
    (isLogin) => {
      if (!isLogin) forgetUser()
    },
  )

  function load(): Promise<void> {
    if (!store.isLogin) forgetUser()
    else showStored()
    const calls = [loadBank()]
    if (store.isLogin) calls.push(loadUser())
    return Promise.all(calls).then(() => undefined)
  }

  return { user, staff, bank, bankKnown, load }
}
