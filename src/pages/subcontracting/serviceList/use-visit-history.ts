/*
 * Keeps the state of a paged visit list that is split into three tabs. The page's query sets the
 * tab and the `qid` on load, showing the page fetches the current tab from page 1, and reaching
 * the bottom asks for the next page. The request reads tab and `qid` at the moment it is sent, so
 * both must be set before a reload. While the required `qid` is missing, neither the hooks nor a
 * tab switch request anything.
 */
import { computed, ref } from 'vue'
import { serveOrderDetailList } from '@/api/shopApi'
import type { DateGroup } from '@/api/types/serve'
import { usePagedList } from '@/composables/use-paged-list'
import { presentValue, useRequiredQuery } from '@/composables/use-required-query'
import { onLoad, onReachBottom, onShow } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/router'
import { Tips } from '@/utils/tips'

export const VISIT_DETAILS = '/pages/subcontracting/unServiceDetail/index'
export const HISTORY_LIMIT = 8

/** The tabs by position: the position is what the page's query names, the code what the server gets. */
export const HISTORY_TABS = [
  { text: '已服务', status: 1 },
  { text: '待服务', status: 2 },
  { text: '已取消', status: 3 },
] as const

export function tabPosition(value: string | undefined): number {
  // An absent value becomes NaN, and "3" or "1.5" fails the checks, so each of them opens tab 0,
  // while "2" gives 2.
  const position = Number(value)
  return Number.isInteger(position) && position >= 0 && position < HISTORY_TABS.length ? position : 0
}

export function useVisitHistory() {
  const activeIdx = ref(0)
  const qid = ref('')
  const { missing, has } = useRequiredQuery('服务套餐')
  const status = computed(() => HISTORY_TABS[activeIdx.value].status)

  const history = usePagedList<DateGroup>(
    async ({ page, limit }) => (await serveOrderDetailList({ qid: qid.value, status: status.value, page, limit })).data,
    { limit: HISTORY_LIMIT, onError: (text) => Tips({ title: text }) },
  )

  const groups = history.list
  const ended = history.loaded
  // Both flags wait for the end of the list, so neither shows during a first load, and the group
  // count lets only one of them be true.
  const showAllLoaded = computed(() => ended.value && groups.value.length > 0)
  const showEmpty = computed(() => ended.value && groups.value.length === 0)
  const chip = computed(() => HISTORY_TABS[activeIdx.value].text)

  function switchTab(position: number): void {
    if (position === activeIdx.value || missing.value) return
    activeIdx.value = position
    // The tab must change first: the request takes its status from it, so position 2 sends status
    // 3.
    void history.reload()
  }

  function openVisit(orderId: string | undefined): void {
    if (!orderId) return
    navigateTo(`${VISIT_DETAILS}?orderId=${encodeURIComponent(orderId)}`)
  }

  onLoad((query) => {
    activeIdx.value = tabPosition(query.activeIdx)
    if (has(query.qid)) qid.value = presentValue(query.qid)
  })
  // A return from a visit's details starts the current tab again from its first page.
  onShow(() => {
    if (!missing.value) void history.reload()
  })
  onReachBottom(() => {
    if (!missing.value) void history.loadMore()
  })

  return { activeIdx, qid, missing, status, groups, chip, showAllLoaded, showEmpty, switchTab, openVisit, loadMore: history.loadMore }
}
