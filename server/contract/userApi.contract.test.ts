// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import * as userApi from '@/api/userApi'
import type { ApiResponse } from '@/api/types'
import type { AddressForm } from '@/api/types/user'
import { useAppStore } from '@/store/app'
import { DEMO, useHarness } from './harness'
import { onToday, orderNoOnToday } from '../data/demo-day.ts'

/**
 * Shared by all tests below, which rely on the same starting data each time: one deletes all three
 * addresses, another expects to find them in a fixed order.
 */
const h = useHarness()

describe('login', () => {
  it('logs in with account and password and loads the user record with that token', async () => {
    const reply = await userApi.loginH5({ ...DEMO.customer, spread: '' })
    expect(reply.data.token).toMatch(/\w{20,}/)
    // The token reaches later requests through the store, so the login must be put there before
    // getUserInfo can succeed. h.loginAs is not used because the login itself is being tested.
    useAppStore().LOGIN({ token: reply.data.token })
    const me = await userApi.getUserInfo()
    // toMatchObject pins these values and leaves the rest of the user record open.
    expect(me.data).toMatchObject({ uid: 1, phone: '13800138000', rechargeSwitch: true, employeeNum: { bindNum: 1, enjoyNum: 2 } })
    expect(me.data.couponCount).toBeGreaterThan(0)
    // Just the type is checked, so the test does not depend on which value the customer has at the
    // moment.
    expect(typeof me.data.canOrder).toBe('boolean')
  })

  // A wrong password and an unknown account get the same text, so the answer does not tell whether
  // an account exists. Empty fields are named one by one.
  it.each([
    ['a wrong password', { account: DEMO.customer.account, password: 'nope', spread: '' }, '账号或密码错误'],
    ['an unknown account', { account: '13000000000', password: 'velmora123', spread: '' }, '账号或密码错误'],
    ['no account', { account: '', password: 'velmora123', spread: '' }, '请输入账号'],
    ['no password', { account: DEMO.customer.account, password: '', spread: '' }, '请输入密码'],
  ])('refuses %s', async (_, form, text) => {
    await expect(userApi.loginH5(form)).rejects.toBe(text)
  })

  // The phone belongs to nobody yet, so this one login both creates the customer and signs in. The
  // spread_spid sent with it ends up as spreadUid in the new record, and the balance starts at
  // '0.00', since money travels as text with two decimals.
  it('logs in with the SMS code and makes a new customer of an unknown phone', async () => {
    const sent = await userApi.registerVerify('13012345678')
    expect(sent.message).toBe(sent.msg)
    expect(sent.message).toContain('验证码')
    const reply = await userApi.loginMobile({ account: '13012345678', captcha: '123456', spread_spid: 1 })
    useAppStore().LOGIN({ token: reply.data.token })
    const me = await userApi.getUserInfo()
    expect(me.data).toMatchObject({ phone: '13012345678', spreadUid: 1, nowMoney: '0.00' })
    // A uid above 3 shows that the phone got a record of its own instead of landing on one of the
    // first customers.
    expect(me.data.uid).toBeGreaterThan(3)
  })

  // Each row spoils one field of an otherwise valid login, so the text can be tied to that field.
  it.each([
    ['a wrong code', { account: '13800138000', captcha: '000000', spread_spid: '' }, '验证码错误'],
    ['no code', { account: '13800138000', captcha: '', spread_spid: '' }, '请输入验证码'],
    ['a malformed phone', { account: '1380013', captcha: '123456', spread_spid: '' }, '请输入正确的手机号码'],
  ])('refuses an SMS login with %s', async (_, form, text) => {
    await expect(userApi.loginMobile(form)).rejects.toBe(text)
  })

  it('does not send a second SMS code to the same phone within a minute', async () => {
    await userApi.registerVerify('13800138000')
    // Matched by pattern because the text also names the seconds left, which vary with the time
    // between the two calls.
    await expect(userApi.registerVerify('13800138000')).rejects.toMatch(/秒后再试/)
  })

  it('refuses the token after logout', async () => {
    await h.loginAs('customer')
    await userApi.getLogout()
    // The call is handed over as a function so that expectLoginEnded can make it and judge the
    // outcome itself.
    await h.expectLoginEnded(() => userApi.getUserInfo())
  })
})

