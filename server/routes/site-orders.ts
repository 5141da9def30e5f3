// The site endpoints about the customer's own orders and visits: invoiceable orders, the invoice
// history and the visits open to a complaint.
import { ok, paginate } from '../core/reply.ts'
import { route } from '../core/router.ts'
import { complaintTypes } from '../data/site.ts'
import { complainableVisits, invoiceableOrders, invoicedOrders, invoiceRow } from '../data/site-links.ts'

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
  const list = page.list.map((v) => ({
    id: v.id, orderId: v.orderId, storeOrderId: v.storeOrderId, productId: v.productId, cityId: v.cityId, productName: v.productName,
    productImage: v.productImage, info: '', keyZone: v.keyZone, address: v.address, bookTime: v.bookTime, userRemark: v.userRemark,
    employeeList: v.employeeList, evaluate: v.evaluate, status: v.status, createTime: v.createTime, hour: v.hour,
  }))
  return ok({ ...page, list })
})

route('GET', 'opinion/type', 'user', () => ok(complaintTypes()))
