// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import * as userApi from '@/api/userApi'
import type { AddressForm } from '@/api/types/user'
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

const newAddress = (over: Partial<AddressForm> = {}): AddressForm => ({
  id: 0, realName: '林小悦', phone: '13800138000', detail: '田林路200号8幢',
  address: { province: '上海市', city: '上海市', district: '徐汇区', cityId: 310104 },
  latitude: 31.17, longitude: 121.43, keyZone: '客厅,厨房', pet: '猫', area: '60-90㎡', isDefault: false, ...over,
})

describe('addresses', () => {
  beforeEach(async () => {
    await h.loginAs('customer')
  })

  it('lists the customer\'s addresses in both regions with the service attributes, the default first', async () => {
    const { data } = await userApi.getAddressList()
    expect(data.list.map((a) => a.id)).toEqual([1, 3, 2])
    expect(data.list[0]).toMatchObject({ isDefault: true, regionId: 1, cityId: 310104, keyZone: '客厅,主卧,厨房', pet: '无宠物', area: '90-120㎡' })
    expect(new Set(data.list.map((a) => a.regionId))).toEqual(new Set([1, 2]))
  })

  it('adds an address that then shows in the list and its details, in the region of its district', async () => {
    const { data } = await userApi.editAddress(newAddress({ address: { province: '浙江省', city: '杭州市', district: '滨江区', cityId: 330108 } }))
    const detail = await userApi.getAddressDetail(data.id)
    expect(detail.data).toMatchObject({ id: data.id, regionId: 2, cityId: 330108, detail: '田林路200号8幢', keyZone: '客厅,厨房' })
    expect((await userApi.getAddressList({ page: 1, limit: 20 })).data.list).toHaveLength(4)
  })

  it('moves the default, and hands it on when the default is deleted', async () => {
    await userApi.setAddressDefault(2)
    expect((await userApi.getAddressDefault()).data?.id).toBe(2)
    await userApi.delAddress(2)
    const rows = (await userApi.getAddressList()).data.list
    expect(rows.map((a) => a.id)).not.toContain(2)
    expect(rows.filter((a) => a.isDefault)).toHaveLength(1)
  })

  it('answers empty data when no address is left', async () => {
    for (const id of [1, 2, 3]) await userApi.delAddress(id)
    expect((await userApi.getAddressDefault()).data).toBeNull()
  })

  it.each([
    ['no name', newAddress({ realName: '' }), '请填写联系人姓名'],
    ['a malformed phone', newAddress({ phone: '12345' }), '请填写正确的手机号码'],
    ['no region', newAddress({ address: { province: '', city: '', district: '', cityId: 0 } }), '请选择所在地区'],
    ['a district outside its city', newAddress({ address: { province: '上海市', city: '上海市', district: '西湖区', cityId: 330106 } }), '所选地区有误，请重新选择'],
    ['no street address', newAddress({ detail: ' ' }), '请填写详细地址'],
    ['an unknown zone', newAddress({ keyZone: '客厅,<b>地下室</b>' }), '重点区域有误，请重新选择'],
    ['another customer\'s address id', newAddress({ id: 11 }), '地址不存在'],
  ])('refuses an address with %s', async (_, form, text) => {
    await expect(userApi.editAddress(form)).rejects.toBe(text)
  })

  it.each([
    ['another customer\'s address', () => userApi.getAddressDetail(11), '地址不存在'],
    ['a malformed id', () => userApi.getAddressDetail('abc'), '地址参数有误'],
    ['deleting another customer\'s address', () => userApi.delAddress(11), '地址不存在'],
    ['making another customer\'s address the default', () => userApi.setAddressDefault(11), '地址不存在'],
  ])('refuses %s', async (_, call, text) => {
    await expect(call()).rejects.toBe(text)
  })
})
