// The sheet's rows: which may be chosen in this region, and which one starts chosen.
import type { Address } from '@/api/types/user'
import type { AddressWindowRow } from './types'

export function markRows(rows: readonly Address[], regionId: number | string | undefined): AddressWindowRow[] {
  return rows.map((row) => ({ ...row, regionShow: regionId !== undefined && regionId !== null && Number(row.regionId) === Number(regionId) }))
}

function isSet(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

export interface StartChoice {
  /** The index of the chosen row, -1 when none. */
  index: number
  /** What the sheet hands to the page as its address. */
  address?: Address
}

/**
 * The page's own address wins; without one, the address kept from an earlier choice, as long as it
 * is still in the user's book (a deleted address must not come back).
 */
export function startChoice(rows: readonly AddressWindowRow[], addressId: unknown, stored: Address | null | undefined): StartChoice {
  if (isSet(addressId)) {
    const index = rows.findIndex((row) => String(row.id) === String(addressId))
    return index >= 0 ? { index, address: rows[index] } : { index: -1 }
  }
  if (stored && isSet(stored.id)) {
    const index = rows.findIndex((row) => String(row.id) === String(stored.id))
    if (index >= 0) return { index, address: stored }
  }
  return { index: -1 }
}

export function addressLine(row: Address): string {
  return `${row.province ?? ''}${row.city ?? ''}${row.district ?? ''}${row.detail ?? ''}`
}
