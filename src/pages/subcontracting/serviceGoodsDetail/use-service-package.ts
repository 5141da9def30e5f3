/*
 * Loads one order as a package of visits and turns it into the counts, bar shares, product lines
 * and booking controls that the page shows. The order number is taken from the address once, and
 * each show of the page loads the order again, so counts are fresh after a booking. The displayed
 * values are computed from that one order, and a refund overrides its counts and its plan flag.
 * The tap functions check the same state again before they navigate.
 */
import { computed, ref, shallowRef } from 'vue'
import { getOrderDetail } from '@/api/orderApi'
import type { OrderDetail } from '@/api/types/order'
import { presentValue, useRequiredQuery } from '@/composables/use-required-query'
import { onLoad, onShow, usePageTimer } from '@/platform/lifecycle'
import { navigateBack, navigateTo } from '@/platform/router'
import { toImageList } from '@/utils/list'
import { noticeText } from '@/utils/notice-text'
import { Tips } from '@/utils/tips'

export const BOOKING_CALENDAR = '/pages/serviceCalendarTest/index'
export const PLAN_WIZARD = '/pages/subcontracting/servicePlan/serviceContent'
export const VISIT_HISTORY = '/pages/subcontracting/serviceList/index'
export const FULL_TEXT = '已约满'
export const REFUNDED_TEXT = '已退款'

export interface PackageLine {
  key: string
  image: string
  storeName: string
}

export interface PackageSummary {
  done: number
  waiting: number
  remaining: number
  total: number
  /** The bar's three segments as percentages of its width, unrounded; all 0 when there is no visit. */
  shares: { done: number; waiting: number; remaining: number }
}

/**
 * Missing, non-numeric, negative and infinite values become 0, so the sum and the shares stay
 * finite; a numeric text such as "3" counts as 3.
 */
function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The total is the sum of the three counts, not a field of the order. With 2 done, 1 waiting and 3
 * left it is 6, and the shares are about 33.3, 16.7 and 50.
 */
export function packageSummary(order: Pick<OrderDetail, 'usedNum' | 'awaitNum' | 'surplusNum'>): PackageSummary {
  const done = count(order.usedNum)
  const waiting = count(order.awaitNum)
  const remaining = count(order.surplusNum)
  const total = done + waiting + remaining
  const share = (n: number) => (total === 0 ? 0 : (n / total) * 100)
  return { done, waiting, remaining, total, shares: { done: share(done), waiting: share(waiting), remaining: share(remaining) } }
}

/**
 * The picture of the chosen variant comes first, then the product's first picture, then an empty
 * text. A line without an id takes its position as key.
 */
export function packageLines(order: Pick<OrderDetail, 'cartInfo'>): PackageLine[] {
  return (order.cartInfo ?? []).map((line, index) => {
    const product = line.info?.productInfo
    return {
      key: String(line.id ?? index),
      image: product?.attrInfo?.image || toImageList(product?.image)[0] || '',
      storeName: product?.storeName ?? '',
    }
  })
}

/**
 * An undefined value keeps its key with nothing after the equals sign, so the target page gets an
 * empty text and not the word "undefined".
 */
function withQuery(path: string, query: Record<string, string | number | undefined>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`)
  return `${path}?${pairs.join('&')}`
}

export function useServicePackage() {
  const timers = usePageTimer()
  const orderId = ref('')
  const { missing, has } = useRequiredQuery('订单号')
  // Shallow, so an update shows just when the whole order is replaced; changing a field inside it
  // would not refresh the computed values.
  const order = shallowRef<OrderDetail | null>(null)
  // A reply that comes after a newer request was sent is stale.
  let asked = 0

  /** A package with a refund asked for or made books nothing more, whatever its counts say. */
  const refunding = computed(() => !!order.value && Number(order.value.refundStatus ?? 0) !== 0)
  // During a refund the visits left are zeroed in a copy and leave the total too: 2, 1 and 3 give
  // a total of 3, not 6.
  const summary = computed(() => {
    const o = order.value
    if (!o) return packageSummary({ usedNum: 0, awaitNum: 0, surplusNum: 0 })
    return packageSummary(refunding.value ? { ...o, surplusNum: 0 } : o)
  })
  const lines = computed(() => (order.value ? packageLines(order.value) : []))
  const address = computed(() => order.value?.userAddress ?? '')
  const bookable = computed(() => !refunding.value && summary.value.remaining > 0)
  const cycleEnable = computed(() => order.value?.cycleEnable === true && !refunding.value)
  /** What stands in the place of "立即预约": the refund's state, or "已约满". */
  const unbookableText = computed(() => (refunding.value ? order.value?.pstatus?.msg || REFUNDED_TEXT : FULL_TEXT))

  // The number is taken before the wait. If request 1 answers after request 2 was sent, 1 no
  // longer equals 2, and its reply or its error is dropped.
  async function load(): Promise<void> {
    if (missing.value) return
    const mine = ++asked
    try {
      const reply = await getOrderDetail(orderId.value)
      if (mine !== asked) return
      order.value = reply.data
    } catch (reason) {
      if (mine !== asked) return
      Tips({ title: noticeText(reason) })
      timers.setTimeout(() => navigateBack(), 2000)
    }
  }

  function book(): void {
    const o = order.value
    if (!o || !bookable.value) return
    navigateTo(withQuery(BOOKING_CALENDAR, { quantityId: o.qid, productId: o.cartInfo?.[0]?.productId, cityId: o.cityId }))
  }

  function plan(): void {
    if (!cycleEnable.value) return
    navigateTo(withQuery(PLAN_WIZARD, { orderId: orderId.value }))
  }

  // Needs a loaded order for its qid, but unlike booking and planning it stays open during a
  // refund.
  function history(activeIdx: 0 | 1): void {
    const o = order.value
    if (!o) return
    navigateTo(withQuery(VISIT_HISTORY, { activeIdx, qid: o.qid }))
  }

  onLoad((query) => {
    if (has(query.orderId)) orderId.value = presentValue(query.orderId)
  })
  onShow(() => void load())

  return { orderId, missing, order, summary, lines, address, cycleEnable, bookable, unbookableText, book, plan, history }
}
