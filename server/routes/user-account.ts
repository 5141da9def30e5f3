// Login, the SMS code and the user record. Every login road ends in `issueToken`; logout revokes it,
// so a token a user has logged out with is dead for every later call.
import { randomBytes } from 'node:crypto'
import { nowMs } from '../core/clock.ts'
import { ok, refuse } from '../core/reply.ts'
import { route, type UserCtx } from '../core/router.ts'
import { defineState } from '../core/state.ts'
import { addUser, DEMO_SMS_CODE, findUser, findUserByPhone, issueToken, revokeToken, type ServerUser } from '../core/users.ts'
import { userSummary } from '../data/user-profile.ts'
import { text } from './user-input.ts'

const PHONE = /^1\d{10}$/

function phoneOf(value: unknown): string {
  const phone = text(value)
  if (!phone) refuse('请输入手机号码')
  if (!PHONE.test(phone)) refuse('请输入正确的手机号码')
  return phone
}

/** A referrer id from the client counts only when it names another existing user. */
function referrerOf(value: unknown, self: ServerUser): number {
  const uid = Number(text(value))
  if (!Number.isInteger(uid) || uid <= 0 || uid === self.uid) return 0
  return findUser(uid) ? uid : 0
}

route('POST', 'login', 'none', (ctx) => {
  const account = text(ctx.body.account)
  const password = typeof ctx.body.password === 'string' ? ctx.body.password : ''
  if (!account) refuse('请输入账号')
  if (!password) refuse('请输入密码')
  const user = findUserByPhone(account)
  // One answer for an unknown account and a wrong password, so the reply does not tell which accounts exist.
  if (!user || !user.password || user.password !== password) refuse('账号或密码错误')
  if (!user.spreadUid) user.spreadUid = referrerOf(ctx.body.spread, user)
  return ok({ token: issueToken(user.uid) }, '登录成功')
})

// When a code last went to each phone; the demo code is accepted for every phone.
const sentAt = defineState(() => new Map<string, number>())
const RESEND_MS = 60_000

route('POST', 'sms/send', 'none', (ctx) => {
  const phone = phoneOf(ctx.body.phone)
  const last = sentAt().get(phone)
  const now = nowMs()
  if (last !== undefined && now - last < RESEND_MS) {
    refuse(`验证码已发送，请${Math.ceil((RESEND_MS - (now - last)) / 1000)}秒后再试`)
  }
  sentAt().set(phone, now)
  return ok(null, '验证码已发送，请注意查收')
})

route('GET', 'sms/key', 'none', () => ok({ key: randomBytes(8).toString('hex') }))

function checkCaptcha(value: unknown): void {
  const code = text(value)
  if (!code) refuse('请输入验证码')
  if (code !== DEMO_SMS_CODE) refuse('验证码错误')
}

route('POST', 'login/mobile', 'none', (ctx) => {
  const phone = phoneOf(ctx.body.account)
  checkCaptcha(ctx.body.captcha)
  let user = findUserByPhone(phone)
  if (!user) {
    user = addUser(phone)
    user.spreadUid = referrerOf(ctx.body.spread_spid, user)
  }
  return ok({ token: issueToken(user.uid) }, '登录成功')
})

route('POST', 'register', 'none', (ctx) => {
  const phone = phoneOf(ctx.body.account)
  checkCaptcha(ctx.body.captcha)
  const password = typeof ctx.body.password === 'string' ? ctx.body.password : ''
  if (password.length < 6 || password.length > 16) refuse('密码长度须为6-16位')
  if (findUserByPhone(phone)) refuse('该手机号已注册')
  const user = addUser(phone)
  user.password = password
  user.spreadUid = referrerOf(ctx.body.spread, user)
  return ok({ token: issueToken(user.uid) }, '注册成功')
})

route('GET', 'user/info', 'user', (ctx: UserCtx) => ok(userSummary(ctx.user)))

route('POST', 'user/edit', 'user', (ctx: UserCtx) => {
  const nickname = text(ctx.body.nickname)
  if (!nickname) refuse('请输入昵称')
  if (nickname.length > 20) refuse('昵称不能超过20个字')
  const avatar = text(ctx.body.avatar)
  if (avatar && !/^(https?:\/\/[^\s"'<>]+|\/(?!\/)[^\s"'<>]*)$/.test(avatar)) refuse('头像地址有误')
  if (nickname === ctx.user.nickname && (!avatar || avatar === ctx.user.avatar)) refuse('')
  ctx.user.nickname = nickname
  if (avatar) ctx.user.avatar = avatar
  return ok(null, '修改成功')
})

route('POST', 'logout', 'user', (ctx: UserCtx) => {
  if (ctx.token) revokeToken(ctx.token)
  return ok(null, '已退出登录')
})

// The quiet referral binding: a referrer counts only once, and only when none is bound yet.
route('POST', 'user/spread/bind', 'user', (ctx: UserCtx) => {
  if (ctx.body.spread === undefined || ctx.body.spread === '') refuse('缺少推广人')
  if (!ctx.user.spreadUid) ctx.user.spreadUid = referrerOf(ctx.body.spread, ctx.user)
  return ok(null, '绑定成功')
})
