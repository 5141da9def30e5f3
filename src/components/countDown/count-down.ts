export interface CountParts {
  day: string
  hour: string
  minute: string
  second: string
}

const pad = (value: number): string => String(value).padStart(2, '0')

/**
 * The counts left until `end` (epoch seconds) at `now` (epoch ms). Without the day count the hours
 * hold the whole days, so "26:00:00" never hides a day. Past the end, or before an end time has
 * arrived (0 or nothing), every count shows zero.
 */
export function countParts(end: number | string | null | undefined, now: number, withDay: boolean): CountParts {
  const endSeconds = Number(end)
  const left = Number.isFinite(endSeconds) && endSeconds > 0 ? Math.max(0, Math.floor(endSeconds - now / 1000)) : 0
  const day = withDay ? Math.floor(left / 86400) : 0
  const hour = Math.floor((left - day * 86400) / 3600)
  const minute = Math.floor((left % 3600) / 60)
  const second = left % 60
  return { day: String(day), hour: pad(hour), minute: pad(minute), second: pad(second) }
}
