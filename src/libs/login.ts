import { currentPageAddress, getCurrentPages, navigateBack, navigateTo, reLaunch, renewKeptPages } from '@/platform/router'
import { ui, wechatWeb } from '@/platform'
import { useAppStore } from '@/store/app'
import { BACK_URL, Cache, LOGIN_BACK_URL, SNSAPI_KEY, forgetWrite, writtenWithin } from '@/utils/cache'
import { Debounce } from '@/utils/debounce'
import { isWeixin } from '@/utils/env'

export const LOGIN_PAGE = 'pages/users/login/index'
export const WECHAT_LOGIN_PAGE = 'pages/users/wechat_login/index'
/** Stored under `BACK_URL`, it keeps the guard from opening a login page. */
export const USER_CENTRE_ADDRESS = '/pages/user/index'
export const LOGIN_DEBOUNCE = 800
const HOME_ADDRESS = '/pages/index/index'

function loginPageOnTop(): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]?.path
  return top === LOGIN_PAGE || top === WECHAT_LOGIN_PAGE
}

function withGoLogin(address: string): string {
  return address + (address.includes('?') ? '&' : '?') + 'go_longin=1'
}

function guard(): void {
  const store = useAppStore()
  const ended = store.isLogin
  store.LOGOUT()
  const backUrl = Cache.get(BACK_URL)
  const opensLogin = backUrl !== USER_CENTRE_ADDRESS

  // The activity details store their own address (with a query of their making) right before they
  // call the guard; that one wins over the bare address of the page on top.
  if (!writtenWithin(LOGIN_BACK_URL, LOGIN_DEBOUNCE) && !loginPageOnTop()) {
    Cache.set(LOGIN_BACK_URL, currentPageAddress())
  }
  forgetWrite(LOGIN_BACK_URL)

  if (isWeixin()) {
    if (Cache.has(SNSAPI_KEY)) {
      if (opensLogin) navigateTo('/' + WECHAT_LOGIN_PAGE)
    } else {
      wechatWeb.authorize({ scope: 'snsapi_base', redirectUri: withGoLogin(wechatWeb.currentAddress()) })
    }
  } else if (opensLogin && !loginPageOnTop()) {
    // A page that asks while the login page is already up gets that same login page.
    navigateTo('/' + LOGIN_PAGE)
  }
  // The login that ended here leaves nothing in the kept pages, as a logout does; each is built
  // afresh when next seen, the one on top at once unless the login page now covers it.
  if (ended) renewKeptPages(!loginPageOnTop())
}

/**
 * The login guard, for every place that finds no login. It runs at the first call of a burst and
 * ignores the calls that follow less than 800 ms apart, so several pages or watchers asking at once
 * open one login page. It removes no storage key beyond the login itself.
 */
export const toLogin: () => void = Debounce(guard, LOGIN_DEBOUNCE, true)

export default toLogin

/**
 * The shop no longer knows the login (it answered 401 to the token the store holds): the one road
 * for every page. The user is told once (`text`, the shop's words), logged out and sent through the
 * guard, which keeps the page on top (query included) to come back to. Every kept page, tabs
 * included, drops what it showed of this login, as a logout does, and is built afresh when it is
 * next seen, so the page the user returns to after the next login loads for that login.
 */
export function endLogin(text: string): void {
  if (!useAppStore().isLogin) return
  if (text) ui.toast({ title: text, icon: 'none' })
  // Not through the debounce: a page that asked just before must not swallow this login page.
  guard()
}

/**
 * Commits a new login. Replacing another user's login (the login page opened while one was still
 * in place) drops what the kept pages showed of it, as `endLogin` does.
 */
export function commitLogin(token: string): void {
  const store = useAppStore()
  const replaced = store.isLogin && store.token !== token
  store.LOGIN({ token })
  if (replaced) renewKeptPages()
}

/** The page kept to come back to after a login; the home page when none is kept or it is the login page. */
export function loginReturnAddress(): string {
  const kept = Cache.get(LOGIN_BACK_URL)
  const url = typeof kept === 'string' ? kept : ''
  return !url || url.includes(LOGIN_PAGE) ? HOME_ADDRESS : url
}

/**
 * After a login, back to the page that asked for it: the one below the login page, or, when the
 * login page stands alone (opened by its address, or reloaded), the page kept under `login_back_url`.
 */
export function returnFromLogin(): void {
  const pages = getCurrentPages()
  if (pages.length === 1 && pages[0].path === LOGIN_PAGE) reLaunch(loginReturnAddress())
  else navigateBack(1)
}
