import { ref, type Ref } from 'vue'
import { getUserInfo, registerVerify } from '@/api/userApi'
import { getUserPhone, iosBinding } from '@/api/appSupportApi'
import { getApp } from '@/app-object'
import { useSendCode } from '@/composables/use-send-code'
import { ui } from '@/platform'
import { reLaunch } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { loginReturnAddress } from '@/libs/login'
import { Tips } from '@/utils/tips'
import { checkBinding, checkSendCode } from '@/utils/login-rules'
import { USER_INFO_FAILED_TEXT } from '@/composables/use-login-form'

/** Where the app starts again once the phone is bound: the page that asked for the login, else home. */
export const returnAddress = loginReturnAddress

export interface BindingInputs {
  authKey: Ref<string>
  /** Any non-empty value binds an Apple sign-in; empty binds a WeChat one. */
  appleShow: Ref<string>
  platform: Ref<string>
}

export function usePhoneBinding({ authKey, appleShow, platform }: BindingInputs) {
  const store = useAppStore()
  const phone = ref('')
  const captcha = ref('')
  const { text, disabled, sendCode } = useSendCode()
  const sending = ref(false)
  const binding = ref(false)
  let bound = false

  async function sendSmsCode(): Promise<void> {
    if (sending.value || disabled.value) return
    const check = checkSendCode(phone.value)
    if (!check.ok) return void Tips({ title: check.consent ? '' : check.text })
    sending.value = true
    try {
      const reply = await registerVerify(phone.value)
      Tips({ title: reply.msg ?? reply.message ?? '' })
      sendCode()
    } catch (reason) {
      Tips({ title: reason })
    } finally {
      sending.value = false
    }
  }

  function bind() {
    if (appleShow.value) return iosBinding({ captcha: captcha.value, phone: phone.value, key: authKey.value, type: 'ios' })
    const { spid, code } = getApp().globalData
    return getUserPhone({
      captcha: captcha.value,
      phone: phone.value,
      spid,
      spread: code,
      type: platform.value === 'ios' ? 'iosWx' : 'androidWx',
      key: authKey.value,
    })
  }

  async function submit(): Promise<void> {
    if (binding.value) return
    const check = checkBinding(phone.value, captcha.value)
    if (!check.ok) return void Tips({ title: check.consent ? '' : check.text })
    binding.value = true
    ui.showLoading('正在登录中')
    try {
      // A key binds once: after a bound phone whose record failed to load, a second tap only loads it.
      if (!bound) {
        let token: string
        try {
          token = (await bind()).data.token
        } catch (reason) {
          ui.hideLoading()
          Tips({ title: reason })
          return
        }
        store.LOGIN({ token })
        bound = true
      }
      let record
      try {
        record = (await getUserInfo()).data
      } catch {
        // Bound and logged in, but without the record the pages would show an empty user: say so
        // and let the user submit again rather than leave silently.
        ui.hideLoading()
        Tips({ title: USER_INFO_FAILED_TEXT })
        return
      }
      ui.hideLoading()
      store.SETUID(record.uid)
      store.UPDATE_USERINFO(record)
      reLaunch(returnAddress())
    } finally {
      binding.value = false
    }
  }

  return { phone, captcha, text, disabled, sending, binding, sendSmsCode, submit }
}
