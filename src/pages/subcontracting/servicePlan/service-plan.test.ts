/*
 * Runs the three wizard pages in the fake platform host with the order and shop calls mocked,
 * following a plan from frequency to weekdays to start day and save. The pages hand their choices
 * on through the query, so each step can be opened directly with a query built here, and the
 * address after a tap shows what was passed on. Helpers act on the top page of the stack and
 * settle pending work after each tap. The date tests also fix the clock, because the offered days
 * depend on today.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as orderApi from '@/api/orderApi'
import * as shopApi from '@/api/shopApi'
import type { ApiResponse } from '@/api/types'
import type { OrderDetail } from '@/api/types/order'
import type { ServeFrequency } from '@/api/types/serve'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { currentPageAddress, getCurrentPages, navigateTo } from '@/platform/router'
import ContentPage from './serviceContent.vue'
import DatePage from './serviceDate.vue'
import RegularPage from './serviceRegular.vue'
import { CYCLE_FULL_TEXT, SAVED_TEXT, readFrequency } from './plan'
import { NO_PACKAGE_TEXT } from './use-service-content'

// An empty module stands in for the icon's style entry, as no test here depends on its stylesheet.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/orderApi', () => ({ getOrderDetail: vi.fn() }))
vi.mock('@/api/shopApi', () => ({ getServeCircleList: vi.fn(), getQuantityCycle: vi.fn() }))

const order = vi.mocked(orderApi)
const shop = vi.mocked(shopApi)
const CONTENT = 'pages/subcontracting/servicePlan/serviceContent'
const REGULAR = 'pages/subcontracting/servicePlan/serviceRegular'
const DATE = 'pages/subcontracting/servicePlan/serviceDate'
const PACKAGE = 'pages/subcontracting/serviceGoodsDetail/index'
const BLANK = defineComponent({ render: () => h('div') })

function reply<T>(data: T, code = 200): ApiResponse<T> {
  return { code, data, message: 'success' }
}

/**
 * One entry with one visit and one with two: the second is needed wherever the order of the
 * weekdays or a half-complete choice matters.
 */
const FREQUENCIES: ServeFrequency[] = [
  { id: 1, serve_circle_week: 1, serve_circle_num: 1 },
  { id: 2, serve_circle_week: 1, serve_circle_num: 2 },
]

function aPackage(): OrderDetail {
  return {
    orderId: 'VM2026121510008', qid: 8001,
    cartInfo: [{ id: 11, productId: 1, info: { productInfo: { image: '/static/p.svg', storeName: '日常保洁4小时', price: 199, attrInfo: { image: '/static/variant.svg' } } } }],
  } as unknown as OrderDetail
}

let host: VueWrapper | undefined

async function settle() {
  // Each round may start further work, such as a render after a reply or a page load after a
  // navigation, so a single flush would look too early.
  for (let i = 0; i < 6; i++) await flushPromises()
}

function mountHost() {
  setPageLoaders({ [CONTENT]: ContentPage, [REGULAR]: RegularPage, [DATE]: DatePage, [PACKAGE]: BLANK })
  host = mount(PageHost, { attachTo: document.body })
  // The package page lies at the bottom of every stack, so a saved plan has a page to go back to.
  openInitial(`/${PACKAGE}`, null)
}

function current() {
  // The path is read anew at each call, so a test must call this again after a navigation; a page
  // held from before still points at the old section.
  const path = getCurrentPages().at(-1)!.path
  // The last match is taken, in case the same path lies in the stack more than once.
  return host!.findAll(`section.vm-page[data-page="${path}"]`).at(-1)!
}

type Page = ReturnType<typeof current>

async function tap(page: Page, test: string, index = 0) {
  await page.findAll(`[data-test="${test}"]`)[index].trigger('click')
  await settle()
}

