// The one request the page itself (index.html) may send before the app runs: the home data, when
// the address opens the home page (scripts/early-home-data.ts writes that script).

/** What the page leaves for the start-up: the request it sent, and the token it sent it with. */
export interface StartedHomeData {
  url: string
  token: string
  reply: Promise<Response>
}

declare global {
  interface Window {
    __velmoraHomeData?: StartedHomeData
  }
}

/** The home data request the page sent, if any; taken once. */
export function takeStartedHomeData(): StartedHomeData | undefined {
  if (typeof window === 'undefined') return undefined
  const started = window.__velmoraHomeData
  window.__velmoraHomeData = undefined
  return started
}
