import type { ClipboardFacility, FacilityError } from '../types'

function failure(errMsg: string): FacilityError {
  return { errMsg }
}

type ClipboardNavigator = { clipboard?: Pick<Clipboard, 'writeText'> }

// Older web views and pages served without a secure origin have no asynchronous clipboard; a
// selected text field copied by the document still works there.
function copyBySelection(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.top = '-1000px'
  field.style.opacity = '0'
  doc.body.appendChild(field)
  field.select()
  let copied = false
  try {
    copied = typeof doc.execCommand === 'function' && doc.execCommand('copy')
  } catch {
    copied = false
  }
  field.remove()
  return copied
}

/** `nav` and `doc` are handed in so a test can give fake ones. */
export function createBrowserClipboard(
  nav: ClipboardNavigator | undefined = globalThis.navigator,
  doc: Document | undefined = globalThis.document,
): ClipboardFacility {
  return {
    async setClipboardData(text) {
      const value = String(text ?? '')
      if (nav?.clipboard) {
        try {
          await nav.clipboard.writeText(value)
          return
        } catch {
          // a refused permission falls through to the selection copy
        }
      }
      if (doc && copyBySelection(doc, value)) return
      throw failure('setClipboardData:fail 当前环境无法复制')
    },
  }
}
