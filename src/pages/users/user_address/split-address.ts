/** An address text split into its region and the street part. */
export interface AddressParts {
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

function provinceAndCity(text: string): { province: string; city: string; after: string } | undefined {
  const municipality = MUNICIPALITIES.find((name) => text.startsWith(name))
  if (municipality) {
    let after = text.slice(municipality.length)
    const repeated = MUNICIPAL_CITY_LEVEL.find((name) => after.startsWith(name))
    if (repeated) after = after.slice(repeated.length)
    return { province: municipality, city: municipality, after }
  }
  const province = PROVINCES.find((name) => text.startsWith(name))
  if (!province) return undefined
  const city = leadingDivision(text.slice(province.length), CITY_SUFFIXES)
  if (!city) return undefined
  return { province, city, after: text.slice(province.length + city.length) }
}

/**
 * Splits a map address text into province, city, county and the rest. Nothing when the text names
 * no clear county after its city: the region is then the customer's to choose.
 */
export function splitAddress(text: string): AddressParts | undefined {
  const head = provinceAndCity(text.trim())
  if (!head) return undefined
  const county = leadingDivision(head.after, COUNTY_SUFFIXES)
  if (!county) return undefined
  return { province: head.province, city: head.city, county, rest: head.after.slice(county.length) }
}
