// The service calendar tab: one month with a dot under every day holding a visit, the visits of the
// chosen day at the chosen address, a category chip, and the roads to details, package and booking.
import { nextTick, reactive, ref, shallowRef, type CSSProperties } from 'vue'
import { candenlarBylimitDate, getCategoryList, serveOrderTransfer } from '@/api/shopApi'
import type { Category } from '@/api/types/catalog'
import type { ServeAddress, ServeOrder } from '@/api/types/serve'
import type { CityInfo } from '@/api/types/site'
import {
  COMPLAINTS_LIST, HOME_TAB, PENDING_BOOKINGS, dayVisitRow, evaluationUrl, packagePageUrl, pendingAtAddressUrl, visitDetailsUrl,
} from '@/composables/serve-rows'
import { storage, ui } from '@/platform'
import { navigateTo, switchTab } from '@/platform/router'
import { CITY_INFO, SERVICE_ADDRESS } from '@/utils/cache'
import { Tips } from '@/utils/tips'
import { shopToday, type ShopTime } from '@/utils/shop-time'
import {
  OUT_OF_RANGE_TEXT, checkRange, dateText, dayCaption, leadingBlanks, monthCells, monthTitle, openDisAbled, stepMonth, type DayCell,
} from './month-grid'

export const SCREENING_TITLE = '品类筛选'
export const ALL_CATEGORIES_TEXT = '全部品类'
export const MONTH_LOADING_TEXT = '请等待'

export type CellColour = Readonly<Pick<CSSProperties, 'background' | 'color'>>

const CHOSEN: CellColour = { background: '#2979ff', color: '#ffffff' }
const PLAIN: CellColour = { background: 'transparent', color: '#303133' }

export interface ServiceCalendarOptions {
  /** Runs the address sheet's list load; the page hands it the sheet's method once mounted. */
  loadAddressSheet: () => void
}

