import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as orderApi from '@/api/orderApi'
import type { ApiResponse } from '@/api/types'
import type { CartInfo, OrderListItem } from '@/api/types/order'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { getCurrentPages } from '@/platform/router'
import { useAppStore } from '@/store/app'
import ReturnListPage from './index.vue'

vi.mock('@/api/orderApi', () => ({ getOrderList: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const api = vi.mocked(orderApi)
const PATH = 'pages/users/user_return_list/index'

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * The overrides are spread last and replace whole keys of productInfo, so passing attrInfo as
 * undefined produces a line without a variant. The default image is a JSON array in a string, of
 * which the page is expected to show the first entry.
 */
function aLine(productInfo: Partial<CartInfo['productInfo']> = {}): { info: CartInfo } {
  return {
    info: {
      productId: 7,
      productAttrUnique: '701',
      cartNum: 2,
      isServe: false,
      isReply: 0,
      bargainId: 0,
      combinationId: 0,
      seckillId: 0,
      productInfo: { image: '["/a.svg","/b.svg"]', storeName: '棉麻围裙', price: '39.00', attrInfo: { image: '', suk: '米色', price: '35.00', hour: 0, time: 0 }, ...productInfo },
    },
  }
}

/**
 * Holds just enough of an order for these tests, hence the cast through unknown. The order number
 * derives from the id, so row 1 is VM1.
 */
function aRow(id: number, type = -1, lines = [aLine()]): OrderListItem {
  return {
    storeOrder: { id, orderId: `VM${id}`, payPrice: 78 },
    status: { type, title: '' },
    cartInfo: lines,
  } as unknown as OrderListItem
}

/**
 * Answers like a paging server: with 25 rows and a limit of 20, page 2 is slice(20, 40) and
 * returns the last 5. A page past the end returns an empty list.
 */
function serve(rows: OrderListItem[]) {
  api.getOrderList.mockImplementation(async ({ page = 1, limit = 20 }) => reply(rows.slice((page - 1) * limit, page * limit)))
}

let host: VueWrapper | undefined

async function openList() {
  setPageLoaders({ [PATH]: ReturnListPage })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}`, null)
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

/**
 * Starts the hooks without waiting for their requests, so a test has to flush promises before it
 * reads the new rows.
 */
function reachBottom() {
  runHooks(topPage()!, topPage()!.hooks.reachBottom)
}

beforeEach(() => {
  vi.clearAllMocks()
})

afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('the after-sale list', () => {
  it('sends a visitor to the login and loads the first page once the login comes', async () => {
    serve([aRow(1)])
    const page = await openList()
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    expect(api.getOrderList).not.toHaveBeenCalled()
    useAppStore().LOGIN({ token: 't' })
    await flushPromises()
    expect(page.findAll('[data-test="order"]')).toHaveLength(1)
  })

  it('asks for the orders with a refund, 20 a page, with no order kind', async () => {
    useAppStore().LOGIN({ token: 't' })
    serve(Array.from({ length: 25 }, (_, i) => aRow(i + 1)))
    const page = await openList()
    // Comparing the whole call list checks that there was one request and that it carried no
    // further filter.
    expect(api.getOrderList.mock.calls).toEqual([[{ type: -3, page: 1, limit: 20 }]])
    expect(page.get('[data-test="load-line"]').text()).toBe('加载更多')
    reachBottom()
    await flushPromises()
    expect(api.getOrderList).toHaveBeenLastCalledWith({ type: -3, page: 2, limit: 20 })
    expect(page.findAll('[data-test="order"]')).toHaveLength(25)
    expect(page.get('[data-test="load-line"]').text()).toBe('已全部加载')
    // Page 2 brought 5 rows, fewer than the limit of 20, so the list has ended and another reach
    // must not send a third request.
    reachBottom()
    await flushPromises()
    expect(api.getOrderList).toHaveBeenCalledTimes(2)
  })

  it.each([
    [-1, 'underWay'],
    [-3, 'underWay'],
    [-2, 'done'],
  ])('marks an order of type %i as %s', async (type, mark) => {
    useAppStore().LOGIN({ token: 't' })
    serve([aRow(1, type)])
    const page = await openList()
    expect(page.get('[data-test="refund-mark"]').attributes('data-mark')).toBe(mark)
  })

  it("shows the product's price on each line, the variant or the name again, and the count of lines with the paid total", async () => {
    useAppStore().LOGIN({ token: 't' })
    // The first line has a variant priced 35.00 and must still show the product's 39.00. The
    // second has no variant, so its name stands in for the spec, and its image is a plain path
    // instead of a JSON array.
    serve([aRow(1, -2, [aLine(), aLine({ storeName: '擦窗', image: '/c.svg', price: '20.00', attrInfo: undefined })])])
    const page = await openList()
    const lines = page.findAll('[data-test="line"]')
    expect(lines.map((l) => l.get('[data-test="line-price"]').text())).toEqual(['￥39.00', '￥20.00'])
    expect(lines.map((l) => l.get('[data-test="spec"]').text())).toEqual(['米色', '擦窗'])
    expect(lines.map((l) => l.get('img').attributes('src'))).toEqual(['/a.svg', '/c.svg'])
    expect(lines[0].text()).toContain('x 2')
    // The 2 counts order lines, not pieces: each line has a cartNum of 2, which would add up to 4.
    expect(page.get('[data-test="total"]').text()).toBe('共2件商品，总金额￥78')
    expect(page.text()).toContain('订单号：VM1')
  })

  it('opens the order details by the order number, and tells when a row has none', async () => {
    useAppStore().LOGIN({ token: 't' })
    const nameless = aRow(2)
    nameless.storeOrder.orderId = ''
    serve([aRow(1), nameless])
    const page = await openList()
    const orders = page.findAll('[data-test="order"]')
    // The row without a number is clicked first, while the list is still the single open page, so
    // an unchanged page count proves that nothing was opened.
    await orders[1].trigger('click')
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['缺少订单号无法查看订单详情'])
    expect(getCurrentPages()).toHaveLength(1)
    await orders[0].trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/subcontracting/order_details/index', query: { order_id: 'VM1' } })
  })

  it('lets one page be on its way at a time', async () => {
    useAppStore().LOGIN({ token: 't' })
    // Each request stores its own resolver here, which lets the test hold a page back and release
    // it later. The empty function is a placeholder until the first request.
    let answer: (value: ApiResponse<OrderListItem[]>) => void = () => {}
    api.getOrderList.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const page = await openList()
    reachBottom()
    reachBottom()
    expect(api.getOrderList).toHaveBeenCalledTimes(1)
    expect(page.get('[data-test="load-line"]').text()).toBe('')
    // A full page of 20 leaves the list open, so the next reach may ask for page 2; a shorter
    // answer would end it.
    answer(reply(Array.from({ length: 20 }, (_, i) => aRow(i + 1))))
    await flushPromises()
    reachBottom()
    expect(api.getOrderList).toHaveBeenLastCalledWith({ type: -3, page: 2, limit: 20 })
  })

  it('tells nothing on a failed page, keeps "加载更多" and asks for the same page again', async () => {
    useAppStore().LOGIN({ token: 't' })
    serve([aRow(1)])
    // The rejection is used up by the first request; the retry falls back to the rows given to
    // serve.
    api.getOrderList.mockRejectedValueOnce('网络异常')
    const page = await openList()
    expect(fake().ui.toasts).toEqual([])
    expect(page.find('[data-test="empty"]').exists()).toBe(false)
    expect(page.get('[data-test="load-line"]').text()).toBe('加载更多')
    await page.get('[data-test="load-line"]').trigger('click')
    await flushPromises()
    // A failed page must not advance the counter, or the retry would ask for page 2 and skip the
    // first rows.
    expect(api.getOrderList.mock.calls.map(([q]) => q.page)).toEqual([1, 1])
    expect(page.findAll('[data-test="order"]')).toHaveLength(1)
  })

  it('shows "暂无订单~" once an answer brought no orders', async () => {
    useAppStore().LOGIN({ token: 't' })
    serve([])
    const page = await openList()
    expect(page.get('[data-test="empty"]').text()).toBe('暂无订单~')
    expect(page.find('[data-test="load-line"]').exists()).toBe(false)
  })
})
