/*
 * Exercises the booking calendar from the server's window of bookable days to the confirmed time,
 * with the order and shop APIs mocked. openCalendar() puts the page above an opener, choose()
 * picks a day and a period, confirm() taps the bar, and the outcome is read from requests, toasts
 * and the page stack. The query decides what confirming does: hand the time to the checkout, book
 * another visit of a package, or move an existing visit. All timers are faked, so delayed returns
 * happen only when a test advances the clock. The last group calls the layout and colour functions
 * directly.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as orderApi from '@/api/orderApi'
import * as shopApi from '@/api/shopApi'
import type { ApiResponse } from '@/api/types'
import type { BookingDay, BookingWindow, ServeOrder } from '@/api/types/serve'
import { NO_REPLY_TEXT } from '@/api/request'
import { parseShopTime as parseLocalDate, shopDate } from '@/utils/shop-time'
import { on } from '@/platform/events'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages, navigateTo } from '@/platform/router'
import CalendarPage from './index.vue'
import { cellLook, panelTop } from './booking-calendar'

// The factories provide bare mocks without answers; beforeEach and openCalendar() supply them.
// Vitest hoists these calls, so the page imports the mocks as well.
vi.mock('@/api/orderApi', () => ({ getBookingCalendar: vi.fn() }))
vi.mock('@/api/shopApi', () => ({ postServeOrderCreate: vi.fn(), serveOrderEdit: vi.fn(), serveOrderDetailList: vi.fn(), getServeOrderList: vi.fn() }))

const order = vi.mocked(orderApi)
const shop = vi.mocked(shopApi)
const PATH = 'pages/serviceCalendarTest/index'
/**
 * An empty page stands for the opener and the penalty page, since the tests look at their place in
 * the stack and not at their content.
 */
const BLANK = defineComponent({ render: () => h('div') })
const OPENER = 'pages/subcontracting/serviceGoodsDetail/index'
const PENALTY = 'pages/users/change_fee/index'

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

const FULL = { bookPeriod: '10:00-12:00', canBooking: false }
/**
 * The booked-out period sits in the middle, so index 1 in the panel is the full one and the others
 * can be chosen.
 */
const PERIODS = [{ bookPeriod: '08:00-10:00', canBooking: true }, FULL, { bookPeriod: '14:00-16:00', canBooking: true }]

/** Every day from `start` to `end` bookable with three periods, less `missing`, with `full` days booked out. */
function aWindow(start: string, end: string, { missing = [], full = [] }: { missing?: string[]; full?: string[] } = {}): BookingWindow {
  const days: BookingDay[] = []
  // Both ends belong to the window and are read in the shop's zone: 10 to 25 May gives 16 days.
  for (let d = parseLocalDate(start); !d.isAfter(parseLocalDate(end), 'day'); d = d.add(1, 'day')) {
    const key = d.format('YYYY-MM-DD')
    // There are two ways for a day to be unavailable: a left-out date has no entry at all, while a
    // full day keeps its entry and periods but has canBooking false.
    if (!missing.includes(key)) days.push({ bookTime: key, canBooking: !full.includes(key), bookingPeriodVos: PERIODS })
  }
  return { startDate: start, endDate: end, bookingDayVos: days }
}

let host: VueWrapper | undefined

/**
 * Flushes several times because a confirm can chain requests, such as a refused booking followed
 * by a look at the package's visits. It moves no fake time, so a pending return to the opener
 * stays pending.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * The default window runs from 2 to 25 May and starts the day after the faked today, so today's
 * own cell shows up only when a test passes an earlier start.
 */
