// The article list: banner articles, the category row (the hot list first) and the paged articles.
import { computed, ref, shallowRef } from 'vue'
import { getArticleBannerList, getArticleCategoryList, getArticleList } from '@/api/articleApi'
import type { Article, ArticleCategory } from '@/api/types/article'
import { usePagedList } from '@/composables/use-paged-list'
import { Tips } from '@/utils/tips'

export const NEWS_LIMIT = 8
export const HOT_CATEGORY: ArticleCategory = { id: 0, name: '热门' }

/** 1, 2 or 3 for the three layouts; 0 for an article that is not listed. */
export function layoutOf(article: Article): number {
  return Math.min(article.imageInput?.length ?? 0, 3)
}

export function useNewsList() {
  const banners = shallowRef<Article[]>([])
  const categories = shallowRef<ArticleCategory[]>([HOT_CATEGORY])
  const active = ref(0)
  /** The banner and the categories have answered (or failed): drawn above the articles, they would push them down. */
  const headIn = ref(false)
  const activeId = computed(() => categories.value[active.value]?.id ?? 0)
  const tell = (text: string) => Tips({ title: text })

  const articles = usePagedList<Article>(async ({ page, limit }) => (await getArticleList(activeId.value, { page, limit })).data?.list, {
    limit: NEWS_LIMIT,
    onError: tell,
  })
  const shown = computed(() => articles.list.value.filter((article) => layoutOf(article) > 0))

  async function loadHead(): Promise<void> {
    try {
      const [banner, category] = await Promise.all([getArticleBannerList(), getArticleCategoryList()])
      banners.value = (banner.data ?? []).filter((article) => layoutOf(article) > 0)
      categories.value = [HOT_CATEGORY, ...(category.data ?? [])]
    } catch (reason) {
      Tips({ title: reason })
    } finally {
      headIn.value = true
    }
  }

  function open(): void {
    void loadHead()
    void articles.loadMore()
  }

  function select(index: number): void {
    if (index === active.value) return
    active.value = index
    void articles.reload()
  }

  return { banners, categories, active, headIn, articles, shown, open, select, reachBottom: () => void articles.loadMore() }
}
