/*
 * Runs the booking calendar page's state. On load it reads the query, fetches the offered window
 * and lays the grid out month by month. Tapping a day opens its periods and remembers the cell by
 * block and cell index; tapping a period uses those indexes to write the chosen time into the grid
 * and into bookTime, which submit() then sends or hands back according to the mode. Grid cells are
 * changed in place inside a shallow ref, so code that edits them must trigger a redraw itself, and
 * phase keeps a choice from being submitted twice.
 */
import { nextTick, ref, shallowRef, triggerRef, type StyleValue } from 'vue'
import { noShopTime, parseShopTime, shopToday, type ShopTime } from '@/utils/shop-time'
import { getBookingCalendar } from '@/api/orderApi'
import { getServeOrderList, postServeOrderCreate, serveOrderDetailList, serveOrderEdit } from '@/api/shopApi'
import type { BookingDay, BookingPeriod } from '@/api/types/serve'
import { rpx } from '@/utils/rpx'
import {
  OUT_OF_RANGE_TEXT, buildMonthBlock, isYearInRange, monthSpan, nextMonth, plainDate,
  type DayCell, type MonthBlock, type YearMonth,
} from '@/components/MonthBlock/month-block'
import { ui } from '@/platform'
import { emit } from '@/platform/events'
import { onLoad, onUnload, usePageTimer, type Query } from '@/platform/lifecycle'
import { navigateBack, navigateTo } from '@/platform/router'
import { Tips } from '@/utils/tips'
import { noticeText } from '@/utils/notice-text'
import { useSureAction } from '@/composables/use-lost-reply'
import {
  LATE_EDIT_TEXT, PENALTY_PAGE, PERIOD_FULL_COLOR, PERIOD_OPEN_COLOR, TODAY_COLOR, cellLook, chosenTimeMs, panelTop, readCalendarQuery,
  type CalendarQuery, type CellLook,
} from './booking-calendar'

export const LOADING_TEXT = '正在加载中'
/** The shop's refusal of a time the package already holds: a lost earlier booking may be it. */
export const TAKEN_TEXT = '该时段已预约，请选择其他时间'
const WAITING_VISITS = { status: 2, page: 1, limit: 50 }

const ALL_VISITS = { type: 0, limit: 50 }
/**
 * With 50 rows a page, at most 200 visits are searched; a visit further down the list counts as
 * not moved.
 */
const VISIT_PAGES_READ = 4

/** The visit (by id) now stands at this wall time: a change whose reply was lost went through. */
async function visitMovedTo(id: string, time: string): Promise<boolean> {
  const at = parseShopTime(time)
  for (let page = 1; page <= VISIT_PAGES_READ; page += 1) {
    const rows = (await getServeOrderList({ ...ALL_VISITS, page })).data ?? []
    const visit = rows.find((row) => String(row.id) === id)
    // The first row with this id settles the answer. Times are compared to the minute, so
    // differing seconds still match.
    if (visit) return at.isValid() && parseShopTime(visit.bookTime ?? '').isSame(at, 'minute')
    // A page with fewer rows than the limit is the last one, so no further request is made.
    if (rows.length < ALL_VISITS.limit) return false
  }
  return false
}

/** The package holds a visit at this wall time ("2027-1-5 08:00"). */
async function packageHasVisitAt(qid: string, time: string): Promise<boolean> {
  const groups = (await serveOrderDetailList({ qid, ...WAITING_VISITS })).data ?? []
  const at = parseShopTime(time)
  // A group without a list counts as empty, and a time that cannot be parsed matches nothing.
  return at.isValid() && groups.some((group) => (group.detailList ?? []).some((visit) => parseShopTime(visit.bookTime ?? '').isSame(at, 'minute')))
}

/** Loading: months still being added; sending: a confirmed choice is on its way or has been taken. */
type CalendarPhase = 'loading' | 'ready' | 'sending' | 'done'

