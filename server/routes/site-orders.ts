// The site endpoints about the customer's own orders and visits: invoiceable orders, the invoice
// history and the visits open to a complaint.
import { money } from '../core/money.ts'
import { ok, paginate } from '../core/reply.ts'
import { route } from '../core/router.ts'
import { complaintTypes } from '../data/site.ts'
import type { StoreOrderRow } from '../data/orders.ts'
import { complainableVisits, invoiceableOrders, invoicedOrders } from '../data/site-links.ts'
import { cartInfoOf, visitView } from './shop-views.ts'

/** An order as the invoice lists show it; the history adds the issued invoice's picture. */
function invoiceRow(order: StoreOrderRow, withPicture: boolean) {
  return {
    id: order.id,
    orderId: order.orderId,
    createTime: order.createTime,
    payPrice: money(order.payPrice),
    userAddress: order.userAddress,
    orderInfoList: order.lines.map((line) => ({ orderId: order.orderId, info: cartInfoOf(line) })),
    ...(withPicture ? { invoiceImg: order.invoiceIssued ? order.invoiceImg : '' } : {}),
  }
}

route('GET', 'invoice/usable/list', 'user', (ctx) => {
  const page = paginate(invoiceableOrders(ctx.user.uid), ctx.query, 10)
  return ok({ ...page, list: page.list.map((o) => invoiceRow(o, false)) })
})

route('GET', 'invoice/history/list', 'user', (ctx) => {
  const page = paginate(invoicedOrders(ctx.user.uid), ctx.query, 10)
  return ok({ ...page, list: page.list.map((o) => invoiceRow(o, true)) })
})

route('GET', 'opinion/usable/list', 'user', (ctx) => {
  const page = paginate(complainableVisits(ctx.user.uid), ctx.query, 10)
  const list = page.list.map(visitView)
  return ok({ ...page, list })
})

route('GET', 'opinion/type', 'user', () => ok(complaintTypes()))
