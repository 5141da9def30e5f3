// The checks of the login and phone-binding forms, in the order the user meets them. Each returns
// the text to show for the first check that fails, or nothing when the input may be sent.

export const CONSENT_TEXT = '请阅读并同意Velmora平台服务协议'

/** 11 digits: "1", one of 3 to 9, nine more. */
const MOBILE = /^1[3-9]\d{9}$/
/** Letters, digits and underscores only (no blank, hyphen or Chinese character). */
const WORD = /^\w+$/
const ACCOUNT = /^\w{5,16}$/

export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

export type Check = { ok: true } | { ok: false; consent: true } | { ok: false; consent?: false; text: string }

const pass: Check = { ok: true }
const refuse = (text: string): Check => ({ ok: false, text })

export function checkPhoneInput(phone: string): Check {
  if (!phone) return refuse('请填写手机号码')
  if (!isMobile(phone)) return refuse('请输入正确的手机号码')
  return pass
}

function checkCodeInput(code: string): Check {
  if (!code) return refuse('请填写验证码')
  if (!WORD.test(code)) return refuse('请输入正确的验证码')
  return pass
}

/** Sending an SMS code needs no consent. */
export function checkSendCode(phone: string): Check {
  return checkPhoneInput(phone)
}

export function checkCodeLogin(form: { consent: string; account: string; captcha: string }): Check {
  if (!form.consent) return { ok: false, consent: true }
  const phone = checkPhoneInput(form.account)
  return phone.ok ? checkCodeInput(form.captcha) : phone
}

export function checkPasswordLogin(form: { consent: string; account: string; password: string }): Check {
  if (!form.consent) return { ok: false, consent: true }
  if (!form.account) return refuse('请填写账号')
  if (!ACCOUNT.test(form.account)) return refuse('请输入正确的账号')
  if (!form.password) return refuse('请填写密码')
  return pass
}

/** The phone binding has no consent box. */
export function checkBinding(phone: string, captcha: string): Check {
  const result = checkPhoneInput(phone)
  return result.ok ? checkCodeInput(captcha) : result
}
