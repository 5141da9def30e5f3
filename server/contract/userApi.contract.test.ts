// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import * as userApi from '@/api/userApi'
import { useAppStore } from '@/store/app'
import { DEMO, startHarness, type Harness } from './harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})

afterAll(async () => {
  await h.close()
})

beforeEach(async () => {
  await fetch(new URL('/__test/reset', h.base), { method: 'POST' })
  h.logout()
  h.sent.length = 0
})

describe('login', () => {
  it('logs in with account and password and loads the user record with that token', async () => {
    const reply = await userApi.loginH5({ ...DEMO.customer, spread: '' })
    expect(reply.data.token).toMatch(/\w{20,}/)
    useAppStore().LOGIN({ token: reply.data.token })
    const me = await userApi.getUserInfo()
    expect(me.data).toMatchObject({ uid: 1, phone: '13800138000', rechargeSwitch: true, employeeNum: { bindNum: 1, enjoyNum: 2 } })
    expect(me.data.couponCount).toBeGreaterThan(0)
    expect(typeof me.data.canOrder).toBe('boolean')
  })

  it.each([
    ['a wrong password', { account: DEMO.customer.account, password: 'nope', spread: '' }, '账号或密码错误'],
    ['an unknown account', { account: '13000000000', password: 'velmora123', spread: '' }, '账号或密码错误'],
    ['no account', { account: '', password: 'velmora123', spread: '' }, '请输入账号'],
    ['no password', { account: DEMO.customer.account, password: '', spread: '' }, '请输入密码'],
  ])('refuses %s', async (_, form, text) => {
    await expect(userApi.loginH5(form)).rejects.toBe(text)
  })

  it('logs in with the SMS code and makes a new customer of an unknown phone', async () => {
    const sent = await userApi.registerVerify('13012345678')
    expect(sent.message).toBe(sent.msg)
    expect(sent.message).toContain('验证码')
    const reply = await userApi.loginMobile({ account: '13012345678', captcha: '123456', spread_spid: 1 })
    useAppStore().LOGIN({ token: reply.data.token })
    const me = await userApi.getUserInfo()
    expect(me.data).toMatchObject({ phone: '13012345678', spreadUid: 1, nowMoney: 0 })
    expect(me.data.uid).toBeGreaterThan(3)
  })

  it.each([
    ['a wrong code', { account: '13800138000', captcha: '000000', spread_spid: '' }, '验证码错误'],
    ['no code', { account: '13800138000', captcha: '', spread_spid: '' }, '请输入验证码'],
    ['a malformed phone', { account: '1380013', captcha: '123456', spread_spid: '' }, '请输入正确的手机号码'],
  ])('refuses an SMS login with %s', async (_, form, text) => {
    await expect(userApi.loginMobile(form)).rejects.toBe(text)
  })

  it('does not send a second SMS code to the same phone within a minute', async () => {
    await userApi.registerVerify('13800138000')
    await expect(userApi.registerVerify('13800138000')).rejects.toMatch(/秒后再试/)
  })

  it('refuses the token after logout', async () => {
    await h.loginAs('customer')
    await userApi.getLogout()
    await expect(userApi.getUserInfo()).rejects.toBe('登录已过期，请重新登录')
  })
})
