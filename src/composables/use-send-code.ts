import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { onUnload } from '@/platform/lifecycle'

export const SEND_CODE_TEXT = '获取验证码'
export const RESEND_CODE_TEXT = '重新获取'
export const CODE_SECONDS = 60

export interface SendCode {
  /** Caption of the SMS-code button. */
  text: Ref<string>
  disabled: Ref<boolean>
  /** Starts the 60-second countdown; call it once the server accepted the SMS request. */
  sendCode: () => void
}

/**
 * The countdown of an SMS-code button. Its timer belongs to the page: it ends when the page closes
 * or the component unmounts, whichever comes first.
 */
export function useSendCode(): SendCode {
  const text = ref(SEND_CODE_TEXT)
  const disabled = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function sendCode(): void {
    if (disabled.value) return
    stop()
    disabled.value = true
    let seconds = CODE_SECONDS
    timer = setInterval(() => {
      seconds -= 1
      if (seconds < 0) {
        stop()
        disabled.value = false
        text.value = RESEND_CODE_TEXT
        return
      }
      text.value = `剩余 ${seconds}s`
    }, 1000)
  }

  if (getCurrentInstance()) {
    onUnload(stop)
    onBeforeUnmount(stop)
  }

  return { text, disabled, sendCode }
}

/** The name the SMS-code pages have always used for this countdown. */
export const SendCodeMixin = useSendCode
