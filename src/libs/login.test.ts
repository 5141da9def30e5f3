/* eslint-disable vue/one-component-per-file -- small stand-in pages for the page host */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { onLoad } from '@/platform/lifecycle'
import { fake } from '@/platform/fake'
import { openInitial, resetHost } from '@/platform/host/stack'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { Cache } from '@/utils/cache'
import { useLoginPage } from '@/composables/use-login-load'
import { commitLogin, endLogin, returnFromLogin, toLogin } from './login'

/**
 * Lists the open pages from the bottom of the stack to the top; these paths carry no leading slash
 * and no query, unlike the addresses passed to `navigateTo`.
 */
const paths = () => getCurrentPages().map((p) => p.path)
/**
 * Counts login pages anywhere in the stack, so one that lies covered by a later page still counts.
 */
const loginPushes = () => paths().filter((p) => p === 'pages/users/login/index').length

// Each test starts logged in with the order list on top; its `?type=1` lets a test see whether the
// query survives in the kept address.
beforeEach(() => {
  vi.useFakeTimers()
  openInitial('/', null)
  navigateTo('/pages/users/order_list/index?type=1')
  useAppStore().LOGIN({ token: 'old-token' })
})
// `toLogin` is one debounced function shared by the tests, so an 800 ms wait left pending would
// swallow the next test's first call. Tests that went back to real timers skip the advance.
afterEach(() => {
  // lets the next test start a fresh burst
  if (vi.isFakeTimers()) vi.advanceTimersByTime(1000)
  vi.useRealTimers()
})

describe('toLogin in the app', () => {
  // The calls fall at 0, 300 and 700 ms, each less than 800 ms after the one before.
  it('pushes the login page once for three calls within 800 ms', () => {
    const logout = vi.spyOn(useAppStore(), 'LOGOUT')
    toLogin()
    vi.advanceTimersByTime(300)
    toLogin()
    vi.advanceTimersByTime(400)
    toLogin()
    // Waiting past the end of the burst would reveal a late second run.
    vi.advanceTimersByTime(2000)
    expect(loginPushes()).toBe(1)
    // The push count alone would not prove a single run, because the guard opens no second login
    // page while one is on top; the logout has no such check.
    expect(logout).toHaveBeenCalledTimes(1)
  })

  it('logs out and keeps the page on top, query included, to come back to', () => {
    toLogin()
    expect(useAppStore().isLogin).toBe(false)
    expect(paths().at(-1)).toBe('pages/users/login/index')
    // The guard stores the address before it opens the login page; afterwards the page on top
    // would be the login page itself.
    expect(Cache.get('login_back_url')).toBe('/pages/users/order_list/index?type=1')
  })

  it('runs again for a call that comes after the burst has ended', () => {
    toLogin()
    // One millisecond past the 800 ms wait, so the next call counts as the first of a new burst.
    vi.advanceTimersByTime(801)
    // With the login page still on top, the guard would neither push again nor record an address.
    // The first login page stays below this one, hence the count of 2.
    navigateTo('/pages/users/user_coupon/index')
    toLogin()
    expect(loginPushes()).toBe(2)
    expect(Cache.get('login_back_url')).toBe('/pages/users/user_coupon/index')
  })

  // The stored user centre address only decides whether a login page opens; the logout and the
  // recording of the page do not depend on it.
  it('opens no login page while the user centre is stored under BACK_URL, but still logs out and records the page', () => {
    Cache.set('BACK_URL', '/pages/user/index')
    toLogin()
    expect(loginPushes()).toBe(0)
    expect(useAppStore().isLogin).toBe(false)
    expect(Cache.get('login_back_url')).toBe('/pages/users/order_list/index?type=1')
  })

  it('reaches the login page when the user centre stored the empty text under BACK_URL', () => {
    Cache.set('BACK_URL', '')
    toLogin()
    expect(loginPushes()).toBe(1)
  })

  it('keeps the address a page stored just before calling it', () => {
    navigateTo('/pages/activity/goods_bargain_details/index?id=5')
    // Written at the same fake moment as the call, so `writtenWithin` holds and the guard leaves
    // it alone. The extra `bargain=1` tells it apart from the address of the page on top.
    Cache.set('login_back_url', '/pages/activity/goods_bargain_details/index?id=5&bargain=1')
    toLogin()
    expect(Cache.get('login_back_url')).toBe('/pages/activity/goods_bargain_details/index?id=5&bargain=1')
  })

  it('replaces an address that a page stored long before', () => {
    Cache.set('login_back_url', '/pages/activity/goods_combination_details/index?id=3&spid=0')
    // 5000 ms is beyond the 800 ms window, so the stored address counts as stale and the page on
    // top replaces it.
    vi.advanceTimersByTime(5000)
    toLogin()
    expect(Cache.get('login_back_url')).toBe('/pages/users/order_list/index?type=1')
  })

  it('ends the login with the user\'s own keys and keeps the chosen city', () => {
    Cache.set('cityInfo', { regionId: 1, city: '上海市' })
    Cache.set('serviceAddress', { id: 3 })
    toLogin()
    expect(Cache.get('cityInfo')).toEqual({ regionId: 1, city: '上海市' })
    expect(Cache.has('serviceAddress')).toBe(false)
  })
})

