import { fake } from '@/platform/fake'
import * as siteApi from '@/api/siteApi'
import * as userApi from '@/api/userApi'
import * as geocoder from '@/libs/geocoder'
import * as router from '@/platform/router'
import type { ApiResponse, PageData } from '@/api/types'
import type { Address } from '@/api/types/user'
import type { RegionOfCounty } from '@/api/types/site'
import { useCityChoice } from './use-city-choice'
import { currentCityInfo } from '@/utils/city-info'

vi.mock('@/api/siteApi', () => ({ getCityId: vi.fn(), getCountyList: vi.fn() }))
vi.mock('@/api/userApi', () => ({ getAddressList: vi.fn() }))
vi.mock('@/libs/geocoder', () => ({ reverseGeocode: vi.fn() }))
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), navigateBack: vi.fn() }))

const site = vi.mocked(siteApi)
const user = vi.mocked(userApi)
const geo = vi.mocked(geocoder)
const nav = vi.mocked(router)

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

function anAddress(overrides: Partial<Address> = {}): Address {
  return {
    id: 11, realName: '林小悦', phone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路300号',
    ...overrides,
  } as Address
}

const stored = () => fake().storage.get('cityInfo')

beforeEach(() => {
  vi.clearAllMocks()
  geo.reverseGeocode.mockResolvedValue({
    address: '上海市徐汇区漕溪北路88号',
    address_component: { province: '上海市', city: '上海市', district: '徐汇区' },
  })
  site.getCountyList.mockResolvedValue(reply({ X: [{ regionId: 1, cityName: '上海市', countyName: '徐汇区' }, { regionId: 2, cityName: '杭州市', countyName: '西湖区' }] }))
  site.getCityId.mockImplementation(async ({ countyName }) => {
    if (countyName === '姑苏区') throw '姑苏区暂未开通服务'
    return reply({ regionId: countyName === '西湖区' ? 2 : 1 })
  })
  user.getAddressList.mockResolvedValue(reply({ list: [anAddress()] } as PageData<Address>))
})

describe('the city page', () => {
  it('locates in WGS-84, geocodes and loads both lists at every show', async () => {
    const city = useCityChoice()
    await city.refresh()
    expect(fake().location.requests).toEqual([{ type: 'wgs84' }])
    expect(city.locatedAddress.value).toBe('上海市徐汇区漕溪北路88号')
    expect(city.locatedCity.value).toBe('上海市')
    expect(city.locatedDistrict.value).toBe('徐汇区')
    expect(Object.keys(city.counties.value)).toEqual(['X'])
    expect(city.addresses.value).toHaveLength(1)
    expect(user.getAddressList).toHaveBeenCalledWith()
  })

  it('says "访问位置被拒绝" when location is refused, while the lists still choose', async () => {
    fake().location.refuse()
    const city = useCityChoice()
    await city.refresh()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['访问位置被拒绝'])
    expect(city.locatedAddress.value).toBe('')
    expect(city.locatedCity.value).toBe('')
    await city.chooseLocatedAddress()
    await city.chooseLocatedCity()
    expect(site.getCityId).not.toHaveBeenCalled()
    expect(stored()).toBeUndefined()

    await city.chooseAddress(city.addresses.value[0])
    expect(stored()).toEqual({ regionId: 2, address: '浙江省杭州市西湖区文三路300号' })
  })

  it('stays silent for a position that cannot be found for other reasons', async () => {
    fake().location.failure = { errMsg: 'getLocation:timeout 定位超时' }
    const city = useCityChoice()
    await city.refresh()
    expect(fake().ui.toasts).toEqual([])
  })

  it('keeps "定位中..." when geocoding fails, and relocating asks the map again but not the device', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    geo.reverseGeocode.mockRejectedValueOnce(new Error('位置解析失败'))
    const city = useCityChoice()
    await city.refresh()
    expect(city.locatedAddress.value).toBe('')
    expect(error).toHaveBeenCalled()
    await city.relocateAddress()
    expect(city.locatedAddress.value).toBe('上海市徐汇区漕溪北路88号')
    expect(fake().location.requests).toHaveLength(1)
    error.mockRestore()
  })

  it.each([
    ['the located address', 'chooseLocatedAddress', { regionId: 1, address: '上海市徐汇区漕溪北路88号' }, '徐汇区'],
    ['the located city', 'chooseLocatedCity', { regionId: 1, city: '上海市徐汇区' }, '徐汇区'],
  ] as const)('choosing %s asks the region of the district and stores the whole record', async (_, choice, info, countyName) => {
    const city = useCityChoice()
    await city.refresh()
    await city[choice]()
    expect(site.getCityId).toHaveBeenCalledWith({ countyName })
    expect(stored()).toEqual(info)
    expect(nav.navigateBack).toHaveBeenCalledWith(1)
  })

  it('choosing a county stores city and county names with its region, without asking the server', async () => {
    const city = useCityChoice()
    await city.refresh()
    city.sheetOpen.value = true
    city.chooseCounty(city.counties.value.X[1])
    expect(site.getCityId).not.toHaveBeenCalled()
    expect(city.sheetOpen.value).toBe(false)
    expect(stored()).toEqual({ regionId: 2, city: '杭州市西湖区' })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('shows the refusal and keeps the stored region when the district has no region', async () => {
    fake().storage.set('cityInfo', { regionId: 1, city: '上海市' })
    const city = useCityChoice()
    await city.refresh()
    await city.chooseAddress(anAddress({ province: '江苏省', city: '苏州市', district: '姑苏区' }))
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['姑苏区暂未开通服务'])
    expect(stored()).toEqual({ regionId: 1, city: '上海市' })
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it.each([{}, { regionId: null }, { regionId: '' }, { regionId: 0 }, null])(
    'writes nothing when the region answer is %j',
    async (data) => {
      site.getCityId.mockResolvedValueOnce(reply(data as RegionOfCounty))
      const city = useCityChoice()
      await city.refresh()
      await city.chooseLocatedAddress()
      expect(stored()).toBeUndefined()
      expect(nav.navigateBack).not.toHaveBeenCalled()
      expect(fake().ui.toasts.map((t) => t.title)).toEqual(['该地区暂未开通服务'])
    },
  )

  it('leaves a list empty when its request fails', async () => {
    site.getCountyList.mockRejectedValue('服务器繁忙，请稍后重试')
    user.getAddressList.mockRejectedValue('请先登录')
    const city = useCityChoice()
    await city.refresh()
    expect(city.counties.value).toEqual({})
    expect(city.addresses.value).toEqual([])
    expect(fake().ui.toasts).toEqual([])
  })

  it('does not store twice for a double tap while the region is being asked', async () => {
    const city = useCityChoice()
    await city.refresh()
    await Promise.all([city.chooseLocatedAddress(), city.chooseLocatedAddress()])
    expect(site.getCityId).toHaveBeenCalledTimes(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('the current region', () => {
  it('stores and answers the default region when none is stored', () => {
    expect(currentCityInfo()).toEqual({ city: '上海市', regionId: 1 })
    expect(stored()).toEqual({ city: '上海市', regionId: 1 })
  })

  it('answers the stored region unchanged', () => {
    fake().storage.set('cityInfo', { regionId: 2, address: '浙江省杭州市西湖区文三路300号' })
    expect(currentCityInfo()).toEqual({ regionId: 2, address: '浙江省杭州市西湖区文三路300号' })
  })
})
