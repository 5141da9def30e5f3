// Drives the endpoint functions against a real stand-in server started in this test process.
// Requests are recorded, so a test can also check what each function sends.
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import config from '@/config'
import { resetAppStore, useAppStore } from '@/store/app'
import type { ApiResponse } from '@/api/types'
import { epochOf, shopToday } from '../core/clock.ts'

export interface SentRequest {
  method: string
  /** Path below the API base, without query. */
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
}

export interface Harness {
  base: string
  sent: SentRequest[]
  /** Logs in through the stand-in's password login and stores the token as the app would. */
  loginAs(who: 'customer' | 'staff'): Promise<void>
  logout(): void
  /** Sends the call and waits until the shop's 401 to the stored token ends the login. */
  expectLoginEnded(call: () => Promise<unknown>): Promise<void>
  /** A fresh stand-in state, logged out, nothing recorded. */
  reset(): Promise<void>
  close(): Promise<void>
}

export const DEMO = {
  customer: { account: '13800138000', password: 'velmora123' },
  staff: { account: '13900139000', password: 'velmora123' },
} as const

export async function startHarness(): Promise<Harness> {
  const { createApp } = await import('../app.ts')
  const server: Server = await createApp({ testMode: true })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()))
  const port = (server.address() as AddressInfo).port
  const base = `http://127.0.0.1:${port}/api/`
  const realFetch = globalThis.fetch
  const sent: SentRequest[] = []
  const apiBase = config.HTTP_REQUEST_URL.endsWith('/') ? config.HTTP_REQUEST_URL : `${config.HTTP_REQUEST_URL}/`

  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const text = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const target = text.startsWith(apiBase) ? base + text.slice(apiBase.length) : text
    const url = new URL(target)
    if (target.startsWith(base)) {
      const query: Record<string, string> = {}
      for (const [k, v] of url.searchParams) query[k] = v
      let body: unknown
      if (typeof init?.body === 'string') {
        try {
          body = JSON.parse(init.body)
        } catch {
          body = Object.fromEntries(new URLSearchParams(init.body))
        }
      }
      sent.push({ method: init?.method ?? 'GET', path: url.pathname.slice('/api/'.length), query, body, headers: { ...(init?.headers as Record<string, string>) } })
    }
    return realFetch(target, init)
  }) as typeof fetch

  resetAppStore()

  return {
    base,
    sent,
    async loginAs(who) {
      const res = await realFetch(`${base}login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(DEMO[who]),
      })
      const reply = (await res.json()) as ApiResponse<{ token: string }>
      if (reply.code !== 200) throw new Error(`demo login failed: ${reply.message}`)
      useAppStore().LOGIN({ token: reply.data.token })
    },
    logout() {
      useAppStore().LOGOUT()
    },
    async expectLoginEnded(call) {
      // The call of an ended login never settles: the app drops the page that asked.
      void call()
      await vi.waitFor(() => {
        if (useAppStore().isLogin) throw new Error('the login is still in place')
      })
    },
    async reset() {
      await realFetch(new URL('/__test/reset', base), { method: 'POST' })
      useAppStore().LOGOUT()
      sent.length = 0
    },
    async close() {
      globalThis.fetch = realFetch
      await new Promise<void>((ok) => server.close(() => ok()))
    },
  }
}

/**
 * One stand-in for the test file; every test starts from a fresh state, logged out, with nothing
 * recorded. The returned harness is usable inside the tests (it is started in `beforeAll`).
 */
export function useHarness(): Harness {
  let current: Harness | undefined
  beforeAll(async () => {
    current = await startHarness()
  })
  afterAll(async () => {
    await current?.close()
  })
  beforeEach(async () => {
    await current?.reset()
  })
  return new Proxy({} as Harness, {
    get(_, prop) {
      if (!current) throw new Error('the harness starts in beforeAll')
      const value = current[prop as keyof Harness]
      return typeof value === 'function' ? value.bind(current) : value
    },
  })
}

/** Where a reply's rows stand: the `data` list itself, `data.list`, or the `data` record alone. */
export function rowsOf(reply: ApiResponse<unknown>, rows: 'data' | 'data.list' | 'record'): unknown[] {
  const data = reply.data as Record<string, unknown> | unknown[] | null
  if (rows === 'data') return data as unknown[]
  if (rows === 'data.list') return (data as Record<string, unknown>).list as unknown[]
  return data && typeof data === 'object' && !Array.isArray(data) ? [data] : []
}

/**
 * The start of a period on the first bookable day some days ahead (every seventh day of the month
 * is fully booked), as the booking calendar would send it: epoch milliseconds of shop time.
 */
export function bookableMs(daysAhead = 6, hour = 8): number {
  let d = shopToday().add(daysAhead, 'day')
  while (d.date() % 7 === 0) d = d.add(1, 'day')
  return epochOf(d.hour(hour))
}
