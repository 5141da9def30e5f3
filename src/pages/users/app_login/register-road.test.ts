// The first WeChat or Apple sign-in, from the page that asked for a login to the relaunch after the
// phone binding, with the real pages in the page host, the stand-in server and the recording
// sign-in fake (a browser cannot produce either provider).
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import config from '@/config'
import { fake } from '@/platform/fake'
import { getCurrentPages } from '@/platform/router'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { useAppStore } from '@/store/app'
import LoginPage from '../login/index.vue'
import BindingPage from './index.vue'
import BalancePage from '../balance/index.vue'

// Vant's stylesheets cannot load in Node; the look is checked in the browser journeys.
vi.mock('vant/es/icon/style/index', () => ({}))

// The stand-in's fixed test identities (server/data/site-auth.ts), accepted only in its test mode.
const TEST_SIGN_IN = { wechatNew: 'velmora-test-wx-new', appleNew: 'velmora-test-apple-new' } as const

// The stand-in runs as its own process: its modules find their files through file addresses, which
// the DOM environment of this test cannot resolve. Node's own modules are reached by name at run
// time, so the app's type set stays free of Node's.
interface ServerProcess {
  stdout: { on(event: 'data', fn: (chunk: { toString(): string }) => void): void } | null
  once(event: 'exit', fn: (code: number | null) => void): void
  kill(): void
}
interface NodeProcess {
  execPath: string
  env: Record<string, string | undefined>
  cwd(): string
}
type Spawn = (command: string, args: string[], options: Record<string, unknown>) => ServerProcess

/**
 * Assigned inside startServer as soon as the process exists, so afterAll has a handle to kill even
 * when the address never arrives.
 */
let server: ServerProcess | undefined
let origin = ''
/**
 * One entry for each request to the app's own API, in sending order. The path has no base address
 * and no query, and the body is the parsed JSON, or undefined when the request carried no string
 * body.
 */
const sent: Array<{ path: string; body: unknown }> = []
const realFetch = globalThis.fetch

async function startServer(): Promise<string> {
  const childProcess = 'node:child_process'
  const { spawn } = (await import(/* @vite-ignore */ childProcess)) as { spawn: Spawn }
  const node = (globalThis as unknown as { process: NodeProcess }).process
  // Port 0 asks the system for a free port, so the address has to be read from the server's
  // output. That is why stdout is piped, while stderr goes straight to the test run's own output.
  const child = spawn(node.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: node.cwd(),
    env: { ...node.env, PORT: '0', VELMORA_TEST_MODE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  server = child
  // Settles once, on whichever comes first: the address in the output or the end of the process.
  // The exit caused later by afterAll calls reject on a settled promise, which has no effect.
  return new Promise((resolve, reject) => {
    let out = ''
    // Output arrives in chunks of no fixed size, so the text is gathered and searched as a whole
    // instead of chunk by chunk.
    child.stdout!.on('data', (chunk) => {
      out += chunk.toString()
      const found = /running at (http:\/\/[^/\s]+)/.exec(out)
      // The numeric loopback address keeps the requests independent of how localhost resolves on
      // the machine.
      if (found) resolve(found[1].replace('localhost', '127.0.0.1'))
    })
    child.once('exit', (code) => reject(new Error(`stand-in server ended early (${code})`)))
  })
}

beforeAll(async () => {
  origin = await startServer()
  const apiBase = config.HTTP_REQUEST_URL
  // Calls to the app's API are recorded and sent on to the server; other addresses pass through
  // untouched. With a call to the base address plus "app/bind/wechat?x=1", the record holds
  // "app/bind/wechat", while the server is asked for "/api/app/bind/wechat?x=1", query included.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!address.startsWith(apiBase)) return realFetch(input, init)
    const path = address.slice(apiBase.length).split('?')[0]
    sent.push({ path, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined })
    return realFetch(`${origin}/api/${address.slice(apiBase.length)}`, init)
  }) as typeof fetch
}, 20000)

afterAll(() => {
  globalThis.fetch = realFetch
  server?.kill()
})

const Placeholder = defineComponent({ render: () => h('div') })

let host: VueWrapper | undefined

beforeEach(async () => {
  // The server lives through the whole run, so what one test binds would still be there for the
  // next without this reset.
  await realFetch(`${origin}/__test/reset`, { method: 'POST' })
  // Emptied in place, so that sentTo(...)[0] in a test means the first request of that test.
  sent.length = 0
  setPageLoaders({
    'pages/users/login/index': LoginPage,
    'pages/users/app_login/index': BindingPage,
    'pages/users/balance/index': BalancePage,
    'pages/index/index': Placeholder,
    'pages/users/serviceProtocols/platformAgreement': Placeholder,
  })
})

afterEach(() => {
  // The host is attached to the document body, so without unmounting its pages would stay there
  // for the next test.
  host?.unmount()
  host = undefined
})

const paths = () => getCurrentPages().map((p) => p.path)

// The stand-in runs in its own process: on a busy machine its replies can take seconds.
const untilServed = (check: () => void) => vi.waitFor(check, { timeout: 10_000 })

/**
 * Alternates six rounds of promise work with short waits, because a timer can start new promises
 * and the reverse. With 900 each round waits 150 ms; with 0 no timer is used.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    if (ms) await new Promise((r) => setTimeout(r, ms / 6))
  }
}

/**
 * Limits a search to one page's section, so an input or button of another page in the stack is not
 * picked up.
 */
function pageRoot(path: string) {
  return host!.find(`section.vm-page[data-page="${path}"]`)
}

