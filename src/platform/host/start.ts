import { createBrowserHistory, readHistoryState } from './history'
import { usePageFiles, type PageFiles } from './pageLoaders'
import { prefetchWhenIdle } from './prefetch'
import { followHistory, openInitial, setDocumentVisible, useHistory } from './stack'
import { followTextSize } from './text-scale'

function here(): string {
  return window.location.pathname + window.location.search
}

export interface HostStart {
  pages: PageFiles
  /** The pages fetched once the first page has loaded and the browser is idle. */
  next: readonly string[]
  /** Run at that moment too. */
  whenIdle?: ReadonlyArray<() => void>
}

/** Ties the page stack to the browser tab and opens the page the address names ("/": the entry page). */
export function startBrowserHost({ pages, next, whenIdle = [] }: HostStart): void {
  usePageFiles(pages)
  followTextSize(window)
  const history = createBrowserHistory(window)
  useHistory(history)
  window.addEventListener('popstate', (event) => {
    if (history.consumePop()) return
    followHistory(here(), readHistoryState(event.state))
  })
  document.addEventListener('visibilitychange', () => setDocumentVisible(document.visibilityState === 'visible'))
  openInitial(here(), readHistoryState(window.history.state))
  prefetchWhenIdle(window, next, whenIdle)
}