/**
 * Builds a valid form with id 0, which adds a new address; another id is looked up among the
 * customer's own. Overrides are spread last and replace whole fields, so a test that changes the
 * district has to give the full address object. The refusal table further down calls this while
 * tests are collected, so the constant must be defined above it.
 */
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
    // The default, 1, leads, followed by 3 and then 2, so the list is not simply in order of id.
    expect(data.list.map((a) => a.id)).toEqual([1, 3, 2])
    expect(data.list[0]).toMatchObject({ isDefault: true, regionId: 1, cityId: 310104, keyZone: '客厅,主卧,厨房', pet: '无宠物', area: '90-120㎡' })
    // The three addresses between them must cover both regions, and no third one may appear.
    expect(new Set(data.list.map((a) => a.regionId))).toEqual(new Set([1, 2]))
  })

  it('adds an address that then shows in the list and its details, in the region of its district', async () => {
    // The form carries no regionId. It is derived from the district: 滨江区 with cityId 330108 comes
    // back with region 2.
    const { data } = await userApi.editAddress(newAddress({ address: { province: '浙江省', city: '杭州市', district: '滨江区', cityId: 330108 } }))
    const detail = await userApi.getAddressDetail(data.id)
    expect(detail.data).toMatchObject({ id: data.id, regionId: 2, cityId: 330108, detail: '田林路200号8幢', keyZone: '客厅,厨房' })
    // Three addresses to start with plus the new one make four.
    expect((await userApi.getAddressList({ page: 1, limit: 20 })).data.list).toHaveLength(4)
  })

  it('moves the default, and hands it on when the default is deleted', async () => {
    await userApi.setAddressDefault(2)
    // The default may be null when the customer has no address, hence the optional access.
    expect((await userApi.getAddressDefault()).data?.id).toBe(2)
    await userApi.delAddress(2)
    const rows = (await userApi.getAddressList()).data.list
    expect(rows.map((a) => a.id)).not.toContain(2)
    // Exactly one of the remaining addresses must have taken over as default; which one is left
    // open.
    expect(rows.filter((a) => a.isDefault)).toHaveLength(1)
  })

  it('answers empty data when no address is left', async () => {
    // Deleted one after another, so the default is handed on each time until none is left.
    for (const id of [1, 2, 3]) await userApi.delAddress(id)
    // Having no address is a normal answer with null data, not a rejection.
    expect((await userApi.getAddressDefault()).data).toBeNull()
  })

  // Each form differs from the valid one in a single field, so no other rule can cause the
  // refusal. 西湖区 is a real district but not one of 上海市, a street address of blanks counts as
  // missing, and one unknown zone refuses the whole list even though 客厅 next to it is known.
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

  // Another customer's address is answered as not existing, for reading, deleting and making it
  // the default alike. A malformed id has its own text.
  it.each([
    ['another customer\'s address', () => userApi.getAddressDetail(11), '地址不存在'],
    ['a malformed id', () => userApi.getAddressDetail('abc'), '地址参数有误'],
    ['deleting another customer\'s address', () => userApi.delAddress(11), '地址不存在'],
    ['making another customer\'s address the default', () => userApi.setAddressDefault(11), '地址不存在'],
  ])('refuses %s', async (_, call, text) => {
    // The calls are kept as functions because the login in beforeEach has to come first.
    await expect(call()).rejects.toBe(text)
  })
})

/**
 * 'message' marks calls whose answer is the text itself, such as registerVerify and
 * serveOrderEmployeeExplain; the other kinds say where the data is found.
 */
type Rows = 'data.list' | 'data' | 'record' | 'message'

interface Case {
  /** 'none' calls go out without a login; 'customer' ones need it. */
  who: 'none' | 'customer'
  /**
   * Runs inside the test, after any login or binding the case needs.
   */
  call: () => Promise<ApiResponse<unknown>>
  rows: Rows
  /** Fields the callers read from `data` (or from each row). */
  fields: string[]
  /** Fields of the rows inside each dated group. */
  inner?: string[]
}

const page = { page: 1, limit: 10 }

/**
 * The type demands one case for each export. Cases with inner return groups, each with its own
 * list, and the inner fields are looked up in the first line of the first group.
 * brokerageRankNumber lists no fields because its data is a bare number.
 */