async function openCalendar(query: string, window: BookingWindow | Promise<never> = aWindow('2021-05-02', '2021-05-25')) {
  // A promise is handed over as it is, so a rejection reaches the page as a failed request; a
  // plain window is wrapped in a successful reply.
  if (window instanceof Promise) order.getBookingCalendar.mockReturnValue(window)
  else order.getBookingCalendar.mockResolvedValue(reply(window))
  setPageLoaders({ [PATH]: CalendarPage, [OPENER]: BLANK, [PENALTY]: BLANK })
  host = mount(PageHost, { attachTo: document.body })
  // The opener goes on the stack first, because going back from the calendar needs a page to land
  // on.
  openInitial(`/${OPENER}`, null)
  navigateTo(`/${PATH}?${query}`)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

type Page = Awaited<ReturnType<typeof openCalendar>>

const titles = (page: Page) => page.findAll('.month-block__title').map((t) => t.text())
const cell = (page: Page, date: string) => page.get(`[data-date="${date}"]`)
const label = (page: Page, date: string) => cell(page, date).get('[data-test="cell-label"]').text()
const toasts = () => fake().ui.toasts.map((t) => t.title)
/**
 * The stack is listed from the bottom up, so the page on show is the last entry.
 */
const paths = () => getCurrentPages().map((p) => p.path)

/**
 * Taps the day to open its panel and then the period with exactly this text. Throwing on an
 * unknown period makes a wrong date or label fail here, and not later in an unrelated assertion.
 */
async function choose(page: Page, date: string, period: string) {
  await cell(page, date).trigger('click')
  const button = page.findAll('[data-test="period"]').find((b) => b.text() === period)
  if (!button) throw new Error(`no period ${period} on ${date}`)
  await button.trigger('click')
  await settle()
}

async function confirm(page: Page) {
  await page.get('[data-test="confirm-bar"]').trigger('click')
  await settle()
}

beforeEach(() => {
  // Resetting, unlike clearing, also drops the answers set by earlier tests, so the defaults below
  // have to be given again each time.
  vi.resetAllMocks()
  vi.useFakeTimers()
  vi.setSystemTime(Date.parse('2021-05-01T09:00:00+08:00'))
  shop.postServeOrderCreate.mockResolvedValue(reply(null))
  shop.serveOrderEdit.mockResolvedValue(reply(null))
  // An empty package means that a failed booking is not found among the visits and stays a
  // failure; a test that wants the opposite sets its own list.
  shop.serveOrderDetailList.mockResolvedValue(reply([]))
})

afterEach(() => {
  host?.unmount()
  host = undefined
  vi.useRealTimers()
})

describe('booking calendar grid', () => {
  it('asks for the product and city of the query and lays a May window out as one block', async () => {
    const page = await openCalendar('productId=1&cityId=310104', aWindow('2021-05-10', '2021-05-25'))
    expect(order.getBookingCalendar).toHaveBeenCalledWith({ productId: '1', cityId: '310104' })
    expect(titles(page)).toEqual(['2021年5月'])
    // The block starts with the first day of the window, not with the 1st. 10 May 2021 is a Monday
    // in a week that starts on Sunday, which leaves one blank.
    expect(page.findAll('.month-block__blank')).toHaveLength(1)
    expect(page.findAll('[data-test="cell-number"]').map((n) => n.text())).toEqual(Array.from({ length: 16 }, (_, i) => String(10 + i)))
    expect(fake().ui.loadings).toEqual(['正在加载中'])
    expect(fake().ui.loadingVisible).toBe(false)
  })

  it('lays a window over the new year out as December and January of the next year', async () => {
    vi.setSystemTime(Date.parse('2026-12-19T09:00:00+08:00'))
    const page = await openCalendar('productId=1', aWindow('2026-12-20', '2027-01-10'))
    expect(titles(page)).toEqual(['2026年12月', '2027年1月'])
    // The window ends on 10 January, so the second block holds ten cells and stops there.
    expect(page.findAll('[data-test="month"]')[1].findAll('.month-block__cell')).toHaveLength(10)
  })

  it('stops at the last year a grid may show', async () => {
    vi.setSystemTime(Date.parse('2050-12-19T09:00:00+08:00'))
    const page = await openCalendar('productId=1', aWindow('2050-12-20', '2051-01-10'))
    // The window reaches into January 2051, but just the December block is drawn. The toast
    // reports the cut, and the loading overlay must still be taken down on this path.
    expect(titles(page)).toEqual(['2050年12月'])
    expect(toasts()).toEqual(['日期超出范围啦~'])
    expect(fake().ui.loadingVisible).toBe(false)
  })

  it('shows a date the server left out as a numberless cell that reads 约满 and cannot be tapped open', async () => {
    const page = await openCalendar('productId=1', aWindow('2021-05-02', '2021-05-25', { missing: ['2021-05-12'] }))
    // The date keeps its cell so that the days after it stay under their weekdays; it merely loses
    // its number.
    expect(cell(page, '2021-05-12').get('[data-test="cell-number"]').text()).toBe('')
    expect(cell(page, '2021-05-12').text()).toContain('约满')
    await cell(page, '2021-05-12').trigger('click')
    expect(toasts()).toEqual(['已约满'])
    expect(page.find('[data-test="period-panel"]').exists()).toBe(false)
  })

  it('shows only month titles when no day is offered, and never a confirm bar', async () => {
    // The window's dates alone produce the titles: ending on 1 June is enough for a June heading,
    // although there are no cells under it.
    const page = await openCalendar('productId=1', { startDate: '2021-05-02', endDate: '2021-06-01', bookingDayVos: [] })
    expect(titles(page)).toEqual(['2021年5月', '2021年6月'])
    expect(page.findAll('.month-block__cell')).toHaveLength(0)
    expect(page.find('[data-test="confirm-bar"]').exists()).toBe(false)
  })

  it('marks today unless the day carries a time label', async () => {
    // The window starts a day earlier than the default so that the faked today, 1 May, has a cell.
    // Its label then gives way to the start of the chosen period.
    const page = await openCalendar('title=confirm&productId=1', aWindow('2021-05-01', '2021-05-25'))
    expect(label(page, '2021-05-01')).toBe('今日')
    await choose(page, '2021-05-01', '14:00-16:00')
    expect(label(page, '2021-05-01')).toBe('14:00')
  })

  it('opens the period panel under the tapped row with the day\'s periods in blue and grey', async () => {
    const page = await openCalendar('productId=1')
    await cell(page, '2021-05-12').trigger('click')
    const panel = page.get('[data-test="period-panel"]')
    // 2 May 2021 is a Sunday, so the 12th is the 11th cell: second row
    expect(panel.attributes('style')).toContain('calc(240 * var(--rpx))')
    expect(panel.findAll('[data-test="period"]').map((b) => [b.text(), b.attributes('style')])).toEqual([
      ['08:00-10:00', expect.stringContaining('rgb(0, 122, 255)')],
      ['10:00-12:00', expect.stringContaining('rgb(177, 177, 177)')],
      ['14:00-16:00', expect.stringContaining('rgb(0, 122, 255)')],
    ])
    // Tapping the full period gives a toast and no choice, so the confirm bar does not appear.
    await panel.findAll('[data-test="period"]')[1].trigger('click')
    expect(toasts()).toEqual(['该时段已约满!'])
    expect(page.find('[data-test="confirm-bar"]').exists()).toBe(false)
  })

  it('keeps only the last choice labelled and names it on the confirm bar', async () => {
    const page = await openCalendar('productId=1&quantityId=8001')
    await choose(page, '2021-05-03', '08:00-10:00')
    expect(page.get('[data-test="confirm-bar"]').text()).toBe('确认预约至 2021-5-3 08:00-10:00')
    await choose(page, '2021-05-04', '14:00-16:00')
    expect(label(page, '2021-05-03')).toBe('')
    expect(label(page, '2021-05-04')).toBe('14:00')
    expect(page.get('[data-test="confirm-bar"]').text()).toBe('确认预约至 2021-5-4 14:00-16:00')
    // Opening another day's panel without picking a period leaves the earlier choice in force, and
    // the bar goes on naming it.
    await cell(page, '2021-05-06').trigger('click')
    expect(page.get('[data-test="confirm-bar"]').text()).toBe('确认预约至 2021-5-4 14:00-16:00')
  })
})

describe('booking calendar confirm bar', () => {
  it('hands the checkout the chosen time and goes back without asking the server', async () => {
    const page = await openCalendar('productId=1&title=confirm&cityId=310104')
    const received: unknown[] = []
    // The listener has to be in place before the bar is tapped, as the event is sent during the
    // confirm.
    on('bookTime', (text: unknown) => received.push(text))
    await choose(page, '2021-05-03', '08:00-10:00')
    await confirm(page)
    // The checkout receives the day and the start of the period, '2021-5-3 08:00', without the end
    // that the bar shows.
    expect(received).toEqual(['2021-5-3 08:00'])
    // This return is immediate: no fake time has passed, unlike after a booking, where the page
    // waits a second.
    expect(paths()).toEqual([OPENER])
    expect(shop.postServeOrderCreate).not.toHaveBeenCalled()
    expect(shop.serveOrderEdit).not.toHaveBeenCalled()
  })

  it('books one more visit of the package with its quota id and no reason, then goes back', async () => {
    const page = await openCalendar('quantityId=8001&productId=1&cityId=310104')
    await choose(page, '2021-05-03', '08:00-10:00')
    await confirm(page)
    // The booked time is the start of the period in milliseconds, read in the shop's zone whatever
    // the zone of the machine. The id is the quantityId from the query and stays a string.
    expect(shop.postServeOrderCreate).toHaveBeenCalledWith({ bookTime: Date.parse('2021-05-03T08:00:00+08:00'), id: '8001' })
    expect(toasts()).toEqual(['预约成功!'])
    // Stepping to 999 ms and then one more pins the return at exactly one second after the
    // booking.
    vi.advanceTimersByTime(999)
    expect(paths()).toEqual([OPENER, PATH])
    vi.advanceTimersByTime(1)
    expect(paths()).toEqual([OPENER])
  })

  it('does not send a second booking while the first is on its way', async () => {
    let answer!: (value: ApiResponse<null>) => void
    // The promise is built right here, so answer is assigned before anything can call it.
    shop.postServeOrderCreate.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await openCalendar('quantityId=8001&productId=1')
    await choose(page, '2021-05-03', '08:00-10:00')
    await confirm(page)
    await confirm(page)
    answer(reply(null))
    await settle()
    // The third tap comes after the reply but before the delayed return, when the bar could still
    // be tapped. It must not book again either.
    await confirm(page)
    expect(shop.postServeOrderCreate).toHaveBeenCalledTimes(1)
  })

  // A rejection does not prove that nothing was booked, so the page first looks through the
  // package's visits. Here that list is empty, so the reason is shown and the choice kept. Only
  // the first attempt is set to fail; the second confirm gets the default success.
  it.each([
    ['a refused booking', '该时段已预约，请选择其他时间'],
    ['a lost booking reply the shop did not act on', NO_REPLY_TEXT],
  ])('keeps the choice after %s so it can be sent again', async (_, reason) => {
    shop.postServeOrderCreate.mockRejectedValueOnce(reason)
    const page = await openCalendar('quantityId=8001&productId=1')
    await choose(page, '2021-05-03', '08:00-10:00')
    await confirm(page)
    expect(shop.serveOrderDetailList).toHaveBeenCalledWith({ qid: '8001', status: 2, page: 1, limit: 50 })
    expect(toasts()).toEqual([reason])
    expect(label(page, '2021-05-03')).toBe('08:00')
    await confirm(page)
    expect(shop.postServeOrderCreate).toHaveBeenCalledTimes(2)
  })

  // The same two reasons as above lead to the opposite result, because the package now lists a
  // visit at the chosen time. The listed time has seconds, '08:00:00', and must still match the
  // chosen 08:00.
  it.each([
    ['its reply was lost', NO_REPLY_TEXT],
    ['the shop says the time is taken', '该时段已预约，请选择其他时间'],
  ])('tells a booking done and goes back when %s but the package now holds the visit', async (_, reason) => {
    shop.postServeOrderCreate.mockRejectedValueOnce(reason)
    shop.serveOrderDetailList.mockResolvedValue(reply([{ period: '2021年5月', detailList: [{ bookTime: '2021-05-03 08:00:00' } as ServeOrder] }]))
    const page = await openCalendar('quantityId=8001&productId=1')
    await choose(page, '2021-05-03', '08:00-10:00')
    await confirm(page)
    expect(toasts()).toEqual(['预约成功!'])
    vi.advanceTimersByTime(1000)
    expect(paths()).toEqual([OPENER])
    // One request in total: the booking found in the list is accepted as done and not sent again.
    expect(shop.postServeOrderCreate).toHaveBeenCalledTimes(1)
  })

  it('shows a failed calendar and goes back two seconds later', async () => {
    await openCalendar('productId=1', Promise.reject('该商品无需预约服务时间'))
    expect(toasts()).toEqual(['该商品无需预约服务时间'])
    expect(fake().ui.loadingVisible).toBe(false)
    // The wait after a failed load is two seconds, twice that after a booking, and is pinned to
    // the millisecond in the same way.
    vi.advanceTimersByTime(1999)
    expect(paths()).toEqual([OPENER, PATH])
    vi.advanceTimersByTime(1)
    expect(paths()).toEqual([OPENER])
  })
})

describe('booking calendar change mode', () => {
  // The appointmentDate puts the page into change mode. The quantityId here is the id of the visit
  // being moved, not a package quota, and goes out as the id of the change.
  const CHANGE = 'productId=1&cityId=310104&quantityId=6&appointmentDate=2021-05-05 14:00&reason=临时有事'
  const visitCell = (page: Page) => cell(page, '2021-05-05')

  it('shows the visit\'s time on an orange cell from load on and through later choices', async () => {
    const page = await openCalendar(CHANGE)
    expect(label(page, '2021-05-05')).toBe('14:00')
    expect(visitCell(page).attributes('style')).toContain('rgb(255, 170, 0)')
    await choose(page, '2021-05-05', '08:00-10:00')
    expect(label(page, '2021-05-05')).toBe('08:00')
    await choose(page, '2021-05-07', '08:00-10:00')
    // A choice on the visit's own day covers its label for a while. Once the choice moves to the
    // 7th, the cell must show the original 14:00 again and not go blank.
    expect(label(page, '2021-05-05')).toBe('14:00')
    expect(visitCell(page).attributes('style')).toContain('rgb(255, 170, 0)')
  })

  // A choice is refused only if day and start both equal the present appointment. 14:00 on the 6th
  // and 08:00 on the 5th differ in one of the two and are accepted.
  it('refuses the visit\'s own day and start, and accepts that start elsewhere or another start that day', async () => {
    const page = await openCalendar(CHANGE)
    await choose(page, '2021-05-05', '14:00-16:00')
    expect(toasts()).toEqual(['请修改预约时间!'])
    expect(page.find('[data-test="confirm-bar"]').exists()).toBe(false)
    await choose(page, '2021-05-06', '14:00-16:00')
    expect(page.get('[data-test="confirm-bar"]').text()).toBe('确认预约至 2021-5-6 14:00-16:00')
    await choose(page, '2021-05-05', '08:00-10:00')
    expect(page.get('[data-test="confirm-bar"]').text()).toBe('确认预约至 2021-5-5 08:00-10:00')
  })

  it('sends the change with the visit id and reason, clears the visit marking and goes back', async () => {
    const page = await openCalendar(CHANGE)
    await choose(page, '2021-05-06', '08:00-10:00')
    await confirm(page)
    expect(shop.serveOrderEdit).toHaveBeenCalledWith({ bookTime: Date.parse('2021-05-06T08:00:00+08:00'), id: '6', reason: '临时有事' })
    expect(fake().ui.toasts).toEqual([expect.objectContaining({ title: '修改成功!', duration: 2000 })])
    // The old day loses its marking as soon as the change succeeds, which can be seen during the
    // second before the page goes back.
    expect(label(page, '2021-05-05')).toBe('')
    expect(visitCell(page).attributes('style')).not.toContain('rgb(255, 170, 0)')
    // The page leaves after one second although the toast is set to last two, so the message
    // outlives the page.
    vi.advanceTimersByTime(1000)
    expect(paths()).toEqual([OPENER])
  })

  // A lost reply leaves open whether the visit moved, so the page reads its current time. At the
  // new time the change is told as done; at the old time the error is shown and the page stays for
  // another try.
  it.each([
    ['moved: the change is told done', '2021-05-06 08:00', '修改成功!', [OPENER]],
    ['still at its old time: the retry is offered', '2021-05-05 14:00', NO_REPLY_TEXT, [OPENER, PATH]],
  ])('reads the visit after a lost change reply and finds it %s', async (_, at, told, after) => {
    shop.serveOrderEdit.mockRejectedValueOnce(NO_REPLY_TEXT)
    // Visit 5 already sits at the wanted time in both cases. Matching by time alone would take it
    // for the moved visit, so the second case passes only if visit 6 is picked by its id.
    shop.getServeOrderList.mockResolvedValue(reply([{ id: 5, bookTime: '2021-05-06 08:00' }, { id: 6, bookTime: at }] as ServeOrder[]))
    const page = await openCalendar(CHANGE)
    await choose(page, '2021-05-06', '08:00-10:00')
    await confirm(page)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual([told])
    vi.advanceTimersByTime(1000)
    expect(paths()).toEqual(after)
    // The page does not resend the change on its own, even when the visit has not moved.
    expect(shop.serveOrderEdit).toHaveBeenCalledTimes(1)
  })

  it('offers the penalty-fee page when the change comes too late', async () => {
    shop.serveOrderEdit.mockRejectedValue('超时不能修改，支付违约金可保留次数')
    const page = await openCalendar(CHANGE)
    await choose(page, '2021-05-06', '08:00-10:00')
    await confirm(page)
    // The question is the server's refusal with the offer appended, shown as a dialog in place of
    // a toast. The penalty page is opened on top of the calendar and gets no query.
    expect(fake().ui.modals).toEqual([expect.objectContaining({ content: '超时不能修改，支付违约金可保留次数,是否前往支付？', showCancel: true })])
    expect(toasts()).toEqual([])
    expect(paths()).toEqual([OPENER, PATH, PENALTY])
    expect(getCurrentPages().at(-1)?.query).toEqual({})
  })

  it('stays with the choice when the penalty offer is turned down', async () => {
    shop.serveOrderEdit.mockRejectedValue('超时不能修改，支付违约金可保留次数')
    // The answer has to be set before confirming, because the dialog is answered during the
    // confirm.
    fake().ui.modalAnswer = { confirm: false, cancel: true }
    const page = await openCalendar(CHANGE)
    await choose(page, '2021-05-06', '08:00-10:00')
    await confirm(page)
    expect(paths()).toEqual([OPENER, PATH])
    expect(page.get('[data-test="confirm-bar"]').text()).toBe('确认预约至 2021-5-6 08:00-10:00')
  })

  // The offer depends on the exact refusal text. A shorter form, the same text with a closing full
  // stop and an unrelated reason are all shown as plain toasts without a dialog.
  it.each(['超时不能修改', '超时不能修改，支付违约金可保留次数。', '服务单不存在'])('only shows the refusal %j', async (text) => {
    shop.serveOrderEdit.mockRejectedValue(text)
    const page = await openCalendar(CHANGE)
    await choose(page, '2021-05-06', '08:00-10:00')
    await confirm(page)
    expect(fake().ui.modals).toEqual([])
    expect(toasts()).toEqual([text])
  })
})

describe('booking calendar rules', () => {
  // Blanks and index together give the row, seven cells to a row, and each further row adds 100 to
  // the first row's 140. With 3 blanks, cell 27 is at position 30, which is row 4 counted from 0,
  // so 140 + 400 = 540.
  it.each([
    [0, 0, 140],
    [6, 0, 140],
    [6, 1, 240],
    [0, 13, 240],
    [3, 27, 540],
  ])('puts the panel of a month with %i blanks and its cell %i at %i units', (blanks, index, top) => {
    expect(panelTop(blanks, index)).toBe(top)
  })

  const today = shopDate(2021, 5, 1)
  // The base cell is a bookable day without a choice; the cases change one or two things about it
  // or about its surroundings.
  const open = { name: 3, canBooking: true, bookingPeriodVos: PERIODS, appointmentTime: '', date: '2021-05-03' }
  // The table also fixes which state wins: the visit's day keeps its orange even while selected,
  // and a past day looks like a full one although it could be booked. For a chosen day tapped
  // again the label takes the background colour, so the time disappears while the number stays
  // readable.
  it.each([
    ['a plain day', open, {}, { background: 'none', color: '#000000' }],
    ['a chosen day', { ...open, appointmentTime: '08:00' }, {}, { background: '#2979ff', color: '#ffffff' }],
    ['a full day', { ...open, canBooking: false }, {}, { background: 'none', color: '#000000', labelColor: '#b2b2b2', numberColor: '#b2b2b2' }],
    ['a past day', open, { date: shopDate(2021, 4, 30) }, { background: 'none', color: '#000000', labelColor: '#b2b2b2', numberColor: '#b2b2b2' }],
    ['a chosen day tapped again', { ...open, appointmentTime: '08:00' }, { selected: true }, { background: '#eef6ff', color: '#2979ff', labelColor: '#eef6ff', numberColor: '#2979ff' }],
    ['the visit\'s day, also selected', open, { selected: true, visitDay: true }, { background: '#ffaa00', color: '#ffffff', labelColor: '#ffffff', numberColor: '#ffffff' }],
  ])('colours %s', (_name, cellValue, over, look) => {
    // The case's own values are spread last, so they replace the defaults, including the date in
    // the past-day case.
    expect(cellLook(cellValue, { date: shopDate(2021, 5, 3), today, selected: false, visitDay: false, ...over })).toEqual(look)
  })
})
