// The two invoice lists page alike, 10 orders a page, and start over from page 1 at every show so
// that an order invoiced a moment ago leaves one list and enters the other. A failed page shows
// nothing: the footer stays "加载更多" and the next reach of the bottom asks for it again.
import type { ApiResponse, PageData, PageQuery } from '@/api/types'
import type { InvoiceOrder, InvoiceOrderLine } from '@/api/types/site'
import { usePagedList } from '@/composables/use-paged-list'
import { toImageList } from '@/utils/list'

export const INVOICE_PAGE_SIZE = 10

/** An order line with its pictures made a list. */
export type InvoiceLine = InvoiceOrderLine & { info: InvoiceOrderLine['info'] & { productInfo: { image: string[] } } }
export type InvoiceRow = Omit<InvoiceOrder, 'orderInfoList'> & { orderInfoList: InvoiceLine[] }

function lineOf(line: InvoiceOrderLine): InvoiceLine {
  const productInfo = line.info?.productInfo
  return { ...line, info: { ...line.info, productInfo: { ...productInfo, image: toImageList(productInfo?.image) } } }
}

export function invoiceRowOf(order: InvoiceOrder): InvoiceRow {
  return { ...order, orderInfoList: (order.orderInfoList ?? []).map(lineOf) }
}

export function useInvoiceOrders(fetchPage: (query: PageQuery) => Promise<ApiResponse<PageData<InvoiceOrder>>>) {
  return usePagedList<InvoiceRow>(async (query) => ((await fetchPage(query)).data?.list ?? []).map(invoiceRowOf), {
    limit: INVOICE_PAGE_SIZE,
  })
}
