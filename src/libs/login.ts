import { currentPageAddress, getCurrentPages, navigateTo } from '@/platform/router'
import { wechatWeb } from '@/platform'
import { useAppStore } from '@/store/app'
import { BACK_URL, Cache, LOGIN_BACK_URL, SNSAPI_KEY, forgetWrite, writtenWithin } from '@/utils/cache'
import { Debounce } from '@/utils/debounce'
import { isWeixin } from '@/utils/env'

export const LOGIN_PAGE = 'pages/users/login/index'
export const WECHAT_LOGIN_PAGE = 'pages/users/wechat_login/index'
/** Stored under `BACK_URL`, it keeps the guard from opening a login page. */
export const USER_CENTRE_ADDRESS = '/pages/user/index'
export const LOGIN_DEBOUNCE = 800

function loginPageOnTop(): boolean {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.path === LOGIN_PAGE
}

function withGoLogin(address: string): string {
  return address + (address.includes('?') ? '&' : '?') + 'go_longin=1'
}

function guard(): void {
  useAppStore().LOGOUT()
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
    return
  }
  // A page that asks while the login page is already up gets that same login page.
  if (opensLogin && !loginPageOnTop()) navigateTo('/' + LOGIN_PAGE)
}

/**
 * The login guard, for every place that finds no login. It runs at the first call of a burst and
 * ignores the calls that follow less than 800 ms apart, so several pages or watchers asking at once
 * open one login page. It removes no storage key beyond the login itself.
 */
export const toLogin: () => void = Debounce(guard, LOGIN_DEBOUNCE, true)

export default toLogin
