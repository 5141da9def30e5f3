import { readdirSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { readBody } from './core/body.ts'
import { clockValue, nowMs, resetClock, setClock, startClock } from './core/clock.ts'
import { armFault, clearFaults, takeFault, type Fault } from './core/faults.ts'
import { fail, Refusal, type Reply } from './core/reply.ts'
import { matchRoute, type Ctx } from './core/router.ts'
import { resetState } from './core/state.ts'
import { photoPictures } from './core/photo-pictures.ts'
import { APP_PAGE_HEADERS, chooseEncoding, serveBuiltApp } from './core/static-files.ts'
import { revokeAllTokens, userOfToken } from './core/users.ts'

export const TOKEN_HEADER = 'authori-zation'
export const LOGIN_EXPIRED = 401
export const BAD_PATH_TEXT = '请求地址有误'

const here = fileURLToPath(new URL('.', import.meta.url))

/** `origin` is the app's own origin, where its pages and the stand-in's own pages are served. */
export type ExtraHandler = (req: IncomingMessage, res: ServerResponse, url: URL, origin: string) => Promise<boolean> | boolean
const extraHandlers: ExtraHandler[] = []

/** Lets a module answer addresses outside /api/ (the map web service the app also talks to). */
export function addExtraHandler(handler: ExtraHandler): void {
  extraHandlers.push(handler)
}

let routesLoaded: Promise<void> | undefined

/** Every file in routes/ registers its endpoints when imported. */
export function loadRoutes(): Promise<void> {
  routesLoaded ??= (async () => {
    const dir = join(here, 'routes')
    const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()
    for (const file of files) await import(join(dir, file))
  })()
  return routesLoaded
}

/** Below this a compressed reply saves less than the work of compressing it. */
const COMPRESS_FROM = 1024

/**
 * Sends a JSON reply compressed as the client accepts it, as the shop's front server does: the
 * answers on the way to the first screen are several kB of repeated field names.
 */
function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = Buffer.from(JSON.stringify(body))
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', vary: 'Accept-Encoding' }
  const encoding = text.length >= COMPRESS_FROM ? chooseEncoding(res.req?.headers['accept-encoding'])?.encoding : undefined
  // A fast brotli level: replies are compressed on every call, not once at build time.
  const sent =
    encoding === 'br'
      ? brotliCompressSync(text, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: text.length } })
      : encoding === 'gzip'
        ? gzipSync(text, { level: 6 })
        : text
  if (encoding) headers['content-encoding'] = encoding
  headers['content-length'] = String(sent.length)
  res.writeHead(status, headers)
  res.end(sent)
}

/**
 * Starts the reply and destroys the connection halfway through it. A connection closed before any
 * byte of a reply is sent again by the browser on its own, which would hide the lost reply.
 */
function cutReply(res: ServerResponse, body: unknown): void {
  const text = Buffer.from(JSON.stringify(body))
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', 'content-length': text.length })
  res.write(text.subarray(0, Math.floor(text.length / 2)), () => res.socket?.destroy())
}

function headerToken(req: IncomingMessage): string | undefined {
  const value = req.headers[TOKEN_HEADER]
  const token = Array.isArray(value) ? value[0] : value
  return token ? token.replace(/^Bearer\s+/i, '') : undefined
}

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, testMode: boolean, origin: string): Promise<void> {
  let path: string
  try {
    path = decodeURI(url.pathname.slice('/api/'.length)).replace(/\/+$/, '')
  } catch {
    // A broken percent escape is the caller's mistake, not the server's.
    return sendJson(res, 400, fail(BAD_PATH_TEXT, 400))
  }
  const method = req.method === 'POST' ? 'POST' : req.method === 'GET' ? 'GET' : undefined
  if (!method) return sendJson(res, 405, fail('不支持的请求方式', 405))

  const fault: Fault | undefined = testMode ? takeFault(path) : undefined
  if (testMode) {
    if (fault) {
      if (fault.kind === 'drop') {
        req.socket.destroy()
        return
      }
      if (fault.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms))
      if (fault.kind === 'refuse') return sendJson(res, 200, fail(fault.message, fault.code ?? 400))
      if (fault.kind === 'nonjson') {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        res.end('<html><body>502 Bad Gateway</body></html>')
        return
      }
      if (fault.kind === 'http') {
        res.writeHead(fault.status, { 'content-type': 'text/plain; charset=utf-8' })
        res.end('error')
        return
      }
    }
  }

  const cut = fault?.kind === 'cut'
  const hit = matchRoute(method, path)
  if (!hit) return sendJson(res, 404, fail(`接口不存在：${path}`, 404))
  if ('allowed' in hit) return sendJson(res, 405, fail('不支持的请求方式', 405))

  const token = headerToken(req)
  const user = userOfToken(token)
  if (hit.route.access !== 'none') {
    if (!user) return sendJson(res, 200, fail(token ? '登录已过期，请重新登录' : '请先登录', LOGIN_EXPIRED))
    if (hit.route.access === 'staff' && !user.isStaff) return sendJson(res, 200, fail('您没有门店管理权限', 403))
  }

  let reply: Reply
  try {
    const { body, files } = await readBody(req)
    const query: Record<string, string> = {}
    for (const [k, v] of url.searchParams) query[k] = v
    const ctx: Ctx = { method, path, params: hit.params, query, body, files, token, user, origin }
    reply = await hit.route.handler(ctx)
  } catch (error) {
    if (error instanceof Refusal) reply = fail(error.message, error.code)
    else {
      console.error(`stand-in server: ${method} ${path} failed`, error instanceof Error ? error.message : error)
      reply = fail('服务器繁忙，请稍后重试', 500)
    }
  }
  if (cut) return cutReply(res, reply)
  sendJson(res, 200, reply)
}