export function useServiceCalendar(options: ServiceCalendarOptions) {
  const year = ref(0)
  const month = ref(0)
  const showTitle = ref('')
  const weekdayArr = ref<number[]>([])
  const daysArr = ref<DayCell[]>([])

  const activeDate = ref('')
  const limitDate = ref('')
  const dateTime = ref('')

  const address = ref('')
  const quantity = ref(0)
  const addressInfo = reactive({ address: false })

  const screeningList = shallowRef<Category[]>([])
  const screeningTitle = ref(SCREENING_TITLE)
  const categoryId = ref<number | null>(null)
  const screeningShow = ref(false)

  const cityInfo = shallowRef<CityInfo | null>(null)
  const goodsList = shallowRef<ServeOrder[]>([])

  // Only the latest month and day requests may land: a quick second tap or step would otherwise
  // see the former answer appended to, or drawn over, the newer one.
  let monthSeq = 0
  let daySeq = 0
  let transferring = false

  // Both requests carry the chosen category so that the dots and the cards follow the chip.
  function byCategory(): { cid?: number } {
    return categoryId.value === null ? {} : { cid: categoryId.value }
  }

  function chooseDay(y: number, m: number, d: number): void {
    activeDate.value = dateText(y, m, d)
    limitDate.value = activeDate.value
    dateTime.value = dayCaption(y, m, d)
  }

  // The tab opens on the shop's today, also on a phone set to another zone.
  function init(today: ShopTime = shopToday()): void {
    year.value = today.year()
    month.value = today.month() + 1
    chooseDay(year.value, month.value, today.date())
  }

  async function changeData(): Promise<void> {
    const seq = ++monthSeq
    const y = year.value
    const m = month.value
    ui.showLoading(MONTH_LOADING_TEXT)
    const request = candenlarBylimitDate({ limitDate: dateText(y, m, 1), ...byCategory() })
    weekdayArr.value = Array.from({ length: leadingBlanks(y, m) }, (_, i) => i)
    showTitle.value = monthTitle(y, m)
    try {
      const { data } = await request
      if (seq !== monthSeq) return
      daysArr.value = monthCells(y, m, data?.dayList)
      ui.hideLoading()
    } catch (reason) {
      if (seq !== monthSeq) return
      ui.hideLoading()
      // The title and blanks already show the new month; its days stay tappable, without dots.
      daysArr.value = monthCells(y, m, [])
      Tips({ title: reason })
    }
  }

  async function orderListBylimitDate(): Promise<void> {
    const seq = ++daySeq
    goodsList.value = []
    try {
      const { data } = await candenlarBylimitDate({ address: address.value, limitDate: limitDate.value, ...byCategory() })
      if (seq !== daySeq) return
      const rows = Array.isArray(data?.list) ? data.list : []
      goodsList.value = [...goodsList.value, ...rows.map(dayVisitRow)]
    } catch (reason) {
      if (seq !== daySeq) return
      Tips({ title: reason })
    }
  }

  function dateClick(cell: DayCell): void {
    if (!openDisAbled(year.value, month.value, cell.name)) return
    chooseDay(year.value, month.value, cell.name)
    void orderListBylimitDate()
  }

  function moveTo(target: { year: number; month: number }): void {
    if (!checkRange(target.year)) {
      ui.toast({ title: OUT_OF_RANGE_TEXT, icon: 'none' })
      return
    }
    year.value = target.year
    month.value = target.month
    void changeData()
  }

  function changeMonthHandler(step: 1 | -1): void {
    moveTo(stepMonth(year.value, month.value, step))
  }

  function changeYearHandler(step: 1 | -1): void {
    moveTo(stepMonth(year.value, month.value, 0, step))
  }

  function isChosen(cell: DayCell): boolean {
    return dateText(year.value, month.value, cell.name) === activeDate.value
  }

  function getColor(cell: DayCell): CellColour {
    return isChosen(cell) ? CHOSEN : PLAIN
  }

  async function loadCategories(): Promise<void> {
    const regionId = cityInfo.value?.regionId
    try {
      const { data } = await getCategoryList(regionId === undefined || regionId === null ? {} : { regionId })
      if (Array.isArray(data)) screeningList.value = data
    } catch {
      // Not reported: the chip keeps the categories it had.
    }
  }

  /** A category of the sheet, or `null` for its first row, which shows every category again. */
  function handleScreening(item: Pick<Category, 'id' | 'name'> | null): void {
    screeningTitle.value = item ? item.name : SCREENING_TITLE
    categoryId.value = item ? item.id : null
    screeningShow.value = false
    void changeData()
    void orderListBylimitDate()
  }

  function onAddress(): void {
    addressInfo.address = true
  }

  function OnChangeAddress(userAddress: string, count: number): void {
    address.value = userAddress
    void orderListBylimitDate()
    quantity.value = count
    addressInfo.address = false
  }

  function changeClose(): void {
    addressInfo.address = false
  }

  function show(): void {
    cityInfo.value = storage.get<CityInfo>(CITY_INFO) ?? null
    // Nothing stored is every address: the sheet forgets the choice when "全部地址" is tapped.
    const stored = storage.get<ServeAddress>(SERVICE_ADDRESS)
    const chosen = stored && typeof stored === 'object' ? stored : undefined
    address.value = typeof chosen?.userAddress === 'string' ? chosen.userAddress : ''
    quantity.value = Number(chosen?.quantity) || 0
    goodsList.value = []
    void loadCategories()
    // The dots too: a visit booked, changed or cancelled meanwhile moves them.
    void changeData()
    void nextTick(() => {
      options.loadAddressSheet()
      void orderListBylimitDate()
    })
  }

  function serviceDetail(item: ServeOrder): void {
    navigateTo(visitDetailsUrl(item.orderId))
  }

  async function goServiceDetail(item: ServeOrder): Promise<void> {
    // A second tap while the first lookup is on its way would push the package page twice.
    if (transferring) return
    transferring = true
    try {
      const reply = await serveOrderTransfer(item.orderId)
      if (Number(reply.code) === 200 && reply.message) navigateTo(packagePageUrl(String(reply.message)))
    } catch {
      // Not reported: the card stays as it was.
    } finally {
      transferring = false
    }
  }

  function goEvaluation(item: ServeOrder): void {
    navigateTo(evaluationUrl(item))
  }

  function goComplaints(): void {
    navigateTo(COMPLAINTS_LIST)
  }

  function goService(): void {
    navigateTo(PENDING_BOOKINGS)
  }

  function withoutAppointment(): void {
    navigateTo(pendingAtAddressUrl(address.value))
  }

  function goHome(): void {
    switchTab(HOME_TAB)
  }

  return {
    year, month, showTitle, weekdayArr, daysArr,
    activeDate, limitDate, dateTime,
    address, quantity, addressInfo,
    screeningList, screeningTitle, categoryId, screeningShow,
    cityInfo, goodsList,
    init, show, changeData, orderListBylimitDate, dateClick, changeMonthHandler, changeYearHandler, isChosen, getColor,
    handleScreening, onAddress, OnChangeAddress, changeClose,
    serviceDetail, goServiceDetail, goEvaluation, goComplaints, goService, withoutAppointment, goHome,
  }
}
