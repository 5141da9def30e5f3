/*
 * Drives the service calendar tab through the page host and router, with the shop API replaced by
 * mocks, and checks both what is drawn and what is requested. serve() installs the answers,
 * openTab() mounts the tab and lets its first requests land, and the tests then tap cells, arrows
 * and sheets and read the page, the fake platform's records and the page stack. serve() has to run
 * before openTab(), because the first show already asks for the month, the day, the categories and
 * the addresses. The mocks, the clock and the mounted host are shared between tests and renewed
 * around each one.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as shopApi from '@/api/shopApi'
import type { ApiResponse } from '@/api/types'
import type { CalendarReply, ServeAddress, ServeOrder } from '@/api/types/serve'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { storage } from '@/platform'
import { CITY_INFO, SERVICE_ADDRESS } from '@/utils/cache'
import ServiceCalendar from './index.vue'

// Vitest hoists these mocks above the imports, so the page below already loads with them in place.
// The style entries become empty modules, which keeps style loading out of the run.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('@/api/shopApi', () => ({
  candenlarBylimitDate: vi.fn(),
  getCategoryList: vi.fn(),
  serveOrderTransfer: vi.fn(),
  getServeOrderAddressList: vi.fn(),
}))

const api = vi.mocked(shopApi)
const PATH = 'pages/serviceCalendar/index'
const OTHER = 'pages/subcontracting/unServiceDetail/index'

function reply<T>(data: T, code = 200, message = 'success'): ApiResponse<T> {
  return { code, data, message }
}

/**
 * Builds a waiting visit on the default day; a test overrides just the fields it is about. The
 * overrides are spread last, so they win over the defaults.
 */
function aVisit(overrides: Partial<ServeOrder> = {}): ServeOrder {
  return {
    id: 5, orderId: 'SV202105070005', storeOrderId: 'VM2026121510008', productId: 1, cityId: 310104, productName: '日常保洁4小时',
    productImage: '["/a.png","/b.png"]', info: '{"hour":4}', keyZone: '客厅,主卧', address: '徐汇区漕溪北路', bookTime: '2021-05-07 08:00',
    userRemark: '', employeeList: [{ id: 1, name: '张阿姨', image: '/z.png' }], evaluate: 0, status: 2, createTime: '2021-05-04 08:00', hour: 4,
    ...overrides,
  }
}

interface Server {
  dayList?: Record<string, string[] | undefined>
  visits?: Record<string, ServeOrder[]>
  addresses?: ServeAddress[]
}

/**
 * One endpoint serves both the month's dots and the day's visits, so the mock tells them apart by
 * the presence of the address key. An empty address still counts as a day request. Calling serve()
 * again replaces the answers for later requests, which is how a test changes the data between two
 * shows.
 */
function serve({ dayList = {}, visits = {}, addresses = [] }: Server = {}) {
  api.candenlarBylimitDate.mockImplementation(async (params) => {
    // The lookup goes from the most specific key to the least: address '' on 7 May tries
    // '|2021-5-7', then '2021-5-7', then falls back to an empty list.
    if ('address' in params) return reply<CalendarReply>({ list: visits[`${params.address}|${params.limitDate}`] ?? visits[params.limitDate] ?? [] })
    // A month without an entry answers an undefined dayList, so the page must cope with a reply
    // that has no days in it.
    return reply<CalendarReply>({ dayList: dayList[params.limitDate] })
  })
  api.getCategoryList.mockResolvedValue(reply([{ id: 3, name: '日常保洁', child: [] }, { id: 4, name: '深度保洁', child: [] }]))
  api.getServeOrderAddressList.mockResolvedValue(reply(addresses))
  // The transfer carries the package's order number in message, not in data; the navigation test
  // relies on this value.
  api.serveOrderTransfer.mockResolvedValue({ code: 200, data: null, message: 'VM2026121510008' })
}

/**
 * Day and month requests are separated by the same address key as in serve(), so a test can count
 * one kind without being disturbed by the other.
 */
const dayCalls = () => api.candenlarBylimitDate.mock.calls.map(([p]) => p).filter((p) => 'address' in p)
const monthCalls = () => api.candenlarBylimitDate.mock.calls.map(([p]) => p).filter((p) => !('address' in p))

let host: VueWrapper | undefined

