// A component in a file of its own that a page draws only once its first screen is in: until the
// file arrives the page goes without it, and a fetch that failed is tried again a little later.
import { defineAsyncComponent, type Component } from 'vue'
import { freshImport } from '@/platform/host/pageLoaders'

/** The wait before the next try grows with each failure, up to this. */
export const LATE_RETRY_MAX_MS = 8000

export function lateComponent<T extends Component>(load: () => Promise<{ default: T }>): T {
  return defineAsyncComponent({
    loader: () => freshImport(load).then((file) => file.default),
    onError: (_error, retry, _fail, attempts) => setTimeout(retry, Math.min(1000 * 2 ** (attempts - 1), LATE_RETRY_MAX_MS)),
  }) as T
}
