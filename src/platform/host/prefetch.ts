import { afterFirstLoad, type IdleWindow } from './idle'
import { pageLoader } from './pageLoaders'

/**
 * Fetches the chunks of `paths`, the pages a tap most likely opens, once the browser has nothing
 * else to do, so the tap shows the page without waiting for the network. A failed fetch is tried
 * again on the tap. `tasks` are the start-up's own deferred loads.
 */
export function prefetchWhenIdle(view: IdleWindow, paths: readonly string[], tasks: ReadonlyArray<() => void> = []): void {
  afterFirstLoad(view, () => {
    for (const task of tasks) task()
    for (const path of paths) void pageLoader(path)?.().catch(() => undefined)
  })
}
