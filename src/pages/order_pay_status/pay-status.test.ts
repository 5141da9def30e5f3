/*
 * Opens the pay result page inside the real page host and checks what it shows, which title it
 * sets and where its controls lead. The order request and the login call are mocks, so each test
 * decides what the shop answers, while routing, the stack and the store run for real. A test sets
 * the answer first, then opens the page through an address, lets the promises settle and reads the
 * rendered section, the host's stack or the recorded toasts. The hooks put back a logged-in user
 * and a paid order before each test and unmount the host after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { OrderDetail } from '@/api/types/order'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { hostState, openInitial } from '@/platform/host/stack'
import { currentPageAddress, navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { TIPS_DURATION } from '@/utils/tips'
import PayStatusPage from './index.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
/**
 * Created through vi.hoisted because vi.mock is lifted above the imports; a plain const would not
 * yet be initialised when the mock factory reads it.
 */
const detail = vi.hoisted(() => vi.fn())
vi.mock('@/api/orderApi', () => ({ getOrderDetail: detail }))
const guard = vi.hoisted(() => vi.fn())
vi.mock('@/libs/login', () => ({ toLogin: guard }))

const PATH = 'pages/order_pay_status/index'
const BLANK = defineComponent({ render: () => h('div') })
const ELSEWHERE = ['pages/subcontracting/order_details/index', 'pages/activity/goods_combination_status/index', 'pages/user/index']

/**
 * A paid order outside any group. The overrides are spread shallowly, so a test that passes
 * `pstatus` must give the whole object, not just the field it changes.
 */
const anOrder = (over: Partial<OrderDetail> = {}) =>
  ({ id: 20, orderId: 'VM2027010110020', createTime: '2027-01-01 10:00', paid: true, payPrice: 78, pstatus: { type: 1, msg: '', payType: '余额支付' }, pinkId: 0, combinationId: 0, ...over }) as OrderDetail

let host: VueWrapper | undefined

/**
 * One flush is not enough to rely on: opening a page, requesting the order and rendering the
 * answer follow one another, each behind promises of its own.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * The user page is opened first so that going back has a page to land on. What comes back is a
 * function, not an element: each call looks the section up again, and fails if the page is no
 * longer there.
 */
async function openResult(query: string) {
  setPageLoaders({ [PATH]: PayStatusPage, ...Object.fromEntries(ELSEWHERE.map((path) => [path, BLANK])) })
  host = mount(PageHost, { attachTo: document.body })
  openInitial('/pages/user/index', null)
  navigateTo(`/${PATH}?${query}`)
  await settle()
  return () => host!.get(`section.vm-page[data-page="${PATH}"]`)
}

/**
 * A title set while the page runs wins over the one in the page's row, so the row's title here
 * means no outcome has been announced yet.
 */
const titleOfTop = () => {
  const top = hostState().stack.at(-1)
  return top?.title ?? top?.row.title
}

beforeEach(() => {
  // The reset also drops an answer left by the previous test, such as a promise that stays open.
  detail.mockReset().mockResolvedValue({ data: anOrder() })
  guard.mockReset()
  useAppStore().LOGIN({ token: 'token-1' })
})

afterEach(() => {
  host?.unmount()
  host = undefined
  // Needed after the tests that switch to fake timers; otherwise later tests would wait on a clock
  // nobody moves.
  vi.useRealTimers()
})

