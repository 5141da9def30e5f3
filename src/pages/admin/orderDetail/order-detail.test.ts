/*
 * Opens the staff order details with a mocked API and checks what is drawn for an order: footer
 * buttons, delivery rows, amounts and pay state. The usual path is to serve an order, open the
 * page with an id in its query and read the elements by their data-test marks. The later tests go
 * on from there with a tap or a failed load, and look at the clipboard, the page stack, the toasts
 * or a second request.
 */
import { flushPromises } from '@vue/test-utils'
import * as adminApi from '@/api/adminApi'
import type { AdminOrder } from '@/api/types/admin'
import { fake } from '@/platform/fake'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages } from '@/platform/router'
import { aReply, anAdminLine, anAdminOrder } from '@/test-support/an-admin-order'
import { openPage } from '@/platform/host/mount-page'
import OrderDetailPage from './index.vue'
import { useAppStore } from '@/store/app'

vi.mock('@/api/adminApi', () => ({
  getAdminOrderDetail: vi.fn(),
  setAdminOrderPrice: vi.fn(),
  setOrderRefund: vi.fn(),
  setAdminOrderRemark: vi.fn(),
  setOfflinePay: vi.fn(),
}))

const api = vi.mocked(adminApi)
const PATH = '/pages/admin/orderDetail/index'

/**
 * Stays in force until it is called again, so a test can serve a changed order before an action
 * that loads it anew.
 */
function serve(order: AdminOrder) {
  api.getAdminOrderDetail.mockResolvedValue(aReply(order))
}

/**
 * The type sits inside _status, so this builds the whole _status object. The other fields are
 * spread last and win over it if they carry a _status of their own.
 */
function typed(type: number, fields: Partial<AdminOrder> = {}): AdminOrder {
  return anAdminOrder({ _status: { _type: type, _title: '待发货', _payType: '微信支付' }, ...fields })
}

const footer = (page: { findAll: (s: string) => { text: () => string }[] }) => page.findAll('[data-test="footer"] span').map((b) => b.text())

// The staff pages open only for a login.
beforeEach(() => useAppStore().LOGIN({ token: 'staff' }))

beforeEach(() => {
  // Forgets the calls but keeps the replies, so each test has to set its own order before it opens
  // the page.
  vi.clearAllMocks()
})

