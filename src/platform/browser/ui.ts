import type { ModalOptions, ModalResult, ToastOptions, UiFacility } from '../types'
import { afterFirstLoad } from '../host/idle'

/** How long a loading toast that leaves the screen free waits before it shows, in milliseconds. */
export const LOADING_DELAY = 300

const ICONS = { success: 'success', error: 'fail', loading: 'loading' } as const

type ToastKit = typeof import('./toast-kit')

export function createBrowserUi(): UiFacility {
  // Fetched with the first toast, or once the first page is in and the browser is idle. Every call
  // waits on the same promise, so toasts keep their order; should the kit never arrive, the message
  // still reaches the user in an alert.
  let kit: Promise<ToastKit> | undefined
  const loadKit = (): Promise<ToastKit> => (kit ??= import('./toast-kit'))
  afterFirstLoad(window, () => void loadKit().catch(() => (kit = undefined)))
  // A loading toast that leaves the screen free waits until the wait is felt: a reply that comes
  // sooner leaves no flash, nor a fetch of the kit on a first visit. One that holds the screen (an
  // action under way) shows at once, so no second tap gets through.
  let loading: ReturnType<typeof setTimeout> | undefined
  function withKit(show: (toast: ToastKit) => void, text?: string): void {
    loadKit().then(show, () => {
      kit = undefined
      if (text) window.alert(text)
    })
  }
  return {
    toast(options: ToastOptions) {
      clearTimeout(loading)
      const common = { message: options.title, duration: options.duration ?? 1500, forbidClick: options.mask ?? false }
      withKit((toast) => {
        if (options.icon === 'loading') toast.showLoadingToast(common)
        else if (options.icon && options.icon !== 'none') toast.showToast({ ...common, type: ICONS[options.icon] })
        else toast.showToast(common)
      }, options.icon === 'loading' ? undefined : options.title)
    },
    hideToast() {
      withKit((toast) => toast.closeToast())
    },
    showLoading(title = '加载中', mask = false) {
      clearTimeout(loading)
      const show = () => withKit((toast) => toast.showLoadingToast({ message: title, duration: 0, forbidClick: mask }))
      if (mask) show()
      else loading = setTimeout(show, LOADING_DELAY)
    },
    hideLoading() {
      clearTimeout(loading)
      // No kit asked for yet: no toast was ever shown.
      if (kit) withKit((toast) => toast.closeToast())
    },
    async modal(options: ModalOptions): Promise<ModalResult> {
      const { showMessageBox } = await import('./dialog-box')
      const dialogOptions = {
        title: options.title,
        message: options.content,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
      }
      return showMessageBox(dialogOptions, options.showCancel !== false).then((confirm) => ({ confirm, cancel: !confirm }))
    },
    alert(text: string) {
      window.alert(text)
    },
  }
}
