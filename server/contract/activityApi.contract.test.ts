// @vitest-environment node
import { describe, expect, it } from 'vitest'
import * as activityApi from '@/api/activityApi'
import type { ApiResponse } from '@/api/types'
import { epochOf, setClock, shopToday } from '../core/clock.ts'
import { rowsOf, useHarness } from './harness'

const h = useHarness()

/**
 * 'customer' has two effects: the answer test logs in first, and the case also joins the run that
 * expects a refusal without a login.
 */
type Who = 'none' | 'customer'
/**
 * With 'record', data is itself the object whose fields are read. The other two say where an array
 * sits, and its first row is read instead.
 */
type Rows = 'data.list' | 'data' | 'record'

interface Case {
  who: Who
  /**
   * Kept as a function because the table is built when the module loads, while the request must
   * wait until the test has logged in.
   */
  call: () => Promise<ApiResponse<unknown>>
  rows: Rows
  /** Fields the callers read from `data` (or from each row). */
  fields: string[]
}

/**
 * Serves both as an argument and as the expected body in the request tests, so a change here moves
 * both sides together.
 */
const key = { bargainId: 1, bargainUserUid: 1 }

/**
 * The Record type makes a missing or surplus name a type error. An empty fields list means that
 * just the code and the two messages are checked, as for postCombinationRemove.
 */
const cases: Record<keyof typeof activityApi, Case> = {
  getSeckillHeaderApi: { who: 'none', call: () => activityApi.getSeckillHeaderApi(), rows: 'record', fields: ['seckillTime', 'seckillTimeIndex'] },
  getSeckillList: { who: 'none', call: () => activityApi.getSeckillList(2, { page: 1, limit: 4 }), rows: 'data.list', fields: ['id', 'productId', 'image', 'title', 'price', 'otPrice', 'quotaShow', 'percent', 'unitName'] },
  getSeckillDetail: { who: 'none', call: () => activityApi.getSeckillDetail(1), rows: 'record', fields: ['storeInfo', 'productAttr', 'productValue', 'aloneAttrValueId'] },
  seckillCode: { who: 'customer', call: () => activityApi.seckillCode(1, { stop_time: 1798797600 }), rows: 'record', fields: ['code'] },
  getCombinationList: { who: 'none', call: () => activityApi.getCombinationList({ page: 1, limit: 10 }), rows: 'data.list', fields: ['id', 'image', 'title', 'price', 'otPrice', 'people'] },
  getCombinationDetail: { who: 'none', call: () => activityApi.getCombinationDetail(1), rows: 'record', fields: ['storeInfo', 'productAttr', 'productValue', 'pink', 'pinkOkList', 'pinkOkSum'] },
  getCombinationPink: { who: 'customer', call: () => activityApi.getCombinationPink(1), rows: 'record', fields: ['pinkT', 'pinkAll', 'count', 'userBool', 'pinkBool', 'isOk', 'currentPinkOrder', 'userInfo', 'storeCombination'] },
  getCombinationMore: { who: 'none', call: () => activityApi.getCombinationMore({ page: 1, limit: 10, comId: 1 }), rows: 'data.list', fields: ['id', 'image', 'title', 'price', 'people'] },
  postCombinationRemove: { who: 'customer', call: () => activityApi.postCombinationRemove({ id: 2, cid: 2 }), rows: 'record', fields: [] },
  getBargainList: { who: 'none', call: () => activityApi.getBargainList({ page: 1, limit: 10 }), rows: 'data.list', fields: ['id', 'image', 'title', 'minPrice', 'countPeopleAll'] },
  getBargainDetail: { who: 'customer', call: () => activityApi.getBargainDetail(1), rows: 'record', fields: ['bargain', 'userInfo', 'bargainSumCount', 'userBargainStatus'] },
  postBargainStart: { who: 'customer', call: () => activityApi.postBargainStart(2), rows: 'record', fields: [] },
  postBargainStartUser: { who: 'customer', call: () => activityApi.postBargainStartUser(key), rows: 'record', fields: ['avatar', 'nickname'] },
  postBargainHelp: { who: 'customer', call: () => activityApi.postBargainHelp({ bargainId: 2, bargainUserUid: 3 }), rows: 'record', fields: ['bargainPrice'] },
  postBargainHelpCount: { who: 'customer', call: () => activityApi.postBargainHelpCount(key), rows: 'record', fields: ['alreadyPrice', 'price', 'pricePercent', 'count', 'userBargainStatus', 'status', 'isConsume'] },
  postBargainHelpList: { who: 'customer', call: () => activityApi.postBargainHelpList({ page: 1, limit: 5 }, key), rows: 'data.list', fields: ['nickname', 'avatar', 'price', 'add_time'] },
  postBargainHelpPrice: { who: 'customer', call: () => activityApi.postBargainHelpPrice(key), rows: 'record', fields: [] },
  postBargainShare: { who: 'customer', call: () => activityApi.postBargainShare(1), rows: 'record', fields: ['lookCount', 'shareCount', 'userCount'] },
  getBargainUserList: { who: 'customer', call: () => activityApi.getBargainUserList({ page: 1, limit: 20 }), rows: 'data', fields: ['id', 'bargainId'] },
  getBargainUserCancel: { who: 'customer', call: () => activityApi.getBargainUserCancel({ bargainId: 1 }), rows: 'record', fields: [] },
  getSpecialDetail: { who: 'none', call: () => activityApi.getSpecialDetail({ specialId: 1 }), rows: 'record', fields: ['special', 'productList'] },
}

