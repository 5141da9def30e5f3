import { computed, ref } from 'vue'
import { system } from '@/platform'

/**
 * A carousel that turns by itself: it holds still while a finger is on it or the keyboard's focus
 * is in it, and never moves by itself, nor slides, for a user who asked for less motion.
 */
export function useCarouselPause(interval: number, slide: number) {
  const still = system.prefersReducedMotion()
  const touched = ref(false)
  const focused = ref(false)
  const autoplay = computed(() => (still || touched.value || focused.value ? 0 : interval))
  const duration = still ? 0 : slide
  const events = {
    onTouchstart: () => (touched.value = true),
    onTouchend: () => (touched.value = false),
    onTouchcancel: () => (touched.value = false),
    onFocusin: () => (focused.value = true),
    onFocusout: (event: FocusEvent) => {
      const box = event.currentTarget as HTMLElement
      if (!box.contains(event.relatedTarget as Node | null)) focused.value = false
    },
  }
  return { autoplay, duration, events }
}
