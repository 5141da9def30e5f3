// Sales statistics: the headline and chart of a period, and its daily figures 10 a page. A period
// change starts all three again; answers that belong to an earlier period are dropped.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getStatisticsMonth, getStatisticsTime } from '@/api/adminApi'
import { ADMIN_PAGE_LIMIT, type StatisticsRow, type StatisticsTimeQuery } from '@/api/types/admin'
import { usePagedList } from '@/composables/use-paged-list'
import { dialog } from '@/utils/dialog'
import { atEpoch } from '@/utils/shop-time'
import { isPreset, pickedPeriod, presetPeriod } from './periods'

export interface Headline {
  time_price: number | string
  growth_rate: number | string
  increase_time: number | string
  increase_time_status: number | string
}

export function measureOf(type: string | undefined): StatisticsTimeQuery['type'] {
  if (type === 'price') return 1
  if (type === 'order') return 2
  return ''
}

/** Rate and change carry no sign from the server: a fall gets its "-" here. */
export function signed(value: number | string, rising: boolean): string {
  return rising ? String(value) : `-${value}`
}

/** The headline word of a picked range: its China days, "1月5日" or "1月1日至1月12日", with years when they differ. */
export function rangeTitle(start: number, stop: number): string {
  const from = atEpoch(start * 1000)
  const to = atEpoch(stop * 1000)
  const day = from.year() === to.year() ? 'M月D日' : 'YYYY年M月D日'
  if (from.isSame(to, 'day')) return from.format(day)
  return `${from.format(day)}至${to.format(day)}`
}

export function useStatistics() {
  const where = reactive<StatisticsTimeQuery>({ start: '', stop: '', type: '' })
  const time = ref('')
  const title = ref('')
  const headline = reactive<Headline>({ time_price: 0, growth_rate: 0, increase_time: 0, increase_time_status: 1 })
  const categories = shallowRef<string[]>([])
  const series = shallowRef<number[]>([])
  /** Counts the charts built, so the drawing starts anew (and animates) on every answer. */
  const chartBuild = ref(0)
  let chartAsk = 0

  const table = usePagedList<StatisticsRow>(
    async ({ page, limit }) => {
      const filter = { page, limit, start: where.start, stop: where.stop }
      const { data } = await getStatisticsMonth(filter)
      return Array.isArray(data) ? data : []
    },
    { limit: ADMIN_PAGE_LIMIT, onError: (text) => void dialog.message(text) },
  )

  function setType(type: string | undefined): void {
    where.type = measureOf(type)
  }

  function showLineA(): void {
    chartBuild.value += 1
  }

  async function getIndex(): Promise<void> {
    const mine = ++chartAsk
    try {
      const { data } = await getStatisticsTime({ ...where })
      if (mine !== chartAsk) return
      headline.time_price = data.time
      headline.growth_rate = data.growth_rate
      headline.increase_time = data.increase_time
      headline.increase_time_status = data.increase_time_status
      const points = Array.isArray(data.chart) ? data.chart : []
      categories.value = points.map((p) => p.time)
      series.value = points.map((p) => Number(p.num))
      showLineA()
    } catch (reason) {
      if (mine !== chartAsk) return
      void dialog.error(reason)
    }
  }

  function getInfo(): Promise<void> {
    // A failed page stops the table until the period changes.
    if (table.state.value === 'error') return Promise.resolve()
    return table.loadMore()
  }

  function setTime(key: string): void {
    time.value = key
    table.reset()
    if (!isPreset(key)) return
    const period = presetPeriod(key)
    where.start = period.start
    where.stop = period.stop
    title.value = period.title
    void getIndex()
    void getInfo()
  }

  const picking = ref(false)

  function dateTitle(): void {
    time.value = 'date'
    picking.value = true
  }

  function confirm(range: (Date | undefined)[] | null | undefined): void {
    picking.value = false
    const period = pickedPeriod(range?.[0], range?.[1])
    if (!period) return
    where.start = period.start
    where.stop = period.stop
    // The earlier period's word would name figures of another period.
    title.value = rangeTitle(period.start, period.stop)
    table.reset()
    void getIndex()
    void getInfo()
  }

  function open(query: { type?: string; time?: string }): void {
    setType(query.type)
    setTime(query.time ?? '')
    void getInfo()
  }

  const rising = computed(() => Number(headline.increase_time_status) === 1)
  const unit = computed(() => (where.type === 1 ? '元' : '份'))
  const measureTitle = computed(() => (where.type === 1 ? '营业额（元）' : '订单量（份）'))

  return {
    where, time, title, headline, categories, series, chartBuild, rising, unit, measureTitle, picking,
    list: table.list, loading: table.loading, loaded: table.loaded,
    open, setType, setTime, getIndex, getInfo, showLineA, dateTitle, confirm,
  }
}