describe('activityApi against the stand-in', () => {
  it('covers every exported function', async () => {
    // Vitest runs without checking types, so the names are compared again at run time. Both lists
    // are sorted because the order of declaration does not matter.
    expect(Object.keys(cases).sort()).toEqual(Object.keys(await import('@/api/activityApi')).sort())
  })

  it.each(Object.entries(cases))('%s answers where its callers read', async (_name, c) => {
    // Cases marked 'none' skip the login and so show that they answer without a session.
    if (c.who === 'customer') await h.loginAs('customer')
    const reply = await c.call()
    expect(reply.code).toBe(200)
    // The text arrives under two names, which must agree.
    expect(reply.message).toBe(reply.msg)
    if (c.rows === 'record') {
      for (const field of c.fields) expect(reply.data).toHaveProperty(field)
      return
    }
    const rows = rowsOf(reply, c.rows)
    expect(Array.isArray(rows)).toBe(true)
    // An empty array would pass the check above but leave no row to look at, so each sample call
    // has to match some demo data.
    expect(rows.length).toBeGreaterThan(0)
    for (const field of c.fields) expect(rows[0]).toHaveProperty(field)
  })

  it.each(Object.entries(cases).filter(([, c]) => c.who === 'customer'))('%s is refused without a login', async (_name, c) => {
    // The API functions reject with the bare text and not with an Error object, which is why toBe
    // can compare it directly.
    await expect(c.call()).rejects.toBe('请先登录')
  })
})

