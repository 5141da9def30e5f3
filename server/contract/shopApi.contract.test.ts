// @vitest-environment node
import { describe, expect, it } from 'vitest'
import * as shopApi from '@/api/shopApi'
import type { ApiResponse } from '@/api/types'
import { epochOf, shopNow, shopToday } from '../core/clock.ts'
import { bookableMs, rowsOf, useHarness } from './harness'
import { orderNoOnToday } from '../data/demo-day.ts'

const h = useHarness()

/**
 * A 'customer' case is run after a login and is also run without one to see it refused. A 'none'
 * case is called with no login and takes no part in the refusal test.
 */
type Who = 'none' | 'customer'
/**
 * Tells rowsOf where the rows of an answer lie. The two data forms must yield an array, while
 * 'record' is exempt from that check.
 */
type Rows = 'data.list' | 'data' | 'record'

interface Case {
  who: Who
  /**
   * A function rather than a promise, so nothing is sent while the table is built. The request,
   * and any date worked out inside it, waits until the test has logged in.
   */
  call: () => Promise<ApiResponse<unknown>>
  rows: Rows
  /** Fields the callers read from `data` (or from each row). */
  fields: string[]
}

/**
 * Shared by the cases that answer with visits, so a field added here is demanded of the visit
 * list, the visit detail and the list by date together.
 */
const serveRow = ['id', 'orderId', 'storeOrderId', 'productName', 'productImage', 'address', 'bookTime', 'status', 'employeeList', 'keyZone', 'info']

/**
 * Keying the record by the module's exports makes the type checker reject a missing or surplus
 * function. Tests can run without type checking, so the first test below repeats the comparison at
 * run time.
 */
