// The requests the page itself (index.html) may send before the app runs: the first requests of
// the page the address opens (scripts/early-page-data.ts writes that script).

/** What the page leaves for the app: its requests by address, and the token it sent them with. */
export interface StartedRequests {
  token: string
  /** When they were sent, in epoch milliseconds. */
  at: number
  replies: Record<string, Promise<Response>>
}

declare global {
  interface Window {
    __velmoraStarted?: StartedRequests
  }
}

/**
 * How long a reply the page asked for stands in for a request of the app: the app's first page
 * sends its requests as soon as its files are in; a later request of the same address wants a
 * fresh answer.
 */
export const STARTED_REPLY_LIFETIME = 15_000

/** The reply of the request to `url` the page sent with `token`, if any; each one is taken once. */
export function takeStartedRequest(url: string, token: string): Promise<Response> | undefined {
  if (typeof window === 'undefined') return undefined
  const started = window.__velmoraStarted
  if (!started || started.token !== token || !Object.hasOwn(started.replies, url)) return undefined
  const reply = started.replies[url]
  delete started.replies[url]
  return Date.now() - started.at <= STARTED_REPLY_LIFETIME ? reply : undefined
}
