/*
 * Checks the functions that turn an order record into what the details page displays: its status,
 * progress steps, footer buttons, amount and delivery rows, and the store's place on the map. They
 * are called directly with plain records, without mounting anything. displayStatus comes first in
 * the chain, as its result is handed to progressSteps, footerActions and refundFooterActions. The
 * other functions work from the record or a single value, and most cases are tables that pair an
 * order with the exact list expected.
 */
import {
  amountActions, amountRows, deliveryRows, displayStatus, footerActions, isZeroAmount, progressSteps, refundFooterActions, showsMainFooter,
  storePlace, type OrderRecord,
} from './order-view'
import { aLine } from './order-fixtures'

/**
 * Codes 0 and 9 count as unpaid and the progress is the code less one, at least 0, so code 4 gives
 * a paid order at progress 3. OrderRecord lets a test override or leave out fields freely; the
 * overrides come last and replace nested objects whole.
 */
function anOrder(type: number, over: OrderRecord = {}): OrderRecord {
  return {
    id: 1, orderId: 'VM1', paid: type !== 0 && type !== 9, status: Math.max(type - 1, 0), refundStatus: 0, shippingType: 1, deliveryType: '',
    payPrice: '39.00', totalPrice: '39.00', isServe: false, seckillId: 0, bargainId: 0, combinationId: 0, pinkId: 0, cartInfo: [aLine()],
    pstatus: { type, msg: '', payType: '微信支付' }, systemStore: {},
    ...over,
  }
}

/**
 * The service flag is taken from the first order line, not from the order's own isServe, so a
 * package needs both set to be treated as one throughout.
 */
function footer(order: OrderRecord): string[] {
  return footerActions(order, displayStatus(order, Boolean(order.cartInfo?.[0]?.info.isServe)))
}

describe('the display status', () => {
  // Code 9 comes out as -9, while the others, including -2, keep their value. class_status depends
  // on the code together with the activity ids and the service flag: code 3 alone gives 5, with a
  // combinationId it gives 1 for a service and 0 otherwise, and with a seckillId it gives 0 even
  // for a service.
  it.each([
    { type: 0, ids: {}, serve: false, expected: { type: 0, class_status: 4 } },
    { type: 1, ids: {}, serve: false, expected: { type: 1, class_status: 0 } },
    { type: 1, ids: { combinationId: 2 }, serve: false, expected: { type: 1, class_status: 1 } },
    { type: 2, ids: {}, serve: false, expected: { type: 2, class_status: 3 } },
    { type: 3, ids: {}, serve: false, expected: { type: 3, class_status: 5 } },
    { type: 3, ids: { combinationId: 2 }, serve: true, expected: { type: 3, class_status: 1 } },
    { type: 3, ids: { combinationId: 2 }, serve: false, expected: { type: 3, class_status: 0 } },
    { type: 3, ids: { seckillId: 1 }, serve: true, expected: { type: 3, class_status: 0 } },
    { type: 4, ids: {}, serve: false, expected: { type: 4, class_status: 5 } },
    { type: 4, ids: { bargainId: 3 }, serve: false, expected: { type: 4, class_status: 4 } },
    { type: 9, ids: {}, serve: false, expected: { type: -9, class_status: 0 } },
    { type: 9, ids: { combinationId: 1 }, serve: true, expected: { type: -9, class_status: 1 } },
    { type: -2, ids: {}, serve: false, expected: { type: -2, class_status: 0 } },
  ])('reads code $type with $ids (service $serve) as $expected', ({ type, ids, serve, expected }) => {
    expect(displayStatus(anOrder(type, ids), serve)).toEqual(expected)
  })

  it('reads ids and codes sent as texts, and an order without a status as unpaid', () => {
    // The text '0' is truthy in JavaScript, so an unconverted seckillId would count as a flash
    // sale. Read as a number it means none, and the result equals the plain code 4 case. An empty
    // record falls back to code 0 and gives the same result as an unpaid order.
    expect(displayStatus({ pstatus: { type: '4' as unknown as number }, seckillId: '0' as unknown as number }, false)).toEqual({ type: 4, class_status: 5 })
    expect(displayStatus({}, false)).toEqual({ type: 0, class_status: 4 })
  })
})

