import { getPlatform, storage, type StorageFacility } from '@/platform'

export * from '@/config/cache'

// When each key was last written through the cache, so the login guard can tell an address a page
// stored just before calling it from a stale one.
// Kept per storage, so a fresh storage (a test, a cleared device) starts with no recent writes.
const writeTimes = new WeakMap<StorageFacility, Map<string, number>>()

function writes(): Map<string, number> {
  const store = getPlatform().storage
  let times = writeTimes.get(store)
  if (!times) writeTimes.set(store, (times = new Map()))
  return times
}

/** Whether `key` was written through `Cache.set` within the last `ms` milliseconds. */
export function writtenWithin(key: string, ms: number): boolean {
  const at = writes().get(key)
  return at !== undefined && Date.now() - at <= ms
}

/** Forgets the write time of `key`, so its value counts as old from now on. */
export function forgetWrite(key: string): void {
  writes().delete(key)
}

/**
 * The app's small key-value cache over the device storage; values survive a reload, which the
 * WeChat-browser road of the login guard relies on.
 */
export const Cache = {
  /** The stored value, or nothing when the key is absent. */
  get<T = unknown>(key: string): T | undefined {
    return storage.get<T>(key) ?? undefined
  },
  set(key: string, value: unknown): void {
    storage.set(key, value)
    writes().set(key, Date.now())
  },
  /** Whether the key holds a value; an empty text or a stored null counts as none. */
  has(key: string): boolean {
    const value = storage.get(key)
    return value !== undefined && value !== null && value !== ''
  },
  /** Removes that one key. */
  clear(key: string): void {
    storage.remove(key)
    writes().delete(key)
  },
}

export default Cache
