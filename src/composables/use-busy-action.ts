import { reactive, readonly, ref, type Ref } from 'vue'

export interface BusyAction<A extends unknown[]> {
  /** True while the work of the last tap let through is on its way: the button shows it is working. */
  busy: Readonly<Ref<boolean>>
  /** The tap handler: ignored while busy, so one tap sends one request. */
  run: (...args: A) => void
}

/**
 * A button's action that calls the shop. While its work runs, further taps are ignored and `busy`
 * is true (bound to the button's loading state); once the work has ended, well or badly, the next
 * tap goes through at once, as a retry after a failure must not wait.
 */
export function useBusyAction<A extends unknown[]>(fn: (...args: A) => unknown): BusyAction<A> {
  const busy = ref(false)
  const done = () => {
    busy.value = false
  }
  function run(...args: A): void {
    if (busy.value) return
    const outcome = fn(...args)
    if (!(outcome instanceof Promise)) return
    busy.value = true
    outcome.then(done, done)
  }
  return { busy: readonly(busy), run }
}

/**
 * The same for a list whose rows each have such a button ("立即领取" on every coupon): each row is
 * busy on its own, and a second tap on a busy row sends nothing.
 */
export function useBusyRows<R, K>(fn: (row: R) => Promise<unknown>, keyOf: (row: R) => K) {
  const busyKeys = reactive(new Set<K>()) as Set<K>
  function run(row: R): void {
    const key = keyOf(row)
    if (busyKeys.has(key)) return
    busyKeys.add(key)
    const done = () => {
      busyKeys.delete(key)
    }
    fn(row).then(done, done)
  }
  return { isBusy: (row: R) => busyKeys.has(keyOf(row)), run }
}
