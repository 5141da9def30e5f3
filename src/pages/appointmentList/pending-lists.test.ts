/*
 * Runs the pending bookings, the packages of one address and the visits list inside the real page
 * host, with the shop API mocked and the pages they lead to replaced by stubs. open() mounts the
 * host, opens a path and returns that page's section; reachBottom() fires the top page's own hooks
 * in place of scrolling. The tests then compare the requests sent, the cards drawn, and the end
 * line or empty picture below them. Moves between pages are read from the router's page stack.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as shopApi from '@/api/shopApi'
import type { ApiResponse } from '@/api/types'
import type { PendingPackage, ServeAddress, ServeOrder } from '@/api/types/serve'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { storage } from '@/platform'
import { SERVICE_ADDRESS } from '@/utils/cache'
import AppointmentList from './index.vue'
import WithoutAppointment from '../withoutAppointment/index.vue'
import ServeOrderPage from '../subcontracting/serviceOrder/index.vue'

// Empty modules stand in for the component library's style entries, so importing the pages pulls
// in no stylesheets.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('@/api/shopApi', () => ({ getPendingList: vi.fn(), getServeOrderList: vi.fn(), getServeOrderAddressList: vi.fn() }))

const api = vi.mocked(shopApi)
const PENDING = 'pages/appointmentList/index'
const AT_ADDRESS = 'pages/withoutAppointment/index'
const MY_SERVICES = 'pages/subcontracting/serviceOrder/index'
const PACKAGE = 'pages/subcontracting/serviceGoodsDetail/index'
const DETAILS = 'pages/subcontracting/unServiceDetail/index'

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

function aPackage(n: number, overrides: Partial<PendingPackage> = {}): PendingPackage {
  return {
    orderId: `VM${n}`, productName: `保洁套餐${n}`, productImage: '["/a.png"]', info: '{"surplusNum":3}', userAddress: '徐汇区漕溪北路',
    createTime: '2026-12-15 10:00', limitDate: '2027-12-15', isExpire: false, ...overrides,
  }
}

function aVisit(n: number, overrides: Partial<ServeOrder> = {}): ServeOrder {
  return {
    id: n, orderId: `SV${n}`, storeOrderId: 'VM8', productId: 1, cityId: 1, productName: '日常保洁4小时', productImage: '/a.png', info: '{}',
    keyZone: '客厅,主卧', address: '徐汇区漕溪北路', bookTime: `2027-01-0${(n % 9) + 1} 08:00`, userRemark: '', employeeList: [], evaluate: 0,
    status: 2, createTime: '', hour: 4, ...overrides,
  }
}

const packages = (count: number) => Array.from({ length: count }, (_, i) => aPackage(i + 1))
/**
 * from lets a second page carry on the numbering: visits(3, 9) makes 9, 10 and 11 after a first
 * page of eight.
 */
const visits = (count: number, from = 1) => Array.from({ length: count }, (_, i) => aVisit(from + i))

let host: VueWrapper | undefined

async function settle() {
  // One flush may only start the next piece of asynchronous work, such as a request made once a
  // page is up, so several rounds are run.
  for (let i = 0; i < 5; i++) await flushPromises()
}

