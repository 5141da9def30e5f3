// A file a page asks for only once its first screen is in (what lies below it, or what that needs):
// until it arrives the page goes without it, and a fetch that failed is tried again at the next show.
import { shallowRef } from 'vue'
import { onShow } from '@/platform/lifecycle'

export function useLateFile<T>(load: () => Promise<T>) {
  const file = shallowRef<T>()
  let asked = false

  /** Settles once the file is in or its fetch failed; it never rejects. */
  function fetch(): Promise<void> {
    asked = true
    return load().then(
      (loaded) => void (file.value = loaded),
      () => undefined,
    )
  }

  onShow(() => {
    if (asked && file.value === undefined) void fetch()
  })
  return { file, fetch }
}
