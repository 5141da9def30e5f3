/*
 * Runs the visit history page inside the fake platform host, with the shop's list call mocked, and
 * checks both what is requested and what is shown. Each test sets the replies first, since opening
 * the page already sends a request, then acts by clicks or by running the page's reach-bottom
 * hooks and lets pending work settle before it looks. The mock's call record and the mounted host
 * are shared, so they are reset around every test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as shopApi from '@/api/shopApi'
import type { ApiResponse } from '@/api/types'
import type { DateGroup, ServeOrder } from '@/api/types/serve'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { currentPageAddress, navigateBack, navigateTo } from '@/platform/router'
import HistoryPage from './index.vue'

// Vitest hoists this above the imports, so the page itself also gets the mocked function.
vi.mock('@/api/shopApi', () => ({ serveOrderDetailList: vi.fn() }))

/**
 * This changes only the type, so that the mock's methods can be used; it is the same module
 * object.
 */
const shop = vi.mocked(shopApi)
const PATH = 'pages/subcontracting/serviceList/index'
const BLANK = defineComponent({ render: () => h('div') })
const OPENER = 'pages/subcontracting/serviceGoodsDetail/index'
const DETAILS = 'pages/subcontracting/unServiceDetail/index'

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

function aVisit(n: number): ServeOrder {
  return { orderId: `SV${n}`, productName: '日常保洁4小时', address: '上海市徐汇区漕溪北路100弄3号1201室', date: `1月${n}日 08:00-10:00`, status: 5 } as ServeOrder
}

/** `count` groups, each of one visit, all under the heading `period`. */
function groups(count: number, period = '2027年1月', from = 1): DateGroup[] {
  return Array.from({ length: count }, (_, i) => ({ period, detailList: [aVisit(from + i)] }))
}

let host: VueWrapper | undefined

async function settle() {
  // One flush is not enough when a finished promise starts further work, such as a reply that
  // leads to a new render, so several rounds follow each other.
  for (let i = 0; i < 5; i++) await flushPromises()
}

