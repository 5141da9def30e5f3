import { apiRequest } from '@/api/request'
import type { ApiResponse } from '@/api/types'
import { useAppStore } from '@/store/app'
import { Cache, SPREAD } from './cache'

export const SPREAD_BIND_PATH = 'user/spread/bind'

function bindSpread(spread: number): Promise<ApiResponse<unknown>> {
  return apiRequest.post(SPREAD_BIND_PATH, { spread })
}

/**
 * Binds the logged-in user to the referrer the app knows (cache `spread`), without asking the user.
 * Nothing is read back and a failure shows nothing: the binding is the server's to accept or not.
 */
export async function silenceBindingSpread(): Promise<void> {
  const store = useAppStore()
  if (!store.isLogin) return
  const spread = Number(Cache.get(SPREAD))
  if (!Number.isInteger(spread) || spread <= 0 || spread === store.uid) return
  try {
    await bindSpread(spread)
  } catch {
    // silent by design
  }
}
