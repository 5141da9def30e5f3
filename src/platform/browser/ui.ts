import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { ModalOptions, ModalResult, ToastOptions, UiFacility } from '../types'

const ICONS = { success: 'success', error: 'fail', loading: 'loading' } as const

export function createBrowserUi(): UiFacility {
  return {
    toast(options: ToastOptions) {
      const common = { message: options.title, duration: options.duration ?? 1500, forbidClick: options.mask ?? false }
      if (options.icon === 'loading') showLoadingToast(common)
      else if (options.icon && options.icon !== 'none') showToast({ ...common, type: ICONS[options.icon] })
      else showToast(common)
    },
    hideToast() {
      closeToast()
    },
    showLoading(title = '加载中', mask = false) {
      showLoadingToast({ message: title, duration: 0, forbidClick: mask })
    },
    hideLoading() {
      closeToast()
    },
    async modal(options: ModalOptions): Promise<ModalResult> {
      const { showConfirmDialog, showDialog } = await import('./dialog-box')
      const dialogOptions = {
        title: options.title,
        message: options.content,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
      }
      const shown = options.showCancel === false ? showDialog(dialogOptions) : showConfirmDialog(dialogOptions)
      return shown.then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    },
    alert(text: string) {
      window.alert(text)
    },
  }
}