async function open(path: string, query = '') {
  const Stub = defineComponent({ setup: () => () => h('div', 'stub') })
  setPageLoaders({ [PENDING]: AppointmentList, [AT_ADDRESS]: WithoutAppointment, [MY_SERVICES]: ServeOrderPage, [PACKAGE]: Stub, [DETAILS]: Stub })
  // Attached to the document because isVisible() gives reliable results only for attached
  // elements.
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${path}${query}`, null)
  await settle()
  // Picked by path, so the wrapper keeps pointing at this page after another one opens on top of
  // it.
  return host.get(`section.vm-page[data-page="${path}"]`)
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * find rather than get, as several tests expect the line to be missing and get would throw.
 */
const foot = (page: Page) => page.find('[data-test="load-line"]')
const empty = (page: Page) => page.find('.empty-page')

async function reachBottom() {
  const page = topPage()!
  runHooks(page, page.hooks.reachBottom)
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  // The bookings page asks for the addresses at every show, so even tests that are not about
  // addresses need an answer here.
  api.getServeOrderAddressList.mockResolvedValue(reply<ServeAddress[]>([]))
})

afterEach(() => {
  // Takes the attached host out of the document again, so no cards of one test remain there for
  // the next.
  host?.unmount()
  host = undefined
})

describe('the pending bookings', () => {
  // This list makes one request of at most 50. Only a shorter answer gets the end line, yet the
  // bottom asks for nothing more in either case.
  it.each([
    ['exactly 50 packages show without an end line', 50, false],
    ['49 packages end with "已全部加载"', 49, true],
  ])('%s, and the bottom loads nothing more', async (_, count, ended) => {
    api.getPendingList.mockResolvedValue(reply(packages(count)))
    const page = await open(PENDING)
    await reachBottom()
    expect(api.getPendingList.mock.calls).toEqual([[{ address: '', page: 1, limit: 50 }]])
    expect(page.findAll('[data-test="pending-card"]')).toHaveLength(count)
    // exists() comes first because text() throws on a missing element; with 50 packages there is
    // no line at all.
    expect(foot(page).exists() && foot(page).text() === '已全部加载').toBe(ended)
    expect(empty(page).exists()).toBe(false)
  })

  it('shows the empty picture with "暂无数据~" when no package waits', async () => {
    api.getPendingList.mockResolvedValue(reply([]))
    const page = await open(PENDING)
    expect(empty(page).text()).toBe('暂无数据~')
    expect(foot(page).exists()).toBe(false)
  })

  it('opens the package page from a card, and nothing from an expired one', async () => {
    // The first package is expired but has a limit date; the second can be booked and has none, so
    // its expiry line must be missing.
    api.getPendingList.mockResolvedValue(reply([aPackage(1, { isExpire: true }), aPackage(2, { limitDate: '' })]))
    const page = await open(PENDING)
    const [expired, open2] = page.findAll('[data-test="pending-card"]')
    expect(expired.get('[data-test="pending-expired"]').text()).toBe('已过期')
    expect(expired.find('[data-test="pending-book"]').exists()).toBe(false)
    expect(expired.get('[data-test="pending-expiry"]').text()).toBe('过期时间:2027-12-15')
    expect(open2.find('[data-test="pending-expiry"]').exists()).toBe(false)
    expect(open2.text()).toContain('服务地址：徐汇区漕溪北路')
    await expired.trigger('click')
    await settle()
    // A length of one means that only the list itself is on the stack: the expired card led
    // nowhere.
    expect(getCurrentPages()).toHaveLength(1)
    await open2.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: PACKAGE, query: { orderId: 'VM2' } })
  })

  it('reloads from the first page at every show', async () => {
    api.getPendingList.mockResolvedValue(reply([aPackage(1)]))
    const page = await open(PENDING)
    await page.get('[data-test="pending-card"]').trigger('click')
    await settle()
    // Changed before going back, so the show that follows gets a different list. Two cards at the
    // end, not three, prove that it replaces the first one.
    api.getPendingList.mockResolvedValue(reply([aPackage(1), aPackage(3)]))
    navigateBack()
    await settle()
    expect(api.getPendingList).toHaveBeenCalledTimes(2)
    expect(api.getServeOrderAddressList).toHaveBeenCalledTimes(2)
    expect(page.findAll('[data-test="pending-card"]')).toHaveLength(2)
  })

  it('opens with "请选择地址" though an address is stored, and lists the address then chosen in the sheet', async () => {
    // The stored address is only ticked in the sheet, as the second row; the heading does not take
    // it over.
    storage.set(SERVICE_ADDRESS, { userAddress: '浦东新区张杨路', quantity: 2 })
    api.getServeOrderAddressList.mockResolvedValue(reply<ServeAddress[]>([{ userAddress: '徐汇区漕溪北路', quantity: 9 }, { userAddress: '浦东新区张杨路', quantity: 2 }]))
    api.getPendingList.mockResolvedValue(reply(packages(3)))
    const page = await open(PENDING)
    expect(page.get('[data-test="pending-address"]').text()).toBe('请选择地址')
    await page.get('[data-test="pending-address"]').trigger('click')
    await settle()
    const rows = page.findAll('[data-test="address-pup-row"]')
    expect(rows[1].get('[data-test="address-pup-check"]').isVisible()).toBe(true)

    // The new answer is set before the click, since choosing a row closes the matter at once with
    // a fresh request for that address.
    api.getPendingList.mockResolvedValue(reply([aPackage(7, { userAddress: '徐汇区漕溪北路' })]))
    await rows[0].trigger('click')
    await settle()
    expect(api.getPendingList.mock.calls.at(-1)).toEqual([{ address: '徐汇区漕溪北路', page: 1, limit: 50 }])
    expect(page.get('[data-test="pending-address"]').text()).toBe('徐汇区漕溪北路')
    expect(page.findAll('[data-test="pending-card"]').map((c) => c.get('.pending-list__name').text())).toEqual(['保洁套餐7'])
    // The choice is stored as the whole entry, quantity included, in place of the earlier one.
    expect(storage.get(SERVICE_ADDRESS)).toEqual({ userAddress: '徐汇区漕溪北路', quantity: 9 })
  })

  it('toasts a failed list and shows neither the end line nor the empty picture', async () => {
    api.getPendingList.mockRejectedValue('请先登录')
    const page = await open(PENDING)
    expect(fake().ui.toasts.at(-1)?.title).toBe('请先登录')
    // A failure is not an empty result, so neither line may claim that the list is complete or
    // that nothing waits.
    expect(foot(page).exists()).toBe(false)
    expect(empty(page).exists()).toBe(false)
  })

  it('lists the packages of the address in its query, read back unchanged', async () => {
    api.getPendingList.mockResolvedValue(reply([aPackage(1)]))
    // The space, "&" and "+" would be lost or would split the query if the address were not
    // encoded and decoded exactly once.
    const address = '上海市 徐汇区&漕溪北路 18号+1'
    await open(AT_ADDRESS, `?address=${encodeURIComponent(address)}`)
    expect(api.getPendingList.mock.calls).toEqual([[{ address, page: 1, limit: 50 }]])
  })
})

describe('my services', () => {
  it('asks for the waiting visits 8 a page, goes on at the bottom and ends on a shorter page', async () => {
    const all = visits(11)
    // Slices like a server: page 1 gives visits 1 to 8 and page 2 the remaining three. That short
    // page ends the list, so the second reachBottom sends nothing.
    api.getServeOrderList.mockImplementation(async ({ page, limit }) => reply(all.slice((page - 1) * limit, page * limit)))
    const page = await open(MY_SERVICES)
    expect(page.findAll('[data-test="serve-order-card"]')).toHaveLength(8)
    expect(foot(page).exists()).toBe(false)
    await reachBottom()
    await reachBottom()
    expect(api.getServeOrderList.mock.calls.map(([q]) => q)).toEqual([{ type: 2, page: 1, limit: 8 }, { type: 2, page: 2, limit: 8 }])
    expect(page.findAll('[data-test="serve-order-card"]')).toHaveLength(11)
    expect(foot(page).text()).toBe('已全部加载')
  })

  it('sends one request when the bottom is reached twice while a page is on its way', async () => {
    api.getServeOrderList.mockResolvedValueOnce(reply(visits(8)))
    await open(MY_SERVICES)
    let answer: (value: ApiResponse<ServeOrder[]>) => void = () => undefined
    // Holds the second page back until answer() is called, which keeps the request open while the
    // bottom is reached twice.
    api.getServeOrderList.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const page = topPage()!
    runHooks(page, page.hooks.reachBottom)
    runHooks(page, page.hooks.reachBottom)
    answer(reply(visits(3, 9)))
    await settle()
    // One call for opening and one for both bottoms together.
    expect(api.getServeOrderList).toHaveBeenCalledTimes(2)
    expect(host!.findAll('[data-test="serve-order-card"]')).toHaveLength(11)
  })

  it('asks for a failed page again at the next bottom', async () => {
    // The answers are used in order: a full first page, a failed second, then the same second page
    // with two rows, which makes ten cards.
    api.getServeOrderList.mockResolvedValueOnce(reply(visits(8))).mockRejectedValueOnce('网络连接失败，请检查网络后重试').mockResolvedValueOnce(reply(visits(2, 9)))
    const page = await open(MY_SERVICES)
    await reachBottom()
    expect(fake().ui.toasts.at(-1)?.title).toBe('网络连接失败，请检查网络后重试')
    expect(foot(page).exists()).toBe(false)
    await reachBottom()
    // The page number does not advance on failure, so page 2 is asked for twice and no rows are
    // skipped.
    expect(api.getServeOrderList.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2])
    expect(page.findAll('[data-test="serve-order-card"]')).toHaveLength(10)
  })

  it('opens a visit\'s details from its card, and an activity row\'s activity page instead', async () => {
    // The activity tag decides where a click leads: type "3" with id 4 opens the combination page,
    // where the id arrives as text. The untagged visit goes to its details by orderId.
    const tagged = { ...aVisit(2), activityH5: { type: '3', id: 4 } } as ServeOrder
    api.getServeOrderList.mockResolvedValue(reply([aVisit(1), tagged]))
    const page = await open(MY_SERVICES)
    const cards = page.findAll('[data-test="serve-order-card"]')
    expect(cards[0].text()).toContain('查看详情')
    await cards[1].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/activity/goods_combination_details/index', query: { id: '4' } })
    navigateBack()
    await settle()
    await cards[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: DETAILS, query: { orderId: 'SV1' } })
  })

  it('shows "暂无数据~" when no visit waits', async () => {
    api.getServeOrderList.mockResolvedValue(reply([]))
    const page = await open(MY_SERVICES)
    expect(empty(page).text()).toBe('暂无数据~')
  })
})
