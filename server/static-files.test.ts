// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get, request, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { createApp } from './app.ts'

/**
 * Checks over real HTTP how the app serves a built front end: which copy of a file goes out, with
 * which headers, and what is refused. A small build is written to a temporary folder before the
 * app starts on it, and the tests share that one server. They go through ask, which returns the
 * undecoded answer, and compare it with the texts defined here. No test changes the folder, so
 * their order does not matter.
 */
const PAGE = '<!doctype html><html><body><div id="app"></div><script src="/assets/index-AbCd1234.js"></script></body></html>'
/**
 * 41 characters repeated 20 times make 820. They are plain ASCII, so the string length equals the
 * byte length that the range and HEAD tests count with.
 */
const ENTRY = 'console.log("the entry chunk of the app")'.repeat(20)
/** The build's copy of the app page for one page path, naming that page's own files. */
const ORDERS_PAGE = PAGE.replace('</script>', '</script><link rel="modulepreload" href="/assets/order_list-AbCd1234.js">')

/**
 * Set once in beforeAll; ask and write cannot be used before that.
 */
let dist: string
let server: Server
let origin: string

function write(file: string, content: string | Buffer): void {
  // Joining '..' to the file path removes its last part, which leaves the folder to create.
  mkdirSync(join(dist, file, '..'), { recursive: true })
  writeFileSync(join(dist, file), content)
}

/** A built app as the build leaves it: each text file beside its .br and .gz copies. */
function writeBuild(): void {
  for (const [file, content] of [['index.html', PAGE], ['pages/users/order_list/index.html', ORDERS_PAGE], ['assets/index-AbCd1234.js', ENTRY]]) {
    write(file, content)
    write(`${file}.br`, brotliCompressSync(content))
    write(`${file}.gz`, gzipSync(content))
  }
  // This icon and the frame page get no compressed copies, unlike the three text files above.
  write('favicon.ico', Buffer.from([0, 0, 1, 0, 1, 0]))
  write('static/html/pc/index.html', '<p>frame</p>')
  // What the build writes for its own checks, naming every source file.
  write('.vite/manifest.json', '{"src/main.ts":{"file":"assets/index-AbCd1234.js"}}')
  // Both lists contain "src/", the text a later test looks for to prove that nothing of them
  // leaks.
  write('.vite/module-chunks.json', '{"src/pages/index/index.vue":"assets/index-AbCd1234.js"}')
}

interface Answer {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
}

// node:http rather than fetch, which would take the encoding off before a test could see it.
function ask(path: string, encodings?: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((ok, ko) => {
    // Leaving encodings out sends no Accept-Encoding header at all, while '' sends an empty one.
    // Both cases are used below.
    const all = encodings === undefined ? headers : { 'accept-encoding': encodings, ...headers }
    request(origin + path, { method, headers: all }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (part: Buffer) => parts.push(part))
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
      .on('error', ko)
      .end()
  })
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'))
  // The build must exist before createApp is given its folder, and origin can be set only after
  // listen, because port 0 lets the system choose a free port.
  writeBuild()
  server = await createApp({ distDir: dist })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // Waits until the server has closed before the folder it serves from is deleted.
  await new Promise<void>((ok) => server.close(() => ok()))
  rmSync(dist, { recursive: true, force: true })
})

