/*
 * Mounts the service package page in the platform's page host, with the order API mocked, and
 * checks what the page shows and which address each tap leads to. A test that needs another server
 * answer sets it before the page opens, because showing the page starts the load. Opening goes
 * through a blank opener page, so there is a page to go back to, and then waits for the pending
 * promises. The platform fake records toasts and chats, and the router's page stack tells where a
 * tap ended.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as orderApi from '@/api/orderApi'
import type { ApiResponse } from '@/api/types'
import type { OrderDetail } from '@/api/types/order'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { currentPageAddress, getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import PackagePage from './index.vue'
import { packageSummary } from './use-service-package'

vi.mock('vant/es/icon/style/index', () => ({}))
// Vitest hoists this mock above the imports, so the page's own code gets the mocked getOrderDetail
// as well.
vi.mock('@/api/orderApi', () => ({ getOrderDetail: vi.fn() }))

const order = vi.mocked(orderApi)
const PATH = 'pages/subcontracting/serviceGoodsDetail/index'
const BLANK = defineComponent({ render: () => h('div') })
const OPENER = 'pages/users/order_list/index'
/**
 * The opener and the pages that taps lead to. Each is registered with the BLANK component, since
 * the tests look at the address there and not at the content.
 */
const ELSEWHERE = [OPENER, 'pages/serviceCalendarTest/index', 'pages/subcontracting/servicePlan/serviceContent', 'pages/subcontracting/serviceList/index']

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * Two visits done, one waiting and three left, six in all, with no plan allowed. Overrides replace
 * whole top-level fields, so a test that passes cartInfo has to give the complete array. The cast
 * is needed because just the fields the page reads are filled in.
 */
function aPackage(over: Partial<OrderDetail> = {}): OrderDetail {
  return {
    orderId: 'VM2026121510008', userAddress: '上海市徐汇区漕溪北路100弄3号1201室', qid: 8001, cityId: 310104, cycleEnable: false,
    usedNum: 2, awaitNum: 1, surplusNum: 3,
    cartInfo: [{
      id: 11, productId: 1,
      info: { productId: 1, productAttrUnique: '101', cartNum: 1, isServe: true, isReply: 0, bargainId: 0, combinationId: 0, seckillId: 0,
        productInfo: { image: '/static/p.svg', storeName: '日常保洁4小时', price: 199, attrInfo: { image: '/static/variant.svg', suk: '4小时', price: 199, hour: 4, time: 10 } } },
    }],
    ...over,
  } as OrderDetail
}

let host: VueWrapper | undefined

/**
 * One flush may not be enough: the reply, the state change and the render that follows settle one
 * after another, so several rounds are run.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * The page components are registered before the host mounts and before any navigation. The query
 * is put into the address as given, so a test can pass a broken one. What comes back is the
 * package page's own section, which keeps lookups away from the opener in the same host.
 */
