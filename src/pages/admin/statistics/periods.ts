// The preset periods of the sales statistics: China days in epoch seconds, both ends included.
import { epochSeconds, fromPickerDate, shopNow, type ShopTime } from '@/utils/shop-time'

export type PresetKey = 'today' | 'yesterday' | 'seven' | 'month'
export type PeriodKey = PresetKey | 'date'

export interface Period {
  start: number
  stop: number
  title: string
}

const DAY = 86400

export const PERIOD_BUTTONS: readonly { key: PeriodKey; text: string }[] = [
  { key: 'today', text: '今天' },
  { key: 'yesterday', text: '昨天' },
  { key: 'seven', text: '最近7天' },
  { key: 'month', text: '本月' },
  { key: 'date', text: '自定义' },
]

export function isPreset(key: string): key is PresetKey {
  return key === 'today' || key === 'yesterday' || key === 'seven' || key === 'month'
}

/** The period of a preset key, as of `now`. */
export function presetPeriod(key: PresetKey, now: ShopTime = shopNow()): Period {
  const midnight = epochSeconds(now.startOf('day'))
  switch (key) {
    case 'today':
      return { start: midnight, stop: midnight + DAY - 1, title: '今日' }
    case 'yesterday':
      return { start: midnight - DAY, stop: midnight - 1, title: '昨日' }
    case 'seven':
      return { start: midnight + DAY - 7 * DAY, stop: midnight + DAY - 1, title: '七日' }
    case 'month': {
      const first = now.startOf('month')
      // From the next month's first day, so December ends on the year's last second.
      return { start: epochSeconds(first), stop: epochSeconds(first.add(1, 'month')) - 1, title: '本月' }
    }
  }
}

/** A range picked on the calendar: from the first China day's midnight to the last second of the last. */
export function pickedPeriod(first: Date | undefined, last: Date | undefined): { start: number; stop: number } | null {
  if (!first || !last) return null
  const a = fromPickerDate(first)
  const b = fromPickerDate(last)
  const [from, to] = a.isAfter(b) ? [b, a] : [a, b]
  return { start: epochSeconds(from), stop: epochSeconds(to.add(1, 'day')) - 1 }
}
