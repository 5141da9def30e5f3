// @vitest-environment node
import { describe, expect, it } from 'vitest'
import * as orderApi from '@/api/orderApi'
import * as siteApi from '@/api/siteApi'
import type { ApiResponse } from '@/api/types'
import { rowsOf, useHarness } from './harness'

/**
 * One harness serves the whole file: it logs in, records the requests sent in h.sent and checks
 * that a login has ended. The tests count on starting logged out with the same data, since several
 * of them receive coupon 3 or delete coupon 6 and would fail on each other's leftovers.
 */
const h = useHarness()

type Who = 'none' | 'customer'
/**
 * Tells the test where to look: 'data.list' is a paged list, 'data' a bare array, and 'record'
 * means data itself is the object whose fields are checked.
 */
type Rows = 'data.list' | 'data' | 'record'

interface Case {
  who: Who
  /**
   * Wrapped in a function because the table is built while tests are collected. Called there, the
   * request would go out before the test has logged in.
   */
  call: () => Promise<ApiResponse<unknown>>
  rows: Rows
  /** Fields the callers read from `data` (or from each row). */
  fields: string[]
}

/**
 * Fields shared by the coupon centre and the customer's own list; each case adds the ones
 * particular to its list.
 */
const COUPON = ['id', 'name', 'money', 'minPrice', 'useType', 'useStartTimeStr', 'useEndTimeStr']
const page = { page: 1, limit: 10 }

/**
 * Keying by the module's exports makes a missing case a type error. Dotted entries are paths with
 * array positions, so child.0.child.0.cityId reads the first grandchild of the first row. With no
 * fields listed, just the reply envelope and, for lists, the presence of rows are checked.
 */
const cases: Record<keyof typeof siteApi, Case> = {
  getIndexData: {
    who: 'none', call: () => siteApi.getIndexData({ regionId: 1 }), rows: 'record',
    fields: ['logoUrl', 'banner', 'menus', 'bargainTitle', 'combinationTitle', 'seckillTitle', 'orderNotifyVo', 'unread', 'specialList', 'likeInfo', 'benefit', 'info.firstList', 'info.bastList', 'info.bastBanner', 'explosiveMoney'],
  },
  getVideo: { who: 'none', call: () => siteApi.getVideo(), rows: 'data', fields: ['videoUrl', 'imageInput'] },
  getTemlIds: { who: 'none', call: () => siteApi.getTemlIds({ type: 'afterPay' }), rows: 'data', fields: ['tempId'] },
  getCity: { who: 'none', call: () => siteApi.getCity(), rows: 'data', fields: ['name', 'cityId', 'child.0.child.0.cityId'] },
  getCityId: { who: 'none', call: () => siteApi.getCityId({ countyName: '徐汇区' }), rows: 'record', fields: ['regionId'] },
  getCountyList: { who: 'none', call: () => siteApi.getCountyList(), rows: 'record', fields: ['X.0.regionId', 'X.0.cityName', 'X.0.countyName'] },
  getCoupons: { who: 'none', call: () => siteApi.getCoupons({ page: 1, limit: 20 }), rows: 'data', fields: [...COUPON, 'day', 'isUse'] },
  setCouponReceive: { who: 'customer', call: () => siteApi.setCouponReceive(3), rows: 'record', fields: [] },
  getUserCoupons: { who: 'customer', call: () => siteApi.getUserCoupons({ page: 1, limit: 20 }), rows: 'data.list', fields: [...COUPON, 'validStr', 'primaryKey'] },
  couponsDelete: { who: 'customer', call: () => siteApi.couponsDelete({ id: 6 }), rows: 'record', fields: [] },
  setRedeemCode: { who: 'customer', call: () => siteApi.setRedeemCode('VELMORA2027'), rows: 'record', fields: [] },
  invoiceUsableList: {
    who: 'customer', call: () => siteApi.invoiceUsableList(page), rows: 'data.list',
    fields: ['id', 'createTime', 'payPrice', 'userAddress', 'orderInfoList.0.info.productInfo.storeName', 'orderInfoList.0.info.productInfo.attrInfo.suk'],
  },
  invoiceHistoryList: { who: 'customer', call: () => siteApi.invoiceHistoryList(page), rows: 'data.list', fields: ['id', 'createTime', 'payPrice', 'userAddress', 'orderInfoList.0.info', 'invoiceImg'] },
  opinionUsableList: { who: 'customer', call: () => siteApi.opinionUsableList(page), rows: 'data.list', fields: ['id', 'createTime', 'productImage', 'productName', 'hour', 'address'] },
  opinionComplaintsType: { who: 'customer', call: () => siteApi.opinionComplaintsType(), rows: 'data', fields: [] },
  registerVerify: { who: 'customer', call: () => siteApi.registerVerify('13800138000'), rows: 'record', fields: [] },
  cancelVerify: { who: 'customer', call: () => siteApi.cancelVerify({ captcha: '123456', phone: '13800138000' }), rows: 'record', fields: [] },
}

