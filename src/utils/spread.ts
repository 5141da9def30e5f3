import { spreadBind } from '@/api/userApi'
import { useAppStore } from '@/store/app'
import { Cache, SPREAD } from './cache'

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
    await spreadBind({ spread })
  } catch {
    // silent by design
  }
}
