// Account cancellation: the SMS code to the user's own phone, then the cancellation itself.
import { ok, refuse } from '../core/reply.ts'
import { route } from '../core/router.ts'
import { allUsers, DEMO_SMS_CODE, revokeToken } from '../core/users.ts'

/**
 * Eleven digits, starting with 1 and then 3 to 9.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Both cancellation routes pass through here, so the code and the cancellation demand the same
 * phone. The checks run from blank to malformed to not the user's own, each with its own text.
 */
function ownPhone(value: unknown, phone: string): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (!text) refuse('请填写手机号码')
  if (!MOBILE.test(text)) refuse('请输入正确的手机号码')
  if (text !== phone) refuse('请使用本账号绑定的手机号')
  return text
}

route('POST', 'account/cancel/code', 'user', (ctx) => {
  ownPhone(ctx.body.phone, ctx.user.phone)
  return ok(null, '验证码已发送，请注意查收')
})

route('POST', 'account/cancel', 'user', (ctx) => {
  ownPhone(ctx.body.phone, ctx.user.phone)
  const captcha = typeof ctx.body.captcha === 'string' || typeof ctx.body.captcha === 'number' ? String(ctx.body.captcha).trim() : ''
  if (!captcha) refuse('请填写验证码')
  if (captcha !== DEMO_SMS_CODE) refuse('验证码错误')
  const users = allUsers()
  const index = users.findIndex((u) => u.uid === ctx.user.uid)
  // The guard matters: splice(-1, 1) would remove the last user in the list. The removal works on
  // the array allUsers returns, in place.
  if (index >= 0) users.splice(index, 1)
  if (ctx.token) revokeToken(ctx.token)
  return ok(null, '注销成功')
})
