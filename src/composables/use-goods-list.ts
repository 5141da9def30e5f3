// The product list: a category's or a keyword's products with the sort bar, and the hot products
// that stand in for an empty list.
import { computed, ref } from 'vue'
import { getProductHot, getProductslist } from '@/api/shopApi'
import type { ProductItem, ProductListQuery } from '@/api/types/catalog'
import { LIST_REQUESTS, inRequestOrder } from '@/first-visit'
import { usePagedList } from '@/composables/use-paged-list'
import { toImageList } from '@/utils/list'

export const GOODS_LIMIT = 20
export const HOT_LIMIT = 10

/** 0 unsorted, 1 ascending, 2 descending. */
export type SortState = 0 | 1 | 2

const ORDER: Record<SortState, '' | 'asc' | 'desc'> = { 0: '', 1: 'asc', 2: 'desc' }

export function nextSort(state: SortState): SortState {
  return ((state + 1) % 3) as SortState
}

export function withImageLists(rows: ProductItem[] | null | undefined): ProductItem[] {
  return (rows ?? []).map((row) => ({ ...row, image: toImageList(row.image) }))
}

/** One page of hot products of every region. */
export function usePagedHotProducts(limit: number, mapRows: (rows: ProductItem[]) => ProductItem[] = (rows) => rows) {
  return usePagedList<ProductItem>(async ({ page }) => mapRows((await getProductHot(page, limit)).data?.list ?? []), { limit })
}

export function useGoodsList() {
  const cid = ref<number | string>(0)
  const title = ref('')
  const keyword = ref('')
  const price = ref<SortState>(0)
  const sales = ref<SortState>(0)
  const news = ref(false)
  const grid = ref(true)

  // Written as index.html writes its own copy of the first one, which the list then takes.
  function query(page: number, limit: number): ProductListQuery {
    return inRequestOrder(LIST_REQUESTS.products, {
      keyword: keyword.value,
      priceOrder: ORDER[price.value],
      salesOrder: ORDER[sales.value],
      news: news.value ? 1 : 0,
      page,
      limit,
      cid: cid.value,
    }) as ProductListQuery
  }

  // No failure message: the loading line turns back to "加载更多" and the next reach of the bottom asks again.
  const products = usePagedList<ProductItem>(async ({ page, limit }) => withImageLists((await getProductslist(query(page, limit))).data?.list), { limit: GOODS_LIMIT })
  const hot = usePagedHotProducts(HOT_LIMIT, withImageLists)

  function open(options: { cid?: string; title?: string; searchValue?: string }): void {
    cid.value = options.cid || 0
    title.value = options.title ?? ''
    keyword.value = options.searchValue ?? ''
    void products.loadMore()
    void hot.loadMore()
  }

  // A change of order while a page is on its way drops that page: rows of the old order would
  // otherwise be shown under the new order's marks.
  function restart(): void {
    void products.reload()
  }

  function sortByPrice(): void {
    price.value = nextSort(price.value)
    sales.value = 0
    restart()
  }

  function sortBySales(): void {
    sales.value = nextSort(sales.value)
    price.value = 0
    restart()
  }

  function toggleNews(): void {
    news.value = !news.value
    restart()
  }

  function search(text: string): void {
    keyword.value = text
    restart()
  }

  function reachBottom(): void {
    if (products.list.value.length > 0) void products.loadMore()
    else void hot.loadMore()
  }

  return {
    cid,
    title,
    keyword,
    price,
    sales,
    news,
    grid,
    products,
    hot,
    /** Empty while a page is on its way, so the spinner stands alone. */
    loadText: computed(() => (products.loading.value ? '' : products.loadText.value)),
    open,
    sortByPrice,
    sortBySales,
    toggleNews,
    search,
    toggleLayout: () => (grid.value = !grid.value),
    reachBottom,
  }
}