const cases: Record<keyof typeof userApi, Case> = {
  loginH5: { who: 'none', call: () => userApi.loginH5({ ...DEMO.customer, spread: '' }), rows: 'record', fields: ['token'] },
  loginMobile: { who: 'none', call: () => userApi.loginMobile({ account: '13800138000', captcha: '123456', spread_spid: '' }), rows: 'record', fields: ['token'] },
  registerVerify: { who: 'none', call: () => userApi.registerVerify('13800138000'), rows: 'message', fields: [] },
  getCodeApi: { who: 'none', call: () => userApi.getCodeApi(), rows: 'record', fields: ['key'] },
  register: { who: 'none', call: () => userApi.register({ account: '13122223333', captcha: '123456', password: 'abc12345', spread: '' }), rows: 'record', fields: ['token'] },
  getUserInfo: { who: 'customer', call: () => userApi.getUserInfo(), rows: 'record', fields: ['uid', 'nickname', 'avatar', 'phone', 'nowMoney', 'mindMoney', 'couponCount', 'canOrder', 'employeeNum', 'rechargeSwitch', 'experience'] },
  userEdit: { who: 'customer', call: () => userApi.userEdit({ nickname: '小悦', phone: '138****8000', avatar: '/static/images/avatar.png' }), rows: 'record', fields: [] },
  getLogout: { who: 'customer', call: () => userApi.getLogout(), rows: 'record', fields: [] },
  getAgreement: { who: 'none', call: () => userApi.getAgreement('0'), rows: 'data', fields: ['title', 'content'] },
  getAddressList: { who: 'customer', call: () => userApi.getAddressList({ page: 1, limit: 20 }), rows: 'data.list', fields: ['id', 'realName', 'phone', 'province', 'city', 'district', 'detail', 'isDefault', 'cityId', 'regionId', 'keyZone', 'pet', 'area'] },
  getAddressDetail: { who: 'customer', call: () => userApi.getAddressDetail(1), rows: 'record', fields: ['id', 'realName', 'cityId', 'regionId', 'keyZone', 'pet', 'area', 'latitude', 'longitude'] },
  getAddressDefault: { who: 'customer', call: () => userApi.getAddressDefault(), rows: 'record', fields: ['id', 'isDefault'] },
  editAddress: { who: 'customer', call: () => userApi.editAddress(newAddress()), rows: 'record', fields: ['id'] },
  setAddressDefault: { who: 'customer', call: () => userApi.setAddressDefault(2), rows: 'record', fields: [] },
  delAddress: { who: 'customer', call: () => userApi.delAddress(3), rows: 'record', fields: [] },
  getInitInfo: { who: 'customer', call: () => userApi.getInitInfo(), rows: 'record', fields: ['zoneList', 'petList', 'areaList'] },
  bankInfo: { who: 'customer', call: () => userApi.bankInfo(), rows: 'record', fields: ['result_code', 'result_msg', 'isMember', 'isActive', 'balance', 'bankActive', 'bankUid'] },
  bankBind: { who: 'customer', call: () => userApi.bankBind({ idcard: '11010519491231002X' }), rows: 'record', fields: ['result_code', 'result_msg'] },
  bankActiveCode: { who: 'customer', call: () => userApi.bankActiveCode(), rows: 'record', fields: ['result_code', 'result_msg'] },
  bankActive: { who: 'customer', call: () => userApi.bankActive({ validateCode: '123456' }), rows: 'record', fields: ['result_code', 'result_msg'] },
  postSignUser: { who: 'customer', call: () => userApi.postSignUser({ sign: 1, integral: 1, all: 1 }), rows: 'record', fields: ['integral', 'sumSignDay', 'signNum', 'isDaySign', 'nickname', 'avatar', 'sumIntegral', 'deductionIntegral', 'frozenIntegral'] },
  getSignConfig: { who: 'customer', call: () => userApi.getSignConfig(), rows: 'data.list', fields: ['title', 'integral', 'is_sgin'] },
  getSignList: { who: 'customer', call: () => userApi.getSignList(), rows: 'data.list', fields: ['title', 'add_time', 'number'] },
  setSignIntegral: { who: 'customer', call: () => userApi.setSignIntegral(), rows: 'record', fields: ['integral'] },
  getSignMonthList: { who: 'customer', call: () => userApi.getSignMonthList({ page: 1, limit: 8 }), rows: 'data.list', fields: ['month', 'list'], inner: ['title', 'addTime', 'number'] },
  getIntegralList: { who: 'customer', call: () => userApi.getIntegralList(page), rows: 'data.list', fields: ['title', 'updateTime', 'type', 'integral'] },
  getlevelInfo: { who: 'customer', call: () => userApi.getlevelInfo(), rows: 'data.list', fields: ['experience', 'name'] },
  getlevelExpList: { who: 'customer', call: () => userApi.getlevelExpList({ page: 1, limit: 20 }), rows: 'data.list', fields: ['title', 'experience', 'type', 'addTime'] },
  getuserDalance: { who: 'customer', call: () => userApi.getuserDalance(), rows: 'record', fields: ['nowMoney', 'recharge', 'orderStatusSum'] },
  getBillList: { who: 'customer', call: () => userApi.getBillList({ ...page, type: 'all' }), rows: 'data.list', fields: ['date', 'list'], inner: ['title', 'add_time', 'number', 'pm'] },
  getRechargeApi: { who: 'customer', call: () => userApi.getRechargeApi(), rows: 'record', fields: ['rechargeQuota', 'rechargeAttention'] },
  appWechat: { who: 'customer', call: () => userApi.appWechat({ from: 'weixinAppAndroid', price: 100, type: 0, rechar_id: 1 }), rows: 'record', fields: ['jsConfig'] },
  transferIn: { who: 'customer', call: () => userApi.transferIn({ price: 10 }), rows: 'record', fields: [] },
  extractBank: { who: 'customer', call: () => userApi.extractBank(), rows: 'record', fields: ['extractBank', 'minPrice', 'commissionCount'] },
  brokerageCommission: { who: 'customer', call: () => userApi.brokerageCommission(), rows: 'record', fields: ['commissionCount', 'lastDayCount', 'extractCount'] },
  extractCash: { who: 'customer', call: () => userApi.extractCash({ extractType: 'weixin', name: 'lin_xy', cardum: '', wechat: 'lin_xy', qrcodeUrl: '', money: 20 }), rows: 'record', fields: [] },
  getSpreadInfo: { who: 'customer', call: () => userApi.getSpreadInfo(), rows: 'record', fields: ['commissionCount', 'extractCount', 'lastDayCount'] },
  getRecordApi: { who: 'customer', call: () => userApi.getRecordApi(page), rows: 'data.list', fields: ['date', 'list'], inner: ['status', 'failMsg', 'createTime', 'extractPrice'] },
  getCountApi: { who: 'customer', call: () => userApi.getCountApi(), rows: 'record', fields: ['count'] },
  getCommissionInfo: { who: 'customer', call: () => userApi.getCommissionInfo(page), rows: 'data.list', fields: ['date', 'list'], inner: ['title', 'updateTime', 'type', 'price'] },
  spreadPeople: { who: 'customer', call: () => userApi.spreadPeople({ page: 1, limit: 20, keyword: '', grade: 0, sortKey: '', isAsc: '' }), rows: 'record', fields: ['spreadPeopleList', 'total', 'totalLevel', 'count'] },
  spreadOrder: { who: 'customer', call: () => userApi.spreadOrder(page), rows: 'data.list', fields: ['time', 'count', 'child'] },
  getRankList: { who: 'customer', call: () => userApi.getRankList({ ...page, type: 'week' }), rows: 'data', fields: ['avatar', 'nickname'] },
  getBrokerageRank: { who: 'customer', call: () => userApi.getBrokerageRank({ page: 1, limit: 20, type: 'month' }), rows: 'data', fields: ['avatar', 'nickname', 'brokeragePrice'] },
  brokerageRankNumber: { who: 'customer', call: () => userApi.brokerageRankNumber({ type: 'week' }), rows: 'record', fields: [] },
  spreadBanner: { who: 'customer', call: () => userApi.spreadBanner(), rows: 'data', fields: ['pic'] },
  spreadBind: { who: 'customer', call: () => userApi.spreadBind({ spread: 3 }), rows: 'message', fields: [] },
  myServiceStaff: { who: 'customer', call: () => userApi.myServiceStaff(), rows: 'record', fields: ['bindStaffList', 'enjoyStaffList'] },
  cancelEnjoyStaff: { who: 'customer', call: () => userApi.cancelEnjoyStaff(2), rows: 'record', fields: [] },
  serveOrderEmployeeExplain: { who: 'customer', call: () => userApi.serveOrderEmployeeExplain(), rows: 'message', fields: [] },
  getUserMindMoney: { who: 'customer', call: () => userApi.getUserMindMoney(), rows: 'record', fields: ['mindMoney'] },
  getMindMoneyList: { who: 'customer', call: () => userApi.getMindMoneyList(page), rows: 'data.list', fields: ['title', 'updateTime', 'type', 'mindMoney'] },
  getMenuList: { who: 'customer', call: () => userApi.getMenuList(), rows: 'record', fields: ['routine_my_menus', 'routine_my_banner'] },
}