const cases: Record<keyof typeof shopApi, Case> = {
  getProductDetail: { who: 'none', call: () => shopApi.getProductDetail(1), rows: 'record', fields: ['storeInfo', 'productAttr', 'productValue', 'goodList', 'priceName'] },
  getProductslist: { who: 'none', call: () => shopApi.getProductslist({ keyword: '', priceOrder: '', salesOrder: '', news: 0, cid: 0, page: 1, limit: 8 }), rows: 'data.list', fields: ['id', 'storeName', 'image', 'price', 'otPrice', 'vip_price', 'sales', 'ficti', 'unitName', 'isServe'] },
  getProductHot: { who: 'none', call: () => shopApi.getProductHot(), rows: 'data.list', fields: ['id', 'storeName', 'image', 'price'] },
  getGroomList: { who: 'none', call: () => shopApi.getGroomList('1', { page: 1, limit: 8 }), rows: 'record', fields: ['list', 'banner'] },
  getCategoryList: { who: 'none', call: () => shopApi.getCategoryList({ regionId: 1 }), rows: 'data', fields: ['id', 'name', 'child'] },
  getSearchKeyword: { who: 'none', call: () => shopApi.getSearchKeyword(), rows: 'data', fields: ['title'] },
  collectAdd: { who: 'customer', call: () => shopApi.collectAdd(1), rows: 'record', fields: [] },
  collectDel: { who: 'customer', call: () => shopApi.collectDel(2), rows: 'record', fields: [] },
  collectBatchDel: { who: 'customer', call: () => shopApi.collectBatchDel({ id: [2, 7] }), rows: 'record', fields: [] },
  collectAll: { who: 'customer', call: () => shopApi.collectAll([1, 3]), rows: 'record', fields: [] },
  getCollectUserList: { who: 'customer', call: () => shopApi.getCollectUserList({ page: 1, limit: 8 }), rows: 'data.list', fields: ['id', 'image', 'storeName', 'price'] },
  postCartAdd: { who: 'customer', call: () => shopApi.postCartAdd({ productId: 1, cartNum: 1, isNew: true, productAttrUnique: 102 }), rows: 'record', fields: ['cartId'] },
  getReplyConfig: { who: 'none', call: () => shopApi.getReplyConfig(1), rows: 'record', fields: ['sumCount', 'replyChance', 'goodCount', 'replyStar'] },
  getReplyList: { who: 'none', call: () => shopApi.getReplyList(1, { page: 1, limit: 3, type: 0 }), rows: 'data.list', fields: ['nickname', 'score', 'comment'] },
  storeListApi: { who: 'none', call: () => shopApi.storeListApi({ latitude: '', longitude: '', page: 1, limit: 10 }), rows: 'data.list', fields: ['id', 'name', 'image', 'phone', 'address', 'detailedAddress', 'latitude', 'longitude', 'dayTime'] },
  getProductCode: { who: 'customer', call: () => shopApi.getProductCode(1), rows: 'record', fields: ['code'] },
  userMessageList: { who: 'customer', call: () => shopApi.userMessageList({ page: 1, limit: 8 }), rows: 'data.list', fields: ['id', 'title', 'updateTime', 'banner', 'unread'] },
  getMessageDetail: { who: 'customer', call: () => shopApi.getMessageDetail(1), rows: 'record', fields: ['content'] },
  candenlarBylimitDate: { who: 'customer', call: () => shopApi.candenlarBylimitDate({ limitDate: shopNow().format('YYYY-M-1') }), rows: 'record', fields: ['dayList'] },
  getServeOrderAddressList: { who: 'customer', call: () => shopApi.getServeOrderAddressList(), rows: 'data', fields: ['userAddress', 'quantity'] },
  getPendingList: { who: 'customer', call: () => shopApi.getPendingList({ address: '', page: 1, limit: 50 }), rows: 'data', fields: ['orderId', 'productName', 'productImage', 'info', 'userAddress', 'createTime', 'isExpire'] },
  getServeOrderList: { who: 'customer', call: () => shopApi.getServeOrderList({ type: 2, page: 1, limit: 8 }), rows: 'data', fields: serveRow },
  serveOrderDetailList: { who: 'customer', call: () => shopApi.serveOrderDetailList({ qid: 8001, status: 1, page: 1, limit: 8 }), rows: 'data', fields: ['period', 'detailList'] },
  getServeOrderDetail: { who: 'customer', call: async () => shopApi.getServeOrderDetail(await visitNo(5)), rows: 'record', fields: [...serveRow, 'cityId', 'productId', 'userRemark'] },
  serveOrderTransfer: { who: 'customer', call: async () => shopApi.serveOrderTransfer(await visitNo(5)), rows: 'record', fields: [] },
  postServeOrderCreate: { who: 'customer', call: () => shopApi.postServeOrderCreate({ bookTime: bookableMs(), id: 8001 }), rows: 'record', fields: [] },
  serveOrderEdit: { who: 'customer', call: () => shopApi.serveOrderEdit({ bookTime: bookableMs(8), id: 6, reason: '临时有事' }), rows: 'record', fields: [] },
  postServeOrderCancel: { who: 'customer', call: () => shopApi.postServeOrderCancel({ id: 6, reason: '不需要了' }), rows: 'record', fields: [] },
  serveOrderDel: { who: 'customer', call: () => shopApi.serveOrderDel(3), rows: 'record', fields: [] },
  serveOrderEditReason: { who: 'none', call: () => shopApi.serveOrderEditReason(), rows: 'data', fields: [] },
  serveOrderCancelReason: { who: 'none', call: () => shopApi.serveOrderCancelReason(), rows: 'data', fields: [] },
  getServeCircleList: { who: 'none', call: () => shopApi.getServeCircleList(), rows: 'data', fields: ['serve_circle_week', 'serve_circle_num'] },
  getQuantityCycle: {
    who: 'customer',
    // The start is counted from the shop's own clock, two days ahead, so the request does not go
    // stale as real dates pass.
    call: () => shopApi.getQuantityCycle({ cycleBegin: epochOf(shopToday().add(2, 'day')), cycleWeek: 1, numOfWeek: 1, dayOfWeek: '周一', qid: 8001 }),
    rows: 'record', fields: [],
  },
  opinionSave: { who: 'customer', call: () => shopApi.opinionSave({ oid: 8, sid: 1, type: 2, content: '保洁师迟到了', img: [], reason: '服务迟到' }), rows: 'record', fields: [] },
  getOrderListBylimitDate: { who: 'customer', call: () => shopApi.getOrderListBylimitDate({ limitDate: shopNow().add(2, 'day').format('YYYY-M-D') }), rows: 'data', fields: serveRow },
  getCurBindEmployeeId: { who: 'customer', call: () => shopApi.getCurBindEmployeeId({}), rows: 'record', fields: ['employeeId', 'name'] },
  getServeTime: { who: 'none', call: () => shopApi.getServeTime(1), rows: 'data', fields: ['beginTime', 'overTime'] },
  optionalEmployee: {
    who: 'customer',
    // Both ends fall on the same day, nine days ahead, and form a two-hour span from 08:00 to
    // 10:00. The month and day carry no leading zero, as in 2027-1-9 08:00.
    call: () => shopApi.optionalEmployee({ beginTime: `${shopNow().add(9, 'day').format('YYYY-M-D')} 08:00`, overTime: `${shopNow().add(9, 'day').format('YYYY-M-D')} 10:00` }),
    rows: 'data', fields: ['id', 'name'],
  },
}