export function useBookingCalendar() {
  const timers = usePageTimer()
  const booking = useSureAction()
  const changing = useSureAction()
  const query = ref<CalendarQuery>({ mode: 'book' })
  const phase = ref<CalendarPhase>('loading')

  // Read once per page, so past-day checks, colours and the today label all compare with the same
  // day.
  const todayDate = shopToday()
  const today = plainDate(todayDate)
  const curDay = todayDate.date()
  // month() counts from 0, while the blocks of the grid count months from 1.
  const curMonth = todayDate.month() + 1

  // The visit being changed; cleared once the change is made.
  const appointmentDate = ref('')
  const appointmentTime = ref('')
  const strDay = ref(0)
  const visitMonth = ref(0)

  // Plain variables, not refs: changing them redraws nothing. load() must fill them before
  // changeData() builds a block from them.
  let bookingDayVos: BookingDay[] = []
  let windowStart: ShopTime = noShopTime()
  let windowEnd: ShopTime = noShopTime()
  let current: YearMonth = { year: 0, month: 0 }

  // Shallow, so Vue notices a new array but not a change inside a block or cell; such edits need
  // triggerRef().
  const dateData = shallowRef<MonthBlock[]>([])

  const dayIndex = ref(0)
  // At -1 no day has been tapped yet, and the lookup in activedTime() finds no block and stops.
  const dateIdx = ref(-1)
  const cellIdx = ref(-1)
  const activeDate = ref('')
  const isActiveCurrent = ref(true)
  const tagShow = ref(false)
  const timeData = ref<BookingPeriod[]>([])
  const topHeight = ref(0)

  const curTime = ref('')
  const bookTime = ref('')
  const butText = ref('')
  const subShow = ref(false)

  const payContent = ref('')
  const payShow = ref(false)

  let loadingShown = false
  // The flag pairs one hideLoading() with the showLoading() in load(), however many of the finish,
  // failure and unload paths come here.
  function stopLoading(): void {
    if (!loadingShown) return
    loadingShown = false
    ui.hideLoading()
  }

  // The empty date is tested first, so no cell matches when no visit is being changed or after
  // clearVisitMarking().
  function isVisitDay(block: MonthBlock, cell: DayCell): boolean {
    return appointmentDate.value !== '' && block.month === visitMonth.value && cell.name !== undefined && cell.name === strDay.value
  }

  // Needs no triggerRef() here: changeData() has just replaced the array, and Vue draws only after
  // this synchronous code has ended.
  function markVisitDay(): void {
    if (!appointmentDate.value) return
    for (const block of dateData.value) {
      for (const cell of block.daysArr) if (isVisitDay(block, cell)) cell.appointmentTime = appointmentTime.value
    }
  }

  /** Builds the block of the current month and adds it to the grid. */
  function changeData(): void {
    const block = buildMonthBlock(current, { start: windowStart, end: windowEnd, days: bookingDayVos })
    // A new array rather than a push, because the shallow ref reacts only to being replaced.
    dateData.value = [...dateData.value, block]
    markVisitDay()
  }

  function isLastMonth(): boolean {
    return current.year === windowEnd.year() && current.month === windowEnd.month() + 1
  }

  /** Steps to the next month and builds it, as long as the window goes on and the year is sensible. */
  function nextDateData(): boolean {
    // current moves on only after the year check, so a refused step leaves it at the last month
    // built.
    const next = nextMonth(current)
    if (!isYearInRange(next.year)) {
      ui.toast({ title: OUT_OF_RANGE_TEXT, icon: 'none' })
      return false
    }
    current = next
    changeData()
    return true
  }

  async function buildMonths(): Promise<void> {
    // The first block is built before the loop, so counting starts at 1: with blocks at 3, the
    // loop adds two more. It ends early at the window's last month or when a step is refused.
    const blocks = monthSpan(windowStart, windowEnd)
    changeData()
    // One month per drawing, so the first month shows while the later ones are still being built.
    for (let built = 1; built < blocks && !isLastMonth(); built += 1) {
      await nextTick()
      if (!nextDateData()) break
    }
    stopLoading()
    // The first month can be used while later ones are being built, so submit() may already have
    // set 'sending' or 'done'. Only 'loading' is replaced, or a second submit would be let
    // through.
    if (phase.value === 'loading') phase.value = 'ready'
  }

  async function load(): Promise<void> {
    loadingShown = true
    ui.showLoading(LOADING_TEXT)
    try {
      const reply = await getBookingCalendar({ productId: query.value.productId, cityId: query.value.cityId })
      const offered = reply.data
      bookingDayVos = offered?.bookingDayVos ?? []
      windowStart = parseShopTime(String(offered?.startDate ?? ''))
      windowEnd = parseShopTime(String(offered?.endDate ?? ''))
    } catch (reason) {
      stopLoading()
      Tips({ title: noticeText(reason) })
      // The phase stays 'loading', and the page is left after two seconds so that the message can
      // be read.
      timers.setTimeout(() => navigateBack(), 2000)
      return
    }
    // Compared by day, so a window that starts and ends on the same day is still laid out.
    if (!windowStart.isValid() || !windowEnd.isValid() || windowEnd.isBefore(windowStart, 'day')) {
      // Nothing to lay out; the grid stays empty rather than guessing months.
      stopLoading()
      phase.value = 'ready'
      return
    }
    current = { year: windowStart.year(), month: windowStart.month() + 1 }
    await buildMonths()
  }

  function dateOf(cell: DayCell): ShopTime {
    return parseShopTime(cell.date)
  }

  function dateClick(blockIndex: number, index: number): void {
    const block = dateData.value[blockIndex]
    const cell = block?.daysArr[index]
    if (!block || !cell) return
    if (!cell.canBooking || cell.name === undefined) {
      Tips({ title: '已约满' })
      return
    }
    isActiveCurrent.value = true
    const date = dateOf(cell)
    // Today and the window's last day are both accepted. A day outside that range is ignored
    // without a message, and an open panel keeps its content.
    if (date.isBefore(todayDate, 'day') || date.isAfter(windowEnd, 'day')) return
    dayIndex.value = cell.name
    dateIdx.value = blockIndex
    cellIdx.value = index
    timeData.value = cell.bookingPeriodVos ?? []
    // weekdayArr holds the blanks before the first day. With 3 blanks and index 10 the cell is
    // 14th in the grid, so it lies in row 2 and the panel's top is 240.
    topHeight.value = panelTop(block.weekdayArr.length, index)
    tagShow.value = true
    if (!date.isBefore(windowStart, 'day')) activeDate.value = plainDate(date)
  }

  function activedTime(period: BookingPeriod): void {
    if (!period.canBooking) {
      Tips({ title: '该时段已约满!' })
      return
    }
    const block = dateData.value[dateIdx.value]
    const tapped = block?.daysArr[cellIdx.value]
    if (!block || !tapped) return
    // The start of the period is the chosen time: "08:00-10:00" gives "08:00".
    curTime.value = period.bookPeriod.split('-')[0]
    // Only the visit's own day and start time together are refused; another time on that day, or
    // the same time on another day, is a real change.
    if (query.value.mode === 'change' && isVisitDay(block, tapped) && curTime.value === appointmentTime.value) {
      Tips({ title: '请修改预约时间!' })
      return
    }
    // The highlight must go, because a selected cell paints its label in the background's colour
    // and the new time would not be seen.
    isActiveCurrent.value = false
    // Month and day carry no leading zeros. Day 3 of May 2021 at "08:00" makes bookTime "2021-5-3
    // 08:00", the form that chosenTimeMs() parses, while the button text shows the whole period.
    const day = `${block.year}-${block.month}-${dayIndex.value}`
    bookTime.value = `${day} ${curTime.value}`
    butText.value = `确认预约至 ${day} ${period.bookPeriod}`
    subShow.value = true
    // Clears the time chosen before, so that the grid shows one choice at a time besides the
    // visit's own.
    for (const other of dateData.value) {
      for (const cell of other.daysArr) {
        // The visit's day keeps showing the visit's own time, whatever was chosen on it earlier.
        if (cell !== tapped) cell.appointmentTime = isVisitDay(other, cell) ? appointmentTime.value : ''
      }
    }
    tapped.appointmentTime = curTime.value
    tagShow.value = false
    triggerRef(dateData)
  }

  // Emptying the date makes isVisitDay() false for every cell, so the visit's colour goes along
  // with the time labels.
  function clearVisitMarking(): void {
    appointmentDate.value = ''
    for (const block of dateData.value) for (const cell of block.daysArr) cell.appointmentTime = ''
    triggerRef(dateData)
  }

  // Opened by submit() when a change is refused as too late. payShow is true while the question
  // stands, and only a confirmed answer leads to the penalty page.
  async function openPenaltyModal(): Promise<void> {
    payContent.value = `${LATE_EDIT_TEXT},是否前往支付？`
    payShow.value = true
    const answer = await ui.modal({ title: '提示', content: payContent.value, showCancel: true, confirmText: '前往支付', cancelText: '取消' })
    payShow.value = false
    if (answer.confirm) onPayConfirm()
  }

  function onPayConfirm(): void {
    payShow.value = false
    navigateTo(PENALTY_PAGE)
  }

  async function submit(): Promise<void> {
    // 'loading' is let through, since a time can be chosen before the last month is built.
    if (!subShow.value || phase.value === 'sending' || phase.value === 'done') return
    const { mode, quantityId, reason } = query.value
    // Nothing is sent to the server here: the listener to 'bookTime' receives the wall time as
    // text. The phase is set first so a second tap cannot emit again.
    if (mode === 'confirm') {
      phase.value = 'done'
      emit('bookTime', bookTime.value)
      navigateBack()
      return
    }
    phase.value = 'sending'
    // Both forms are fixed before the first await, so the check looks for the time that was sent
    // even if another period is tapped meanwhile. "2021-5-3 08:00" in China time is sent as
    // 1620000000000.
    const sentTime = chosenTimeMs(bookTime.value)
    const chosen = bookTime.value
    if (mode === 'change') {
      const changed = await changing.run({
        send: () => serveOrderEdit({ bookTime: sentTime, id: quantityId ?? '', reason: reason ?? '' }),
        check: () => visitMovedTo(quantityId ?? '', chosen),
      })
      if (changed.status !== 'answered' && changed.status !== 'done') {
        // Back to 'ready', so the same or another time can be submitted again.
        phase.value = 'ready'
        const text = noticeText(changed.reason)
        if (text === LATE_EDIT_TEXT) void openPenaltyModal()
        else Tips({ title: text })
        return
      }
    } else {
      const booked = await booking.run({
        send: () => postServeOrderCreate({ bookTime: sentTime, id: quantityId ?? '' }),
        // The package's visits say whether the lost booking, or the one the refusal speaks of, is there.
        check: () => packageHasVisitAt(quantityId ?? '', chosen),
        doneRefusals: [TAKEN_TEXT],
      })
      if (booked.status !== 'answered' && booked.status !== 'done') {
        phase.value = 'ready'
        Tips({ title: noticeText(booked.reason) })
        return
      }
    }
    // Stays 'done' during the second before the page is left, which blocks another submit.
    phase.value = 'done'
    if (mode === 'change') {
      clearVisitMarking()
      Tips({ title: '修改成功!', duration: 2000 })
    } else {
      Tips({ title: '预约成功!' })
    }
    timers.setTimeout(() => navigateBack(), 1000)
  }

  /** The background and text colour of a cell. */
  function getColor(blockIndex: number, index: number): CellLook {
    const block = dateData.value[blockIndex]
    const cell = block.daysArr[index]
    return cellLook(cell, {
      date: dateOf(cell),
      today: todayDate,
      selected: isActiveCurrent.value && activeDate.value !== '' && plainDate(dateOf(cell)) === activeDate.value,
      visitDay: isVisitDay(block, cell),
    })
  }

  /** The whole style of a cell: colours, and the band under the tapped cell's row that holds the panel. */
  function getColors(blockIndex: number, index: number): StyleValue {
    const look = getColor(blockIndex, index)
    const tapped = tagShow.value && dateIdx.value === blockIndex && cellIdx.value === index
    return { background: look.background, color: look.color, marginBottom: tapped ? rpx(150) : undefined }
  }

  function labelOf(blockIndex: number, index: number): { text: string; color?: string } {
    const block = dateData.value[blockIndex]
    const cell = block.daysArr[index]
    // A time on the cell takes precedence, so today's label gives way to a chosen time or the
    // visit's.
    if (!cell.appointmentTime && cell.name === curDay && block.month === curMonth) return { text: '今日', color: TODAY_COLOR }
    return { text: cell.appointmentTime, color: getColor(blockIndex, index).labelColor }
  }

  function periodColor(period: BookingPeriod): string {
    return period.canBooking ? PERIOD_OPEN_COLOR : PERIOD_FULL_COLOR
  }

  // The visit's fields are set before load() starts, so changeData() can mark the visit's day as
  // soon as its month is built. They are filled only in 'change' mode with a valid date.
  onLoad((q: Query) => {
    query.value = readCalendarQuery(q)
    if (query.value.appointmentDate) {
      const visit = parseShopTime(query.value.appointmentDate)
      appointmentDate.value = query.value.appointmentDate
      appointmentTime.value = query.value.appointmentTime ?? ''
      strDay.value = visit.date()
      visitMonth.value = visit.month() + 1
    }
    void load()
  })
  // Leaving during the request or the month building would otherwise keep the loading notice up.
  onUnload(stopLoading)

  return {
    query, phase, today, curDay, curMonth, appointmentDate, appointmentTime, strDay, dateData,
    dayIndex, dateIdx, cellIdx, activeDate, isActiveCurrent, tagShow, timeData, topHeight,
    curTime, bookTime, butText, subShow, payContent, payShow,
    changeData, nextDateData, dateClick, activedTime, submit, getColor, getColors, labelOf, periodColor, onPayConfirm,
  }
}