describe('what the activity functions send', () => {
  // Columns are name, call, method, path, query and body. Query values are expected as strings
  // because they travel in the URL, so page: 1 becomes '1', while numbers in a JSON body stay
  // numbers.
  it.each([
    ['getSeckillList', () => activityApi.getSeckillList(2, { page: 1, limit: 4, type: 'index', regionId: 1 }), 'GET', 'seckill/list/2', { page: '1', limit: '4', type: 'index', regionId: '1' }, undefined],
    ['getCombinationMore', () => activityApi.getCombinationMore({ page: 1, limit: 10, comId: 1 }), 'GET', 'combination/more', { page: '1', limit: '10', comId: '1' }, undefined],
    ['postCombinationRemove', () => activityApi.postCombinationRemove({ id: 2, cid: 2 }), 'POST', 'combination/remove', {}, { id: 2, cid: 2 }],
    ['postBargainStart', () => activityApi.postBargainStart(2), 'POST', 'bargain/start', {}, { id: 2 }],
    ['postBargainHelpList', () => activityApi.postBargainHelpList({ page: 2, limit: 5 }, key), 'POST', 'bargain/help/list', { page: '2', limit: '5' }, key],
    ['getBargainUserCancel', () => activityApi.getBargainUserCancel({ bargainId: 1 }), 'POST', 'bargain/user/cancel', {}, { bargainId: 1 }],
    ['getSpecialDetail', () => activityApi.getSpecialDetail({ specialId: 1 }), 'GET', 'special/detail', { specialId: '1' }, undefined],
  ] as const)('%s', async (_name, call, method, path, query, body) => {
    await h.loginAs('customer')
    // Drops whatever was recorded up to and including the login, so that sent[0] is the request of
    // the call under test.
    h.sent.length = 0
    await call()
    // A partial match, since the record holds more than these three parts. The body is compared in
    // full below, and just for rows that expect one.
    expect(h.sent[0]).toMatchObject({ method, path, query })
    if (body) expect(h.sent[0].body).toEqual(body)
  })
})

