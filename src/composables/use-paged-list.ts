import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { SplitArray } from '@/utils/list'
import { noticeText } from '@/utils/notice-text'

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export const LOAD_MORE_TEXT = '加载更多'
export const ALL_LOADED_TEXT = '已全部加载'

export interface PagedListOptions {
  /** The page size of this list. */
  limit: number
  /** Told the rejection text of a failed page; lists that show nothing on failure leave it out. */
  onError?: (text: string) => void
}

export interface PagedList<T> {
  list: Ref<T[]>
  state: Ref<PagedListState>
  /** The rejection text of the page that failed last; empty once a page has come. */
  failure: Ref<string>
  /** The page the next load asks for, counting from 1. */
  page: Ref<number>
  loading: ComputedRef<boolean>
  /** A page shorter than the page size has come: nothing more to load. */
  loaded: ComputedRef<boolean>
  /** "加载更多" while more may come, "已全部加载" at the end. */
  loadText: ComputedRef<string>
  /** An answer has come and the list holds no rows: time for the empty picture. */
  isEmpty: ComputedRef<boolean>
  /** Nothing has come and the last ask failed: time for the failure text and its retry. */
  firstPageFailed: ComputedRef<boolean>
  /** Loads the next page unless one is on its way or the list has ended. */
  loadMore: () => Promise<void>
  /** Forgets every row (and any page still on its way) and starts again from page 1. */
  reload: () => Promise<void>
  reset: () => void
}

/**
 * A paged list: pages from 1, one page on its way at a time, the end at the first page shorter than
 * the page size. A failed page is kept, so the next reach of the bottom asks for it again.
 */
export function usePagedList<T>(fetchPage: (query: { page: number; limit: number }) => Promise<T[] | null | undefined>, options: PagedListOptions): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagedListState>('idle')
  const page = ref(1)
  const answered = ref(false)
  const failure = ref('')
  // A reset while a page is on its way makes that page's answer stale.
  let generation = 0

  async function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return
    const mine = generation
    state.value = 'loading'
    try {
      const rows = (await fetchPage({ page: page.value, limit: options.limit })) ?? []
      if (mine !== generation) return
      list.value = SplitArray(rows, list.value)
      failure.value = ''
      page.value += 1
      answered.value = true
      state.value = rows.length < options.limit ? 'done' : 'idle'
    } catch (reason) {
      if (mine !== generation) return
      answered.value = true
      state.value = 'error'
      failure.value = noticeText(reason)
      options.onError?.(failure.value)
    }
  }

  function reset(): void {
    generation += 1
    list.value = []
    page.value = 1
    answered.value = false
    failure.value = ''
    state.value = 'idle'
  }

  function reload(): Promise<void> {
    reset()
    return loadMore()
  }

  return {
    list,
    state,
    failure,
    page,
    loading: computed(() => state.value === 'loading'),
    loaded: computed(() => state.value === 'done'),
    loadText: computed(() => (state.value === 'done' ? ALL_LOADED_TEXT : LOAD_MORE_TEXT)),
    isEmpty: computed(() => answered.value && list.value.length === 0 && state.value !== 'loading'),
    firstPageFailed: computed(() => state.value === 'error' && list.value.length === 0),
    loadMore,
    reload,
    reset,
  }
}
