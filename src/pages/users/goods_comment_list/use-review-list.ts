import { computed, ref } from 'vue'
import { getReplyConfig, getReplyList } from '@/api/shopApi'
import type { ReplySummary, Review } from '@/api/types/catalog'
import { LOAD_MORE_TEXT, usePagedList } from '@/composables/use-paged-list'
import { Mul } from '@/utils/money'

export const REVIEW_PAGE_SIZE = 20

/** 0 all, 1 good, 2 medium, 3 poor. */
export type ReviewKind = 0 | 1 | 2 | 3

export interface ReviewTab {
  type: ReviewKind
  title: string
}

const TAB_NAMES: Array<[ReviewKind, string, keyof ReplySummary]> = [
  [0, '全部', 'sumCount'],
  [1, '好评', 'goodCount'],
  [2, '中评', 'inCount'],
  [3, '差评', 'poorCount'],
]

/** The rounded average of the stars, three while there is nothing to average. */
export function averageStars(summary: Partial<ReplySummary> | undefined): number {
  const count = Number(summary?.sumCount) || 0
  if (count <= 0) return 3
  return Math.round((Number(summary?.replyStar) || 0) / count)
}

/** The good-review share as a percentage figure; exact, so 0.07 reads 7 and not 7.000000000000001. */
export function goodPercent(summary: Partial<ReplySummary> | undefined): number {
  return Mul(100, summary?.replyChance ?? 0)
}

/** The reviews of one product under their summary, page by page, one kind at a time. */
export function useReviewList() {
  const productId = ref('')
  const summary = ref<Partial<ReplySummary>>({})
  const type = ref<ReviewKind>(0)
  /** The summary has answered (or failed) once: the head is drawn with its counts, not grown into them. */
  const summaryAnswered = ref(false)

  // A page asked for under another kind is dropped by the list's reset, so a late answer for the
  // old kind never lands in the new list.
  const reviews = usePagedList<Review>(
    async ({ page, limit }) => (await getReplyList(productId.value, { page, limit, type: type.value })).data?.list,
    { limit: REVIEW_PAGE_SIZE },
  )

  const tabs = computed<ReviewTab[]>(() =>
    TAB_NAMES.map(([kind, name, field]) => {
      const count = summary.value[field]
      // Before the summary has come the tabs show no counts.
      return { type: kind, title: count === undefined || count === null ? name : `${name}(${String(count)})` }
    }),
  )

  const footText = computed(() => {
    if (reviews.loading.value) return ''
    if (reviews.state.value === 'error') return LOAD_MORE_TEXT
    // An answered empty list has no foot text: the no-reviews picture speaks for it.
    if (reviews.isEmpty.value) return ''
    return reviews.loadText.value
  })

  const showNoReviews = computed(() => reviews.isEmpty.value && !(Number(summary.value.sumCount) > 0))

  async function loadSummary(): Promise<void> {
    try {
      const data = (await getReplyConfig(productId.value)).data
      if (data) summary.value = data
    } catch {
      // The summary stays as it was; the list below still works.
    } finally {
      summaryAnswered.value = true
    }
  }

  /** Each show: a fresh summary beside the next page. */
  function refresh(): void {
    if (!productId.value) return
    void loadSummary()
    void reviews.loadMore()
  }

  function loadMore(): void {
    if (productId.value) void reviews.loadMore()
  }

  function selectType(value: number | string): void {
    const next = Number.parseInt(String(value), 10)
    if (![0, 1, 2, 3].includes(next) || next === type.value) return
    type.value = next as ReviewKind
    reviews.reset()
    void reviews.loadMore()
  }

  return {
    productId,
    summary,
    summaryAnswered,
    type,
    tabs,
    list: reviews.list,
    loading: reviews.loading,
    footText,
    showNoReviews,
    stars: computed(() => averageStars(summary.value)),
    percent: computed(() => goodPercent(summary.value)),
    refresh,
    loadMore,
    selectType,
  }
}
