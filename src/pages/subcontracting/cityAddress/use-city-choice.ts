import { ref } from 'vue'
import { getAddressList } from '@/api/userApi'
import { getCityId, getCountyList } from '@/api/siteApi'
import type { CityInfo, CountyGroups } from '@/api/types/site'
import { reverseGeocode } from '@/libs/geocoder'
import { location, storage, ui, type Position } from '@/platform'
import { navigateBack } from '@/platform/router'
import { noticeText } from '@/utils/notice-text'
import { Tips } from '@/utils/tips'
import { CITY_INFO } from '@/utils/cache'

type SavedAddress = Awaited<ReturnType<typeof getAddressList>>['data']['list'][number]
type County = CountyGroups[string][number]

export const LOCATION_REFUSED_TEXT = '访问位置被拒绝'
export const NO_REGION_TEXT = '该地区暂未开通服务'

/** A region id as the server may send it (a number or a number text); anything else is no region. */
function regionIdOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  if (value === '') return undefined
  const id = Number(value)
  return Number.isInteger(id) && id > 0 ? id : undefined
}

export function addressText(address: Pick<SavedAddress, 'province' | 'city' | 'district' | 'detail'>): string {
  return `${address.province ?? ''}${address.city ?? ''}${address.district ?? ''}${address.detail ?? ''}`
}

export function useCityChoice() {
  const position = ref<Position>()
  const locatedAddress = ref('')
  const locatedCity = ref('')
  const locatedDistrict = ref('')
  const counties = ref<CountyGroups>({})
  const addresses = ref<SavedAddress[]>([])
  const sheetOpen = ref(false)
  // One choice at a time: a second tap while the region is being asked would write twice.
  const choosing = ref(false)

  async function geocode(): Promise<void> {
    if (!position.value) return
    try {
      const result = await reverseGeocode(position.value)
      locatedAddress.value = result.address
      locatedCity.value = result.address_component.city
      locatedDistrict.value = result.address_component.district
    } catch (reason) {
      console.error('reverse geocoding failed:', noticeText(reason))
    }
  }

  async function locate(): Promise<void> {
    try {
      position.value = await location.getLocation({ type: 'wgs84' })
    } catch (reason) {
      const errMsg = (reason as { errMsg?: unknown } | undefined)?.errMsg
      if (typeof errMsg === 'string' && errMsg.includes('getLocation:fail')) ui.toast({ title: LOCATION_REFUSED_TEXT, icon: 'none' })
      return
    }
    await geocode()
  }

  async function loadCounties(): Promise<void> {
    try {
      const data = (await getCountyList()).data
      counties.value = data && typeof data === 'object' ? data : {}
    } catch {
      counties.value = {}
    }
  }

  async function loadAddresses(): Promise<void> {
    try {
      addresses.value = (await getAddressList()).data?.list ?? []
    } catch {
      // Without a login the list is simply empty.
      addresses.value = []
    }
  }

  /** Everything is asked again at every show; nothing is kept from the last visit. */
  async function refresh(): Promise<void> {
    position.value = undefined
    locatedAddress.value = ''
    locatedCity.value = ''
    locatedDistrict.value = ''
    counties.value = {}
    addresses.value = []
    await Promise.all([locate(), loadCounties(), loadAddresses()])
  }

  function relocateAddress(): Promise<void> {
    locatedAddress.value = ''
    return geocode()
  }

  function relocateCity(): Promise<void> {
    locatedCity.value = ''
    return geocode()
  }

  function save(info: CityInfo): void {
    storage.set(CITY_INFO, info)
    navigateBack(1)
  }

  async function chooseWithRegionOf(countyName: string, describe: (regionId: number) => CityInfo): Promise<void> {
    if (choosing.value) return
    choosing.value = true
    try {
      const regionId = regionIdOf((await getCityId({ countyName })).data?.regionId)
      // The stored region is read by every page as a whole; an answer without an id changes nothing.
      if (regionId === undefined) return void Tips({ title: NO_REGION_TEXT })
      save(describe(regionId))
    } catch (reason) {
      Tips({ title: noticeText(reason) })
    } finally {
      choosing.value = false
    }
  }

  /** A: the located address. */
  function chooseLocatedAddress(): Promise<void> {
    if (!locatedAddress.value) return Promise.resolve()
    const address = locatedAddress.value
    return chooseWithRegionOf(locatedDistrict.value, (regionId) => ({ regionId, address }))
  }

  /** B: a saved service address. */
  function chooseAddress(item: SavedAddress): Promise<void> {
    const address = addressText(item)
    return chooseWithRegionOf(item.district, (regionId) => ({ regionId, address }))
  }

  /** C: the located city. */
  function chooseLocatedCity(): Promise<void> {
    if (!locatedCity.value) return Promise.resolve()
    const city = locatedCity.value + locatedDistrict.value
    return chooseWithRegionOf(locatedDistrict.value, (regionId) => ({ regionId, city }))
  }

  /** D: a county of the list; its region is known already. */
  function chooseCounty(county: County): void {
    const regionId = regionIdOf(county.regionId)
    if (regionId === undefined) return void Tips({ title: NO_REGION_TEXT })
    sheetOpen.value = false
    save({ regionId, city: county.cityName + county.countyName })
  }

  return {
    position, locatedAddress, locatedCity, locatedDistrict, counties, addresses, sheetOpen, choosing,
    refresh, relocateAddress, relocateCity, chooseLocatedAddress, chooseAddress, chooseLocatedCity, chooseCounty,
  }
}
