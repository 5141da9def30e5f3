// The reply envelope of the shop server: code 200 is success; refusals carry a numeric code of 400
// or more. The text stands in both `message` and `msg`, since some callers read one and some the other.

export interface Reply {
  code: number | string
  data: unknown
  message: string
  msg: string
}

export function ok(data: unknown = null, message = 'success'): Reply {
  return { code: 200, data, message, msg: message }
}

export function reply(code: number | string, data: unknown, message: string): Reply {
  return { code, data, message, msg: message }
}

export function fail(message: string, code = 400): Reply {
  return { code, data: null, message, msg: message }
}

/** Thrown inside a handler to refuse the call with a clear text. */
export class Refusal extends Error {
  constructor(message: string, readonly code = 400) {
    super(message)
  }
}

export function refuse(message: string, code = 400): never {
  throw new Refusal(message, code)
}

/** Paging by `page` (from 1) and `limit`; a page shorter than `limit` ends the list. */
export function paginate<T>(rows: readonly T[], query: Record<string, unknown>, defaultLimit = 10) {
  const page = Math.max(1, Math.floor(Number(query.page) || 1))
  const limit = Math.min(100, Math.max(1, Math.floor(Number(query.limit) || defaultLimit)))
  const list = rows.slice((page - 1) * limit, page * limit)
  return { list, total: rows.length, page, limit, totalPage: Math.ceil(rows.length / limit) }
}

export function pageRows<T>(rows: readonly T[], query: Record<string, unknown>, defaultLimit = 10): T[] {
  return paginate(rows, query, defaultLimit).list
}
