/*
 * Runs the state and actions behind a login form with four ways in: SMS code, password, WeChat and
 * Apple. Each way first needs the consent tick, then asks the server for a token. A token goes
 * through finishLogin, which commits it, stores the user record and leaves the page, while a
 * third-party reply of type 'register' opens the binding page instead. The loggingIn flag is
 * shared by all four ways, so a login request under way in one makes the others return early.
 */
import { ref } from 'vue'
import { getAgreement, getUserInfo, loginH5, loginMobile, registerVerify } from '@/api/userApi'
import { appAuth, appleLogin, getLogo } from '@/api/appSupportApi'
import { useSendCode } from '@/composables/use-send-code'
import { signIn, system, ui, type AppleProfile } from '@/platform'
import { commitLogin, returnFromLogin } from '@/libs/login'
import { navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { Cache, SPREAD } from '@/utils/cache'
import { Debounce } from '@/utils/debounce'
import { noticeText } from '@/utils/notice-text'
import { Tips } from '@/utils/tips'
import type { MobileLoginForm } from '@/api/types/user'
import { appleSignInOffered } from '@/utils/apple-sign-in'
import { CONSENT_TEXT, checkCodeLogin, checkPasswordLogin, checkSendCode, type Check } from '@/utils/login-rules'

/** 1: phone and SMS code (shown first); 0: account and password. */
export type LoginMode = 1 | 0

/**
 * One entry of the getAgreement reply, taken from the API function's own return type so the two
 * cannot drift apart.
 */
type Agreement = Awaited<ReturnType<typeof getAgreement>>['data'][number]

export const USER_INFO_FAILED_TEXT = '获取用户信息失败'
const BINDING_PAGE = '/pages/users/app_login/index'
const AGREEMENT_PAGE = '/pages/users/serviceProtocols/platformAgreement'

function plainToast(title: string): void {
  ui.toast({ title, icon: 'none', duration: 2000 })
}

export function useLoginForm() {
  const store = useAppStore()
  const mode = ref<LoginMode>(1)
  const account = ref('')
  const password = ref('')
  const captcha = ref('')
  const consent = ref('')
  const agreements = ref<Agreement[]>([])
  const logoUrl = ref('')
  const platform = ref('')
  const appleOffered = ref(false)
  const profile = ref<Record<string, unknown>>()
  const { text, disabled, sendCode } = useSendCode()
  // Each button ignores taps while its own request is on its way: one intent, one SMS, one login.
  const sending = ref(false)
  const loggingIn = ref(false)

  async function load(): Promise<void> {
    try {
      const info = await system.getSystemInfo()
      platform.value = info.platform
      appleOffered.value = appleSignInOffered(info.platform, `${info.osName} ${info.osVersion}`)
    } catch {
      // A failed read leaves platform at its earlier value, which is '' on a first load, and the
      // agreements below are still fetched.
      appleOffered.value = false
    }
    try {
      agreements.value = (await getAgreement('0')).data ?? []
    } catch (reason) {
      Tips({ title: reason })
    }
  }

  async function loadLogo(): Promise<void> {
    try {
      const reply = await getLogo()
      logoUrl.value = reply.data?.logoUrl ?? ''
    } catch {
      // The app's own logo stays.
    }
  }

  // Shows why a check failed and returns true, so a caller stops with `if (refused(...)) return`.
  // Missing consent gets the plain toast, any other failure the check's own text.
  function refused(check: Check): boolean {
    if (check.ok) return false
    if (check.consent) plainToast(CONSENT_TEXT)
    else Tips({ title: check.text })
    return true
  }

  // The consent test for the third-party buttons, which have no form fields to check. An empty
  // string counts as not ticked.
  function consentGiven(): boolean {
    if (consent.value) return true
    plainToast(CONSENT_TEXT)
    return false
  }

  function setMode(next: LoginMode): void {
    mode.value = next
  }

  function setConsent(ticked: boolean): void {
    consent.value = ticked ? 'yes' : ''
  }

  function openAgreement(index: number): void {
    navigateTo(`${AGREEMENT_PAGE}?index=${index}`)
  }

  async function sendSmsCode(): Promise<void> {
    if (sending.value || disabled.value) return
    if (refused(checkSendCode(account.value))) return
    sending.value = true
    try {
      const reply = await registerVerify(account.value)
      Tips({ title: reply.message ?? '' })
      // Runs only once the request has resolved, so a rejected one leaves the button free for
      // another try.
      sendCode()
    } catch (reason) {
      Tips({ title: reason })
    } finally {
      sending.value = false
    }
  }

  /** Commits the token, loads the user record and returns to the page that asked for the login. */
  async function finishLogin(token: string): Promise<void> {
    commitLogin(token)
    let record
    try {
      record = (await getUserInfo()).data
    } catch {
      // The token stays committed; the user sees why the page did not close and may try again.
      Tips({ title: USER_INFO_FAILED_TEXT })
      // Returns instead of throwing, so runLogin and appleSignIn end normally, the store keeps its
      // old user and the page stays open.
      return
    }
    // The record and uid are in the store before the page goes back, so the page returned to can
    // read them.
    store.UPDATE_USERINFO(record)
    store.SETUID(record.uid)
    returnFromLogin()
  }

  // Takes a function rather than a promise, so loggingIn is already true when the request starts.
  // An undefined or empty token ends the run without a login and without a message.
  async function runLogin(request: () => Promise<string | undefined>): Promise<void> {
    loggingIn.value = true
    try {
      const token = await request()
      // Awaited so that loggingIn stays true while the user record loads, not just while the token
      // is fetched.
      if (token) await finishLogin(token)
    } catch (reason) {
      Tips({ title: reason })
    } finally {
      loggingIn.value = false
    }
  }

  async function loginByCode(): Promise<void> {
    if (loggingIn.value) return
    if (refused(checkCodeLogin({ consent: consent.value, account: account.value, captcha: captcha.value }))) return
    const spread = Cache.get<number | string>(SPREAD)
    // Without a cached referrer the field is left out, not sent empty.
    const body = { account: account.value, captcha: captcha.value, ...(Cache.has(SPREAD) ? { spread_spid: spread } : {}) } satisfies MobileLoginForm
    await runLogin(async () => (await loginMobile(body)).data.token)
  }

  async function loginByPassword(): Promise<void> {
    if (loggingIn.value) return
    if (refused(checkPasswordLogin({ consent: consent.value, account: account.value, password: password.value }))) return
    // Unlike loginByCode, this request always carries the field, as '' when no referrer is cached.
    const spread = Cache.get<number | string>(SPREAD) ?? ''
    await runLogin(async () => (await loginH5({ account: account.value, password: password.value, spread })).data.token)
  }

  function login(): Promise<void> {
    return mode.value === 1 ? loginByCode() : loginByPassword()
  }

  // Empties the phone and code fields but keeps the password. The spinner opened here stays until
  // the caller hides it, so every exit after this call needs ui.hideLoading().
  function startThirdParty(): void {
    account.value = ''
    captcha.value = ''
    ui.showLoading('登录中')
  }

  async function wechatSignIn(): Promise<void> {
    if (loggingIn.value) return
    // Where the app cannot reach WeChat at all, say so instead of a spinner that can only fail.
    if (!signIn.isAvailable('weixin')) return plainToast(signIn.absentReason('weixin'))
    if (!consentGiven()) return
    startThirdParty()
    try {
      await signIn.login('weixin')
    } catch {
      ui.hideLoading()
      plainToast('登录失败')
      return
    }
    let wechatProfile: Record<string, unknown>
    try {
      wechatProfile = await signIn.getUserInfo('weixin')
    } catch {
      ui.hideLoading()
      plainToast(USER_INFO_FAILED_TEXT)
      return
    }
    // The spinner closes before the server is asked; from here on loggingIn marks the work in
    // progress.
    ui.hideLoading()
    profile.value = wechatProfile
    // Any platform other than 'ios' gives 'androidWx', including the '' that stands before load()
    // has read the system info.
    const type = platform.value === 'ios' ? 'iosWx' : 'androidWx'
    await runLogin(async () => {
      // `type` comes after the spread, so it wins over a field of that name in the profile.
      const reply = (await appAuth({ ...wechatProfile, type })).data
      // The key is encoded so that its characters cannot break the query: 'a+b=' becomes
      // 'a%2Bb%3D'. This branch then yields undefined, so runLogin commits nothing.
      if (reply.type === 'register') navigateTo(`${BINDING_PAGE}?authKey=${encodeURIComponent(reply.key ?? '')}`)
      return reply.type === 'login' ? reply.token : undefined
    })
  }

  async function appleSignIn(): Promise<void> {
    if (loggingIn.value || !consentGiven()) return
    startThirdParty()
    try {
      await signIn.login('apple', { timeout: 10000 })
    } catch {
      // A cancelled Apple sign-in is the user's own choice: nothing to tell.
      ui.hideLoading()
      return
    }
    let appleProfile: AppleProfile
    try {
      appleProfile = (await signIn.getUserInfo('apple')) as AppleProfile
    } catch {
      ui.hideLoading()
      plainToast(USER_INFO_FAILED_TEXT)
      return
    }
    ui.hideLoading()
    profile.value = appleProfile
    // Sets the flag itself instead of using runLogin, whose catch shows a tip; a rejection here
    // opens a modal.
    loggingIn.value = true
    try {
      const reply = (
        await appleLogin({ openId: appleProfile.openId, email: appleProfile.email ?? '', identityToken: appleProfile.identityToken ?? '' })
      ).data
      if (reply.type === 'register') navigateTo(`${BINDING_PAGE}?authKey=${encodeURIComponent(reply.key ?? '')}&appleShow=1`)
      else if (reply.type === 'login' && reply.token) await finishLogin(reply.token)
    } catch (reason) {
      ui.hideLoading()
      // Not awaited, so the finally block frees the login buttons while the modal is still open.
      void ui.modal({ title: '提示', content: `错误信息${noticeText(reason)}`, showCancel: false })
    } finally {
      loggingIn.value = false
    }
  }

  return {
    mode, account, password, captcha, consent, agreements, logoUrl, platform, appleOffered, profile,
    text, disabled, sending, loggingIn,
    load, loadLogo, setMode, setConsent, openAgreement, sendSmsCode, login, loginByCode, loginByPassword,
    wechatSignIn: Debounce(wechatSignIn), appleSignIn,
  }
}
