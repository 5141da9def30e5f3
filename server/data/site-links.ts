// What the site endpoints show of the orders and visits: the home reminder, the invoiceable
// orders and the visits open to a complaint. The records themselves belong to the order data.
import { shopNow, stamp } from '../core/clock.ts'
import { messageRows } from './catalog.ts'
import { allVisits, opinionRows, ordersOfUser, statusType, type StoreOrderRow, type VisitRow } from './orders.ts'

/** The next visit the customer waits for (booked or waiting for service), or null. */
export function latestBookedVisit(uid: number, now = shopNow()) {
  const waiting = allVisits()
    .filter((v) => v.uid === uid && (v.status === 1 || v.status === 2) && v.bookTime.slice(0, 10) >= stamp(now, 'YYYY-MM-DD'))
    .sort((a, b) => a.bookTime.localeCompare(b.bookTime))
  const next = waiting[0]
  if (!next) return null
  return { id: next.id, orderId: next.orderId, productName: next.productName, productImage: next.productImage, bookTime: `${next.bookTime} (${next.period})` }
}

/**
 * Done orders without a refund and without an invoice asked for, newest first: the invoice request
 * refuses any other order, so the list offers none.
 */
export function invoiceableOrders(uid: number): StoreOrderRow[] {
  return ordersOfUser(uid)
    .filter((o) => o.paid && o.refundStatus === 0 && !o.isInvoice && statusType(o) === 4)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

export function invoicedOrders(uid: number): StoreOrderRow[] {
  return ordersOfUser(uid)
    .filter((o) => o.isInvoice)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** Done visits of the customer without a complaint filed yet, latest first. */
export function complainableVisits(uid: number): VisitRow[] {
  const filed = new Set(opinionRows().filter((o) => o.uid === uid).map((o) => o.sid))
  return allVisits()
    .filter((v) => v.uid === uid && v.status === 5 && !filed.has(v.id))
    .sort((a, b) => b.bookTime.localeCompare(a.bookTime))
}

/** Whether the customer has an unread message (the home bell's dot). */
export function hasUnreadMessages(uid: number): boolean {
  return messageRows().some((m) => m.uid === uid && m.unread)
}
