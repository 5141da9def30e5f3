// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import * as appSupportApi from '@/api/appSupportApi'
import type { ApiResponse } from '@/api/types'
import { getUserInfo } from '@/api/userApi'
import { useAppStore } from '@/store/app'
import { TEST_SIGN_IN } from '../data/site-auth'
import { useHarness } from './harness'

const h = useHarness()
/**
 * Filled in by a hook and read inside the calls of the table, which run later; reading it while
 * the table is built would give undefined.
 */
let origin: string
const testModeBefore = process.env.VELMORA_TEST_MODE

beforeAll(() => {
  origin = new URL(h.base).origin
})

afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a variable
  // that was not set before has to be deleted.
  if (testModeBefore === undefined) delete process.env.VELMORA_TEST_MODE
  else process.env.VELMORA_TEST_MODE = testModeBefore
})

beforeEach(() => {
  // Set before each test and not once, because two of the refusal cases delete it while they run.
  process.env.VELMORA_TEST_MODE = '1'
})

const wechatNew = { type: 'androidWx', openId: TEST_SIGN_IN.wechatNew, nickName: '微信用户小陈' } as const
/**
 * The identityToken decides who signs in, not the openId: the test with a bound identity sends 'x'
 * as openId and is still recognised.
 */
const appleNew = { openId: '001234.apple.user', email: '', identityToken: TEST_SIGN_IN.appleNew }

/**
 * Runs the first step of a sign-in for a new identity and returns the key for the second step. It
 * expects 'register', so it fails if the identity has already been bound. The request it makes is
 * also recorded in h.sent.
 */
async function registerKey(provider: 'wechat' | 'apple'): Promise<string> {
  const reply = provider === 'wechat' ? await appSupportApi.appAuth(wechatNew) : await appSupportApi.appleLogin(appleNew)
  expect(reply.data.type).toBe('register')
  return reply.data.key ?? ''
}

/**
 * The two binding calls are async because each must fetch its own key first: a key works once, so
 * it cannot be shared between cases.
 */
const cases: Record<keyof typeof appSupportApi, { call: () => Promise<ApiResponse<unknown>>; fields: string[] }> = {
  getLogo: { call: () => appSupportApi.getLogo(), fields: ['logoUrl'] },
  getShare: { call: () => appSupportApi.getShare(), fields: ['title', 'synopsis', 'img', 'url'] },
  kefuConfig: { call: () => appSupportApi.kefuConfig(), fields: ['yzfUrl'] },
  appAuth: { call: () => appSupportApi.appAuth(wechatNew), fields: ['type', 'key'] },
  appleLogin: { call: () => appSupportApi.appleLogin(appleNew), fields: ['type', 'key'] },
  getUserPhone: {
    call: async () => appSupportApi.getUserPhone({ captcha: '123456', phone: '13600136000', spid: 0, spread: 0, type: 'androidWx', key: await registerKey('wechat') }),
    fields: ['token'],
  },
  iosBinding: {
    call: async () => appSupportApi.iosBinding({ captcha: '123456', phone: '13600136000', key: await registerKey('apple'), type: 'ios' }),
    fields: ['token'],
  },
  imageBase64: { call: () => appSupportApi.imageBase64({ url: `${origin}/static/images/site/logo.svg` }), fields: ['code'] },
}

describe('appSupportApi against the stand-in', () => {
  it('covers every exported function', async () => {
    expect(Object.keys(cases).sort()).toEqual(Object.keys(await import('@/api/appSupportApi')).sort())
  })

  it.each(Object.entries(cases))('%s answers where its callers read', async (_name, c) => {
    // No case logs in first, so these functions have to answer without a session.
    const reply = await c.call()
    expect(reply.code).toBe(200)
    expect(reply.message).toBe(reply.msg)
    for (const field of c.fields) expect(reply.data).toHaveProperty(field)
  })
})

