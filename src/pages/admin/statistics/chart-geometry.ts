// Where a line chart's parts go: a value axis of 0 to 30 in 8 steps, widened in whole round steps
// when a value is higher, and one slot per point of which four are in view; the rest scroll sideways.
import { moneyText } from '@/utils/money'

export const Y_MAX = 30
export const Y_STEPS = 8
export const IN_VIEW = 4
export const FONT_SIZE = 11
/** Inner margins: top, right, bottom, left. */
export const PADDING = [15, 15, 0, 15] as const

const Y_LABEL_WIDTH = 26
/** Room for one digit of a value label at the chart's font size. */
const DIGIT_WIDTH = 7
const X_LABEL_HEIGHT = 22
const SCROLL_BAR_HEIGHT = 12

export interface ChartLayout {
  width: number
  height: number
  /** The plot's left edge (after the value labels) and its width in view. */
  plotLeft: number
  plotWidth: number
  plotTop: number
  plotBottom: number
  /** The width of all slots together; more than `plotWidth` when the chart scrolls. */
  contentWidth: number
  slot: number
  xLabelY: number
  scrollBarY: number
  yTicks: { y: number; label: string }[]
  points: { x: number; y: number; value: number; label: string }[]
}

/**
 * The top of the value axis: 30, or for higher values the smallest whole round step (1, 2, 2.5 or
 * 5 times a power of ten) whose eight steps reach the highest value, so every point is on the chart.
 */
export function axisMax(series: readonly number[]): number {
  const highest = Math.max(0, ...series.map((v) => Number(v) || 0))
  if (highest <= Y_MAX) return Y_MAX
  const raw = highest / Y_STEPS
  const power = 10 ** Math.floor(Math.log10(raw))
  const step = [1, 2, 2.5, 5, 10].map((m) => m * power).find((s) => s >= raw && Number.isInteger(s)) ?? 10 * power
  return step * Y_STEPS
}

/** A point's label: money with two decimals, as the table writes it; a count as it is. */
export function valueLabel(value: number, money: boolean): string {
  return money ? moneyText(value) : String(value)
}

export function chartLayout(width: number, height: number, series: readonly number[], money = false): ChartLayout {
  const [top, right, bottom, left] = PADDING
  const yMax = axisMax(series)
  const plotLeft = left + Math.max(Y_LABEL_WIDTH, String(yMax).length * DIGIT_WIDTH)
  const plotWidth = Math.max(1, width - plotLeft - right)
  const plotTop = top
  const plotBottom = Math.max(plotTop + 1, height - bottom - X_LABEL_HEIGHT - SCROLL_BAR_HEIGHT)
  const slot = plotWidth / IN_VIEW
  const span = plotBottom - plotTop
  const yOf = (value: number) => plotBottom - (value / yMax) * span
  return {
    width,
    height,
    plotLeft,
    plotWidth,
    plotTop,
    plotBottom,
    contentWidth: Math.max(plotWidth, slot * series.length),
    slot,
    xLabelY: plotBottom + FONT_SIZE + 6,
    scrollBarY: plotBottom + X_LABEL_HEIGHT + 2,
    yTicks: Array.from({ length: Y_STEPS + 1 }, (_, i) => {
      const value = (yMax * i) / Y_STEPS
      return { y: yOf(value), label: String(Math.round(value)) }
    }),
    points: series.map((value, i) => ({ x: slot * (i + 0.5), y: yOf(Number(value) || 0), value, label: valueLabel(value, money) })),
  }
}

/** The scroll bar's thumb for a scroll position: its left edge and width within the plot's width. */
export function scrollThumb(layout: Pick<ChartLayout, 'plotWidth' | 'contentWidth'>, scrollLeft: number): { left: number; width: number } | null {
  const { plotWidth, contentWidth } = layout
  if (contentWidth <= plotWidth) return null
  const width = Math.max(20, (plotWidth * plotWidth) / contentWidth)
  const ratio = Math.min(1, Math.max(0, scrollLeft / (contentWidth - plotWidth)))
  return { left: ratio * (plotWidth - width), width }
}
