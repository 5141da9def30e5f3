// Records of the user's own area: login, profile, addresses, bank membership, sign-in and points,
// member levels, balance and bills, commission and promoters, service staff and heart money.

/** The body of the password login. */
export interface LoginForm {
  account: string
  password: string
  /** The cached referrer id, or empty. */
  spread: number | string
}

/** The body of the SMS-code login. */
export interface MobileLoginForm {
  /** Phone number. */
  account: string
  /** The SMS code. */
  captcha: string
  /** The cached referrer id, or empty. */
  spread_spid: number | string
}

export interface RegisterForm {
  account: string
  captcha: string
  password: string
  spread: number | string
}

export interface LoginReply {
  token: string
}

export interface CodeKey {
  key: string
}

export interface ProfileForm {
  nickname: string
  phone: string
  avatar: string
}

/** Category of the agreement texts: "0" platform service agreements, "1" questions and answers. */
export type AgreementCategory = '0' | '1'

export interface AgreementEntry {
  title: string
  /** HTML. */
  content: string
}

/** A stored service address. */
export interface Address {
  id: number
  realName: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  /** true/false, or 1/0 from some replies. */
  isDefault: boolean | number
  /** The district's id in the region tree. */
  cityId: number
  /** The service region of the address. */
  regionId: number
  /** Zone names joined by ",". */
  keyZone: string
  pet: string
  area: string
  latitude?: number | string
  longitude?: number | string
}

/** The body of `editAddress`; `id` 0 adds a new address. */
export interface AddressForm {
  id: number
  realName: string
  phone: string
  detail: string
  address: { province: string; city: string; district: string; cityId: number }
  latitude: number | string
  longitude: number | string
  keyZone: string
  pet: string
  area: string
  isDefault: boolean
}

export interface AddressSaved {
  id: number
}

/** The choice lists of the address form. */
export interface AddressInitInfo {
  zoneList: Array<{ serviceZone: string }>
  petList: Array<{ pet: string }>
  areaList: Array<{ familySize: string }>
}
