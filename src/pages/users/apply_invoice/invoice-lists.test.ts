/*
 * Runs the invoice menu, the list of invoiceable orders and the invoice history in the real page
 * host, with the two list calls mocked. Both lists go through one shared set of paging tests,
 * since they must page alike; the order boxes, which differ, are tested after that. A test queues
 * its replies first and then calls open, because opening a page already sends the request for page
 * 1. From there reachBottom and the router drive the page, and the tests read the rows, the foot
 * text and the recorded queries.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as siteApi from '@/api/siteApi'
import type { ApiResponse, PageData } from '@/api/types'
import type { InvoiceOrder } from '@/api/types/site'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { currentPageAddress, navigateBack, navigateTo } from '@/platform/router'
import { moneyText } from '@/utils/money'
import ApplyInvoice from './index.vue'
import HistoryInvoice from '../history_invoice/index.vue'
import InvoiceMenu from '../user_invoice/index.vue'

vi.mock('@/api/siteApi', () => ({ invoiceUsableList: vi.fn(), invoiceHistoryList: vi.fn() }))

const api = vi.mocked(siteApi)
const APPLY = 'pages/users/apply_invoice/index'
const HISTORY = 'pages/users/history_invoice/index'
const MENU = 'pages/users/user_invoice/index'
const FORM = 'pages/invoice/index'

/**
 * Derives the visible values from the id, so a test can work out what it should see: id 2 gives
 * order VM2, the time 2026-12-02 10:00 and the price 90 + 2, shown as 92.00. The image is a JSON
 * array written as a string, with two pictures. Ids above 31 would give impossible dates. Fields
 * in over replace the defaults because they are spread last.
 */
function anOrder(id: number, over: Partial<InvoiceOrder> = {}): InvoiceOrder {
  return {
    id,
    orderId: `VM${id}`,
    createTime: `2026-12-${String(id).padStart(2, '0')} 10:00`,
    payPrice: moneyText(90 + id),
    userAddress: `上海市徐汇区漕溪北路${id}号`,
    orderInfoList: [
      {
        orderId: `VM${id}`,
        info: {
          productId: id, productAttrUnique: `${id}01`, cartNum: 1, isServe: true, isReply: 0, bargainId: 0, combinationId: 0, seckillId: 0,
          productInfo: { image: `["/static/p${id}a.png","/static/p${id}b.png"]`, storeName: `日常保洁${id}`, price: '90.00', attrInfo: { image: '', suk: '4小时', price: '90.00', hour: 4, time: 1 } },
        },
      },
    ],
    ...over,
  }
}
/**
 * Consecutive ids from the given start: orders(11, 2) holds orders 11 and 12.
 */
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => anOrder(from + i))
/**
 * The reply carries no total, so a page can tell the end of its list only from the number of rows
 * it gets.
 */
const aPage = (list: InvoiceOrder[]): ApiResponse<PageData<InvoiceOrder>> => ({ code: 200, message: 'success', data: { list } })

const Placeholder = defineComponent({ render: () => h('div') })
let host: VueWrapper | undefined

/**
 * Lets chained promises and the renders they cause finish. No timers are waited for.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * The replies must be mocked before this is called. The form is only a placeholder, as the tests
 * check its address and not its content.
 */
async function open(address: string) {
  setPageLoaders({ [APPLY]: ApplyInvoice, [HISTORY]: HistoryInvoice, [MENU]: InvoiceMenu, [FORM]: Placeholder })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(address, null)
  await settle()
}

const page = (path: string) => host!.get(`section.vm-page[data-page="${path}"]`)
const boxes = (path: string) => page(path).findAll('[data-test="invoice-order"]')
const loadText = (path: string) => page(path).get('[data-test="load-text"]').text()

/**
 * Runs the hooks of the top page directly in place of a real scroll, so the page under test has to
 * be on top.
 */
async function reachBottom() {
  const top = topPage()!
  runHooks(top, top.hooks.reachBottom)
  await settle()
}

beforeEach(() => {
  // Several tests count calls or compare the full list of them, so the counts must start at zero.
  vi.clearAllMocks()
})

afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('the invoice menu', () => {
  it.each([
    ['发票开具', APPLY],
    ['开票历史', HISTORY],
  ])('"%s" opens its list', async (text, path) => {
    // Both calls get an empty reply, so that whichever list the row opens can load.
    api.invoiceUsableList.mockResolvedValue(aPage([]))
    api.invoiceHistoryList.mockResolvedValue(aPage([]))
    await open(`/${MENU}`)
    await page(MENU).findAll('[data-test="invoice-menu-row"]').find((row) => row.text() === text)!.trigger('click')
    await settle()
    expect(topPage()!.path).toBe(path)
  })
})

// The third column returns the mocked call, so that call() in a shared test sets up and inspects
// the mock belonging to the page in its row.
describe.each([
  ['the invoiceable orders', APPLY, () => api.invoiceUsableList],
  ['the invoice history', HISTORY, () => api.invoiceHistoryList],
])('paging %s', (_name, path, call) => {
  it('asks for page 2 after exactly 10 orders, and an empty page 2 ends the list with "已全部加载"', async () => {
    // Ten rows fill the limit of 10, so more may follow and the foot must not yet announce the
    // end. Only the empty second page settles it.
    call().mockResolvedValueOnce(aPage(orders(1, 10))).mockResolvedValueOnce(aPage([]))
    await open(`/${path}`)
    expect(call()).toHaveBeenCalledWith({ page: 1, limit: 10 })
    expect(loadText(path)).toBe('加载更多')

    await reachBottom()
    expect(call()).toHaveBeenLastCalledWith({ page: 2, limit: 10 })
    expect(boxes(path)).toHaveLength(10)
    expect(loadText(path)).toBe('已全部加载')

    // Once the list has ended, reaching the bottom sends nothing, so the count stays at 2.
    await reachBottom()
    expect(call()).toHaveBeenCalledTimes(2)
  })

  it('ends at a first page shorter than 10', async () => {
    // Three rows are fewer than the limit of 10, which ends the list without a request for page 2.
    call().mockResolvedValueOnce(aPage(orders(1, 3)))
    await open(`/${path}`)
    expect(boxes(path)).toHaveLength(3)
    expect(loadText(path)).toBe('已全部加载')
    await reachBottom()
    expect(call()).toHaveBeenCalledTimes(1)
  })

  it('shows "暂无订单~" while nothing has come, and keeps it when the answer holds no rows', async () => {
    // The promise runs its function at once, so answer is set before the page opens and the test
    // decides when the reply comes.
    let answer!: (reply: ApiResponse<PageData<InvoiceOrder>>) => void
    call().mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await open(`/${path}`)
    expect(page(path).text()).toContain('暂无订单~')
    expect(page(path).find('[data-test="list-foot"]').exists()).toBe(false)

    // A null list has to be treated like an empty one and must not break the page.
    answer({ code: 200, data: { list: null as unknown as InvoiceOrder[] } })
    await settle()
    expect(page(path).text()).toContain('暂无订单~')
  })

  it('shows the loading icon only while the next page is on its way', async () => {
    let answer!: (reply: ApiResponse<PageData<InvoiceOrder>>) => void
    call().mockResolvedValueOnce(aPage(orders(1, 10))).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await open(`/${path}`)
    expect(page(path).find('[data-test="list-loading"]').exists()).toBe(false)
    await reachBottom()
    expect(page(path).find('[data-test="list-loading"]').exists()).toBe(true)
    expect(loadText(path)).toBe('加载更多')
    // Two rows join the ten already shown, which gives the 12 expected below.
    answer(aPage(orders(11, 2)))
    await settle()
    expect(page(path).find('[data-test="list-loading"]').exists()).toBe(false)
    expect(boxes(path)).toHaveLength(12)
  })

  it('keeps quiet on a failed page and asks for the same page at the next reach of the bottom', async () => {
    // Page 1 is full, page 2 fails, and page 2 then succeeds with one row.
    call().mockResolvedValueOnce(aPage(orders(1, 10))).mockRejectedValueOnce('网络连接失败').mockResolvedValueOnce(aPage(orders(11, 1)))
    await open(`/${path}`)
    await reachBottom()
    expect(fake().ui.toasts).toEqual([])
    expect(loadText(path)).toBe('加载更多')
    expect(boxes(path)).toHaveLength(10)

    await reachBottom()
    // The failed request must not move the page number on, otherwise orders 11 to 20 would be
    // skipped. Hence 1, 2, 2 and not 1, 2, 3.
    expect(call().mock.calls.map(([query]) => query.page)).toEqual([1, 2, 2])
    expect(boxes(path)).toHaveLength(11)
    expect(loadText(path)).toBe('已全部加载')
  })

  it('starts over from page 1 each time the page is shown again', async () => {
    // The third reply uses ids 30 and 31, which differ from the first twenty, so rows left from
    // the earlier visit would show up in the check.
    call().mockResolvedValueOnce(aPage(orders(1, 10))).mockResolvedValueOnce(aPage(orders(11, 10))).mockResolvedValueOnce(aPage(orders(30, 2)))
    await open(`/${path}`)
    await reachBottom()
    expect(boxes(path)).toHaveLength(20)

    // Leaving for the form and coming back shows the list page again without opening it anew.
    navigateTo(`/${FORM}?oid=1`)
    await settle()
    navigateBack()
    await settle()
    expect(call()).toHaveBeenLastCalledWith({ page: 1, limit: 10 })
    // The first 16 characters of a box are its time, enough to tell the orders apart. The 20 old
    // rows are replaced, not added to.
    expect(boxes(path).map((box) => box.text().slice(0, 16))).toEqual(['2026-12-30 10:00', '2026-12-31 10:00'])
    expect(loadText(path)).toBe('已全部加载')
  })
})

