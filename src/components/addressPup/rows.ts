import type { ServeAddress } from '@/api/types/serve'

/** The flag record a placing page hands the sheet: the sheet shows while `address` is true. */
export interface AddressPupToggle {
  address: boolean
}

/** The index of the last row named `userAddress`, or -1 when none is. */
export function lastRowIndex(rows: readonly ServeAddress[], userAddress: unknown): number {
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i].userAddress === userAddress) return i
  return -1
}

/**
 * The row to highlight once a list has come: the last one matching the stored choice; without a
 * stored choice, or with one no row matches, the highlight stays where it was.
 */
export function highlightAfterLoad(rows: readonly ServeAddress[], stored: ServeAddress | null | undefined, current: number): number {
  if (!stored || typeof stored !== 'object') return current
  const found = lastRowIndex(rows, stored.userAddress)
  return found < 0 ? current : found
}
