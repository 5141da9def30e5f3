import { ENTRY_PAGE, findPage, type PageRow } from '@/pages'

export interface ParsedAddress {
  /** Page path without a leading "/"; the entry page for "/" or an empty address. */
  path: string
  /** The query text without "?", as it was given. */
  search: string
  row: PageRow | undefined
}

export function parseAddress(url: string): ParsedAddress {
  const text = String(url ?? '').trim()
  const hashless = text.split('#')[0]
  const mark = hashless.indexOf('?')
  const rawPath = (mark < 0 ? hashless : hashless.slice(0, mark)).replace(/^\/+/, '').replace(/\/+$/, '')
  const search = mark < 0 ? '' : hashless.slice(mark + 1)
  const path = rawPath === '' ? ENTRY_PAGE : rawPath
  return { path, search, row: findPage(path) }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A lone "%" in a hand-made link: keep the text rather than lose the whole query.
    return text
  }
}

/** Query values as texts, decoded; a "+" stays a "+" (links are built with encodeURIComponent). */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

export function addressOf(path: string, search: string): string {
  return `/${path}${search ? `?${search}` : ''}`
}
