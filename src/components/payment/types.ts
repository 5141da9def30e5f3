import type { PayMode } from '@/api/types/order'

export type { PayMode }

/** What the sheet reports; the placer runs its own handler named by `action`. */
export interface PaymentChange {
  /** "payClose": the sheet was closed; "pay_complete": the order is paid; "pay_fail": it is not. */
  action: 'payClose' | 'pay_complete' | 'pay_fail'
  value?: unknown
}

export const PAID_DELAY_MS = 2000
