/*
 * Checks when the referrer is sent to the server and that a refusal stays silent. Each case logs
 * in or fills the cache, stubs the global fetch, then looks at the request made or at its absence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import { Cache } from './cache'
import { silenceBindingSpread } from './spread'

/**
 * A refusal is a `code` inside the body; the HTTP status stays 200. Each call gets a new Response
 * because a body can be read only once.
 */
function serve(body: unknown) {
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response(JSON.stringify(body)))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

function logIn(uid: number): void {
  const store = useAppStore()
  store.LOGIN({ token: 'tok' })
  store.SETUID(uid)
}

afterEach(() => vi.unstubAllGlobals())

describe('silenceBindingSpread', () => {
  it('binds the logged-in user to the cached referrer', async () => {
    logIn(3)
    Cache.set('spread', 12)
    const fetch = serve({ code: 200, data: null })
    await silenceBindingSpread()
    expect(String(fetch.mock.calls[0][0])).toContain('user/spread/bind')
    expect(JSON.parse(fetch.mock.calls[0][1].body as string)).toEqual({ spread: 12 })
  })

  // The text '12' is turned into a number before it is compared with user 12, so it still counts
  // as the same user. 'undefined' becomes NaN and fails the integer check.
  it.each([
    ['nobody is logged in', () => Cache.set('spread', 12)],
    ['no referrer is cached', () => logIn(3)],
    ['the referrer is the user', () => (logIn(12), Cache.set('spread', '12'))],
    ['the referrer is no user id', () => (logIn(3), Cache.set('spread', 'undefined'))],
  ])('sends nothing when %s', async (_case, arrange) => {
    arrange()
    const fetch = serve({ code: 200, data: null })
    await silenceBindingSpread()
    expect(fetch).not.toHaveBeenCalled()
  })

  it('shows nothing when the server refuses', async () => {
    logIn(3)
    Cache.set('spread', 12)
    serve({ code: 400, message: '已绑定推广人', data: null })
    await expect(silenceBindingSpread()).resolves.toBeUndefined()
    expect(fake().ui.toasts).toEqual([])
    expect(fake().ui.modals).toEqual([])
  })
})
