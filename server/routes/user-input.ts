// Reading the arguments of the user routes: a malformed value is refused with a text, never thrown.
import { refuse } from '../core/reply.ts'

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** A positive whole id; `what` names it in the refusal ("地址" → "地址参数有误"). */
export function idOf(value: unknown, what: string): number {
  const n = typeof value === 'number' ? value : Number(text(value))
  if (!Number.isInteger(n) || n <= 0) refuse(`${what}参数有误`)
  return n
}

/** Paging from the query, refusing nonsense rather than guessing. */
export function pageArgs(query: Record<string, unknown>): void {
  for (const key of ['page', 'limit'] as const) {
    const v = query[key]
    if (v === undefined || v === '') continue
    const n = Number(v)
    if (!Number.isInteger(n) || n <= 0) refuse('分页参数有误')
  }
}
