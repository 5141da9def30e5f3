/*
 * Mounts the order list page inside the page host with the order, user and login modules mocked,
 * then checks what the page asks for and what it draws. The shared `orders` record stands in for
 * the server: a test fills it before opening the list, because the page sends its first request
 * while it opens. From there a test taps or scrolls, waits with `settle`, and reads either the
 * rows on screen or the recorded queries. The hooks around the tests reset the record, the mocks
 * and the login, and unmount the page.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as orderApi from '@/api/orderApi'
import type { OrderCounts, OrderListItem } from '@/api/types/order'
import * as userApi from '@/api/userApi'
import type { UserInfo } from '@/api/types'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { announceOrderChange } from '@/composables/order-changes'
import { defineComponent, h } from 'vue'
import { useAppStore } from '@/store/app'
import OrderListPage from './index.vue'
import { aLine, anOrder, reply } from '@/test-support/order-fixtures'

// Vitest lifts these mocks above the imports, so the page and the test share the same `vi.fn()`
// objects. An API function that the page starts to use has to be added here too.
vi.mock('@/api/orderApi', () => ({ getOrderList: vi.fn(), orderData: vi.fn(), orderCancel: vi.fn(), orderDel: vi.fn(), wechatOrderPay: vi.fn() }))
vi.mock('@/api/userApi', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

type Section = ReturnType<VueWrapper['get']>
const api = vi.mocked(orderApi)
const PATH = 'pages/users/order_list/index'

/**
 * The goods tab gets these counts as they are, while the service tab gets the same with 9 orders,
 * so a header showing 5 proves that the goods answer is the one in place.
 */
const COUNTS: OrderCounts = { orderCount: 5, sumPrice: '1288.50', unPaidCount: 2, unShippedCount: 1, receivedCount: 1, evaluatedCount: 0, refundCount: 3 }

/** Orders by (orderType, type); every page is cut from the one list. */
let orders: Record<string, OrderListItem[]> = {}

/**
 * The key joins both query fields: '1:200' is the whole service list, '0:2' the goods filter 2.
 * `orders` is read at call time, so a test may change it after the page is open. With 20 rows,
 * page 2 is `slice(20, 40)` and comes back empty, as does a key nobody filled.
 */
function serveOrders(): void {
  api.getOrderList.mockImplementation(async ({ type, page = 1, limit = 20, orderType }) => reply((orders[`${orderType}:${type}`] ?? []).slice((page - 1) * limit, page * limit)))
}

let host: VueWrapper | undefined

/**
 * The loader has to be known before the page is opened by its path. The section returned is the
 * page's own, so lookups through it leave out whatever the host draws elsewhere.
 */
