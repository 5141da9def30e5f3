/*
 * Mounts the waiting-payment page in the page host with its order, user and login modules mocked,
 * and checks what a status in the query loads and which buttons the rows offer. A test that needs
 * orders fills `rows` before opening the page; the mocked order list cuts its pages from that
 * array. Page hooks are run by hand through the stack to imitate reaching the bottom or coming
 * back to the page.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as orderApi from '@/api/orderApi'
import type { OrderListItem } from '@/api/types/order'
import * as userApi from '@/api/userApi'
import type { UserInfo } from '@/api/types'
import * as login from '@/libs/login'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { getCurrentPages } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { anOrder, reply } from '@/test-support/order-fixtures'
import WaitingPaymentPage from './index.vue'

vi.mock('@/api/orderApi', () => ({ getOrderList: vi.fn(), orderCancel: vi.fn(), wechatOrderPay: vi.fn() }))
vi.mock('@/api/userApi', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

type Section = ReturnType<VueWrapper['get']>
const api = vi.mocked(orderApi)
const PATH = 'pages/users/waiting_payment/index'

let rows: OrderListItem[] = []
let host: VueWrapper | undefined

/**
 * Opening the page and its requests wait on one another, so the promise queue is flushed four
 * times rather than once.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises()
}

async function openPage(query: string): Promise<Section> {
  setPageLoaders({ [PATH]: WaitingPaymentPage })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}${query}`, null)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

beforeEach(() => {
  vi.clearAllMocks()
  rows = []
  // Reads `rows` at the time of the call. With 25 rows and a limit of 20, page 2 is slice(20, 40)
  // and returns the last 5.
  api.getOrderList.mockImplementation(async ({ page = 1, limit = 20 }) => reply(rows.slice((page - 1) * limit, page * limit)))
  vi.mocked(userApi).getUserInfo.mockResolvedValue(reply({ nowMoney: '12.00' } as UserInfo))
  // Without a login show() returns before any request, so each test starts signed in; the visitor
  // test undoes this before it opens the page.
  useAppStore().LOGIN({ token: 't' })
})

// The host is attached to document.body and would still stand there during the next test if it
// were not unmounted.
afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('the waiting-payment page', () => {
  it('lists the unpaid service orders under the title it was given, with cancel and pay only', async () => {
    rows = [anOrder(10, 0), anOrder(14, 9)]
    const page = await openPage('?status=0&title=待付款')
    expect(api.getOrderList).toHaveBeenCalledWith({ type: 0, page: 1, limit: 20, orderType: 1 })
    expect(topPage()!.title).toBe('待付款')
    expect(page.findAll('[data-test="status"]').map((s) => s.text())).toEqual(['待付款', ''])
    // The row built with 0 offers payment; the one built with 9 has no status text and keeps
    // cancel alone.
    expect(page.findAll('[data-test="order"]').map((r) => r.findAll('button').map((b) => b.text()))).toEqual([['取消订单', '立即付款'], ['取消订单']])
    expect(page.findAll('[data-test="total"]').map((t) => t.text())).toEqual(['共1件商品，总金额￥78.00', '共1件商品，总金额￥78.00'])
  })

  it("shows on the refund-progress page each row's own status and no refusal", async () => {
    rows = [anOrder(6, -1, { paid: true, refundStatus: 1, refundReason: '超过售后期' }, { status: { type: -1, title: '申请退款中' } })]
    const page = await openPage('?status=-3&title=退款进度')
    // "-3" is an integer, so statusOfQuery passes it on as the list's type, while the row shows
    // the title of its own status, -1.
    expect(api.getOrderList).toHaveBeenCalledWith({ type: -3, page: 1, limit: 20, orderType: 1 })
    expect(page.get('[data-test="status"]').text()).toBe('申请退款中')
    expect(page.find('[data-test="refused"]').exists()).toBe(false)
    expect(page.get('[data-test="order"]').find('button').exists()).toBe(false)
  })

  // An empty query reads as status 0, so it offers the way home just as the unpaid list does.
  it.each([
    ['?status=0&title=待付款', true],
    ['', true],
    ['?status=-3&title=退款进度', false],
  ])('when empty at %s offers "去首页购买": %s', async (query, offered) => {
    const page = await openPage(query)
    expect(page.get('[data-test="empty"]').text()).toContain('暂无订单~')
    expect(page.find('[data-test="go-home"]').exists()).toBe(offered)
    if (!offered) return
    await page.get('[data-test="go-home"]').trigger('click')
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })

  it('reloads from the first page at every show', async () => {
    rows = Array.from({ length: 25 }, (_, i) => anOrder(i + 1, 0))
    const page = await openPage('?status=0&title=待付款')
    runHooks(topPage()!, topPage()!.hooks.reachBottom)
    await settle()
    expect(page.findAll('[data-test="order"]')).toHaveLength(25)
    runHooks(topPage()!, topPage()!.hooks.show)
    await settle()
    expect(api.getOrderList).toHaveBeenLastCalledWith({ type: 0, page: 1, limit: 20, orderType: 1 })
    // show() clears the rows and restarts the list, so the 25 shown before fall back to the first
    // 20.
    expect(page.findAll('[data-test="order"]')).toHaveLength(20)
    // The balance is loaded once per show: at the opening and at the repeated hook, but not at the
    // bottom reach.
    expect(vi.mocked(userApi).getUserInfo).toHaveBeenCalledTimes(2)
  })

  it('sends a visitor to the login at its show and loads nothing', async () => {
    useAppStore().LOGOUT()
    await openPage('?status=0&title=待付款')
    expect(vi.mocked(login).toLogin).toHaveBeenCalled()
    expect(api.getOrderList).not.toHaveBeenCalled()
  })
})