/**
 * One flush is not enough for chained work: show() puts the day request and the address sheet's
 * load off to nextTick, and their answers then need turns of their own before the page is drawn
 * again.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

async function openTab() {
  const Stub = defineComponent({ setup: () => () => h('div', 'stub') })
  setPageLoaders({ [PATH]: ServiceCalendar, [OTHER]: Stub })
  // The host is attached to the document because isVisible() needs connected elements and one test
  // looks up a category row through document itself.
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}`, null)
  await settle()
  // The result is limited to the calendar's own section, so lookups do not pick up elements of
  // another page on the stack.
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

type Page = Awaited<ReturnType<typeof openTab>>
/**
 * The chosen day is recognised by its colour: rgb(41, 121, 255) is how the style reads back the
 * #2979ff background that getColor gives it.
 */
const chosen = (page: Page) =>
  page.findAll('[data-test="day-cell"]').filter((c) => c.get('.calendar__day').attributes('style')?.includes('rgb(41, 121, 255)')).map((c) => c.get('.calendar__day').text())
const dots = (page: Page) => page.findAll('[data-test="day-cell"]').filter((c) => c.get('[data-test="day-dot"]').classes('calendar__dot--on')).map((c) => c.get('.calendar__day').text())
/**
 * Blanks before the 1st carry another data-test value, so day 20 is simply index 19 whatever
 * weekday the month starts on.
 */
const cell = (page: Page, day: number) => page.findAll('[data-test="day-cell"]')[day - 1]

beforeEach(() => {
  vi.clearAllMocks()
  // Only Date is faked. Timers keep running for real, so promise flushing is unaffected while
  // today stays fixed at Friday, 7 May 2021 in the shop's zone.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.parse('2021-05-07T10:00:00+08:00'))
})

afterEach(() => {
  // The host hangs in the document body, so leaving it mounted would let the next test find this
  // one's elements through document.
  host?.unmount()
  host = undefined
  vi.useRealTimers()
})

