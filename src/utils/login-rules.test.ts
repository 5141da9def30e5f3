/*
 * Feeds the login and phone-binding checks tables of form input and compares the text a user would
 * end up seeing, where '' stands for input that may be sent. Each result goes through `shown`, so
 * the rows read as plain texts whichever kind of refusal came back. Where a row breaks several
 * rules at once, its expected text fixes which rule is tested first.
 */
import { checkBinding, checkCodeLogin, checkPasswordLogin, checkSendCode, type Check } from './login-rules'

/**
 * A consent refusal carries no `text`, so its wording is supplied here; testing `check.consent`
 * also narrows the union so that `check.text` compiles.
 */
function shown(check: Check): string {
  if (check.ok) return ''
  return check.consent ? '请阅读并同意Velmora平台服务协议' : check.text
}

describe('login by SMS code', () => {
  it.each([
    // consent, phone, code → text shown ('' = the request may go out)
    ['', '', '', '请阅读并同意Velmora平台服务协议'],
    ['', '13800138000', '123456', '请阅读并同意Velmora平台服务协议'],
    ['yes', '', '123456', '请填写手机号码'],
    ['yes', '12800138000', '123456', '请输入正确的手机号码'],
    ['yes', '10800138000', '', '请输入正确的手机号码'],
    ['yes', '1380013800', '123456', '请输入正确的手机号码'],
    ['yes', '138001380001', '123456', '请输入正确的手机号码'],
    ['yes', '1380013800a', '123456', '请输入正确的手机号码'],
    ['yes', '13800138000', '', '请填写验证码'],
    ['yes', '13800138000', '12 34', '请输入正确的验证码'],
    ['yes', '13800138000', '12-34', '请输入正确的验证码'],
    ['yes', '13800138000', '验证码', '请输入正确的验证码'],
    ['yes', '13800138000', 'a1B2_c', ''],
    ['yes', '19912345678', '123456', ''],
  ])('consent "%s", phone "%s", code "%s" shows "%s"', (consent, account, captcha, text) => {
    expect(shown(checkCodeLogin({ consent, account, captcha }))).toBe(text)
  })
})

describe('login by password', () => {
  // Account length is held at both ends: 5 and 16 characters pass, 4 and 17 are refused. A
  // password is only tested for being empty, so a single blank passes.
  it.each([
    ['', '', '', '请阅读并同意Velmora平台服务协议'],
    ['yes', '', 'secret', '请填写账号'],
    ['yes', 'abcd', 'secret', '请输入正确的账号'],
    ['yes', 'a'.repeat(17), 'secret', '请输入正确的账号'],
    ['yes', 'ab-cde', 'secret', '请输入正确的账号'],
    ['yes', '林小悦abc', 'secret', '请输入正确的账号'],
    ['yes', 'ab cde', 'secret', '请输入正确的账号'],
    ['yes', 'abcde', '', '请填写密码'],
    ['yes', 'abcde', ' ', ''],
    ['yes', 'a_1'.padEnd(16, 'x'), 'x', ''],
    ['yes', '13800138000', 'velmora123', ''],
  ])('consent "%s", account "%s", password "%s" shows "%s"', (consent, account, password, text) => {
    expect(shown(checkPasswordLogin({ consent, account, password }))).toBe(text)
  })
})

describe('sending a code and binding a phone', () => {
  // '12345678901' has the right 11 digits but a 2 in second place, where only 3 to 9 is accepted.
  it.each([
    ['', '请填写手机号码'],
    ['12345678901', '请输入正确的手机号码'],
    ['13800138000', ''],
  ])('the send-code button with phone "%s" shows "%s", with or without consent', (phone, text) => {
    expect(shown(checkSendCode(phone))).toBe(text)
  })

  it.each([
    ['', '', '请填写手机号码'],
    ['1380013800', '123456', '请输入正确的手机号码'],
    ['13800138000', '', '请填写验证码'],
    ['13800138000', '12 3', '请输入正确的验证码'],
    ['13800138000', '123456', ''],
  ])('binding phone "%s" with code "%s" shows "%s" and asks no consent', (phone, code, text) => {
    expect(shown(checkBinding(phone, code))).toBe(text)
  })
})
