import type { ComponentPublicInstance } from 'vue'

/**
 * For a read-only field that opens a picker (`:ref="skipFieldControl"`): the control kit blurs such
 * a field's text box as soon as it is focused, so a Tab onto it dropped the focus to the page body.
 * The field's row, already a tab stop that opens the picker, stays the one stop.
 */
export function skipFieldControl(field: Element | ComponentPublicInstance | null): void {
  const root = field instanceof Element ? field : (field?.$el as Element | undefined)
  const control = root?.querySelector?.<HTMLElement>('.van-field__control')
  if (control) control.tabIndex = -1
}
