// Where a line chart's parts go: a fixed value axis of 0 to 30 in 8 steps, and one slot per point of
// which four are in view; the rest scroll sideways.

export const Y_MAX = 30
export const Y_STEPS = 8
export const IN_VIEW = 4
export const FONT_SIZE = 11
/** Inner margins: top, right, bottom, left. */
export const PADDING = [15, 15, 0, 15] as const

const Y_LABEL_WIDTH = 26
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
  points: { x: number; y: number; value: number }[]
}

export function chartLayout(width: number, height: number, series: readonly number[]): ChartLayout {
  const [top, right, bottom, left] = PADDING
  const plotLeft = left + Y_LABEL_WIDTH
  const plotWidth = Math.max(1, width - plotLeft - right)
  const plotTop = top
  const plotBottom = Math.max(plotTop + 1, height - bottom - X_LABEL_HEIGHT - SCROLL_BAR_HEIGHT)
  const slot = plotWidth / IN_VIEW
  const span = plotBottom - plotTop
  const yOf = (value: number) => plotBottom - (value / Y_MAX) * span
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
      const value = (Y_MAX * i) / Y_STEPS
      return { y: yOf(value), label: String(Math.round(value)) }
    }),
    points: series.map((value, i) => ({ x: slot * (i + 0.5), y: yOf(Number(value) || 0), value })),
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