describe('the service calendar tab', () => {
  it('draws the month\'s dots again each time the tab comes back, as the visits may have moved', async () => {
    serve({ dayList: { '2021-5-1': ['2021-05-07', '2021-05-20'] } })
    const page = await openTab()
    expect(dots(page)).toEqual(['7', '20'])
    navigateTo(`/${OTHER}`)
    // The new answers go in after the tab is left and before it returns, so the second show is the
    // first request to see them. Two month requests in total prove that the dots were fetched
    // again and not kept.
    serve({ dayList: { '2021-5-1': ['2021-05-09'] } })
    navigateBack()
    await settle()
    expect(dots(page)).toEqual(['9'])
    expect(monthCalls()).toHaveLength(2)
  })

  it('opens on today: highlighted, captioned with its weekday, its month dotted and its visits at all addresses', async () => {
    serve({ dayList: { '2021-5-1': ['2021-05-07', '2021-05-20'] }, visits: { '2021-5-7': [aVisit()] } })
    const page = await openTab()
    // The month is asked for by its first day, without leading zeros, while the dotted days in the
    // reply are padded, as in '2021-05-07'.
    expect(monthCalls()).toEqual([{ limitDate: '2021-5-1' }])
    expect(dayCalls()).toEqual([{ address: '', limitDate: '2021-5-7' }])
    // A single entry shows that the month request alone raises the loading overlay; the day
    // request runs without one.
    expect(fake().ui.loadings).toEqual(['请等待'])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(page.get('[data-test="month-title"]').text()).toBe('2021年5月')
    // 1 May 2021 is a Saturday and the week starts on Sunday, so six blanks come before it.
    expect(page.findAll('[data-test="day-blank"]')).toHaveLength(6)
    expect(chosen(page)).toEqual(['7'])
    expect(dots(page)).toEqual(['7', '20'])
    expect(page.get('[data-test="day-caption"]').text()).toBe('2021-5-7 周五')
    expect(page.get('[data-test="calendar-address"]').text()).toContain('全部地址')
    expect(page.find('[data-test="calendar-book"]').exists()).toBe(false)
    expect(page.findAll('[data-test="serve-card"]')).toHaveLength(1)
  })

  it('keeps the chosen day and its list while other months are shown, and highlights it again back in its month', async () => {
    serve({ visits: { '2021-5-7': [aVisit()] } })
    const page = await openTab()
    await page.get('[data-test="month-on"]').trigger('click')
    await settle()
    expect(page.get('[data-test="month-title"]').text()).toBe('2021年6月')
    // June also has a 7th, but the highlight compares the full date: '2021-6-7' is not '2021-5-7'.
    expect(chosen(page)).toEqual([])
    expect(page.get('[data-test="day-caption"]').text()).toBe('2021-5-7 周五')
    expect(page.findAll('[data-test="serve-card"]')).toHaveLength(1)
    // The three steps go June 2021, June 2020, May 2020, May 2021, with no settling in between, so
    // requests may overlap. Every step still sends its own month request, and a late answer for an
    // earlier month is dropped by the sequence check in changeData().
    await page.get('[data-test="year-back"]').trigger('click')
    await page.get('[data-test="month-back"]').trigger('click')
    await page.get('[data-test="year-on"]').trigger('click')
    await settle()
    expect(monthCalls().map((p) => p.limitDate)).toEqual(['2021-5-1', '2021-6-1', '2020-6-1', '2020-5-1', '2021-5-1'])
    expect(chosen(page)).toEqual(['7'])
    // Stepping through months leaves the day's list alone, so the single day request is the one
    // from opening the tab.
    expect(dayCalls()).toHaveLength(1)
  })

  it('chooses a tapped day and asks for its visits, and a tap on the chosen day asks again', async () => {
    serve({ visits: { '2021-5-20': [aVisit({ id: 9 }), aVisit({ id: 10 })] } })
    const page = await openTab()
    await cell(page, 20).trigger('click')
    await settle()
    expect(page.get('[data-test="day-caption"]').text()).toBe('2021-5-20 周四')
    expect(chosen(page)).toEqual(['20'])
    expect(page.findAll('[data-test="serve-card"]')).toHaveLength(2)
    await cell(page, 20).trigger('click')
    await settle()
    expect(dayCalls().map((p) => p.limitDate)).toEqual(['2021-5-7', '2021-5-20', '2021-5-20'])
    // Still two cards and not four: orderListBylimitDate() empties the list before it asks again,
    // and the reply is appended to that empty list.
    expect(page.findAll('[data-test="serve-card"]')).toHaveLength(2)
  })

  // The arrows lead to 2019, to December 2019 and to 2051, all outside the range checkRange()
  // accepts. moveTo() then returns before touching year or month, so the title stays and no second
  // month request goes out.
  it.each([
    ['‹‹ in 2020', Date.parse('2020-07-01T00:00:00+08:00'), 'year-back'],
    ['‹ in January 2020', Date.parse('2020-01-15T00:00:00+08:00'), 'month-back'],
    ['›› in 2050', Date.parse('2050-01-01T00:00:00+08:00'), 'year-on'],
  ])('only toasts a plain notice for %s', async (_, today, arrow) => {
    // This overrides the date from beforeEach and must come before openTab(), since init() reads
    // today when the page opens.
    vi.setSystemTime(today)
    serve()
    const page = await openTab()
    const title = page.get('[data-test="month-title"]').text()
    await page.get(`[data-test="${arrow}"]`).trigger('click')
    await settle()
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '日期超出范围啦~', icon: 'none' })
    expect(page.get('[data-test="month-title"]').text()).toBe(title)
    expect(monthCalls()).toHaveLength(1)
  })

  it('shows December 2050 but lets no day after 1 January 2050 be chosen', async () => {
    vi.setSystemTime(Date.parse('2050-01-01T00:00:00+08:00'))
    serve()
    const page = await openTab()
    // A refused day is ignored silently: dateClick() returns before the caption changes or a
    // request is sent. That is why the count of day requests is still one at the end.
    await cell(page, 2).trigger('click')
    expect(page.get('[data-test="day-caption"]').text()).toBe('2050-1-1 周六')
    // Eleven steps lead from January to December 2050; the twelfth, further down, would reach 2051
    // and is refused with the toast.
    for (let i = 0; i < 11; i++) await page.get('[data-test="month-on"]').trigger('click')
    await settle()
    expect(page.get('[data-test="month-title"]').text()).toBe('2050年12月')
    await cell(page, 5).trigger('click')
    await page.get('[data-test="month-on"]').trigger('click')
    await settle()
    expect(fake().ui.toasts.at(-1)?.title).toBe('日期超出范围啦~')
    expect(page.get('[data-test="day-caption"]').text()).toBe('2050-1-1 周六')
    expect(dayCalls()).toHaveLength(1)
  })

  // The buttons depend on the status and, for a finished visit, on the rating too: status 5 with
  // evaluate 0 offers the rating button, with evaluate 1 it does not. The const assertions keep
  // the numbers as literal types that fit the status field.
  it.each([
    ['booked', { status: 1 as const }, '已预约', ['修改时间']],
    ['waiting', { status: 2 as const }, '待服务', ['修改时间']],
    ['cancelled', { status: 3 as const }, '已取消', []],
    ['set off', { status: 4 as const }, '已出发', []],
    ['done, not rated', { status: 5 as const, evaluate: 0 }, '已完成', ['售后服务', '评价']],
    ['done and rated', { status: 5 as const, evaluate: 1 }, '已完成', ['售后服务']],
  ])('gives a %s visit its chip and buttons', async (_, fields, chip, buttons) => {
    serve({ visits: { '2021-5-7': [aVisit(fields)] } })
    const page = await openTab()
    expect(page.get('[data-test="serve-card-status"]').text()).toBe(chip)
    expect(page.findAll('[data-test="serve-card-button"]').map((b) => b.text())).toEqual(buttons)
  })

  it('shows the staff line only while staff are sent', async () => {
    serve({ visits: { '2021-5-7': [aVisit({ id: 1 }), aVisit({ id: 2, employeeList: [] })] } })
    const page = await openTab()
    const cards = page.findAll('[data-test="serve-card"]')
    expect(cards[0].get('[data-test="serve-card-staff"]').text()).toContain('张阿姨')
    expect(cards[1].find('[data-test="serve-card-staff"]').exists()).toBe(false)
  })

  it('opens the details, the evaluation by the visit\'s number alone, and the package once the transfer answers 200', async () => {
    serve({ visits: { '2021-5-7': [aVisit({ status: 5, evaluate: 0 })] } })
    const page = await openTab()
    await page.get('[data-test="serve-card-time"]').trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({ path: OTHER, query: { orderId: 'SV202105070005' } })
    // Coming back runs show(), which empties the list and loads it anew, so the cards are there to
    // tap again only after settling.
    navigateBack()
    await settle()

    // Index 1 is the rating button, since a finished and unrated visit lists after-sales service
    // first.
    await page.findAll('[data-test="serve-card-button"]')[1].trigger('click')
    const evaluation = getCurrentPages().at(-1)!
    expect(evaluation).toMatchObject({ path: 'pages/users/goods_comment_con/index', query: { orderId: 'SV202105070005' } })
    // toMatchObject lets extra keys pass, so the key list is checked separately to prove that the
    // visit's number is the whole query.
    expect(Object.keys(evaluation.query)).toEqual(['orderId'])
    navigateBack()
    await settle()

    let answer: (value: ApiResponse<null>) => void = () => undefined
    // The reply is held back until answer() is called, which keeps the first lookup open during
    // the second tap. The transferring flag has to drop that tap; otherwise there would be two
    // calls and two package pages.
    api.serveOrderTransfer.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await page.get('[data-test="serve-card-product"]').trigger('click')
    await page.get('[data-test="serve-card-product"]').trigger('click')
    answer({ code: 200, data: null, message: 'VM2026121510008' })
    await settle()
    expect(api.serveOrderTransfer.mock.calls).toEqual([['SV202105070005']])
    expect(getCurrentPages().map((p) => p.path)).toEqual([PATH, 'pages/subcontracting/serviceGoodsDetail/index'])
    // The package page gets the number from the transfer's message, not the visit's own orderId.
    expect(getCurrentPages().at(-1)?.query).toEqual({ orderId: 'VM2026121510008' })
  })

  it('stays as it was when the transfer answers another code or fails', async () => {
    serve({ visits: { '2021-5-7': [aVisit()] } })
    const page = await openTab()
    // Two answers are queued in order: a code other than 200 that still carries a message, then a
    // rejection. Settling between the taps is needed because transferring blocks a new lookup
    // until the former one has ended.
    api.serveOrderTransfer.mockResolvedValueOnce({ code: 0, data: null, message: 'VM1' }).mockRejectedValueOnce('服务单不存在')
    await page.get('[data-test="serve-card-product"]').trigger('click')
    await settle()
    await page.get('[data-test="serve-card-product"]').trigger('click')
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    expect(fake().ui.toasts).toEqual([])
  })

  it('offers booking and the home tab on a day without visits', async () => {
    serve()
    const page = await openTab()
    expect(page.get('[data-test="day-empty"]').text()).toContain('当日无服务')
    await page.get('[data-test="go-pending"]').trigger('click')
    expect(getCurrentPages().at(-1)?.path).toBe('pages/appointmentList/index')
  })

  it('takes the stored address and its count at every show, not a newer count from the sheet', async () => {
    // The stored count of 3 and the sheet's count of 7 differ on purpose, so the button's number
    // reveals which source was used.
    storage.set(SERVICE_ADDRESS, { userAddress: '浦东新区张杨路', quantity: 3 })
    storage.set(CITY_INFO, { regionId: 2, city: '杭州市' })
    serve({ addresses: [{ userAddress: '徐汇区漕溪北路', quantity: 9 }, { userAddress: '浦东新区张杨路', quantity: 7 }] })
    const page = await openTab()
    expect(api.getCategoryList).toHaveBeenCalledWith({ regionId: 2 })
    expect(dayCalls()).toEqual([{ address: '浦东新区张杨路', limitDate: '2021-5-7' }])
    expect(page.get('[data-test="calendar-address"]').text()).toBe('浦东新区张杨路')
    expect(page.get('[data-test="calendar-book"]').text()).toBe('我要预约(3)')
    await page.get('[data-test="calendar-book"]').trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/withoutAppointment/index', query: { address: '浦东新区张杨路' } })
    navigateBack()
    await settle()
    // The second call proves that the sheet did reload on return, so the 3 below is not merely an
    // answer that had yet to arrive.
    expect(api.getServeOrderAddressList).toHaveBeenCalledTimes(2)
    expect(page.get('[data-test="calendar-book"]').text()).toBe('我要预约(3)')
  })

  it('lists the day at the address tapped in the sheet, stores it and closes the sheet', async () => {
    serve({ addresses: [{ userAddress: '徐汇区漕溪北路', quantity: 9 }, { userAddress: '浦东新区张杨路', quantity: 7 }] })
    const page = await openTab()
    await page.get('[data-test="calendar-address"]').trigger('click')
    await settle()
    const rows = page.findAll('[data-test="address-pup-row"]')
    // The row's text runs together without separators: the label, the remaining count and then the
    // address.
    expect(rows.map((r) => r.text())).toEqual(['剩余服务次数9徐汇区漕溪北路', '剩余服务次数7浦东新区张杨路'])
    await rows[1].trigger('click')
    await settle()
    expect(dayCalls().at(-1)).toEqual({ address: '浦东新区张杨路', limitDate: '2021-5-7' })
    expect(storage.get(SERVICE_ADDRESS)).toEqual({ userAddress: '浦东新区张杨路', quantity: 7 })
    expect(page.get('[data-test="calendar-book"]').text()).toBe('我要预约(7)')
    expect(page.get('[data-test="address-pup"]').isVisible()).toBe(false)
  })

  it('narrows the month and the day to a chosen category, names it on the chip, and shows every category again from "全部品类"', async () => {
    serve()
    const page = await openTab()
    await page.get('[data-test="category-chip"]').trigger('click')
    await settle()
    await page.findAll('[data-test="category-item"]')[1].trigger('click')
    await settle()
    expect(page.get('[data-test="category-chip"]').text()).toBe('深度保洁')
    // Two of each means one from opening the tab and one from the choice, so picking a category
    // sends exactly one month and one day request.
    expect(monthCalls()).toHaveLength(2)
    expect(dayCalls()).toHaveLength(2)
    expect(monthCalls().at(-1)).toEqual({ limitDate: '2021-5-1', cid: 4 })
    expect(dayCalls().at(-1)).toEqual({ address: '', limitDate: '2021-5-7', cid: 4 })

    await page.get('[data-test="category-chip"]').trigger('click')
    await settle()
    expect(document.querySelector('[data-test="category-all"]')?.textContent).toBe('全部品类')
    await page.get('[data-test="category-all"]').trigger('click')
    await settle()
    expect(page.get('[data-test="category-chip"]').text()).toBe('品类筛选')
    // Choosing every category takes the cid key out of the request again; it is not sent as null.
    expect(monthCalls().at(-1)).toEqual({ limitDate: '2021-5-1' })
    expect(dayCalls().at(-1)).toEqual({ address: '', limitDate: '2021-5-7' })
  })

  it('goes back to every address from the sheet\'s "全部地址", also at the next show', async () => {
    storage.set(SERVICE_ADDRESS, { userAddress: '浦东新区张杨路', quantity: 7 })
    serve({ addresses: [{ userAddress: '徐汇区漕溪北路', quantity: 9 }, { userAddress: '浦东新区张杨路', quantity: 7 }] })
    const page = await openTab()
    await page.get('[data-test="calendar-address"]').trigger('click')
    await settle()
    await page.get('[data-test="address-pup-all"]').trigger('click')
    await settle()
    expect(page.get('[data-test="calendar-address"]').text()).toBe('全部地址')
    expect(page.find('[data-test="calendar-book"]').exists()).toBe(false)
    expect(dayCalls().at(-1)).toEqual({ address: '', limitDate: '2021-5-7' })

    // The round trip runs show() once more, which reads the address from storage. The choice lasts
    // only if the sheet also removed the stored address, not just the one on screen.
    navigateTo(`/${OTHER}?orderId=x`)
    navigateBack()
    await settle()
    expect(page.get('[data-test="calendar-address"]').text()).toBe('全部地址')
    expect(dayCalls().at(-1)).toEqual({ address: '', limitDate: '2021-5-7' })
  })

  it('toasts a failed month and a failed day, and keeps the new month tappable without dots', async () => {
    serve({ dayList: { '2021-5-1': ['2021-05-07'] } })
    const page = await openTab()
    // The rejection is consumed by the next call to the shared endpoint. A month step sends no day
    // request, so it is certain to hit the month here.
    api.candenlarBylimitDate.mockRejectedValueOnce('日期格式有误')
    await page.get('[data-test="month-on"]').trigger('click')
    await settle()
    expect(fake().ui.loadingVisible).toBe(false)
    expect(fake().ui.toasts.at(-1)?.title).toBe('日期格式有误')
    expect(page.get('[data-test="month-title"]').text()).toBe('2021年6月')
    // The failed month still draws June's 30 days from an empty day list, so there are cells to
    // tap in the second half.
    expect(page.findAll('[data-test="day-cell"]')).toHaveLength(30)
    expect(dots(page)).toEqual([])

    api.candenlarBylimitDate.mockRejectedValueOnce('请先登录')
    await cell(page, 3).trigger('click')
    await settle()
    expect(fake().ui.toasts.at(-1)?.title).toBe('请先登录')
    expect(page.find('[data-test="day-empty"]').exists()).toBe(true)
  })

  it('shows only the latest day asked for when an earlier answer comes late', async () => {
    serve()
    const page = await openTab()
    let answerFirst: (value: ApiResponse<CalendarReply>) => void = () => undefined
    // The 10th is held open while the 11th is asked for and answered, so the replies arrive in
    // reverse order.
    api.candenlarBylimitDate.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    await cell(page, 10).trigger('click')
    api.candenlarBylimitDate.mockResolvedValueOnce(reply<CalendarReply>({ list: [aVisit({ id: 11 })] }))
    await cell(page, 11).trigger('click')
    await settle()
    // The late reply has two visits so that a mistake shows in the count: appending would give
    // three cards and replacing would give two, while the right result stays at one.
    answerFirst(reply<CalendarReply>({ list: [aVisit({ id: 10 }), aVisit({ id: 12 })] }))
    await settle()
    expect(page.findAll('[data-test="serve-card"]')).toHaveLength(1)
  })

  it('switches to the home tab from the buy line', async () => {
    serve()
    const page = await openTab()
    navigateTo('/pages/subcontracting/unServiceDetail/index?orderId=x')
    navigateBack()
    await settle()
    await page.get('[data-test="go-home"]').trigger('click')
    // Switching to a tab replaces the whole stack, so the calendar is no longer beneath the home
    // page.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })
})
