import { afterEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { fake } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import { BAD_PATH_VALUE_TEXT, BAD_REPLY_TEXT, NO_REPLY_TEXT, TIMEOUT_TEXT, apiRequest } from './request'
import { getProductDetail } from './shopApi'
import { getAdminOrderDetail } from './adminApi'

const API = config.HTTP_REQUEST_URL.replace(/\/?$/, '/')

type Reply = { body: string; status?: number }
const json = (value: unknown, status = 200): Reply => ({ body: JSON.stringify(value), status })

function serve(reply: Reply) {
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response(reply.body, { status: reply.status ?? 200 }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

const headersOf = (fetch: ReturnType<typeof serve>) => fetch.mock.calls[0][1].headers as Record<string, string>

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('apiRequest sends', () => {
  it('the token in the "Authori-zation" header with the JSON header set', async () => {
    useAppStore().LOGIN({ token: 'tok-9' })
    const fetch = serve(json({ code: 200, data: null }))
    await apiRequest.post('order/create', { key: 'k1' })
    expect(headersOf(fetch)).toEqual({ 'content-type': 'application/json', 'Authori-zation': 'tok-9' })
    expect(fetch.mock.calls[0][1].body).toBe('{"key":"k1"}')
  })

  it('no token header without a login', async () => {
    const fetch = serve(json({ code: 200, data: null }))
    await apiRequest.get('index', undefined, { noAuth: true })
    expect(headersOf(fetch)).not.toHaveProperty('Authori-zation')
  })

  it('the params of a GET as its query, leaving out missing values', async () => {
    const fetch = serve(json({ code: 200, data: [] }))
    await apiRequest.get('products', { page: 1, limit: 10, keyword: '保洁', cid: undefined })
    expect(fetch.mock.calls[0][0]).toBe(`${API}products?page=1&limit=10&keyword=%E4%BF%9D%E6%B4%81`)
  })

  it('a form-encoded body with the second header set when `form` is 1', async () => {
    const fetch = serve(json({ code: 200, data: null }))
    await apiRequest.post('serveOrder/del', { id: 5 }, undefined, 1)
    expect(headersOf(fetch)['content-type']).toBe('application/x-www-form-urlencoded')
    expect(fetch.mock.calls[0][1].body).toBe('id=5')
  })
})

describe('apiRequest answers', () => {
  it.each([
    ['code 200', { code: 200, data: { id: 1 }, message: 'success' }],
    ['the bargain start\'s "subscribe"', { code: 'subscribe', data: null, message: '' }],
    ['another non-error code', { code: 201, data: null, message: '' }],
  ])('resolves with the whole reply for %s', async (_case, reply) => {
    serve(json(reply))
    await expect(apiRequest.get('x')).resolves.toEqual(reply)
  })

  it.each([
    ['a refusal code, with `message`', json({ code: 400, message: '超时不能修改，支付违约金可保留次数', data: null }), '超时不能修改，支付违约金可保留次数'],
    ['a refusal code, with `msg`', json({ code: 500, msg: '库存不足', data: null }), '库存不足'],
    ['an HTTP error with a JSON reply', json({ code: 200, message: '服务维护中', data: null }, 503), '服务维护中'],
    ['a body that is no JSON', { body: '<html>502 Bad Gateway</html>', status: 200 }, BAD_REPLY_TEXT],
  ])('rejects with the server\'s exact text for %s', async (_case, reply, text) => {
    serve(reply)
    await expect(apiRequest.get('x')).rejects.toBe(text)
  })

  it('rejects with a Chinese text when no reply comes', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(apiRequest.get('x')).rejects.toBe(NO_REPLY_TEXT)
  })

  it('gives up after 60000 ms with the time-out text', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise<Response>((_ok, fail) => init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))))),
    )
    const outcome = apiRequest.get('slow').catch((text: unknown) => text)
    await vi.advanceTimersByTimeAsync(59_999)
    let settled = false
    void outcome.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe(TIMEOUT_TEXT)
  })

  /** Whether the promise has settled after the reply had every chance to be read. */
  async function settles(promise: Promise<unknown>): Promise<boolean> {
    let settled = false
    promise.then(() => (settled = true), () => (settled = true))
    for (let i = 0; i < 10; i++) await new Promise((done) => setTimeout(done, 0))
    return settled
  }

  it('ends the login on the expired-login refusal and leaves the asking page nothing to tell', async () => {
    const store = useAppStore()
    store.LOGIN({ token: 'dead' })
    store.SETUID(3)
    serve(json({ code: 401, message: '登录已过期，请重新登录', data: null }))
    expect(await settles(apiRequest.get('user'))).toBe(false)
    expect(store.isLogin).toBe(false)
    expect(store.uid).toBe(0)
  })

  it('shows the expired-login text once for calls that were on their way together', async () => {
    useAppStore().LOGIN({ token: 'dead' })
    serve(json({ code: 401, message: '登录已过期，请重新登录', data: null }))
    const calls = [apiRequest.get('user'), apiRequest.get('user/balance'), apiRequest.get('coupons')]
    expect(await Promise.all(calls.map(settles))).toEqual([false, false, false])
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['登录已过期，请重新登录'])
  })

  it('keeps the next login when a call of the ended one is answered late', async () => {
    const store = useAppStore()
    store.LOGIN({ token: 'first' })
    let answer!: (response: Response) => void
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((done) => (answer = done))))
    const late = apiRequest.get('user')
    store.LOGIN({ token: 'second' })
    answer(new Response(JSON.stringify({ code: 401, message: '登录已过期，请重新登录', data: null })))
    expect(await settles(late)).toBe(false)
    expect(store.token).toBe('second')
    expect(fake().ui.toasts).toEqual([])
  })

  it('shows nothing for a "please log in" refusal of a call made without a login', async () => {
    serve(json({ code: 401, message: '请先登录', data: null }))
    await expect(apiRequest.get('user')).rejects.toBe('请先登录')
    expect(fake().ui.toasts).toEqual([])
  })

  it('keeps the login on any other refusal', async () => {
    const store = useAppStore()
    store.LOGIN({ token: 'live' })
    serve(json({ code: 403, message: '无权访问', data: null }))
    await expect(apiRequest.get('admin/order')).rejects.toBe('无权访问')
    expect(store.isLogin).toBe(true)
  })

  it('writes no body, token or password to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined))
    useAppStore().LOGIN({ token: 'secret-token' })
    serve(json({ code: 400, message: '账号或密码错误', data: null }))
    await apiRequest.post('login', { account: '13800138000', password: 'velmora123' }).catch(() => undefined)
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls))
    expect(logged).not.toMatch(/secret-token|velmora123/)
    spies.forEach((s) => s.mockRestore())
  })
})

