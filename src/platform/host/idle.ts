export interface IdleWindow {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number
  setTimeout: (run: () => void, ms: number) => number
}

/**
 * Runs `run` once the first page's own loading is over and the browser has nothing else to do:
 * on a phone network every early request queues before the pictures of the first screen.
 */
export function afterFirstLoad(view: IdleWindow, run: () => void): void {
  const later = () => (view.requestIdleCallback ? view.requestIdleCallback(run, { timeout: 5000 }) : view.setTimeout(run, 2000))
  view.setTimeout(later, 1500)
}