describe('pay result', () => {
  it('loads the order behind "正在加载中" and shows it paid', async () => {
    const result = await openResult(`order_id=VM2027010110020&msg=${encodeURIComponent('支付成功')}&status=1`)
    expect(detail).toHaveBeenCalledWith('VM2027010110020')
    expect(fake().ui.loadings).toEqual(['正在加载中'])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(result().get('[data-test="pay-status-title"]').text()).toBe('订单支付成功')
    expect(result().text()).toContain('￥78')
    expect(titleOfTop()).toBe('支付成功')
  })

  it('shows the title "支付成功" when an order reported failed turns out to be paid', async () => {
    const result = await openResult(`order_id=VM2027010110020&msg=${encodeURIComponent('支付失败')}`)
    expect(titleOfTop()).toBe('支付成功')
    expect(result().find('[data-test="pay-status-reason"]').exists()).toBe(false)
  })

  it.each([
    ['a success planted on an unpaid order', '支付成功'],
    ['any planted text', '请联系客服 400-000-0000 退款'],
  ])('shows an unpaid order as failed with the shop\'s word on it, not the address\'s text (%s)', async (_, planted) => {
    // With `paid` false the outcome is 'failed', and the reason shown comes from `pstatus.msg`, so
    // the address's `msg` has no way onto the page.
    detail.mockResolvedValue({ data: anOrder({ paid: false, pstatus: { type: 0, msg: '待付款', payType: '未支付' } }) })
    const result = await openResult(`order_id=VM2027010110020&msg=${encodeURIComponent(planted)}`)
    expect(titleOfTop()).toBe('支付失败')
    expect(result().get('[data-test="pay-status-title"]').text()).toBe('订单支付失败')
    expect(result().get('[data-test="pay-status-reason"]').text()).toBe('订单状态待付款')
    expect(result().text()).not.toContain(planted)
  })

  it('shows why the shop refused the payment just tried, beside the order\'s state', async () => {
    // Two texts from the same order: `pstatus.msg` gives its state, `payFailReason` the refusal,
    // and neither replaces the other.
    detail.mockResolvedValue({ data: anOrder({ paid: false, pstatus: { type: 0, msg: '待付款', payType: '未支付' }, payFailReason: '该团已结束或已满员，请选择其他团' }) })
    const result = await openResult('order_id=VM2027010110020&msg=&status=1')
    expect(result().get('[data-test="pay-status-reason"]').text()).toBe('订单状态待付款')
    expect(result().get('[data-test="pay-status-refusal"]').text()).toBe('失败原因该团已结束或已满员，请选择其他团')
  })

  it('tells the failure of an unpaid order with the way back to it', async () => {
    // `pstatus` keeps its paid-looking default here, yet the page must tell a failure: `paid`
    // alone decides.
    detail.mockResolvedValue({ data: anOrder({ paid: false, orderId: 'VM2026123010014' }) })
    const result = await openResult(`order_id=VM2026123010014&msg=${encodeURIComponent('支付失败')}`)
    expect(result().get('[data-test="pay-status-title"]').text()).toBe('订单支付失败')
    expect(result().get('[data-test="pay-status-order"]').text()).toBe('VM2026123010014')
    expect(fake().ui.loadingVisible).toBe(false)
    await result().get('[data-test="pay-status-details"]').trigger('click')
    await settle()
    expect(currentPageAddress()).toBe('/pages/subcontracting/order_details/index?order_id=VM2026123010014')
  })

  it('tells no outcome when the order cannot be read, and reads it again on request', async () => {
    // Only the first read fails. The retry falls back to the paid order from beforeEach, which
    // works because the loading flag is released after a failure too.
    detail.mockRejectedValueOnce('网络连接失败')
    const result = await openResult(`order_id=VM2026123010014&msg=${encodeURIComponent('支付失败')}`)
    expect(titleOfTop()).toBe('支付结果')
    expect(result().get('[data-test="pay-status-title"]').text()).toBe('暂未查到支付结果')
    expect(result().find('.pay-status__icon').exists()).toBe(false)
    expect(result().find('[data-test="pay-status-reason"]').exists()).toBe(false)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['网络连接失败'])
    await result().get('[data-test="pay-status-retry"]').trigger('click')
    await settle()
    expect(titleOfTop()).toBe('支付成功')
    expect(result().get('[data-test="pay-status-title"]').text()).toBe('订单支付成功')
  })

  it('tells neither success nor failure while the order is on its way, and holds the result in its place', async () => {
    // A promise that does not settle holds the outcome at 'pending'.
    detail.mockReturnValue(new Promise(() => {}))
    const result = await openResult(`order_id=VM2027010110020&msg=${encodeURIComponent('支付成功')}`)
    expect(result().find('[data-test="pay-status-waiting"]').exists()).toBe(true)
    expect(result().find('[data-test="pay-status-title"]').exists()).toBe(false)
    expect(result().find('.pay-status__icon').exists()).toBe(false)
    expect(titleOfTop()).toBe('支付结果')
  })

  // 'undefined' and 'null' are the texts a link carries when it was built from a missing value;
  // they count as no number, like an empty one.
  it.each(['msg=x', 'order_id=', 'order_id=undefined', 'order_id=null'])('goes back without asking the shop when it has no order number: %j', async (query) => {
    vi.useFakeTimers()
    // Not awaited at once, so that the faked timers can be run while the page is still opening.
    const opened = openResult(query)
    await vi.runOnlyPendingTimersAsync()
    await opened
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['缺少参数无法查看订单支付状态'])
    // The toast stays for its duration before the page goes back, so the clock has to be moved
    // that far.
    vi.advanceTimersByTime(TIPS_DURATION)
    expect(currentPageAddress()).toBe('/pages/user/index')
    expect(detail).not.toHaveBeenCalled()
  })

  it('asks for a login first and loads the order once logged in', async () => {
    useAppStore().LOGOUT()
    await openResult('order_id=VM2027010110020')
    expect(guard).toHaveBeenCalled()
    expect(detail).not.toHaveBeenCalled()
    // Logging in is enough to start the load; the page is not opened a second time.
    useAppStore().LOGIN({ token: 'token-2' })
    await settle()
    expect(detail).toHaveBeenCalledWith('VM2027010110020')
  })

  it.each([
    ['pay-status-details', '/pages/subcontracting/order_details/index?order_id=VM2027010110020'],
    ['pay-status-group', '/pages/activity/goods_combination_status/index?id=5'],
    ['pay-status-home', '/pages/index/index'],
  ])('leads on by %s', async (control, address) => {
    setPageLoaders({ 'pages/index/index': BLANK })
    // `pinkId` 5 makes the group control appear and becomes `id=5` in its address.
    detail.mockResolvedValue({ data: anOrder({ pinkId: 5, combinationId: 1 }) })
    const result = await openResult('order_id=VM2027010110020')
    await result().get(`[data-test="${control}"]`).trigger('click')
    await settle()
    expect(currentPageAddress()).toBe(address)
  })

  it('offers the group only for an order in a group', async () => {
    // The default `pinkId` of 0 gives a group id of 0, which counts as no group.
    const result = await openResult('order_id=VM2027010110020')
    expect(result().find('[data-test="pay-status-group"]').exists()).toBe(false)
  })
})
