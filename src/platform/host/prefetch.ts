import { tabBar } from '@/pages'
import { afterFirstLoad, type IdleWindow } from './idle'
import { pageLoader } from './pageLoaders'

/** The pages a first visit goes on to: the other tabs and the product details. */
export const NEXT_PAGES = [...tabBar.list.map((tab) => tab.pagePath), 'pages/subcontracting/goods_details/index']

/**
 * Fetches the chunks of the pages a tap most likely opens once the browser has nothing else to do,
 * so the tap shows the page without waiting for the network. A failed fetch is tried again on the tap.
 * `tasks` are the start-up's own deferred loads.
 */
export function prefetchWhenIdle(view: IdleWindow, paths: readonly string[] = NEXT_PAGES, tasks: ReadonlyArray<() => void> = []): void {
  afterFirstLoad(view, () => {
    for (const task of tasks) task()
    for (const path of paths) void pageLoader(path)?.().catch(() => undefined)
  })
}
