// Rating one finished visit: stars, satisfied or not with the staff, the best point or four
// yes/no answers, a remark, pictures and an optional feedback tag, sent once the checks pass.
import { computed, ref } from 'vue'
import { feedbackEmployee, serveOrderEvaluate } from '@/api/orderApi'
import { getServeOrderDetail } from '@/api/shopApi'
import type { ServeEmployee, ServeEvaluateBody, ServeOrder } from '@/api/types/serve'
import { ui } from '@/platform'
import { noticeText } from '@/utils/notice-text'
import { Tips } from '@/utils/tips'
import { usePictureList } from '@/composables/use-picture-list'

export const STAR_TEXTS = ['很差，各方面都不满意', '不满意，与期望落差大', '一般，可以继续使用', '较好，还有继续改善的空间', '非常满意，值得推荐']
export const REMARK_MAX = 500
export const THANKS_TEXT = '感谢您的评价'
export const THANKS_MS = 2000

export type FlagKey = 'isProfession' | 'isManner' | 'isEffect' | 'isTimeSatisfy'
export const FLAG_KEYS: FlagKey[] = ['isProfession', 'isManner', 'isEffect', 'isTimeSatisfy']

export const BEST_POINTS: Array<{ text: string; flag: FlagKey }> = [
  { text: '着装专业，服务工具齐全', flag: 'isProfession' },
  { text: '服务过程态度友好', flag: 'isManner' },
  { text: '服务效果好，结果满意', flag: 'isEffect' },
  { text: '上门准时，充分满足服务时长需要', flag: 'isTimeSatisfy' },
]

/** Worded as faults: "是" means the flag is false. */
export const FAULT_QUESTIONS: Array<{ text: string; flag: FlagKey }> = [
  { text: '服务着装/工具不专业', flag: 'isProfession' },
  { text: '服务态度差', flag: 'isManner' },
  { text: '服务效果不满意', flag: 'isEffect' },
  { text: '上门迟到，服务时间不足', flag: 'isTimeSatisfy' },
]

export interface VisitToRate {
  id: ServeOrder['id']
  bookTime: string
  employeeList: ServeEmployee[]
}

/** The visit carried as JSON text in the query; nothing when the text is missing or not a visit. */
export function readVisit(item: string | undefined): VisitToRate | null {
  if (!item) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(item)
  } catch {
    return null
  }
  return visitToRate(parsed)
}

function visitToRate(parsed: unknown): VisitToRate | null {
  if (!parsed || typeof parsed !== 'object') return null
  const visit = parsed as Partial<ServeOrder>
  if (visit.id === undefined || visit.id === null || visit.id === ('' as unknown)) return null
  return { id: visit.id, bookTime: String(visit.bookTime ?? ''), employeeList: Array.isArray(visit.employeeList) ? visit.employeeList : [] }
}

type Flags = Record<FlagKey, boolean | undefined>
const noFlags = (): Flags => ({ isProfession: undefined, isManner: undefined, isEffect: undefined, isTimeSatisfy: undefined })

/** The first check that fails, as its message; nothing when the evaluation may be sent. */
export function evaluationProblem(score: number, isEnjoy: boolean | undefined, flags: Flags): string | undefined {
  if (score === 0) return '请先选择服务满意度'
  if (isEnjoy === undefined) return '请先选择服务安全保障满意度'
  if (isEnjoy && !FLAG_KEYS.some((key) => flags[key] === true)) return '请勾选您认为最满意的一项'
  if (!isEnjoy && FLAG_KEYS.some((key) => flags[key] === undefined)) return '请您对服务人员进行评价'
  return undefined
}

export function useServiceEvaluation() {
  const visit = ref<VisitToRate | null>(null)
  const tags = ref<string[]>([])
  const starIndex = ref(-1)
  const score = computed(() => starIndex.value + 1)
  const starText = computed(() => (starIndex.value >= 0 ? STAR_TEXTS[starIndex.value] : ''))
  /** 0 "不满意", 1 "满意", null before a choice. */
  const choice = ref<0 | 1 | null>(null)
  const isEnjoy = ref<boolean>()
  const flags = ref<Flags>(noFlags())
  const remark = ref('')
  const pictures = usePictureList()
  const feedbackTag = ref('')
  const sheetShow = ref(false)
  const state = ref<'filling' | 'sending' | 'sent'>('filling')
  /** The visit is asked by its number: on its way, or the text of a failed ask. */
  const visitState = ref<'none' | 'loading' | 'failed'>('none')
  const visitFailure = ref('')

  const bestPoint = computed(() => (choice.value === 1 ? FLAG_KEYS.find((key) => flags.value[key] === true) ?? '' : ''))

  function take(item: string | undefined): void {
    visit.value = readVisit(item)
  }

  /** Loads the visit by its number, so no address or staff name has to travel in the page address. */
  async function loadVisit(orderId: string): Promise<void> {
    visitState.value = 'loading'
    try {
      visit.value = visitToRate((await getServeOrderDetail(orderId)).data)
      visitState.value = 'none'
    } catch (reason) {
      visitFailure.value = noticeText(reason)
      visitState.value = 'failed'
    }
  }

  async function loadTags(): Promise<void> {
    try {
      const { data } = await feedbackEmployee()
      tags.value = Array.isArray(data) ? data.map(String) : []
    } catch {
      // the sheet offers no tags
    }
  }

  function tapStar(index: number): void {
    starIndex.value = index
  }

  function choose(next: 0 | 1): void {
    flags.value = noFlags()
    choice.value = next
    isEnjoy.value = next === 1
  }

  function chooseBestPoint(flag: FlagKey): void {
    flags.value = { isProfession: false, isManner: false, isEffect: false, isTimeSatisfy: false, [flag]: true }
  }

  /** "是" to a fault question sets its flag false, "否" true. */
  function answer(flag: FlagKey, yes: boolean): void {
    flags.value = { ...flags.value, [flag]: !yes }
  }

  function submit(): void {
    const problem = evaluationProblem(score.value, isEnjoy.value, flags.value)
    if (problem) return void Tips({ title: problem })
    sheetShow.value = true
  }

  function body(): ServeEvaluateBody {
    return {
      evaluatePics: pictures.pics.value.length ? JSON.stringify(pictures.pics.value) : '',
      feedbackEmployee: feedbackTag.value,
      evaluateContent: remark.value,
      orderId: visit.value?.id ?? '',
      isEnjoy: isEnjoy.value === true,
      isProfession: flags.value.isProfession === true,
      isManner: flags.value.isManner === true,
      isEffect: flags.value.isEffect === true,
      isTimeSatisfy: flags.value.isTimeSatisfy === true,
      score: score.value,
    }
  }

  async function send(): Promise<void> {
    if (state.value !== 'filling' || !visit.value) return
    const evaluation = body()
    sheetShow.value = false
    state.value = 'sending'
    ui.showLoading('正在提交……', true)
    try {
      await serveOrderEvaluate(evaluation)
    } catch (rejection) {
      ui.hideLoading()
      state.value = 'filling'
      Tips({ title: rejection })
      return
    }
    ui.hideLoading()
    // Stays locked: the visit is rated and the page is about to close.
    state.value = 'sent'
    Tips({ title: THANKS_TEXT, icon: 'success', duration: THANKS_MS }, { tab: 3, url: 1 })
  }

  return {
    visit, visitState, visitFailure, tags, starIndex, score, starText, choice, isEnjoy, flags, bestPoint, remark, pictures, feedbackTag, sheetShow, state,
    take, loadVisit, loadTags, tapStar, choose, chooseBestPoint, answer, submit, send,
  }
}
