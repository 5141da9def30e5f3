// The browser's history as the page stack uses it. Traversals (history.go) are asynchronous, so
// writes that follow one wait for its popstate; otherwise a push could land before the traversal.

export interface HistoryState {
  velmora: 1
  /** Which load of the app wrote the entry: page ids start afresh after a reload. */
  launch: string
  /** The page instance this entry shows; 0 for the home entry put below a deep link. */
  key: number
  depth: number
}

export interface HostHistory {
  push(address: string, state: HistoryState): void
  replace(address: string, state: HistoryState): void
  go(delta: number): void
}

export const noHistory: HostHistory = { push() {}, replace() {}, go() {} }

export function readHistoryState(value: unknown): HistoryState | null {
  if (!value || typeof value !== 'object') return null
  const v = value as Partial<HistoryState>
  return v.velmora === 1 && typeof v.launch === 'string' && typeof v.key === 'number' && typeof v.depth === 'number' ? (v as HistoryState) : null
}

export interface BrowserHistory extends HostHistory {
  /** Feeds a popstate to the history; true when the page stack caused it and should ignore it. */
  consumePop(): boolean
}

export function createBrowserHistory(win: Window = window): BrowserHistory {
  let pending = 0
  const queue: Array<() => void> = []
  let watchdog: ReturnType<typeof setTimeout> | undefined

  const flush = () => {
    // A queued traversal holds back the writes queued after it.
    while (queue.length > 0 && pending === 0) queue.shift()!()
  }
  const later = (write: () => void) => {
    if (pending > 0) queue.push(write)
    else write()
  }
  return {
    push(address, state) {
      later(() => win.history.pushState(state, '', address))
    },
    replace(address, state) {
      later(() => win.history.replaceState(state, '', address))
    },
    go(delta) {
      if (delta === 0) return
      later(() => {
        pending++
        clearTimeout(watchdog)
        // A traversal past the start of the history never reports back.
        watchdog = setTimeout(() => {
          pending = 0
          flush()
        }, 600)
        win.history.go(delta)
      })
    },
    consumePop() {
      if (pending === 0) return false
      pending--
      if (pending === 0) {
        clearTimeout(watchdog)
        flush()
      }
      return true
    },
  }
}