describe('siteApi against the stand-in', () => {
  it('covers every exported function', async () => {
    // Vitest runs the file without type checking, so the key set is compared again at run time. It
    // fails both for an export without a case and for a case without an export.
    expect(Object.keys(cases).sort()).toEqual(Object.keys(await import('@/api/siteApi')).sort())
  })

  it.each(Object.entries(cases))('%s answers where its callers read', async (_name, c) => {
    // Calls marked 'none' go out logged out, which shows that they need no login.
    if (c.who === 'customer') await h.loginAs('customer')
    const reply = await c.call()
    expect(reply.code).toBe(200)
    // The reply carries its text under two names, and both must agree whichever one a caller
    // reads.
    expect(reply.message).toBe(reply.msg)
    if (c.rows === 'record') {
      // The path is split into separate keys. Presence is what counts: a key holding null passes,
      // as orderNotifyVo does in a logged-out reply.
      for (const field of c.fields) expect(reply.data).toHaveProperty(field.split('.'))
      return
    }
    const rows = rowsOf(reply, c.rows)
    expect(Array.isArray(rows)).toBe(true)
    // The field checks look at the first row, so an empty list has to fail here. For
    // opinionComplaintsType, which lists no fields, this is the real check of the content.
    expect(rows.length).toBeGreaterThan(0)
    for (const field of c.fields) expect(rows[0]).toHaveProperty(field.split('.'))
  })

  it.each(Object.entries(cases).filter(([, c]) => c.who === 'customer'))('%s is refused without a login', async (_name, c) => {
    // The API functions reject with the plain text rather than an Error, so toBe can compare the
    // whole message.
    await expect(c.call()).rejects.toBe('请先登录')
  })
})

describe('what the site functions send', () => {
  // Each row holds title, call, method, path, query and body. Query values are strings because
  // they travel in the URL: regionId 2 is recorded as '2', while couponId 3 in a JSON body stays a
  // number. The const assertion keeps the rows as tuples, so each parameter gets its own type.
  it.each([
    ['getIndexData', () => siteApi.getIndexData({ regionId: 2 }), 'GET', 'index', { regionId: '2' }, undefined],
    ['getTemlIds', () => siteApi.getTemlIds({ type: 'pink' }), 'GET', 'template/ids', { type: 'pink' }, undefined],
    ['getCityId', () => siteApi.getCityId({ countyName: '西湖区' }), 'GET', 'city/region', { countyName: '西湖区' }, undefined],
    ['getCoupons of the home page', () => siteApi.getCoupons(), 'GET', 'coupons', {}, undefined],
    ['getCoupons of a product', () => siteApi.getCoupons({ page: 1, limit: 40, type: 1, productId: 1 }), 'GET', 'coupons', { page: '1', limit: '40', type: '1', productId: '1' }, undefined],
    ['getUserCoupons', () => siteApi.getUserCoupons({ page: 2, limit: 20 }), 'GET', 'coupons/user', { page: '2', limit: '20' }, undefined],
    ['setCouponReceive', () => siteApi.setCouponReceive(3), 'POST', 'coupons/receive', {}, { couponId: 3 }],
    ['couponsDelete', () => siteApi.couponsDelete({ id: 6 }), 'POST', 'coupons/delete', {}, { id: 6 }],
    ['setRedeemCode', () => siteApi.setRedeemCode('HOME888'), 'POST', 'coupons/redeem', {}, { code: 'HOME888' }],
    ['invoiceUsableList', () => siteApi.invoiceUsableList({ page: 1, limit: 10 }), 'GET', 'invoice/usable/list', { page: '1', limit: '10' }, undefined],
    ['registerVerify', () => siteApi.registerVerify('13800138000'), 'POST', 'account/cancel/code', {}, { phone: '13800138000' }],
    ['cancelVerify', () => siteApi.cancelVerify({ captcha: '123456', phone: '13800138000' }), 'POST', 'account/cancel', {}, { captcha: '123456', phone: '13800138000' }],
  ] as const)('%s', async (_name, call, method, path, query, body) => {
    await h.loginAs('customer')
    // Drops what the login sent, so that sent[0] is the request under test.
    h.sent.length = 0
    await call()
    expect(h.sent[0]).toMatchObject({ method, path, query })
    // The GET rows have no body to compare. For the others toEqual also fails on an extra field.
    if (body) expect(h.sent[0].body).toEqual(body)
  })
})

