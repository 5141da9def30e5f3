// The flash-sale list: the day's slots in a strip, the chosen slot's banners and its products, four
// a page. Nothing here reports a failure: the list simply stays as it was.
import { computed, ref } from 'vue'
import { getSeckillHeaderApi, getSeckillList } from '@/api/activityApi'
import type { SeckillItem, SeckillSlot } from '@/api/types/activity'
import { usePagedList } from '@/composables/use-paged-list'
import { navigateTo } from '@/platform/router'

export const SECKILL_LIMIT = 4
export const SECKILL_DETAILS = '/pages/activity/goods_seckill_details/index'
/** Pixels the strip moves per slot, and the slots it keeps in view left of the chosen one. */
const SLOT_WIDTH = 100
const SLOTS_LEFT = 1.37

export interface SlotBanner {
  sattDir: string
}

export interface SeckillSlotView extends Omit<SeckillSlot, 'slide'> {
  slide: SlotBanner[]
}

/** A slot's banner list; a text that is no JSON list gives no banners. */
export function parseSlide(slide: unknown): SlotBanner[] {
  if (Array.isArray(slide)) return slide as SlotBanner[]
  try {
    const parsed: unknown = JSON.parse(String(slide ?? ''))
    return Array.isArray(parsed) ? (parsed as SlotBanner[]) : []
  } catch {
    return []
  }
}

/** The strip's offset for the chosen slot; a negative one leaves the strip at its start. */
export function stripOffset(active: number): number {
  return Math.max(SLOT_WIDTH * (active - SLOTS_LEFT), 0)
}

/** The row button's text by the page status: 2 running, 1 not started, anything else ended. */
export function rowButtonText(status: number | string): string {
  const value = Number(status)
  if (value === 2) return '马上抢'
  if (value === 1) return '未开始'
  return '已结束'
}

export function detailsAddress(row: Pick<SeckillItem, 'id' | 'productId'>, slot: Pick<SeckillSlot, 'timeSwap'>, status: number | string): string {
  return `${SECKILL_DETAILS}?id=${row.id}&time=${slot.timeSwap}&status=${status}&productId=${row.productId}`
}

export function useSeckillList() {
  const timeList = ref<SeckillSlotView[]>([])
  const active = ref(0)
  const scrollLeft = ref(0)
  const status = ref<number | string>('')
  /** The slots and the chosen slot's first page have answered (or failed to): drawn from then on. */
  const drawn = ref(false)

  const chosen = computed<SeckillSlotView | undefined>(() => timeList.value[active.value])

  const rows = usePagedList<SeckillItem>(async ({ page, limit }) => {
    const slot = chosen.value
    if (!slot) return []
    const reply = await getSeckillList(slot.id, { page, limit })
    return reply.data.list
  }, { limit: SECKILL_LIMIT })

  const seckillList = rows.list
  /** An answer for the chosen slot has come, or the first slot is the chosen one. */
  const showEmpty = computed(() => seckillList.value.length === 0 && (rows.page.value > 1 || active.value === 0))

  async function load(): Promise<void> {
    try {
      await loadSlots()
    } finally {
      drawn.value = true
    }
  }

  async function loadSlots(): Promise<void> {
    let reply
    try {
      reply = await getSeckillHeaderApi()
    } catch {
      return
    }
    const slots = reply.data.seckillTime ?? []
    timeList.value = slots.map((slot) => ({ ...slot, slide: parseSlide(slot.slide) }))
    const index = Number(reply.data.seckillTimeIndex)
    active.value = Number.isInteger(index) && index >= 0 && index < slots.length ? index : 0
    if (timeList.value.length === 0) return
    scrollLeft.value = stripOffset(active.value)
    status.value = timeList.value[active.value].status
    await rows.reload()
  }

  /** Chooses a slot; a page of the slot before that is still on its way is set aside. */
  function settimeList(index: number): void {
    const slot = timeList.value[index]
    if (!slot) return
    active.value = index
    status.value = slot.status
    void rows.reload()
  }

  function loadMore(): void {
    if (chosen.value) void rows.loadMore()
  }

  function openRow(row: SeckillItem): void {
    const slot = chosen.value
    if (slot) navigateTo(detailsAddress(row, slot, status.value))
  }

  return { timeList, active, scrollLeft, status, drawn, chosen, seckillList, showEmpty, rows, load, settimeList, loadMore, openRow }
}

/** The slot's time as the list shows it: the part before the first ",". */
export function slotTime(time: string): string {
  return String(time ?? '').split(',')[0]
}
