/*
 * Lets the customer pick the weekdays of a regular service. The load hook reads the frequency and
 * quota id from the query, the frequency sets how many weekdays must be picked, and next hands all
 * three on to the date page once that number is reached.
 */
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/router'
import { Tips } from '@/utils/tips'
import { CYCLE_FULL_TEXT, WEEKDAYS, countOf, dateAddress, frequencyLabel, readFrequency, tapWeekday, type PlanFrequency, type WeekdayName } from './plan'

export const CHOOSE_TEXT = '请选择服务规律'
export const NEXT_TEXT = '下一步'

export function useServiceRegular() {
  const frequency = shallowRef<PlanFrequency>({})
  const qid = ref('')
  // Lives as long as the page: back from the date page, the weekdays are still chosen.
  const chosen = ref<WeekdayName[]>([])

  const visits = computed(() => countOf(frequency.value.serve_circle_num))
  const label = computed(() => frequencyLabel(frequency.value))
  const weekdays = computed(() => WEEKDAYS.map((name) => ({ name, chosen: chosen.value.includes(name) })))
  // The second test matters when the count is 0: an empty choice would equal it, and the button
  // would go on without a weekday.
  const ready = computed(() => chosen.value.length === visits.value && visits.value > 0)
  const buttonText = computed(() => (ready.value ? NEXT_TEXT : CHOOSE_TEXT))

  function tap(name: WeekdayName): void {
    // Any result other than "full" or "added" leaves the choice as it was; taking a day out goes
    // through remove.
    const result = tapWeekday(chosen.value, name, visits.value)
    if (result.kind === 'full') Tips({ title: CYCLE_FULL_TEXT })
    else if (result.kind === 'added') chosen.value = result.chosen
  }

  function remove(name: WeekdayName): void {
    chosen.value = chosen.value.filter((day) => day !== name)
  }

  function clear(): void {
    chosen.value = []
  }

  function next(): void {
    if (!ready.value) return
    navigateTo(dateAddress(frequency.value, chosen.value.map((name) => ({ name })), qid.value))
  }

  onLoad((query) => {
    frequency.value = readFrequency(query.frequency)
    qid.value = query.qid ?? ''
  })

  return { label, weekdays, chosen, visits, ready, buttonText, tap, remove, clear, next }
}
