// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { get, type Server } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createApp, originSetting, startOrigin } from './app.ts'

/**
 * One server serves the first two groups of tests and is not reset between them, so a test
 * compares with what it read beforehand instead of assuming fixed data. The origin tests that need
 * a server start their own.
 */
let server: Server
let base = ''

beforeAll(async () => {
  // Without test mode the /__test/ routes are not handled and armed faults are not looked up, so
  // the expired-login and "cut" tests would have nothing to work with.
  server = await createApp({ testMode: true })
  // Port 0 lets the system pick a free port, which is known only once the server listens; that is
  // why `base` is filled in afterwards.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  await new Promise<void>((ok) => server.close(() => ok()))
})

/**
 * Each test that needs a token signs in anew, because the expired-login test revokes all tokens on
 * the shared server.
 */
async function login(): Promise<string> {
  const reply = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800138000', password: 'velmora123' }),
  })
  return ((await reply.json()) as { data: { token: string } }).data.token
}

describe('the stand-in server', () => {
  // Both paths hold an incomplete percent escape, on which decodeURI throws. handleApi answers
  // before it looks for a route, so it does not matter that no such endpoint exists.
  it.each(['/api/%E0%A4%A', '/api/user/%'])('answers the broken address %s with 400 and a text', async (path) => {
    const reply = await fetch(base + path)
    expect(reply.status).toBe(400)
    expect(await reply.json()).toMatchObject({ code: 400, message: '请求地址有误' })
  })

  it('refuses a login the test switch has ended as expired', async () => {
    const token = await login()
    // The same token is sent both times. The first 200 shows that it was valid, so the later 401
    // can only come from the revocation. That code is in the JSON body; the HTTP status of such a
    // refusal is 200.
    const ask = () => fetch(`${base}/api/user/info`, { headers: { 'authori-zation': token } }).then((r) => r.json() as Promise<{ code: number; message: string }>)
    expect((await ask()).code).toBe(200)
    await fetch(`${base}/__test/expire-logins`, { method: 'POST' })
    // The text matters as well as the code: a request without any token also gets 401, but with
    // the text that asks the visitor to sign in first.
    expect(await ask()).toMatchObject({ code: 401, message: '登录已过期，请重新登录' })
  })

  it('does the work of a call whose reply the "cut" fault cuts off, and sends no reply', async () => {
    const token = await login()
    const headers = { 'authori-zation': token, 'content-type': 'application/json' }
    const count = async () => ((await (await fetch(`${base}/api/cart/count`, { headers })).json()) as { data: { count: number } }).data.count
    const before = await count()
    // The fault is armed under the path without /api/, since handleApi strips that prefix before
    // it asks takeFault. With `times: 1` only the first add is cut and the second gets its reply.
    await fetch(`${base}/__test/fault`, { method: 'POST', headers, body: JSON.stringify({ path: 'cart/save', fault: { kind: 'cut' }, times: 1 }) })
    const add = () => fetch(`${base}/api/cart/save`, { method: 'POST', headers, body: JSON.stringify({ productId: 10, cartNum: 1, isNew: false }) })
    // The cut reply announces its full length but ends halfway, so fetch itself may still succeed
    // and the failure show up only while the body is read. The expectation therefore spans both
    // steps.
    await expect(add().then((reply) => reply.json())).rejects.toThrow()
    // The count has to rise although the caller saw a failure: handleApi runs the route handler
    // first and cuts the connection afterwards.
    expect(await count()).toBe(before + 1)
    expect((await add()).ok).toBe(true)
  })
})

/** A raw GET, so the test sees the bytes on the wire and names the Accept-Encoding itself. */
function rawGet(path: string, encodings?: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((ok, ko) => {
    // Leaving the argument out sends no Accept-Encoding header at all, which is a case of its own
    // in the table below.
    get(base + path, { headers: encodings === undefined ? {} : { 'accept-encoding': encodings } }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (part: Buffer) => parts.push(part))
      res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(parts) }))
    }).on('error', ko)
  })
}

describe('the compression of JSON replies', () => {
  const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body }

  // `q=0` rules an encoding out, so brotli gives way to gzip, and with both ruled out the reply
  // goes out plain. Brotli wins whenever it is acceptable, also under `*`.
  it.each([
    [undefined, 'none'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'none'],
    ['*', 'br'],
    ['identity', 'none'],
  ])('answers Accept-Encoding %s with %s, and names Vary', async (encodings, expected) => {
    // The reference is fetched without Accept-Encoding and therefore arrives uncompressed. It must
    // be at least 1024 bytes long, or sendJson would not compress the other answer either.
    const plain = await rawGet('/api/index?regionId=1')
    const answer = await rawGet('/api/index?regionId=1', encodings)
    expect(answer.headers['content-encoding'] ?? 'none').toBe(expected)
    expect(answer.headers.vary).toBe('Accept-Encoding')
    // The length must be that of the compressed bytes; the length of the original text would leave
    // the client waiting for more.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length)
    expect(JSON.parse(decode[expected](answer.body).toString())).toEqual(JSON.parse(plain.body.toString()))
    if (expected !== 'none') expect(answer.body.length).toBeLessThan(plain.body.length / 2)
  })

  it('sends a short reply as it is', async () => {
    // The 404 body is far below the 1024-byte threshold, so it stays plain although brotli was
    // offered. Vary is still named, because the header does not depend on whether this reply was
    // compressed.
    const answer = await rawGet('/api/nonexistent', 'br')
    expect(answer.headers['content-encoding']).toBeUndefined()
    expect(answer.headers.vary).toBe('Accept-Encoding')
    expect(JSON.parse(answer.body.toString())).toMatchObject({ code: 404 })
  })
})

