import type { Directive } from 'vue'

// What acts on a tap but is not a <button> or a link: the directive gives it a role (a button, or
// a link with `v-tap:link`), a tab stop and the keys a keyboard user presses on such a control, so
// every card, row and check box of the app works without a touch screen. A control that already
// has a role (a library check box) keeps its role and its own tab stop.
function press(event: KeyboardEvent): void {
  const control = event.currentTarget as HTMLElement
  if (event.target !== control || event.repeat) return
  const link = control.getAttribute('role') === 'link'
  if (event.key === 'Enter' || (event.key === ' ' && !link)) {
    event.preventDefault()
    control.click()
  }
}

export const vTap: Directive<HTMLElement, unknown, string> = {
  mounted(control, binding) {
    if (!control.hasAttribute('role')) {
      control.setAttribute('role', binding.arg === 'link' ? 'link' : 'button')
      if (!control.hasAttribute('tabindex')) control.tabIndex = 0
    }
    control.addEventListener('keydown', press)
  },
  unmounted(control) {
    control.removeEventListener('keydown', press)
  },
}
