import { ref } from 'vue'
import { fake } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import * as userApi from '@/api/userApi'
import * as appSupportApi from '@/api/appSupportApi'
import * as router from '@/platform/router'
import { getApp } from '@/app-object'
import type { ApiResponse, UserInfo } from '@/api/types'
import { returnAddress, usePhoneBinding } from './use-phone-binding'

vi.mock('@/api/userApi', () => ({ getUserInfo: vi.fn(), registerVerify: vi.fn() }))
vi.mock('@/api/appSupportApi', () => ({ getUserPhone: vi.fn(), iosBinding: vi.fn() }))
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), reLaunch: vi.fn() }))

const api = vi.mocked(userApi)
const support = vi.mocked(appSupportApi)
const nav = vi.mocked(router)

function reply<T>(data: T, msg = 'success'): ApiResponse<T> {
  return { code: 200, data, message: '', msg }
}

const aUser = (): UserInfo => ({ uid: 9, nickname: '用户0001', avatar: '', phone: '13600000001', nowMoney: '0.00' })

function aBinding(appleShow = '', platform = 'android') {
  const form = usePhoneBinding({ authKey: ref('bind-key'), appleShow: ref(appleShow), platform: ref(platform) })
  form.phone.value = '13600000001'
  form.captcha.value = '123456'
  return form
}

beforeEach(() => {
  vi.clearAllMocks()
  api.getUserInfo.mockResolvedValue(reply(aUser()))
  support.getUserPhone.mockResolvedValue(reply({ token: 'wx-token' }))
  support.iosBinding.mockResolvedValue(reply({ token: 'apple-token' }))
  api.registerVerify.mockResolvedValue(reply(null, '验证码已发送'))
})

describe('the return page after binding', () => {
  it.each([
    [undefined, '/pages/index/index'],
    ['', '/pages/index/index'],
    ['/pages/users/login/index', '/pages/index/index'],
    ['/pages/users/login/index?x=1', '/pages/index/index'],
    ['/pages/user/index', '/pages/user/index'],
    ['/pages/users/balance/index', '/pages/users/balance/index'],
  ])('with login_back_url %s relaunches %s', (kept, address) => {
    if (kept !== undefined) fake().storage.set('login_back_url', kept)
    expect(returnAddress()).toBe(address)
  })
})

describe('binding a phone', () => {
  it('binds a WeChat sign-in with the app-wide referrers, logs in and relaunches the kept page', async () => {
    Object.assign(getApp().globalData, { spid: 0, code: 0 })
    fake().storage.set('login_back_url', '/pages/users/balance/index')
    const form = aBinding('', 'ios')
    await form.submit()
    expect(support.getUserPhone).toHaveBeenCalledWith({ captcha: '123456', phone: '13600000001', spid: 0, spread: 0, type: 'iosWx', key: 'bind-key' })
    expect(support.iosBinding).not.toHaveBeenCalled()
    const store = useAppStore()
    expect(store.token).toBe('wx-token')
    expect(store.uid).toBe(9)
    expect(store.userInfo.nickname).toBe('用户0001')
    expect(fake().ui.loadings).toEqual(['正在登录中'])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/users/balance/index')
  })

  it('binds an Apple sign-in with iosBinding', async () => {
    await aBinding('1').submit()
    expect(support.iosBinding).toHaveBeenCalledWith({ captcha: '123456', phone: '13600000001', key: 'bind-key', type: 'ios' })
    expect(support.getUserPhone).not.toHaveBeenCalled()
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each([
    ['', '123456', '请填写手机号码'],
    ['1360000000', '123456', '请输入正确的手机号码'],
    ['13600000001', '', '请填写验证码'],
    ['13600000001', '12 34', '请输入正确的验证码'],
  ])('with phone "%s" and code "%s" shows "%s" and sends nothing', async (phone, captcha, text) => {
    const form = aBinding()
    form.phone.value = phone
    form.captcha.value = captcha
    await form.submit()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual([text])
    expect(support.getUserPhone).not.toHaveBeenCalled()
  })

  it('keeps the input and shows the refusal when the binding is refused', async () => {
    support.getUserPhone.mockRejectedValue('验证码错误')
    const form = aBinding()
    await form.submit()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['验证码错误'])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(form.phone.value).toBe('13600000001')
    expect(useAppStore().isLogin).toBe(false)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('says "获取用户信息失败" when the record fails, and a second tap only loads the record', async () => {
    api.getUserInfo.mockRejectedValueOnce('服务器繁忙，请稍后重试')
    const form = aBinding()
    await form.submit()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['获取用户信息失败'])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    await form.submit()
    expect(support.getUserPhone).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('does not bind twice while the first binding is on its way', async () => {
    let finish!: (value: ApiResponse<{ token: string }>) => void
    support.getUserPhone.mockReturnValueOnce(new Promise((ok) => (finish = ok)))
    const form = aBinding()
    const first = form.submit()
    await form.submit()
    expect(support.getUserPhone).toHaveBeenCalledTimes(1)
    finish(reply({ token: 'wx-token' }))
    await first
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('shows the SMS text from msg and counts down', async () => {
    const form = aBinding()
    await form.sendSmsCode()
    expect(api.registerVerify).toHaveBeenCalledWith('13600000001')
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['验证码已发送'])
    expect(form.disabled.value).toBe(true)
  })
})
