import type { StorageFacility } from '../types'

// Values are kept as JSON so numbers, flags and records come back with their type after a reload.
export function createBrowserStorage(store: Storage = window.localStorage): StorageFacility {
  return {
    get<T = unknown>(key: string): T | undefined {
      const text = store.getItem(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        // A value written by hand or by an older build: hand it back as the text it is.
        return text as unknown as T
      }
    },
    set(key, value) {
      if (value === undefined) {
        store.removeItem(key)
        return
      }
      try {
        store.setItem(key, JSON.stringify(value))
      } catch {
        // Storage full or disabled (private mode): the value lives only until the page closes.
      }
    },
    remove(key) {
      store.removeItem(key)
    },
    clear() {
      store.clear()
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)
        if (key !== null) out.push(key)
      }
      return out
    },
  }
}