describe('the built files', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (body: Buffer) => body],
  ] as const)('sends the copy made for Accept-Encoding "%s"', async (encodings, encoding, decode) => {
    // user_vip has no page copy in the build and so gets the general page, while order_list gets
    // its own.
    for (const [path, content] of [['/assets/index-AbCd1234.js', ENTRY], ['/', PAGE], ['/pages/users/user_vip/index', PAGE], ['/pages/users/order_list/index', ORDERS_PAGE]]) {
      const answer = await ask(path, encodings)
      expect(answer.status).toBe(200)
      // For the empty header the expected value is undefined, which asserts that no
      // Content-Encoding is sent. Vary is still required then, so that a cache does not hand the
      // plain copy to everyone.
      expect(answer.headers['content-encoding']).toBe(encoding)
      expect(answer.headers.vary).toBe('Accept-Encoding')
      expect(decode(answer.body).toString()).toBe(content)
    }
  })

  // A hashed name changes with its content, so a cached copy cannot go stale. The other addresses
  // keep their name across builds and must be checked again before use.
  it('keeps hashed assets for a year and has the page checked every time', async () => {
    expect((await ask('/assets/index-AbCd1234.js', 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect((await ask('/assets/index-AbCd1234.js', 'br')).headers['content-type']).toMatch(/^text\/javascript/)
    for (const path of ['/', '/index.html', '/pages/index/index', '/favicon.ico', '/static/html/pc/']) {
      expect((await ask(path, 'gzip')).headers['cache-control']).toBe('no-cache')
    }
  })

  it('answers an unchanged file with 304', async () => {
    const first = await ask('/assets/index-AbCd1234.js', 'br')
    // Repeats the Accept-Encoding of the first request, so that the ETag is compared against the
    // same compressed copy.
    const again = await new Promise<number>((ok) => {
      get(origin + '/assets/index-AbCd1234.js', { headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) } }, (res) => {
        // Drains the answer; an unread body would keep its connection busy and could hold up
        // closing the server.
        res.resume()
        ok(res.statusCode ?? 0)
      })
    })
    expect(again).toBe(304)
  })

  // A query does not affect which copy is chosen, but a trailing slash or a further segment does.
  // Those addresses still answer 200 with the general page, not 404.
  it.each([
    ['/pages/users/order_list/index?type=1', ORDERS_PAGE],
    ['/pages/users/order_list/index', ORDERS_PAGE],
    // Addresses of no page: the app says so and moves on to home.
    ['/pages/users/order_list/index/', PAGE],
    ['/pages/users/order_list/index/more', PAGE],
    ['/pages/users/order_list/other', PAGE],
  ])('answers %s with the page\'s own copy of the app page where the build wrote one', async (path, content) => {
    const answer = await ask(path, 'gzip')
    expect(answer.status).toBe(200)
    expect(answer.headers['content-type']).toMatch(/^text\/html/)
    expect(answer.headers['cache-control']).toBe('no-cache')
    expect(gunzipSync(answer.body).toString()).toBe(content)
  })

  it('serves the app icon as /favicon.ico', async () => {
    const answer = await ask('/favicon.ico')
    expect(answer.status).toBe(200)
    expect(answer.headers['content-type']).toBe('image/x-icon')
  })

  // A missing asset must give 404 and not the app page, which a browser would try to run as a
  // script. A folder address without its final slash is redirected; with the slash it answers the
  // index page inside.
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

describe('what the stand-in serves of the build', () => {
  // The list includes an address that ends in 404, so error answers must carry these headers too.
  it.each(['/', '/pages/users/order_list/index', '/assets/index-AbCd1234.js', '/static/html/pc/', '/assets/gone-12345678.js'])(
    'lets only the app itself frame %s, and tells the browser not to guess types or pass on the path',
    async (path) => {
      const { headers } = await ask(path, 'gzip')
      expect(headers['content-security-policy']).toBe("frame-ancestors 'self'")
      expect(headers['x-frame-options']).toBe('SAMEORIGIN')
      expect(headers['x-content-type-options']).toBe('nosniff')
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    },
  )

  // "%2e" is an encoded dot, so the hidden folder has to be recognised after decoding. The body is
  // checked as well, since a 404 could still quote the content.
  it.each(['/.vite/manifest.json', '/.vite/module-chunks.json', '/.vite/', '/%2evite/manifest.json', '/assets/../.vite/manifest.json'])(
    'serves none of the build\'s own lists: %s',
    async (path) => {
      const answer = await ask(path)
      expect(answer.status).toBe(404)
      expect(answer.body.toString()).not.toContain('src/')
    },
  )

  // In each address a percent sign lacks its two hex digits, as in "%A.", so decoding fails. That
  // must end as a client error rather than a server failure.
  it.each(['/assets/%E0%A4%A.js', '/pages/users/%', '/%zz'])('answers the broken address %s with 400', async (path) => {
    expect((await ask(path)).status).toBe(400)
  })

  // A weight of 0 forbids a coding, while 0.5 still allows it. "*" allows any coding and gets br;
  // names match in any letter case. When nothing usable remains, the plain file is sent without
  // Content-Encoding.
  it.each([
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0', undefined],
    ['gzip;q=0, br;q=0.5', 'br'],
    ['*;q=0', undefined],
    ['*', 'br'],
    ['identity', undefined],
    ['GZIP', 'gzip'],
  ])('honours Accept-Encoding "%s"', async (encodings, encoding) => {
    const answer = await ask('/assets/index-AbCd1234.js', encodings)
    expect(answer.headers['content-encoding']).toBe(encoding)
  })

  // With 820 bytes, "-10" means the last ten, 810-819, and an end of 920 is cut to 819. A start of
  // 820 lies one past the last byte, so it gets 416, as do a reversed range and a suffix of zero.
  // Several ranges or an unknown unit are ignored and the whole file is sent.
  it.each([
    ['bytes=-10', 206, ENTRY.slice(-10), `bytes ${ENTRY.length - 10}-${ENTRY.length - 1}/${ENTRY.length}`],
    ['bytes=0-4', 206, ENTRY.slice(0, 5), `bytes 0-4/${ENTRY.length}`],
    [`bytes=${ENTRY.length - 3}-`, 206, ENTRY.slice(-3), `bytes ${ENTRY.length - 3}-${ENTRY.length - 1}/${ENTRY.length}`],
    [`bytes=5-${ENTRY.length + 100}`, 206, ENTRY.slice(5), `bytes 5-${ENTRY.length - 1}/${ENTRY.length}`],
    ['bytes=10-5', 416, undefined, `bytes */${ENTRY.length}`],
    [`bytes=${ENTRY.length}-`, 416, undefined, `bytes */${ENTRY.length}`],
    ['bytes=-0', 416, undefined, `bytes */${ENTRY.length}`],
    ['bytes=0-1,5-6', 200, ENTRY, undefined],
    ['pages=1-2', 200, ENTRY, undefined],
  ])('answers Range "%s" with %i', async (range, status, body, contentRange) => {
    // The empty encoding asks for the plain file, so the offsets count bytes of ENTRY itself.
    const answer = await ask('/assets/index-AbCd1234.js', '', { range })
    expect(answer.status).toBe(status)
    expect(answer.headers['content-range']).toBe(contentRange)
    if (body !== undefined) expect(answer.body.toString()).toBe(body)
  })

  // Offsets refer to the plain text in these tests; ten bytes cut from a brotli stream could not
  // be decoded alone.
  it('sends a compressed copy whole, whatever range is asked', async () => {
    const answer = await ask('/assets/index-AbCd1234.js', 'br', { range: 'bytes=-10' })
    expect(answer.status).toBe(200)
    expect(brotliDecompressSync(answer.body).toString()).toBe(ENTRY)
  })

  // POST and OPTIONS are refused like the rest, and Allow must name the two methods that work.
  it.each(['PUT', 'DELETE', 'TRACE', 'PATCH', 'POST', 'OPTIONS'])('refuses %s on the page and its files with 405', async (method) => {
    for (const path of ['/', '/pages/index/index', '/assets/index-AbCd1234.js']) {
      const answer = await ask(path, '', {}, method)
      expect(answer.status).toBe(405)
      expect(answer.headers.allow).toBe('GET, HEAD')
    }
  })

  it('answers HEAD with the headers of GET and no body', async () => {
    const answer = await ask('/assets/index-AbCd1234.js', '', {}, 'HEAD')
    expect(answer.status).toBe(200)
    // The length is that of the body GET would send, 820 for the plain file, although no byte of
    // it follows.
    expect(answer.headers['content-length']).toBe(String(ENTRY.length))
    expect(answer.body.length).toBe(0)
  })
})