/** The number of a seeded visit of the customer, by its id. */
async function visitNo(id: number): Promise<string> {
  // Needs a logged-in customer, because the list holds that customer's visits. Without a login
  // this call rejects first, and its rejection passes straight through to whoever awaits visitNo.
  const all = await shopApi.getServeOrderList({ type: 0, page: 1, limit: 50 })
  const row = all.data.find((v) => v.id === id)
  // Failing here names the absent id, instead of letting an undefined order number travel into a
  // request path. A visit beyond the 50 rows asked for would end up here too.
  if (!row) throw new Error(`no visit ${id}`)
  return row.orderId
}

describe('shopApi against the stand-in', () => {
  it('covers every exported function', async () => {
    // Types leave no trace at run time, so the keys are the exported values alone. Both sides are
    // sorted because the order of exports and the order of the table have no meaning here.
    expect(Object.keys(await import('@/api/shopApi')).sort()).toEqual(Object.keys(cases).sort())
  })

  it.each(Object.entries(cases))('%s answers with its rows where the callers read them', async (_name, c) => {
    // The login comes before c.call(), since some cases look up a visit number as their first step
    // and that lookup already needs the session.
    if (c.who === 'customer') await h.loginAs('customer')
    const reply = await c.call()
    expect(reply.code).toBe(200)
    // The answer carries its text under two names, and they have to agree whichever one a caller
    // reads.
    expect(reply.message).toBe(reply.msg)
    const rows = rowsOf(reply, c.rows)
    // A record has no array to check. For the other two forms this also covers cases with no
    // fields, such as serveOrderEditReason, where an empty array would still pass.
    if (c.rows !== 'record') expect(Array.isArray(rows)).toBe(true)
    // An empty field list means the case names nothing to look for, so neither a row nor a
    // property is demanded. With fields listed, an empty answer fails first on the length, before
    // rows[0] is read.
    if (c.fields.length) {
      expect(rows.length).toBeGreaterThan(0)
      // Only the first row is examined, and only for the presence of each property; its value is
      // not compared with anything.
      for (const field of c.fields) expect(rows[0]).toHaveProperty(field)
    }
  })

  // These cases neither log in nor log out, so they depend on each test starting without a
  // session. A login left over from an earlier test would let the calls through.
  it.each(Object.entries(cases).filter(([, c]) => c.who === 'customer'))('%s is refused without a login', async (_name, c) => {
    await expect(c.call()).rejects.toBe('请先登录')
  })
})

