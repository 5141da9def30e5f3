// The member level: where the customer's experience stands on the bar of levels, and the
// experience records, 20 a page. A failed level load is reported; a failed records page is not and
// is asked for again at the next reach of the bottom.
import { computed, ref } from 'vue'
import { getlevelExpList, getlevelInfo } from '@/api/userApi'
import type { ExperienceRecord, MemberLevel } from '@/api/types/user'
import { usePagedList } from '@/composables/use-paged-list'
import { useAppStore } from '@/store/app'
import { Tips } from '@/utils/tips'

export const EXPERIENCE_LIMIT = 20

export interface LevelPosition {
  /** The highest threshold reached. */
  current: number
  /** The mark on the bar, in percent of its length; past the last level it runs beyond 100. */
  widthLen: number
}

/**
 * The bar is cut into one equal segment per level (levels in rising order of threshold): standing
 * exactly on the threshold of level k puts the mark in the middle of segment k, and the way from
 * there towards the next threshold moves it on by that share of one segment. Below the first
 * threshold, or without levels, the mark stays at the start.
 */
export function levelPosition(levels: ReadonlyArray<Pick<MemberLevel, 'experience'>>, experience: number): LevelPosition {
  const reached = levels.map((level) => Number(level.experience)).filter((threshold) => threshold <= experience)
  const k = reached.length
  if (k === 0) return { current: 0, widthLen: 0 }
  const n = levels.length
  const highest = Math.max(...reached)
  const next = levels[k] ?? levels[k - 1]
  const span = Number(next.experience) - highest || 1
  return { current: highest, widthLen: ((k - 0.5) / n) * 100 + (100 * (experience - highest)) / span / n }
}

/** "+" and the amount for experience gained (`type` 1), "-" for anything else. */
export function experienceAmount(record: Pick<ExperienceRecord, 'type' | 'experience'>): string {
  return (Number(record.type) === 1 ? '+' : '-') + String(record.experience)
}

export function useMemberLevel() {
  const store = useAppStore()
  const levelInfo = ref(0)
  const levelList = ref<MemberLevel[]>([])
  const current = ref(0)
  const widthLen = ref(0)
  /** The levels have answered (or failed) once: drawn above the records, the bar would push them down. */
  const levelsIn = ref(false)
  const paged = usePagedList<ExperienceRecord>(async ({ page, limit }) => (await getlevelExpList({ page, limit })).data?.list, { limit: EXPERIENCE_LIMIT })

  async function loadLevels(): Promise<void> {
    try {
      const { data } = await getlevelInfo()
      levelList.value = data?.list ?? []
      const position = levelPosition(levelList.value, levelInfo.value)
      current.value = position.current
      widthLen.value = position.widthLen
    } catch (reason) {
      Tips({ title: reason })
    } finally {
      levelsIn.value = true
    }
  }

  function load(): void {
    levelInfo.value = Number(store.userInfo.experience) || 0
    void loadLevels()
    void paged.loadMore()
  }

  /** The level whose threshold has been reached last. */
  const currentLevel = computed(() => [...levelList.value].reverse().find((level) => Number(level.experience) <= levelInfo.value))

  return {
    levelInfo,
    levelList,
    levelsIn,
    current,
    widthLen,
    currentLevel,
    expList: paged.list,
    loading: paged.loading,
    loadTitle: paged.loadText,
    loadMore: paged.loadMore,
    load,
  }
}
