import { ui } from '@/platform'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/router'
import { noticeText } from './notice-text'

/** The shop's refusal of a store-staff call to an account without staff rights. */
export const NO_STAFF_ACCESS_TEXT = '您没有门店管理权限'
const USER_CENTRE = '/pages/user/index'

// Nothing on a staff page works for an account the shop refuses, so once the refusal has been
// read the customer is led off the page: back where they came from, or to "我的". A page that
// loads twice at once is refused twice; the second refusal adds no second dialog.
let refusalShown = false

function modal(title: string, text: unknown): Promise<void> {
  const content = noticeText(text)
  if (content !== NO_STAFF_ACCESS_TEXT) return ui.modal({ title, content, showCancel: false, confirmText: '我知道了' }).then(() => undefined)
  if (refusalShown) return Promise.resolve()
  refusalShown = true
  const refused = getCurrentPages().at(-1)?.id
  return ui.modal({ title, content, showCancel: false, confirmText: '我知道了' }).then(() => {
    refusalShown = false
    const pages = getCurrentPages()
    if (pages.at(-1)?.id !== refused) return
    if (pages.length > 1) navigateBack()
    else switchTab(USER_CENTRE)
  })
}

/** Messages that wait for the user: failures and information in a dialog, `toast` in a toast. */
export const dialog = {
  error(text: unknown): Promise<void> {
    return modal('错误信息', text)
  },
  message(text: unknown): Promise<void> {
    return modal('提示', text)
  },
  toast(record: { mes?: unknown } | null | undefined): void {
    ui.toast({ title: noticeText(record?.mes), icon: 'none' })
  },
}

export default dialog
