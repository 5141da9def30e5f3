/*
 * Opens the logistics page in a page host with the order, shop and login calls mocked, and checks
 * the tracking and the recommended products under it. openLogistics mounts the page and waits for
 * its first requests, so replies have to be set before it. A test that wants data logs in through
 * the app store, either beforehand or after the page has sent the visitor to the login.
 * hotProducts serves a product list cut into pages, which lets the paging tests count requests and
 * rows.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as orderApi from '@/api/orderApi'
import * as shopApi from '@/api/shopApi'
import type { ApiResponse, PageData } from '@/api/types'
import type { ProductItem } from '@/api/types/catalog'
import type { CartInfo, ExpressReply } from '@/api/types/order'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { useAppStore } from '@/store/app'
import LogisticsPage from './index.vue'

vi.mock('@/api/orderApi', () => ({ express: vi.fn() }))
vi.mock('@/api/shopApi', () => ({ getProductHot: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

/**
 * Both mocked modules are spread into one object. The functions stay the same ones the page calls,
 * so replies set here reach it.
 */
const api = { ...vi.mocked(orderApi), ...vi.mocked(shopApi) }
const PATH = 'pages/users/goods_logistics/index'

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * The image is a list written as text, and the page shows its first entry, /a.svg. The cast allows
 * a line with just the fields the header needs.
 */
const aLine = { cartNum: 1, truePrice: '59.00', productInfo: { image: '["/a.svg","/b.svg"]', storeName: '收纳箱', price: '69.00' } } as CartInfo
const STEPS = [
  { status: '已签收', time: '2026-12-31 10:00' },
  { status: '派送中', time: '2026-12-31 08:00' },
  { status: '已揽收', time: '2026-12-30 18:00' },
]

/**
 * Overrides replace whole top-level keys. Passing `order` therefore swaps courier, number and
 * lines together, and `express: undefined` removes the tracking list.
 */
function tracking(overrides: Record<string, unknown> = {}): ApiResponse<ExpressReply> {
  return reply({ order: { deliveryName: '顺丰速运', deliveryId: 'SF1234567890', cartInfo: [aLine] }, express: { list: STEPS }, ...overrides } as ExpressReply)
}

const aProduct = (id: number) => ({ id, storeName: `商品${id}`, image: '/p.svg', price: '10.00' }) as ProductItem

function hotProducts(count: number) {
  const all = Array.from({ length: count }, (_, i) => aProduct(i + 1))
  // Cuts the page out of the full list: page 2 with limit 10 is slice(10, 20), products 11 to 20.
  // A page beyond the end comes back empty.
  api.getProductHot.mockImplementation(async (page = 1, limit = 4) => reply({ list: all.slice((page - 1) * limit, page * limit) } as PageData<ProductItem>))
}

/**
 * Kept outside the tests so that afterEach can unmount the page even when an assertion has thrown.
 */
let host: VueWrapper | undefined

