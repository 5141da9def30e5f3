// The service side's rows as pages show them, and the addresses of the service pages they open.
import type { PendingPackage, ServeOrder } from '@/api/types/serve'
import { toImageList, toZoneTags } from '@/utils/list'

/** A JSON text as its record; a text that does not parse is kept as it came, for nothing shows it. */
export function parseInfo(info: unknown): ServeOrder['info'] {
  if (typeof info !== 'string') return (info ?? '') as ServeOrder['info']
  try {
    const parsed: unknown = JSON.parse(info)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : info
  } catch {
    return info
  }
}

/** A visit of a day list: only its pictures become a list. */
export function dayVisitRow(row: ServeOrder): ServeOrder {
  return { ...row, productImage: toImageList(row.productImage) }
}

/** A visit of a status list: pictures as a list, `info` parsed, the zones as tags. */
export function statusVisitRow(row: ServeOrder): ServeOrder {
  const tags = typeof row.keyZone === 'string' ? toZoneTags(row.keyZone) : undefined
  return { ...row, productImage: toImageList(row.productImage), info: parseInfo(row.info), keyZone: tags ?? row.keyZone }
}

/** A package still to book: pictures as a list and `info` parsed. */
export function pendingPackageRow(row: PendingPackage): PendingPackage {
  return { ...row, productImage: toImageList(row.productImage), info: parseInfo(row.info) }
}

export const VISIT_DETAILS = '/pages/subcontracting/unServiceDetail/index'
export const PACKAGE_PAGE = '/pages/subcontracting/serviceGoodsDetail/index'
export const COMPLAINTS_LIST = '/pages/users/complaints_list/index'
export const EVALUATION = '/pages/users/goods_comment_con/index'
export const PENDING_BOOKINGS = '/pages/appointmentList/index'
export const PENDING_AT_ADDRESS = '/pages/withoutAppointment/index'
export const HOME_TAB = '/pages/index/index'

export function visitDetailsUrl(orderId: string): string {
  return `${VISIT_DETAILS}?orderId=${encodeURIComponent(orderId)}`
}

export function packagePageUrl(orderId: string): string {
  return `${PACKAGE_PAGE}?orderId=${encodeURIComponent(orderId)}`
}

/**
 * The evaluation loads the visit by its number: the home address and the staff names stay out of the
 * address bar and the browser history.
 */
export function evaluationUrl(visit: Pick<ServeOrder, 'orderId'>): string {
  return `${EVALUATION}?orderId=${encodeURIComponent(visit.orderId)}`
}

/** The address text goes encoded, so the pending page reads back exactly the text tapped. */
export function pendingAtAddressUrl(address: string): string {
  return `${PENDING_AT_ADDRESS}?address=${encodeURIComponent(address)}`
}