async function openList(): Promise<Section> {
  setPageLoaders({ [PATH]: OrderListPage })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}`, null)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

/**
 * One flush is not enough when a finished promise starts the next step: loading the page, its
 * request and the redraw follow one another. Several rounds let such a chain run out.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * Calls the registered hooks directly, with no real scrolling. It acts on the page on top of the
 * stack, so a page must be open first.
 */
function reachBottom(): void {
  runHooks(topPage()!, topPage()!.hooks.reachBottom)
}

const rowIds = (page: Section) => page.findAll('[data-test="order"]').map((r) => r.get('[data-test="order-open"]').text())
const orderCount = (page: Section) => page.findAll('[data-test="order"]').length
/**
 * Holds the queries since the last `clearAllMocks`, oldest first, so `.at(-1)` is the latest
 * request.
 */
const listCalls = () => api.getOrderList.mock.calls.map(([query]) => query)

async function goodsTab(page: Section): Promise<void> {
  await page.findAll('[data-test="order-tab"]')[1].trigger('click')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Some tests switch to fake timers and do not switch back themselves; without this the next test
  // would wait on a clock that stands still.
  vi.useRealTimers()
  orders = {}
  serveOrders()
  api.orderData.mockImplementation(async ({ orderType }) => reply(orderType === 0 ? COUNTS : { ...COUNTS, orderCount: 9 }))
  api.orderCancel.mockResolvedValue(reply(null))
  api.orderDel.mockResolvedValue(reply(null))
  vi.mocked(userApi).getUserInfo.mockResolvedValue(reply({ nowMoney: '268.50' } as UserInfo))
  // Logged in by default, since the page holds its requests back for a visitor. The visitor test
  // undoes this before it opens the list.
  useAppStore().LOGIN({ token: 't' })
})

// The host is attached to `document.body`, so a page left mounted would still answer the
// `document.querySelector` lookups of a later test.
afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('the order list', () => {
  it('opens on the service tab with every service order, its counts and the balance', async () => {
    orders['1:200'] = [anOrder(8, 3, { paid: true }), anOrder(10, 0)]
    const page = await openList()
    expect(listCalls()).toEqual([{ type: 200, page: 1, limit: 20, orderType: 1 }])
    expect(api.orderData).toHaveBeenCalledWith({ orderType: 1 })
    expect(vi.mocked(userApi).getUserInfo).toHaveBeenCalledTimes(1)
    expect(page.find('[data-test="counts"]').exists()).toBe(false)
    expect(page.findAll('[data-test="status"]').map((s) => s.text())).toEqual(['待生效', '待生效'])
    expect(page.findAll('[data-test="address"]').map((s) => s.text())).toEqual(['服务地址：徐汇区漕溪北路 1 号', '服务地址：徐汇区漕溪北路 1 号'])
    expect(page.find('[data-test="line-price"]').exists()).toBe(false)
    expect(page.findAll('[data-test="total"]').map((s) => s.text())).toEqual(['合计：￥78.00', '合计：￥78.00'])
  })

  it('opens the goods tab on "待付款" with its own counts, and lists service orders whole again after a filter', async () => {
    orders['0:0'] = [anOrder(1, 0)]
    orders['0:2'] = [anOrder(3, 2)]
    orders['1:200'] = [anOrder(8, 3, { paid: true })]
    const page = await openList()
    await goodsTab(page)
    expect(api.orderData).toHaveBeenLastCalledWith({ orderType: 0 })
    expect(listCalls().at(-1)).toEqual({ type: 0, page: 1, limit: 20, orderType: 0 })
    expect(page.get('[data-test="filter-0"]').classes()).toContain('order-list__filter--on')
    expect(page.get('[data-test="order-count"]').text()).toBe('5')
    expect(page.get('[data-test="sum-price"]').text()).toBe('1288.50')
    expect(page.get('[data-test="filter-0"]').text()).toContain('2')

    await page.get('[data-test="filter-2"]').trigger('click')
    await settle()
    expect(listCalls().at(-1)).toEqual({ type: 2, page: 1, limit: 20, orderType: 0 })
    // One request came from opening and one from the change of tab. A filter asks for rows but not
    // for counts, so the number stays at 2.
    expect(api.orderData).toHaveBeenCalledTimes(2)
    expect(page.get('[data-test="status"]').text()).toBe('待收货')

    await page.findAll('[data-test="order-tab"]')[0].trigger('click')
    await settle()
    // The goods filter is still 2 at this point, yet the service query carries 200, because the
    // list's filter ignores the chosen status when the order type is 1.
    expect(listCalls().at(-1)).toEqual({ type: 200, page: 1, limit: 20, orderType: 1 })
    expect(rowIds(page)).toHaveLength(1)
    reachBottom()
    await settle()
    expect(listCalls().filter((q) => q.orderType === 1).every((q) => q.type === 200)).toBe(true)
  })

  it('asks for the next page after a full one and ends with "已全部加载" at an empty answer', async () => {
    // Exactly one full page: 20 rows for a limit of 20 cannot tell the list that it has ended, so
    // it takes the empty second page to find out.
    orders['1:200'] = Array.from({ length: 20 }, (_, i) => anOrder(i + 1, 3, { paid: true }))
    const page = await openList()
    expect(page.get('[data-test="load-line"]').text()).toBe('加载更多')
    reachBottom()
    await settle()
    expect(listCalls().at(-1)).toEqual({ type: 200, page: 2, limit: 20, orderType: 1 })
    expect(page.get('[data-test="load-line"]').text()).toBe('已全部加载')
    expect(orderCount(page)).toBe(20)
    reachBottom()
    await settle()
    // Page 1 and page 2 make two requests; reaching the bottom after the end adds none.
    expect(api.getOrderList).toHaveBeenCalledTimes(2)
  })

  it('keeps its rows after a failed page, says nothing and asks for the same page again', async () => {
    orders['1:200'] = Array.from({ length: 20 }, (_, i) => anOrder(i + 1, 3, { paid: true }))
    const page = await openList()
    // Set after the list has opened, otherwise the first page would use up this single rejection
    // instead of the second.
    api.getOrderList.mockRejectedValueOnce('网络连接失败')
    reachBottom()
    await settle()
    expect(fake().ui.toasts).toEqual([])
    expect(orderCount(page)).toBe(20)
    expect(page.get('[data-test="load-line"]').text()).toBe('加载更多')
    reachBottom()
    await settle()
    // A failed request must not move the page number on, or the rows of page 2 would be skipped
    // for good.
    expect(listCalls().slice(-2).map((q) => q.page)).toEqual([2, 2])
  })

  it('shows a failed first page as "加载更多", not as no orders', async () => {
    // Set before opening, so it is the first page that fails. The tap below then gets the standing
    // mock, whose empty list is a real "no orders" answer.
    api.getOrderList.mockRejectedValueOnce('网络连接失败')
    const page = await openList()
    expect(page.find('[data-test="empty"]').exists()).toBe(false)
    await page.get('[data-test="load-line"]').trigger('click')
    await settle()
    expect(page.get('[data-test="empty"]').text()).toContain('暂无订单~')
  })

  it('keeps an answer asked for on one tab out of the other, and loads the new first page after it', async () => {
    orders['0:0'] = [anOrder(1, 0)]
    // The promise hands its `resolve` out to the test, which decides when the service answer
    // arrives. The `!` is needed because TypeScript cannot see that assignment.
    let answer!: (rows: ReturnType<typeof reply<OrderListItem[]>>) => void
    api.getOrderList.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const page = await openList()
    await goodsTab(page)
    // While the service request is still open, the goods tab has not sent its own; that one goes
    // out after the old answer has come in and been dropped.
    expect(api.getOrderList).toHaveBeenCalledTimes(1)
    answer(reply([anOrder(8, 3, { paid: true })]))
    await settle()
    expect(listCalls().at(-1)).toEqual({ type: 0, page: 1, limit: 20, orderType: 0 })
    expect(rowIds(page)).toHaveLength(1)
    expect(page.get('[data-test="status"]').text()).toBe('待付款')
  })

  it('keeps the service counts that come late out of the goods tab', async () => {
    let late!: (value: ReturnType<typeof reply<OrderCounts>>) => void
    // Holds back just the first counts request, the service one. The goods request that follows is
    // answered at once by the standing mock.
    api.orderData.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
    const page = await openList()
    await goodsTab(page)
    // By now `countsAsked` is 2 while this answer belongs to request 1, so `loadCounts` throws it
    // away and the header stays at 5.
    late(reply({ ...COUNTS, orderCount: 9, sumPrice: '1.00' }))
    await settle()
    expect(page.get('[data-test="order-count"]').text()).toBe('5')
    expect(page.get('[data-test="sum-price"]').text()).toBe('1288.50')
  })

  it('shows an order of two lines of three pieces as two goods, with its variants and refusal', async () => {
    // Two lines of three pieces each: the total counts lines, so it reads 2 and not 6. The second
    // line has no `attrInfo`, which leaves one variant text for two lines.
    orders['0:0'] = [anOrder(1, 0, { refundReason: '超过售后期' }, { cartInfo: [aLine({}, 3), aLine({ attrInfo: undefined, price: '20.00' }, 3)] })]
    const page = await openList()
    await goodsTab(page)
    expect(page.get('[data-test="total"]').text()).toBe('共2件商品，总金额￥78.00')
    expect(page.findAll('[data-test="line-price"]').map((l) => l.text())).toEqual(['￥35.00x3', '￥20.00x3'])
    expect(page.findAll('[data-test="spec"]').map((l) => l.text())).toEqual(['规格：米色'])
    expect(page.findAll('[data-test="refused"]')).toHaveLength(2)

    // The same reason on an order whose refund status is 1 must not be shown as a refusal.
    orders['0:-3'] = [anOrder(6, -1, { paid: true, refundStatus: 1, refundReason: '超过售后期' })]
    await page.get('[data-test="filter--3"]').trigger('click')
    await settle()
    expect(page.findAll('[data-test="refused"]')).toHaveLength(0)
  })

  it('removes a cancelled row after its notice, without a reload, and asks for the counts again', async () => {
    // The row goes after a timer, so the clock is held to look at both moments: two rows while the
    // notice shows, one after `runAllTimers`.
    vi.useFakeTimers()
    orders['0:0'] = [anOrder(1, 0), anOrder(14, 9)]
    const page = await openList()
    await goodsTab(page)
    // Both numbers are taken after the tab change, so that the comparisons below count just what
    // the cancel itself sends.
    const calls = api.getOrderList.mock.calls.length
    const counts = api.orderData.mock.calls.length
    await page.findAll('[data-test="button-cancel"]')[0].trigger('click')
    await settle()
    expect(api.orderCancel).toHaveBeenCalledWith(1)
    expect(fake().ui.loadings).toEqual(['正在删除中'])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(orderCount(page)).toBe(2)
    vi.runAllTimers()
    await settle()
    expect(rowIds(page)).toHaveLength(1)
    expect(api.getOrderList).toHaveBeenCalledTimes(calls)
    expect(api.orderData).toHaveBeenCalledTimes(counts + 1)
  })

  it('sends one cancel for a double tap, and keeps the row of a refused one with the reason', async () => {
    orders['0:0'] = [anOrder(1, 0)]
    let refuse!: (reason: string) => void
    // The first cancel stays open until `refuse` is called, so the second tap falls while it is
    // still running. An answer given at once would not test the guard.
    api.orderCancel.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)))
    const page = await openList()
    await goodsTab(page)
    await page.get('[data-test="button-cancel"]').trigger('click')
    await page.get('[data-test="button-cancel"]').trigger('click')
    refuse('已支付的订单不能取消，请申请退款')
    await settle()
    expect(api.orderCancel).toHaveBeenCalledTimes(1)
    expect(fake().ui.toasts.at(-1)?.title).toBe('已支付的订单不能取消，请申请退款')
    expect(fake().ui.loadingVisible).toBe(false)
    expect(orderCount(page)).toBe(1)
  })

  it('deletes a done order at once and asks for the counts again', async () => {
    orders['0:4'] = [anOrder(5, 4), anOrder(7, 4, { seckillId: 3 })]
    const page = await openList()
    await goodsTab(page)
    await page.get('[data-test="filter-4"]').trigger('click')
    await settle()
    // Order 7 is the one with a `seckillId`; deleting is the sole button it offers.
    expect(page.findAll('[data-test="order"]')[1].findAll('button').map((b) => b.text())).toEqual(['删除订单'])
    const counts = api.orderData.mock.calls.length
    await page.findAll('[data-test="button-delete"]')[0].trigger('click')
    await settle()
    expect(api.orderDel).toHaveBeenCalledWith(5)
    // Unlike a cancel, a delete shows no loading and waits for no timer: `deleteOrder` removes the
    // row as soon as the request succeeds, which is why real timers do here.
    expect(fake().ui.loadings).toEqual([])
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(orderCount(page)).toBe(1)
    expect(api.orderData).toHaveBeenCalledTimes(counts + 1)
  })

  it('opens the details, the refund form and the visits by the order number', async () => {
    // The second order has an empty number, for the case at the end where no details can be
    // opened.
    orders['1:200'] = [anOrder(8, 3, { paid: true, orderId: 'VM2026121510008' }), anOrder(20, 3, { orderId: '' })]
    const page = await openList()
    // Rebuilds each stacked page as path and query, so one comparison covers both. The parameter
    // name matters: the details page takes `order_id`, the other two `orderId`.
    const paths = () => getCurrentPages().map((p) => `${p.path}?${new URLSearchParams(p.query)}`)
    await page.get('[data-test="button-refund"]').trigger('click')
    expect(paths().at(-1)).toBe('pages/users/goods_return/index?orderId=VM2026121510008')
    await page.get('[data-test="button-service"]').trigger('click')
    expect(paths().at(-1)).toBe('pages/subcontracting/serviceGoodsDetail/index?orderId=VM2026121510008')
    await page.get('[data-test="order-open"]').trigger('click')
    expect(paths().at(-1)).toBe('pages/subcontracting/order_details/index?order_id=VM2026121510008')
    const opened = getCurrentPages().length
    await page.findAll('[data-test="order-open"]')[1].trigger('click')
    // An unchanged stack depth shows that nothing was opened; the toast alone would not prove
    // that.
    expect(getCurrentPages()).toHaveLength(opened)
    expect(fake().ui.toasts.at(-1)?.title).toBe('缺少订单号无法查看订单详情')
  })

  it('pays an order in the sheet with the balance and reloads from the first page with new counts', async () => {
    vi.useFakeTimers()
    orders['1:200'] = [anOrder(10, 0, { payPrice: '99.00' })]
    api.wechatOrderPay.mockResolvedValue(reply({ payType: 'yue', jsConfig: {} as never, orderId: 'VM10' }))
    const page = await openList()
    await page.get('[data-test="button-pay"]').trigger('click')
    await settle()
    // Looked up in the whole document and not in the page's section, so the test does not depend
    // on where the sheet is drawn.
    const sheet = document.querySelector('[data-test="payment"]')!
    expect(sheet.textContent).toContain('可用余额:￥268.5')
    const calls = api.getOrderList.mock.calls.length
    const counts = api.orderData.mock.calls.length
    sheet.querySelector<HTMLElement>('[data-test="payment-yue"]')!.click()
    await settle()
    // The reload waits for a timer after the payment, so the request expected below is missing
    // until the clock is run.
    vi.runAllTimers()
    await settle()
    expect(api.wechatOrderPay).toHaveBeenCalledWith(expect.objectContaining({ orderNo: 'VM10', payType: 'yue' }))
    expect(api.getOrderList).toHaveBeenCalledTimes(calls + 1)
    expect(listCalls().at(-1)).toEqual({ type: 200, page: 1, limit: 20, orderType: 1 })
    expect(api.orderData).toHaveBeenCalledTimes(counts + 1)
  })

  it('keeps the list as it was when the payment is refused', async () => {
    orders['1:200'] = [anOrder(10, 0, { payPrice: '99.00' })]
    api.wechatOrderPay.mockRejectedValue('该订单不能支付')
    const page = await openList()
    await page.get('[data-test="button-pay"]').trigger('click')
    await settle()
    document.querySelector<HTMLElement>('[data-test="payment-yue"]')!.click()
    await settle()
    expect(fake().ui.toasts.at(-1)?.title).toBe('该订单不能支付')
    // The one request is the first load; a refused payment adds no other.
    expect(api.getOrderList).toHaveBeenCalledTimes(1)
    expect(orderCount(page)).toBe(1)
  })

  it('sends a visitor to the login and loads once the login comes', async () => {
    // Has to come before `openList`, as the page looks at the login while it opens.
    useAppStore().LOGOUT()
    orders['1:200'] = [anOrder(8, 3, { paid: true })]
    const page = await openList()
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    expect(api.getOrderList).not.toHaveBeenCalled()
    useAppStore().LOGIN({ token: 't' })
    await settle()
    expect(orderCount(page)).toBe(1)
  })

  it('drops an order cancelled on its details once the customer comes back, with new counts', async () => {
    const DETAILS = 'pages/subcontracting/order_details/index'
    orders['1:200'] = [anOrder(10, 0), anOrder(8, 3, { paid: true })]
    const page = await openList()
    // The details page is replaced by an empty component, since this test needs it just as
    // something to go to and come back from.
    setPageLoaders({ [PATH]: OrderListPage, [DETAILS]: defineComponent({ render: () => h('div') }) })
    expect(orderCount(page)).toBe(2)
    navigateTo(`/${DETAILS}?order_id=VM10`)
    await settle()
    // The list is changed while its page lies below the details, so the dropped row can only come
    // from a new request. The announcement is what makes `takeChange` report a change and lets
    // `refreshIfChanged` load again.
    orders['1:200'] = [anOrder(8, 3, { paid: true })]
    announceOrderChange('VM10')
    navigateBack()
    await settle()
    expect(orderCount(page)).toBe(1)
    expect(page.text()).not.toContain('立即付款')
    expect(api.orderData).toHaveBeenCalledTimes(2)
  })

  it('does not reload when it shows again', async () => {
    orders['1:200'] = [anOrder(8, 3, { paid: true })]
    await openList()
    // A show without an announced change: `takeChange` has nothing to report, so the rows and the
    // place in the list are kept.
    runHooks(topPage()!, topPage()!.hooks.show)
    await settle()
    expect(api.getOrderList).toHaveBeenCalledTimes(1)
  })
})
