// The scroll rules of the home page: which section tab is active, how the header band and the
// reminder card fade, and when the sticky copy of the tab row appears.

/** The labels of the three product sections, in the order their blocks stand. */
export const SECTION_LABELS = ['畅销单品', '首发新品', '精品推荐'] as const

/** How far above a section's top the scroll may stop and still count as inside that section. */
const TAB_SLACK = 20
/** The header band is opaque from this offset on. */
const BAND_FADE = 200

/**
 * The active tab for the scroll offset `y`: the last tab whose top the offset (with its slack) has
 * passed. Before every top, or with no tops measured, the active tab stays as it was.
 */
export function activeTabFor(y: number, tops: readonly number[], current: number): number {
  let active = current
  tops.forEach((top, index) => {
    if (y + TAB_SLACK >= top) active = index
  })
  return active
}

/** The header band's opacity: clear at the top, opaque from 200 px on. */
export function bandOpacity(y: number): number {
  return y / BAND_FADE
}

/**
 * The reminder card's opacity, stepping down as the page scrolls. Exactly 100 px is a step of its
 * own that keeps the previous value.
 */
export function reminderOpacity(y: number, previous: number): number {
  let value = previous
  if (y < 100) value = 1
  if (y > 100) value = 0.7
  if (y > 200) value = 0.5
  if (y > 300) value = 0.2
  if (y > 400) value = 0
  return value
}

/** Whether the sticky tab row shows: the in-flow row has reached twice the band's height. */
export function stickyRowShown(rowTop: number, bandHeight: number): boolean {
  return rowTop <= Math.ceil(bandHeight * 2)
}

/** A section's scroll target as measured: its block's top less twice the band's height. */
export function sectionTop(blockTop: number, bandHeight: number): number {
  return blockTop - bandHeight * 2
}