describe('the app\'s origin setting', () => {
  it('builds the addresses it hands out on the origin behind TLS, and sends the payment page back only there', async () => {
    // The configured origin differs from the address the server really listens on, so the test can
    // tell which of the two ends up in the links.
    const behindTls = await createApp({ testMode: true, origin: 'https://shop.example.cn' })
    await new Promise<void>((ok) => behindTls.listen(0, '127.0.0.1', () => ok()))
    const local = `http://127.0.0.1:${(behindTls.address() as AddressInfo).port}`
    try {
      const login = await fetch(`${local}/api/login`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13800138000', password: 'velmora123' }),
      })
      const token = ((await login.json()) as { data: { token: string } }).data.token
      const list = await fetch(`${local}/api/order/list?type=0&page=1&limit=1`, { headers: { 'authori-zation': token } })
      const orderNo = ((await list.json()) as { data: Array<{ storeOrder: { orderId: string } }> }).data[0].storeOrder.orderId
      // The Host header names a third address, which must not show up in the payment link either.
      const pay = await fetch(`${local}/api/order/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'authori-zation': token, host: 'evil.example' },
        body: JSON.stringify({ orderNo, payChannel: 'weixinh5', payType: 'weixin', bookTime: '' }),
      })
      const mwebUrl = new URL(((await pay.json()) as { data: { jsConfig: { mwebUrl: string } } }).data.jsConfig.mwebUrl)
      expect(mwebUrl.origin).toBe('https://shop.example.cn')
      // The link points to the configured origin, which does not lead to this test server, so its
      // path and query are replayed against the local address with the return address added.
      const page = (back: string) => fetch(`${local}${mwebUrl.pathname}${mwebUrl.search}&redirect_url=${encodeURIComponent(back)}`)
      expect((await page(`https://shop.example.cn/pages/order_pay_status/index?order_id=${orderNo}`)).status).toBe(200)
      // Even the address the server listens on is refused as a return target once another origin
      // is configured.
      expect((await page(`${local}/pages/order_pay_status/index?order_id=${orderNo}`)).status).toBe(400)
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving this second server open.
      await new Promise<void>((ok) => behindTls.close(() => ok()))
    }
  })

  // Each value breaks one rule: no scheme, a path, a query, a scheme other than http or https, a
  // user name.
  it.each(['shop.example.cn', 'https://shop.example.cn/app', 'https://shop.example.cn?x=1', 'ftp://shop.example.cn', 'https://user@shop.example.cn'])(
    'refuses to start on the origin setting %s',
    (value) => {
      expect(() => originSetting(value)).toThrow(/origin/)
    },
  )

  // The result is normalised: the host becomes lower case, the trailing slash goes and the port
  // 8443 stays.
  it.each([['https://shop.example.cn', 'https://shop.example.cn'], ['https://Shop.example.cn:8443/', 'https://shop.example.cn:8443']])('reads %s as %s', (value, origin) => {
    expect(originSetting(value)).toBe(origin)
  })

  // A concrete host needs no setting, and a blank one counts as none. The `undefined` result makes
  // createApp fall back to the listening address. A wildcard host passes only with a setting.
  it.each([
    ['127.0.0.1', undefined, undefined],
    ['192.168.1.5', undefined, undefined],
    ['192.168.1.5', ' ', undefined],
    ['0.0.0.0', 'http://192.168.1.5:8080', 'http://192.168.1.5:8080'],
    ['::', 'https://Shop.example.cn/', 'https://shop.example.cn'],
  ])('starts on HOST %s with the origin setting %o as %o', (host, setting, origin) => {
    expect(startOrigin(host, setting)).toBe(origin)
  })

  // A phone on the network would be sent to "localhost", itself, for its payment page and pictures.
  it.each(['0.0.0.0', '::'])('refuses to start on HOST %s without the origin its visitors open', (host) => {
    expect(() => startOrigin(host, undefined)).toThrow(/VELMORA_ORIGIN/)
    expect(() => startOrigin(host, '')).toThrow(/VELMORA_ORIGIN/)
  })
})