describe('the progress steps', () => {
  // Puts the active step in brackets, so one list of texts shows both the steps and which of them
  // is on.
  const titles = (order: OrderRecord, serve = false) => progressSteps(order, serve, displayStatus(order, serve)).map((s) => (s.on ? `[${s.title}]` : s.title))

  // The active step moves with the kind of order. Code 1 lights the second step for delivery and
  // pickup alike, code 9 arrives as -9 and stays on the first, and a service package has three
  // steps, with code 3 on the middle one.
  it.each([
    { name: 'delivery, waiting to be shipped', order: anOrder(1), serve: false, steps: ['待付款', '[待发货]', '待收货', '待评价', '已完成'] },
    { name: 'store pickup, waiting for the write-off', order: anOrder(1, { shippingType: 2 }), serve: false, steps: ['待付款', '[待核销]', '待评价', '已完成'] },
    { name: 'not payable in the app', order: anOrder(9), serve: false, steps: ['[待付款]', '待发货', '待收货', '待评价', '已完成'] },
    { name: 'a service package in force', order: anOrder(3), serve: true, steps: ['待付款', '[生效中]', '已完成'] },
  ])('shows $name as $steps', ({ order, serve, steps }) => {
    expect(titles(order, serve)).toEqual(steps)
  })
})

describe('the footer', () => {
  const serviceLine = (time: number) => [aLine({ isServe: true }, time)]

  // The lists are compared in full, so a wrong order fails as well as a missing button. Code 9
  // loses 'pay' against code 0, and a flash sale loses 'again' against an ordinary finished order.
  // For packages the progress matters too: at 3 the number of visits picks 'book' (4) or 'service'
  // (1), at 1 neither is offered.
  it.each([
    { name: 'an unpaid order', order: anOrder(0), actions: ['more', 'cancel', 'pay'] },
    { name: 'an order not payable in the app', order: anOrder(9), actions: ['more', 'cancel'] },
    { name: 'a courier order on its way', order: anOrder(2, { deliveryType: 'express' }), actions: ['more', 'logistics', 'take'] },
    { name: 'an order brought by a deliverer', order: anOrder(2, { deliveryType: 'send' }), actions: ['more', 'take'] },
    { name: 'a finished order', order: anOrder(4), actions: ['more', 'delete', 'again'] },
    { name: 'a finished flash-sale order', order: anOrder(4, { seckillId: 5 }), actions: ['more', 'delete'] },
    { name: 'an order waiting for a review', order: anOrder(3), actions: ['more', 'again'] },
    { name: 'a group-buy order waiting to be shipped', order: anOrder(1, { combinationId: 2, pinkId: 7 }), actions: ['more', 'group'] },
    { name: 'a paid package of 4 visits', order: anOrder(3, { isServe: true, status: 3, cartInfo: serviceLine(4) }), actions: ['more', 'book', 'again'] },
    { name: 'a paid package of one visit', order: anOrder(3, { isServe: true, status: 3, cartInfo: serviceLine(1) }), actions: ['more', 'service', 'again'] },
    { name: 'an unpaid package', order: anOrder(0, { isServe: true, status: 0, cartInfo: serviceLine(4) }), actions: ['more', 'cancel', 'pay'] },
    { name: 'a package whose progress is 1', order: anOrder(3, { isServe: true, status: 1, cartInfo: serviceLine(4) }), actions: ['more', 'again'] },
  ])('offers $actions on $name', ({ order, actions }) => {
    expect(footer(order)).toEqual(actions)
  })

  // The first argument says whether the refund view is on. Code 9 is checked in its raw form here,
  // since the function gets the order and not the display status.
  it('hides the main footer in the refund view, except for an order not payable in the app', () => {
    expect(showsMainFooter(true, anOrder(-1))).toBe(false)
    expect(showsMainFooter(true, anOrder(9))).toBe(true)
    expect(showsMainFooter(false, anOrder(-1))).toBe(true)
  })

  // Both cases have code -2, so the refundStatus alone makes the difference: 2 allows the delete,
  // 1 does not.
  it.each([
    { refundStatus: 2, actions: ['delete'] },
    { refundStatus: 1, actions: [] },
  ])('offers $actions in the refund footer of a refunded order whose refund state is $refundStatus', ({ refundStatus, actions }) => {
    const order = anOrder(-2, { refundStatus })
    expect(refundFooterActions(order, displayStatus(order, false))).toEqual(actions)
  })

  it('offers no delete on a finished order whose refund is asked', () => {
    expect(footer(anOrder(4, { refundStatus: 1 }))).not.toContain('delete')
  })
})

