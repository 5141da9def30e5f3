import { createBrowserHistory, readHistoryState } from './history'
import { prefetchWhenIdle } from './prefetch'
import { followHistory, openInitial, setDocumentVisible, useHistory } from './stack'
import { followTextSize } from './text-scale'

function here(): string {
  return window.location.pathname + window.location.search
}

/**
 * Ties the page stack to the browser tab and opens the page the address names ("/": the entry page);
 * `whenIdle` runs once the first page has loaded and the browser is idle.
 */
export function startBrowserHost(whenIdle: ReadonlyArray<() => void> = []): void {
  followTextSize(window)
  const history = createBrowserHistory(window)
  useHistory(history)
  window.addEventListener('popstate', (event) => {
    if (history.consumePop()) return
    followHistory(here(), readHistoryState(event.state))
  })
  document.addEventListener('visibilitychange', () => setDocumentVisible(document.visibilityState === 'visible'))
  openInitial(here(), readHistoryState(window.history.state))
  prefetchWhenIdle(window, undefined, whenIdle)
}
