// The built app as the stand-in serves it: its files, with the brotli and gzip copies the build
// made beside them, and the app page itself for every page address (history mode): the page's own
// copy of it where the build wrote one, index.html for every other address. Only GET and
// HEAD are answered; files whose name starts with "." (the build's own lists in .vite/) are never
// served: the app does not read them, and they name every source file.
import { createReadStream, existsSync, statSync, type Stats } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
}

/**
 * What every answer of the app's files carries. The app keeps its login in the page, so no other
 * site may frame it (a frame could be made to tap for the customer); types are never guessed from
 * content, and other sites see only the origin the customer came from.
 */
export const APP_PAGE_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
}

/** Encodings of the copies the build writes, best first. */
const COPIES = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const

/** The quality the client gives each encoding it names ("br;q=0" refuses brotli). */
export function acceptedEncodings(header: string | undefined): Map<string, number> {
  const accepted = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    const quality = q === undefined ? 1 : Number(q)
    accepted.set(name, Number.isFinite(quality) ? quality : 0)
  }
  return accepted
}

function wants(accepted: Map<string, number>, encoding: string): boolean {
  return (accepted.get(encoding) ?? accepted.get('*') ?? 0) > 0
}

/** The best encoding of ours the client accepts and `available` offers; none means the bytes as they are. */
export function chooseEncoding(
  header: string | undefined,
  available: (copy: (typeof COPIES)[number]) => boolean = () => true,
): (typeof COPIES)[number] | undefined {
  const accepted = acceptedEncodings(header)
  return COPIES.find((c) => wants(accepted, c.encoding) && available(c))
}

export type ByteRange = { start: number; end: number } | 'whole' | 'unsatisfiable'

/**
 * The one byte range a Range header asks of a file of `size` bytes. Several ranges, or a header
 * that is no byte range at all, are answered with the whole file; a range that lies outside the
 * file or runs backwards cannot be met.
 */
export function byteRange(header: string | undefined, size: number): ByteRange {
  if (header === undefined) return 'whole'
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return 'whole'
  if (m[1] === '') {
    const last = Number(m[2])
    if (last === 0 || size === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - last), end: size - 1 }
  }
  const start = Number(m[1])
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  if (start >= size || (m[2] !== '' && Number(m[2]) < start)) return 'unsatisfiable'
  return { start, end }
}

function plain(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...APP_PAGE_HEADERS, ...extra })
  res.end(text)
}

function fileAt(path: string): Stats | undefined {
  try {
    const stats = statSync(path)
    return stats.isFile() ? stats : undefined
  } catch {
    return undefined
  }
}

// Vite writes only content-hashed files to assets/, so they can be kept for a year; everything else
// (the page itself, the static folder) is checked again on every use.
function cacheControl(pathname: string): string {
  return pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, pathname: string): void {
  const copy = chooseEncoding(req.headers['accept-encoding'], (c) => fileAt(file + c.suffix) !== undefined)
  const served = copy ? file + copy.suffix : file
  const stats = fileAt(served)!
  const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${copy ? `-${copy.encoding}` : ''}"`
  const headers: Record<string, string> = {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': cacheControl(pathname),
    etag,
    'last-modified': stats.mtime.toUTCString(),
    vary: 'Accept-Encoding',
    ...APP_PAGE_HEADERS,
  }
  if (copy) headers['content-encoding'] = copy.encoding
  const tags = String(req.headers['if-none-match'] ?? '').split(',').map((t) => t.trim())
  if (tags.includes(etag) || tags.includes('*')) {
    res.writeHead(304, headers)
    return void res.end()
  }
  // A range of a compressed copy would be a range of bytes the client never asked for.
  const range = copy ? 'whole' : byteRange(req.headers.range, stats.size)
  if (!copy) headers['accept-ranges'] = 'bytes'
  if (range === 'unsatisfiable') return plain(res, 416, 'range not satisfiable', { 'content-range': `bytes */${stats.size}` })
  const part = range === 'whole' ? { start: 0, end: stats.size - 1 } : range
  headers['content-length'] = String(Math.max(0, part.end - part.start + 1))
  if (range !== 'whole') headers['content-range'] = `bytes ${part.start}-${part.end}/${stats.size}`
  res.writeHead(range === 'whole' ? 200 : 206, headers)
  if (req.method === 'HEAD' || stats.size === 0) return void res.end()
  const stream = createReadStream(served, { start: part.start, end: part.end })
  stream.on('error', () => res.destroy())
  stream.pipe(res)
}

/** Answers a request for the built app in `distDir`. */
export function serveBuiltApp(req: IncomingMessage, res: ServerResponse, url: URL, distDir: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'method not allowed', { allow: 'GET, HEAD' })
  let pathname: string
  try {
    pathname = decodeURIComponent(url.pathname)
  } catch {
    return plain(res, 400, 'bad request')
  }
  if (pathname.includes('\0')) return plain(res, 400, 'bad request')
  const target = normalize(join(distDir, pathname))
  const inside = target === distDir || target.startsWith(distDir + sep)
  const hidden = pathname.split('/').some((segment) => segment.startsWith('.'))
  if (!inside || hidden) return plain(res, 404, 'not found')
  // A folder's own page links its files relatively, so it is only served under its address with "/".
  if (target !== distDir && !pathname.endsWith('/') && existsSync(join(target, 'index.html'))) {
    res.writeHead(301, { location: `${url.pathname}/${url.search}`, ...APP_PAGE_HEADERS })
    return void res.end()
  }
  const file = pathname.endsWith('/') ? join(target, 'index.html') : target
  if (fileAt(file)) return sendFile(req, res, file, pathname)
  // Every other address is a page path: the app itself reads it (history mode).
  if (extname(pathname) && !pathname.startsWith('/pages/')) return plain(res, 404, 'not found')
  // A page of the page table has a copy of the app page naming its own files.
  const copy = `${target}.html`
  if (pathname.startsWith('/pages/') && fileAt(copy)) return sendFile(req, res, copy, `${pathname}.html`)
  const page = join(distDir, 'index.html')
  if (!fileAt(page)) return plain(res, 503, 'The app is not built yet: run npm run build.')
  sendFile(req, res, page, '/index.html')
}