/** Opens the balance page logged out and follows the guard to the login page, consent ticked. */
async function atLoginFromBalance() {
  host = mount(PageHost, { attachTo: document.body })
  openInitial('/pages/users/balance/index', null)
  await settle(900)
  await untilServed(() => expect(paths()).toEqual(['pages/users/balance/index', 'pages/users/login/index']))
  expect(fake().storage.get('login_back_url')).toBe('/pages/users/balance/index')
  const login = pageRoot('pages/users/login/index')
  await login.find('input[type="checkbox"]').setValue(true)
  return login
}

/**
 * Needs the binding page on top of the login and balance pages. The order matters: the phone is
 * filled in before the code is asked for, and the toast shows that the server has answered before
 * the form is submitted.
 */
async function bindPhone(phone: string) {
  await untilServed(() => expect(paths()).toEqual(['pages/users/balance/index', 'pages/users/login/index', 'pages/users/app_login/index']))
  const binding = pageRoot('pages/users/app_login/index')
  await binding.find('input[placeholder="输入手机号码"]').setValue(phone)
  await binding.find('.vm-auth-code').trigger('click')
  await untilServed(() => expect(fake().ui.toasts.map((t) => t.title)).toContain('验证码已发送，请注意查收'))
  await binding.find('input[placeholder="填写验证码"]').setValue('123456')
  await binding.find('form').trigger('submit')
  // In usePhoneBinding the relaunch is the last step of submit, after the token and the user
  // record are stored, so the store can be read once the page has gone.
  await untilServed(() => expect(paths()).not.toContain('pages/users/app_login/index'))
  await settle(50)
}

function sentTo(path: string) {
  return sent.filter((r) => r.path === path)
}

describe('a first WeChat sign-in', () => {
  it('goes on to bind a phone and relaunches the page that asked for the login', async () => {
    // Clearing loginFailure makes the fake answer with the profile, whose openId is one the server
    // knows as a new user.
    Object.assign(fake().signIn.answers.weixin, {
      available: true,
      loginFailure: undefined,
      profile: { openId: TEST_SIGN_IN.wechatNew, nickName: '微信用户' },
    })
    const login = await atLoginFromBalance()
    const wechat = login.findAll('button').find((b) => b.text() === '微信登陆')!
    await wechat.trigger('click')
    await untilServed(() => expect(paths()).toHaveLength(3))

    expect(fake().signIn.calls.map((c) => `${c.call}:${c.provider}`)).toEqual(['login:weixin', 'getUserInfo:weixin'])
    expect(sentTo('app/auth/wechat')[0].body).toEqual({ openId: TEST_SIGN_IN.wechatNew, nickName: '微信用户', type: 'androidWx' })
    // Index 2 is the binding page. Its authKey is kept here because the later bind request must
    // send the same value back.
    const query = getCurrentPages()[2]?.query
    expect(query?.authKey).toMatch(/\S+/)
    expect(query).not.toHaveProperty('appleShow')
    // The sign-in alone does not log in; the token comes only with the reply to the binding.
    expect(useAppStore().isLogin).toBe(false)

    await bindPhone('13700137000')
    // With appleShow absent, the WeChat call is used. Its spid and spread come from the app-wide
    // data, spread being filled from the field named code.
    expect(sentTo('app/bind/wechat')[0].body).toEqual({ captcha: '123456', phone: '13700137000', spid: 0, spread: 0, type: 'androidWx', key: query!.authKey })
    expect(sentTo('app/bind/apple')).toHaveLength(0)
    expect(paths()).toEqual(['pages/users/balance/index'])
    const store = useAppStore()
    expect(store.isLogin).toBe(true)
    expect(store.uid).toBe(3)
    await untilServed(() => expect(pageRoot('pages/users/balance/index').find('[data-test="now-money"]').text()).toBe('50.00'))
  })
})

describe('a first Apple sign-in', () => {
  it('is offered on iOS 13 and later, binds with appleShow and relaunches home when the login page was kept', async () => {
    Object.assign(fake().system.info, { platform: 'ios', osName: 'ios', osVersion: '16.1' })
    Object.assign(fake().signIn.answers.apple, {
      available: true,
      loginFailure: undefined,
      profile: { openId: 'apple-user-1', identityToken: TEST_SIGN_IN.appleNew },
    })
    const login = await atLoginFromBalance()
    // Must follow atLoginFromBalance, which checks the address the guard stored. A kept login page
    // would lead straight back to the login, so the return address falls back to home.
    fake().storage.set('login_back_url', '/pages/users/login/index')
    const apple = login.findAll('button').find((b) => b.text() === '通过Apple登录')
    expect(apple).toBeDefined()
    await apple!.trigger('click')
    await untilServed(() => expect(paths()).toHaveLength(3))

    expect(fake().signIn.calls[0]).toEqual({ call: 'login', provider: 'apple', options: { timeout: 10000 } })
    // The profile above has no email, and the request carries an empty string in its place.
    expect(sentTo('app/auth/apple')[0].body).toEqual({ openId: 'apple-user-1', email: '', identityToken: TEST_SIGN_IN.appleNew })
    const query = getCurrentPages()[2]?.query
    expect(query?.appleShow).toBe('1')

    await bindPhone('13600000001')
    expect(sentTo('app/bind/apple')[0].body).toEqual({ captcha: '123456', phone: '13600000001', key: query!.authKey, type: 'ios' })
    expect(sentTo('app/bind/wechat')).toHaveLength(0)
    expect(paths()).toEqual(['pages/index/index'])
    expect(useAppStore().userInfo.phone).toMatch(/^136/)
  })

  it('is not offered before iOS 13', async () => {
    Object.assign(fake().system.info, { platform: 'ios', osName: 'ios', osVersion: '12.4' })
    const login = await atLoginFromBalance()
    expect(login.text()).not.toContain('通过Apple登录')
    // Shows that the buttons did render, so the missing Apple button is not merely the result of
    // an empty page.
    expect(login.text()).toContain('微信登陆')
  })
})
