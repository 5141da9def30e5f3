// Apart from use-first-screen.ts, which the entry holds: only pages outside the entry provide it.
import { provide, type Ref } from 'vue'
import { FIRST_SCREEN, firstScreenShown } from '@/composables/use-first-screen'

/** `firstScreenShown`, given to the page's parts below its first screen as `FIRST_SCREEN`; called in the page's setup. */
export function provideFirstScreen(root: Ref<HTMLElement | undefined>, drawn: Ref<boolean>): Promise<void> {
  const shown = firstScreenShown(root, drawn)
  provide(FIRST_SCREEN, shown)
  return shown
}
