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

/** Rows grouped under a heading (in the rows' order), as the dated lists answer them. */
export function groupBy<T, K extends string>(rows: readonly T[], heading: (row: T) => string, key: K): Array<Record<K, string> & { list: T[] }> {
  const groups: Array<Record<K, string> & { list: T[] }> = []
  for (const row of rows) {
    const h = heading(row)
    const last = groups[groups.length - 1]
    if (last && last[key] === h) last.list.push(row)
    else groups.push({ [key]: h, list: [row] } as Record<K, string> & { list: T[] })
  }
  return groups
}

/** A 0/1 flag; absent counts as 0. */
export function flagOf(value: unknown, what: string): 0 | 1 {
  if (value === undefined || value === '' || value === 0 || value === '0' || value === false) return 0
  if (value === 1 || value === '1' || value === true) return 1
  return refuse(`${what}参数有误`)
}