async function openLogistics(query = '?orderId=VM2026122910003') {
  setPageLoaders({ [PATH]: LogisticsPage })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}${query}`, null)
  // Flushed several times, because one settled promise can start further work that needs another
  // round.
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

function reachBottom() {
  runHooks(topPage()!, topPage()!.hooks.reachBottom)
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the two defaults are set anew to
  // replace what the previous test left.
  vi.clearAllMocks()
  api.express.mockResolvedValue(tracking())
  hotProducts(4)
})

afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('the logistics page', () => {
  // The texts "undefined" and "null" are what a link holds when it was built from an absent
  // number; they count as no number at all. %j prints the query in quotes, which keeps the empty
  // one readable in the test name.
  it.each(['', '?orderId=', '?orderId=undefined', '?orderId=null'])('says what is missing and asks the shop nothing for %j', async (query) => {
    useAppStore().LOGIN({ token: 't' })
    const page = await openLogistics(query)
    expect(page.get('[data-test="failure-text"]').text()).toBe('缺少订单号，无法打开此页面')
    expect(api.express).not.toHaveBeenCalled()
    expect(api.getProductHot).not.toHaveBeenCalled()
    expect(page.find('[data-test="courier"]').exists()).toBe(false)
  })

  it('sends a visitor to the login and loads the tracking and recommendations once the login comes', async () => {
    await openLogistics()
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    expect(api.express).not.toHaveBeenCalled()
    // The page is already open and isn't opened again: the login alone has to start both requests.
    // The recommendations begin at page 1 with 10 per page.
    useAppStore().LOGIN({ token: 't' })
    await flushPromises()
    expect(api.express).toHaveBeenCalledWith('VM2026122910003')
    expect(api.getProductHot.mock.calls).toEqual([[1, 10]])
  })

  it('shows the first line, the courier and the tracking lines in the order received, the first one highlighted', async () => {
    useAppStore().LOGIN({ token: 't' })
    const page = await openLogistics()
    const head = page.get('[data-test="product"]')
    expect(head.get('img').attributes('src')).toBe('/a.svg')
    expect(head.text()).toContain('收纳箱')
    expect(head.text()).toContain('￥59')
    expect(head.text()).toContain('x1')
    expect(page.get('[data-test="delivery-name"]').text()).toBe('顺丰速运')
    expect(page.get('[data-test="delivery-id"]').text()).toBe('SF1234567890')
    const steps = page.findAll('[data-test="step"]')
    // A row's text is its status followed directly by its time, so this compares content and order
    // in one go.
    expect(steps.map((s) => s.text())).toEqual(STEPS.map((s) => s.status + s.time))
    expect(steps.map((s) => s.classes().includes('logistics__step--now'))).toEqual([true, false, false])
  })

  // Both answers lack an array of lines, and loadTracking turns either into an empty list while
  // the courier still comes from `order`.
  it.each([
    ['without express', { express: undefined }],
    ['with an express without a list', { express: {} }],
  ])('shows the courier row and no tracking lines for an answer %s', async (_, overrides) => {
    useAppStore().LOGIN({ token: 't' })
    api.express.mockResolvedValue(tracking(overrides))
    const page = await openLogistics()
    expect(page.get('[data-test="delivery-name"]').text()).toBe('顺丰速运')
    expect(page.findAll('[data-test="step"]')).toEqual([])
  })

  it('shows an empty header when the order has no lines, and nothing when the tracking fails', async () => {
    useAppStore().LOGIN({ token: 't' })
    api.express.mockResolvedValueOnce(tracking({ order: { deliveryName: '顺丰速运', deliveryId: 'SF1', cartInfo: [] } }))
    const page = await openLogistics()
    // Without a first line the product is an empty object, so price and count print nothing and
    // just their fixed signs remain.
    expect(page.get('[data-test="product"]').text()).toBe('￥x')
    // The next openLogistics overwrites `host`, and afterEach would then unmount the second page
    // alone, so the first is removed here.
    host!.unmount()
    api.express.mockRejectedValue('该订单暂无物流信息')
    const failed = await openLogistics()
    expect(failed.findAll('[data-test="step"]')).toEqual([])
    // A failed tracking request is swallowed in loadTracking, so no toast may appear.
    expect(fake().ui.toasts).toEqual([])
  })

  it('copies the tracking number', async () => {
    useAppStore().LOGIN({ token: 't' })
    const page = await openLogistics()
    await page.get('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(fake().clipboard.copied).toEqual(['SF1234567890'])
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['复制成功'])
  })

  // The default of four products is below the limit of 10, which marks the first page as the last.
  it('ends the recommendations at a page shorter than 10: reaching the bottom then asks for nothing', async () => {
    useAppStore().LOGIN({ token: 't' })
    const page = await openLogistics()
    expect(page.findAll('[data-test="recommend-item"]')).toHaveLength(4)
    reachBottom()
    await flushPromises()
    expect(api.getProductHot).toHaveBeenCalledTimes(1)
  })

  it('asks for further recommendations only after the first page has come, and never appends a page twice', async () => {
    useAppStore().LOGIN({ token: 't' })
    hotProducts(25)
    let answer: () => void = () => {}
    // Taken before the one-time version is queued, so the delayed answer is still cut from the
    // same 25 products.
    const first = api.getProductHot.getMockImplementation()!
    api.getProductHot.mockImplementationOnce((page, limit) => new Promise((resolve) => (answer = () => resolve(first(page, limit)))))
    const page = await openLogistics()
    // While the first page is pending the page number is still 1, and reachBottom returns without
    // a request.
    reachBottom()
    expect(api.getProductHot).toHaveBeenCalledTimes(1)
    answer()
    await flushPromises()
    reachBottom()
    // Page 2 is already on its way when this second call comes, so it adds no request.
    reachBottom()
    await flushPromises()
    expect(api.getProductHot.mock.calls).toEqual([
      [1, 10],
      [2, 10],
    ])
    // Two pages of 10 out of 25 products; a page appended twice would make 30.
    expect(page.findAll('[data-test="recommend-item"]')).toHaveLength(20)
  })
})
