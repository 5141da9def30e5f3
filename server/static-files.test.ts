// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { createApp } from './app.ts'

const PAGE = '<!doctype html><html><body><div id="app"></div><script src="/assets/index-AbCd1234.js"></script></body></html>'
const ENTRY = 'console.log("the entry chunk of the app")'.repeat(20)

let dist: string
let server: Server
let origin: string

function write(file: string, content: string | Buffer): void {
  mkdirSync(join(dist, file, '..'), { recursive: true })
  writeFileSync(join(dist, file), content)
}

/** A built app as the build leaves it: each text file beside its .br and .gz copies. */
function writeBuild(): void {
  for (const [file, content] of [['index.html', PAGE], ['assets/index-AbCd1234.js', ENTRY]]) {
    write(file, content)
    write(`${file}.br`, brotliCompressSync(content))
    write(`${file}.gz`, gzipSync(content))
  }
  write('favicon.ico', Buffer.from([0, 0, 1, 0, 1, 0]))
  write('static/html/pc/index.html', '<p>frame</p>')
}

interface Answer {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
}

// node:http rather than fetch, which would take the encoding off before a test could see it.
function ask(path: string, encodings?: string): Promise<Answer> {
  return new Promise((ok, ko) => {
    get(origin + path, { headers: encodings === undefined ? {} : { 'accept-encoding': encodings } }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (part: Buffer) => parts.push(part))
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    }).on('error', ko)
  })
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'))
  writeBuild()
  server = await createApp({ distDir: dist })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  await new Promise<void>((ok) => server.close(() => ok()))
  rmSync(dist, { recursive: true, force: true })
})

describe('the built files', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (body: Buffer) => body],
  ] as const)('sends the copy made for Accept-Encoding "%s"', async (encodings, encoding, decode) => {
    for (const [path, content] of [['/assets/index-AbCd1234.js', ENTRY], ['/', PAGE], ['/pages/users/order_list/index', PAGE]]) {
      const answer = await ask(path, encodings)
      expect(answer.status).toBe(200)
      expect(answer.headers['content-encoding']).toBe(encoding)
      expect(answer.headers.vary).toBe('Accept-Encoding')
      expect(decode(answer.body).toString()).toBe(content)
    }
  })

  it('keeps hashed assets for a year and has the page checked every time', async () => {
    expect((await ask('/assets/index-AbCd1234.js', 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect((await ask('/assets/index-AbCd1234.js', 'br')).headers['content-type']).toMatch(/^text\/javascript/)
    for (const path of ['/', '/index.html', '/pages/index/index', '/favicon.ico', '/static/html/pc/']) {
      expect((await ask(path, 'gzip')).headers['cache-control']).toBe('no-cache')
    }
  })

  it('answers an unchanged file with 304', async () => {
    const first = await ask('/assets/index-AbCd1234.js', 'br')
    const again = await new Promise<number>((ok) => {
      get(origin + '/assets/index-AbCd1234.js', { headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) } }, (res) => {
        res.resume()
        ok(res.statusCode ?? 0)
      })
    })
    expect(again).toBe(304)
  })

  it('serves the app icon as /favicon.ico', async () => {
    const answer = await ask('/favicon.ico')
    expect(answer.status).toBe(200)
    expect(answer.headers['content-type']).toBe('image/x-icon')
  })

  it.each([
    ['/assets/gone-12345678.js', 404],
    ['/../package.json', 404],
    ['/%2e%2e/package.json', 404],
    ['/static/html/pc', 301],
    ['/static/html/pc/', 200],
  ])('answers %s with %i', async (path, status) => {
    expect((await ask(path)).status).toBe(status)
  })
})
