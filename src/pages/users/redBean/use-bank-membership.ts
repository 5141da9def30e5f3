import { ref } from 'vue'
import { bankActive, bankActiveCode, bankBind } from '@/api/userApi'
import type { BankReply } from '@/api/types/user'
import { useSendCode } from '@/composables/use-send-code'
import { useTapGuard } from '@/composables/use-tap-guard'
import { ui } from '@/platform'
import { usePageTimer } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/router'
import { Tips } from '@/utils/tips'
import { BANK_OK } from '@/composables/use-user-centre'

export const ACTIVATE_TITLE = '激活账户'
export const BACK_DELAY = 2000

export type MembershipMode = 'bind' | 'activate'

export function modeOf(title: string | undefined): MembershipMode {
  return title === ACTIVATE_TITLE ? 'activate' : 'bind'
}

/**
 * Binding the partner-bank membership with an ID-card number and activating it with the bank's SMS
 * code. The bank's own message is shown as it comes; only "10000" counts as done.
 */
export function useBankMembership() {
  const mode = ref<MembershipMode>('bind')
  const idcard = ref('')
  const code = ref('')
  const countdown = useSendCode()
  const timers = usePageTimer()

  // Resolves once the page has gone back, so the tap guard keeps the done form from a second send.
  function backLater(): Promise<void> {
    return new Promise((done) =>
      timers.setTimeout(() => {
        navigateBack()
        done()
      }, BACK_DELAY),
    )
  }

  /** Ends the indicator, shows the bank's message, and tells whether the bank said yes. */
  function answered(reply: BankReply | undefined): boolean {
    ui.hideLoading()
    Tips({ title: reply?.result_msg ?? '' })
    return reply?.result_code === BANK_OK
  }

  function failed(reason: unknown): void {
    ui.hideLoading()
    Tips({ title: reason })
  }

  async function bind(): Promise<void> {
    if (!idcard.value) {
      Tips({ title: '请输入身份证号码' })
      return
    }
    ui.showLoading('加载中', true)
    try {
      if (answered((await bankBind({ idcard: idcard.value })).data)) await backLater()
    } catch (reason) {
      failed(reason)
    }
  }

  async function requestCode(): Promise<void> {
    ui.showLoading('加载中', true)
    try {
      if (answered((await bankActiveCode()).data)) countdown.sendCode()
    } catch (reason) {
      failed(reason)
    }
  }

  async function activate(): Promise<void> {
    if (!code.value) {
      Tips({ title: '请输入验证码' })
      return
    }
    ui.showLoading('提交中...', true)
    try {
      if (answered((await bankActive({ validateCode: code.value })).data)) await backLater()
    } catch (reason) {
      failed(reason)
    }
  }

  return {
    mode,
    idcard,
    code,
    codeText: countdown.text,
    codeDisabled: countdown.disabled,
    bind: useTapGuard(bind),
    requestCode,
    activate: useTapGuard(activate),
  }
}
