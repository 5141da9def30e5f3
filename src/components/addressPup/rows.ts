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

/** The highlight of the "全部地址" row, which stands above the address rows. */
export const ALL_ADDRESSES = -1

/**
 * The row to highlight once a list has come: the last one matching the stored choice; with a
 * stored choice no row matches, the highlight stays where it was; without a stored choice, all
 * addresses are shown, so "全部地址" is highlighted.
 */
export function highlightAfterLoad(rows: readonly ServeAddress[], stored: ServeAddress | null | undefined, current: number): number {
  if (!stored || typeof stored !== 'object') return ALL_ADDRESSES
  const found = lastRowIndex(rows, stored.userAddress)
  return found < 0 ? current : found
}

/** The visits left to book at every address together. */
export function totalQuantity(rows: readonly ServeAddress[]): number {
  return rows.reduce((sum, row) => sum + (Number(row.quantity) || 0), 0)
}
