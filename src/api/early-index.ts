// The home data asked for before the home page asks: when the home page is the first page, the
// start-up sends the request beside the home page's files (or takes the one index.html already
// sent, see the request layer), and the page takes that reply.
import type { ApiResponse } from './types'
import type { IndexData } from './types/site'
import { getIndexData } from './siteApi'
import { currentCityInfo } from '@/utils/city-info'

let early: { regionId: number; reply: Promise<ApiResponse<IndexData>> } | undefined

export function startIndexDataEarly(): void {
  const regionId = currentCityInfo().regionId
  const reply = getIndexData({ regionId })
  // The page reports a failure when it takes the reply; one never taken is not an error.
  reply.catch(() => undefined)
  early = { regionId, reply }
}

/** The early reply when it was asked for this region; each one is taken once. */
export function takeEarlyIndexData(regionId: number): Promise<ApiResponse<IndexData>> | undefined {
  const taken = early
  early = undefined
  return taken?.regionId === regionId ? taken.reply : undefined
}
