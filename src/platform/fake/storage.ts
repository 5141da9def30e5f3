/*
 * Keeps values in memory as JSON text, so each read parses a fresh copy and later edits to a
 * stored object do not show.
 */
import type { StorageFacility } from '../types'

export interface FakeStorage extends StorageFacility {
  /** The stored values as JSON texts, as a device would keep them. */
  readonly data: Map<string, string>
}

export function createFakeStorage(initial: Record<string, unknown> = {}): FakeStorage {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    data,
    get<T = unknown>(key: string): T | undefined {
      const text = data.get(key)
      return text === undefined ? undefined : (JSON.parse(text) as T)
    },
    set(key, value) {
      // JSON has no text for undefined, so setting it removes the key; null is stored as "null".
      if (value === undefined) data.delete(key)
      else data.set(key, JSON.stringify(value))
    },
    remove(key) {
      data.delete(key)
    },
    clear() {
      data.clear()
    },
    keys: () => [...data.keys()],
  }
}
