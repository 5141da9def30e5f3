import { ref, watch, type Ref } from 'vue'
import { cancelVerify, registerVerify } from '@/api/siteApi'
import { useSendCode } from '@/composables/use-send-code'
import { storage, ui } from '@/platform'
import { usePageTimer } from '@/platform/lifecycle'
import { reLaunch } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { noticeText } from '@/utils/notice-text'
import { Tips } from '@/utils/tips'
import { HOME_ADDRESS } from './use-profile'

export const CANCEL_WARNING = '注销账号为不可逆操作，将导致用户信息被删除，请谨慎操作！'
export const NO_CODE_TIP = '请输入验证码！'
export const BUSY_END_DELAY = 1000
export const RELAUNCH_DELAY = 2000

/**
 * The account cancellation dialog: an SMS code to the account's own phone, then the cancellation.
 * A missing code or a refusal goes into the tip line and the dialog stays open for another try.
 */
export function useAccountCancel(phone: Ref<string>) {
  const store = useAppStore()
  const visible = ref(false)
  const code = ref('')
  const tip = ref('')
  const countdown = useSendCode()
  const timers = usePageTimer()

  watch(code, () => {
    tip.value = ''
  })

  function open(): void {
    visible.value = true
  }

  async function sendCode(): Promise<void> {
    ui.showLoading('加载中', true)
    try {
      const reply = await registerVerify(phone.value)
      ui.hideLoading()
      Tips({ title: reply.message ?? '' })
      countdown.sendCode()
    } catch (reason) {
      Tips({ title: reason })
    }
  }

  /** Ends the confirm button's busy state a moment after the tip line has been written. */
  function stayOpen(text: string): Promise<boolean> {
    tip.value = text
    return new Promise((resolve) => timers.setTimeout(() => resolve(false), BUSY_END_DELAY))
  }

  async function confirm(): Promise<boolean> {
    if (!code.value) return stayOpen(NO_CODE_TIP)
    try {
      await cancelVerify({ captcha: code.value, phone: phone.value })
    } catch (reason) {
      return stayOpen(noticeText(reason))
    }
    visible.value = false
    Tips({ title: '注销成功！', duration: RELAUNCH_DELAY })
    timers.setTimeout(() => {
      // The account is gone on the server; the login held in memory goes with the storage.
      store.LOGOUT()
      storage.clear()
      reLaunch(HOME_ADDRESS)
    }, RELAUNCH_DELAY)
    return true
  }

  /** For the dialog's before-close hook: cancel closes, confirm closes only after a cancellation. */
  function beforeClose(action: string): boolean | Promise<boolean> {
    if (action === 'confirm') return confirm()
    return true
  }

  return { visible, code, tip, codeText: countdown.text, codeDisabled: countdown.disabled, open, sendCode, beforeClose }
}
