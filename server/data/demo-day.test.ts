// @vitest-environment node
// A stand-in left running through China midnight: the test clock moves on without laying the demo
// out anew (`keep`), as the time goes by on a demo that runs for days.
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'

interface Reply {
  code: number
  data: unknown
}

/**
 * `timeSwap` counts epoch seconds, so the tests multiply it by 1000 before comparing it with
 * `china()`. It marks the end of a slot: at 10:30 the one with 10:00 has already ended.
 */
interface Slot {
  id: number
  timeSwap: number
  status: number
  statusName: string
}

let server: Server
let root = ''
/**
 * Login tokens by role, filled by `call` at a role's first request and kept for the rest of that
 * test.
 */
const tokens: Record<string, string> = {}

beforeAll(async () => {
  server = await createApp({ testMode: true })
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()))
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // The reset goes through the server itself, so it must come before the close.
  await fetch(`${root}/__test/reset`, { method: 'POST' })
  await new Promise<void>((ok) => server.close(() => ok()))
})

beforeEach(async () => {
  for (const key of Object.keys(tokens)) delete tokens[key]
})

/** Epoch milliseconds of a China wall-clock text, reckoned apart from the clock under test. */
function china(text: string): number {
  // A text without a time counts as midnight. "2027-03-14 10:00" becomes 02:00 UTC that day, and
  // "24:00" rolls over to 00:00 of the next day, because `Date.UTC` carries surplus hours.
  const [y, m, d, h = 0, min = 0] = text.split(/[- :]/).map(Number)
  // eslint-disable-next-line no-restricted-syntax -- the test's own reckoning of UTC+8
  return Date.UTC(y, m - 1, d, h, min) - 8 * 3_600_000
}

async function clock(at: string, keep = false): Promise<void> {
  const reply = await fetch(`${root}/__test/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ at: china(at), keep }) })
  expect(reply.ok).toBe(true)
}

/**
 * Logs a role in on demand; 'none' sends no token. The answer is cast unchecked and its `code` is
 * not looked at, so a refused call shows only when its data is used.
 */
async function call(who: 'customer' | 'staff' | 'none', method: 'GET' | 'POST', path: string, body?: Record<string, unknown>): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (who !== 'none') {
    if (!tokens[who]) {
      const account = who === 'customer' ? '13800138000' : '13900139000'
      const login = (await (await fetch(`${root}/api/login`, { method: 'POST', headers, body: JSON.stringify({ account, password: 'velmora123' }) })).json()) as Reply
      tokens[who] = (login.data as { token: string }).token
    }
    // Set after the login, which shares this object and so goes out without a token.
    headers['authori-zation'] = tokens[who]
  }
  const init: RequestInit = { method, headers }
  // `fetch` throws on a GET that carries a body, so the field is set only when there is one.
  if (body) init.body = JSON.stringify(body)
  return (await (await fetch(`${root}/api/${path}`, init)).json()) as Reply
}

async function slots(): Promise<{ seckillTime: Slot[]; seckillTimeIndex: number }> {
  return (await call('none', 'GET', 'seckill/header')).data as { seckillTime: Slot[]; seckillTimeIndex: number }
}

async function openGroups(cid: number): Promise<Array<{ id: number; stopTime: number }>> {
  // A detail without `pink` counts as no open groups.
  return ((await call('none', 'GET', `combination/detail/${cid}`)).data as { pink?: Array<{ id: number; stopTime: number }> }).pink ?? []
}

describe('a demo left running across China midnight', () => {
  // The last column is the expected index: the slot on sale, or the first when none has begun. At
  // 20:30 two slots have ended and the third is running, hence 2; at 00:05 none has begun, hence
  // 0.
  it.each([
    ['midnight', '2027-03-13 23:55', '2027-03-14 00:05', '2027-03-14', ['即将开始', '即将开始', '即将开始'], 0],
    ['the 24-hour edge', '2027-03-13 10:30', '2027-03-14 10:30', '2027-03-14', ['已结束', '抢购中', '即将开始'], 1],
    ['a month’s and a year’s end', '2027-12-31 20:30', '2028-01-01 20:30', '2028-01-01', ['已结束', '已结束', '抢购中'], 2],
    ['three days on', '2027-03-13 09:00', '2027-03-16 06:30', '2027-03-16', ['抢购中', '即将开始', '即将开始'], 0],
  ])('offers the new day’s flash sales after %s', async (_, start, later, day, names, index) => {
    await clock(start)
    // The result is dropped on purpose: reading the old day's slots first means a list held over
    // from that day would show in the second read.
    await slots()
    await clock(later, true)
    const header = await slots()
    expect(header.seckillTime.map((s) => s.timeSwap * 1000)).toEqual([china(`${day} 10:00`), china(`${day} 20:00`), china(`${day} 24:00`)])
    expect(header.seckillTime.map((s) => s.statusName)).toEqual(names)
    expect(header.seckillTimeIndex).toBe(index)
  })

  it.each([
    ['23:55', '00:05 the next day', '2027-03-13 23:55', '2027-03-14 00:05'],
    ['00:05', '23:55 the same day', '2027-03-14 00:05', '2027-03-14 23:55'],
    ['10:30', '10:30 a day later', '2027-03-13 10:30', '2027-03-14 10:30'],
    ['10:30', '23:55 ten days later', '2027-03-13 10:30', '2027-03-23 23:55'],
  ])('keeps the demo’s groups open from %s to %s', async (_, __, start, later) => {
    await clock(start)
    const before = (await openGroups(1)).map((g) => g.id)
    // Without this, two empty lists would match and the loop below would check nothing.
    expect(before.length).toBeGreaterThan(0)
    await clock(later, true)
    const open = await openGroups(1)
    expect(open.map((g) => g.id)).toEqual(before)
    // Unlike `timeSwap`, `stopTime` is compared directly as milliseconds.
    for (const group of open) expect(group.stopTime).toBeGreaterThan(china(later))
  })

  it('keeps what the customer did before midnight', async () => {
    await clock('2027-03-13 23:55')
    const cart = async () => (await call('customer', 'GET', 'cart/list?isValid=true&page=1&limit=20')).data
    const added = (await call('customer', 'POST', 'cart/save', { productId: 3, cartNum: 1, isNew: false })).data as { cartId: string }
    const before = await cart()
    // `Number` strips the string form, so the text matches an unquoted numeric id.
    expect(JSON.stringify(before)).toContain(`"id":${Number(added.cartId)}`)
    await clock('2027-03-14 00:05', true)
    expect(await cart()).toEqual(before)
    // Shows that the day did turn, so the unchanged cart was not merely read on the old day.
    expect(((await call('customer', 'GET', 'seckill/header')).data as { seckillTime: Slot[] }).seckillTime[0].timeSwap * 1000).toBe(china('2027-03-14 10:00'))
  })

  it('counts today’s staff figures as the day goes by', async () => {
    const today = async () => {
      // The range stays fixed from 00:00:00 to 23:59:59 (86399 seconds later). The test places no
      // orders between readings, so only the moving clock can raise the figure.
      const start = china('2027-03-14 00:00') / 1000
      return ((await call('staff', 'GET', `admin/statistics/time?start=${start}&stop=${start + 86399}&type=2`)).data as { time: number }).time
    }
    await clock('2027-03-14 00:05')
    const early = await today()
    await clock('2027-03-14 12:00', true)
    const noon = await today()
    await clock('2027-03-14 23:55', true)
    const late = await today()
    expect(early).toBe(0)
    expect(noon).toBeGreaterThan(early)
    expect(late).toBeGreaterThan(noon)
  })
})