const main = (page: Page) => page.get('[data-test="main"]')
const texts = (page: Page, test: string) => page.findAll(`[data-test="${test}"]`).map((w) => w.text())
const toasts = () => fake().ui.toasts.map((t) => t.title)

async function openAt(path: string, query: string) {
  mountHost()
  navigateTo(`/${path}?${query}`)
  await settle()
  return current()
}

/**
 * The JSON text must be encoded, since its quotes, braces and commas share the query with `qid`.
 */
const frequencyQuery = (frequency: object, qid = '8001') => `frequency=${encodeURIComponent(JSON.stringify(frequency))}&qid=${qid}`

beforeEach(() => {
  // This clears both call counts and replies, so the defaults below have to be set again for each
  // test.
  vi.resetAllMocks()
  order.getOrderDetail.mockResolvedValue(reply(aPackage()))
  shop.getServeCircleList.mockResolvedValue(reply(FREQUENCIES))
  // A saved plan brings no data; the code 200 that `reply` adds by default is what marks it as
  // saved.
  shop.getQuantityCycle.mockResolvedValue(reply(null))
})

afterEach(() => {
  host?.unmount()
  host = undefined
  // The date tests switch to fake timers; without this their fixed clock would carry over to the
  // next test.
  vi.useRealTimers()
})

describe('choosing the frequency', () => {
  it('shows the package\'s lines and the frequencies, and goes on with the tapped one and the quota id', async () => {
    const page = await openAt(CONTENT, 'orderId=VM2026121510008')
    expect(order.getOrderDetail).toHaveBeenCalledWith('VM2026121510008')
    // The order line carries two images, and the variant's must win over the product's
    // `/static/p.svg`.
    expect(page.get('[data-test="line"] img').attributes('src')).toBe('/static/variant.svg')
    expect(texts(page, 'line')).toEqual(['日常保洁4小时'])
    expect(texts(page, 'frequency')).toEqual(['1周1次', '1周2次'])
    expect(main(page).text()).toBe('请选择频次')

    // Nothing is chosen yet, so this tap must leave the page where it is.
    await tap(page, 'main')
    expect(getCurrentPages().at(-1)!.path).toBe(CONTENT)

    await tap(page, 'frequency', 1)
    expect(page.findAll('[data-test="frequency"]').map((b) => b.classes('plan-option--on'))).toEqual([false, true])
    expect(main(page).text()).toBe('下一步')
    await tap(page, 'main')
    const [path, query] = currentPageAddress().split('?')
    expect(path).toBe(`/${REGULAR}`)
    const params = new URLSearchParams(query)
    // The whole entry is passed on, with its id, not just the two counts.
    expect(JSON.parse(params.get('frequency')!)).toEqual(FREQUENCIES[1])
    expect(params.get('qid')).toBe('8001')
  })

  it('offers the frequencies only once the order is in, so the quota id is passed', async () => {
    let answer!: (value: ApiResponse<OrderDetail>) => void
    // Only the order is held back; the frequencies are answered at once, so it is the order alone
    // that keeps them from being shown.
    order.getOrderDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await openAt(CONTENT, 'orderId=VM2026121510008')
    expect(page.find('[data-test="plan-content-waiting"]').exists()).toBe(true)
    expect(page.findAll('[data-test="frequency"]')).toHaveLength(0)
    await tap(page, 'main')
    expect(getCurrentPages().at(-1)!.path).toBe(CONTENT)
    answer(reply(aPackage()))
    await settle()
    await tap(page, 'frequency', 0)
    await tap(page, 'main')
    // Checking the whole stack also shows that the early tap did not push a page that appeared
    // later.
    expect(getCurrentPages().map((p) => p.path)).toEqual([PACKAGE, CONTENT, REGULAR])
    expect(currentPageAddress()).toContain('qid=8001')
  })

  it.each([
    ['the order failed to load', 'orderId=VM2026121510008'],
    ['no order was named', ''],
  ])('says the package is missing when %s, and stays', async (_case, query) => {
    // The rejection serves the first case; in the second the query names no order at all, and both
    // must end in the same message.
    order.getOrderDetail.mockRejectedValue('订单不存在')
    const page = await openAt(CONTENT, query)
    // Opening the page stays silent. The message comes only with the tap on the main button, after
    // a frequency was chosen.
    expect(toasts()).toEqual([])
    await tap(page, 'frequency', 0)
    await tap(page, 'main')
    expect(toasts()).toEqual([NO_PACKAGE_TEXT])
    expect(getCurrentPages().at(-1)!.path).toBe(CONTENT)
  })
})