describe('userApi against the stand-in', () => {
  it('covers every exported function', async () => {
    // A run-time counterpart to the table's type, since Vitest does not check types when it runs.
    // Both key lists are sorted because the table is not in alphabetical order.
    expect(Object.keys(cases).sort()).toEqual(Object.keys(await import('@/api/userApi')).sort())
  })

  it.each(Object.entries(cases))('%s answers where its callers read', async (name, c) => {
    // For the bank cases this login is replaced straight afterwards by the one for another phone.
    if (c.who === 'customer') await h.loginAs('customer')
    // Binding and activating are walked by the customer who is not bound yet.
    if (name === 'bankBind') await loginAsPhone('13700137000')
    // Activation is a chain: bind the identity, request a code, then send the code. Each case gets
    // the steps before its own, so bankActiveCode needs the binding and bankActive needs the
    // binding and the code.
    if (name === 'bankActiveCode' || name === 'bankActive') {
      await loginAsPhone('13700137000')
      await userApi.bankBind({ idcard: '11010519491231002X' })
      if (name === 'bankActive') await userApi.bankActiveCode()
    }
    // Made after the setup above, so this reply is the case's own and not that of a preparing
    // step.
    const reply = await c.call()
    expect(reply.code).toBe(200)
    expect(reply.message).toBe(reply.msg)
    if (c.rows === 'message') {
      // The text is the whole answer here, so there are no data fields to go through before
      // returning.
      expect(reply.message).not.toBe('')
      return
    }
    if (c.rows === 'record') {
      for (const field of c.fields) expect(reply.data).toHaveProperty(field)
      // The bank's refusals also resolve with code 200 and carry both result fields, so checking
      // their presence would let a refusal through. '10000' is the bank's success code.
      if (c.fields.includes('result_code')) expect((reply.data as { result_code: string }).result_code).toBe('10000')
      return
    }
    // Both list shapes are brought down to one array, so the checks below need not know where it
    // came from.
    const rows = c.rows === 'data' ? (reply.data as unknown[]) : (reply.data as { list: unknown[] }).list
    expect(Array.isArray(rows)).toBe(true)
    // The checks below read the first row, so a list without rows has to fail here with a clear
    // reason.
    expect(rows.length).toBeGreaterThan(0)
    for (const field of c.fields) expect(rows[0]).toHaveProperty(field)
    const inner = (rows[0] as { list?: unknown[] }).list
    // Cases without inner skip the loop. For the others a first group without lines gives
    // undefined and fails the check.
    for (const field of c.inner ?? []) expect(inner?.[0]).toHaveProperty(field)
  })

  it.each(Object.entries(cases).filter(([, c]) => c.who === 'customer'))('%s is refused without a login', async (_name, c) => {
    // Needs no setup even for the bank cases: the missing login is reported before anything else.
    await expect(c.call()).rejects.toBe('请先登录')
  })
})

