// @vitest-environment node
import { describe, expect, it } from 'vitest'
import * as adminApi from '@/api/adminApi'
import type { ApiResponse } from '@/api/types'
import { REFUND_AGREE, REFUND_REFUSE, type AdminOrder, type AdminOrderStatusCode } from '@/api/types/admin'
import { findOrder, updateOrder } from '../data/orders.ts'
import { useHarness } from './harness'
import { orderNoOnToday } from '../data/demo-day.ts'
import { epochOf, shopToday } from '../core/clock.ts'

const h = useHarness()

// Demo orders of the stand-in, one per state the staff pages act on.
const UNPAID = orderNoOnToday('VM2026123110001')
/**
 * Unpaid like the order above, but settled by staff through setOfflinePay, which moves it to the
 * orders waiting to be shipped.
 */
const OFFLINE_UNPAID = orderNoOnToday('VM2026123010014')
const TO_SHIP = orderNoOnToday('VM2026123010002')
const REFUND_ASKED = orderNoOnToday('VM2026122810006')
/**
 * Belongs to the demo order ending in 10011. The pickup test reads the code from the order data
 * and compares it with this copy, so a change in the demo data shows up there.
 */
const PICKUP_CODE = '202701010011'
// The shop's today, 00:00 to 23:59:59 China time, epoch seconds.
const TODAY = { start: epochOf(shopToday()) / 1000, stop: epochOf(shopToday()) / 1000 + 86399 }

/**
 * No 'data.list' here: the staff lists arrive as an array directly in data.
 */
type Rows = 'data' | 'record'

/**
 * There is no field for who may call, because each function in the table is expected to need a
 * staff login.
 */
interface Case {
  call: () => Promise<ApiResponse<unknown>>
  rows: Rows
  fields: string[]
}

/**
 * Shared by the list and the detail, which adds its own fields on top. _status is an object whose
 * _type holds the state number, read by statusOf below.
 */
const orderFields = ['order_id', 'add_time', 'nickname', 'real_name', 'user_phone', 'user_address', 'pay_price', 'total_postage', 'paid', 'pay_type', 'refund_status', '_status', '_info']

/**
 * Each call that writes is paired with an order in the state it needs: the price change takes the
 * unpaid order, the refund the one with an open request, the delivery the paid one. With another
 * order the answer would be a refusal.
 */
const cases: Record<keyof typeof adminApi, Case> = {
  getAdminOrderList: { call: () => adminApi.getAdminOrderList({ page: 1, limit: 10, status: 1 }), rows: 'data', fields: orderFields },
  getAdminOrderDetail: { call: () => adminApi.getAdminOrderDetail(TO_SHIP), rows: 'record', fields: [...orderFields, 'pay_postage', 'total_price', 'coupon_price', 'freight_price', 'mark', 'remark'] },
  setAdminOrderPrice: { call: () => adminApi.setAdminOrderPrice({ order_id: UNPAID, price: 66 }), rows: 'record', fields: [] },
  setOrderRefund: { call: () => adminApi.setOrderRefund({ order_id: REFUND_ASKED, price: 59.8, type: REFUND_AGREE }), rows: 'record', fields: [] },
  setAdminOrderRemark: { call: () => adminApi.setAdminOrderRemark({ order_id: TO_SHIP, remark: '顾客要求下午送达' }), rows: 'record', fields: [] },
  setOfflinePay: { call: () => adminApi.setOfflinePay({ order_id: OFFLINE_UNPAID }), rows: 'record', fields: [] },
  getAdminOrderDelivery: { call: () => adminApi.getAdminOrderDelivery(TO_SHIP), rows: 'record', fields: ['real_name', 'user_phone', 'user_address', 'nickname'] },
  getLogistics: { call: () => adminApi.getLogistics(), rows: 'data', fields: ['name'] },
  setAdminOrderDelivery: { call: () => adminApi.setAdminOrderDelivery({ order_id: TO_SHIP, delivery_type: 'fictitious' }), rows: 'record', fields: [] },
  orderVerific: { call: () => adminApi.orderVerific(PICKUP_CODE, 0), rows: 'record', fields: ['order_id', '_status'] },
  getStatisticsTime: { call: () => adminApi.getStatisticsTime({ ...TODAY, type: 1 }), rows: 'record', fields: ['chart', 'growth_rate', 'increase_time', 'increase_time_status', 'time'] },
  getStatisticsMonth: { call: () => adminApi.getStatisticsMonth({ page: 1, limit: 10, ...TODAY }), rows: 'data', fields: ['time', 'count', 'price'] },
}

