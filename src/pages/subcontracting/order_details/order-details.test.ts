/*
 * Mounts the order details page in the platform's page host and checks what it shows and where its
 * controls lead, from loading and payment to pickup, refund and invoice. The API modules and the
 * login guard are mocked, so a test usually logs in, scripts the server's answers, opens the page
 * through openDetails and taps controls by their data-test names. Results are read from the
 * rendered text, the mock calls, the page stack and the records kept by fake(). Being shown again
 * makes the page load the order again, so several tests navigate away and back to use up the next
 * scripted answer. Steps that follow a toast are reached with fake timers advanced by
 * TIPS_DURATION.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as orderApi from '@/api/orderApi'
import * as userApi from '@/api/userApi'
import type { ApiResponse, UserInfo } from '@/api/types'
import type { OrderDetail } from '@/api/types/order'
import type { SystemStore } from '@/api/types/catalog'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { currentPageAddress, getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { TIPS_DURATION } from '@/utils/tips'
import * as shopApi from '@/api/shopApi'
import type { ServeOrder } from '@/api/types/serve'
import OrderDetailsPage from './index.vue'
import { aLine } from './order-fixtures'

// Replaces the icon's style module with an empty object, so mounting the page pulls in no
// stylesheet for it.
vi.mock('vant/es/icon/style/index', () => ({}))
// Vitest lifts vi.mock above the imports, so the page under test receives these functions too. The
// factory is the whole module as far as importers can tell: if the page starts to use another
// function of orderApi, it has to be added here.
vi.mock('@/api/orderApi', () => ({
  getOrderDetail: vi.fn(),
  qrcodeApi: vi.fn(),
  orderCancel: vi.fn(),
  orderTake: vi.fn(),
  orderDel: vi.fn(),
  orderAgain: vi.fn(),
}))
vi.mock('@/api/userApi', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/shopApi', () => ({ getServeOrderList: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))
// The sheet pays on its own; here it only shows what it was handed and reports what a test tells it.
vi.mock('./payment-sheet', async () => {
  // Vue is imported inside the factory because the lifted call runs before the imports at the top
  // of the file are ready. The local names differ from the outer defineComponent and h for the
  // same reason.
  const { defineComponent: define, h: render } = await import('vue')
  return {
    paymentSheet: define({
      name: 'payment',
      props: { payMode: { type: Array, default: () => [] }, pay_close: Boolean, order_id: { type: String, default: '' }, totalPrice: { type: String, default: '0' } },
      emits: ['onChangeFun'],
      // The render function reads props.pay_close on each run, so the attribute follows the prop.
      // The tests find this component by its name 'payment' and read the props directly.
      setup(props) {
        return () => render('div', { 'data-test': 'pay-sheet', 'data-open': String(props.pay_close) })
      },
    }),
  }
})

/**
 * vi.mocked changes the type and nothing else: order.getOrderDetail is the same function object
 * the page calls, now with the mock methods visible to TypeScript.
 */
const order = vi.mocked(orderApi)
const user = vi.mocked(userApi)
const PATH = 'pages/subcontracting/order_details/index'
const BLANK = defineComponent({ render: () => h('div') })
/**
 * Each of these paths gets the BLANK component in openDetails. The tests can then check the
 * address a control leads to without mounting the real target page and its own requests. A test
 * that navigates to a new page needs its path added here.
 */
const ELSEWHERE = [
  'pages/users/order_list/index', 'pages/users/order_confirm/index', 'pages/users/goods_return/index', 'pages/users/goods_logistics/index',
  'pages/invoice/index', 'pages/subcontracting/serviceGoodsDetail/index', 'pages/activity/goods_combination_status/index',
  'pages/complaintsSuggestions/index', 'pages/users/goods_comment_con/index', 'pages/subcontracting/goods_details/index', 'pages/user/index',
]

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * The cast lets the store leave out fields these tests don't use. The position is held as text on
 * purpose: the map test expects it to arrive as the numbers 31.19 and 121.43.
 */
function aStore(over: Partial<SystemStore> = {}): SystemStore {
  return {
    id: 1, name: '徐汇旗舰店', image: '', phone: '021-54321000', address: '上海市徐汇区', detailedAddress: '漕溪北路88号', latitude: '31.19',
    longitude: '121.43', dayTime: '09:00-18:00', ...over,
  } as SystemStore
}

