// A column of the home page (recommended, hot, new, on sale): its banners and its products.
import { ref, shallowRef } from 'vue'
import { getGroomList } from '@/api/shopApi'
import type { ColumnBanner } from '@/api/types/catalog'
import type { ProductItem } from '@/api/types/catalog'
import { usePagedList } from '@/composables/use-paged-list'
import { withImageLists } from '@/composables/use-goods-list'
import { Tips } from '@/utils/tips'

export const COLUMN_LIMIT = 8

export interface ColumnType {
  name: string
  icon: string
}

export const COLUMN_TYPES: Record<string, ColumnType> = {
  '1': { name: '精品推荐', icon: 'icon-jingpintuijian' },
  '2': { name: '热门榜单', icon: 'icon-remen' },
  '3': { name: '首发新品', icon: 'icon-xinpin' },
  '4': { name: '促销单品', icon: 'icon-xinpin' },
}

export function useColumnGoods() {
  const type = ref('')
  const column = ref<ColumnType>()
  const banner = shallowRef<ColumnBanner[]>([])

  const goods = usePagedList<ProductItem>(
    async ({ page, limit }) => {
      const data = (await getGroomList(type.value, { page, limit })).data
      banner.value = data?.banner ?? []
      return withImageLists(data?.list)
    },
    { limit: COLUMN_LIMIT, onError: (text) => Tips({ title: text }) },
  )

  /** Opens the column; a type outside the table keeps the bar's own title and is asked for all the same. */
  function open(columnType: string | undefined): ColumnType | undefined {
    type.value = columnType ?? ''
    column.value = COLUMN_TYPES[type.value]
    void goods.loadMore()
    return column.value
  }

  return { type, column, banner, goods, open, reachBottom: () => void goods.loadMore() }
}
