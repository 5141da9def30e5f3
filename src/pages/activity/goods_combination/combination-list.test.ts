/*
 * Opens the real group-buy list inside the fake platform's page host, with the list request
 * mocked, and checks its cards, paging and foot line. Replies must be queued before the list is
 * opened, because opening it already asks for page 1; running the bottom hooks then asks for the
 * next page. Between the steps the tests let pending promises run out, so the assertions read a
 * finished screen. The host is shared by the tests and unmounted after each.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as activityApi from '@/api/activityApi'
import type { ApiResponse } from '@/api/types'
import type { CombinationItem } from '@/api/types/activity'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { currentPageAddress } from '@/platform/router'
import ListPage from './index.vue'

vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('@/api/activityApi', () => ({ getCombinationList: vi.fn() }))

const activity = vi.mocked(activityApi)
const PATH = 'pages/activity/goods_combination/index'

function aRow(id: number): CombinationItem {
  return { id, image: `/static/g${id}.svg`, title: `拼团${id}`, info: '', price: '118.00', otPrice: '168.00', people: 2 }
}

function rows(from: number, count: number): ApiResponse<{ list: CombinationItem[] }> {
  return { code: 200, data: { list: Array.from({ length: count }, (_, i) => aRow(from + i)) }, message: 'ok' }
}

let host: VueWrapper | undefined

/**
 * One flush may not be enough: a reply passes through several awaits and a render, each of which
 * can queue more work.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

async function openList() {
  // The details page needs a loader too, or the tap on a card would have nowhere to land.
  setPageLoaders({ [PATH]: ListPage, 'pages/activity/goods_combination_details/index': { template: '<div />' } })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}`, null)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

async function reachBottom() {
  // Nothing is scrolled: the hooks of the page on top are run directly, so the list must be that
  // page.
  runHooks(topPage()!, topPage()!.hooks.reachBottom)
  await settle()
}

beforeEach(() => {
  // A reset also drops queued one-time replies, so one left unused cannot answer the next test.
  vi.resetAllMocks()
})

afterEach(() => {
  host?.unmount()
  host = undefined
})

it('shows each group buy as a card with its group size and prices, and opens its details on a tap', async () => {
  activity.getCombinationList.mockResolvedValue(rows(1, 2))
  const page = await openList()
  // Ids start at 1, so the second card is group buy 2; using it shows that the tap carries the
  // row's own id.
  const card = page.findAll('[data-test="group-row"]')[1]
  expect(card.get('[data-test="title"]').text()).toBe('拼团2')
  expect(card.get('[data-test="people"]').text()).toBe('2人团')
  expect(card.get('[data-test="price"]').text()).toBe('￥118.00')
  expect(card.get('[data-test="ot-price"]').text()).toBe('￥168.00')
  expect(card.text()).toContain('去拼团')
  expect(activity.getCombinationList).toHaveBeenCalledWith({ page: 1, limit: 10 })
  expect(page.get('[data-test="foot"]').text()).toBe('已全部加载')

  await card.trigger('click')
  await settle()
  expect(currentPageAddress()).toBe('/pages/activity/goods_combination_details/index?id=2')
})

it('shows no cards, no foot line and no empty picture for an empty first page', async () => {
  activity.getCombinationList.mockResolvedValue(rows(1, 0))
  const page = await openList()
  expect(page.findAll('[data-test="group-row"]')).toHaveLength(0)
  expect(page.find('[data-test="foot"]').exists()).toBe(false)
  expect(page.find('img').exists()).toBe(false)
})

it('offers more after a full page and ends at the empty one that follows', async () => {
  // Ten rows fill the limit of ten, so page 2 may exist; the empty reply is what ends the list.
  activity.getCombinationList.mockResolvedValueOnce(rows(1, 10)).mockResolvedValueOnce(rows(11, 0))
  const page = await openList()
  expect(page.get('[data-test="foot"]').text()).toBe('加载更多')

  await reachBottom()
  expect(activity.getCombinationList).toHaveBeenLastCalledWith({ page: 2, limit: 10 })
  expect(page.get('[data-test="foot"]').text()).toBe('已全部加载')

  // With the end reached, another bottom sends nothing, so the count stays at two.
  await reachBottom()
  expect(activity.getCombinationList).toHaveBeenCalledTimes(2)
})

it('keeps the rows on a failed page without a notice and asks for the same page at the next bottom', async () => {
  // The second reply fails and the third answers the same page 2: 10 rows are kept, then 10 + 3 =
  // 13.
  activity.getCombinationList.mockResolvedValueOnce(rows(1, 10)).mockRejectedValueOnce('系统繁忙').mockResolvedValueOnce(rows(11, 3))
  const page = await openList()
  await reachBottom()
  expect(page.findAll('[data-test="group-row"]')).toHaveLength(10)
  expect(page.get('[data-test="foot"]').text()).toBe('加载更多')
  expect(fake().ui.toasts).toEqual([])

  await reachBottom()
  expect(activity.getCombinationList).toHaveBeenLastCalledWith({ page: 2, limit: 10 })
  expect(page.findAll('[data-test="group-row"]')).toHaveLength(13)
})

it('lets one page load at a time and clears the foot text while it runs', async () => {
  // A placeholder until the promise below is built; its executor runs at once and puts the real
  // resolve here, which keeps page 2 pending until the test answers.
  let answer: (value: ApiResponse<{ list: CombinationItem[] }>) => void = () => undefined
  activity.getCombinationList.mockResolvedValueOnce(rows(1, 10)).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
  const page = await openList()
  // Two bottoms with no wait between them: the first leaves page 2 pending and the second must be
  // dropped, which makes two calls with page 1.
  runHooks(topPage()!, topPage()!.hooks.reachBottom)
  await reachBottom()
  expect(activity.getCombinationList).toHaveBeenCalledTimes(2)
  expect(page.get('[data-test="foot"]').text()).toBe('')
  answer(rows(11, 1))
  await settle()
  expect(page.get('[data-test="foot"]').text()).toBe('已全部加载')
})
