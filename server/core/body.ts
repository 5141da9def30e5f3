/*
 * Turns an incoming POST into a plain object of fields plus a list of uploaded files. The whole
 * body is first collected in memory under a size limit, then the content type picks the parser:
 * multipart, URL-encoded or, for everything else, JSON. Malformed JSON, a multipart type without a
 * boundary and an oversized body all end in a Refusal. Other methods and empty bodies give empty
 * results.
 */
import type { IncomingMessage } from 'node:http'
import { Refusal } from './reply.ts'
import type { UploadedFile } from './router.ts'

const MAX_BODY = 8 * 1024 * 1024

export async function readRaw(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    // Checked before the chunk is kept, so memory stays bounded; exactly 8 MiB still passes.
    if (size > MAX_BODY) throw new Refusal('上传内容过大', 413)
    chunks.push(chunk as Buffer)
  }
  return Buffer.concat(chunks)
}

function fromSearch(text: string): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  // A repeated key keeps its last value.
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

// Enough of multipart/form-data for one picture and a few text fields.
function parseMultipart(raw: Buffer, boundary: string): { fields: Record<string, unknown>; files: UploadedFile[] } {
  const fields: Record<string, unknown> = {}
  const files: UploadedFile[] = []
  const delimiter = Buffer.from(`--${boundary}`)
  let start = raw.indexOf(delimiter)
  while (start !== -1) {
    const next = raw.indexOf(delimiter, start + delimiter.length)
    // The closing delimiter has no successor, which ends the loop.
    if (next === -1) break
    // The 2 on either side drops the line break after the delimiter and the one before the next.
    const part = raw.subarray(start + delimiter.length + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd !== -1) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const content = part.subarray(headEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      // Of a file only the size is kept, not the content.
      if (filename !== undefined) files.push({ field: name, filename, type, size: content.length })
      else fields[name] = content.toString('utf8')
    }
    start = next
  }
  return { fields, files }
}

export async function readBody(req: IncomingMessage): Promise<{ body: Record<string, unknown>; files: UploadedFile[] }> {
  if (req.method !== 'POST') return { body: {}, files: [] }
  const raw = await readRaw(req)
  const type = String(req.headers['content-type'] ?? '')
  if (raw.length === 0) return { body: {}, files: [] }
  if (type.includes('multipart/form-data')) {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type)
    if (!boundary) throw new Refusal('请求数据格式有误')
    const { fields, files } = parseMultipart(raw, boundary[1] ?? boundary[2])
    return { body: fields, files }
  }
  if (type.includes('application/x-www-form-urlencoded')) return { body: fromSearch(raw.toString('utf8')), files: [] }
  try {
    const parsed: unknown = JSON.parse(raw.toString('utf8'))
    // A bare 5 becomes { value: 5 }; arrays pass unchanged.
    if (parsed === null || typeof parsed !== 'object') return { body: { value: parsed }, files: [] }
    return { body: parsed as Record<string, unknown>, files: [] }
  } catch {
    throw new Refusal('请求数据格式有误')
  }
}
