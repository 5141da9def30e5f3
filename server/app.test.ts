// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createApp } from './app.ts'

let server: Server
let base = ''

beforeAll(async () => {
  server = await createApp({ testMode: true })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  await new Promise<void>((ok) => server.close(() => ok()))
})

async function login(): Promise<string> {
  const reply = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800138000', password: 'velmora123' }),
  })
  return ((await reply.json()) as { data: { token: string } }).data.token
}

describe('the stand-in server', () => {
  it.each(['/api/%E0%A4%A', '/api/user/%'])('answers the broken address %s with 400 and a text', async (path) => {
    const reply = await fetch(base + path)
    expect(reply.status).toBe(400)
    expect(await reply.json()).toMatchObject({ code: 400, message: '请求地址有误' })
  })

  it('refuses a login the test switch has ended as expired', async () => {
    const token = await login()
    const ask = () => fetch(`${base}/api/user/info`, { headers: { 'authori-zation': token } }).then((r) => r.json() as Promise<{ code: number; message: string }>)
    expect((await ask()).code).toBe(200)
    await fetch(`${base}/__test/expire-logins`, { method: 'POST' })
    expect(await ask()).toMatchObject({ code: 401, message: '登录已过期，请重新登录' })
  })

  it('does the work of a call whose reply the "cut" fault cuts off, and sends no reply', async () => {
    const token = await login()
    const headers = { 'authori-zation': token, 'content-type': 'application/json' }
    const count = async () => ((await (await fetch(`${base}/api/cart/count`, { headers })).json()) as { data: { count: number } }).data.count
    const before = await count()
    await fetch(`${base}/__test/fault`, { method: 'POST', headers, body: JSON.stringify({ path: 'cart/save', fault: { kind: 'cut' }, times: 1 }) })
    const add = () => fetch(`${base}/api/cart/save`, { method: 'POST', headers, body: JSON.stringify({ productId: 10, cartNum: 1, isNew: false }) })
    await expect(add().then((reply) => reply.json())).rejects.toThrow()
    expect(await count()).toBe(before + 1)
    expect((await add()).ok).toBe(true)
  })
})
