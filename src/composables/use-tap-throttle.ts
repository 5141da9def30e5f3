export const TAP_THROTTLE_MS = 5000

/**
 * A tap handler that ignores every tap within `ms` of the last one it let through, so a button that
 * calls the server does not send its request twice.
 */
export function useTapThrottle<A extends unknown[]>(fn: (...args: A) => unknown, ms = TAP_THROTTLE_MS): (...args: A) => void {
  let last: number | undefined
  return (...args: A) => {
    const now = Date.now()
    if (last !== undefined && now - last < ms) return
    last = now
    void fn(...args)
  }
}