async function openPackage(query = 'orderId=VM2026121510008') {
  setPageLoaders({ [PATH]: PackagePage, ...Object.fromEntries(ELSEWHERE.map((path) => [path, BLANK])) })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${OPENER}`, null)
  navigateTo(`/${PATH}?${query}`)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

type Page = Awaited<ReturnType<typeof openPackage>>

const has = (page: Page, test: string) => page.find(`[data-test="${test}"]`).exists()
const text = (page: Page, test: string) => page.get(`[data-test="${test}"]`).text()

async function tap(page: Page, test: string) {
  await page.get(`[data-test="${test}"]`).trigger('click')
  await settle()
}

// The reset drops call counts and also implementations, so the default reply has to be set again
// after it, not before.
beforeEach(() => {
  vi.resetAllMocks()
  order.getOrderDetail.mockResolvedValue(reply(aPackage()))
})

// The host is attached to the document body and would stay there for the next test. Real timers
// come back here, so a test that fails halfway does not leave fake ones behind.
afterEach(() => {
  host?.unmount()
  host = undefined
  vi.useRealTimers()
})

describe('service package page', () => {
  // No parameter, an empty one, and the words "undefined" and "null", which a careless string join
  // puts into an address, all count as a missing order number.
  it.each(['', 'orderId=', 'orderId=undefined', 'orderId=null'])('says what is missing and asks the shop nothing for %j', async (query) => {
    const page = await openPackage(query)
    expect(text(page, 'failure-text')).toBe('缺少订单号，无法打开此页面')
    expect(order.getOrderDetail).not.toHaveBeenCalled()
  })

  it('shows the package\'s lines, address, counts and a bar in proportion', async () => {
    const page = await openPackage()
    expect(order.getOrderDetail).toHaveBeenCalledWith('VM2026121510008')
    expect(page.get('[data-test="line"] img').attributes('src')).toBe('/static/variant.svg')
    expect(text(page, 'line')).toContain('日常保洁4小时')
    expect(text(page, 'line')).toContain('服务地址：上海市徐汇区漕溪北路100弄3号1201室')
    expect(text(page, 'total')).toBe('共6次')
    expect(text(page, 'foot-counts')).toBe('可约3次 已约3次')
    // The first two shares do not end (33.33…% and 16.66…%), so they are computed here the way the
    // code does it; rounding in the page would fail this test.
    expect(page.findAll('[data-test="segment"]').map((s) => s.attributes('style'))).toEqual([
      `width: ${(2 / 6) * 100}%;`, `width: ${(1 / 6) * 100}%;`, 'width: 50%;',
    ])
  })

  // With a total of 0 a plain division would give NaN as a width.
  it('leaves the bar empty for a package without visits', () => {
    expect(packageSummary({ usedNum: 0, awaitNum: 0, surplusNum: 0 })).toEqual({ done: 0, waiting: 0, remaining: 0, total: 0, shares: { done: 0, waiting: 0, remaining: 0 } })
  })

  // Columns: visits left, plan allowed, controls shown, controls hidden. The second and third rows
  // differ just in the flag: the plan depends on it and not on the visits left, so it shows even
  // at 0.
  it.each([
    [3, false, ['book'], []],
    [0, false, ['full'], ['book']],
    [0, true, ['full', 'plan'], ['book']],
    [2, true, ['book', 'plan'], ['full']],
  ])('with %i left and a plan allowed: %s shows %j and not %j', async (surplusNum, cycleEnable, shown, hidden) => {
    order.getOrderDetail.mockResolvedValue(reply(aPackage({ surplusNum, cycleEnable })))
    const page = await openPackage()
    for (const test of shown) expect(has(page, test)).toBe(true)
    for (const test of hidden) expect(has(page, test)).toBe(false)
  })

  // One visit is left and the plan is allowed, so without the refund both controls would show. The
  // refund turns the 1 into 0, and the text in the button's place is the order's own status
  // message.
  it.each([
    ['a refund asked for', 1, '申请退款中'],
    ['a refund on its way', 3, '退款中'],
    ['a refund made', 2, '已退款'],
  ])('offers no booking and no plan for a package with %s, even if counts are left', async (_, refundStatus, title) => {
    order.getOrderDetail.mockResolvedValue(reply(aPackage({ surplusNum: 1, usedNum: 0, awaitNum: 0, cycleEnable: true, refundStatus, pstatus: { type: -3, msg: title, payType: '微信支付' } })))
    const page = await openPackage()
    expect(has(page, 'book')).toBe(false)
    expect(has(page, 'plan')).toBe(false)
    expect(page.get('[data-test="full"]').text()).toBe(title)
    expect(page.get('[data-test="foot-counts"]').text()).toBe('可约0次 已约0次')
  })

  it('opens the booking calendar for one more visit with the quota, product and region', async () => {
    const page = await openPackage()
    await tap(page, 'book')
    expect(currentPageAddress()).toBe('/pages/serviceCalendarTest/index?quantityId=8001&productId=1&cityId=310104')
  })

  it('opens the plan wizard with its own order number', async () => {
    order.getOrderDetail.mockResolvedValue(reply(aPackage({ cycleEnable: true })))
    const page = await openPackage()
    await tap(page, 'plan')
    expect(currentPageAddress()).toBe('/pages/subcontracting/servicePlan/serviceContent?orderId=VM2026121510008')
  })

  // The number is the history page's tab: 0 for visits done, 1 for visits waiting.
  it.each([
    ['done', 0],
    ['waiting', 1],
  ])('opens the history from the %s counter on tab %i', async (test, tab) => {
    const page = await openPackage()
    await tap(page, test)
    expect(currentPageAddress()).toBe(`/pages/subcontracting/serviceList/index?activeIdx=${tab}&qid=8001`)
  })

  it('opens the customer-service chat from the notice strip', async () => {
    fake().share.withWeixin = true
    const page = await openPackage()
    await tap(page, 'contact')
    expect(fake().share.chats).toHaveLength(1)
  })

  // The page on top of the stack is still the package page after the tap.
  it('does not open anything from the remaining counter', async () => {
    const page = await openPackage()
    await tap(page, 'remaining')
    expect(getCurrentPages().at(-1)?.path).toBe(PATH)
  })

  // The new reply is set after the first load, so the new counts can come just from the second
  // request, made when the page shows again. 已约4次 is 2 done plus 2 waiting.
  it('shows what the server reports after a booking when it comes back from the calendar', async () => {
    const page = await openPackage()
    order.getOrderDetail.mockResolvedValue(reply(aPackage({ awaitNum: 2, surplusNum: 2 })))
    await tap(page, 'book')
    navigateBack()
    await settle()
    expect(order.getOrderDetail).toHaveBeenCalledTimes(2)
    expect(text(page, 'foot-counts')).toBe('可约2次 已约4次')
  })

  // Fake timers go in before the page opens, so the delay before going back is created on them. At
  // 1999 ms the page is still on the stack; one more millisecond removes it.
  it('shows a failed load and goes back two seconds later', async () => {
    vi.useFakeTimers()
    order.getOrderDetail.mockRejectedValue('订单不存在')
    await openPackage('orderId=VM404')
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['订单不存在'])
    vi.advanceTimersByTime(1999)
    expect(getCurrentPages().map((p) => p.path)).toEqual([OPENER, PATH])
    vi.advanceTimersByTime(1)
    expect(getCurrentPages().map((p) => p.path)).toEqual([OPENER])
  })
})
