// Shop times are China wall times written as texts ("2027-1-5 08:00", "2027-01-05 08:00:00"); these
// read one the same way on any phone zone, without the phone's date parser.
const CHINA_OFFSET_MS = 8 * 3_600_000
const WALL = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/

const pad = (n: number) => String(n).padStart(2, '0')

function partsOf(text: unknown): number[] | undefined {
  const m = WALL.exec(typeof text === 'string' ? text : '')
  return m ? m.slice(1).map((part) => Number(part ?? 0)) : undefined
}

/** The minute a wall time names, as "YYYY-MM-DD HH:mm", so two writings of it compare equal. */
export function wallMinute(text: unknown): string | undefined {
  const p = partsOf(text)
  return p && `${p[0]}-${pad(p[1])}-${pad(p[2])} ${pad(p[3])}:${pad(p[4])}`
}

/** The epoch of a China wall time text. */
export function shopTimeMs(text: unknown): number | undefined {
  const p = partsOf(text)
  return p && Date.UTC(p[0], p[1] - 1, p[2], p[3], p[4], p[5]) - CHINA_OFFSET_MS
}
