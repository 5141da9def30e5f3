import type { PayMode } from '@/api/types/order'

export type { PayMode }

/** What the sheet reports; the placer runs its own handler named by `action`. */
export interface PaymentChange {
  /** "payClose": the sheet was closed; "pay_complete": the order is paid; "pay_fail": it is not. */
  action: 'payClose' | 'pay_complete' | 'pay_fail'
  value?: unknown
}

export const PAID_DELAY_MS = 2000

/** The pay-mode sheets' inputs; the order pages and the penalty list bind them by these names. */
export interface PaySheetProps {
  /** The pay ways offered; the balance entry carries the user's balance in `number`. */
  payMode?: PayMode[]
  /** The sheet is open. */
  pay_close?: boolean
  /** The order to pay: a store order's number, or the visit whose penalty fee is paid. */
  order_id?: string
  /** The amount: the order's pay price, or the row's fee (the penalty sheet shows its fee order's own). */
  totalPrice?: string
}

export const PAY_SHEET_DEFAULTS = { payMode: (): PayMode[] => [], pay_close: false, order_id: '', totalPrice: '0' }
