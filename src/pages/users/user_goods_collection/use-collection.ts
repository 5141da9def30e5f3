// The collected products with their removal, and the hot products offered while there are none.
import { computed, reactive, ref } from 'vue'
import { collectBatchDel, getCollectUserList, getProductHot } from '@/api/shopApi'
import type { ProductItem } from '@/api/types/catalog'
import { productDetailsAddress } from '@/components/goodList/product-card'
import { usePagedList } from '@/composables/use-paged-list'
import { navigateTo } from '@/platform/router'
import { toImageList } from '@/utils/list'
import { Tips } from '@/utils/tips'

export const COLLECTION_LIMIT = 8
export const HOT_LIMIT = 10
export const REMOVED_TEXT = '取消收藏成功'

export type CollectionMode = 'normal' | 'edit'

export interface CollectionRow extends Omit<ProductItem, 'image'> {
  image: string[]
  checked: boolean
}

export function useCollection() {
  const rows = usePagedList<CollectionRow>(
    async ({ page, limit }) => {
      const { data } = await getCollectUserList({ page, limit })
      return (data?.list ?? []).map((item) => reactive({ ...item, image: toImageList(item.image), checked: false }) as CollectionRow)
    },
    { limit: COLLECTION_LIMIT },
  )
  const hot = usePagedList<ProductItem>(
    async ({ page, limit }) => {
      const { data } = await getProductHot(page, limit)
      return (data?.list ?? []).map((item) => ({ ...item, image: toImageList(item.image) }))
    },
    { limit: HOT_LIMIT },
  )

  const mode = ref<CollectionMode>('normal')
  const chosenIds = ref<number[]>([])
  const selectAll = ref(false)
  const removing = ref(false)

  /** An answer has come and held no rows (a failed first page does not count). */
  const isEmpty = computed(() => rows.page.value > 1 && rows.list.value.length === 0)
  /** Blank while a page is on its way. */
  const loadText = computed(() => (rows.loading.value ? '' : rows.loadText.value))

  function followChoice(): void {
    const list = rows.list.value
    chosenIds.value = list.filter((row) => row.checked).map((row) => row.id)
    selectAll.value = list.length > 0 && list.every((row) => row.checked)
  }

  /**
   * The rows from page 1. Freshly loaded rows show unchosen, so the choice goes with them: a later
   * "删除" must not remove products the screen no longer shows as chosen.
   */
  function reloadRows(): void {
    rows.reset()
    chosenIds.value = []
    selectAll.value = false
    void rows.loadMore()
  }

  /** At the page's load, with a login. */
  function load(): void {
    reloadRows()
    void hot.loadMore()
  }

  /** At every show; the load's own request, if still on its way, fills the list instead. */
  function show(): void {
    if (rows.loading.value) return
    reloadRows()
    // Hot products are asked for at the load; a show after a login reached from here asks for them then.
    if (hot.page.value === 1 && !hot.loading.value) void hot.loadMore()
  }

  function reachBottom(): void {
    void rows.loadMore()
    void hot.loadMore()
  }

  function switchMode(): void {
    mode.value = mode.value === 'normal' ? 'edit' : 'normal'
  }

  function toggleRow(row: CollectionRow): void {
    row.checked = !row.checked
    followChoice()
  }

  function toggleSelectAll(checked: boolean): void {
    if (rows.list.value.length === 0) return
    for (const row of rows.list.value) row.checked = checked
    followChoice()
  }

  async function remove(): Promise<void> {
    if (removing.value) return
    removing.value = true
    try {
      await collectBatchDel({ id: [...chosenIds.value] })
    } catch {
      // the list stays as it was
      removing.value = false
      return
    }
    // Until the rows come again, a further tap would send the same products a second time.
    Tips({ title: REMOVED_TEXT, icon: 'success' }, () => {
      removing.value = false
      reloadRows()
    })
  }

  function openProduct(row: Pick<ProductItem, 'id'>): void {
    navigateTo(productDetailsAddress(row.id))
  }

  return { rows, hot, mode, chosenIds, selectAll, isEmpty, loadText, load, show, reachBottom, switchMode, toggleRow, toggleSelectAll, remove, openProduct }
}
