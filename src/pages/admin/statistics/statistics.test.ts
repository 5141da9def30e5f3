/*
 * Covers the sales statistics from the inside out: the period arithmetic, the chart's geometry,
 * the mounted page, and the composable on its own for custom ranges. The chart and the table have
 * separate mocked requests, and most page tests compare the full list of calls, so a repeated
 * request fails as surely as a wrong one. Each test starts from a rising chart and a three-row
 * table page, and replaces only the answers it is about.
 */
import { flushPromises } from '@vue/test-utils'
import * as adminApi from '@/api/adminApi'
import type { StatisticsRow, StatisticsTime } from '@/api/types/admin'
import { fake } from '@/platform/fake'
import { aReply } from '@/test-support/an-admin-order'
import { openPage, reachBottom } from '@/platform/host/mount-page'
import { axisMax, chartLayout } from './chart-geometry'
import StatisticsPage from './index.vue'
import { pickedPeriod, presetPeriod, type PresetKey } from './periods'
import { rangeTitle, useStatistics } from './use-statistics'
import { useAppStore } from '@/store/app'
import { epochSeconds, parseShopTime } from '@/utils/shop-time'

// Vitest hoists this above the imports, so the page and the composable receive the mocks as well.
vi.mock('@/api/adminApi', () => ({ getStatisticsTime: vi.fn(), getStatisticsMonth: vi.fn() }))

const api = vi.mocked(adminApi)
const PATH = '/pages/admin/statistics/index'
/** Epoch seconds of a China wall time. */
const sec = (text: string) => epochSeconds(parseShopTime(text))

function aChart(fields: Partial<StatisticsTime> = {}): StatisticsTime {
  // An increase_time_status of 1 marks a rise. The value 40 lies above the default axis top of 30,
  // so this chart also needs a widened axis.
  return { chart: [{ time: '01-01', num: 12 }, { time: '01-02', num: 40 }], growth_rate: 16.5, increase_time: 300, increase_time_status: 1, time: 2066, ...fields }
}

function rows(count: number): StatisticsRow[] {
  return Array.from({ length: count }, (_, i) => ({ time: `2027-01-${String(i + 1).padStart(2, '0')}`, count: i, price: '10.00' }))
}

// The staff pages open only for a login.
beforeEach(() => useAppStore().LOGIN({ token: 'staff' }))

beforeEach(() => {
  vi.clearAllMocks()
  api.getStatisticsTime.mockResolvedValue(aReply(aChart()))
  // Three rows are fewer than the page size of 10, so by default the table ends with its first
  // page.
  api.getStatisticsMonth.mockResolvedValue(aReply(rows(3)))
})

describe('the periods', () => {
  // Each period includes both ends. "seven" counts today, so 15 January goes back six days to the
  // 9th. The other rows cross a year's start and end, and take a month of 28 days.
  it.each([
    ['today', '2027-01-15 13:20', '2027-01-15 00:00:00', '2027-01-15 23:59:59', '今日'],
    ['yesterday', '2027-01-01 08:00', '2026-12-31 00:00:00', '2026-12-31 23:59:59', '昨日'],
    ['seven', '2027-01-15 13:20', '2027-01-09 00:00:00', '2027-01-15 23:59:59', '七日'],
    ['month', '2027-02-10 13:20', '2027-02-01 00:00:00', '2027-02-28 23:59:59', '本月'],
    ['month', '2026-12-31 23:00', '2026-12-01 00:00:00', '2026-12-31 23:59:59', '本月'],
  ] as const)('"%s" on %s runs from %s to %s', (key: PresetKey, now, start, stop, title) => {
    expect(presetPeriod(key, parseShopTime(now))).toEqual({ start: sec(start), stop: sec(stop), title })
  })

  it('takes a picked range from the first midnight to the last second of the last day, in either order', () => {
    const a = new Date(2027, 0, 3)
    // The 15:00 on the last day must not matter: the range still ends at 23:59:59.
    const b = new Date(2027, 0, 5, 15)
    const range = { start: sec('2027-01-03 00:00:00'), stop: sec('2027-01-05 23:59:59') }
    expect(pickedPeriod(a, b)).toEqual(range)
    expect(pickedPeriod(b, a)).toEqual(range)
    expect(pickedPeriod(a, undefined)).toBeNull()
  })
})