describe('a request index.html already sent', () => {
  const startedReply = (value: unknown) => Promise.resolve(new Response(JSON.stringify(value)))

  function leave(replies: Record<string, Promise<Response>>, token = '', at = Date.now()) {
    window.__velmoraStarted = { token, at, replies }
  }

  afterEach(() => {
    delete window.__velmoraStarted
  })

  it('is taken, once, by the GET of the same address and token', async () => {
    useAppStore().LOGIN({ token: 'tok-1' })
    leave({ [`${API}product/detail/7`]: startedReply({ code: 200, data: { early: true } }) }, 'tok-1')
    const fetch = serve(json({ code: 200, data: { early: false } }))
    await expect(apiRequest.get('product/detail/7')).resolves.toMatchObject({ data: { early: true } })
    expect(fetch).not.toHaveBeenCalled()
    await expect(apiRequest.get('product/detail/7')).resolves.toMatchObject({ data: { early: false } })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another address', `${API}product/detail/8`, 'tok-1', 0],
    ['another login', `${API}product/detail/7`, 'tok-2', 0],
    ['a reply left too long', `${API}product/detail/7`, 'tok-1', 15_001],
  ])('is left for %s, which asks again', async (_case, url, token, age) => {
    useAppStore().LOGIN({ token: 'tok-1' })
    leave({ [url]: startedReply({ code: 200, data: { early: true } }) }, token, Date.now() - age)
    const fetch = serve(json({ code: 200, data: { early: false } }))
    await expect(apiRequest.get('product/detail/7')).resolves.toMatchObject({ data: { early: false } })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('reads its reply by the same rule: a refusal rejects with its text', async () => {
    leave({ [`${API}products?page=1`]: startedReply({ code: 500, message: '商品服务暂停' }) })
    serve(json({ code: 200, data: [] }))
    await expect(apiRequest.get('products', { page: 1 })).rejects.toBe('商品服务暂停')
  })

  it('never stands in for a POST', async () => {
    leave({ [`${API}order/create`]: startedReply({ code: 200, data: { early: true } }) })
    const fetch = serve(json({ code: 200, data: { early: false } }))
    await expect(apiRequest.post('order/create', {})).resolves.toMatchObject({ data: { early: false } })
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})

describe('a value from a page\'s address in an API path', () => {
  it.each([
    ['a plain id', '12', 'product/detail/12'],
    ['a way up to another endpoint', '../../user/info', 'product/detail/..%2F..%2Fuser%2Finfo'],
    ['a query of its own', '5?uid=2', 'product/detail/5%3Fuid%3D2'],
    ['a fragment', '5#top', 'product/detail/5%23top'],
  ])('stays one segment of its own endpoint: %s', async (_, id, path) => {
    const fetch = serve(json({ code: 200, data: null }))
    await getProductDetail(id)
    expect(fetch.mock.calls[0][0]).toBe(API + path)
    expect(new URL(fetch.mock.calls[0][0], 'http://app.test/').pathname.endsWith('/' + path)).toBe(true)
  })

  it('is encoded once, not twice, for an order number', async () => {
    const fetch = serve(json({ code: 200, data: null }))
    await getAdminOrderDetail('VM 1')
    expect(fetch.mock.calls[0][0]).toBe(`${API}admin/order/detail/VM%201`)
  })

  it.each(['', ' ', 'undefined', 'null', '.', '..'])('is refused without a request when it names no record: %j', async (id) => {
    const fetch = serve(json({ code: 200, data: null }))
    await expect(getProductDetail(id)).rejects.toBe(BAD_PATH_VALUE_TEXT)
    expect(fetch).not.toHaveBeenCalled()
  })
})