describe('requests as the callers rely on them', () => {
  // Each row gives a call and the request it should produce. Query values are written as strings
  // because a URL carries text: limit 10 arrives as '10'. Values that belong in the path, such as
  // SV1, appear there instead.
  it.each([
    ['getProductHot with no arguments asks page 1 of 4', () => shopApi.getProductHot(), 'GET', 'product/hot', { page: '1', limit: '4' }],
    ['getProductHot with a page and limit sends no region', () => shopApi.getProductHot(2, 10), 'GET', 'product/hot', { page: '2', limit: '10' }],
    ['getServeOrderDetail puts the number into the path', () => shopApi.getServeOrderDetail('SV1'), 'GET', 'serveOrder/detail/SV1', {}],
    ['serveOrderTransfer puts the number into the path', () => shopApi.serveOrderTransfer('SV1'), 'GET', 'serveOrder/transfer/SV1', {}],
    ['getServeTime puts the id into the path', () => shopApi.getServeTime(7), 'GET', 'serveOrder/serveTime/7', {}],
    ['getMessageDetail puts the id into the path', () => shopApi.getMessageDetail(3), 'GET', 'userMessage/detail/3', {}],
    ['serveOrderEditReason sends no parameters', () => shopApi.serveOrderEditReason(), 'GET', 'serveOrder/editReason', {}],
    ['candenlarBylimitDate day form', () => shopApi.candenlarBylimitDate({ address: '', limitDate: '2027-1-5' }), 'GET', 'serveOrder/candenlarBylimitDate', { address: '', limitDate: '2027-1-5' }],
    ['serveOrderDetailList', () => shopApi.serveOrderDetailList({ qid: 8001, status: 2, page: 1, limit: 8 }), 'GET', 'serveOrder/detailList', { qid: '8001', status: '2', page: '1', limit: '8' }],
    ['optionalEmployee', () => shopApi.optionalEmployee({ beginTime: '2027-1-9 08:00', overTime: '2027-1-9 10:00' }), 'GET', 'order/optionalEmployee', { beginTime: '2027-1-9 08:00', overTime: '2027-1-9 10:00' }],
  ] as const)('%s', async (_name, call, method, path, query) => {
    await h.loginAs('customer')
    // Emptying the log after the login makes index 0 the first request of the call under test.
    // Setting the length clears the existing array in place, so h.sent remains the same object.
    h.sent.length = 0
    // What matters is the request, not the answer. Numbers such as SV1 are made up for the path
    // check, so a refusal is swallowed and the recorded request is examined anyway.
    await call().catch(() => undefined)
    expect(h.sent[0]).toMatchObject({ method, path, query })
  })

  // JSON bodies keep their types, so ids and times stay numbers. The form-encoded serveOrderDel is
  // the exception: 3 is sent as text and is expected as '3'.
  it.each([
    ['collectBatchDel', () => shopApi.collectBatchDel({ id: [2] }), 'collect/batchDel', { id: [2] }],
    ['collectAll with the default category', () => shopApi.collectAll([1]), 'collect/all', { id: [1], category: 'product' }],
    ['postServeOrderCreate', () => shopApi.postServeOrderCreate({ bookTime: 1799000000000, id: 8001 }), 'serveOrder/create', { bookTime: 1799000000000, id: 8001 }],
    ['serveOrderEdit', () => shopApi.serveOrderEdit({ bookTime: 1799000000000, id: 6, reason: '临时有事' }), 'serveOrder/edit', { bookTime: 1799000000000, id: 6, reason: '临时有事' }],
    ['postServeOrderCancel', () => shopApi.postServeOrderCancel({ id: 6, reason: '不需要了' }), 'serveOrder/cancel', { id: 6, reason: '不需要了' }],
    ['serveOrderDel sends the id form-encoded', () => shopApi.serveOrderDel(3), 'serveOrder/del', { id: '3' }],
    ['getQuantityCycle', () => shopApi.getQuantityCycle({ cycleBegin: 1, cycleWeek: 1, numOfWeek: 2, dayOfWeek: '周一,周四', qid: 8001 }), 'serveOrder/quantityCycle', { cycleBegin: 1, cycleWeek: 1, numOfWeek: 2, dayOfWeek: '周一,周四', qid: 8001 }],
    ['opinionSave', () => shopApi.opinionSave({ oid: 8, sid: 0, type: 2, content: 'x', img: ['a.png'], reason: '服务迟到' }), 'opinion/save', { oid: 8, sid: 0, type: 2, content: 'x', img: ['a.png'], reason: '服务迟到' }],
  ] as const)('%s posts its body', async (_name, call, path, body) => {
    await h.loginAs('customer')
    h.sent.length = 0
    await call().catch(() => undefined)
    // The log was cleared after the login, so index 0 belongs to this call. The match also pins
    // the method, so the right body sent by anything but POST fails.
    expect(h.sent[0]).toMatchObject({ method: 'POST', path, body })
  })
})

