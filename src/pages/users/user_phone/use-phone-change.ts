import { ref } from 'vue'
import { useLoginLoad } from '@/composables/use-login-load'
import { getUserInfo } from '@/api/userApi'
import { useSendCode } from '@/composables/use-send-code'
import { Tips } from '@/utils/tips'

// The shop server offers no phone change, so nothing is sent: an SMS code that can never be used,
// or a "下一步" that leads to a save that cannot happen, would both mislead. The user is pointed to
// the housekeeper, who can change the number.
export const NO_PHONE_CHANGE_TEXT = '暂不支持在线修改手机号，请联系管家'

/** The change-phone form, filled with the account's own full number. */
export function usePhoneChange() {
  const phone = ref('')
  const captcha = ref('')
  const { text, disabled } = useSendCode()

  async function loadPhone(): Promise<void> {
    try {
      const record = (await getUserInfo()).data
      // What the user has typed meanwhile wins over the loaded number.
      if (!phone.value) phone.value = String(record?.phone ?? '')
    } catch (reason) {
      Tips({ title: reason })
    }
  }

  const load = useLoginLoad(() => void loadPhone())

  function notOffered(): void {
    Tips({ title: NO_PHONE_CHANGE_TEXT })
  }

  return { phone, captcha, codeText: text, codeDisabled: disabled, load, sendCode: notOffered, next: notOffered }
}
