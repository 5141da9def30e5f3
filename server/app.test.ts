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
})