describe('what the sign-in functions send', () => {
  it.each([
    ['appAuth', () => appSupportApi.appAuth(wechatNew), 'app/auth/wechat', wechatNew],
    ['appleLogin', () => appSupportApi.appleLogin(appleNew), 'app/auth/apple', appleNew],
    ['imageBase64', () => appSupportApi.imageBase64({ url: '/static/images/site/logo.svg' }), 'app/image/base64', { url: '/static/images/site/logo.svg' }],
  ] as const)('%s', async (_name, call, path, body) => {
    await call()
    // Nothing is cleared here, unlike in the binding test below: the call under test is the first
    // request of the test, so h.sent must start out empty.
    expect(h.sent[0]).toMatchObject({ method: 'POST', path })
    expect(h.sent[0].body).toEqual(body)
  })

  // The expected bodies leave out the key, which is not known until the test runs and is merged in
  // at the comparison.
  it.each([
    ['getUserPhone', 'wechat', (key: string) => appSupportApi.getUserPhone({ captcha: '123456', phone: '13600136000', spid: 1, spread: 1, type: 'iosWx', key }), 'app/bind/wechat',
      { captcha: '123456', phone: '13600136000', spid: 1, spread: 1, type: 'iosWx' }],
    ['iosBinding', 'apple', (key: string) => appSupportApi.iosBinding({ captcha: '123456', phone: '13600136000', key, type: 'ios' }), 'app/bind/apple',
      { captcha: '123456', phone: '13600136000', type: 'ios' }],
  ] as const)('%s', async (_name, provider, call, path, body) => {
    const key = await registerKey(provider)
    // registerKey has just sent a sign-in request, which would otherwise sit at sent[0] in place
    // of the binding.
    h.sent.length = 0
    await call(key)
    expect(h.sent[0]).toMatchObject({ method: 'POST', path })
    expect(h.sent[0].body).toEqual({ ...body, key })
  })
})

