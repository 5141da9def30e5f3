// What the wallet pages share: the user's record and balance figures,
// which stay at 0 (and recharge offered nowhere) when the server cannot be reached.
import { ref } from 'vue'
import { getUserInfo, getuserDalance } from '@/api/userApi'
import type { Money, UserInfo } from '@/api/types'
import type { BalanceFigures } from '@/api/types/user'

/** A figure as the server sent it, or the 0 that stands for a missing one. */
export type Figure = Money | number

/** A figure as the server sent it; a missing one reads 0. */
export function shownFigure(value: Figure | null | undefined): Figure {
  return value === undefined || value === null || value === '' ? 0 : value
}

/** The user's record with its recharge switch; a failure leaves both as they were. */
export function useWalletUser() {
  const userInfo = ref<UserInfo | null>(null)
  const rechargeSwitch = ref(false)

  async function loadUser(): Promise<void> {
    try {
      const { data } = await getUserInfo()
      userInfo.value = data ?? null
      rechargeSwitch.value = Boolean(data?.rechargeSwitch)
    } catch {
      // The figures keep their 0 and recharge stays hidden.
    }
  }

  return { userInfo, rechargeSwitch, loadUser }
}

/** The balance, the total recharged and the total spent; a failure leaves them as they were. */
export function useBalanceFigures() {
  const statistics = ref<Partial<Record<keyof BalanceFigures, Figure>>>({})

  async function loadFigures(): Promise<void> {
    try {
      statistics.value = (await getuserDalance()).data ?? {}
    } catch {
      // Nothing to tell: the figures show 0.
    }
  }

  return { statistics, loadFigures }
}