describe('adminApi against the stand-in', () => {
  it('covers every exported function', async () => {
    // Catches a function that was added to the API without a row in the table, which would
    // otherwise go untested in all three runs.
    expect(Object.keys(cases).sort()).toEqual(Object.keys(await import('@/api/adminApi')).sort())
  })

  it.each(Object.entries(cases))('%s answers a staff user where the pages read', async (_name, c) => {
    await h.loginAs('staff')
    const reply = await c.call()
    expect(reply.code).toBe(200)
    expect(reply.message).toBe(reply.msg)
    if (c.rows === 'data') {
      expect(Array.isArray(reply.data)).toBe(true)
      // The calls are typed as returning unknown data, so the cast is needed to index the rows;
      // the line above has already shown that it is an array.
      const rows = reply.data as unknown[]
      expect(rows.length).toBeGreaterThan(0)
      for (const field of c.fields) expect(rows[0]).toHaveProperty(field)
    } else {
      for (const field of c.fields) expect(reply.data).toHaveProperty(field)
    }
  })

  // Runs the very calls that succeed for staff, so the missing session is the one thing that can
  // cause the refusal.
  it.each(Object.entries(cases))('%s is refused without a login', async (_name, c) => {
    await expect(c.call()).rejects.toBe('请先登录')
  })

  it.each(Object.entries(cases))('%s is refused to a customer', async (_name, c) => {
    await h.loginAs('customer')
    // A logged-in customer gets a different text from a visitor without a login, so the two causes
    // stay apart.
    await expect(c.call()).rejects.toBe('您没有门店管理权限')
  })
})

describe('what the staff functions send', () => {
  // Two rows leave out the limit and still expect '10' in the query, so the default is filled in
  // before the request goes out. orderVerific takes plain arguments that must arrive as
  // verify_code and is_confirm.
  it.each([
    ['getAdminOrderList pages by 10 when no limit is given', () => adminApi.getAdminOrderList({ page: 2, status: -3 }), 'GET', 'admin/order/list', { page: '2', limit: '10', status: '-3' }, undefined],
    ['getAdminOrderDetail', () => adminApi.getAdminOrderDetail(TO_SHIP), 'GET', `admin/order/detail/${TO_SHIP}`, {}, undefined],
    ['setOrderRefund', () => adminApi.setOrderRefund({ order_id: REFUND_ASKED, price: '10.00', type: REFUND_AGREE }), 'POST', 'admin/order/refund', {}, { order_id: REFUND_ASKED, price: '10.00', type: REFUND_AGREE }],
    ['setAdminOrderDelivery', () => adminApi.setAdminOrderDelivery({ order_id: TO_SHIP, delivery_type: 'express', delivery_name: '顺丰速运', delivery_id: 'SF000111222' }), 'POST', 'admin/order/delivery', {}, { order_id: TO_SHIP, delivery_type: 'express', delivery_name: '顺丰速运', delivery_id: 'SF000111222' }],
    ['orderVerific', () => adminApi.orderVerific(PICKUP_CODE, 1), 'POST', 'admin/order/verific', {}, { verify_code: PICKUP_CODE, is_confirm: 1 }],
    ['getStatisticsTime', () => adminApi.getStatisticsTime({ ...TODAY, type: 2 }), 'GET', 'admin/statistics/time', { start: String(TODAY.start), stop: String(TODAY.stop), type: '2' }, undefined],
    ['getStatisticsMonth pages by 10 when no limit is given', () => adminApi.getStatisticsMonth({ page: 1, ...TODAY }), 'GET', 'admin/statistics/month', { page: '1', limit: '10', start: String(TODAY.start), stop: String(TODAY.stop) }, undefined],
  ] as const)('%s', async (_name, call, method, path, query, body) => {
    await h.loginAs('staff')
    h.sent.length = 0
    await call()
    expect(h.sent[0]).toMatchObject({ method, path, query })
    if (body) expect(h.sent[0].body).toEqual(body)
  })
})