describe('choosing the weekdays', () => {
  it('takes two weekdays for 1周2次, tells where to change a complete choice, and frees removed ones', async () => {
    const page = await openAt(REGULAR, frequencyQuery(FREQUENCIES[1]))
    expect(page.get('[data-test="label"]').text()).toBe('1周2次')
    expect(texts(page, 'weekday')).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(page.find('[data-test="chosen-panel"]').exists()).toBe(false)

    await tap(page, 'weekday', 2)
    // The second tap on Wednesday neither removes nor doubles it: the count stays at 1 of 2.
    await tap(page, 'weekday', 2)
    expect(page.get('[data-test="chosen-count"]').text()).toBe('已选周期（1/2）')
    expect(main(page).text()).toBe('请选择服务规律')
    await tap(page, 'weekday', 0)
    // The chosen days keep the tap order, Wednesday first, and are not sorted by the calendar.
    expect(texts(page, 'chosen')).toEqual(['周三', '周一'])
    expect(page.get('[data-test="chosen-count"]').text()).toBe('已选周期（2/2）')
    expect(main(page).text()).toBe('下一步')

    // Friday is a third day for two visits, so it is turned away with the hint and the choice
    // stays as it was.
    await tap(page, 'weekday', 4)
    expect(toasts()).toEqual([CYCLE_FULL_TEXT])
    expect(texts(page, 'chosen')).toEqual(['周三', '周一'])

    // Removing the first entry, Wednesday, leaves Monday and also has to switch off button 2, the
    // one for Wednesday.
    await tap(page, 'remove', 0)
    expect(texts(page, 'chosen')).toEqual(['周一'])
    expect(page.get('[data-test="chosen-count"]').text()).toBe('已选周期（1/2）')
    expect(page.findAll('[data-test="weekday"]')[2].classes()).not.toContain('plan-option--on')
    expect(main(page).text()).toBe('请选择服务规律')

    // Sunday completes the choice again, so the reset is tried on a full one.
    await tap(page, 'weekday', 6)
    await tap(page, 'reset')
    expect(page.findAll('[data-test="weekday"]').some((b) => b.classes('plan-option--on'))).toBe(false)
    expect(page.find('[data-test="chosen-panel"]').exists()).toBe(false)
  })

  it('can never complete a frequency of more than seven visits', async () => {
    const page = await openAt(REGULAR, frequencyQuery({ serve_circle_week: 2, serve_circle_num: 8 }))
    // All seven weekdays are taken and there is no eighth to tap, so 7 of 8 never becomes complete
    // and the main button keeps asking.
    for (let i = 0; i < 7; i++) await tap(page, 'weekday', i)
    expect(texts(page, 'chosen')).toHaveLength(7)
    expect(main(page).text()).toBe('请选择服务规律')
    await tap(page, 'main')
    expect(getCurrentPages().at(-1)!.path).toBe(REGULAR)
  })

  it('shows a missing count as 0', async () => {
    const page = await openAt(REGULAR, frequencyQuery({ serve_circle_week: 1 }))
    expect(page.get('[data-test="label"]').text()).toBe('1周0次')
  })

  it('passes the weekdays in the order chosen and finds them still chosen back from the date page', async () => {
    const page = await openAt(REGULAR, frequencyQuery(FREQUENCIES[1], '8001'))
    await tap(page, 'weekday', 2)
    await tap(page, 'weekday', 0)
    await tap(page, 'main')
    // `URLSearchParams` undoes the encoding, so the text can go straight into `readFrequency`.
    const params = new URLSearchParams(currentPageAddress().split('?')[1])
    expect(readFrequency(params.get('frequency')!)).toEqual({ ...FREQUENCIES[1], cycle: [{ name: '三' }, { name: '一' }] })
    expect(params.get('qid')).toBe('8001')

    await tap(current(), 'back')
    const again = current()
    expect(getCurrentPages().at(-1)!.path).toBe(REGULAR)
    // The query this page was opened with holds no weekdays, so the ones shown here come from the
    // page's own state and not from reading the address again.
    expect(texts(again, 'chosen')).toEqual(['周三', '周一'])
  })
})

