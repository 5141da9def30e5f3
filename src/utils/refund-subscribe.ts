/**
 * Asks the user's consent to refund notices before a refund page opens. Notice subscriptions exist
 * only inside a mini-program host; everywhere else there is nothing to ask, so it resolves at once
 * and the refund page opens.
 */
export function openOrderRefundSubscribe(): Promise<void> {
  return Promise.resolve()
}
