// What the Lighthouse scripts share: the stand-in's API called as the app calls it, and the system
// Chromium opened for Lighthouse with only the stand-in's address resolving.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext } from 'playwright-core'
import { createApp, listen } from '../server/app.ts'

async function post(origin: string, path: string, body: unknown, token?: string): Promise<{ data: Record<string, string> }> {
  const reply = await fetch(`${origin}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'authori-zation': token } : {}) },
    body: JSON.stringify(body),
  })
  return (await reply.json()) as { data: Record<string, string> }
}

/** The data of a GET of the stand-in's API, as `token`'s login sees it; a refusal throws with its message. */
export async function get<T>(origin: string, path: string, token: string): Promise<T> {
  const reply = (await (await fetch(`${origin}/api/${path}`, { headers: { 'authori-zation': token } })).json()) as { code: number; data: T; message?: string }
  if (reply.code !== 200) throw new Error(`${path}: ${reply.message ?? reply.code}`)
  return reply.data
}

/** A browser with a profile of its own, which Lighthouse reaches on `port`; `close` removes both. */
export async function lighthouseBrowser(port: number): Promise<{ browser: BrowserContext; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-lighthouse-'))
  const args = [
    `--remote-debugging-port=${port}`,
    '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run',
    // Only the stand-in resolves: nothing the page or the browser asks for leaves this machine.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args,
  })
  return {
    browser,
    close: async () => {
      await browser.close()
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

/**
 * The stand-in serving dist/, with the demo customer logged in and one line in the cart, and the
 * demo staff member logged in for the store pages; with `photoPictures`, the shop's pictures weigh
 * what photos weigh.
 */
export async function demoStandIn(options: { photoPictures?: boolean } = {}): Promise<{ origin: string; token: string; staffToken: string; cartId: string; close: () => void }> {
  const server = await createApp({ distDir: join(process.cwd(), 'dist'), photoPictures: options.photoPictures })
  const port = await listen(server, 0)
  const origin = `http://127.0.0.1:${port}`
  const login = await post(origin, 'login', { account: '13800138000', password: 'velmora123' })
  const token = login.data.token
  const line = await post(origin, 'cart/save', { productId: 1, cartNum: 1, isNew: true }, token)
  const staffToken = (await post(origin, 'login', { account: '13900139000', password: 'velmora123' })).data.token
  if (!token || !line.data?.cartId || !staffToken) throw new Error('the demo logins or the cart line failed')
  return {
    origin,
    token,
    staffToken,
    cartId: line.data.cartId,
    close: () => {
      server.closeAllConnections()
      server.close()
    },
  }
}

interface OrderRow { storeOrder: { orderId: string; paid: boolean; refundStatus: number; isServe: boolean; combinationId: number }; status: { type: number } }
interface VisitRow { id: number; orderId: string; status: number; evaluate: number }

/** The demo's own records that links to its pages name, as the shop holds them today. */
export interface DemoRecords {
  /** A goods order of the customer on its way: it has logistics and can be returned. */
  shippedOrder: string
  /** A service package with visits left, its quota, product and city. */
  packageOrder: string
  quota: number
  packageProduct: number
  packageCity: number
  /** A frequency of periodic service, as the plan pages pass it on. */
  frequency: Record<string, unknown>
  /** A visit still to come, and a served one still to rate. */
  comingVisit: string
  unratedVisit: string
  /** A served visit open to a complaint, and the first complaint type. */
  complaintVisit: number
  complaintType: string
  invoiceOrder: number
  article: number
  message: number
  special: number
  video: string
  staff: { name: string; img: string; address?: string }
  /** The customer's bargain in progress, and the customer's uid. */
  bargain: number
  uid: number
  combination: number
  /** The group the customer's group order is in. */
  pink: number
  seckill: { id: number; productId: number; time: number; status: number }
  /** An order of a customer waiting to be sent, as the store's staff see it. */
  staffOrder: string
}

/** Read from the stand-in once it started: order numbers and visits carry the day they were made. */
export async function demoRecords(origin: string, token: string, staffToken: string): Promise<DemoRecords> {
  const customer = <T>(path: string) => get<T>(origin, path, token)
  const found = <T>(what: string, value: T | undefined): T => {
    if (value === undefined) throw new Error(`the demo data has no ${what}`)
    return value
  }
  const orders = await customer<OrderRow[]>('order/list?type=200&limit=100')
  const shipped = found('goods order on its way', orders.find((o) => !o.storeOrder.isServe && o.status.type === 2 && o.storeOrder.refundStatus === 0))
  const packages = await customer<Array<{ orderId: string }>>('serveOrder/pendingList')
  const pack = await customer<{ qid: number; cityId: number; cartInfo: Array<{ productId: number }> }>(`order/detail/${found('service package', packages[0]).orderId}`)
  const group = found('group order', orders.find((o) => o.storeOrder.combinationId > 0))
  const { pinkId } = await customer<{ pinkId: number }>(`order/detail/${group.storeOrder.orderId}`)
  const visits = await customer<VisitRow[]>('serveOrder/list?type=0&limit=50')
  const complaints = await customer<{ list: VisitRow[] }>('opinion/usable/list?page=1&limit=10')
  const bargains = await customer<Array<{ bargainId: number; status: number }>>('bargain/user/list?page=1&limit=10')
  const slots = await customer<{ seckillTime: Array<{ id: number; timeSwap: number; status: number }>; seckillTimeIndex: number }>('seckill/header')
  const slot = found('seckill time', slots.seckillTime[slots.seckillTimeIndex])
  const seckill = found('seckill of today', (await customer<{ list: Array<{ id: number; productId: number }> }>(`seckill/list/${slot.id}?page=1&limit=10`)).list[0])
  const staffOrders = await get<Array<{ order_id: string; shipping_type: number }>>(origin, 'admin/order/list?status=1&page=1&limit=10', staffToken)
  return {
    shippedOrder: shipped.storeOrder.orderId,
    packageOrder: packages[0].orderId,
    quota: pack.qid,
    packageProduct: found('package product', pack.cartInfo[0]).productId,
    packageCity: pack.cityId,
    frequency: found('service frequency', (await customer<Array<Record<string, unknown>>>('serveOrder/serveCycle'))[0]),
    comingVisit: found('visit to come', visits.find((v) => [1, 2, 4].includes(v.status))).orderId,
    unratedVisit: found('visit to rate', visits.find((v) => v.status === 5 && v.evaluate === 0)).orderId,
    complaintVisit: found('visit to complain about', complaints.list[0]).id,
    complaintType: found('complaint type', (await customer<string[]>('opinion/type'))[0]),
    invoiceOrder: found('order to invoice', (await customer<{ list: Array<{ id: number }> }>('invoice/usable/list?page=1&limit=10')).list[0]).id,
    article: found('article', (await customer<{ list: Array<{ id: number }> }>('article/list/1?page=1&limit=10')).list[0]).id,
    message: found('message', (await customer<{ list: Array<{ id: number }> }>('userMessage/list?page=1&limit=10')).list[0]).id,
    special: found('special event', (await customer<{ specialList: Array<{ id: number }> }>('index?regionId=1')).specialList[0]).id,
    video: found('video', (await customer<Array<{ videoUrl: string }>>('index/video'))[0]).videoUrl,
    staff: found('bound staff member', (await customer<{ bindStaffList: DemoRecords['staff'][] }>('user/staff/list?type=1')).bindStaffList[0]),
    bargain: found('bargain in progress', bargains.find((b) => b.status === 1)).bargainId,
    uid: (await customer<{ uid: number }>('user/info')).uid,
    combination: found('group activity', (await customer<{ list: Array<{ id: number }> }>('combination/list?page=1&limit=10')).list[0]).id,
    pink: pinkId,
    seckill: { id: seckill.id, productId: seckill.productId, time: slot.timeSwap, status: slot.status },
    staffOrder: found('order to send', staffOrders.find((o) => o.shipping_type === 1)).order_id,
  }
}