/**
 * Logs in through the SMS code as any phone, creating the customer when the phone is unknown. As a
 * function declaration it is hoisted, so the tests above can call it as well.
 */
async function loginAsPhone(phone: string): Promise<void> {
  const reply = await userApi.loginMobile({ account: phone, captcha: '123456', spread_spid: '' })
  // The new token takes the place of the one from an earlier login, so later calls act as this
  // customer.
  useAppStore().LOGIN({ token: reply.data.token })
}

describe('what the user functions send', () => {
  // The rows show where each argument goes. Ids of addresses and agreements are part of the path,
  // numbers in a query become strings, and a JSON body keeps the type given, so the price '8.8'
  // stays a string. Called without arguments, getSignList sends page 1 and limit 3, spreadBanner
  // page 1 and limit 5, and getAddressList no paging at all.
  it.each([
    ['loginH5', () => userApi.loginH5({ account: '13800138000', password: 'velmora123', spread: 7 }), 'POST', 'login', {}, { account: '13800138000', password: 'velmora123', spread: 7 }],
    ['loginMobile', () => userApi.loginMobile({ account: '13800138000', captcha: '123456', spread_spid: 7 }), 'POST', 'login/mobile', {}, { account: '13800138000', captcha: '123456', spread_spid: 7 }],
    ['getAgreement', () => userApi.getAgreement('1'), 'GET', 'agreement/1', {}, undefined],
    ['getAddressList without paging', () => userApi.getAddressList(), 'GET', 'user/address/list', {}, undefined],
    ['getAddressDetail', () => userApi.getAddressDetail(2), 'GET', 'user/address/detail/2', {}, undefined],
    ['postSignUser', () => userApi.postSignUser({ sign: 1, integral: 0, all: 0 }), 'POST', 'user/sign/user', {}, { sign: 1, integral: 0, all: 0 }],
    ['getSignList with its default', () => userApi.getSignList(), 'GET', 'user/sign/list', { page: '1', limit: '3' }, undefined],
    ['getBillList', () => userApi.getBillList({ page: 2, limit: 10, type: 'income' }), 'GET', 'user/bill/list', { page: '2', limit: '10', type: 'income' }, undefined],
    ['appWechat', () => userApi.appWechat({ from: 'weixinAppIos', price: '8.8', type: 0, rechar_id: 0 }), 'POST', 'user/recharge/wechat', {}, { from: 'weixinAppIos', price: '8.8', type: 0, rechar_id: 0 }],
    ['extractCash', () => userApi.extractCash({ extractType: 'bank', name: '林小悦', cardum: '6222020200112233445', bankName: '招商银行', money: 10 }), 'POST', 'user/extract/cash', {}, { extractType: 'bank', name: '林小悦', cardum: '6222020200112233445', bankName: '招商银行', money: 10 }],
    ['spreadPeople', () => userApi.spreadPeople({ page: 1, limit: 20, keyword: '王', grade: 1, sortKey: 'orderCount', isAsc: 'DESC' }), 'GET', 'user/spread/people', { page: '1', limit: '20', keyword: '王', grade: '1', sortKey: 'orderCount', isAsc: 'DESC' }, undefined],
    ['spreadOrder', () => userApi.spreadOrder({ page: 2, limit: 10 }), 'GET', 'user/spread/order', { page: '2', limit: '10' }, undefined],
    ['brokerageRankNumber', () => userApi.brokerageRankNumber({ type: 'month' }), 'GET', 'user/rank/brokerage/number', { type: 'month' }, undefined],
    ['spreadBanner with its default', () => userApi.spreadBanner(), 'GET', 'user/spread/banner', { page: '1', limit: '5' }, undefined],
    ['cancelEnjoyStaff', () => userApi.cancelEnjoyStaff(1), 'POST', 'user/staff/enjoy/cancel', {}, { eid: 1 }],
  ] as const)('%s', async (_name, call, method, path, query, body) => {
    // All rows run logged in, including those that need no login, so that the calls resolve and
    // one test body fits the whole table.
    await h.loginAs('customer')
    // Clears the request of the login above; otherwise sent[0] would be that one, which for the
    // loginH5 row would even have the expected path.
    h.sent.length = 0
    await call()
    expect(h.sent[0]).toMatchObject({ method, path, query })
    // Compared with toEqual, so a field the function adds or drops is noticed.
    if (body) expect(h.sent[0].body).toEqual(body)
  })
})

