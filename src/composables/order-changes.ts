// An order changed on a page above the order list (cancelled, deleted, paid, received, a refund
// asked for): the list, which otherwise keeps its rows when shown again, then loads them afresh,
// so that it never offers what the order no longer allows.
import { emit, on } from '@/platform/events'

export const ORDER_CHANGED = 'orderChanged'

/** Tells the pages below that the order of this number is no longer what they show. */
export function announceOrderChange(orderId: string): void {
  emit(ORDER_CHANGED, orderId)
}

/**
 * Call in a page's setup. `takeChange()` answers whether an order changed since it was last asked,
 * and forgets it; the subscription ends with the page.
 */
export function useOrderChanges(): { takeChange: () => boolean } {
  let changed = false
  on(ORDER_CHANGED, () => {
    changed = true
  })
  return {
    takeChange() {
      const was = changed
      changed = false
      return was
    },
  }
}
