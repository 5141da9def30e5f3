import type { ModalOptions, ModalResult, ToastOptions, UiFacility } from '../types'
import { afterFirstLoad } from '../host/idle'

const ICONS = { success: 'success', error: 'fail', loading: 'loading' } as const

type ToastKit = typeof import('./toast-kit')

export function createBrowserUi(): UiFacility {
  // Fetched with the first toast, or once the first page is in and the browser is idle. Every call
  // waits on the same promise, so toasts keep their order; should the kit never arrive, the message
  // still reaches the user in an alert.
  let kit: Promise<ToastKit> | undefined
  const loadKit = (): Promise<ToastKit> => (kit ??= import('./toast-kit'))
  afterFirstLoad(window, () => void loadKit().catch(() => (kit = undefined)))
  function withKit(show: (toast: ToastKit) => void, text?: string): void {
    loadKit().then(show, () => {
      kit = undefined
      if (text) window.alert(text)
    })
  }
  return {
    toast(options: ToastOptions) {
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
      withKit((toast) => toast.showLoadingToast({ message: title, duration: 0, forbidClick: mask }))
    },
    hideLoading() {
      withKit((toast) => toast.closeToast())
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
