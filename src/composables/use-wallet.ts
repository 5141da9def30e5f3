// What the wallet pages share: the login guard at load, and the user's record and balance figures,
// which stay at 0 (and recharge offered nowhere) when the server cannot be reached.
import { ref, watch } from 'vue'
import { getUserInfo, getuserDalance } from '@/api/userApi'
import type { UserInfo } from '@/api/types'
import type { BalanceFigures } from '@/api/types/user'
import { toLogin } from '@/libs/login'
import { onLoad } from '@/platform/lifecycle'
import { useAppStore } from '@/store/app'

export type Figure = BalanceFigures[keyof BalanceFigures] | string

/** A figure as the server sent it; a missing one reads 0. */
export function shownFigure(value: Figure | null | undefined): Figure {
  return value === undefined || value === null || value === '' ? 0 : value
}

/**
 * Runs `load` at the page's load with a login, or sends the user to log in; the login page comes
 * back without reloading this page, so the committed login runs `load` then.
 */
export function useLoginLoad(load: () => void): void {
  const store = useAppStore()
  onLoad(() => {
    if (store.isLogin) load()
    else toLogin()
  })
  watch(
    () => store.isLogin,
    (isLogin) => {
      if (isLogin) load()
    },
  )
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
