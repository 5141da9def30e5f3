import type { Address } from '@/api/types/user'

/** The sheet's record on the placing page. */
export interface AddressSheet {
  /** The sheet is open. */
  address: boolean
  /** The page's current address id; 0 when it has none. */
  addressId: number | string
}

/** An address row of the sheet. */
export interface AddressWindowRow extends Address {
  /** The address lies in the current service region and may be chosen. */
  regionShow: boolean
}
