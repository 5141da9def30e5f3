// One booked visit: its steps and data, and the change and cancel that its status allows.
import { computed, ref } from 'vue'
import { getServeOrderDetail, postServeOrderCancel, serveOrderCancelReason, serveOrderEditReason } from '@/api/shopApi'
import type { ServeOrder } from '@/api/types/serve'
import { packagePageUrl } from '@/composables/serve-rows'
import { useSureAction } from '@/composables/use-lost-reply'
import { ui } from '@/platform'
import { navigateTo } from '@/platform/router'
import { toImageList } from '@/utils/list'
import { noticeText } from '@/utils/notice-text'
import { Tips } from '@/utils/tips'

export const VISIT_STEPS = ['待调度', '调度完成', '服务中', '服务完成']
export const CANCEL_CONFIRM_TEXT = '确定需要取消服务？'
export const LATE_CANCEL_TEXT = '超时不能取消，支付违约金可保留次数'
export const PENALTY_PAGE = '/pages/users/change_fee/index'
export const BOOKING_CALENDAR = '/pages/serviceCalendarTest/index'
export const CANCELLED_TEXT = '取消成功!'
export const BACK_DELAY_MS = 1000
/** The shop's refusal to cancel a visit no longer open: a lost earlier cancel may have closed it. */
export const NOT_CANCELLABLE_TEXT = '该服务当前不可取消'
const CANCELLED = 3

/** The visit as the details show it: pictures as a list, the zones as a list of names. */
export type VisitDetail = Omit<ServeOrder, 'productImage' | 'keyZone'> & { productImage: string[]; keyZone: string[] }

export function visitDetailRow(row: ServeOrder): VisitDetail {
  const zones = Array.isArray(row.keyZone) ? row.keyZone.map(String) : String(row.keyZone ?? '').split(',').filter((name) => name !== '')
  return { ...row, productImage: toImageList(row.productImage), keyZone: zones, employeeList: Array.isArray(row.employeeList) ? row.employeeList : [] }
}

/**
 * The step a status stands on. A cancelled visit (3) has no place among the four steps, so none is
 * lit for it rather than showing it "服务中".
 */
export function stepOf(status: number | undefined): number {
  switch (Number(status)) {
    case 2:
      return 1
    case 3:
      return -1
    case 4:
      return 2
    case 5:
      return 3
    default:
      return 0
  }
}

/** A visit booked or waiting for service may still be changed or cancelled. */
export function canChange(status: number | undefined): boolean {
  return Number(status) < 3
}

/** The booking calendar in change mode; every value is encoded so it is read back unchanged. */
export function changeCalendarUrl(visit: Pick<ServeOrder, 'id' | 'bookTime' | 'productId' | 'cityId'>, reason: string): string {
  const pairs: Array<[string, unknown]> = [
    ['quantityId', visit.id],
    ['reason', reason],
    ['appointmentDate', visit.bookTime],
    ['productId', visit.productId],
    ['cityId', visit.cityId],
  ]
  return `${BOOKING_CALENDAR}?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`).join('&')}`
}

function texts(data: unknown): string[] {
  return Array.isArray(data) ? data.map(String) : []
}

const emptyVisit = (): VisitDetail => ({ employeeList: [], productImage: [], keyZone: [] }) as unknown as VisitDetail

export function useVisitDetail() {
  const orderId = ref('')
  const serviceDetail = ref<VisitDetail>(emptyVisit())
  /** The visit has come at least once; before that there is nothing to change or cancel. */
  const loaded = ref(false)
  const current = ref(0)
  const id = ref<number>()
  const cityId = ref<number>()
  const reasonData = ref<string[]>([])
  const cancelData = ref<string[]>([])
  const reason = ref('')
  const popupShow = ref(false)
  const cancelShow = ref(false)
  const cancelling = ref(false)
  const cancelOnce = useSureAction()

  const changeable = computed(() => canChange(serviceDetail.value.status))

  // Each of the three fills only its own part; a failure leaves that part as it was.
  async function loadDetail(): Promise<void> {
    try {
      const { data } = await getServeOrderDetail(orderId.value)
      if (!data) return
      serviceDetail.value = visitDetailRow(data)
      id.value = data.id
      cityId.value = data.cityId
      current.value = stepOf(data.status)
      loaded.value = true
    } catch {
      // the page keeps what it showed
    }
  }

  async function loadEditReasons(): Promise<void> {
    try {
      reasonData.value = texts((await serveOrderEditReason()).data)
    } catch {
      // the sheet keeps its reasons
    }
  }

  async function loadCancelReasons(): Promise<void> {
    try {
      cancelData.value = texts((await serveOrderCancelReason()).data)
    } catch {
      // the sheet keeps its reasons
    }
  }

  function load(): void {
    void loadDetail()
    void loadEditReasons()
    void loadCancelReasons()
  }

  function chooseEditReason(text: string): void {
    popupShow.value = false
    reason.value = text
    navigateTo(changeCalendarUrl({ ...serviceDetail.value, id: id.value ?? serviceDetail.value.id, cityId: cityId.value ?? serviceDetail.value.cityId }, text))
  }

  async function offerPenalty(): Promise<void> {
    const answer = await ui.modal({ title: '提示', content: `${LATE_CANCEL_TEXT},是否前往支付？`, showCancel: true, confirmText: '前往支付', cancelText: '取消' })
    if (answer.confirm) navigateTo(PENALTY_PAGE)
  }

  async function cancelVisit(): Promise<void> {
    if (cancelling.value) return
    cancelling.value = true
    const cancelled = await cancelOnce.run({
      send: () => postServeOrderCancel({ id: id.value ?? serviceDetail.value.id, reason: reason.value }),
      check: async () => Number((await getServeOrderDetail(orderId.value)).data?.status) === CANCELLED,
      doneRefusals: [NOT_CANCELLABLE_TEXT],
    })
    if (cancelled.status !== 'answered' && cancelled.status !== 'done') {
      cancelling.value = false
      if (noticeText(cancelled.reason) === LATE_CANCEL_TEXT) await offerPenalty()
      else Tips({ title: cancelled.reason })
      return
    }
    // Stays locked: the visit is cancelled and the page is about to close.
    Tips({ title: CANCELLED_TEXT, duration: BACK_DELAY_MS }, { tab: 3, url: 1 })
  }

  async function chooseCancelReason(text: string): Promise<void> {
    reason.value = text
    cancelShow.value = false
    const answer = await ui.modal({ title: '提示', content: CANCEL_CONFIRM_TEXT, showCancel: true, confirmText: '确定', cancelText: '取消' })
    if (answer.confirm) await cancelVisit()
  }

  function openPackage(): void {
    navigateTo(packagePageUrl(String(serviceDetail.value.storeOrderId ?? '')))
  }

  return {
    orderId,
    serviceDetail,
    loaded,
    current,
    reasonData,
    cancelData,
    reason,
    popupShow,
    cancelShow,
    changeable,
    load,
    chooseEditReason,
    chooseCancelReason,
    openPackage,
  }
}