describe('the stand-in signs nobody in on the client\'s word', () => {
  // The first two rows use identities that are accepted elsewhere and switch test mode off inside
  // the call, after the hook has set it. The others keep test mode on but send data that is not a
  // test identity.
  it.each([
    ['a WeChat profile outside test mode', () => {
      delete process.env.VELMORA_TEST_MODE
      return appSupportApi.appAuth(wechatNew)
    }],
    ['an Apple sign-in outside test mode', () => {
      delete process.env.VELMORA_TEST_MODE
      return appSupportApi.appleLogin(appleNew)
    }],
    ['a made-up WeChat profile', () => appSupportApi.appAuth({ type: 'iosWx', openId: 'o_someone_else', nickName: '林小悦' })],
    ['an Apple sign-in without an identity token', () => appSupportApi.appleLogin({ openId: '001234.apple.user', email: 'a@b.cn', identityToken: '' })],
    ['a made-up Apple identity token', () => appSupportApi.appleLogin({ openId: '001234.apple.user', email: '', identityToken: 'eyJhbGciOi.fake' })],
  ])('refuses %s', async (_what, call) => {
    await expect(call()).rejects.toBe('登录凭证校验失败')
  })

  it('logs in an identity that is already bound', async () => {
    const reply = await appSupportApi.appleLogin({ openId: 'x', email: '', identityToken: TEST_SIGN_IN.appleBound })
    expect(reply.data.type).toBe('login')
    // Stores the token so that the next request is made as this user. The uid then shows which
    // account the token belongs to.
    useAppStore().LOGIN({ token: reply.data.token ?? '' })
    expect((await getUserInfo()).data.uid).toBe(1)
  })

  it('binds a new WeChat identity to the phone, logs in, and knows it at the next sign-in', async () => {
    const key = await registerKey('wechat')
    const bound = await appSupportApi.getUserPhone({ captcha: '123456', phone: '13600136000', spid: 1, spread: '', type: 'androidWx', key })
    useAppStore().LOGIN({ token: bound.data.token })
    const user = (await getUserInfo()).data
    expect(user.phone).toBe('13600136000')
    // Repeats the very sign-in that gave a key at the start of the test. It now answers with a
    // token, so the binding has been kept.
    const again = await appSupportApi.appAuth(wechatNew)
    expect(again.data).toMatchObject({ type: 'login', token: expect.any(String) })
  })

  it('binds to the account that already has the phone', async () => {
    const key = await registerKey('apple')
    const bound = await appSupportApi.iosBinding({ captcha: '123456', phone: '13700137000', key, type: 'ios' })
    useAppStore().LOGIN({ token: bound.data.token })
    // The phone already belongs to user 3, and the token leads to that account instead of a newly
    // created one.
    expect((await getUserInfo()).data.uid).toBe(3)
  })

  it.each([
    ['a wrong SMS code', { captcha: '654321' }, '验证码错误'],
    ['a malformed phone', { phone: '1234' }, '请输入正确的手机号码'],
    ['a made-up key', { key: 'not-a-key' }, '登录信息已失效，请重新登录'],
    ['a wrong sign-in type', { type: 'ios' }, '登录类型不正确'],
  ])('refuses a binding with %s', async (_what, change, text) => {
    const key = await registerKey('wechat')
    // change is spread last so that it replaces one field of an otherwise valid binding. Put
    // first, it would be overwritten by the valid values.
    const body = { captcha: '123456', phone: '13600136000', spid: 0, spread: 0, type: 'androidWx', key, ...change } as Parameters<typeof appSupportApi.getUserPhone>[0]
    await expect(appSupportApi.getUserPhone(body)).rejects.toBe(text)
  })

  it('binds a key once, and only for its own provider', async () => {
    const wechatKey = await registerKey('wechat')
    // The refusal for the wrong provider must not use the key up, because the WeChat binding that
    // follows still needs it. After that success the same request is refused.
    await expect(appSupportApi.iosBinding({ captcha: '123456', phone: '13600136000', key: wechatKey, type: 'ios' })).rejects.toBe('登录信息已失效，请重新登录')
    await appSupportApi.getUserPhone({ captcha: '123456', phone: '13600136000', spid: 0, spread: 0, type: 'androidWx', key: wechatKey })
    await expect(appSupportApi.getUserPhone({ captcha: '123456', phone: '13600136000', spid: 0, spread: 0, type: 'androidWx', key: wechatKey }))
      .rejects.toBe('登录信息已失效，请重新登录')
  })
})

describe('the stand-in turns only its own pictures into inline data', () => {
  it('answers a picture it serves as a data address', async () => {
    const { data } = await appSupportApi.imageBase64({ url: '/static/images/site/logo.svg' })
    expect(data.code).toMatch(/^data:image\/svg\+xml;base64,/)
    // The part after the comma is the base64 content. Decoding it shows that the picture itself
    // was delivered and not just a fitting prefix.
    expect(Buffer.from(data.code.split(',')[1], 'base64').toString()).toContain('<svg')
  })

  // Two texts mark two outcomes: an address outside the site's pictures, or one among them that
  // does not exist. The encoded row falls under the second, because %2f does not separate path
  // segments in a URL and the path still begins with /static/images/.
  it.each([
    ['another site\'s picture', 'https://example.com/static/images/site/logo.svg', '只能转换本站图片'],
    ['an address inside the shop\'s network', 'http://169.254.169.254/latest/meta-data', '只能转换本站图片'],
    ['a file outside the pictures', '/static/../../package.json', '只能转换本站图片'],
    ['an encoded way out of the pictures', '/static/images/%2e%2e%2f%2e%2e%2f%2e%2e%2f..%2flogo.svg', '图片不存在'],
    ['a picture it does not have', '/static/images/site/none.png', '图片不存在'],
    ['no address', '', '请提供图片地址'],
  ])('refuses %s', async (_what, url, text) => {
    await expect(appSupportApi.imageBase64({ url })).rejects.toBe(text)
  })
})