describe('the staff order details', () => {
  // The buttons follow the type first, then other fields: type 1 offers 去发货, but 去核销 once
  // shipping_type is 2. The comparison covers the order of the buttons as well as their texts.
  it.each([
    [0, {}, ['一键改价', '订单备注']],
    [-1, {}, ['立即退款', '订单备注']],
    [1, {}, ['订单备注', '去发货']],
    [1, { shipping_type: 2 }, ['订单备注', '去核销']],
    [4, { pay_type: 'offline', paid: 0 }, ['订单备注', '确认付款']],
  ] as const)('an order of type %i with %o offers %o', async (type, fields, shown) => {
    serve(typed(type, fields))
    const page = await openPage(`${PATH}?id=VM1`, OrderDetailPage)
    expect(api.getAdminOrderDetail).toHaveBeenCalledWith('VM1')
    expect(footer(page)).toEqual(shown)
  })

  // The value has to match "looks" in full to hide the controls; "look" and an empty value leave
  // them shown.
  it.each([
    ['looks', false],
    ['look', true],
    ['', true],
  ])('goname "%s" shows the staff controls: %s', async (goname, shown) => {
    serve(typed(0))
    const page = await openPage(`${PATH}?id=VM1&goname=${goname}`, OrderDetailPage)
    expect(page.find('[data-test="footer"]').exists()).toBe(shown)
    expect(page.find('[data-test="remark-row"]').exists()).toBe(shown)
  })

  // The rows depend on both values: a courier order shows them at type 2 but not at type 3, and an
  // order with nothing to ship has none even at type 2.
  it.each([
    ['express', 2, ['配送方式：快递', '快递公司：顺丰速运', '快递单号：SF123 复制']],
    ['send', 2, ['配送方式：送货', '送货人：王师傅', '送货人电话：13900139001 复制']],
    ['fictitious', 2, []],
    ['express', 3, []],
  ] as const)('a %s order of type %i shows the delivery rows %o', async (delivery, type, rows) => {
    const names = { express: ['顺丰速运', 'SF123'], send: ['王师傅', '13900139001'], fictitious: ['', ''] }[delivery]
    serve(typed(type, { delivery_type: delivery, delivery_name: names[0], delivery_id: names[1] }))
    const page = await openPage(`${PATH}?id=VM1`, OrderDetailPage)
    // Line breaks and runs of blanks from the template are folded into one space, so the copy
    // button's text follows the number after a single blank.
    expect(page.findAll('[data-test="delivery"] .admin-detail__item').map((r) => r.text().replace(/\s+/g, ' ').trim())).toEqual(rows)
  })

  it('copies the tracking number', async () => {
    serve(typed(2, { delivery_type: 'express', delivery_name: '顺丰速运', delivery_id: 'SF123' }))
    const page = await openPage(`${PATH}?id=VM1`, OrderDetailPage)
    await page.get('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(fake().clipboard.copied).toEqual(['SF123'])
  })

  it('shows the amounts, the pay state and an empty attribute line, and opens a line\'s product', async () => {
    // The amounts agree with each other: 78.00 less the coupon of 5.00 plus 6.00 freight is 79.00.
    // The empty suk checks that its line is still drawn, without text.
    serve(typed(1, { paid: 1, total_price: '78.00', coupon_price: '5.00', freight_price: '6.00', pay_price: '79.00', pay_postage: '6.00', _info: [anAdminLine({ suk: '', product_id: 9 })] }))
    const page = await openPage(`${PATH}?id=VM1`, OrderDetailPage)
    expect(page.get('[data-test="amounts"]').text()).toBe('支付金额：￥78.00优惠券抵扣：-￥5.00运费：￥6.00实付款：￥79.00')
    expect(page.get('[data-test="paid"]').text()).toBe('已支付')
    expect(page.get('[data-test="pay-type"]').text()).toBe('微信支付')
    expect(page.get('[data-test="suk"]').text()).toBe('')
    expect(page.get('[data-test="total"]').text()).toContain('( 邮费 ¥6.00 )')
    expect(page.get('[data-test="remark"]').text()).toBe('订单未备注，点击添加备注信息')
    await page.get('[data-test="goods-line"]').trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/subcontracting/goods_details/index', query: { id: '9' } })
  })

  it('toasts a failed load and goes back one page', async () => {
    vi.useFakeTimers()
    try {
      // Puts the order list below the details, so that going back has a page to return to.
      openInitial('/pages/admin/orderList/index', null)
      api.getAdminOrderDetail.mockRejectedValue('订单不存在')
      await openPage(`${PATH}?id=VM9`, OrderDetailPage)
      expect(fake().ui.toasts.map((t) => t.title)).toEqual(['订单不存在'])
      // The way back waits on a timer, so the toast is checked first and the page stack after the
      // timers have run.
      await vi.runAllTimersAsync()
      expect(getCurrentPages().map((p) => p.path)).not.toContain('pages/admin/orderDetail/index')
    } finally {
      // Stands in finally so that a failed check does not leave the fake clock on for the tests
      // after it.
      vi.useRealTimers()
    }
  })

  it('reloads the order after a confirmed offline payment', async () => {
    serve(typed(0, { pay_type: 'offline', paid: 0 }))
    api.setOfflinePay.mockResolvedValue(aReply(null, '确认付款成功'))
    const page = await openPage(`${PATH}?id=VM1`, OrderDetailPage)
    // Served after the page has loaded, so the new footer can only come from a second request: the
    // order goes from unpaid type 0 to paid type 1, which offers 去发货.
    serve(typed(1, { pay_type: 'offline', paid: 1 }))
    await page.get('[data-test="offline-button"]').trigger('click')
    await flushPromises()
    expect(api.getAdminOrderDetail).toHaveBeenCalledTimes(2)
    expect(footer(page)).toEqual(['订单备注', '去发货'])
  })
})
