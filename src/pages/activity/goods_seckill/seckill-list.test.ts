/*
 * Exercises the flash-sale list page inside the real page host, with its two API calls mocked, and
 * checks two pure helpers directly. The default answers are set before each test; a test that
 * needs others queues them before opening the page, because opening it at once asks for the slots
 * and then for the chosen slot's first page. From there the tests tap slots or rows, or run the
 * bottom hook, and read the result from the DOM, the recorded API calls and the current address.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as activityApi from '@/api/activityApi'
import type { ApiResponse } from '@/api/types'
import type { SeckillHeader, SeckillItem, SeckillSlot } from '@/api/types/activity'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { currentPageAddress } from '@/platform/router'
import ListPage from './index.vue'
import { parseSlide, stripOffset } from './use-seckill-list'

vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('@/api/activityApi', () => ({ getSeckillHeaderApi: vi.fn(), getSeckillList: vi.fn() }))

const activity = vi.mocked(activityApi)
const PATH = 'pages/activity/goods_seckill/index'
type Rows = ApiResponse<{ list: SeckillItem[] }>

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * The id shapes the fields the tests read back: id 2 gives the time "20:00,22:00", of which the
 * strip shows "20:00", and timeSwap 1798700002. The banners are JSON text, the form that
 * parseSlide has to parse.
 */
function aSlot(id: number, over: Partial<SeckillSlot> = {}): SeckillSlot {
  return { id, time: `${id}0:00,${id}2:00`, timeSwap: 1798700000 + id, status: 2, statusName: '抢购中', slide: JSON.stringify([{ sattDir: `/static/b${id}.svg` }]), ...over }
}

/**
 * The product id is the row id plus 100, so an address that mixed up the two would not match.
 */
function aRow(id: number): SeckillItem {
  return { id, productId: id + 100, image: `/static/r${id}.svg`, title: `秒杀${id}`, info: '', price: '9.90', otPrice: '19.00', quotaShow: 50, percent: 40, unitName: '件' }
}

const rows = (ids: number[]): Rows => reply({ list: ids.map(aRow) })

function aHeader(slots: SeckillSlot[], seckillTimeIndex: number): ApiResponse<SeckillHeader> {
  return reply({ seckillTime: slots, seckillTimeIndex })
}

let host: VueWrapper | undefined

/**
 * Opening the page chains the slots request, the first page's request and the renders after them,
 * so several flushes are made instead of one.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * The loaders must be registered before the page is opened. The details page is a bare stub, there
 * only so that tapping a row has somewhere to go.
 */
