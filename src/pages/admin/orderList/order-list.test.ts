/*
 * Opens the staff order list with a mocked API and checks its tabs, its paging and the buttons of
 * its rows. A test serves a list of pages, opens the list with or without a types query, and then
 * taps or scrolls; the recorded requests show which page and status were asked for. Paging runs in
 * steps of ten rows, so orders(10) stands for a full page and a smaller count for the last one.
 * Replies settle in the background, which is why flushPromises follows the taps and scrolls that
 * load something.
 */
import { flushPromises } from '@vue/test-utils'
import * as adminApi from '@/api/adminApi'
import type { AdminOrder, AdminOrderListQuery } from '@/api/types/admin'
import { fake } from '@/platform/fake'
import { getCurrentPages } from '@/platform/router'
import { aReply, anAdminOrder } from '@/test-support/an-admin-order'
import { openPage, reachBottom } from '@/platform/host/mount-page'
import OrderListPage from './index.vue'
import { useAppStore } from '@/store/app'

vi.mock('@/api/adminApi', () => ({
  getAdminOrderList: vi.fn(),
  setAdminOrderPrice: vi.fn(),
  setOrderRefund: vi.fn(),
  setAdminOrderRemark: vi.fn(),
  setOfflinePay: vi.fn(),
}))

const api = vi.mocked(adminApi)
const PATH = '/pages/admin/orderList/index'

/**
 * Numbers the orders from the given start, so rows of different pages can be told apart: orders(3,
 * {}, 11) gives VM11 to VM13.
 */
function orders(count: number, fields: Partial<AdminOrder> = {}, from = 1): AdminOrder[] {
  return Array.from({ length: count }, (_, i) => anAdminOrder({ order_id: `VM${from + i}`, ...fields }))
}

function serve(pages: AdminOrder[][]) {
  // Pages count from 1 and the array from 0, hence the minus one. A page past the end answers with
  // an empty list, not with a failure.
  api.getAdminOrderList.mockImplementation(async ({ page }: AdminOrderListQuery) => aReply(pages[Number(page) - 1] ?? []))
}

const buttons = (row: { findAll: (s: string) => { text: () => string }[] }) => row.findAll('.admin-list__actions span').map((b) => b.text())

// The staff pages open only for a login.
beforeEach(() => useAppStore().LOGIN({ token: 'staff' }))

beforeEach(() => {
  // The replies survive this, so each test serves its own pages before opening the list.
  vi.clearAllMocks()
})