// The outer `beforeEach` runs first, so these tests also start logged in with the order list on
// top.
describe('toLogin in the WeChat browser', () => {
  beforeEach(() => {
    fake().wechatWeb.weixinBrowser = true
  })

  // The marker is joined with `&` when the address already has a `?`, and with `?` otherwise.
  it.each([
    ['with a query', '/pages/users/order_list/index?type=1', '/pages/users/order_list/index?type=1&go_longin=1'],
    ['without a query', '/pages/user/index', '/pages/user/index?go_longin=1'],
  ])('authorises and returns to the current address %s', (_case, address, redirectUri) => {
    // The return address comes from the browser, not from the page stack: in the second case the
    // order list is still on top.
    fake().wechatWeb.address = address
    toLogin()
    expect(fake().wechatWeb.authorizations).toEqual([{ scope: 'snsapi_base', redirectUri }])
    expect(loginPushes()).toBe(0)
  })

  // A kept key takes the guard to the WeChat login page instead of a new authorisation.
  it('opens the WeChat login page when an authorisation key is kept', () => {
    Cache.set('snsapiKey', 'key-1')
    toLogin()
    expect(paths().at(-1)).toBe('pages/users/wechat_login/index')
    expect(fake().wechatWeb.authorizations).toEqual([])
  })

  it('opens no WeChat login page while the user centre is stored under BACK_URL', () => {
    Cache.set('snsapiKey', 'key-1')
    Cache.set('BACK_URL', '/pages/user/index')
    toLogin()
    // Nothing was pushed, so the order list is still on top.
    expect(paths().at(-1)).toBe('pages/users/order_list/index')
  })
})

describe('toLogin from a page that needs a user', () => {
  it('leaves the page empty under the login page and keeps its address', async () => {
    // Page loading below is awaited on the real clock.
    vi.useRealTimers()
    const loads: string[] = []
    setPageLoaders({
      'pages/index/index': defineComponent({ setup: () => () => h('div') }),
      'pages/users/login/index': defineComponent({ setup: () => () => h('div', '登录') }),
      'pages/users/user_coupon/index': defineComponent({
        setup() {
          onLoad(() => {
            // The page calls the guard from inside its own load, while it is still being opened.
            if (useAppStore().isLogin) loads.push('coupons')
            else toLogin()
          })
          return () => h('div')
        },
      }),
    })
    // Undoes the login from `beforeEach`, so the page finds no user when it loads.
    useAppStore().LOGOUT()
    const wrapper = mount(PageHost)
    openInitial('/', null)
    navigateTo('/pages/users/user_coupon/index?type=1')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(paths().slice(-2)).toEqual(['pages/users/user_coupon/index', 'pages/users/login/index'])
    expect(Cache.get('login_back_url')).toBe('/pages/users/user_coupon/index?type=1')
    expect(loads).toEqual([])
    wrapper.unmount()
  })
})

