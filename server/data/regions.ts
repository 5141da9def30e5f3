// The shop's service regions and the administrative tree the address form picks from. A service
// region (`regionId`) is a city the shop serves; each of its counties belongs to exactly one region.
// Counties outside every region (Suzhou) exist in the tree so that an address there can be typed,
// but no region answers for them.
import { defineState } from '../core/state.ts'

/** A service region: the city the shop serves. */
export interface RegionRow {
  regionId: number
  /** City name, e.g. "上海市". */
  name: string
}

/** One county (district) served by a region, as the city page lists it. */
export interface CountyRow {
  regionId: number
  /** The city the county lies in, e.g. "上海市". */
  cityName: string
  countyName: string
  /** The county's node id in the administrative tree (`cityId` of the district). */
  cityId: number
  /** Group heading of the county list: the capital initial of the county's pinyin. */
  label: string
}

/** A node of the administrative tree: province, city or district. */
export interface AreaNode {
  name: string
  cityId: number
  child?: AreaNode[]
}

const SEED_REGIONS: RegionRow[] = [
  { regionId: 1, name: '上海市' },
  { regionId: 2, name: '杭州市' },
]

const SEED_COUNTIES: CountyRow[] = [
  { regionId: 1, cityName: '上海市', countyName: '黄浦区', cityId: 310101, label: 'H' },
  { regionId: 1, cityName: '上海市', countyName: '徐汇区', cityId: 310104, label: 'X' },
  { regionId: 1, cityName: '上海市', countyName: '长宁区', cityId: 310105, label: 'C' },
  { regionId: 1, cityName: '上海市', countyName: '静安区', cityId: 310106, label: 'J' },
  { regionId: 1, cityName: '上海市', countyName: '普陀区', cityId: 310107, label: 'P' },
  { regionId: 1, cityName: '上海市', countyName: '虹口区', cityId: 310109, label: 'H' },
  { regionId: 1, cityName: '上海市', countyName: '杨浦区', cityId: 310110, label: 'Y' },
  { regionId: 1, cityName: '上海市', countyName: '闵行区', cityId: 310112, label: 'M' },
  { regionId: 1, cityName: '上海市', countyName: '宝山区', cityId: 310113, label: 'B' },
  { regionId: 1, cityName: '上海市', countyName: '浦东新区', cityId: 310115, label: 'P' },
  { regionId: 2, cityName: '杭州市', countyName: '上城区', cityId: 330102, label: 'S' },
  { regionId: 2, cityName: '杭州市', countyName: '拱墅区', cityId: 330105, label: 'G' },
  { regionId: 2, cityName: '杭州市', countyName: '西湖区', cityId: 330106, label: 'X' },
  { regionId: 2, cityName: '杭州市', countyName: '滨江区', cityId: 330108, label: 'B' },
  { regionId: 2, cityName: '杭州市', countyName: '萧山区', cityId: 330109, label: 'X' },
  { regionId: 2, cityName: '杭州市', countyName: '余杭区', cityId: 330110, label: 'Y' },
]

function districts(cityName: string): AreaNode[] {
  return SEED_COUNTIES.filter((c) => c.cityName === cityName).map((c) => ({ name: c.countyName, cityId: c.cityId }))
}

function seedTree(): AreaNode[] {
  return [
    { name: '上海市', cityId: 310000, child: [{ name: '上海市', cityId: 310100, child: districts('上海市') }] },
    { name: '浙江省', cityId: 330000, child: [{ name: '杭州市', cityId: 330100, child: districts('杭州市') }] },
    {
      name: '江苏省',
      cityId: 320000,
      child: [
        {
          name: '苏州市',
          cityId: 320500,
          child: [
            { name: '吴中区', cityId: 320506 },
            { name: '相城区', cityId: 320507 },
            { name: '姑苏区', cityId: 320508 },
          ],
        },
      ],
    },
  ]
}

const state = defineState(() => ({
  regions: SEED_REGIONS.map((r) => ({ ...r })),
  counties: SEED_COUNTIES.map((c) => ({ ...c })),
  tree: seedTree(),
}))

/** The service regions, 1 上海市 and 2 杭州市. */
export function regions(): RegionRow[] {
  return state().regions
}

export function findRegion(regionId: number): RegionRow | undefined {
  return state().regions.find((r) => r.regionId === regionId)
}

/** Every served county, in list order. */
export function counties(): CountyRow[] {
  return state().counties
}

/** The served county of that name ("徐汇区"), or undefined when no region serves it. */
export function findCounty(countyName: string): CountyRow | undefined {
  const name = countyName.trim()
  return state().counties.find((c) => c.countyName === name)
}

/** The region that serves a county, or undefined. */
export function regionOfCounty(countyName: string): number | undefined {
  return findCounty(countyName)?.regionId
}

/** The counties grouped by their heading letter, the groups in alphabetical order. */
export function countiesByLabel(): Record<string, Array<Pick<CountyRow, 'regionId' | 'cityName' | 'countyName'>>> {
  const groups: Record<string, Array<Pick<CountyRow, 'regionId' | 'cityName' | 'countyName'>>> = {}
  const sorted = [...state().counties].sort((a, b) => a.label.localeCompare(b.label))
  for (const c of sorted) (groups[c.label] ??= []).push({ regionId: c.regionId, cityName: c.cityName, countyName: c.countyName })
  return groups
}

/** The province → city → district tree of the address form. */
export function areaTree(): AreaNode[] {
  return state().tree
}

/** Whether province, city and district names form one path of the tree (an address's region). */
export function isKnownArea(province: string, city: string, district: string): boolean {
  const p = state().tree.find((n) => n.name === province)
  const c = p?.child?.find((n) => n.name === city)
  return Boolean(c?.child?.some((n) => n.name === district))
}
