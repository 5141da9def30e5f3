// The home page's lower parts are drawn one per task once they may show: drawn together, the hot
// block, the product sections and the videos make one long task that holds up the first taps.
import { ref, watch, type Ref } from 'vue'
import { usePageTimer } from '@/platform/lifecycle'

/**
 * `shown` counts the parts drawn so far: 0 until `start` turns true, then one more per task up to
 * `count`. `done` turns true with the last one.
 */
export function useStagedParts(count: number, start: Ref<boolean>) {
  const timers = usePageTimer()
  const shown = ref(0)
  const done = ref(false)

  function next(): void {
    shown.value += 1
    if (shown.value < count) timers.setTimeout(next, 0)
    else done.value = true
  }

  watch(
    start,
    (may) => {
      if (may && shown.value === 0) timers.setTimeout(next, 0)
    },
    { immediate: true },
  )
  return { shown, done }
}
