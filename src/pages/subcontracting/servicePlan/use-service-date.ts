/*
 * Keeps the state for picking the first service date and sending the finished plan. The load hook
 * reads the frequency and quota id from the page query and derives the weekdays of the cycle,
 * which together with today decide what calendar days can be tapped. A tapped day makes submit
 * possible. Submit moves the phase from choosing to sending and on to saved, or back to choosing
 * when the plan is not accepted.
 */
import { computed, ref, shallowRef, type StyleValue } from 'vue'
import { getQuantityCycle } from '@/api/shopApi'
import type { DayCell } from '@/components/MonthBlock/month-block'
import { parseShopTime, type ShopTime } from '@/utils/shop-time'
import { onLoad, usePageTimer } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/router'
import { noticeText } from '@/utils/notice-text'
import { Tips } from '@/utils/tips'
import { BACK_TO_PACKAGE, SAVED_TEXT, cycleOf, dayOfWeekText, isSelectable, planBody, planWindow, readFrequency, type CycleDay, type PlanFrequency } from './plan'

export const CHOOSE_TEXT = '请选择第一个服务日期'
export const NEXT_TEXT = '下一步'

export const SELECTABLE_COLOR = '#000000'
export const UNSELECTABLE_COLOR = '#cccccc'
export const CHOSEN_BACKGROUND = '#2979ff'
export const CHOSEN_COLOR = '#ffffff'

/** Sending: the plan is on its way; saved: it is stored and the wizard is about to close. */
type DatePhase = 'choosing' | 'sending' | 'saved'

export function useServiceDate() {
  const timers = usePageTimer()
  const { today, months } = planWindow()
  const frequency = shallowRef<PlanFrequency>({})
  const cycle = shallowRef<CycleDay[]>([])
  const dayOfWeek = ref('')
  const qid = ref('')
  const startDay = ref('')
  const phase = ref<DatePhase>('choosing')

  const ready = computed(() => startDay.value !== '')
  const buttonText = computed(() => (ready.value ? NEXT_TEXT : CHOOSE_TEXT))
  // Covers saved as well as sending, so in the second before the wizard closes a tap can neither
  // move the date nor send the plan twice.
  const busy = computed(() => phase.value !== 'choosing')
  const sending = computed(() => phase.value === 'sending')

  function dateOf(cell: DayCell): ShopTime {
    return parseShopTime(cell.date)
  }

  function selectable(cell: DayCell): boolean {
    return isSelectable(dateOf(cell), today, cycle.value)
  }

  function cellStyle(cell: DayCell): StyleValue {
    // The chosen day is tested first, since it is also selectable and would otherwise be drawn in
    // plain black.
    if (cell.date === startDay.value) return { background: CHOSEN_BACKGROUND, color: CHOSEN_COLOR }
    return { color: selectable(cell) ? SELECTABLE_COLOR : UNSELECTABLE_COLOR }
  }

  function tapDay(cell: DayCell): void {
    if (busy.value || !selectable(cell)) return
    startDay.value = cell.date
  }

  async function submit(): Promise<void> {
    if (!ready.value || busy.value) return
    phase.value = 'sending'
    try {
      const reply = await getQuantityCycle(planBody(frequency.value, parseShopTime(startDay.value), dayOfWeek.value, qid.value))
      // Number() accepts a code of "200" as well as 200.
      if (Number(reply.code) !== 200) {
        phase.value = 'choosing'
        return
      }
      phase.value = 'saved'
      Tips({ title: SAVED_TEXT })
      timers.setTimeout(() => navigateBack(BACK_TO_PACKAGE), 1000)
    } catch (reason) {
      phase.value = 'choosing'
      Tips({ title: noticeText(reason) })
    }
  }

  onLoad((query) => {
    frequency.value = readFrequency(query.frequency)
    // The order counts: the cycle is derived from the frequency just read, and the weekday text
    // from that cycle.
    cycle.value = cycleOf(frequency.value)
    dayOfWeek.value = dayOfWeekText(cycle.value)
    qid.value = query.qid ?? ''
  })

  return { months, cycle, startDay, ready, buttonText, busy, sending, cellStyle, tapDay, submit }
}
