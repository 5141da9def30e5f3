// The search page: hot words, results of the typed or tapped word, and hot products for the empty page.
import { computed, ref } from 'vue'
import { getProductslist, getSearchKeyword } from '@/api/shopApi'
import type { HotKeyword, ProductItem } from '@/api/types/catalog'
import { usePagedList } from '@/composables/use-paged-list'
import { usePagedHotProducts, withImageLists } from '@/composables/use-goods-list'
import { ui } from '@/platform'

export const SEARCH_LIMIT = 8

export function useGoodsSearch() {
  const searchValue = ref('')
  const hotWords = ref<HotKeyword[]>([])
  /** The hot words have answered (or failed) once: until then what lies below them waits, as they would push it down. */
  const wordsIn = ref(false)
  // The keyword of the running search: typing alone does not change what further pages ask for.
  let keyword = ''

  const results = usePagedList<ProductItem>(
    async ({ page, limit }) => withImageLists((await getProductslist({ keyword, page, limit })).data?.list),
    { limit: SEARCH_LIMIT },
  )
  // Shown under the empty picture; the strip takes the pictures as the server sent them.
  const hot = usePagedHotProducts(SEARCH_LIMIT)

  async function loadHotWords(): Promise<void> {
    try {
      hotWords.value = (await getSearchKeyword()).data ?? []
    } catch {
      // the hot words are a convenience: the search works without them
    } finally {
      wordsIn.value = true
    }
  }

  function show(): void {
    void loadHotWords()
    void hot.loadMore()
  }

  function start(text: string): void {
    keyword = text
    void results.reload()
  }

  /** The "搜索" button; blanks count as a search text. */
  function search(): void {
    if (!searchValue.value) {
      ui.toast({ title: '请输入要搜索的商品', icon: 'none', duration: 1000, mask: true })
      return
    }
    ui.showLoading('正在搜索中')
    start(searchValue.value)
    ui.hideLoading()
  }

  function pickWord(word: string): void {
    searchValue.value = word
    start(word)
  }

  function reachBottom(): void {
    if (results.list.value.length > 0) void results.loadMore()
    else void hot.loadMore()
  }

  return {
    searchValue,
    hotWords,
    wordsIn,
    results,
    hot,
    loadText: computed(() => (results.loading.value ? '' : results.loadText.value)),
    show,
    search,
    pickWord,
    reachBottom,
  }
}
