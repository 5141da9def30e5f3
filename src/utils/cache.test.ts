/*
 * Checks the cache wrapper against the fake device storage: values are kept and cleared key by
 * key, empty texts count as absent, and the time of each write is remembered for the freshness
 * test.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { Cache, writtenWithin } from './cache'

describe('Cache', () => {
  it('keeps values in the device storage until that one key is cleared', () => {
    Cache.set('spread', 12)
    Cache.set('login_back_url', '/pages/users/order_list/index?type=1')
    expect(Cache.get('spread')).toBe(12)
    expect(Cache.has('spread')).toBe(true)
    // The storage holds the text '12' while `Cache.get` gives back the number 12.
    expect(fake().storage.data.get('spread')).toBe('12')

    Cache.clear('spread')
    expect(Cache.get('spread')).toBeUndefined()
    expect(Cache.has('spread')).toBe(false)
    expect(Cache.get('login_back_url')).toBe('/pages/users/order_list/index?type=1')
  })

  it('counts an empty text as holding no value', () => {
    Cache.set('BACK_URL', '')
    expect(Cache.has('BACK_URL')).toBe(false)
    expect(Cache.get('BACK_URL')).toBe('')
  })

  it('tells a fresh write from an old one', () => {
    // Vitest's fake timers also replace `Date`, so advancing them ages the write. The limit is
    // inclusive: 800 ms is still fresh, 801 is not.
    vi.useFakeTimers()
    Cache.set('login_back_url', '/pages/index/index')
    expect(writtenWithin('login_back_url', 800)).toBe(true)
    vi.advanceTimersByTime(801)
    expect(writtenWithin('login_back_url', 800)).toBe(false)
    vi.useRealTimers()
  })
})
