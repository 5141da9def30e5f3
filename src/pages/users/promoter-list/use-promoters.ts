import { ref } from 'vue'
import { spreadPeople } from '@/api/userApi'
import type { SpreadPerson, SpreadSortKey } from '@/api/types/user'
import { usePagedList } from '@/composables/use-paged-list'
import { Tips } from '@/utils/tips'

export const PROMOTER_LIMIT = 20

export type SortDirection = 'DESC' | 'ASC' | ''
export type SortField = Exclude<SpreadSortKey, ''>

export const SORT_ITEMS: ReadonlyArray<{ label: string; field: SortField }> = [
  { label: '团队排序', field: 'childCount' },
  { label: '金额排序', field: 'numberCount' },
  { label: '订单排序', field: 'orderCount' },
]

const ICON_DESC = '/static/images/sort1.png'
const ICON_NONE = '/static/images/sort2.png'
const ICON_ASC = '/static/images/sort3.png'

/** none → DESC → ASC → none; an item that is not the sorted one starts again at DESC. */
export function nextDirection(sort: string, field: SortField): SortDirection {
  if (sort === `${field}DESC`) return 'ASC'
  if (sort === `${field}ASC`) return ''
  return 'DESC'
}

export function sortIcon(sort: string, field: SortField): string {
  if (sort === `${field}DESC`) return ICON_DESC
  if (sort === `${field}ASC`) return ICON_ASC
  return ICON_NONE
}

/** The people the user brought in, by level, searchable and sortable, 20 a page. */
export function usePromoters() {
  const keyword = ref('')
  const grade = ref<0 | 1>(0)
  const sortKey = ref<SpreadSortKey>('')
  const isAsc = ref<SortDirection>('')
  const sort = ref('')
  const total = ref(0)
  const totalLevel = ref(0)
  const teamCount = ref(0)

  const promoters = usePagedList<SpreadPerson>(
    async ({ page, limit }) => {
      const { data } = await spreadPeople({ page, limit, keyword: keyword.value, grade: grade.value, sortKey: sortKey.value, isAsc: isAsc.value })
      total.value = data?.total ?? 0
      totalLevel.value = data?.totalLevel ?? 0
      teamCount.value = data?.count ?? 0
      return data?.spreadPeopleList ?? []
    },
    // Told, or a failed search would read as nobody of that name.
    { limit: PROMOTER_LIMIT, onError: (text) => Tips({ title: text }) },
  )

  function startOver(): Promise<void> {
    return promoters.reload()
  }

  function setGrade(next: 0 | 1): Promise<void> | undefined {
    if (next === grade.value) return
    grade.value = next
    // The sort field stays: the next request names it with an empty direction.
    keyword.value = ''
    sort.value = ''
    isAsc.value = ''
    return startOver()
  }

  function search(): Promise<void> {
    return startOver()
  }

  function setSort(field: SortField): Promise<void> {
    const direction = nextDirection(sort.value, field)
    isAsc.value = direction
    sortKey.value = field
    sort.value = field + direction
    return startOver()
  }

  return {
    keyword,
    grade,
    sort,
    total,
    totalLevel,
    teamCount,
    recordList: promoters.list,
    loadMore: promoters.loadMore,
    setGrade,
    search,
    setSort,
  }
}
