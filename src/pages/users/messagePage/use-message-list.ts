// The user's messages, 8 a page: a failed page is shown as a toast and asked again at the next
// reach of the bottom, or by the retry when nothing has come yet; a read row loses its unread dot here only, the server learns it by the detail.
import { computed } from 'vue'
import { userMessageList } from '@/api/shopApi'
import type { MessageRow } from '@/api/types/catalog'
import { usePagedList } from '@/composables/use-paged-list'
import { navigateTo } from '@/platform/router'
import { Tips } from '@/utils/tips'

export const MESSAGE_PAGE_SIZE = 8

export function useMessageList() {
  const paged = usePagedList<MessageRow>(async (query) => (await userMessageList(query)).data?.list ?? [], {
    limit: MESSAGE_PAGE_SIZE,
    onError: (text) => Tips({ title: text }),
  })
  const { list, loaded } = paged

  /** The list has ended with no rows at all: the empty picture, and no end line. */
  const ended = computed(() => loaded.value && list.value.length === 0)

  function open(index: number): void {
    const row = list.value[index]
    if (!row) return
    if (row.unread) list.value = list.value.map((item, at) => (at === index ? { ...item, unread: false } : item))
    navigateTo(`/pages/users/messagePage/detail?messageId=${encodeURIComponent(String(row.id))}`)
  }

  return { ...paged, ended, open }
}
