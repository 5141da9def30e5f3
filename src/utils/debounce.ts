/**
 * Runs `fn` once per burst of calls that come less than `wait` ms apart, with the arguments and
 * `this` of one call of the burst. By default it runs at the last call, so a late second tap of a
 * double tap does not run it again; `leading` runs it at the first call instead, for work the user
 * should see at once.
 */
export function Debounce<A extends unknown[], This = unknown>(fn: (this: This, ...args: A) => void, wait = 300, leading = false): (this: This, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function debounced(this: This, ...args: A) {
    const burstGoing = timer !== undefined
    if (timer !== undefined) clearTimeout(timer)
    if (leading) {
      timer = setTimeout(() => {
        timer = undefined
      }, wait)
      if (!burstGoing) fn.apply(this, args)
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, wait)
  }
}
