/*
 * Checks that a sharer id is stored as a number when it is a positive whole number, and otherwise
 * ignored.
 */
import { Cache, SPREAD } from '@/utils/cache'
import { rememberReferrer } from './referrer'

describe('rememberReferrer', () => {
  it('keeps the sharer id of the address the app was opened with', () => {
    rememberReferrer({ spread: '12' })
    expect(Cache.get(SPREAD)).toBe(12)
  })

  it.each([[undefined], [{}], [{ spread: '' }], [{ spread: '0' }], [{ spread: 'abc' }], [{ spread: '3;drop' }]])(
    'ignores an address without a usable sharer id: %j',
    (query) => {
      // The earlier 5 shows that a rejected id neither overwrites nor clears it.
      Cache.set(SPREAD, 5)
      rememberReferrer(query as Record<string, string> | undefined)
      expect(Cache.get(SPREAD)).toBe(5)
    },
  )
})
