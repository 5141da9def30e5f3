import { nextTick } from 'vue'
import { fake } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import * as userApi from '@/api/userApi'
import * as appSupportApi from '@/api/appSupportApi'
import * as router from '@/platform/router'
import type { ApiResponse, UserInfo } from '@/api/types'
import { useLoginForm } from './use-login-form'

vi.mock('@/api/userApi', () => ({
  getAgreement: vi.fn(),
  getUserInfo: vi.fn(),
  loginH5: vi.fn(),
  loginMobile: vi.fn(),
  registerVerify: vi.fn(),
}))
vi.mock('@/api/appSupportApi', () => ({ getLogo: vi.fn(), appAuth: vi.fn(), appleLogin: vi.fn() }))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
}))

const api = vi.mocked(userApi)
const support = vi.mocked(appSupportApi)
const nav = vi.mocked(router)

function reply<T>(data: T, message = 'success'): ApiResponse<T> {
  return { code: 200, data, message, msg: message }
}

function aUser(overrides: Partial<UserInfo> = {}): UserInfo {
  return { uid: 1, nickname: '林小悦', avatar: '', phone: '13800138000', nowMoney: '268.50', ...overrides }
}

/** A promise the test settles itself, to hold a request "on its way". */
function pending<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((ok, ko) => {
    resolve = ok
    reject = ko
  })
  return { promise, resolve, reject }
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

function toastTitles(): string[] {
  return fake().ui.toasts.map((t) => t.title)
}

function aReadyForm(consent = true) {
  const form = useLoginForm()
  if (consent) form.setConsent(true)
  return form
}

beforeEach(() => {
  vi.clearAllMocks()
  api.getAgreement.mockResolvedValue(reply([{ title: '用户协议', content: '' }, { title: '隐私政策', content: '' }]))
  api.getUserInfo.mockResolvedValue(reply(aUser()))
  api.loginMobile.mockResolvedValue(reply({ token: 'code-token' }))
  api.loginH5.mockResolvedValue(reply({ token: 'password-token' }))
  api.registerVerify.mockResolvedValue(reply(null, '发送成功'))
})