describe('the chart', () => {
  // The step is the highest value divided by 8, rounded up to 1, 2, 2.5, 5 or 10 times a power of
  // ten. For 1587 that is 198.375, so 200 and a top of 1600; for 31 it is 3.875, so 5 and 40; for
  // 3000 it is 375, so 500 and 4000. For 200 it is exactly 25, which is kept, so the highest point
  // touches the top.
  it.each([
    ['values within 30 keep the axis at 0 to 30', [5, 12, 30, 7], 30],
    ['a turnover of 804.9 to 1587 reaches 1600', [804.9, 1179.8, 1587], 1600],
    ['a value just above 30 takes steps of 5', [31], 40],
    ['a value of 3000 takes steps of 500', [5, 120, 3000], 4000],
    ['a value of 200 takes steps of 25', [200], 200],
  ])('fits the value axis in 8 whole steps: %s', (_case, series, top) => {
    const layout = chartLayout(345, 250, series)
    expect(axisMax(series)).toBe(top)
    expect(layout.yTicks.at(-1)?.label).toBe(String(top))
    // An axis of 30 has steps of 3.75, so its labels are whole only because they are rounded: 0,
    // 4, 8, 11 and so on.
    expect(layout.yTicks.map((t) => Number(t.label)).every(Number.isInteger)).toBe(true)
    for (const point of layout.points) {
      // y grows downwards, so the top of the plot is the smaller bound.
      expect(point.y).toBeGreaterThanOrEqual(layout.plotTop)
      expect(point.y).toBeLessThanOrEqual(layout.plotBottom)
    }
  })

  it('shows 4 points at a time and writes money labels with two decimals, counts as they are', () => {
    const money = chartLayout(345, 250, [1179.8, 804.9, 1587, 0, 12, 3], true)
    // Four slots fill the view, so six points need 6 / 4 = 1.5 times its width: here 430.5 for a
    // plot 287 wide.
    expect(money.contentWidth).toBeCloseTo(money.plotWidth * 1.5)
    expect(money.points.map((p) => p.label)).toEqual(['1179.80', '804.90', '1587.00', '0.00', '12.00', '3.00'])
    expect(chartLayout(345, 250, [3, 12]).points.map((p) => p.label)).toEqual(['3', '12'])
  })
})

describe('the statistics page', () => {
  it('opened on a period asks for the chart and the first table page once, with the measure', async () => {
    const page = await openPage(`${PATH}?type=price&time=today`, StatisticsPage)
    const today = presetPeriod('today')
    expect(api.getStatisticsTime.mock.calls).toEqual([[{ start: today.start, stop: today.stop, type: 1 }]])
    // open() asks for the table once through setTime and once itself; a single call shows that the
    // second ask starts no further request while the first is running.
    expect(api.getStatisticsMonth.mock.calls).toEqual([[{ page: 1, limit: 10, start: today.start, stop: today.stop }]])
    expect(page.get('.statistics__period--on').text()).toBe('今天')
    expect(page.get('[data-test="measure"]').text()).toBe('今日营业额（元）')
    expect(page.get('[data-test="unit"]').text()).toBe('单位（元）')
    expect(page.get('[data-test="rate"]').text()).toBe('今日增长率：16.5%')
    expect(page.get('[data-test="change"]').text()).toBe('今日增长：300')
    expect(page.findAll('[data-test="point"]')).toHaveLength(2)
    expect(page.findAll('[data-test="row"]')).toHaveLength(3)
  })

  // setTime returns early for a key that is no preset, before the chart request. The table is
  // still loaded by open() itself, with the range ends at their initial empty values. Without a
  // measure the wording falls back to that of order counts.
  it('opened without a known period or measure marks nothing, asks for no chart and asks the table with empty ends', async () => {
    const page = await openPage(`${PATH}?time=week`, StatisticsPage)
    expect(api.getStatisticsTime).not.toHaveBeenCalled()
    expect(api.getStatisticsMonth.mock.calls).toEqual([[{ page: 1, limit: 10, start: '', stop: '' }]])
    expect(page.find('.statistics__period--on').exists()).toBe(false)
    expect(page.get('[data-test="measure"]').text()).toBe('订单量（份）')
    expect(page.get('[data-test="unit"]').text()).toBe('单位（份）')
  })

  it('sends an empty measure when the query names none', async () => {
    await openPage(`${PATH}?time=today`, StatisticsPage)
    expect(api.getStatisticsTime.mock.calls[0][0].type).toBe('')
  })

  it('writes a fall with "-" before the rate and the change, in green', async () => {
    // The server sends the amounts without a sign; the status of 0 alone makes them a fall.
    api.getStatisticsTime.mockResolvedValue(aReply(aChart({ increase_time_status: 0, growth_rate: 8, increase_time: 20 })))
    const page = await openPage(`${PATH}?type=order&time=yesterday`, StatisticsPage)
    expect(page.get('[data-test="rate"]').text()).toBe('昨日增长率：-8%')
    expect(page.get('[data-test="change"]').text()).toBe('昨日增长：-20')
    expect(page.get('[data-test="rate"]').classes()).toContain('statistics__fall')
  })

  it('loads the next table page after 10 rows and ends at a shorter one', async () => {
    // Ten rows fill a page, so another may follow; four do not, so the second reachBottom below
    // must ask for nothing.
    api.getStatisticsMonth.mockResolvedValueOnce(aReply(rows(10))).mockResolvedValueOnce(aReply(rows(4)))
    const page = await openPage(`${PATH}?type=price&time=month`, StatisticsPage)
    reachBottom()
    await flushPromises()
    reachBottom()
    await flushPromises()
    expect(api.getStatisticsMonth.mock.calls.map((c) => c[0].page)).toEqual([1, 2])
    expect(page.findAll('[data-test="row"]')).toHaveLength(14)
  })

  it('tells a failed table page in a message, keeps the rows and asks again only after a period change', async () => {
    // The first page has to be full, or there would be no second request to fail.
    api.getStatisticsMonth.mockResolvedValueOnce(aReply(rows(10))).mockRejectedValueOnce('统计服务维护中')
    const page = await openPage(`${PATH}?type=price&time=month`, StatisticsPage)
    reachBottom()
    await flushPromises()
    expect(fake().ui.modals).toMatchObject([{ title: '提示', content: '统计服务维护中' }])
    // The table is now in its error state, in which getInfo returns without asking, so the count
    // stays at two.
    reachBottom()
    await flushPromises()
    expect(api.getStatisticsMonth).toHaveBeenCalledTimes(2)
    expect(page.findAll('[data-test="row"]')).toHaveLength(10)
    // Button 1 is "昨天". Changing the period resets the table, which lifts the error state and
    // replaces the ten rows with the default three.
    await page.findAll('[data-test="period"]')[1].trigger('click')
    await flushPromises()
    expect(api.getStatisticsMonth).toHaveBeenCalledTimes(3)
    expect(page.findAll('[data-test="row"]')).toHaveLength(3)
  })

  it('keeps the earlier figures after a failed chart answer, told as an error', async () => {
    const page = await openPage(`${PATH}?type=price&time=today`, StatisticsPage)
    // Set after opening, so the first chart answer succeeds and leaves figures that can be kept.
    api.getStatisticsTime.mockRejectedValueOnce('统计服务维护中')
    await page.findAll('[data-test="period"]')[2].trigger('click')
    await flushPromises()
    expect(fake().ui.modals).toMatchObject([{ title: '错误信息', content: '统计服务维护中' }])
    expect(page.get('[data-test="total"]').text()).toBe('2066')
    // The period's word is set before the request goes out, so it changes even though the figures
    // stay those of the earlier period.
    expect(page.get('[data-test="measure"]').text()).toBe('七日营业额（元）')
  })
})

