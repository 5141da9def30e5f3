import { computed, ref, shallowRef } from 'vue'
import { cancelEnjoyStaff, myServiceStaff, serveOrderEmployeeExplain } from '@/api/userApi'
import type { BoundStaff, EnjoyStaff } from '@/api/types/user'
import { ui } from '@/platform'
import { onLoad } from '@/platform/lifecycle'
import { Tips } from '@/utils/tips'

export const EMPTY_TITLE = '暂无数据~'
export const CANCEL_QUESTION = '确定取消满意服务人员？'
export const CANCELLED_TEXT = '操作成功!'
export const TABS = ['固定服务人员', '满意服务人员'] as const

/** The tab of the query: 0 or 1, anything else (also nothing) selects no tab. */
export function tabOf(text: string | undefined): number {
  return text === undefined || text.trim() === '' ? NaN : Number(text)
}

/** "46岁 | 工号：VM0017"; a missing staff number reads 0. */
export function staffLine(staff: Pick<BoundStaff, 'age' | 'wkno'>): string {
  return `${staff.age ?? ''}岁 | 工号：${staff.wkno || 0}`
}

export function useServicePersonnel() {
  const activIndex = ref(NaN)
  const bindStaffList = shallowRef<BoundStaff[]>([])
  const enjoyStaffList = shallowRef<EnjoyStaff[]>([])
  const rules = ref('')
  const rulesShown = ref(false)
  const swiperIndex = ref(0)
  let cancelling = false

  const showsBound = computed(() => activIndex.value === 0)
  const currentBound = computed<BoundStaff | undefined>(() => bindStaffList.value[swiperIndex.value])
  const counter = computed(() => `${swiperIndex.value + 1}/${bindStaffList.value.length}`)

  async function loadRules(): Promise<void> {
    try {
      rules.value = (await serveOrderEmployeeExplain()).message ?? ''
    } catch {
      // The rules modal stays empty.
    }
  }

  async function loadStaff(): Promise<void> {
    try {
      const { data } = await myServiceStaff()
      bindStaffList.value = Array.isArray(data?.bindStaffList) ? data.bindStaffList : []
      enjoyStaffList.value = Array.isArray(data?.enjoyStaffList) ? data.enjoyStaffList : []
      swiperIndex.value = 0
    } catch {
      // Both tabs show that there is no one.
    }
  }

  function switchTab(index: number): void {
    if (activIndex.value === index) return
    activIndex.value = index
    // The carousel comes back at its first card.
    swiperIndex.value = 0
  }

  function swiped(index: number): void {
    swiperIndex.value = index
  }

  async function cancelEnjoy(staff: EnjoyStaff, position: number): Promise<void> {
    if (cancelling) return
    cancelling = true
    try {
      const { confirm } = await ui.modal({ title: '提示', content: CANCEL_QUESTION, showCancel: true })
      if (!confirm) return
      await cancelEnjoyStaff(staff.eid)
      Tips({ title: CANCELLED_TEXT })
      // The row asked about, also if the list moved while the modal was open.
      const list = enjoyStaffList.value
      const at = list[position] === staff ? position : list.indexOf(staff)
      if (at >= 0) enjoyStaffList.value = [...list.slice(0, at), ...list.slice(at + 1)]
    } catch {
      // A refused cancel keeps the row and says nothing.
    } finally {
      cancelling = false
    }
  }

  onLoad((query) => {
    activIndex.value = tabOf(query.activIndex)
    void loadRules()
    void loadStaff()
  })

  return {
    activIndex, bindStaffList, enjoyStaffList, rules, rulesShown, swiperIndex, showsBound, currentBound, counter,
    switchTab, swiped, cancelEnjoy,
  }
}