async function openHistory(query = 'activeIdx=0&qid=8001') {
  setPageLoaders({ [PATH]: HistoryPage, [OPENER]: BLANK, [DETAILS]: BLANK })
  host = mount(PageHost, { attachTo: document.body })
  // The history page is pushed on top of another page, as the host needs a first page before
  // `navigateTo` can add one.
  openInitial(`/${OPENER}`, null)
  navigateTo(`/${PATH}?${query}`)
  await settle()
  // Looking inside this one section keeps the other pages of the stack out of the tests' queries.
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

type Page = Awaited<ReturnType<typeof openHistory>>

const sent = () => shop.serveOrderDetailList.mock.calls.map(([q]) => q)
const headings = (page: Page) => page.findAll('[data-test="period"]').map((p) => p.text())
const has = (page: Page, test: string) => page.find(`[data-test="${test}"]`).exists()

async function bottom() {
  runHooks(topPage()!, topPage()!.hooks.reachBottom)
  await settle()
}

beforeEach(() => {
  // The reset also removes replies set by earlier tests, so the default must come after it. Its
  // two groups are fewer than the limit of 8, which makes the first page the last one.
  vi.resetAllMocks()
  shop.serveOrderDetailList.mockResolvedValue(reply(groups(2)))
})

afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('visit history', () => {
  // The literal texts "undefined" and "null" count as missing too, just like an absent or empty
  // `qid`.
  it.each(['activeIdx=0', 'activeIdx=1&qid=', 'qid=undefined', 'qid=null'])('says what is missing and asks the shop nothing for %j', async (query) => {
    const page = await openHistory(query)
    expect(page.get('[data-test="failure-text"]').text()).toBe('缺少服务套餐，无法打开此页面')
    expect(sent()).toEqual([])
  })

  it('starts on the tab its query names, sends that tab\'s status, and sends another from page 1 after a switch', async () => {
    const page = await openHistory('activeIdx=1&qid=8001')
    expect(sent()).toEqual([{ qid: '8001', status: 2, page: 1, limit: 8 }])
    expect(page.find('.visit-history__tab--on').text()).toBe('待服务')
    // Index 2 is the third tab, whose status is 3: position and status differ by one, so sending
    // the position by mistake would fail here.
    await page.findAll('[data-test="tab"]')[2].trigger('click')
    await settle()
    expect(sent().at(-1)).toEqual({ qid: '8001', status: 3, page: 1, limit: 8 })
    expect(page.findAll('[data-test="chip"]').map((c) => c.text())).toEqual(['已取消', '已取消'])
  })

  it('does nothing on a tap of the current tab', async () => {
    const page = await openHistory()
    await page.findAll('[data-test="tab"]')[0].trigger('click')
    await settle()
    // The one request is the one from opening the page.
    expect(sent()).toHaveLength(1)
  })

  it('ends at a reply of fewer than 8 groups and says so under the list', async () => {
    // 7 is one below the limit of 8, the largest reply that still ends the list.
    shop.serveOrderDetailList.mockResolvedValue(reply(groups(7)))
    const page = await openHistory()
    expect(has(page, 'all-loaded')).toBe(true)
    await bottom()
    expect(sent()).toHaveLength(1)
  })

  it('asks for page 2 after a full page and shows a period split over two pages under two headings', async () => {
    // The first reply is exactly full, so more may follow; the second holds one group and ends the
    // list. 8 + 1 gives 9 headings with the same text, since groups of one period are not merged
    // across pages.
    shop.serveOrderDetailList.mockResolvedValueOnce(reply(groups(8, '2027年1月'))).mockResolvedValueOnce(reply(groups(1, '2027年1月', 9)))
    const page = await openHistory()
    expect(has(page, 'all-loaded')).toBe(false)
    await bottom()
    expect(sent().at(-1)).toMatchObject({ page: 2 })
    expect(headings(page)).toHaveLength(9)
    expect(new Set(headings(page))).toEqual(new Set(['2027年1月']))
    expect(has(page, 'all-loaded')).toBe(true)
  })

  it('shows the empty page for an empty first reply', async () => {
    shop.serveOrderDetailList.mockResolvedValue(reply([]))
    const page = await openHistory()
    expect(page.text()).toContain('暂无数据~')
    expect(has(page, 'all-loaded')).toBe(false)
  })

  it('keeps what is shown after a failed page and asks for the same page again', async () => {
    // The three replies are used up in order: page 1 succeeds, page 2 fails, and page 2 succeeds
    // when it is asked for again.
    shop.serveOrderDetailList.mockResolvedValueOnce(reply(groups(8))).mockRejectedValueOnce('网络请求超时').mockResolvedValueOnce(reply(groups(1, '2027年2月', 9)))
    const page = await openHistory()
    await bottom()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['网络请求超时'])
    expect(page.findAll('[data-test="visit"]')).toHaveLength(8)
    expect(page.text()).not.toContain('暂无数据~')
    await bottom()
    // The failure must not move the page number on, or the ninth visit would be skipped.
    expect(sent().map((q) => q.page)).toEqual([1, 2, 2])
    expect(page.findAll('[data-test="visit"]')).toHaveLength(9)
  })

  it('shows a failed first page without the empty picture', async () => {
    shop.serveOrderDetailList.mockRejectedValue('服务套餐不存在')
    const page = await openHistory()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['服务套餐不存在'])
    // A failed load must not count as the end of the list, or the customer would read it as having
    // no visits.
    expect(page.text()).not.toContain('暂无数据~')
  })

  it('opens a visit\'s details and starts the tab again from page 1 on return', async () => {
    // Page 1 gives 8 visits and page 2 adds 2, so 10 stand there before the details open. The
    // reload on return replaces them, which is why 2 remain at the end and not 12.
    shop.serveOrderDetailList.mockResolvedValueOnce(reply(groups(8))).mockResolvedValue(reply(groups(2)))
    const page = await openHistory('activeIdx=2&qid=8001')
    await bottom()
    await page.findAll('[data-test="visit"]')[0].trigger('click')
    await settle()
    expect(currentPageAddress()).toBe('/pages/subcontracting/unServiceDetail/index?orderId=SV1')
    navigateBack()
    await settle()
    expect(sent().at(-1)).toEqual({ qid: '8001', status: 3, page: 1, limit: 8 })
    expect(page.findAll('[data-test="visit"]')).toHaveLength(2)
  })

  it('drops a page that comes after a switch of tab', async () => {
    let late!: (value: ApiResponse<DateGroup[]>) => void
    // The first request stays open until `late` is called, while the request of the second tab is
    // answered at once.
    shop.serveOrderDetailList.mockReturnValueOnce(new Promise((resolve) => (late = resolve))).mockResolvedValue(reply(groups(1, '2026年12月')))
    const page = await openHistory()
    await page.findAll('[data-test="tab"]')[1].trigger('click')
    await settle()
    late(reply(groups(3, '2027年1月')))
    await settle()
    // If the late reply were taken, its three January headings would show beside or instead of the
    // December one.
    expect(headings(page)).toEqual(['2026年12月'])
  })
})
