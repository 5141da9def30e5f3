import { watch } from 'vue'
import { toLogin } from '@/libs/login'
import { onLoad } from '@/platform/lifecycle'
import { useAppStore } from '@/store/app'

/**
 * For a page that needs a user: the returned start loads at once with a login and opens the login
 * guard without one. The login page goes back to the page without reloading it, so `load` also
 * runs whenever the login comes while the page is open.
 */
export function useLoginLoad(load: () => void): () => void {
  const store = useAppStore()
  watch(
    () => store.isLogin,
    (isLogin) => {
      if (isLogin) load()
    },
  )
  return () => {
    if (store.isLogin) load()
    else toLogin()
  }
}

/** The same for a page that has nothing to check first: the start runs at the page's load. */
export function useLoginPage(load: () => void): void {
  onLoad(useLoginLoad(load))
}
