import type { ModalOptions, ModalResult, ToastOptions, UiFacility } from '../types'

export interface FakeUi extends UiFacility {
  readonly toasts: ToastOptions[]
  readonly modals: ModalOptions[]
  readonly alerts: string[]
  /** Loading titles shown, in order; `loadingVisible` tells whether one is up now. */
  readonly loadings: string[]
  loadingVisible: boolean
  /** How the next modals are answered (confirm by default). */
  modalAnswer: ModalResult
}

export function createFakeUi(): FakeUi {
  const ui: FakeUi = {
    toasts: [],
    modals: [],
    alerts: [],
    loadings: [],
    loadingVisible: false,
    modalAnswer: { confirm: true, cancel: false },
    toast(options) {
      ui.toasts.push(options)
    },
    hideToast() {},
    showLoading(title = '加载中') {
      ui.loadings.push(title)
      ui.loadingVisible = true
    },
    hideLoading() {
      ui.loadingVisible = false
    },
    modal(options) {
      ui.modals.push(options)
      return Promise.resolve({ ...ui.modalAnswer })
    },
    alert(text) {
      ui.alerts.push(text)
    },
  }
  return ui
}
