/** An address text split into its region and the street part. */
export interface AddressParts {
  province: string
  city: string
  /** Empty when the text names no county. */
  county: string
  rest: string
}

// Each group tries its alternatives in order, each as short as it can be; a longer take or the next
// alternative only comes when what follows cannot match, which is how lazy regex groups backtrack.
const PROVINCE = '[^省]*?自治区|.*?省|.*?行政区|.*?市'
const CITY = '[^市]*?自治州|.*?地区|.*?行政单位|.+?盟|市辖区|.*?市|.*?县'
const COUNTY = '[^区]+区|.+?县|.+?市|.+?旗|.+?海域|.+?岛'

const WITH_PROVINCE = new RegExp(`(${PROVINCE})(${CITY})(${COUNTY})?(.*)`, 's')
// A text that starts with a city (a municipality such as 北京市) names no province of its own.
const FROM_CITY = new RegExp(`(${CITY})(${COUNTY})?(.*)`, 's')

/** Splits a map address text; nothing when the text names no region the rule knows. */
export function splitAddress(text: string): AddressParts | undefined {
  const full = WITH_PROVINCE.exec(text)
  if (full) return { province: full[1], city: full[2], county: full[3] ?? '', rest: full[4] }
  const fromCity = FROM_CITY.exec(text)
  if (fromCity) return { province: fromCity[1], city: fromCity[1], county: fromCity[2] ?? '', rest: fromCity[3] }
  return undefined
}