/**
 * Builds an order from its status code, deriving the fields that go with it. Codes 0 and 9 are
 * unpaid, the others paid. The progress is the code less one, not below 0: code 3 gives 2, code 0
 * and code -2 give 0. The overrides are spread last and shallowly, so passing pstatus or invoice
 * replaces the whole object, and overriding pstatus.type does not recompute paid or status.
 */
function anOrder(type: number, over: Partial<OrderDetail> = {}): OrderDetail {
  return {
    id: 1, orderId: 'VM2026123110001', createTime: '2026-12-31 10:00', paid: type !== 0 && type !== 9, totalPrice: '78.00', payPrice: '78.00',
    pstatus: { type, msg: '状态', payType: '微信支付' }, statusPic: '/static/s.svg', status: Math.max(type - 1, 0), refundStatus: 0, refundReason: '',
    shippingType: 1, deliveryType: '', deliveryName: '', deliveryId: '', realName: '林小悦', userPhone: '13800138000', userAddress: '上海市徐汇区漕溪北路1号',
    systemStore: {}, verifyCode: '', mark: '', couponId: 0, couponPrice: '0.00', useIntegral: 0, integralSubPrice: '0.00', useMindMoney: 0, mindMoneySubPrice: '0.00',
    useBankIntegral: 0, payPostage: '0.00', isInvoice: false, invoice: { isInvoice: false, img: '' }, isServe: false, seckillId: 0, bargainId: 0,
    combinationId: 0, pinkId: 0, cartInfo: [aLine()], totalNum: 2, qid: 0, usedNum: 0, awaitNum: 0, surplusNum: 0, cycleEnable: false, cityId: 0,
    ...over,
  }
}

/**
 * Kept outside the tests so that afterEach can unmount whatever openDetails mounted, even when an
 * expectation failed halfway.
 */
let host: VueWrapper | undefined

/**
 * Flushes several times because one answer can start further work, such as a re-render or a second
 * request. It does not advance fake timers: a delayed step needs vi.advanceTimersByTime first and
 * then, if it starts a request, another settle.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * Has to run before openDetails in any test that expects the order to load at once; without a
 * token the page turns to the login guard.
 */
function logIn() {
  useAppStore().LOGIN({ token: 'token-1' })
}

