// The stand-in's clock as a journey sees it: the shop's "now" (its test clock may stand on another
// day), moving it together with the phone's, and the demo's order numbers, which carry the day
// their order was placed.
import type { BrowserContext } from 'playwright-core'
import { atEpoch, parseShopTime, epochOf, type ShopTime } from '../server/core/clock.ts'
import { onToday, orderNoOnToday } from '../server/data/demo-day.ts'
import { baseUrl } from './browser'

export async function shopNow(): Promise<ShopTime> {
  const reply = await fetch(`${baseUrl()}/__test/clock`)
  if (!reply.ok) throw new Error(`clock read failed: ${reply.status}`)
  return atEpoch(((await reply.json()) as { now: number }).now)
}

/** The epoch (milliseconds) of a China wall-clock text ("2027-01-05 12:00"). */
export function chinaTime(text: string): number {
  const time = parseShopTime(text)
  if (!time) throw new Error(`not a China time: ${text}`)
  return epochOf(time)
}

/**
 * Puts the shop's clock at a moment (epoch milliseconds) and lays the demo out around its day;
 * with a context, the phone's clock stands there too. Call it before the test changes anything.
 * With `keep` the demo stays as it stands, as on a stand-in that ran on to that moment.
 */
export async function setShopClock(at: number, context?: BrowserContext, { keep = false } = {}): Promise<void> {
  const reply = await fetch(`${baseUrl()}/__test/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ at, keep }),
  })
  if (!reply.ok) throw new Error(`clock change failed: ${reply.status}`)
  await context?.clock.setFixedTime(at)
}

/** The shop's today at a China time of day ("12:00"), epoch milliseconds. */
export async function todayAt(hhmm: string): Promise<number> {
  const [hour, minute] = hhmm.split(':').map(Number)
  return epochOf((await shopNow()).startOf('day').hour(hour).minute(minute))
}

/** A demo order's number as the stand-in shows it today ("VM2026121510008" as drawn up). */
export async function demoOrderNo(drawnUp: string): Promise<string> {
  return orderNoOnToday(drawnUp, (await shopNow()).startOf('day'))
}

/** A demo record's time as the stand-in shows it today ("2026-12-31 10:00" as drawn up). */
export async function demoTime(drawnUp: string): Promise<string> {
  return onToday(drawnUp, (await shopNow()).startOf('day'))
}