describe('the stand-in keeps the site rules', () => {
  it('gives the region of a served county and refuses one outside every region', async () => {
    expect((await siteApi.getCityId({ countyName: '滨江区' })).data.regionId).toBe(2)
    await expect(siteApi.getCityId({ countyName: '姑苏区' })).rejects.toBe('姑苏区暂未开通服务')
    // A blank name gets its own text instead of being reported as a county that is not served.
    await expect(siteApi.getCityId({ countyName: ' ' })).rejects.toBe('请选择所在区县')
  })

  it('groups every served county under its label, so each region can be chosen', async () => {
    const { data } = await siteApi.getCountyList()
    const all = Object.values(data).flat()
    // The set folds the many counties into their regions: both 1 and 2 must occur and no other.
    expect(new Set(all.map((c) => c.regionId))).toEqual(new Set([1, 2]))
    expect(Object.keys(data)).toEqual([...Object.keys(data)].sort())
    expect(data.P.map((c) => c.countyName)).toEqual(['普陀区', '浦东新区'])
  })

  // 'abc' is no number at all, while 9 is well formed but names no served region, so the two get
  // different texts.
  it.each([
    ['a malformed region', { regionId: 'abc' }, '服务区域有误'],
    ['an unknown region', { regionId: 9 }, '该区域暂未开通服务'],
  ])('refuses the home data of %s with a clear text', async (_what, params, text) => {
    await expect(siteApi.getIndexData(params)).rejects.toBe(text)
  })

  it('shows the region\'s products and the next visit only to a logged-in customer', async () => {
    // Region 2 is asked for here to see product 3 left out, and region 1 below to see the
    // customer's next visit.
    const anonymous = await siteApi.getIndexData({ regionId: 2 })
    expect(anonymous.data.orderNotifyVo).toBeNull()
    expect(anonymous.data.info.firstList.map((p) => p.id)).not.toContain(3)
    await h.loginAs('customer')
    const own = await siteApi.getIndexData({ regionId: 1 })
    expect(own.data.orderNotifyVo).toMatchObject({ productName: expect.any(String), orderId: expect.stringMatching(/^SV/) })
    expect(own.data.unread).toBe(true)
    // silderImgs holds JSON text, not an array, so it has to be parsed before its entries can be
    // read.
    expect(JSON.parse(own.data.specialList[0].silderImgs)[0]).toHaveProperty('sattDir')
  })

  it('answers an empty list for a notice kind without templates', async () => {
    expect((await siteApi.getTemlIds({ type: 'pink' })).data).toEqual([])
  })

  it('marks a received coupon in the coupon centre and refuses receiving it twice', async () => {
    await h.loginAs('customer')
    const before = (await siteApi.getCoupons({ page: 1, limit: 20 })).data
    // isUse is 0 for a coupon that can still be received and 1 for one already received. Coupon 3
    // goes from 0 to 1 below; coupon 6 stands at 2.
    expect(before.find((c) => c.id === 3)?.isUse).toBe(0)
    expect(before.find((c) => c.id === 1)?.isUse).toBe(1)
    expect(before.find((c) => c.id === 6)?.isUse).toBe(2)
    // This id is the coupon's number in the centre. The customer's own list numbers its entries
    // separately: it already has an entry 3 before this call, and couponsDelete takes that other
    // number.
    await siteApi.setCouponReceive(3)
    const after = (await siteApi.getCoupons({ page: 1, limit: 20 })).data
    expect(after.find((c) => c.id === 3)?.isUse).toBe(1)
    await expect(siteApi.setCouponReceive(3)).rejects.toBe('您已领取过该优惠券')
    const own = (await siteApi.getUserCoupons({ page: 1, limit: 20 })).data.list
    // The coupon just received comes first in the customer's list.
    expect(own[0]).toMatchObject({ name: '深度保洁套餐专享券', validStr: 'usable', primaryKey: 2 })
  })

  it('lists for a product only the coupons that apply to it', async () => {
    const { data } = await siteApi.getCoupons({ page: 1, limit: 40, type: 1, productId: 1 })
    // Coupons 1 and 6 apply to both products; 2 appears for product 1 alone and 5 for product 7
    // alone.
    expect(data.map((c) => c.id)).toEqual([1, 2, 6])
    const cleaner = await siteApi.getCoupons({ page: 1, limit: 40, type: 1, productId: 7 })
    expect(cleaner.data.map((c) => c.id)).toEqual([1, 5, 6])
  })

  it('tells the state of each of the customer\'s coupons', async () => {
    await h.loginAs('customer')
    const { data } = await siteApi.getUserCoupons({ page: 1, limit: 20 })
    // Turned into a map from id to state, the comparison ignores the order of the list but still
    // fails on a missing or additional coupon.
    const state = Object.fromEntries(data.list.map((c) => [c.id, c.validStr]))
    expect(state).toEqual({ 1: 'usable', 2: 'usable', 3: 'usable', 4: 'unusable', 5: 'notStart', 6: 'overdue' })
  })

  it('ends the customer\'s coupons with a short page', async () => {
    await h.loginAs('customer')
    const second = await siteApi.getUserCoupons({ page: 2, limit: 4 })
    // The customer has six coupons, so with a limit of 4 the second page holds 6 - 4 = 2. Fewer
    // rows than the limit mark the end.
    expect(second.data.list).toHaveLength(2)
  })

  it('deletes only the customer\'s own coupons', async () => {
    await h.loginAs('customer')
    // Entry 7 is not among the customer's own 1 to 6 and is answered as not existing; an id that
    // is no number gets a different text.
    await expect(siteApi.couponsDelete({ id: 7 })).rejects.toBe('优惠券不存在')
    await expect(siteApi.couponsDelete({ id: 'x' })).rejects.toBe('优惠券编号有误')
    await siteApi.couponsDelete({ id: 6 })
    const ids = (await siteApi.getUserCoupons({ page: 1, limit: 20 })).data.list.map((c) => c.id)
    expect(ids).not.toContain(6)
  })

  it('turns a redeem code into coupons once per customer', async () => {
    await h.loginAs('customer')
    await siteApi.setRedeemCode('home888')
    const names = (await siteApi.getUserCoupons({ page: 1, limit: 20 })).data.list.map((c) => c.name)
    // One code gives two coupons, placed at the head of the list. Both sides are sorted because
    // the order between the two is not part of the rule.
    expect(names.slice(0, 2).sort()).toEqual(['会员回馈 满200减40', '周末无门槛 8元券'].sort())
    // The code was first sent in lower case, so this refusal also shows that upper and lower case
    // count as the same code.
    await expect(siteApi.setRedeemCode('HOME888')).rejects.toBe('您已使用过该兑换码')
    await expect(siteApi.setRedeemCode('NOPE')).rejects.toBe('兑换码不存在或已失效')
  })

  it('lists only the customer\'s own orders for invoices', async () => {
    await h.loginAs('customer')
    const usable = (await siteApi.invoiceUsableList({ page: 1, limit: 20 })).data.list
    const history = (await siteApi.invoiceHistoryList({ page: 1, limit: 20 })).data.list
    expect(usable.map((o) => o.id)).not.toContain(15)
    expect(usable.map((o) => o.id)).not.toContain(5)
    // Order 5 already has its invoice picture, which is why it stands in the history and not among
    // the usable orders.
    expect(history).toEqual([expect.objectContaining({ id: 5, invoiceImg: expect.stringMatching(/^\/static\//) })])
  })

  it('offers for an invoice only orders the invoice request accepts, which then move to the history', async () => {
    await h.loginAs('customer')
    const usable = (await siteApi.invoiceUsableList({ page: 1, limit: 20 })).data.list
    // Without this, an empty list would skip the loop and the test would prove nothing.
    expect(usable.length).toBeGreaterThan(0)
    for (const order of usable) {
      await orderApi.orderInvoice({ oid: order.id, taxNo: '', title: '林小悦', isCompany: false, email: 'lin@example.cn' })
    }
    expect((await siteApi.invoiceUsableList({ page: 1, limit: 20 })).data.list).toEqual([])
    const history = (await siteApi.invoiceHistoryList({ page: 1, limit: 20 })).data.list
    // arrayContaining leaves room for order 5, which was in the history before these requests.
    expect(history).toEqual(expect.arrayContaining(usable.map((o) => expect.objectContaining({ id: o.id, invoiceImg: '' }))))
  })

  it('offers for a complaint only done visits without one', async () => {
    await h.loginAs('customer')
    const rows = (await siteApi.opinionUsableList({ page: 1, limit: 20 })).data.list
    expect(rows.length).toBeGreaterThan(0)
    // Status 5 is a done visit. every() is true for an empty array, hence the length check before
    // it.
    expect(rows.every((v) => v.status === 5)).toBe(true)
    expect(rows.map((v) => v.id)).not.toContain(1)
  })

  it('cancels the account only with the own phone and the right code, and ends its login', async () => {
    await h.loginAs('customer')
    await expect(siteApi.registerVerify('13700137000')).rejects.toBe('请使用本账号绑定的手机号')
    await expect(siteApi.cancelVerify({ captcha: '000000', phone: '13800138000' })).rejects.toBe('验证码错误')
    // The refused attempt with the wrong code must leave the account intact, or this call could
    // not succeed.
    await siteApi.cancelVerify({ captcha: '123456', phone: '13800138000' })
    await h.expectLoginEnded(() => siteApi.getUserCoupons({ page: 1, limit: 20 }))
  })
})
