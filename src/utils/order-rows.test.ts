/*
 * Pins down what an order row shows and offers for each status code: its buttons, status text,
 * activity tag, line count and prices. Rows are built from the order fixtures with only the fields
 * that matter to a case overridden, then passed to the functions under test. Goods, service and
 * waiting-payment rows have separate button rules, so the same code can give different buttons in
 * each group. Expected lists are compared in order, which makes the order of the buttons part of
 * the contract.
 */
import { withLineImages } from '@/composables/order-line-images'
import { aLine, anOrder } from '@/test-support/order-fixtures'
import {
  activityTag, goodsButtons, goodsStatusText, isZeroAmount, lineCount, linePrice, serviceButtons, showsRefusal, waitingButtons,
  waitingStatusText, type OrderRow,
} from './order-rows'

/**
 * Borrowing the parameter types of `anOrder` keeps this shorthand in step with the fixture's own
 * signature.
 */
const row = (...args: Parameters<typeof anOrder>): OrderRow => withLineImages(anOrder(...args))
const texts = (buttons: Array<{ text: string }>) => buttons.map((b) => b.text)

describe('goods order rows', () => {
  // Any activity id of 1 or more takes away "再次购买" for codes 3 and 4 but leaves the other buttons
  // alone.
  it.each([
    [0, {}, ['取消订单', '立即付款']],
    [9, {}, ['取消订单', '查看详情']],
    [1, {}, ['查看详情']],
    [2, {}, ['查看详情']],
    [3, {}, ['查看详情', '再次购买']],
    [3, { combinationId: 2 }, ['查看详情']],
    [4, {}, ['再次购买', '删除订单']],
    [4, { seckillId: 3 }, ['删除订单']],
    [4, { bargainId: 1 }, ['删除订单']],
    [4, { combinationId: 2 }, ['删除订单']],
    [-1, {}, []],
    [-2, {}, []],
  ])('offers for code %i with activity %o: %o', (type, activity, expected) => {
    expect(texts(goodsButtons(row(1, type, activity)))).toEqual(expected)
  })

  it('keeps "去评价" for a received order with a service line, whose visits can be rated', () => {
    // One line marked `isServe` is enough: the order no longer counts as goods only, so "去评价"
    // replaces both other buttons.
    const mixed = row(1, 3, {}, { cartInfo: [aLine(), { info: { ...aLine().info, isServe: true } }] })
    expect(texts(goodsButtons(mixed))).toEqual(['去评价'])
  })

  // Shipping type 2 matters only for codes without a text of their own: code 1 stays "待发货", while
  // 9 and −1 fall back to "待核销".
  it.each([
    [0, 1, '待付款'],
    [1, 2, '待发货'],
    [2, 1, '待收货'],
    [3, 1, '待评价'],
    [4, 2, '已完成'],
    [9, 2, '待核销'],
    [-1, 2, '待核销'],
    [9, 1, ''],
    [-2, 1, ''],
  ])('shows for code %i with shipping type %i the status "%s"', (type, shippingType, text) => {
    expect(goodsStatusText(row(1, type, { shippingType }))).toBe(text)
  })

  // Each row drops the strongest activity of the one before it, which shows the precedence step by
  // step.
  it.each([
    [{ bargainId: 1, combinationId: 2, seckillId: 3 }, '砍价'],
    [{ combinationId: 2, seckillId: 3 }, '拼团'],
    [{ seckillId: 3 }, '秒杀'],
    [{}, ''],
  ])('tags an order of %o as "%s"', (activity, tag) => {
    expect(activityTag(row(1, 4, activity))).toBe(tag)
  })

  it('counts the order lines, not the pieces', () => {
    expect(lineCount(row(1, 0, {}, { cartInfo: [aLine({}, 3), aLine({}, 3)] }))).toBe(2)
  })

  it("prices a line by its variant, or by the product when it has none", () => {
    // The second line has no `attrInfo`, so its price comes from the product itself.
    const order = row(1, 0, {}, { cartInfo: [aLine(), aLine({ attrInfo: undefined, price: '20.00' })] })
    expect(order.cartInfo.map((l) => linePrice(l.info))).toEqual(['35.00', '20.00'])
  })

  it('tells a refused refund except where every row is about a refund', () => {
    const refused = row(1, 4, { refundReason: '已超过售后期' })
    expect(showsRefusal(refused, 200)).toBe(true)
    expect(showsRefusal(refused, 4)).toBe(true)
    // −3 is the refund filter; the same refused order stays silent there, though 200 and 4 tell
    // the refusal.
    expect(showsRefusal(refused, -3)).toBe(false)
    expect(showsRefusal(row(2, 4), 200)).toBe(false)
  })
})

describe('service order rows', () => {
  // "申请退款" needs `paid` to be true, a refund status of 0 and an amount above nothing; the last two
  // rows each break one of these.
  it.each([
    ['unpaid', row(1, 0), ['取消订单', '立即付款']],
    ['unpaid offline', row(1, 9), ['查看服务', '取消订单']],
    ['paid', row(1, 3, { paid: true }), ['申请退款', '查看服务']],
    ['paid nothing', row(1, 3, { paid: true, payPrice: '0.00' }), ['查看服务']],
    ['refund asked', row(1, -1, { paid: true, refundStatus: 1 }), ['查看服务']],
  ])('offers for an order %s: %o', (_, order, expected) => {
    expect(texts(serviceButtons(order))).toEqual(expected)
  })

  // Texts are compared by value, so '0.00' is zero; an empty text counts as zero too.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['', true],
    [0.01, false],
    ['12.50', false],
  ])('reads the amount %o as zero: %s', (amount, zero) => {
    expect(isZeroAmount(amount)).toBe(zero)
  })
})

describe('waiting-payment rows', () => {
  it('tells the server\'s status text on the refund-progress page only', () => {
    const refunding = row(1, -3, { refundStatus: 3 }, { status: { type: -3, title: '退款中' } })
    expect(waitingStatusText(refunding, -3)).toBe('退款中')
    expect(waitingStatusText(refunding, 0)).toBe('')
    // Code 0 is tested before the page's filter, so an unpaid order reads "待付款" even on the
    // refund-progress page.
    expect(waitingStatusText(row(2, 0), -3)).toBe('待付款')
  })

  // Code 9 can be cancelled but not paid here, and a refund code offers nothing.
  it.each([
    [0, ['取消订单', '立即付款']],
    [9, ['取消订单']],
    [-3, []],
  ])('offers for code %i only cancel and pay: %o', (type, expected) => {
    expect(texts(waitingButtons(row(1, type)))).toEqual(expected)
  })
})
