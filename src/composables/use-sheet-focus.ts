import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/**
 * A sheet drawn off screen while closed: closed, it is inert (its controls leave the tab order and
 * the reading order); opened, it takes the focus to its first control; closed again, it gives the
 * focus back to the control that was focused when it opened.
 */
export function useSheetFocus(open: () => boolean, sheet: Ref<HTMLElement | undefined | null>): void {
  let opener: HTMLElement | null = null

  watch(
    [open, sheet],
    ([isOpen, element], [wasOpen] = [false, undefined]) => {
      if (!element) return
      element.inert = !isOpen
      if (isOpen && !wasOpen) {
        opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
        void nextTick(() => {
          const first = element.querySelector<HTMLElement>(FOCUSABLE) ?? element
          if (first === element && !element.hasAttribute('tabindex')) element.tabIndex = -1
          first.focus({ preventScroll: true })
        })
      } else if (!isOpen && wasOpen) {
        giveBack()
      }
    },
    { immediate: true, flush: 'post' },
  )

  function giveBack(): void {
    const target = opener
    opener = null
    if (target?.isConnected) target.focus({ preventScroll: true })
  }

  onBeforeUnmount(() => {
    if (open()) giveBack()
  })
}

const openers: (HTMLElement | null)[] = []

/**
 * For a library pop-up (`v-bind="popupFocus"`): it takes the focus as it opens (the library focuses
 * a pop-up given a tab stop) and gives it back to the control that opened it once it has closed.
 */
export const popupFocus = {
  tabindex: 0,
  onOpen(): void {
    openers.push(document.activeElement instanceof HTMLElement ? document.activeElement : null)
  },
  // Escape closes the pop-up as a tap on its overlay does, which the library already handles.
  onKeydown(event: KeyboardEvent): void {
    const overlay = event.key === 'Escape' && event.currentTarget instanceof HTMLElement ? event.currentTarget.previousElementSibling : null
    if (overlay instanceof HTMLElement && overlay.classList.contains('van-overlay')) overlay.click()
  },
  onClosed(): void {
    const target = openers.pop()
    if (target?.isConnected) target.focus({ preventScroll: true })
  },
}