/** Opens the details above the order list, so that going back has somewhere to go. */
async function openDetails(query = 'order_id=VM2026123110001') {
  // The loaders are registered before anything is opened, and the host is mounted before the first
  // page goes onto the stack. The returned wrapper is limited to the section of the details page,
  // so later queries don't pick up elements of the other pages in the host. Passing an empty query
  // opens the page without an order number.
  setPageLoaders({ [PATH]: OrderDetailsPage, ...Object.fromEntries(ELSEWHERE.map((path) => [path, BLANK])) })
  host = mount(PageHost, { attachTo: document.body })
  openInitial('/pages/user/index', null)
  navigateTo(`/${PATH}?${query}`)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

type Page = Awaited<ReturnType<typeof openDetails>>

const has = (page: Page, test: string) => page.find(`[data-test="${test}"]`).exists()
/**
 * The prefix match takes 'footer-pay' but neither the container 'footer' nor
 * 'refund-footer-delete'. The texts come in document order, so comparing with toEqual also checks
 * the order of the buttons.
 */
const footer = (page: Page) => page.findAll('[data-test^="footer-"]').map((b) => b.text())

/**
 * page.get throws when the control is missing, so a tap also proves that the control is on the
 * page.
 */
async function tap(page: Page, test: string) {
  await page.get(`[data-test="${test}"]`).trigger('click')
  await settle()
}

/**
 * Gives undefined when no toast has been shown, so comparing it with a text fails instead of
 * throwing.
 */
function lastToast() {
  return fake().ui.toasts.at(-1)?.title
}

/**
 * Lists the stack from the bottom page to the one on top, which is why tests read the current page
 * with at(-1).
 */
function paths() {
  return getCurrentPages().map((p) => p.path)
}

// The reset clears calls, default answers and unused mockResolvedValueOnce entries, so the
// defaults must be set after it. The starting point is an unpaid order (code 0), successful
// actions and a balance of 268.50. getServeOrderList gets no default: a test whose page needs the
// visits must answer it itself.
beforeEach(() => {
  vi.resetAllMocks()
  order.getOrderDetail.mockResolvedValue(reply(anOrder(0)))
  order.qrcodeApi.mockResolvedValue(reply({ code: 'data:image/png;base64,QR' }))
  order.orderCancel.mockResolvedValue(reply(null))
  order.orderTake.mockResolvedValue(reply(null))
  order.orderDel.mockResolvedValue(reply(null))
  order.orderAgain.mockResolvedValue(reply({ cateId: '31,32' }))
  user.getUserInfo.mockResolvedValue(reply({ uid: 1, nowMoney: '268.50' } as UserInfo))
})

// The host is attached to document.body, so without the unmount its elements and listeners would
// carry over into the next test. Real timers come back here because a test that fails early never
// reaches its own last line.
afterEach(() => {
  host?.unmount()
  host = undefined
  vi.useRealTimers()
})

describe('opening the page', () => {
  // The login is done first so that the absent order number is the sole reason for not loading.
  it('without an order number says what is missing, offers the way back and loads nothing', async () => {
    logIn()
    const page = await openDetails('')
    expect(page.get('[data-test="failure-text"]').text()).toBe('缺少订单号，无法打开此页面')
    expect(order.getOrderDetail).not.toHaveBeenCalled()
    await page.get('[data-test="back"]').trigger('click')
    expect(paths()).toEqual(['pages/user/index'])
  })

  it('without a login opens the login guard instead of loading, and loads once shown again after the login', async () => {
    await openDetails()
    expect(login.toLogin).toHaveBeenCalled()
    expect(order.getOrderDetail).not.toHaveBeenCalled()
    // Covering the page and returning to it is how a test makes it be shown again. The login
    // happens while it is covered, so the request that follows must come from the return, and it
    // still uses the order number from the first opening.
    navigateTo('/pages/users/goods_return/index')
    await settle()
    logIn()
    navigateBack()
    await settle()
    expect(order.getOrderDetail).toHaveBeenCalledWith('VM2026123110001')
  })

  it('shows the order with its loading indicator and the balance for the sheet, asking no QR picture of an order without a code', async () => {
    logIn()
    const page = await openDetails()
    // Comparing the whole list shows that the load opened exactly one indicator; the next line
    // shows that it was closed again.
    expect(fake().ui.loadings).toEqual(['正在加载中'])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(order.qrcodeApi).not.toHaveBeenCalled()
    expect(page.get('[data-test="status-msg"]').text()).toBe('状态')
    expect(page.get('[data-test="order-number"]').text()).toBe('VM2026123110001')
    expect(page.get('[data-test="paid"]').text()).toBe('未支付')
    expect(page.get('[data-test="receiver"]').text()).toContain('林小悦')
    expect(page.findAll('[data-test="step"]').map((s) => s.text())).toEqual(['待付款', '待发货', '待收货', '待评价', '已完成'])
    expect(page.find('.order-details__step--on').text()).toBe('待付款')
    expect(footer(page)).toEqual(['更多', '取消订单', '立即付款'])
    expect(has(page, 'mark')).toBe(false)
    // The balance in the second entry is the nowMoney answered by getUserInfo, passed on as the
    // text '268.50'. objectContaining leaves the entries free to carry further fields.
    const sheet = page.getComponent({ name: 'payment' })
    expect(sheet.props('payMode')).toEqual([
      expect.objectContaining({ value: 'weixin', name: '微信支付', title: '微信快捷支付' }),
      expect.objectContaining({ value: 'yue', name: '余额支付', title: '可用余额:', number: '268.50' }),
    ])
  })

  it('holds the page in its place until the order has answered', async () => {
    logIn()
    // The exclamation mark is justified because a Promise runs its executor at once: answer is set
    // as soon as the mock below is configured, before the page even opens.
    let answer!: (value: ApiResponse<OrderDetail>) => void
    order.getOrderDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await openDetails()
    expect(has(page, 'order-details-waiting')).toBe(true)
    expect(has(page, 'header')).toBe(false)
    answer(reply(anOrder(0)))
    await settle()
    expect(has(page, 'order-details-waiting')).toBe(false)
    expect(page.get('[data-test="order-number"]').text()).toBe('VM2026123110001')
  })

  it('shows a failed load and then opens the order list', async () => {
    // The fake clock must be in place before the page opens, since the failed load starts the
    // delay itself. Switching it on later would leave that delay on the real clock.
    vi.useFakeTimers()
    logIn()
    order.getOrderDetail.mockRejectedValue('订单不存在')
    const page = await openDetails()
    expect(lastToast()).toBe('订单不存在')
    expect(has(page, 'order-details-waiting')).toBe(false)
    // A failed load ends the waiting state and still renders the order block, so the page is not
    // left on its placeholder while the toast is read.
    expect(has(page, 'order-info')).toBe(true)
    expect(fake().ui.loadingVisible).toBe(false)
    vi.advanceTimersByTime(TIPS_DURATION)
    // The list is pushed on top and the details page stays in the stack beneath it.
    expect(paths()).toEqual(['pages/user/index', PATH, 'pages/users/order_list/index'])
  })

  it('shows the answer of the latest load even when an earlier one comes back after it', async () => {
    logIn()
    // The first load is held open and the second, started by leaving and returning, answers at
    // once with '待评价'. When the first finally answers '待付款', its result must be dropped; a page
    // that simply stored each answer on arrival would end up showing the older state.
    let answerFirst: (value: ApiResponse<OrderDetail>) => void = () => {}
    order.getOrderDetail.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    order.getOrderDetail.mockResolvedValueOnce(reply(anOrder(3, { pstatus: { type: 3, msg: '待评价', payType: '微信支付' } })))
    const page = await openDetails()
    navigateTo('/pages/users/goods_return/index')
    await settle()
    navigateBack()
    await settle()
    answerFirst(reply(anOrder(0, { pstatus: { type: 0, msg: '待付款', payType: '' } })))
    await settle()
    expect(page.get('[data-test="status-msg"]').text()).toBe('待评价')
  })
})

describe('the actions of an order', () => {
  it('cancels an unpaid order after the confirmation and goes back one page', async () => {
    vi.useFakeTimers()
    logIn()
    const page = await openDetails()
    await tap(page, 'footer-cancel')
    // The test sets no modalAnswer, so it relies on the fake dialog confirming by default. The
    // cancel request takes the numeric id 1, whereas loading and repeat purchase use the order
    // number.
    expect(fake().ui.modals.at(-1)).toEqual(expect.objectContaining({ title: '提示', content: '确认取消该订单?' }))
    expect(order.orderCancel).toHaveBeenCalledWith(1)
    expect(lastToast()).toBe('取消成功')
    vi.advanceTimersByTime(TIPS_DURATION)
    expect(paths()).toEqual(['pages/user/index'])
  })

  it('sends nothing when the cancel is declined, and reloads the order once a refusal has been read', async () => {
    vi.useFakeTimers()
    logIn()
    const page = await openDetails()
    fake().ui.modalAnswer = { confirm: false, cancel: true }
    await tap(page, 'footer-cancel')
    expect(order.orderCancel).not.toHaveBeenCalled()
    fake().ui.modalAnswer = { confirm: true, cancel: false }
    order.orderCancel.mockRejectedValueOnce('订单已支付')
    await tap(page, 'footer-cancel')
    expect(lastToast()).toBe('订单已支付')
    // Still one load at this point: the reload waits until the refusal has been on screen for
    // TIPS_DURATION. The second load appears after the clock has moved and the request has been
    // flushed.
    expect(order.getOrderDetail).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(TIPS_DURATION)
    await settle()
    expect(order.getOrderDetail).toHaveBeenCalledTimes(2)
  })

  it('opens the sheet with the order number and pay price, and reloads after a completed payment', async () => {
    logIn()
    const page = await openDetails()
    await tap(page, 'footer-pay')
    const sheet = page.getComponent({ name: 'payment' })
    expect(sheet.props()).toEqual(expect.objectContaining({ pay_close: true, order_id: 'VM2026123110001', totalPrice: '78.00' }))
    // Three kinds of report are told apart. 'pay_fail' closes the sheet and clears its order
    // number without loading; an unknown action leaves the sheet open; 'pay_complete' closes it,
    // clears the number and loads the order a second time.
    sheet.vm.$emit('onChangeFun', { action: 'pay_fail' })
    await settle()
    expect(sheet.props()).toEqual(expect.objectContaining({ pay_close: false, order_id: '' }))
    expect(order.getOrderDetail).toHaveBeenCalledTimes(1)
    await tap(page, 'footer-pay')
    sheet.vm.$emit('onChangeFun', { action: 'somethingElse' })
    await settle()
    expect(sheet.props('pay_close')).toBe(true)
    sheet.vm.$emit('onChangeFun', { action: 'pay_complete' })
    await settle()
    expect(sheet.props()).toEqual(expect.objectContaining({ pay_close: false, order_id: '' }))
    expect(order.getOrderDetail).toHaveBeenCalledTimes(2)
  })

  it('confirms the receipt of a courier order, then loads it again', async () => {
    vi.useFakeTimers()
    logIn()
    // The lasting mockResolvedValue is needed because the order is loaded twice here. The second
    // answer is the same courier order, so the logistics button is still there for the last step.
    order.getOrderDetail.mockResolvedValue(reply(anOrder(2, { deliveryType: 'express', deliveryName: '顺丰速运', deliveryId: 'SF1' })))
    const page = await openDetails()
    expect(footer(page)).toEqual(['更多', '查看物流', '确认收货'])
    expect(page.get('[data-test="delivery"]').text()).toContain('快递号：SF1')
    await tap(page, 'footer-take')
    expect(fake().ui.modals.at(-1)).toEqual(expect.objectContaining({ title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' }))
    expect(order.orderTake).toHaveBeenCalledWith(1)
    expect(fake().ui.toasts.at(-1)).toEqual(expect.objectContaining({ title: '操作成功', icon: 'success' }))
    expect(order.getOrderDetail).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(TIPS_DURATION)
    await settle()
    expect(order.getOrderDetail).toHaveBeenCalledTimes(2)
    await tap(page, 'footer-logistics')
    expect(currentPageAddress()).toBe('/pages/users/goods_logistics/index?orderId=VM2026123110001')
  })

  it('calls the deliverer of an order brought by hand', async () => {
    logIn()
    // For an order brought by hand, deliveryId carries the deliverer's phone number rather than a
    // parcel number. That is why the call goes to it, and why no logistics button is offered.
    order.getOrderDetail.mockResolvedValue(reply(anOrder(2, { deliveryType: 'send', deliveryName: '王师傅', deliveryId: '13911112222' })))
    const page = await openDetails()
    expect(footer(page)).toEqual(['更多', '确认收货'])
    await tap(page, 'call-deliverer')
    expect(fake().phoneCall.calls).toEqual(['13911112222'])
  })

  it('deletes a finished order without a dialog and goes back; buys it again through the checkout', async () => {
    vi.useFakeTimers()
    logIn()
    order.getOrderDetail.mockResolvedValue(reply(anOrder(4)))
    const page = await openDetails()
    expect(footer(page)).toEqual(['更多', '删除订单', '再次购买'])
    // The repeat purchase is tried first because deleting leaves the page. The cateId '31,32' from
    // the answer becomes cartId in the address, with the comma encoded as %2C.
    await tap(page, 'footer-again')
    expect(order.orderAgain).toHaveBeenCalledWith('VM2026123110001')
    expect(currentPageAddress()).toBe('/pages/users/order_confirm/index?cartId=31%2C32&again=true&new=true&addAgain=true')
    navigateBack()
    await settle()
    await tap(page, 'footer-delete')
    // No dialog has been recorded at all: unlike cancel and receipt, the delete is sent straight
    // from the tap.
    expect(fake().ui.modals).toHaveLength(0)
    expect(order.orderDel).toHaveBeenCalledWith(1)
    expect(fake().ui.toasts.at(-1)).toEqual(expect.objectContaining({ title: '删除成功', icon: 'success' }))
    vi.advanceTimersByTime(TIPS_DURATION)
    expect(paths()).toEqual(['pages/user/index'])
  })

  it('does not send a second repeat purchase while the first is on its way, and shows its refusal', async () => {
    logIn()
    order.getOrderDetail.mockResolvedValue(reply(anOrder(4)))
    // The empty function satisfies the type until the mock runs and puts the real reject in its
    // place. Calling refuse before the first click would therefore do nothing.
    let refuse: (reason: string) => void = () => {}
    order.orderAgain.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)))
    const page = await openDetails()
    // Both clicks are made while the first request is still pending, so the second must be
    // ignored. The refusal is then shown as a toast and the page stays where it is.
    await page.get('[data-test="footer-again"]').trigger('click')
    await page.get('[data-test="footer-again"]').trigger('click')
    refuse('订单中的商品已下架或库存不足')
    await settle()
    expect(order.orderAgain).toHaveBeenCalledTimes(1)
    expect(lastToast()).toBe('订单中的商品已下架或库存不足')
    expect(paths().at(-1)).toBe(PATH)
  })

  it('shows a line\'s review state on an order waiting for a review', async () => {
    logIn()
    // The two lines differ in productAttrUnique and in isReply, so one should show the review
    // control and the other the reviewed mark. Their isServe is set on the lines and not on the
    // order, which is why the footer offers no booking.
    order.getOrderDetail.mockResolvedValue(reply(anOrder(3, { cartInfo: [aLine({ isServe: true }), aLine({ isServe: true, isReply: 1, productAttrUnique: '702' })] })))
    // The one served visit of the package that waits for its rating.
    vi.mocked(shopApi.getServeOrderList).mockResolvedValue({ code: 200, message: '', data: [{ id: 2, orderId: 'SV1', storeOrderId: 'VM2026123110001', productId: 7, status: 5, evaluate: 0 } as ServeOrder] })
    const page = await openDetails()
    expect(footer(page)).toEqual(['更多', '再次购买'])
    expect(page.findAll('[data-test="order-goods-review"]')).toHaveLength(1)
    expect(page.findAll('[data-test="order-goods-reviewed"]')).toHaveLength(1)
  })

  // The time value passes through aLine into attrInfo.time and decides which button appears: 4
  // visits give '去预约', a single visit gives '查看服务'. Both lead to the same address.
  it.each([
    { time: 4, control: 'footer-book', text: '去预约' },
    { time: 1, control: 'footer-service', text: '查看服务' },
  ])('opens the service package page from "$text" of a package of $time visits', async ({ time, control, text }) => {
    logIn()
    order.getOrderDetail.mockResolvedValue(reply(anOrder(3, { isServe: true, status: 2, cartInfo: [aLine({ isServe: true }, time)] })))
    const page = await openDetails()
    expect(page.get(`[data-test="${control}"]`).text()).toBe(text)
    await tap(page, control)
    expect(currentPageAddress()).toBe('/pages/subcontracting/serviceGoodsDetail/index?orderId=VM2026123110001')
  })

  it('opens the group status of a group-buy order', async () => {
    logIn()
    // The two ids differ so that the address proves which one is used: id=7 is the pinkId, not the
    // combinationId 2.
    order.getOrderDetail.mockResolvedValue(reply(anOrder(1, { combinationId: 2, pinkId: 7 })))
    const page = await openDetails()
    await tap(page, 'footer-group')
    expect(currentPageAddress()).toBe('/pages/activity/goods_combination_status/index?id=7')
  })

  it('opens the complaint form from the "更多" popup and closes the popup', async () => {
    logIn()
    const page = await openDetails()
    expect(has(page, 'more-popup')).toBe(false)
    await tap(page, 'footer-more')
    await tap(page, 'complaint')
    // The complaint form receives the numeric id as oid, not the order number. The popup is
    // checked after the navigation, because the details page stays mounted underneath and would
    // show it again on return.
    expect(currentPageAddress()).toBe('/pages/complaintsSuggestions/index?oid=1')
    expect(has(page, 'more-popup')).toBe(false)
  })

  it('copies the order number', async () => {
    logIn()
    const page = await openDetails()
    await tap(page, 'copy')
    expect(fake().clipboard.copied).toEqual(['VM2026123110001'])
    expect(lastToast()).toBe('复制成功')
    // Setting failure makes the next copy fail, so the same tap now has to give the advice to copy
    // by hand instead of the success text.
    fake().clipboard.failure = { errMsg: 'setClipboardData:fail' }
    await tap(page, 'copy')
    expect(lastToast()).toBe('复制失败，请长按订单编号复制')
  })
})

describe('a store pickup', () => {
  // A paid order with code 1 that is collected in a store. Its non-empty verifyCode is what leads
  // to the QR request, which the delivery orders above never make.
  const pickup = (over: Partial<OrderDetail> = {}) => anOrder(1, { shippingType: 2, systemStore: aStore(), verifyCode: '202701010011', ...over })

  it('shows the write-off block with the QR picture, the store and "待核销" when paid', async () => {
    logIn()
    order.getOrderDetail.mockResolvedValue(reply(pickup()))
    const page = await openDetails()
    expect(order.qrcodeApi).toHaveBeenCalledWith({ height: '145', text: '202701010011', width: '145' })
    expect(page.get('[data-test="qrcode"]').attributes('src')).toBe('data:image/png;base64,QR')
    expect(page.get('[data-test="verify-code"]').text()).toBe('202701010011')
    expect(page.get('[data-test="day-time"]').text()).toBe('每日：09:00-18:00')
    expect(page.get('[data-test="store"]').text()).toContain('漕溪北路88号')
    expect(has(page, 'receiver')).toBe(false)
    // A pickup has four steps instead of five: '待核销' takes the place of both '待发货' and '待收货'.
    expect(page.findAll('[data-test="step"]').map((s) => s.text())).toEqual(['待付款', '待核销', '待评价', '已完成'])
    await tap(page, 'show-map')
    // The texts '31.19' and '121.43' reach the map as numbers, and the address is joined with its
    // detail without a separator.
    expect(fake().mapView.opened).toEqual([{ latitude: 31.19, longitude: 121.43, name: '徐汇旗舰店', address: '上海市徐汇区漕溪北路88号' }])
    await tap(page, 'call-store')
    expect(fake().phoneCall.calls).toEqual(['021-54321000'])
  })

  it('shows no write-off block while unpaid, and no QR picture when the QR request fails', async () => {
    logIn()
    // paid and pstatus are overridden together because changing the code alone would leave the
    // paid flag that anOrder derived from code 1. The pickup row stays visible while unpaid; the
    // write-off block does not. A failing QR request must pass without a toast.
    order.getOrderDetail.mockResolvedValueOnce(reply(pickup({ paid: false, pstatus: { type: 0, msg: '', payType: '' } })))
    order.qrcodeApi.mockRejectedValue('二维码内容有误')
    const page = await openDetails()
    expect(has(page, 'writeoff')).toBe(false)
    expect(has(page, 'pickup-row')).toBe(true)
    expect(fake().ui.toasts).toHaveLength(0)
  })

  it('says that the map needs a position when the store has none', async () => {
    logIn()
    order.getOrderDetail.mockResolvedValue(reply(pickup({ systemStore: aStore({ latitude: '', longitude: '' }) })))
    const page = await openDetails()
    await tap(page, 'show-map')
    expect(lastToast()).toBe('缺少经纬度信息无法查看地图！')
    expect(fake().mapView.opened).toHaveLength(0)
  })
})

describe('refunds and invoices', () => {
  it('keeps the refund view once a load has switched it on, and offers the delete once refunded', async () => {
    logIn()
    // Three loads are queued, one for the opening and one for each return. The third is an
    // ordinary order with code 2 that would show its steps on a fresh page; here the steps stay
    // hidden, since the refund view is not switched off again by a later load.
    order.getOrderDetail.mockResolvedValueOnce(reply(anOrder(-1, { refundStatus: 1 })))
    order.getOrderDetail.mockResolvedValueOnce(reply(anOrder(-2, { refundStatus: 2 })))
    order.getOrderDetail.mockResolvedValueOnce(reply(anOrder(2, { refundStatus: 0 })))
    const page = await openDetails()
    expect(has(page, 'steps')).toBe(false)
    expect(has(page, 'receiver')).toBe(false)
    expect(has(page, 'status-pic')).toBe(false)
    expect(page.get('[data-test="refund-receiver"]').text()).toContain('收货地址：上海市徐汇区漕溪北路1号')
    expect(has(page, 'footer')).toBe(false)
    expect(page.findAll('[data-test^="refund-footer-"]')).toHaveLength(0)
    navigateTo('/pages/users/goods_return/index')
    await settle()
    navigateBack()
    await settle()
    expect(page.get('[data-test="refund-footer-delete"]').text()).toBe('删除订单')
    navigateTo('/pages/users/goods_return/index')
    await settle()
    navigateBack()
    await settle()
    expect(has(page, 'steps')).toBe(false)
    expect(has(page, 'refund-receiver')).toBe(true)
  })

  it('shows a refused refund with its reason and offers the refund again', async () => {
    logIn()
    // The order has refundStatus 0 and a refundReason, and that combination is read as a refusal.
    // It is still paid with a price above zero, so the refund control remains and leads to the
    // request form with the order number.
    order.getOrderDetail.mockResolvedValue(reply(anOrder(1, { refundReason: '商品已发出' })))
    const page = await openDetails()
    expect(page.get('[data-test="refund-refused"]').text()).toContain('商家拒绝退款')
    expect(page.get('[data-test="refund-refused"]').text()).toContain('拒绝原因：商品已发出')
    await tap(page, 'refund')
    expect(currentPageAddress()).toBe('/pages/users/goods_return/index?orderId=VM2026123110001')
  })

  it('asks for, waits for and then shows the invoice of a finished order', async () => {
    logIn()
    // The same finished order in three states: not asked for, asked for but without a picture, and
    // issued. Each return to the page takes the next answer, so the number of times the test
    // leaves and comes back has to match this queue.
    order.getOrderDetail.mockResolvedValueOnce(reply(anOrder(4, { status: 3 })))
    order.getOrderDetail.mockResolvedValueOnce(reply(anOrder(4, { status: 3, isInvoice: true })))
    order.getOrderDetail.mockResolvedValueOnce(reply(anOrder(4, { status: 3, isInvoice: true, invoice: { isInvoice: true, img: '/static/invoice.svg' } })))
    const page = await openDetails()
    await tap(page, 'invoice')
    expect(currentPageAddress()).toBe('/pages/invoice/index?oid=1')
    navigateBack()
    await settle()
    expect(page.get('[data-test="invoice-pending"]').text()).toBe('发票申请中')
    navigateTo('/pages/users/goods_return/index')
    await settle()
    navigateBack()
    await settle()
    await tap(page, 'invoice-view')
    expect(page.get('[data-test="invoice-pic"]').attributes('src')).toBe('/static/invoice.svg')
    await tap(page, 'invoice-save')
    expect(fake().album.saved).toEqual(['/static/invoice.svg'])
    expect(lastToast()).toBe('保存成功')
    // The viewer can be closed in two ways, by the mask and by the close control, so it is opened
    // a second time to try the other.
    await tap(page, 'invoice-mask')
    expect(has(page, 'invoice-viewer')).toBe(false)
    await tap(page, 'invoice-view')
    await tap(page, 'invoice-close')
    expect(has(page, 'invoice-viewer')).toBe(false)
  })

  it('lists the deductions that were used', async () => {
    logIn()
    // The amounts agree with each other: 78.00 - 5.00 - 3.00 + 8.00 = 78.00. Mind money and red
    // beans stay at 0 in anOrder, so they get no row. Whitespace is stripped below because the
    // label and the value may be laid out apart.
    order.getOrderDetail.mockResolvedValue(reply(anOrder(1, { couponId: 2, couponPrice: '5.00', useIntegral: 300, integralSubPrice: '3.00', payPostage: '8.00', payPrice: '78.00', mark: '请尽快发货' })))
    const page = await openDetails()
    expect(page.findAll('[data-test="amount-row"]').map((r) => r.text().replace(/\s+/g, ''))).toEqual([
      '支付金额：￥78.00', '优惠券抵扣：-￥5.00', '积分抵扣：-￥3.00', '运费：￥8.00', '实付款：￥78.00',
    ])
    expect(page.get('[data-test="mark"]').text()).toContain('请尽快发货')
  })
})
