import config from '@/config'
import type { CityInfo } from '@/api/types/site'
import { storage } from '@/platform'
import { CITY_INFO, DEFAULT_REGION_ID } from '@/utils/cache'

export function defaultCityInfo(): CityInfo {
  return { city: config.DEFAULT_CITY, regionId: DEFAULT_REGION_ID }
}

/**
 * The current service region. With nothing stored (first start, or after a logout) the default
 * region is stored and answered, so whichever page asks first, the record is the same.
 */
export function currentCityInfo(): CityInfo {
  const stored = storage.get<CityInfo>(CITY_INFO)
  if (stored !== undefined && stored !== null) return stored
  const fallback = defaultCityInfo()
  storage.set(CITY_INFO, fallback)
  return fallback
}

/** The region line's text: a chosen city, or a chosen address. */
export function cityInfoText(info: CityInfo): string {
  return info.city ?? info.address ?? ''
}