function servePhoto(req: IncomingMessage, res: ServerResponse, photo: Buffer): void {
  res.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': String(photo.length), 'cache-control': 'no-cache', ...APP_PAGE_HEADERS })
  res.end(req.method === 'HEAD' ? undefined : photo)
}

async function handleTest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const { body } = await readBody(req)
  if (url.pathname === '/__test/reset') {
    resetClock()
    resetState()
    clearFaults()
    return sendJson(res, 200, { ok: true })
  }
  if (url.pathname === '/__test/fault') {
    const path = String(body.path ?? '')
    if (!path) return sendJson(res, 400, { ok: false })
    armFault(path, body.fault as Fault, body.times === undefined ? undefined : Number(body.times))
    return sendJson(res, 200, { ok: true })
  }
  if (url.pathname === '/__test/expire-logins') {
    revokeAllTokens()
    return sendJson(res, 200, { ok: true })
  }
  if (url.pathname === '/__test/clock' && req.method === 'GET') return sendJson(res, 200, { now: nowMs() })
  if (url.pathname === '/__test/clock') {
    // A test that moves the shop to another day sees the demo laid out around that day; with
    // `keep` the demo stays as it stands, as on a stand-in left running while the time goes by.
    if (body.at === undefined || body.at === null || body.at === '') resetClock()
    else {
      const at = clockValue(body.at)
      if (at === undefined) return sendJson(res, 400, { ok: false })
      setClock(at)
    }
    if (body.keep !== true) resetState()
    return sendJson(res, 200, { ok: true })
  }
  if (url.pathname === '/__test/clear-faults') {
    clearFaults()
    return sendJson(res, 200, { ok: true })
  }
  sendJson(res, 404, { ok: false })
}

export interface AppOptions {
  distDir?: string
  /**
   * The origin the app is reached at ("https://shop.example.cn"): the addresses the stand-in hands
   * out (the web payment page, QR codes, uploads) are built on it, never on a request's Host header,
   * which any caller can set. Without it, the address the server listens on.
   */
  origin?: string
  /** Opens the /__test/ control routes (fault switches, the shop's clock, reset). */
  testMode?: boolean
  /** The benchmark's mode: the shop's pictures are answered with photo-weight JPEGs of their own size. */
  photoPictures?: boolean
}

export async function createApp(options: AppOptions = {}): Promise<Server> {
  await loadRoutes()
  const testMode = options.testMode ?? false
  startClock(testMode)
  resetState()
  clearFaults()
  const distDir = resolve(options.distDir ?? join(here, '..', 'dist'))
  // Modules that accept test-only values (the sign-in stand-ins) read the mode from the environment.
  if (testMode) process.env.VELMORA_TEST_MODE = '1'
  const configured = options.origin === undefined ? undefined : originSetting(options.origin)
  const photos = options.photoPictures ? photoPictures(join(distDir, 'static', 'images')) : undefined
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const origin = configured ?? listeningOrigin(server)
    void (async () => {
      try {
        if (url.pathname.startsWith('/api/')) return await handleApi(req, res, url, testMode, origin)
        if (testMode && url.pathname.startsWith('/__test/')) return await handleTest(req, res, url)
        for (const extra of extraHandlers) if (await extra(req, res, url, origin)) return
        const photo = photos?.get(url.pathname)
        if (photo && (req.method === 'GET' || req.method === 'HEAD')) return servePhoto(req, res, photo)
        serveBuiltApp(req, res, url, distDir)
      } catch (error) {
        if (error instanceof Refusal) return sendJson(res, 200, fail(error.message, error.code))
        console.error('stand-in server failed', error instanceof Error ? error.message : error)
        if (!res.headersSent) sendJson(res, 500, fail('服务器繁忙，请稍后重试', 500))
        else res.end()
      }
    })()
  })
  return server
}

/** An origin setting as a plain origin, or a start-up error that says what is wrong with it. */
export function originSetting(value: string): string {
  let url: URL | undefined
  try {
    url = new URL(value)
  } catch {
    url = undefined
  }
  const plain = url && (url.protocol === 'https:' || url.protocol === 'http:') && url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password
  if (!url || !plain) {
    throw new Error(`The app's origin must be a scheme, a host and at most a port ("https://shop.example.cn"): ${value}`)
  }
  return url.origin
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]'])

/**
 * The origin a server started on `host` hands out: the origin setting when there is one, else
 * (undefined) the address it listens on. A wildcard address is reached by other machines under a
 * name the server cannot know, and a phone sent to "localhost" for its payment page or pictures
 * would ask itself, so it has to be named.
 */
export function startOrigin(host: string, setting: string | undefined): string | undefined {
  const value = setting?.trim()
  if (value) return originSetting(value)
  if (WILDCARD_HOSTS.has(host.trim())) {
    throw new Error(`HOST=${host} serves other machines: set VELMORA_ORIGIN to the address they open ("http://192.168.1.5:8080")`)
  }
  return undefined
}

/** The origin of the address a started server listens on; a wildcard address is reached as localhost. */
export function listeningOrigin(server: Server): string {
  const address = server.address()
  if (!address || typeof address === 'string') return 'http://localhost'
  const wildcard = address.address === '0.0.0.0' || address.address === '::'
  const host = wildcard ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address
  return `http://${host}:${address.port}`
}

export async function listen(server: Server, port: number, host = '127.0.0.1'): Promise<number> {
  await new Promise<void>((ok, ko) => {
    server.once('error', ko)
    server.listen(port, host, () => ok())
  })
  const address = server.address()
  return typeof address === 'object' && address ? address.port : port
}
