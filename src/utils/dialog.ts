import { ui } from '@/platform'
import { noticeText } from './notice-text'

/** Messages that wait for the user: failures and information in a dialog, `toast` in a toast. */
export const dialog = {
  error(text: unknown): Promise<void> {
    return ui.modal({ title: '错误信息', content: noticeText(text), showCancel: false, confirmText: '我知道了' }).then(() => undefined)
  },
  message(text: unknown): Promise<void> {
    return ui.modal({ title: '提示', content: noticeText(text), showCancel: false, confirmText: '我知道了' }).then(() => undefined)
  },
  toast(record: { mes?: unknown } | null | undefined): void {
    ui.toast({ title: noticeText(record?.mes), icon: 'none' })
  },
}

export default dialog