describe('a custom range', () => {
  it('marks "自定义" at once, names the picked days and asks for them', async () => {
    const stats = useStatistics()
    stats.open({ type: 'price', time: 'today' })
    await flushPromises()
    // Only marks the button and opens the picker; the range in use stays today's until confirm()
    // receives two days.
    stats.dateTitle()
    expect([stats.time.value, stats.picking.value]).toEqual(['date', true])
    stats.confirm([new Date(2026, 11, 20), new Date(2026, 11, 25)])
    await flushPromises()
    // The stop is the midnight after the last day less one second, so the whole of 25 December
    // counts.
    expect(api.getStatisticsTime).toHaveBeenLastCalledWith({ start: sec('2026-12-20'), stop: sec('2026-12-26') - 1, type: 1 })
    expect(api.getStatisticsMonth).toHaveBeenLastCalledWith({ page: 1, limit: 10, start: sec('2026-12-20'), stop: sec('2026-12-26') - 1 })
    expect(stats.title.value).toBe('12月20日至12月25日')
  })

  it.each([
    ['one day', '2026-12-20', '2026-12-20', '12月20日'],
    ['days of two years', '2026-12-30', '2027-01-02', '2026年12月30日至2027年1月2日'],
  ])('names a range of %s by its China days', (_case, first, last, title) => {
    // 86399 seconds after midnight is the day's last second, the form in which confirm() passes a
    // range's end.
    expect(rangeTitle(sec(first), sec(last) + 86399)).toBe(title)
  })

  it('changes nothing when an end is missing', async () => {
    const stats = useStatistics()
    stats.open({ type: 'price', time: 'today' })
    await flushPromises()
    stats.dateTitle()
    stats.confirm([new Date(2026, 11, 20)])
    await flushPromises()
    // The one call is from opening on today: confirm() closes the picker and returns before it
    // touches the range, the title or the table.
    expect(api.getStatisticsTime).toHaveBeenCalledTimes(1)
    expect(stats.time.value).toBe('date')
  })

  it('keeps a late chart answer of the earlier period out of the new one', async () => {
    let late!: (reply: ReturnType<typeof aReply<StatisticsTime>>) => void
    // The month's request takes this unresolved promise, and today's takes the default answer. The
    // executor runs at once, so late is assigned before it is used.
    api.getStatisticsTime.mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
    const stats = useStatistics()
    stats.open({ type: 'price', time: 'month' })
    stats.setTime('today')
    await flushPromises()
    // By now the second request has raised the counter that the first compares itself with, so the
    // month's 99999 is dropped and today's 2066 stays.
    late(aReply(aChart({ time: 99999 })))
    await flushPromises()
    expect(stats.headline.time_price).toBe(2066)
  })
})
