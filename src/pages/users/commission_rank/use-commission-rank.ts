import { ref, shallowRef } from 'vue'
import { brokerageRankNumber, getBrokerageRank } from '@/api/userApi'
import type { BrokerageRank, RankType } from '@/api/types/user'

export const COMMISSION_RANK_LIMIT = 20

/**
 * The commission ranking: the first 20 places of the week or the month, and the user's own place.
 * A reply that keeps the page size ends the list too, so the ranking is its first page.
 */
export function useCommissionRank() {
  const type = ref<RankType>('week')
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const rankList = shallowRef<BrokerageRank[]>([])
  const position = ref(0)
  let generation = 0

  async function loadPosition(): Promise<void> {
    const mine = generation
    try {
      const place = Number((await brokerageRankNumber({ type: type.value })).data) || 0
      if (mine === generation) position.value = place
    } catch {
      // the place stays as it is
    }
  }

  async function loadList(): Promise<void> {
    if (loadend.value || loading.value) return
    loading.value = true
    const mine = generation
    try {
      const rows = (await getBrokerageRank({ page: 1, limit: COMMISSION_RANK_LIMIT, type: type.value })).data ?? []
      if (mine !== generation) return
      rankList.value = [...rankList.value, ...rows]
      loadend.value = rows.length <= COMMISSION_RANK_LIMIT
    } catch {
      // nothing to tell
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function load(): void {
    void loadList()
    void loadPosition()
  }

  /** Either tab, the current one too, starts the ranking and the user's place over. */
  function setType(next: RankType): void {
    generation += 1
    type.value = next
    page.value = 1
    loadend.value = false
    loading.value = false
    rankList.value = []
    load()
  }

  return { type, rankList, position, load, setType }
}