describe('the stand-in keeps the store rules', () => {
  // Reads the state back through the API and not from the order data, so a staff login must come
  // first.
  const statusOf = async (orderId: string) => (await adminApi.getAdminOrderDetail(orderId)).data._status._type

  // The tab number is the same as the _type of its orders: 0 for unpaid, 1 for waiting to be
  // shipped, -3 for a refund asked.
  it.each<[AdminOrderStatusCode, string]>([
    [0, UNPAID],
    [1, TO_SHIP],
    [-3, REFUND_ASKED],
  ])('lists tab %s with its orders, and ends with a short page', async (status, orderId) => {
    await h.loginAs('staff')
    const { data } = await adminApi.getAdminOrderList({ page: 1, limit: 10, status })
    expect(data.map((o: AdminOrder) => o.order_id)).toContain(orderId)
    // Fewer rows than the limit of 10 on page 1 mean that there is no further page to ask for.
    expect(data.length).toBeLessThan(10)
  })

  it('ships an order, which then waits for receipt and cannot be shipped again', async () => {
    await h.loginAs('staff')
    const reply = await adminApi.setAdminOrderDelivery({ order_id: TO_SHIP, delivery_type: 'send', delivery_name: '王师傅', delivery_id: '13912345678' })
    expect(reply.message).toBe('发货成功')
    const order = (await adminApi.getAdminOrderDetail(TO_SHIP)).data
    expect(order._status._type).toBe(2)
    expect(order).toMatchObject({ delivery_type: 'send', delivery_name: '王师傅', delivery_id: '13912345678' })
    // The second attempt uses another delivery type with no further details to fill in, so the
    // refusal comes from the order's state and not from its input.
    await expect(adminApi.setAdminOrderDelivery({ order_id: TO_SHIP, delivery_type: 'fictitious' })).rejects.toBe('订单已发货')
  })

  it.each([
    ['a deliverer phone that is no mobile number', { delivery_type: 'send', delivery_name: '王师傅', delivery_id: '123' }, '请填写正确的手机号码'],
    ['an unknown courier', { delivery_type: 'express', delivery_name: '不存在快递', delivery_id: 'SF000111222' }, '请选择快递公司'],
    ['an unknown shipping mode', { delivery_type: 'drone' }, '请选择发货方式'],
  ] as const)('refuses shipping with %s', async (_what, body, text) => {
    await h.loginAs('staff')
    // The cast lets a value such as 'drone' through, which the parameter type would not accept.
    await expect(adminApi.setAdminOrderDelivery({ order_id: TO_SHIP, ...body } as never)).rejects.toBe(text)
    // A refused request must leave the order untouched, still at 1, so the checks have to come
    // before any change is stored.
    expect(await statusOf(TO_SHIP)).toBe(1)
  })

  it('finds the pickup order by the code the customer was given and confirms the pickup once', async () => {
    const code = findOrder(orderNoOnToday('VM2026123010011'))?.verifyCode ?? ''
    expect(code).toBe(PICKUP_CODE)
    await h.loginAs('staff')
    // With 0 the call just looks the order up. It uses nothing up, as the confirmation with 1
    // right after it still succeeds.
    const found = await adminApi.orderVerific(code, 0)
    expect(found.data?.order_id).toBe(orderNoOnToday('VM2026123010011'))
    expect((await adminApi.orderVerific(code, 1)).message).toBe('核销成功')
    await expect(adminApi.orderVerific(code, 1)).rejects.toBe('订单已核销')
    // Once confirmed, the code is refused for the look-up too, with a text that differs from the
    // one for an unknown code.
    await expect(adminApi.orderVerific(code, 0)).rejects.toBe('订单已核销')
    await expect(adminApi.orderVerific('000000000000', 0)).rejects.toBe('核销码不存在')
  })

  it.each([
    ['unpaid', { paid: false }, '订单未支付，不能核销'],
    ['waiting for its refund', { refundStatus: 1 }, '订单退款处理中，不能核销'],
  ] as const)('refuses at the look-up a pickup order that is %s', async (_what, change, text) => {
    // Changes one property of an order that could otherwise be picked up, so the refusal can be
    // traced to that property.
    updateOrder(orderNoOnToday('VM2026123010011'), change)
    await h.loginAs('staff')
    await expect(adminApi.orderVerific(PICKUP_CODE, 0)).rejects.toBe(text)
  })

  it('settles a refund only while one is asked, and never for more than was paid', async () => {
    await h.loginAs('staff')
    // The order of the three calls matters. This refusal must leave the request open so that the
    // next call can turn it down, and turning it down closes it, so the last call finds nothing to
    // settle.
    await expect(adminApi.setOrderRefund({ order_id: REFUND_ASKED, price: 999, type: REFUND_AGREE })).rejects.toBe('退款金额不能大于实付金额')
    expect((await adminApi.setOrderRefund({ order_id: REFUND_ASKED, price: 0, type: REFUND_REFUSE })).message).toBe('已拒绝退款')
    await expect(adminApi.setOrderRefund({ order_id: REFUND_ASKED, price: 10, type: REFUND_AGREE })).rejects.toBe('该订单没有待处理的退款申请')
  })

  it('changes the price of an unpaid order only', async () => {
    await h.loginAs('staff')
    await adminApi.setAdminOrderPrice({ order_id: UNPAID, price: '66.50' })
    expect((await adminApi.getAdminOrderDetail(UNPAID)).data.pay_price).toBe('66.50')
    await expect(adminApi.setAdminOrderPrice({ order_id: TO_SHIP, price: 1 })).rejects.toBe('订单已支付，不能改价')
    // Uses the unpaid order again, so just the negative amount can be the cause. The line before
    // does the reverse, with a valid amount on a paid order.
    await expect(adminApi.setAdminOrderPrice({ order_id: UNPAID, price: '-1' })).rejects.toBe('请输入正确的金额')
  })

  it('confirms an offline payment, after which the order waits to be shipped', async () => {
    await h.loginAs('staff')
    await adminApi.setOfflinePay({ order_id: OFFLINE_UNPAID })
    // Payment moves the order from 0 to 1, the state that shipping starts from. A second
    // confirmation then finds it paid and is refused.
    expect(await statusOf(OFFLINE_UNPAID)).toBe(1)
    await expect(adminApi.setOfflinePay({ order_id: OFFLINE_UNPAID })).rejects.toBe('订单已支付')
  })

  it('answers the same figures for the headline as for the table of the period', async () => {
    await h.loginAs('staff')
    // Six days back plus today make seven: start moves by 6 * 86400 = 518400 seconds, while stop
    // stays at the last second of today. Both counts below are 7 for that reason.
    const week = { start: TODAY.start - 6 * 86400, stop: TODAY.stop }
    const headline = await adminApi.getStatisticsTime({ ...week, type: 2 })
    const table = await adminApi.getStatisticsMonth({ page: 1, limit: 10, ...week })
    expect(headline.data.chart).toHaveLength(7)
    expect(table.data).toHaveLength(7)
    // The sum is complete because the seven rows fit on one page of 10. A longer period would need
    // more pages before the totals could match.
    expect(table.data.reduce((s, r) => s + r.count, 0)).toBe(headline.data.time)
    expect(headline.data.growth_rate).toBeGreaterThanOrEqual(0)
  })

  // The period row swaps the two ends of TODAY, and the remark row sends two spaces, so blank text
  // has to count as empty.
  it.each([
    ['an unknown order', () => adminApi.getAdminOrderDetail('VM0000'), '订单不存在'],
    ['a period that ends before it starts', () => adminApi.getStatisticsTime({ start: TODAY.stop, stop: TODAY.start, type: 1 }), '开始时间不能晚于结束时间'],
    ['a period given as words', () => adminApi.getStatisticsMonth({ page: 1, limit: 10, start: 'today', stop: 'now' }), '请选择统计时间'],
    ['an empty remark', () => adminApi.setAdminOrderRemark({ order_id: TO_SHIP, remark: '  ' }), '请输入备注'],
  ])('refuses %s with a clear text', async (_what, call, text) => {
    await h.loginAs('staff')
    await expect(call()).rejects.toBe(text)
  })
})
