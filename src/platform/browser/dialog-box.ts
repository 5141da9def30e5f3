// The message box comes with the first message a page shows, not with the entry.
import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'

type BoxOptions = Parameters<typeof showDialog>[0]

/**
 * The message box, with a cancel button or without; answers whether it was confirmed. It takes
 * the focus as it opens, and once it is answered the focus goes back where it was.
 */
export function showMessageBox(options: BoxOptions, cancellable: boolean): Promise<boolean> {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const answered = (confirm: boolean) => {
    if (opener?.isConnected) opener.focus({ preventScroll: true })
    return confirm
  }
  return (cancellable ? showConfirmDialog(options) : showDialog(options)).then(
    () => answered(true),
    () => answered(false),
  )
}