describe('visit rules of the stand-in', () => {
  it('refuses a late change and a late cancellation with the exact penalty texts', async () => {
    await h.loginAs('customer')
    // The table above changes and cancels visit 6 successfully; visit 7 is the one that counts as
    // too late. The whole text is compared, so any change of wording breaks the test.
    await expect(shopApi.serveOrderEdit({ bookTime: bookableMs(3), id: 7, reason: '临时有事' })).rejects.toBe('超时不能修改，支付违约金可保留次数')
    await expect(shopApi.postServeOrderCancel({ id: 7, reason: '不需要了' })).rejects.toBe('超时不能取消，支付违约金可保留次数')
  })

  it('books a visit only into a bookable period and counts it against the package', async () => {
    await h.loginAs('customer')
    const { getOrderDetail } = await import('@/api/orderApi')
    // The counts are read before booking, so the test rests on the difference and not on the
    // seeded numbers.
    const before = (await getOrderDetail(orderNoOnToday('VM2026121510008'))).data
    // Adds 1,800,000 ms, half an hour, to a time that can be booked, which lands off the start of
    // a period. The same base time is accepted in the next call, so the shift alone causes the
    // refusal.
    await expect(shopApi.postServeOrderCreate({ bookTime: bookableMs() + 30 * 60_000, id: 8001 })).rejects.toBe('该时段不可预约，请选择其他时间')
    await shopApi.postServeOrderCreate({ bookTime: bookableMs(), id: 8001 })
    const after = (await getOrderDetail(orderNoOnToday('VM2026121510008'))).data
    // One booking moves one visit from the remaining to the awaited: 2 awaited and 5 left would
    // become 3 and 4. Two calls were made, so this also shows that the refused one changed neither
    // count.
    expect([after.awaitNum, after.surplusNum]).toEqual([before.awaitNum + 1, before.surplusNum - 1])
  })

  it('narrows the calendar to the visits of a chosen category', async () => {
    await h.loginAs('customer')
    // The final 1 is literal text in the format, not a token, so in any day of January 2027 this
    // gives 2027-1-1, the first of the month.
    const month = shopNow().format('YYYY-M-1')
    const today = shopNow().format('YYYY-M-D')
    const all = await shopApi.candenlarBylimitDate({ limitDate: month })
    // Guards the comparison that follows: if the unfiltered calendar were empty, two empty lists
    // would be equal and prove nothing about the category.
    expect(all.data.dayList?.length).toBeGreaterThan(0)
    // Every visit of the demo customer is a home cleaning (家庭保洁, 1); none is a special service (专项服务, 2).
    expect((await shopApi.candenlarBylimitDate({ limitDate: month, cid: 1 })).data.dayList).toEqual(all.data.dayList)
    // The same month without cid has days in it, so the empty result comes from the category and
    // not from a quiet month.
    expect((await shopApi.candenlarBylimitDate({ limitDate: month, cid: 2 })).data.dayList).toEqual([])
    // This is the day form, with an address key and a full date. Its visits are read from list,
    // where the month form is read from dayList.
    expect((await shopApi.candenlarBylimitDate({ address: '', limitDate: today, cid: 2 })).data.list).toEqual([])
  })

  it("does not show or change another customer's visits", async () => {
    await h.loginAs('customer')
    // The number has to be fetched while the first customer is still logged in. It also proves
    // that visit 5 exists, since visitNo throws otherwise.
    const no = await visitNo(5)
    h.logout()
    const res = await fetch(`${h.base}login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13700137000', password: 'velmora123' }) })
    const { useAppStore } = await import('@/store/app')
    useAppStore().LOGIN({ token: ((await res.json()) as ApiResponse<{ token: string }>).data.token })
    // The visit was found a moment ago for its owner, yet the answer here is that it does not
    // exist. Another customer's visit gets that text rather than one about permission.
    await expect(shopApi.getServeOrderDetail(no)).rejects.toBe('服务单不存在')
    // The detail is asked for by order number and the cancellation by id, so both ways of naming a
    // visit are tried.
    await expect(shopApi.postServeOrderCancel({ id: 5, reason: '不需要了' })).rejects.toBe('服务单不存在')
  })

  // Each call has one thing wrong with it. Cancelling visit 6 with a reason succeeds in the table
  // above, so here the empty reason is what gets refused.
  it.each([
    ['a product id that is not a number', () => shopApi.getProductDetail('abc'), '商品编号有误'],
    ['an unknown product', () => shopApi.getProductDetail(999), '该商品已下架或不存在'],
    ['a malformed calendar date', () => shopApi.candenlarBylimitDate({ limitDate: '2027/1' }), '日期格式有误'],
    ['a cancellation without a reason', () => shopApi.postServeOrderCancel({ id: 6, reason: '' }), '请选择取消原因'],
  ])('refuses %s with a Chinese text', async (_name, call, text) => {
    // The product calls need no login, but the calendar and the cancellation do. Without it those
    // two would stop at 请先登录 and not reach the check on their input.
    await h.loginAs('customer')
    await expect(call()).rejects.toBe(text)
  })
})
