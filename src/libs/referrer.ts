import { Cache, SPREAD } from '@/utils/cache'

/**
 * Share links and QR codes carry the sharer's user id as `spread`. The app keeps the id of the
 * link it was opened with, so a later login or binding can name the referrer.
 */
export function rememberReferrer(query: Record<string, string> | undefined): void {
  const value = query?.spread
  if (value === undefined || !/^[1-9]\d*$/.test(value)) return
  Cache.set(SPREAD, Number(value))
}
