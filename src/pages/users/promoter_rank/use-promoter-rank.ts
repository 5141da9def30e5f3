import { ref, shallowRef } from 'vue'
import { getRankList } from '@/api/userApi'
import type { PromoterRank, RankType } from '@/api/types/user'

export const PROMOTER_RANK_LIMIT = 10

export type PodiumPlace = Partial<PromoterRank>

/**
 * The promoter ranking: the first three of the first page stand on the podium, the rest below in
 * the server's order. One load at a time; a tab change starts over and drops a load still running.
 */
export function usePromoterRank() {
  const type = ref<RankType>('week')
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const rankList = shallowRef<PromoterRank[]>([])
  const One = shallowRef<PodiumPlace>({})
  const Two = shallowRef<PodiumPlace>({})
  const Three = shallowRef<PodiumPlace>({})
  let generation = 0

  async function load(): Promise<void> {
    if (loadend.value || loading.value) return
    loading.value = true
    const mine = generation
    const asked = page.value
    try {
      const rows = (await getRankList({ page: asked, limit: PROMOTER_RANK_LIMIT, type: type.value })).data ?? []
      if (mine !== generation) return
      const list = [...rankList.value, ...rows]
      if (asked === 1) {
        One.value = list.shift() ?? {}
        Two.value = list.shift() ?? {}
        Three.value = list.shift() ?? {}
      }
      rankList.value = list
      loadend.value = rows.length < PROMOTER_RANK_LIMIT
      page.value = asked + 1
    } catch {
      // nothing to tell; the next reach of the bottom asks again
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function setType(next: RankType): Promise<void> | undefined {
    if (next === type.value) return
    generation += 1
    type.value = next
    page.value = 1
    loadend.value = false
    loading.value = false
    rankList.value = []
    One.value = {}
    Two.value = {}
    Three.value = {}
    return load()
  }

  return { type, rankList, One, Two, Three, load, setType }
}
