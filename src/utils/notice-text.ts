/**
 * The text a notice shows for whatever a caller hands it: a text as it stands, a whole reply by its
 * message, an error by its message. Rejections of server calls are texts already; other values still
 * come out readable instead of "[object Object]".
 */
export function noticeText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (value instanceof Error) return value.message
  if (typeof value === 'object') {
    const record = value as { message?: unknown; msg?: unknown; errMsg?: unknown; mes?: unknown }
    for (const text of [record.message, record.msg, record.errMsg, record.mes]) {
      if (typeof text === 'string' && text !== '') return text
    }
    return ''
  }
  return String(value)
}
