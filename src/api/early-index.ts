// The home data asked for before the home page asks: when the home page is the first page, the page
// itself (index.html) sends the request while the app's files are still on their way, and the
// start-up takes that reply; otherwise the start-up sends it, beside the home page's files.
import type { ApiResponse } from './types'
import type { IndexData } from './types/site'
import { getIndexData } from './siteApi'
import { replyOfStarted, requestAddress } from './request'
import { takeStartedHomeData } from '@/platform/started-request'
import { useAppStore } from '@/store/app'
import { currentCityInfo } from '@/utils/city-info'

let early: { regionId: number; reply: Promise<ApiResponse<IndexData>> } | undefined

/** The request index.html sent, when it is the one the app would send now; taken once. */
function takeStarted(params: { regionId: number }): Promise<ApiResponse<IndexData>> | undefined {
  const started = takeStartedHomeData()
  if (!started) return undefined
  // Another region or login than the page read (storage changed, a setting moved): that reply is
  // left unread and the app asks again.
  if (started.url !== requestAddress('index', params) || started.token !== useAppStore().token) return undefined
  return replyOfStarted<IndexData>(started.reply)
}

export function startIndexDataEarly(): void {
  const regionId = currentCityInfo().regionId
  const reply = takeStarted({ regionId }) ?? getIndexData({ regionId })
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