describe('opening the login page', () => {
  it('loads the agreements of category "0" and offers no Apple sign-in in the web build', async () => {
    const form = useLoginForm()
    await form.load()
    expect(api.getAgreement).toHaveBeenCalledWith('0')
    expect(form.agreements.value.map((a) => a.title)).toEqual(['用户协议', '隐私政策'])
    expect(form.appleOffered.value).toBe(false)
    expect(form.mode.value).toBe(1)
    expect(form.consent.value).toBe('')
  })

  it.each([
    ['ios', 'ios', '13', true],
    ['ios', 'ios', '12.4', false],
    ['android', 'android', '14', false],
  ])('on %s %s %s offers Apple sign-in: %s', async (platform, osName, osVersion, offered) => {
    Object.assign(fake().system.info, { platform, osName, osVersion })
    const form = useLoginForm()
    await form.load()
    expect(form.appleOffered.value).toBe(offered)
  })

  it('keeps the typed account when switching to the password form', () => {
    const form = useLoginForm()
    form.account.value = '13800138000'
    form.setMode(0)
    expect(form.account.value).toBe('13800138000')
  })

  it('opens the n-th agreement by its index', () => {
    useLoginForm().openAgreement(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/users/serviceProtocols/platformAgreement?index=1')
  })
})

describe('logging in', () => {
  it('asks for consent first, as a plain toast, and sends nothing', async () => {
    const form = aReadyForm(false)
    await form.login()
    expect(fake().ui.toasts).toEqual([{ title: '请阅读并同意Velmora平台服务协议', icon: 'none', duration: 2000 }])
    expect(api.loginMobile).not.toHaveBeenCalled()
  })

  it('shows the first failing check and sends nothing', async () => {
    const form = aReadyForm()
    form.account.value = '12800138000'
    form.captcha.value = '123456'
    await form.login()
    expect(toastTitles()).toEqual(['请输入正确的手机号码'])
    expect(api.loginMobile).not.toHaveBeenCalled()
  })

  it('logs in by code, loads the user and goes back exactly one page', async () => {
    fake().storage.set('login_back_url', '/pages/users/login/index')
    const form = aReadyForm()
    form.account.value = '13800138000'
    form.captcha.value = '123456'
    await form.login()
    expect(api.loginMobile).toHaveBeenCalledWith({ account: '13800138000', captcha: '123456' })
    const store = useAppStore()
    expect(store.token).toBe('code-token')
    expect(store.userInfo.nickname).toBe('林小悦')
    expect(store.uid).toBe(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(nav.navigateBack).toHaveBeenCalledWith(1)
  })

  it('sends the cached referrer with both logins', async () => {
    fake().storage.set('spread', 7)
    const form = aReadyForm()
    form.account.value = '13800138000'
    form.captcha.value = '123456'
    await form.login()
    expect(api.loginMobile).toHaveBeenCalledWith({ account: '13800138000', captcha: '123456', spread_spid: 7 })
    form.setMode(0)
    form.password.value = 'velmora123'
    await form.login()
    expect(api.loginH5).toHaveBeenCalledWith({ account: '13800138000', password: 'velmora123', spread: 7 })
  })

  it('logs in by password with an empty referrer when none is cached', async () => {
    const form = aReadyForm()
    form.setMode(0)
    form.account.value = 'velmora_01'
    form.password.value = 'secret'
    await form.login()
    expect(api.loginH5).toHaveBeenCalledWith({ account: 'velmora_01', password: 'secret', spread: '' })
    expect(useAppStore().token).toBe('password-token')
  })

  it('shows the refusal text and stays when the server refuses', async () => {
    api.loginH5.mockRejectedValue('账号或密码错误')
    const form = aReadyForm()
    form.setMode(0)
    form.account.value = '13800138000'
    form.password.value = 'wrong'
    await form.login()
    expect(toastTitles()).toEqual(['账号或密码错误'])
    expect(useAppStore().isLogin).toBe(false)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(form.loggingIn.value).toBe(false)
  })

  it('says "获取用户信息失败" when the user record fails after the login, and stays usable', async () => {
    api.getUserInfo.mockRejectedValueOnce('服务器繁忙，请稍后重试')
    const form = aReadyForm()
    form.account.value = '13800138000'
    form.captcha.value = '123456'
    await form.login()
    expect(toastTitles()).toEqual(['获取用户信息失败'])
    expect(useAppStore().token).toBe('code-token')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(form.loggingIn.value).toBe(false)

    await form.login()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('does not send a second login while the first is on its way', async () => {
    const first = pending<ApiResponse<{ token: string }>>()
    api.loginMobile.mockReturnValueOnce(first.promise)
    const form = aReadyForm()
    form.account.value = '13800138000'
    form.captcha.value = '123456'
    const one = form.login()
    void form.login()
    void form.login()
    expect(api.loginMobile).toHaveBeenCalledTimes(1)
    first.resolve(reply({ token: 'code-token' }))
    await one
    expect(api.getUserInfo).toHaveBeenCalledTimes(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('the send-code button', () => {
  it('checks the phone but not the consent, shows the server text and counts down', async () => {
    vi.useFakeTimers()
    try {
      const form = aReadyForm(false)
      await form.sendSmsCode()
      expect(toastTitles()).toEqual(['请填写手机号码'])
      form.account.value = '13800138000'
      await form.sendSmsCode()
      expect(api.registerVerify).toHaveBeenCalledWith('13800138000')
      expect(toastTitles()).toEqual(['请填写手机号码', '发送成功'])
      expect(form.disabled.value).toBe(true)
      vi.advanceTimersByTime(1000)
      expect(form.text.value).toBe('剩余 59s')
      vi.advanceTimersByTime(60000)
      expect(form.text.value).toBe('重新获取')
      expect(form.disabled.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('starts no countdown when the server refuses', async () => {
    api.registerVerify.mockRejectedValue('发送过于频繁，请稍后再试')
    const form = useLoginForm()
    form.account.value = '13800138000'
    await form.sendSmsCode()
    expect(toastTitles()).toEqual(['发送过于频繁，请稍后再试'])
    expect(form.disabled.value).toBe(false)
  })

  it('does not ask for a second SMS while the first request is on its way', async () => {
    const first = pending<ApiResponse<null>>()
    api.registerVerify.mockReturnValueOnce(first.promise)
    const form = useLoginForm()
    form.account.value = '13800138000'
    const one = form.sendSmsCode()
    await form.sendSmsCode()
    expect(api.registerVerify).toHaveBeenCalledTimes(1)
    first.resolve(reply(null, '发送成功'))
    await one
    await form.sendSmsCode()
    expect(api.registerVerify).toHaveBeenCalledTimes(1)
  })
})

describe('WeChat and Apple sign-in', () => {
  it('says at once that a browser cannot sign in with WeChat, without the indicator', async () => {
    vi.useFakeTimers()
    try {
      const form = aReadyForm()
      form.account.value = '13800138000'
      form.wechatSignIn()
      await vi.runAllTimersAsync()
      expect(form.account.value).toBe('13800138000')
      expect(fake().ui.loadings).toEqual([])
      expect(fake().ui.toasts).toEqual([{ title: '当前环境不支持微信登录', icon: 'none', duration: 2000 }])
      expect(fake().signIn.calls).toEqual([])
      expect(support.appAuth).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('ends the indicator and says "登录失败" when an available WeChat declines', async () => {
    vi.useFakeTimers()
    try {
      Object.assign(fake().signIn.answers.weixin, { available: true, loginFailure: { errMsg: 'login:fail cancel' } })
      const form = aReadyForm()
      form.account.value = '13800138000'
      form.wechatSignIn()
      await vi.runAllTimersAsync()
      expect(form.account.value).toBe('')
      expect(fake().ui.loadings).toEqual(['登录中'])
      expect(fake().ui.loadingVisible).toBe(false)
      expect(fake().ui.toasts).toEqual([{ title: '登录失败', icon: 'none', duration: 2000 }])
      expect(support.appAuth).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends the WeChat profile with its type and opens the binding for a "register" reply', async () => {
    vi.useFakeTimers()
    try {
      Object.assign(fake().signIn.answers.weixin, { available: true, loginFailure: undefined, profile: { openId: 'wx-1', nickName: '小悦' } })
      support.appAuth.mockResolvedValue(reply({ type: 'register' as const, key: 'k 1' }))
      const form = aReadyForm()
      form.wechatSignIn()
      await vi.runAllTimersAsync()
      expect(support.appAuth).toHaveBeenCalledWith({ openId: 'wx-1', nickName: '小悦', type: 'androidWx' })
      expect(nav.navigateTo).toHaveBeenCalledWith('/pages/users/app_login/index?authKey=k%201')
      expect(useAppStore().isLogin).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('says "获取用户信息失败" when the WeChat profile cannot be read', async () => {
    vi.useFakeTimers()
    try {
      Object.assign(fake().signIn.answers.weixin, { available: true, loginFailure: undefined, profileFailure: { errMsg: 'getUserInfo:fail' } })
      const form = aReadyForm()
      form.wechatSignIn()
      await vi.runAllTimersAsync()
      expect(fake().ui.loadingVisible).toBe(false)
      expect(toastTitles()).toEqual(['获取用户信息失败'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('logs in with an Apple "login" reply, and adds appleShow=1 to a "register" one', async () => {
    Object.assign(fake().signIn.answers.apple, { available: true, loginFailure: undefined, profile: { openId: 'ap-1' } })
    support.appleLogin.mockResolvedValueOnce(reply({ type: 'register' as const, key: 'ak' }))
    const form = aReadyForm()
    await form.appleSignIn()
    expect(fake().signIn.calls[0]).toEqual({ call: 'login', provider: 'apple', options: { timeout: 10000 } })
    expect(support.appleLogin).toHaveBeenCalledWith({ openId: 'ap-1', email: '', identityToken: '' })
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/users/app_login/index?authKey=ak&appleShow=1')

    support.appleLogin.mockResolvedValueOnce(reply({ type: 'login' as const, token: 'apple-token' }))
    await form.appleSignIn()
    expect(useAppStore().token).toBe('apple-token')
    expect(nav.navigateBack).toHaveBeenCalledWith(1)
  })

  it('says nothing when the Apple sign-in is cancelled, and shows a refusal in a dialog', async () => {
    const form = aReadyForm()
    await form.appleSignIn()
    expect(fake().ui.toasts).toEqual([])
    expect(fake().ui.loadingVisible).toBe(false)

    Object.assign(fake().signIn.answers.apple, { available: true, loginFailure: undefined, profile: { openId: 'ap-1' } })
    support.appleLogin.mockRejectedValue('身份验证失败')
    await form.appleSignIn()
    await flush()
    expect(fake().ui.modals).toEqual([{ title: '提示', content: '错误信息身份验证失败', showCancel: false }])
  })
})