describe('an order box', () => {
  it('shows the time, every line with its first picture, name and spec, and the service address', async () => {
    const two = anOrder(2)
    // The second line is a new object, so the first stays as it was. Its image is a plain path
    // instead of a JSON array and it has no attrInfo, so the page must cope with both forms and
    // leave the spec empty.
    two.orderInfoList.push({ ...two.orderInfoList[0], info: { ...two.orderInfoList[0].info, productInfo: { image: '/static/plain.png', storeName: '擦窗', price: '30.00' } } })
    api.invoiceUsableList.mockResolvedValueOnce(aPage([two]))
    await open(`/${APPLY}`)
    const box = boxes(APPLY)[0]
    expect(box.text()).toContain('2026-12-02 10:00')
    // In this list the status place holds the price; in the history it holds the state of the
    // invoice.
    expect(box.get('[data-test="invoice-status"]').text()).toBe('92.00元')
    const lines = box.findAll('[data-test="invoice-line"]')
    expect(lines.map((line) => line.get('img').attributes('src'))).toEqual(['/static/p2a.png', '/static/plain.png'])
    expect(lines[0].text()).toContain('日常保洁2')
    expect(lines[0].text()).toContain('规格：4小时')
    expect(lines[1].text()).toContain('规格：')
    expect(box.text()).toContain('服务地址：上海市徐汇区漕溪北路2号')
    expect(box.get('[data-test="apply-invoice"]').text()).toBe('开发票')
  })

  it.each([
    ['the address', '[data-test="invoice-line"]'],
    ['the button', '[data-test="apply-invoice"]'],
  ])('opens the invoice form with the order\'s numeric id from a tap on %s', async (_where, selector) => {
    api.invoiceUsableList.mockResolvedValueOnce(aPage([anOrder(7)]))
    await open(`/${APPLY}`)
    await boxes(APPLY)[0].get(selector).trigger('click')
    await settle()
    // The address carries the id 7, not the order number VM7.
    expect(currentPageAddress()).toBe(`/${FORM}?oid=7`)
  })

  // Only a non-empty picture counts as issued; an empty string and a missing value both mean that
  // the invoice is still being made.
  it.each([
    ['an issued picture', '/static/images/invoice.svg', '已开票'],
    ['an empty picture', '', '开票中'],
    ['no picture field', undefined, '开票中'],
  ])('in the history shows, with %s, "%s"', async (_case, invoiceImg, status) => {
    api.invoiceHistoryList.mockResolvedValueOnce(aPage([anOrder(5, { invoiceImg })]))
    await open(`/${HISTORY}`)
    const box = boxes(HISTORY)[0]
    expect(box.get('[data-test="invoice-status"]').text()).toBe(status)
    // The price is 90 + 5. It stays visible in the history although the status has taken its
    // place.
    expect(box.text()).toContain('95.00元')
    expect(box.find('[data-test="apply-invoice"]').exists()).toBe(false)
  })

  it('does not react to taps in the history', async () => {
    api.invoiceHistoryList.mockResolvedValueOnce(aPage([anOrder(5, { invoiceImg: '' })]))
    await open(`/${HISTORY}`)
    await boxes(HISTORY)[0].trigger('click')
    await settle()
    expect(topPage()!.path).toBe(HISTORY)
  })
})
