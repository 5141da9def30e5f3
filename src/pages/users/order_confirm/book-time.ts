import dayjs from '@/utils/date'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The visit time the booking calendar sends ("2027-3-5 08:00", no leading zeros) as epoch
 * milliseconds of that local time; undefined for a text that names no time.
 */
export function bookTimeMs(text: unknown): number | undefined {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{2})\s*$/.exec(String(text ?? ''))
  if (!match) return undefined
  const [, year, month, day, hour, minute] = match.map(Number)
  const at = dayjs(`${year}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}`)
  // A day the calendar cannot name (2-30) must not roll over into another month.
  if (!at.isValid() || at.month() !== month - 1 || at.date() !== day || hour > 23 || minute > 59) return undefined
  return at.valueOf()
}
