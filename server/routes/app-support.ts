// The app's own endpoints: logo, share and chat settings, WeChat and Apple sign-in with the phone
// binding, and pictures of the shop as inline data for posters.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ok, refuse } from '../core/reply.ts'
import { route, type Ctx } from '../core/router.ts'
import { addUser, DEMO_SMS_CODE, findUser, findUserByPhone, issueToken } from '../core/users.ts'
import { siteSettings } from '../data/site.ts'
import {
  endPending, findPending, linkedUser, linkIdentity, signInTestMode, startPending, subjectOfUser, TEST_SIGN_IN, type SignInProvider,
} from '../data/site-auth.ts'

const UNVERIFIED = '登录凭证校验失败'
const MOBILE = /^1[3-9]\d{9}$/

route('GET', 'app/logo', 'none', () => ok({ logoUrl: siteSettings().logoUrl }))

route('GET', 'app/share', 'none', () => ok({ ...siteSettings().share }))

route('GET', 'app/kefu', 'none', () => ok({ yzfUrl: siteSettings().kefuUrl }))

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** Answers a verified identity: a bound one logs in, a new one waits for its phone binding. */
function signIn(provider: SignInProvider, subject: string, profile: { nickname?: string; avatar?: string }) {
  const uid = linkedUser(provider, subject)
  if (uid !== undefined && findUser(uid)) return ok({ type: 'login', token: issueToken(uid) }, '登录成功')
  return ok({ type: 'register', key: startPending(provider, subject, profile).key })
}

route('POST', 'app/auth/wechat', 'none', (ctx: Ctx) => {
  const type = text(ctx.body.type)
  if (type !== 'iosWx' && type !== 'androidWx') refuse('登录类型不正确')
  const nested = ctx.body.userInfo && typeof ctx.body.userInfo === 'object' ? (ctx.body.userInfo as Record<string, unknown>) : {}
  const openId = text(ctx.body.openId) || text(nested.openId)
  // A profile is only what the phone says about the user; without WeChat to verify it, nobody is let in.
  const verified = signInTestMode() && (openId === TEST_SIGN_IN.wechatNew || openId === TEST_SIGN_IN.wechatBound)
  if (!verified) refuse(UNVERIFIED)
  return signIn('wechat', openId, { nickname: text(ctx.body.nickName) || text(nested.nickName) })
})

route('POST', 'app/auth/apple', 'none', (ctx: Ctx) => {
  const identityToken = text(ctx.body.identityToken)
  if (!identityToken) refuse(UNVERIFIED)
  // The identity token is the only proof; the open id beside it is the client's word.
  const verified = signInTestMode() && (identityToken === TEST_SIGN_IN.appleNew || identityToken === TEST_SIGN_IN.appleBound)
  if (!verified) refuse(UNVERIFIED)
  return signIn('apple', identityToken, {})
})

function bind(ctx: Ctx, provider: SignInProvider) {
  const phone = text(ctx.body.phone)
  if (!phone) refuse('请填写手机号码')
  if (!MOBILE.test(phone)) refuse('请输入正确的手机号码')
  const captcha = text(ctx.body.captcha)
  if (!captcha) refuse('请填写验证码')
  if (captcha !== DEMO_SMS_CODE) refuse('验证码错误')
  const key = text(ctx.body.key)
  const pending = key ? findPending(key) : undefined
  if (!pending || pending.provider !== provider) refuse('登录信息已失效，请重新登录')
  if (linkedUser(provider, pending.subject) !== undefined) refuse('该账号已绑定手机号，请重新登录')
  const existing = findUserByPhone(phone)
  if (existing && subjectOfUser(provider, existing.uid) !== undefined) {
    refuse(provider === 'wechat' ? '该手机号已绑定其他微信账号' : '该手机号已绑定其他Apple账号')
  }
  const user = existing ?? addUser(phone)
  if (!existing) {
    const spread = Number(text(ctx.body.spread) || text(ctx.body.spid))
    if (Number.isInteger(spread) && spread > 0 && spread !== user.uid && findUser(spread)) user.spreadUid = spread
    if (pending.nickname) user.nickname = pending.nickname.slice(0, 20)
  }
  linkIdentity(provider, pending.subject, user.uid)
  endPending(pending.key)
  return ok({ token: issueToken(user.uid) }, '登录成功')
}

route('POST', 'app/bind/wechat', 'none', (ctx: Ctx) => {
  const type = text(ctx.body.type)
  if (type !== 'iosWx' && type !== 'androidWx') refuse('登录类型不正确')
  return bind(ctx, 'wechat')
})

route('POST', 'app/bind/apple', 'none', (ctx: Ctx) => {
  if (text(ctx.body.type) !== 'ios') refuse('登录类型不正确')
  return bind(ctx, 'apple')
})

const here = fileURLToPath(new URL('.', import.meta.url))
const STATIC_ROOTS = [join(here, '..', '..', 'dist', 'static'), join(here, '..', '..', 'src', 'static')]
const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.svg': 'image/svg+xml',
}

/** The path below /static/ of a picture the stand-in itself serves, or undefined for any other address. */
function ownStaticPath(address: string, origin: string): string | undefined {
  let url: URL
  try {
    url = new URL(address, origin)
  } catch {
    return undefined
  }
  if (url.origin !== new URL(origin).origin || !url.pathname.startsWith('/static/')) return undefined
  try {
    return decodeURIComponent(url.pathname.slice('/static/'.length))
  } catch {
    return undefined
  }
}

route('POST', 'app/image/base64', 'none', (ctx: Ctx) => {
  const address = text(ctx.body.url)
  if (!address) refuse('请提供图片地址')
  const relative = ownStaticPath(address, ctx.origin)
  // Fetching an address the client names would let anyone use the shop as a proxy into its own network.
  if (relative === undefined) refuse('只能转换本站图片')
  const type = PICTURE_TYPES[extname(relative).toLowerCase()]
  if (!type) refuse('不支持的图片格式')
  for (const root of STATIC_ROOTS) {
    const file = normalize(join(root, relative))
    if (!file.startsWith(root + sep)) refuse('图片不存在')
    if (existsSync(file) && statSync(file).isFile()) {
      return ok({ code: `data:${type};base64,${readFileSync(file).toString('base64')}` })
    }
  }
  refuse('图片不存在')
})