describe('choosing the start day and saving the plan', () => {
  // 1 January 2027 is a Friday.
  const WEDNESDAY_MONDAY = { ...FREQUENCIES[1], cycle: [{ name: '三' }, { name: '一' }] }

  async function openDate(frequency: object = WEDNESDAY_MONDAY) {
    // The clock is set before anything mounts, because the page works out its days from the
    // current time. The offset in the text fixes the instant, whatever zone the tests run in.
    vi.useFakeTimers({ now: Date.parse('2027-01-01T09:30:00+08:00') })
    mountHost()
    // The two earlier wizard pages are pushed as well, which makes a stack of four: going back
    // three pages after a save then lands on the package page.
    navigateTo(`/${CONTENT}`)
    navigateTo(`/${REGULAR}?${frequencyQuery(frequency)}`)
    navigateTo(`/${DATE}?${frequencyQuery(frequency)}`)
    await settle()
    return current()
  }

  const cell = (page: Page, date: string) => page.get(`[data-date="${date}"]`)
  // Colours are read from the inline style, which the DOM gives back in rgb form; an empty
  // background means none is set.
  const look = (page: Page, date: string) => {
    const { color, background } = (cell(page, date).element as HTMLElement).style
    return { color, background }
  }
  const BLACK = { color: 'rgb(0, 0, 0)', background: '' }
  const GREY = { color: 'rgb(204, 204, 204)', background: '' }

  it('offers the cycle\'s weekdays of the next 30 days and never today', async () => {
    // 1 January is itself a Friday, so it matches the cycle and is greyed only because it is
    // today.
    const page = await openDate({ ...FREQUENCIES[0], cycle: [{ name: '五' }] })
    expect(texts(page, 'cycle-day')).toEqual(['周五'])
    expect(page.findAll('.month-block__title').map((t) => t.text())).toEqual(['2027年1月'])
    // 1 January plus 30 days is 31 January, so the window fills exactly one month with 31 cells.
    expect(page.findAll('.month-block__cell').map((c) => c.text())).toHaveLength(31)
    expect(look(page, '2027-01-01')).toEqual(GREY)
    expect(look(page, '2027-01-08')).toEqual(BLACK)
    expect(look(page, '2027-01-07')).toEqual(GREY)

    // One click is on today and one on a Thursday, outside the cycle; neither may count as a
    // choice.
    await cell(page, '2027-01-01').trigger('click')
    await cell(page, '2027-01-07').trigger('click')
    await settle()
    expect(main(page).text()).toBe('请选择第一个服务日期')
    await tap(page, 'main')
    expect(shop.getQuantityCycle).not.toHaveBeenCalled()

    await cell(page, '2027-01-08').trigger('click')
    // The second click replaces the first: only the 15th stays marked, and the 8th is plain black
    // again.
    await cell(page, '2027-01-15').trigger('click')
    await settle()
    expect(look(page, '2027-01-15')).toEqual({ color: 'rgb(255, 255, 255)', background: 'rgb(41, 121, 255)' })
    expect(look(page, '2027-01-08')).toEqual(BLACK)
    expect(main(page).text()).toBe('下一步')
  })

  it('saves the plan once and goes back three pages to the package 1000 ms after "预约成功!"', async () => {
    const page = await openDate()
    await cell(page, '2027-01-06').trigger('click')
    await settle()
    await main(page).trigger('click')
    // The second tap follows without settling in between, and the plan must still be sent only
    // once.
    await main(page).trigger('click')
    await settle()
    expect(shop.getQuantityCycle).toHaveBeenCalledTimes(1)
    // 6 January is a Wednesday. The start is its midnight at UTC+8, and the weekdays are sent in
    // the order chosen, not in calendar order.
    expect(shop.getQuantityCycle).toHaveBeenCalledWith({
      cycleBegin: Date.parse('2027-01-06T00:00:00+08:00'), cycleWeek: 1, numOfWeek: 2, dayOfWeek: '周三,周一', qid: '8001',
    })
    expect(toasts()).toEqual([SAVED_TEXT])
    // At 999 ms all four pages are still there; the one millisecond that follows reaches the delay
    // of 1000 and removes three.
    vi.advanceTimersByTime(999)
    expect(getCurrentPages()).toHaveLength(4)
    vi.advanceTimersByTime(1)
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual([PACKAGE])
  })

  it('shows the wait on the main button while the plan is on its way, and not once it is answered', async () => {
    let answer!: (answered: ApiResponse<null>) => void
    // The reply is held open, because with an immediate answer the busy mark could be gone before
    // the test looks.
    shop.getQuantityCycle.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await openDate()
    await cell(page, '2027-01-06').trigger('click')
    await settle()
    expect(main(page).find('[data-test="busy"]').exists()).toBe(false)
    await main(page).trigger('click')
    await settle()
    expect(main(page).find('[data-test="busy"]').exists()).toBe(true)
    expect(main(page).attributes('aria-busy')).toBe('true')
    // A refusing code is used here, so the button must be freed by any answer and not just by a
    // saved plan; it also keeps the page open for the last check.
    answer(reply(null, 500))
    await settle()
    expect(main(page).find('[data-test="busy"]').exists()).toBe(false)
  })

  it('stays quiet on a reply other than 200 and lets the customer send again', async () => {
    // Only the first send gets 201; the second falls back to the default 200. Even 201 does not
    // count as saved.
    shop.getQuantityCycle.mockResolvedValueOnce(reply(null, 201))
    const page = await openDate()
    await cell(page, '2027-01-04').trigger('click')
    await tap(page, 'main')
    expect(toasts()).toEqual([])
    // 2000 ms is well past the delay of 1000, so a planned return would have happened by now.
    vi.advanceTimersByTime(2000)
    expect(getCurrentPages().at(-1)!.path).toBe(DATE)
    await tap(page, 'main')
    expect(shop.getQuantityCycle).toHaveBeenCalledTimes(2)
  })

  it('shows a refusal\'s text and stays with the day still chosen', async () => {
    // The call rejects with a plain text, and that text is what the customer sees.
    shop.getQuantityCycle.mockRejectedValueOnce('该套餐已无剩余次数')
    const page = await openDate()
    await cell(page, '2027-01-04').trigger('click')
    await tap(page, 'main')
    expect(toasts()).toEqual(['该套餐已无剩余次数'])
    vi.advanceTimersByTime(2000)
    expect(getCurrentPages().at(-1)!.path).toBe(DATE)
    // This label appears only with a day chosen, so it shows that the refusal did not clear the
    // choice.
    expect(main(page).text()).toBe('下一步')
  })

  it('goes back one page on "返回上一步"', async () => {
    const page = await openDate()
    // This button goes back a single page to the weekdays, unlike a saved plan, which goes back
    // three.
    await tap(page, 'back')
    expect(getCurrentPages().at(-1)!.path).toBe(REGULAR)
  })
})
