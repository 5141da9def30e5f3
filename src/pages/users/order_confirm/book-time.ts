import { epochMs, shopDate } from '@/utils/shop-time'

/**
 * The visit time the booking calendar sends ("2027-3-5 08:00", no leading zeros) as epoch
 * milliseconds of that China time; undefined for a text that names no time.
 */
export function bookTimeMs(text: unknown): number | undefined {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{2})\s*$/.exec(String(text ?? ''))
  if (!match) return undefined
  const [, year, month, day, hour, minute] = match.map(Number)
  // A day the calendar cannot name (2-30) must not roll over into another month.
  const at = shopDate(year, month, day, hour, minute)
  return at.isValid() ? epochMs(at) : undefined
}
