import config from '@/config'
import { NETWORK_TIMEOUT } from '@/config/network'
import { useAppStore } from '@/store/app'
import { endLogin } from '@/libs/login'
import { takeStartedRequest } from '@/platform/started-request'
import type { ApiResponse, RequestOptions } from './types'

/**
 * The reply rule, one for every endpoint:
 * - a reply whose numeric `code` is 400 or more, or an HTTP status outside 2xx, is a refusal and
 *   rejects with the server's text exactly (`message`, else `msg`);
 * - every other reply resolves, so callers that test `code` themselves still see it
 *   (200, the bargain start's "subscribe", or any other non-error code).
 * `LOGIN_EXPIRED` is the one refusal that says the login is no longer valid. When the token it was
 * sent with is the store's, the login ends through `endLogin` (told once, to the login page, every
 * kept page built afresh); a reply to a token that has already ended or been replaced changes
 * nothing. Either way its promise never settles: the page that asked is dropped with the login, and
 * its own failure handling must not add a second notice or a navigation over the login page. Only
 * a call sent without a token (a visitor) rejects with the shop's text, as any refusal does.
 */
export const LOGIN_EXPIRED = 401

export const NO_REPLY_TEXT = '网络连接失败，请检查网络后重试'
export const TIMEOUT_TEXT = '请求超时，请稍后重试'
export const BAD_REPLY_TEXT = '服务器返回的数据有误，请稍后重试'
export const SERVER_ERROR_TEXT = '服务器开小差了，请稍后重试'

type Query = Record<string, unknown> | undefined

export const BAD_PATH_VALUE_TEXT = '请求参数有误，请返回重试'

/** A path with values from outside (an address's query, a reply) put in by `apiPath`. */
export interface ApiPath {
  readonly text: string
  /** A value that names no record: the request is not sent. */
  readonly refused: boolean
}

/**
 * The one way a value goes into an API path: each one becomes exactly one encoded segment, so an id
 * such as "../../user/info" from a page's address can never reach another endpoint. An empty value,
 * "undefined" or "null" (a link built from a missing value) and "." or ".." are refused.
 */
export function apiPath(parts: TemplateStringsArray, ...values: Array<string | number>): ApiPath {
  let text = parts[0]
  let refused = false
  values.forEach((value, i) => {
    const segment = String(value ?? '').trim()
    if (['', 'undefined', 'null', '.', '..'].includes(segment)) refused = true
    text += encodeURIComponent(segment) + parts[i + 1]
  })
  return { text, refused }
}

function buildUrl(path: string, params?: Query): string {
  const base = config.HTTP_REQUEST_URL.endsWith('/') ? config.HTTP_REQUEST_URL : `${config.HTTP_REQUEST_URL}/`
  const url = base + path.replace(/^\//, '')
  if (!params) return url
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    search.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const text = search.toString()
  if (!text) return url
  return url + (url.includes('?') ? '&' : '?') + text
}

function formBody(body: Record<string, unknown> | undefined): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(body ?? {})) {
    if (value === undefined || value === null) continue
    search.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return search.toString()
}

function replyText(reply: Partial<ApiResponse> | undefined): string {
  if (!reply) return ''
  if (typeof reply.message === 'string' && reply.message !== '') return reply.message
  if (typeof reply.msg === 'string') return reply.msg
  return reply.message ?? ''
}

export function isRefusal(reply: Partial<ApiResponse>): boolean {
  return typeof reply.code === 'number' && reply.code >= 400
}

function requestBody(body: unknown, form: boolean): BodyInit {
  if (body instanceof FormData) return body
  return form ? formBody(body as Record<string, unknown>) : JSON.stringify(body ?? {})
}

/** The headers a request sends now: the content type and the login's token, if any. */
function requestHeaders(token: string, form = false): Record<string, string> {
  const headers: Record<string, string> = { ...(form ? config.HEADERPARAMS : config.HEADER) }
  if (token) headers[config.TOKENNAME] = token
  return headers
}

/** A response that is on its way, given up when `signal` aborts. */
function untilAborted<T>(responding: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true })
    responding.then(resolve, reject)
  })
}

/**
 * The reply of a response that `respond` starts, by the reply rule above, within the network
 * time limit. `respond` gets the signal that gives up the request when the time is over.
 */
async function replyOf<T>(respond: (signal: AbortSignal) => Promise<Response>, token: string): Promise<ApiResponse<T>> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT)
  let response: Response
  try {
    response = await respond(controller.signal)
  } catch {
    clearTimeout(timer)
    throw controller.signal.aborted ? TIMEOUT_TEXT : NO_REPLY_TEXT
  }

  let reply: ApiResponse<T> | undefined
  try {
    const text = await untilAborted(response.text(), controller.signal)
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && 'code' in parsed) reply = parsed as ApiResponse<T>
  } catch {
    reply = undefined
    if (controller.signal.aborted) {
      clearTimeout(timer)
      throw TIMEOUT_TEXT
    }
  } finally {
    clearTimeout(timer)
  }

  if (!reply) throw response.ok ? BAD_REPLY_TEXT : SERVER_ERROR_TEXT
  if (reply.code === LOGIN_EXPIRED && token) {
    if (token === useAppStore().token) endLogin(replyText(reply))
    return new Promise<never>(() => {})
  }
  if (isRefusal(reply)) throw replyText(reply)
  if (!response.ok) throw replyText(reply) || SERVER_ERROR_TEXT
  return reply
}

function send<T>(method: 'GET' | 'POST', path: string | ApiPath, params: Query, body: unknown, form: boolean): Promise<ApiResponse<T>> {
  if (typeof path !== 'string' && path.refused) return Promise.reject(BAD_PATH_VALUE_TEXT)
  const url = buildUrl(typeof path === 'string' ? path : path.text, params)
  // The page may have sent this very request before the app's files arrived (index.html): its
  // reply is read by the same rule and time limit as every other one.
  const token = useAppStore().token
  const started = method === 'GET' ? takeStartedRequest(url, token) : undefined
  if (started) return replyOf<T>((signal) => untilAborted(started, signal), token)
  // A multipart body sets its own content type with the boundary.
  const headers = requestHeaders(token, form)
  if (body instanceof FormData) delete headers['content-type']
  return replyOf<T>((signal) =>
    fetch(url, {
      method,
      headers,
      body: method === 'POST' ? requestBody(body, form) : undefined,
      signal,
    }),
    token,
  )
}

export const apiRequest = {
  /** `path` is a fixed text, or made with `apiPath` when a value goes into it. */
  get<T = unknown>(path: string | ApiPath, params?: object, _options?: RequestOptions): Promise<ApiResponse<T>> {
    return send<T>('GET', path, params as Query, undefined, false)
  },
  /** `form` 1 sends the body form-encoded with the `HEADERPARAMS` header set. */
  post<T = unknown>(path: string | ApiPath, body?: unknown, _options?: RequestOptions, form?: number): Promise<ApiResponse<T>> {
    return send<T>('POST', path, undefined, body, form === 1)
  },
  /** A multipart upload of one file in the form field `name`, with `fields` beside it; same reply rule. */
  upload<T = unknown>(path: string, file: { data: Blob; fileName: string; name: string }, fields: Record<string, string | number> = {}): Promise<ApiResponse<T>> {
    const body = new FormData()
    for (const [key, value] of Object.entries(fields)) body.append(key, String(value))
    body.append(file.name, file.data, file.fileName)
    return send<T>('POST', path, undefined, body, false)
  },
}

export default apiRequest
