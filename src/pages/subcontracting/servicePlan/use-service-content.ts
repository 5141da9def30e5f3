import { computed, ref, shallowRef } from 'vue'
import { getOrderDetail } from '@/api/orderApi'
import { getServeCircleList } from '@/api/shopApi'
import type { ServeFrequency } from '@/api/types/serve'
import { onLoad } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/router'
import { Tips } from '@/utils/tips'
import { regularAddress } from './plan'

export const CHOOSE_TEXT = '请选择频次'
export const NEXT_TEXT = '下一步'
/** The quota id comes only from the order: without it the plan could never be saved. */
export const NO_PACKAGE_TEXT = '未获取到服务套餐信息，请返回重试'

export interface ContentLine {
  key: string
  image: string
  storeName: string
}

type Load = 'idle' | 'loading' | 'done' | 'failed'

export function useServiceContent() {
  const qid = ref<number | string>('')
  const lines = shallowRef<ContentLine[]>([])
  const frequencies = shallowRef<ServeFrequency[]>([])
  const frequencyState = ref<Load>('idle')
  const orderState = ref<Load>('idle')
  const chosen = ref(-1)
  let orderLoad: Promise<void> = Promise.resolve()

  const ready = computed(() => chosen.value >= 0 && chosen.value < frequencies.value.length)
  const buttonText = computed(() => (ready.value ? NEXT_TEXT : CHOOSE_TEXT))
  /** The order's lines and the frequencies are in (or failed): the card is drawn under its lines, once. */
  const answered = computed(() => [orderState.value, frequencyState.value].every((state) => state === 'done' || state === 'failed'))
  const noFrequencies = computed(() => (frequencyState.value === 'done' || frequencyState.value === 'failed') && frequencies.value.length === 0)

  async function loadOrder(orderId: string): Promise<void> {
    orderState.value = 'loading'
    try {
      const { data } = await getOrderDetail(orderId)
      qid.value = data?.qid ?? ''
      lines.value = (data?.cartInfo ?? []).map((line, index) => ({
        key: String(line.id ?? index),
        image: line.info?.productInfo?.attrInfo?.image ?? '',
        storeName: line.info?.productInfo?.storeName ?? '',
      }))
      orderState.value = 'done'
    } catch {
      // Nothing is told here; "下一步" says so once the customer wants to go on.
      orderState.value = 'failed'
    }
  }

  async function loadFrequencies(): Promise<void> {
    frequencyState.value = 'loading'
    try {
      const { data } = await getServeCircleList()
      frequencies.value = Array.isArray(data) ? data : []
      frequencyState.value = 'done'
    } catch {
      frequencyState.value = 'failed'
    }
  }

  function choose(index: number): void {
    chosen.value = index
  }

  // A tap before the order has come waits for it, so the quota id goes on with the frequency.
  let waiting = false
  async function next(): Promise<void> {
    if (!ready.value || waiting) return
    waiting = true
    try {
      await orderLoad
    } finally {
      waiting = false
    }
    const frequency = frequencies.value[chosen.value]
    if (!frequency) return
    if (qid.value === '' || qid.value === null) {
      Tips({ title: NO_PACKAGE_TEXT })
      return
    }
    navigateTo(regularAddress(frequency, qid.value))
  }

  onLoad((query) => {
    if (query.orderId) orderLoad = loadOrder(query.orderId)
    else orderState.value = 'done'
    void loadFrequencies()
  })

  return { lines, frequencies, chosen, answered, ready, buttonText, noFrequencies, choose, next }
}
