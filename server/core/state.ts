// Every module of the stand-in keeps its state in memory, seeded from its fixtures. A reset puts
// every module back to its seed, so each test run (and each test server) starts fresh.
import { shopToday, type ShopTime } from './clock.ts'

const seeders: Array<() => void> = []

/** Registers a module's state; `seed` runs now and at every reset. Returns a getter. */
export function defineState<T>(seed: () => T): () => T {
  let value = seed()
  seeders.push(() => {
    value = seed()
  })
  return () => value
}

/**
 * Registers demo state laid out around the shop's today (today's flash-sale slots, groups that
 * run for a day or two). A stand-in left running through China midnight keeps what customers did
 * with it: the first read on a new shop day carries it by the whole days that passed (`move`),
 * so the demo always stands on the shop's today.
 */
export function defineDayState<T>(seed: () => T, move: (value: T, days: number) => void): () => T {
  let laidOn: ShopTime = shopToday()
  const value = defineState(() => {
    laidOn = shopToday()
    return seed()
  })
  return () => {
    const today = shopToday()
    const days = today.diff(laidOn, 'day')
    if (days !== 0) {
      move(value(), days)
      laidOn = today
    }
    return value()
  }
}

export function resetState(): void {
  for (const seed of seeders) seed()
}
