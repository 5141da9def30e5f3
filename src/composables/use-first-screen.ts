// What lies below a page's first screen waits until the first screen is drawn: on a slow phone
// network every request shares the same few connections, and the strips' answers and pictures
// would otherwise hold back the banner and menu the customer is looking at.
import { nextTick, watch, type InjectionKey, type Ref } from 'vue'
import { system } from '@/platform'
import { pictureSettled } from '@/utils/near-screen'

/** The page's promise that its first screen is in; parts below it start their loads after it. */
export const FIRST_SCREEN: InjectionKey<Promise<void>> = Symbol('first screen')

/** However the network behaves, the rest of the page starts loading after this long. */
export const FIRST_SCREEN_LIMIT_MS = 3000

function inView(element: Element): boolean {
  const box = element.getBoundingClientRect()
  return box.bottom > 0 && box.top < document.documentElement.clientHeight && box.width > 0 && box.height > 0
}

/** After the next paint, so what starts then does not share the frame that shows the pictures. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => system.afterPaint(resolve))
}

/**
 * Settles once `drawn` is true and the pictures then in view inside `root` have loaded or failed,
 * two paints later; or after `limitMs` from the call, whichever comes first. It never rejects.
 */
export function firstScreenShown(root: Ref<HTMLElement | undefined>, drawn: Ref<boolean>, limitMs = FIRST_SCREEN_LIMIT_MS): Promise<void> {
  const limit = new Promise<void>((resolve) => setTimeout(resolve, limitMs))
  const shown = new Promise<void>((resolve) => {
    const stop = watch(
      drawn,
      (isDrawn) => {
        if (!isDrawn) return
        queueMicrotask(() => stop())
        void nextTick()
          // A large picture is decoded after it loads, and painted only then.
          .then(() => Promise.all(Array.from(root.value?.querySelectorAll('img') ?? []).filter(inView).map((picture) => pictureSettled(picture).then(() => picture.decode?.().catch(() => undefined)))))
          // A picture that is ready is painted with the next frame, which reaches the screen a
          // moment after it ends: one paint more, and what starts then comes after it.
          .then(afterPaint)
          .then(afterPaint)
          .then(resolve)
      },
      { immediate: true },
    )
  })
  return Promise.race([shown, limit])
}