describe('the controls under the amounts', () => {
  // Each case changes a paid order at progress 3 with a price of 39.00. The refund needs a payment
  // above zero and no refund under way; a refused one may be asked for again. The invoice control
  // appears at progress 3 and not at 2, and an invoice that was asked for but has no record adds
  // no control.
  it.each([
    { name: 'a paid order before any invoice request', over: { status: 3, isInvoice: false }, actions: ['refund', 'invoice'] },
    { name: 'an invoice asked for and not issued', over: { status: 3, isInvoice: true, invoice: { isInvoice: false, img: '' } }, actions: ['refund', 'invoice-pending'] },
    { name: 'an issued invoice', over: { status: 3, isInvoice: true, invoice: { isInvoice: true, img: '/i.png' } }, actions: ['refund', 'invoice-view'] },
    { name: 'an invoice asked for without an invoice record', over: { status: 3, isInvoice: true, invoice: null }, actions: ['refund'] },
    { name: 'an order not yet at the invoice stage', over: { status: 2 }, actions: ['refund'] },
    { name: 'an order paid nothing', over: { status: 2, payPrice: '0.00' as unknown as number }, actions: [] },
    { name: 'an order with a refund asked', over: { status: 3, refundStatus: 1 }, actions: [] },
    { name: 'an unpaid order', over: { paid: false }, actions: [] },
    { name: 'a refused refund', over: { status: 1, refundReason: '已发货' }, actions: ['refund'] },
  ])('shows $actions on $name', ({ over, actions }) => {
    expect(amountActions(anOrder(4, over as OrderRecord))).toEqual(actions)
  })

  // Amounts may be texts, and '0.00' is truthy, so a plain truth test would take it for a payment.
  // A missing amount counts as zero, while 0.01 does not.
  it.each([[0, true], ['0', true], ['0.00', true], [undefined, true], [0.01, false], ['12.5', false]])('counts %j as zero: %s', (amount, zero) => {
    expect(isZeroAmount(amount)).toBe(zero)
  })
})

describe('the rows', () => {
  it('lists only the deductions that apply, the mind money as 0 when missing and the red beans to the fen', () => {
    // The row depends on the id or the used amount, not on the price beside it: useIntegral 0
    // hides the points row although integralSubPrice is 5.00. The figures add up: 100.00 - 10.00 -
    // 0 - 2.00 + 8.00 = 96.00.
    const rows = amountRows(anOrder(4, {
      totalPrice: '100.00', couponId: 3, couponPrice: '10.00', useIntegral: 0, integralSubPrice: '5.00', useMindMoney: 20, mindMoneySubPrice: undefined,
      useBankIntegral: 2, payPostage: '8.00', payPrice: '96.00',
    }))
    expect(rows.map((r) => r.label + r.value)).toEqual([
      '支付金额：￥100.00', '优惠券抵扣：-￥10.00', '心意金抵扣：-￥0', '红豆积分抵扣：-￥2.00', '运费：￥8.00', '实付款：￥96.00',
    ])
  })

  // The same deliveryName and deliveryId get different labels for a courier and for a deliverer.
  // An unknown delivery type gives no rows, and neither does a courier order at progress 0, even
  // with its parcel number filled in.
  it.each([
    { deliveryType: 'express', status: 2, rows: ['配送方式：发货', '快递公司：顺丰', '快递号：SF1'] },
    { deliveryType: 'send', status: 2, rows: ['配送方式：送货', '配送人姓名：顺丰', '联系电话：SF1'] },
    { deliveryType: 'fictitious', status: 2, rows: ['虚拟发货：已发货，请注意查收'] },
    { deliveryType: 'other', status: 2, rows: [] },
    { deliveryType: 'express', status: 0, rows: [] },
  ])('shows the delivery "$deliveryType" at progress $status as $rows', ({ deliveryType, status, rows }) => {
    const order = anOrder(2, { deliveryType, status, deliveryName: '顺丰', deliveryId: 'SF1' })
    expect(deliveryRows(order).map((r) => r.label + r.value)).toEqual(rows)
  })

  it('gives the deliverer’s phone its call control', () => {
    // The order has no deliveryId here, and the last row still carries the call action, so the
    // control depends on the delivery type and not on the number.
    expect(deliveryRows(anOrder(2, { deliveryType: 'send', status: 1 })).at(-1)?.action).toBe('call-deliverer')
  })
})

describe('the store on the map', () => {
  it('reads the position as decimals and the address with its detail', () => {
    // Latitude is given as text and longitude as a number, because either form may arrive; both
    // must come out as numbers.
    expect(storePlace({ name: '徐汇店', address: '上海市徐汇区', detailedAddress: '漕溪北路88号', latitude: '31.19', longitude: 121.43 })).toEqual({
      latitude: 31.19, longitude: 121.43, name: '徐汇店', address: '上海市徐汇区漕溪北路88号',
    })
  })

  // One unusable coordinate is enough to give undefined. The second case shows that 0 counts as
  // missing, the same as an empty text or an absent field.
  it.each([{ latitude: '', longitude: '121.4' }, { latitude: 31.2, longitude: 0 }, {}])('has no place for a store at %j', (position) => {
    expect(storePlace({ name: '店', ...position })).toBeUndefined()
  })
})
