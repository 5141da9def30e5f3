import type { AreaProvince } from '@/api/types/site'

/** An address text split into its region and the street part. */
export interface AddressParts {
  /** Empty when the text starts with its city ("杭州市西湖区…"): the region tree names it. */
  province: string
  city: string
  county: string
  /** Everything after the county, every character kept. */
  rest: string
}

// The province-level divisions are few and fixed; naming them keeps a province from swallowing a
// city ("广东东莞市" is not a province of "广东东莞").
const PROVINCES = [
  '河北省', '山西省', '辽宁省', '吉林省', '黑龙江省', '江苏省', '浙江省', '安徽省', '福建省', '江西省', '山东省', '河南省', '湖北省',
  '湖南省', '广东省', '海南省', '四川省', '贵州省', '云南省', '陕西省', '甘肃省', '青海省', '台湾省',
  '内蒙古自治区', '广西壮族自治区', '西藏自治区', '宁夏回族自治区', '新疆维吾尔自治区', '香港特别行政区', '澳门特别行政区',
]
// A municipality is its own province and city; map texts may repeat it or add "市辖区" before the district.
const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市']
const MUNICIPAL_CITY_LEVEL = ['市辖区', ...MUNICIPALITIES]

const CITY_SUFFIXES = ['自治州', '地区', '行政单位', '盟', '市']
// Towns and streets are the third level of the prefecture cities without counties (东莞, 中山).
const COUNTY_SUFFIXES = ['街道', '区', '县', '市', '旗', '镇', '乡']
const LONGEST_NAME = 12
// Counties whose name starts with a shorter division-shaped name ("新市" + "区", "宁乡" + "市"):
// the split takes them whole.
const WHOLE_COUNTIES = ['新市区', '沙市区', '津市市', '宁乡市', '湘乡市', '安乡县', '武乡县', '东乡区', '东乡族自治县']
// What may follow a one-character stem and its suffix when that start is only part of a longer
// name: "东乡" before "族自治县" is no township. The split then leaves the region to the customer.
const LONGER_NAME_GOES_ON = /^(区|县|市|旗|族|自治)/

const CHINESE = /^[\u4e00-\u9fa5]+$/
// A road, lane or house number before the suffix: the text is a street that happens to hold
// "市" or "区" ("莞太路市场"), not a division. A division may start with such a character (路桥区, 道县).
const STREET_INSIDE = /.[路街巷弄号]/

/**
 * The division the text starts with: the shortest start that ends in one of `suffixes` and has a
 * name before it. Nothing when that start is not a division's name, so no word is cut in two.
 */
function leadingDivision(text: string, suffixes: readonly string[]): string | undefined {
  for (let end = 2; end <= Math.min(text.length, LONGEST_NAME); end++) {
    const name = text.slice(0, end)
    const suffix = suffixes.find((s) => name.endsWith(s) && name.length > s.length)
    if (!suffix) continue
    const stem = name.slice(0, -suffix.length)
    return CHINESE.test(name) && !STREET_INSIDE.test(stem) ? name : undefined
  }
  return undefined
}

/** The county the text starts with, whole, or nothing when its name may go on past the shortest cut. */
function leadingCounty(text: string): string | undefined {
  const whole = WHOLE_COUNTIES.find((name) => text.startsWith(name))
  if (whole) return whole
  const county = leadingDivision(text, COUNTY_SUFFIXES)
  if (county?.length === 2 && LONGER_NAME_GOES_ON.test(text.slice(2))) return undefined
  return county
}

// Map texts may put blanks between the parts of the region ("浙江省 杭州市 西湖区 …").
const afterBlanks = (text: string) => text.replace(/^\s+/, '')

function provinceAndCity(text: string): { province: string; city: string; after: string } | undefined {
  const municipality = MUNICIPALITIES.find((name) => text.startsWith(name))
  if (municipality) {
    let after = afterBlanks(text.slice(municipality.length))
    const repeated = MUNICIPAL_CITY_LEVEL.find((name) => after.startsWith(name))
    if (repeated) after = afterBlanks(after.slice(repeated.length))
    return { province: municipality, city: municipality, after }
  }
  const province = PROVINCES.find((name) => text.startsWith(name)) ?? ''
  const rest = afterBlanks(text.slice(province.length))
  const city = leadingDivision(rest, CITY_SUFFIXES)
  if (!city) return undefined
  return { province, city, after: afterBlanks(rest.slice(city.length)) }
}

/**
 * Splits a map address text into province, city, county and the rest. Nothing when the text names
 * no clear county after its city: the region is then the customer's to choose.
 */
export function splitAddress(text: string): AddressParts | undefined {
  const head = provinceAndCity(text.trim())
  if (!head) return undefined
  const county = leadingCounty(head.after)
  if (!county) return undefined
  return { province: head.province, city: head.city, county, rest: afterBlanks(head.after.slice(county.length)) }
}

/** The region of the tree that the parts name, the province found from the city when the text has none. */
export function regionInTree(tree: readonly AreaProvince[], parts: AddressParts): [string, string, string] | undefined {
  const found = tree.flatMap((province) =>
    province.child
      .filter((city) => city.name === parts.city && (parts.province === '' || province.name === parts.province))
      .filter((city) => city.child.some((district) => district.name === parts.county))
      .map((city): [string, string, string] => [province.name, city.name, parts.county]),
  )
  // A city name alone that two provinces hold names no region.
  return found.length === 1 ? found[0] : undefined
}

/** The region of the tree a picked place's address text names, with the street after it. */
export function placeRegion(tree: readonly AreaProvince[], text: string): { region: [string, string, string]; rest: string } | undefined {
  const parts = splitAddress(text)
  const region = parts && regionInTree(tree, parts)
  return region && { region, rest: parts.rest }
}
