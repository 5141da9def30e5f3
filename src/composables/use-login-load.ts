import { watch } from 'vue'
import { toLogin } from '@/libs/login'
import { onLoad, usePageOnTop, usePageRenewed, usePageScope, type Query } from '@/platform/lifecycle'
import { useAppStore } from '@/store/app'

/**
 * For a page that needs a user: the returned start loads at once with a login and opens the login
 * guard without one. The login page goes back to the page without reloading it, so `load` also
 * runs whenever the login comes while the page is open. A login that ends while the page is in
 * front (the server no longer knows the token) sends the user through the guard as well, so the
 * page never stands empty as if the user had no data.
 * A page built afresh after its login ended, that comes back on top still without a login, is one
 * the user turned back to from the login page the end opened: it stays empty instead of sending
 * them there again, and asks at the next start.
 */
export function useLoginLoad(load: () => void): () => void {
  const store = useAppStore()
  const onTop = usePageOnTop()
  // The login comes while the login page is on top; what the load sets belongs to this page.
  const asPage = usePageScope()
  let declined = usePageRenewed()
  watch(
    () => store.isLogin,
    (isLogin) => {
      if (isLogin) asPage(load)
      else if (onTop()) toLogin()
    },
  )
  return () => {
    if (store.isLogin) load()
    else if (!declined) toLogin()
    declined = false
  }
}

/** The same for a page that has nothing to check first: the start runs at the page's load. */
export function useLoginPage(load: () => void): void {
  onLoad(useLoginLoad(load))
}

/** The same for a page whose load reads its query: the query of the page's load is handed on. */
export function useLoginQueryPage(load: (query: Query) => void): void {
  let query: Query = {}
  const start = useLoginLoad(() => load(query))
  onLoad((opened) => {
    query = opened
    start()
  })
}