describe('the staff order list', () => {
  // Without types the request carries no status. The remark is offered on both rows, while 确认付款
  // depends on the order itself, here an offline one not yet paid.
  it('opened without types marks no tab, asks without a status and offers only the remark and its own offline rule', async () => {
    serve([[anAdminOrder({ order_id: 'VM1' }), anAdminOrder({ order_id: 'VM2', pay_type: 'offline', paid: 0 })]])
    const page = await openPage(PATH, OrderListPage)
    expect(api.getAdminOrderList.mock.calls).toEqual([[{ page: 1, limit: 10 }]])
    expect(page.findAll('.admin-list__tab--on')).toHaveLength(0)
    expect(page.findAll('[data-test="order"]').map(buttons)).toEqual([['订单备注'], ['订单备注', '确认付款']])
  })

  // The same order is served on each tab, so the difference in buttons comes from the tab alone.
  // The status is sent as the text taken from the query.
  it.each([
    ['0', '待付款', ['一键改价', '订单备注']],
    ['1', '待发货', ['订单备注', '去发货']],
    ['-3', '退款', ['订单备注', '立即退款']],
    ['2', '待收货', ['订单备注']],
  ])('opened on types=%s marks "%s" and offers %o', async (types, tab, shown) => {
    serve([[anAdminOrder({ refund_status: 1 })]])
    const page = await openPage(`${PATH}?types=${types}`, OrderListPage)
    expect(api.getAdminOrderList).toHaveBeenCalledWith({ page: 1, limit: 10, status: types })
    expect(page.get('.admin-list__tab--on').text()).toBe(tab)
    expect(buttons(page.get('[data-test="order"]'))).toEqual(shown)
  })

  // Differs from the -3 row above in refund_status alone: 2 in place of 1 takes the button away.
  it('offers "立即退款" on the refund tab only for an order waiting for the store', async () => {
    serve([[anAdminOrder({ refund_status: 2 })]])
    const page = await openPage(`${PATH}?types=-3`, OrderListPage)
    expect(page.find('[data-test="refund-button"]').exists()).toBe(false)
  })

  // Ten rows fill the limit, so there may be more and the end is not shown yet. The empty second
  // page ends the list, and reaching the bottom once more leaves the count at two requests.
  it('keeps loading after a full page, ends at a short one, and shows the end', async () => {
    serve([orders(10), []])
    const page = await openPage(`${PATH}?types=1`, OrderListPage)
    expect(page.text()).not.toContain('已全部加载')
    reachBottom()
    await flushPromises()
    expect(api.getAdminOrderList).toHaveBeenLastCalledWith({ page: 2, limit: 10, status: '1' })
    expect(page.findAll('[data-test="order"]')).toHaveLength(10)
    expect(page.text()).toContain('已全部加载')
    reachBottom()
    await flushPromises()
    expect(api.getAdminOrderList).toHaveBeenCalledTimes(2)
  })

  it('shows only the ended foot for an empty tab', async () => {
    serve([[]])
    const page = await openPage(`${PATH}?types=4`, OrderListPage)
    expect(page.findAll('[data-test="order"]')).toHaveLength(0)
    expect(page.text()).toContain('已全部加载')
  })

  it('tells a failed page in a dialog and asks for no further page until another tab starts again', async () => {
    serve([orders(10), orders(3, {}, 11)])
    const page = await openPage(`${PATH}?types=1`, OrderListPage)
    // Set after page 1 has loaded, so it fails the request for page 2 alone; later calls fall back
    // to the served pages.
    api.getAdminOrderList.mockRejectedValueOnce('订单服务维护中')
    reachBottom()
    await flushPromises()
    expect(fake().ui.modals.map((m) => m.content)).toEqual(['订单服务维护中'])
    expect(page.findAll('[data-test="order"]')).toHaveLength(10)
    reachBottom()
    await flushPromises()
    // Still two requests: after the failure, reaching the bottom does not ask again. The tap on
    // another tab below starts over at page 1.
    expect(api.getAdminOrderList).toHaveBeenCalledTimes(2)
    await page.findAll('[data-test="tab"]')[2].trigger('click')
    await flushPromises()
    // A tapped tab sends its status as a number, while one taken from the query is sent as text.
    expect(api.getAdminOrderList).toHaveBeenLastCalledWith({ page: 1, limit: 10, status: 2 })
  })

  it('does not reload when the shown tab is tapped', async () => {
    serve([orders(2)])
    const page = await openPage(`${PATH}?types=1`, OrderListPage)
    // Index 1 is the tab that types=1 has already opened, so the tap must not cause a second
    // request.
    await page.findAll('[data-test="tab"]')[1].trigger('click')
    await flushPromises()
    expect(api.getAdminOrderList).toHaveBeenCalledTimes(1)
  })

  it('keeps a late page of the earlier tab out of the new one', async () => {
    let late!: (rows: ReturnType<typeof aReply<AdminOrder[]>>) => void
    // Holds the first tab's answer open until late is called. The second reply in the queue goes
    // to the tab tapped afterwards.
    api.getAdminOrderList.mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
    api.getAdminOrderList.mockResolvedValueOnce(aReply(orders(1, {}, 50)))
    const page = await openPage(`${PATH}?types=1`, OrderListPage)
    await page.findAll('[data-test="tab"]')[0].trigger('click')
    await flushPromises()
    // Ten rows of the earlier tab arrive after the new tab has drawn its own. If they were taken
    // in, VM50 would no longer be the only number shown.
    late(aReply(orders(10)))
    await flushPromises()
    expect(page.findAll('[data-test="order"]').map((r) => r.get('.admin-list__number').text())).toEqual(['订单号：VM50'])
  })

  // Two pages make eleven rows before the remark. Ten afterwards show that the list was replaced
  // by page 1 and not added to.
  it('reloads page 1 of the same tab after a successful remark', async () => {
    serve([orders(10), orders(1, {}, 11)])
    api.setAdminOrderRemark.mockResolvedValue(aReply(null, '备注成功'))
    const page = await openPage(`${PATH}?types=1`, OrderListPage)
    reachBottom()
    await flushPromises()
    await page.findAll('[data-test="remark-button"]')[0].trigger('click')
    await flushPromises()
    // The pop-up is looked up in the document body and not through the page wrapper. Setting value
    // by hand raises no event, so the input event has to be sent for the typed text to be noticed.
    const popup = document.body.querySelector<HTMLTextAreaElement>('[data-test="remark-input"]')!
    popup.value = '加急'
    popup.dispatchEvent(new Event('input'))
    document.body.querySelector<HTMLElement>('[data-test="price-change-save"]')!.click()
    await flushPromises()
    expect(api.setAdminOrderRemark).toHaveBeenCalledWith({ order_id: 'VM1', remark: '加急' })
    expect(api.getAdminOrderList).toHaveBeenLastCalledWith({ page: 1, limit: 10, status: '1' })
    expect(page.findAll('[data-test="order"]')).toHaveLength(10)
  })

  it('opens the details from the order number and from a goods line, and the shipping form from "去发货"', async () => {
    // The blank in the id checks that it comes through the address unchanged on all three ways out
    // of the list.
    serve([[anAdminOrder({ order_id: 'VM 7' })]])
    const page = await openPage(`${PATH}?types=1`, OrderListPage)
    await page.get('[data-test="order-head"]').trigger('click')
    await page.get('[data-test="goods-line"]').trigger('click')
    await page.get('[data-test="delivery-button"]').trigger('click')
    // Leaves out the first page of the stack, the list itself; the three opened pages follow in
    // the order of the taps.
    const addresses = getCurrentPages().slice(1).map((p) => `/${p.path}?id=${p.query.id}`)
    expect(addresses).toEqual(['/pages/admin/orderDetail/index?id=VM 7', '/pages/admin/orderDetail/index?id=VM 7', '/pages/admin/delivery/index?id=VM 7'])
  })

  // Unlike the details page, the list leaves the attribute element out when suk is empty. The
  // amount uses the wide ￥ and the postage note the narrow ¥, so the two signs are not
  // interchangeable in the expected text.
  it('shows no attribute line for an empty suk, and the postage note with the narrow sign', async () => {
    serve([[anAdminOrder({ total_num: 2, pay_price: '78.00', total_postage: '6.00', _info: [{ cart_info: { cart_num: 2, productInfo: { product_id: 7, image: '', store_name: '围裙', suk: '', price: '39.00', ot_price: '49.00' } } }] })]])
    const page = await openPage(`${PATH}?types=1`, OrderListPage)
    expect(page.find('[data-test="suk"]').exists()).toBe(false)
    expect(page.get('[data-test="total"]').text()).toBe('共2件商品，应支付￥78.00( 邮费 ¥6.00 )')
  })
})
