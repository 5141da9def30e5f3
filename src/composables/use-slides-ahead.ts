// A swipe clips its later slides until they slide in, so their pictures never come near the screen
// before the customer sees them turn in blank. The first slide's picture comes in as the page's
// others do (`v-near-src`); the later ones are asked for once it is in, a while before the swipe
// first turns, and at once when the customer turns it.
import { onBeforeUnmount, ref } from 'vue'

/** How long before the swipe's first turn its later pictures are asked for. */
export const SLIDE_AHEAD_MS = 1500

/** `autoplay`: the swipe's turn in milliseconds, 0 for a swipe that turns only by hand. */
export function useSlidesAhead(autoplay: number) {
  const due = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  /** The first slide's picture has loaded or failed. */
  function firstIn(): void {
    if (due.value || timer !== undefined) return
    timer = setTimeout(() => (due.value = true), Math.max(0, autoplay - SLIDE_AHEAD_MS))
  }
  function turned(): void {
    clearTimeout(timer)
    due.value = true
  }
  onBeforeUnmount(() => clearTimeout(timer))
  return { due, firstIn, turned }
}