describe('a login that ends or changes while pages are kept', () => {
  /** A page that needs a user and shows whose data it holds; every build of it is counted. */
  function aUserPage(name: string, builds: string[]) {
    return defineComponent({
      setup() {
        const owner = ref('')
        useLoginPage(() => {
          // Records the page with the token at build time, such as `bills:new-token`, so the list
          // shows both the order of builds and the login each one served.
          builds.push(`${name}:${useAppStore().token}`)
          owner.value = useAppStore().token
        })
        return () => h('div', { 'data-owner': owner.value }, owner.value)
      },
    })
  }

  // Stacks calendar, coupons and bills, with bills on top, all built for `old-token`. The caller
  // unmounts the returned wrapper.
  async function openKept(builds: string[]) {
    vi.useRealTimers()
    resetHost()
    useAppStore().LOGIN({ token: 'old-token' })
    setPageLoaders({
      'pages/index/index': defineComponent({ setup: () => () => h('div') }),
      'pages/users/login/index': defineComponent({ setup: () => () => h('div', '登录') }),
      'pages/serviceCalendar/index': aUserPage('calendar', builds),
      'pages/users/user_coupon/index': aUserPage('coupons', builds),
      'pages/users/user_bill/index': aUserPage('bills', builds),
    })
    const wrapper = mount(PageHost)
    openInitial('/pages/serviceCalendar/index', null)
    navigateTo('/pages/users/user_coupon/index?type=1')
    navigateTo('/pages/users/user_bill/index?type=2')
    await settle()
    return wrapper
  }

  // Waits for the page components, then flushes several rounds, since one round can queue work for
  // the next. `openKept` may use it although it is declared later, because the tests run after
  // this block is set up.
  const settle = async () => {
    await vi.dynamicImportSettled()
    for (let i = 0; i < 3; i++) await flushPromises()
  }
  // Only the user pages carry `data-owner`, so an empty list means that none of them is rendered.
  const owners = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-owner]').map((n) => n.attributes('data-owner'))

  it('tells once, keeps the very page to come back to and shows nothing of the login meanwhile', async () => {
    const builds: string[] = []
    const wrapper = await openKept(builds)
    expect(owners(wrapper)).toEqual(['old-token', 'old-token', 'old-token'])

    endLogin('登录已过期，请重新登录')
    // The first call has already logged out, so this one returns before its toast.
    endLogin('登录已过期，请重新登录')
    await settle()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['登录已过期，请重新登录'])
    expect(paths()).toEqual(['pages/serviceCalendar/index', 'pages/users/user_coupon/index', 'pages/users/user_bill/index', 'pages/users/login/index'])
    expect(Cache.get('login_back_url')).toBe('/pages/users/user_bill/index?type=2')
    // The login page covers the stack, so the three pages are dropped and none is rebuilt yet.
    expect(owners(wrapper)).toEqual([])

    commitLogin('new-token')
    // Four pages are open, so this goes back one step to the bills rather than relaunching the
    // kept address.
    returnFromLogin()
    await settle()
    expect(owners(wrapper)).toEqual(['new-token'])
    navigateBack(1)
    await settle()
    switchTab('/pages/serviceCalendar/index')
    await settle()
    // One build per page and login: the bills on return, the coupons after going back, the
    // calendar once its tab is opened.
    expect(builds).toEqual(['calendar:old-token', 'coupons:old-token', 'bills:old-token', 'bills:new-token', 'coupons:new-token', 'calendar:new-token'])
    wrapper.unmount()
  })

  it('lets the user turn back from the login page to the page, empty, without asking again', async () => {
    const builds: string[] = []
    const wrapper = await openKept(builds)
    endLogin('登录已过期，请重新登录')
    await settle()
    navigateBack(1)
    await settle()
    expect(paths().at(-1)).toBe('pages/users/user_bill/index')
    // The bills page is rebuilt without a login, so its owner keeps the initial value.
    expect(owners(wrapper)).toEqual([''])
    wrapper.unmount()
  })

  it('drops the kept pages of the last user when another one logs in over them', async () => {
    const builds: string[] = []
    const wrapper = await openKept(builds)
    navigateTo('/pages/users/login/index')
    // The old login is still in place and the tokens differ, so `commitLogin` itself renews the
    // kept pages; no guard ran here.
    commitLogin('other-token')
    returnFromLogin()
    await settle()
    expect(owners(wrapper)).toEqual(['other-token'])
    wrapper.unmount()
  })
})