describe('the stand-in keeps the money and reward rules', () => {
  beforeEach(async () => {
    await h.loginAs('customer')
  })

  it('signs in once a day, adding the day\'s reward to the points and the cycle', async () => {
    // The three flags choose what the reply includes. With integral at 0 there is no sumIntegral,
    // while the current points are still given and serve below as the starting value.
    const before = (await userApi.postSignUser({ sign: 1, integral: 0, all: 0 })).data
    expect(before).toMatchObject({ isDaySign: false, signNum: 2 })
    expect(before.sumIntegral).toBeUndefined()
    const { data } = await userApi.setSignIntegral()
    const cycle = (await userApi.getSignConfig()).data.list
    // signNum was 2, so today is the third day of the cycle, which is index 2 in the zero-based
    // list. The reward must be the one shown for that day.
    expect(data.integral).toBe(cycle[2].integral)
    const after = (await userApi.postSignUser({ sign: 1, integral: 1, all: 1 })).data
    // One sign-in moves three numbers together: the cycle from 2 to 3, the points by the reward
    // and the total of days by 1. sumSignDay is optional in the reply type, hence the fallback to
    // 0.
    expect(after).toMatchObject({ isDaySign: true, signNum: 3, integral: before.integral + data.integral, sumSignDay: (before.sumSignDay ?? 0) + 1 })
    // The second attempt on the same day is refused, so the points cannot be added twice.
    await expect(userApi.setSignIntegral()).rejects.toMatch(/今日已签到/)
  })

  it('ends the dated lists with a page shorter than the limit, counted in groups', async () => {
    const first = await userApi.getSignMonthList({ page: 1, limit: 8 })
    // The limit counts month groups, not the lines inside them. Fewer than 8 groups mean that the
    // list ends here, which the empty second page confirms.
    expect(first.data.list.length).toBeLessThan(8)
    expect((await userApi.getSignMonthList({ page: 2, limit: 8 })).data.list).toEqual([])
    const bills = await userApi.getBillList({ page: 1, limit: 3, type: 'all' })
    // Three groups come back for a limit of 3, however many bills each contains, and the reply
    // repeats the limit it used.
    expect(bills.data.list).toHaveLength(3)
    expect(bills.data.limit).toBe(3)
  })

  // pm is the direction of a bill: true for income, false for expenditure.
  it.each([
    ['income', true],
    ['expenditure', false],
  ] as const)('lists only the %s bills', async (type, pm) => {
    const { data } = await userApi.getBillList({ page: 1, limit: 50, type })
    // Bills come grouped by date, so the groups are flattened before each line is checked. The
    // length check keeps every() from passing on an empty list.
    const lines = data.list.flatMap((g) => g.list)
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.every((l) => l.pm === pm)).toBe(true)
  })

  it('moves commission into the balance and takes it off the commission held', async () => {
    expect((await userApi.getSpreadInfo()).data.commissionCount).toBe('118.00')
    expect((await userApi.getUserInfo()).data.nowMoney).toBe('268.50')
    // 118.00 - 10.10 = 107.90 of commission is left and the balance becomes 268.50 + 10.10 =
    // 278.60. Comparing the texts exactly would expose a rounding error in the cents.
    await userApi.transferIn({ price: '10.10' })
    expect((await userApi.getSpreadInfo()).data.commissionCount).toBe('107.90')
    expect((await userApi.getUserInfo()).data.nowMoney).toBe('278.60')
    // One cent more than the 107.90 still held, so the limit is tested right at its edge.
    await expect(userApi.transferIn({ price: '107.91' })).rejects.toBe('转入金额不能大于可用佣金')
  })

  it('takes a withdrawal off the commission and lists it, and refuses more than is held', async () => {
    // Read before the withdrawal, so the checks on opts below describe the commission as it was
    // then.
    const { data: opts } = await userApi.extractBank()
    // Withdraws exactly the smallest amount, which shows that the minimum itself is allowed.
    await userApi.extractCash({ extractType: 'alipay', name: 'lin@example.com', cardum: '', alipayCode: 'lin@example.com', qrcodeUrl: '', money: opts.minPrice })
    expect(opts).toMatchObject({ minPrice: '10.00', commissionCount: '118.00' })
    expect((await userApi.getSpreadInfo()).data.commissionCount).toBe('108.00')
    const groups = (await userApi.getRecordApi(page)).data.list
    // The newest withdrawal is the first line of the first group. 118.00 - 10.00 = 108.00 has
    // already been taken off while its status is still 0.
    expect(groups[0].list[0]).toMatchObject({ extractPrice: '10.00', status: 0 })
    await expect(userApi.extractCash({ extractType: 'weixin', name: 'lin', cardum: '', wechat: 'lin', money: 100000 })).rejects.toBe('提现金额不能大于可提现佣金')
  })

  // In the rows about the bank, card, method and picture the amount of 20 lies between the minimum
  // of 10.00 and the 118.00 held, so the amount cannot be the reason. '1e3' would be 1000 to
  // JavaScript's Number but is not accepted as an amount.
  it.each([
    ['below the smallest amount', { extractType: 'weixin', name: 'lin', cardum: '', wechat: 'lin', money: 1 }, '提现金额不能低于10.00'],
    ['an amount that is not a number', { extractType: 'weixin', name: 'lin', cardum: '', wechat: 'lin', money: '1e3' }, '请填写正确的提现金额'],
    ['an unknown bank', { extractType: 'bank', name: '林小悦', cardum: '6222020200112233445', bankName: '某某银行', money: 20 }, '请选择银行'],
    ['a malformed card number', { extractType: 'bank', name: '林小悦', cardum: '62220', bankName: '招商银行', money: 20 }, '请填写正确的银行卡号'],
    ['an unknown method', { extractType: 'cash', name: 'lin', cardum: '', money: 20 }, '请选择提现方式'],
    ['a payment-code address that is not a picture address', { extractType: 'weixin', name: 'lin', cardum: '', wechat: 'lin', qrcodeUrl: 'javascript:alert(1)', money: 20 }, '收款码图片地址有误'],
  ])('refuses a withdrawal with %s', async (_, body, text) => {
    // The cast is needed because some rows do not fit the parameter type, such as the method
    // 'cash'.
    await expect(userApi.extractCash(body as Parameters<typeof userApi.extractCash>[0])).rejects.toBe(text)
  })

  // Package 1 costs 100, so a price of 1 contradicts it. A rechar_id of 0 means an amount typed by
  // the customer, which has to be at least 0.01. 'alipay' is refused as a channel here although it
  // is a valid way to withdraw.
  it.each([
    ['a price that does not match the package', { from: 'weixinAppAndroid', price: 1, type: 0, rechar_id: 1 }, '充值金额与套餐不符'],
    ['an unknown package', { from: 'weixinAppAndroid', price: 100, type: 0, rechar_id: 99 }, '充值套餐不存在'],
    ['a typed amount of nothing', { from: 'weixinAppAndroid', price: '0', type: 0, rechar_id: 0 }, '充值金额不能低于0.01元'],
    ['an unknown channel', { from: 'alipay', price: 100, type: 0, rechar_id: 1 }, '支付渠道有误'],
  ])('refuses a recharge with %s', async (_, body, text) => {
    await expect(userApi.appWechat(body as Parameters<typeof userApi.appWechat>[0])).rejects.toBe(text)
  })

  it('does not credit a recharge before its payment is confirmed', async () => {
    const before = (await userApi.getuserDalance()).data
    await userApi.appWechat({ from: 'weixinAppAndroid', price: 100, type: 0, rechar_id: 1 })
    // appWechat just prepares the payment. The whole record is compared, so neither the balance
    // nor the recharge total may have moved.
    expect((await userApi.getuserDalance()).data).toEqual(before)
  })

  it('groups the referred orders by month with each month\'s count and the total', async () => {
    const { data } = await userApi.spreadOrder({ page: 1, limit: 10 })
    expect(data.count).toBe(4)
    // The demo's referred orders fall into months as their days stand from today.
    const times = ['2026-12-31 11:20', '2026-12-12 19:40', '2026-11-28 16:02', '2026-11-15 14:16'].map((t) => onToday(t))
    // The dates are moved with the current day, so the expected months are computed instead of
    // written down: 2026-12-31 gives 2026年12月. The set keeps the order of first appearance, and as
    // times runs from newest to oldest, so do the months.
    const months = [...new Set(times.map((t) => `${t.slice(0, 4)}年${t.slice(5, 7)}月`))]
    // Orders that share a month in the demo data can fall into two after the move, so the count
    // per month is worked out from the moved dates too.
    const inMonth = (month: string) => times.filter((t) => `${t.slice(0, 4)}年${t.slice(5, 7)}月` === month).length
    // The count given for a month and the number of orders listed under it must both equal the
    // computed one.
    expect(data.list.map((g) => [g.time, g.count, g.child.length])).toEqual(months.map((m) => [m, inMonth(m), inMonth(m)]))
    // The order number is moved to the current day like the time, so both sides agree on whatever
    // day the test runs. toEqual also fixes the set of fields in a row.
    expect(data.list[0].child[0]).toEqual({ avatar: expect.any(String), nickname: '周先生', number: '42.80', orderId: orderNoOnToday('VM2026123111021'), time: times[0] })
  })

  it('sorts and filters the promoters and counts both levels', async () => {
    // The const assertions keep the literal types, which would widen to number and string in an
    // object stored in a variable and then no longer fit the parameter.
    const q = { page: 1, limit: 20, keyword: '', grade: 0 as const, sortKey: 'orderCount' as const, isAsc: 'DESC' as const }
    const { data } = await userApi.spreadPeople(q)
    expect(data.spreadPeopleList.map((p) => p.orderCount)).toEqual([4, 3, 2, 1, 0])
    // total counts the first level and totalLevel the second, so count is 5 + 3 = 8. The list
    // above has five rows, the first level alone.
    expect(data).toMatchObject({ total: 5, totalLevel: 3, count: 8 })
    // The keyword is matched against the nickname and leaves one of the five.
    expect((await userApi.spreadPeople({ ...q, keyword: '王' })).data.spreadPeopleList.map((p) => p.nickname)).toEqual(['王女士'])
  })

  it('gives the user\'s place in the commission ranking', async () => {
    // The data is the place itself, not an object around it.
    expect((await userApi.brokerageRankNumber({ type: 'week' })).data).toBe(3)
    await loginAsPhone('13012345678')
    // A customer who was just created has no place in the ranking, which is answered with 0.
    expect((await userApi.brokerageRankNumber({ type: 'week' })).data).toBe(0)
  })

  it('takes a staff member off the satisfied list, once', async () => {
    await userApi.cancelEnjoyStaff(2)
    expect((await userApi.myServiceStaff()).data.enjoyStaffList.map((s) => s.eid)).toEqual([1])
    // The number in the user record follows the list, going from 2 to 1, while the bound staff
    // stay as they were.
    expect((await userApi.getUserInfo()).data.employeeNum).toEqual({ bindNum: 1, enjoyNum: 1 })
    // Entry 2 has just been removed, so a repeat is refused instead of being silently accepted.
    await expect(userApi.cancelEnjoyStaff(2)).rejects.toBe('该服务人员不在您的满意列表中')
  })

  it('answers the bank\'s refusal in result_code with its reason, and walks binding to activation', async () => {
    // The demo customer is not used, because this walk has to begin with someone who is not bound
    // yet.
    await loginAsPhone('13700137000')
    // Differs from the accepted number in its last character alone, so it is the check character
    // that gives it away.
    const bad = await userApi.bankBind({ idcard: '110105194912310021' })
    expect(bad.data).toMatchObject({ result_msg: '身份证号码格式有误' })
    // The refusal arrives as a resolved reply; whoever calls bankBind has to look at result_code,
    // as no rejection will come.
    expect(bad.data.result_code).not.toBe('10000')
    // The check character X is accepted in lower case as well.
    expect((await userApi.bankBind({ idcard: '11010519491231002x' })).data.result_code).toBe('10000')
    // No code has been requested yet, so even the right digits are answered as expired.
    expect((await userApi.bankActive({ validateCode: '123456' })).data.result_msg).toBe('验证码已失效，请重新获取')
    await userApi.bankActiveCode()
    expect((await userApi.bankActive({ validateCode: '000000' })).data.result_msg).toBe('验证码错误')
    // The wrong attempt before did not use up the code: the right one still works without a new
    // request.
    expect((await userApi.bankActive({ validateCode: '123456' })).data.result_code).toBe('10000')
    // Read back through bankInfo to show that the activation was stored and not just acknowledged.
    expect((await userApi.bankInfo()).data).toMatchObject({ bankActive: true, isMember: true })
  })

  it('saves the profile, and refuses an unchanged one with an empty text for the page to fill in', async () => {
    await userApi.userEdit({ nickname: '悦悦', phone: '', avatar: '/static/images/user/avatar-3.svg' })
    // The new values are read back from the user record, since the reply to userEdit is not what
    // the pages show later.
    expect((await userApi.getUserInfo()).data).toMatchObject({ nickname: '悦悦', avatar: '/static/images/user/avatar-3.svg' })
    await expect(userApi.userEdit({ nickname: '悦悦', phone: '', avatar: '/static/images/user/avatar-3.svg' })).rejects.toBe('')
    await expect(userApi.userEdit({ nickname: ' ', phone: '', avatar: '' })).rejects.toBe('请输入昵称')
    // The address starts with a slash like the accepted one, but two slashes name another host, so
    // the first character alone does not decide.
    await expect(userApi.userEdit({ nickname: '小悦', phone: '', avatar: '//elsewhere.example/a.png" onerror="x' })).rejects.toBe('头像地址有误')
  })

  it('keeps the two agreement categories apart', async () => {
    const [a, b] = await Promise.all([userApi.getAgreement('0'), userApi.getAgreement('1')])
    // Compares the titles, so the same agreements served for both categories would fail.
    expect(a.data.map((e) => e.title)).not.toEqual(b.data.map((e) => e.title))
    // The cast gets a value past the literal type, so that the server's own check is reached.
    await expect(userApi.getAgreement('9' as '0')).rejects.toBe('协议分类不存在')
  })

  // The casts again let values through that the types forbid. Each parameter has its own text, so
  // a mistake in paging, bill type, ranking or sign-in flags can be told apart.
  it.each([
    ['a malformed page', () => userApi.getIntegralList({ page: -1, limit: 10 }), '分页参数有误'],
    ['an unknown bill type', () => userApi.getBillList({ page: 1, limit: 10, type: 'x' as 'all' }), '账单类型有误'],
    ['an unknown ranking', () => userApi.getRankList({ page: 1, limit: 10, type: 'year' as 'week' }), '排行类型有误'],
    ['a sign-in flag that is not 0 or 1', () => userApi.postSignUser({ sign: 2 as 1, integral: 0, all: 0 }), '签到参数有误'],
  ])('refuses %s with a clear text', async (_, call, text) => {
    await expect(call()).rejects.toBe(text)
  })
})