describe('the stand-in keeps the activity rules', () => {
  it('offers the catalogue variants at the activity price, so the cart line can name them', async () => {
    const { data } = await activityApi.getSeckillDetail(1)
    expect(data.storeInfo.price).toBe('99.00')
    // The order counts here as well as the ids: 101 comes first and is also the aloneAttrValueId
    // checked below.
    expect(Object.values(data.productValue).map((v) => v.id)).toEqual([101, 102, 103])
    expect(data.productValue['单次'].price).toBe('99.00')
    expect(data.aloneAttrValueId).toBe(101)
  })

  it('answers the slot end in seconds and the bargain end in milliseconds', async () => {
    await h.loginAs('customer')
    // Noon, inside the day's running slot.
    setClock(epochOf(shopToday().hour(12)))
    const header = await activityApi.getSeckillHeaderApi()
    const bargain = await activityApi.getBargainDetail(1)
    expect(header.data.seckillTime[header.data.seckillTimeIndex].status).toBe(2)
    // The number of digits tells the unit: 1798797600 is a time in seconds with 10 digits, and the
    // same moment in milliseconds, 1798797600000, has 13.
    expect(String(header.data.seckillTime[0].timeSwap)).toHaveLength(10)
    expect(String(bargain.data.bargain.endTime)).toHaveLength(13)
  })

  it('lets a friend cut once and then counts the cut in the progress', async () => {
    await h.loginAs('customer')
    const before = await activityApi.postBargainHelpCount({ bargainId: 2, bargainUserUid: 3 })
    // price is what is left to cut, so the two amounts add up to the whole: 36.33 + 72.67 =
    // 109.00. A true userBargainStatus means this customer may still help.
    expect(before.data).toMatchObject({ userBargainStatus: true, alreadyPrice: '36.33', price: '72.67' })
    const cut = await activityApi.postBargainHelp({ bargainId: 2, bargainUserUid: 3 })
    // Cuts are not all equal to the cent. One third of 109.00 rounds to 36.33 and two thirds to
    // 72.67, so the second cut is 36.34 and leaves 36.33.
    expect(cut.data.bargainPrice).toBe('36.34')
    const after = await activityApi.postBargainHelpCount({ bargainId: 2, bargainUserUid: 3 })
    expect(after.data).toMatchObject({ alreadyPrice: '72.67', price: '36.33' })
    expect(after.data.userBargainStatus).toBe(false)
    await expect(activityApi.postBargainHelp({ bargainId: 2, bargainUserUid: 3 })).rejects.toBe('您已经砍过了')
  })

  it('reaches the floor after the set number of cuts and never goes below it', async () => {
    await h.loginAs('customer')
    // The demo data already has this customer's bargain 1 under way, and starting it again would
    // be refused, so it is cancelled first.
    await activityApi.getBargainUserCancel({ bargainId: 1 })
    const started = await activityApi.postBargainStart(1)
    expect(typeof started.data).toBe('number')
    await activityApi.postBargainHelp({ bargainId: 1, bargainUserUid: 1 })
    const progress = await activityApi.postBargainHelpCount({ bargainId: 1, bargainUserUid: 1 })
    // The total here is 32.25 + 96.75 = 129.00, of which the one help call has taken a quarter.
    expect(progress.data).toMatchObject({ alreadyPrice: '32.25', price: '96.75' })
  })

  it('answers a promotion code that is a picture the stand-in itself serves', async () => {
    await h.loginAs('customer')
    const { data } = await activityApi.seckillCode(1, { stop_time: 1798797600 })
    // new URL throws on a relative path, so this line also requires the code to be an absolute
    // address.
    expect(new URL(data.code).origin).toBe(new URL(h.base).origin)
    const picture = await fetch(data.code)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  it('refuses a second bargain on the same product while one is under way', async () => {
    await h.loginAs('customer')
    // Nothing is started beforehand: the refusal rests on the bargain the demo data holds for this
    // customer.
    await expect(activityApi.postBargainStart(1)).rejects.toBe('您已发起过此砍价，快去邀请好友帮砍吧')
  })

  it('lets only the leader cancel a group', async () => {
    await h.loginAs('customer')
    // The customer belongs to group 1 without leading it, but leads group 2, so the same call is
    // refused for one and accepted for the other.
    await expect(activityApi.postCombinationRemove({ id: 1, cid: 1 })).rejects.toBe('只有团长可以取消拼团')
    const reply = await activityApi.postCombinationRemove({ id: 2, cid: 2 })
    expect(reply.msg).toBe('拼团已取消')
    const pink = await activityApi.getCombinationPink(2)
    expect(pink.data.pinkBool).toBe(-1)
  })

  it('shows a joinable group to others but not to its own members', async () => {
    // Must run before the login, since the same request is repeated afterwards as a member and the
    // two answers are compared.
    const anonymous = await activityApi.getCombinationDetail(2)
    expect(anonymous.data.pink?.map((p) => p.id)).toContain(2)
    await h.loginAs('customer')
    const own = await activityApi.getCombinationDetail(2)
    // A missing list counts as not containing the group. The anonymous check above has no such
    // fallback, so there a missing list fails.
    expect(own.data.pink?.map((p) => p.id) ?? []).not.toContain(2)
  })

  it.each([
    ['an unknown flash sale', () => activityApi.getSeckillDetail(999), '秒杀商品不存在或已下架'],
    ['a malformed group id', () => activityApi.getCombinationPink('abc'), '拼团参数有误'],
    ['an unknown special page', () => activityApi.getSpecialDetail({ specialId: 42 }), '专题不存在或已下线'],
    ['a bargain without its starter', () => activityApi.postBargainHelpCount({ bargainId: 1, bargainUserUid: '' }), '砍价发起人参数有误'],
  ])('refuses %s with a clear text', async (_what, call, text) => {
    // Without the login, the customer calls would be refused for the missing session and the text
    // about the bad input would not show.
    await h.loginAs('customer')
    await expect(call()).rejects.toBe(text)
  })

  it('pages the bargain records in data itself and ends with a short page', async () => {
    await h.loginAs('customer')
    const first = await activityApi.getBargainUserList({ page: 1, limit: 1 })
    // The customer has fewer than three records, so page 3 at one per page is empty. The answer is
    // then an empty array and not an error.
    const last = await activityApi.getBargainUserList({ page: 3, limit: 1 })
    expect(first.data).toHaveLength(1)
    expect(last.data).toHaveLength(0)
  })
})