async function openList() {
  setPageLoaders({ [PATH]: ListPage, 'pages/activity/goods_seckill_details/index': { template: '<div />' } })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}`, null)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

/**
 * Runs the top page's own bottom hooks, so no layout or real scrolling is needed; a page must
 * already be open.
 */
async function reachBottom() {
  runHooks(topPage()!, topPage()!.hooks.reachBottom)
  await settle()
}

const titles = (page: Awaited<ReturnType<typeof openList>>) => page.findAll('[data-test="row"] .seckill-list__title').map((t) => t.text())

beforeEach(() => {
  // Resetting also drops answers queued by an earlier test, so the defaults have to be set after
  // it. Index 1 in the header chooses the slot with id 2.
  vi.resetAllMocks()
  activity.getSeckillHeaderApi.mockResolvedValue(
    aHeader([aSlot(1, { status: 0, statusName: '已结束' }), aSlot(2), aSlot(3, { status: 1, statusName: '即将开始' })], 1),
  )
  activity.getSeckillList.mockResolvedValue(rows([1, 2, 3, 4]))
})

afterEach(() => {
  host?.unmount()
  host = undefined
})

// The offset is 100 * (active - 1.37): slot 3 gives 163, while slots 0 and 1 give -137 and -37,
// which are raised to 0. The comparison is approximate because 1.37 has no exact binary form.
it.each([
  { active: 0, left: 0 },
  { active: 1, left: 0 },
  { active: 3, left: 163 },
])('offsets the strip by $left px for slot $active', ({ active, left }) => {
  expect(stripOffset(active)).toBeCloseTo(left)
})

it('reads no banners from a text that is no JSON list', () => {
  expect(parseSlide('')).toEqual([])
  // Valid JSON is not enough: an object parses without an error but is no array, so it gives no
  // banners.
  expect(parseSlide('{"sattDir":"a"}')).toEqual([])
  expect(parseSlide('[{"sattDir":"a"}]')).toEqual([{ sattDir: 'a' }])
})

it('chooses the current slot and shows its products four a page until a short page ends the list', async () => {
  // Four rows fill the limit of 4, so a second page is asked for; its single row is short of 4 and
  // ends the list, which is why the second bottom below makes no third call.
  activity.getSeckillList.mockResolvedValueOnce(rows([1, 2, 3, 4])).mockResolvedValueOnce(rows([5]))
  const page = await openList()
  expect(page.findAll('[data-test="slot"]').map((s) => s.text())).toEqual(['10:00已结束', '20:00抢购中', '30:00即将开始'])
  expect(page.findAll('[data-test="slot"]')[1].classes()).toContain('seckill-list__slot--on')
  expect(activity.getSeckillList).toHaveBeenCalledWith(2, { page: 1, limit: 4 })
  expect(page.findAll('[data-test="row-button"]')[0].text()).toBe('马上抢')
  expect(page.get('[data-test="row"]').text()).toContain('限量50 件')
  expect(page.get('[data-test="row"]').text()).toContain('已抢40%')
  await reachBottom()
  expect(activity.getSeckillList).toHaveBeenLastCalledWith(2, { page: 2, limit: 4 })
  expect(titles(page)).toHaveLength(5)
  await reachBottom()
  expect(activity.getSeckillList).toHaveBeenCalledTimes(2)
})

it('keeps its rows on a failed page, says nothing, and asks for the page again at the next bottom', async () => {
  // The failed second page must not move the page number on, otherwise the next bottom would ask
  // for page 3 and row 5 would be skipped.
  activity.getSeckillList.mockResolvedValueOnce(rows([1, 2, 3, 4])).mockRejectedValueOnce('网络繁忙').mockResolvedValueOnce(rows([5]))
  const page = await openList()
  await reachBottom()
  expect(titles(page)).toHaveLength(4)
  expect(fake().ui.toasts).toHaveLength(0)
  await reachBottom()
  expect(activity.getSeckillList).toHaveBeenLastCalledWith(2, { page: 2, limit: 4 })
  expect(titles(page)).toHaveLength(5)
})

it('shows only the tapped slot’s rows when the earlier slot’s page answers late', async () => {
  let late: (value: Rows) => void = () => undefined
  // The answers are used in call order: slot 2 on opening, slot 1 after the first tap, which is
  // held back, and slot 3 after the second tap.
  activity.getSeckillList
    .mockResolvedValueOnce(rows([1]))
    .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
    .mockResolvedValueOnce(rows([7]))
  const page = await openList()
  await page.findAll('[data-test="slot"]')[0].trigger('click')
  await page.findAll('[data-test="slot"]')[2].trigger('click')
  await settle()
  // Slot 1 answers after slot 3 has been drawn; if its rows were taken, four titles would stand
  // where only row 7 belongs.
  late(rows([1, 2, 3, 4]))
  await settle()
  expect(activity.getSeckillList).toHaveBeenLastCalledWith(3, { page: 1, limit: 4 })
  expect(titles(page)).toEqual(['秒杀7'])
  expect(page.get('[data-test="row-button"]').text()).toBe('未开始')
})

it('opens a row’s details with the chosen slot’s end and status', async () => {
  const page = await openList()
  await page.get('[data-test="row"]').trigger('click')
  await settle()
  expect(currentPageAddress()).toBe('/pages/activity/goods_seckill_details/index?id=1&time=1798700002&status=2&productId=101')
})

it('holds the list until the chosen slot’s first page answers, and shows another slot’s no-goods picture only after its empty answer', async () => {
  let first: (value: Rows) => void = () => undefined
  let pending: (value: Rows) => void = () => undefined
  // Index 0 is chosen first because showEmpty treats the first slot differently: there an empty
  // list is enough, while slot index 1 also needs the page number to have passed 1.
  activity.getSeckillHeaderApi.mockResolvedValue(aHeader([aSlot(1), aSlot(2)], 0))
  activity.getSeckillList
    .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
    .mockReturnValueOnce(new Promise((resolve) => (pending = resolve)))
  const page = await openList()
  expect(page.find('[data-test="seckill-waiting"]').exists()).toBe(true)
  expect(page.find('[data-test="strip"]').exists()).toBe(false)
  first(rows([]))
  await settle()
  expect(page.find('[data-test="seckill-waiting"]').exists()).toBe(false)
  expect(page.find('[data-test="empty"]').exists()).toBe(true)
  await page.findAll('[data-test="slot"]')[1].trigger('click')
  await settle()
  // Slot 1 has no rows yet, but its request is still open, so the picture would claim too early
  // that there are no goods.
  expect(page.find('[data-test="empty"]').exists()).toBe(false)
  pending(rows([]))
  await settle()
  expect(page.find('[data-test="empty"]').exists()).toBe(true)
})

it('stays empty and quiet when the slots cannot be read', async () => {
  // loadSlots returns before any products are asked for, and load still marks the page as drawn,
  // so the waiting state ends even on a failure.
  activity.getSeckillHeaderApi.mockRejectedValue('网络繁忙')
  const page = await openList()
  expect(page.find('[data-test="seckill-waiting"]').exists()).toBe(false)
  expect(page.find('[data-test="banner"]').exists()).toBe(false)
  expect(page.findAll('[data-test="slot"]')).toHaveLength(0)
  expect(activity.getSeckillList).not.toHaveBeenCalled()
  expect(fake().ui.toasts).toHaveLength(0)
})
