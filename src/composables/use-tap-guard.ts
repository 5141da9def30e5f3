import { useBusyAction } from './use-busy-action'

/**
 * A tap handler that ignores taps while the work of the last tap it let through is still on its
 * way, so a button that calls the server does not send its request twice. Once that work has
 * ended, well or badly, the next tap goes through at once: a retry after a failure must not wait.
 */
export function useTapGuard<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
  return useBusyAction(fn).run
}
