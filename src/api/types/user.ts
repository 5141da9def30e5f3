// Records of the user's own area: login, profile, addresses, bank membership, sign-in and points,
// member levels, balance and bills, commission and promoters, service staff and heart money.
import type { Money, PageData, PageQuery } from '../types'
import type { DateGroup } from './serve'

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
  /** The cached referrer id; left out when none is cached. */
  spread_spid?: number | string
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

/** Partner-bank membership; "10000" in `result_code` means the reply is valid. */
export interface BankInfo {
  result_code: string
  result_msg: string
  isMember: boolean
  bankUid: string
  bankActive: boolean
  balance: number
  isActive: boolean
}

/** The reply of the bank actions: always `result_code` and `result_msg`, the state where it changed. */
export type BankReply = Pick<BankInfo, 'result_code' | 'result_msg'> & Partial<Omit<BankInfo, 'result_code' | 'result_msg'>>

/** Three 0/1 flags that select what the sign-in state holds. */
export interface SignUserFlags {
  sign: 0 | 1
  integral: 0 | 1
  all: 0 | 1
}

/** The user's sign-in and points state. */
export interface SignUserInfo {
  uid: number
  nickname: string
  avatar: string
  integral: number
  sumSignDay?: number
  signNum?: number
  isDaySign?: boolean
  sumIntegral?: number
  deductionIntegral?: number
  frozenIntegral?: number
}

/** One day of the sign-in cycle. */
export interface SignConfigCell {
  title: string
  integral: number
  is_sgin: boolean
}

export interface RecentSign {
  title: string
  add_time: string
  number: number
}

export interface SignRecord {
  title: string
  addTime: string
  number: number
}

export interface SignReward {
  integral: number
}

/** `type` 1 gained, anything else spent. */
export interface IntegralRecord {
  title: string
  updateTime: string
  type: number
  integral: number
}

export interface MemberLevel {
  id: number
  name: string
  /** The experience that reaches the level. */
  experience: number
  grade: number
  discount: number
  icon: string
}

/** `type` 1 gained, anything else lost. */
export interface ExperienceRecord {
  title: string
  experience: number
  type: number
  addTime: string
}

export interface BalanceFigures {
  nowMoney: Money
  recharge: Money
  orderStatusSum: Money
}

export type BillType = 'all' | 'expenditure' | 'income'

export interface BillQuery extends PageQuery {
  type: BillType
}

/** One line of the balance bill; `pm` true for money in. */
export interface BillLine {
  title: string
  add_time: string
  number: Money
  pm: boolean
}

/** A group of records under a date (or month) heading. */
export type DatedGroup<T> = Required<Pick<DateGroup<T>, 'date' | 'list'>>

export interface BillPage {
  list: Array<DatedGroup<BillLine>>
  limit: number
}

export interface RechargePackage {
  id: number
  price: Money
  giveMoney: Money
}

export interface RechargeOffer {
  rechargeQuota: RechargePackage[]
  rechargeAttention: string[]
}

export type PayChannel = 'weixinAppIos' | 'weixinAppAndroid'

export interface RechargeBody {
  from: PayChannel
  price: number | string
  type: 0
  /** The chosen package, 0 for a typed amount. */
  rechar_id: number
}

export interface TransferBody {
  price: number | string
}

export interface ExtractOptions {
  extractBank: string[]
  minPrice: Money
  commissionCount: Money
  [figure: string]: unknown
}

export interface CommissionFigures {
  commissionCount: Money
  lastDayCount: Money
  extractCount: Money
  brokenCommission: Money
}

export type ExtractType = 'bank' | 'weixin' | 'alipay'

export interface ExtractBody {
  extractType: ExtractType
  name: string
  cardum: string
  money: number | string
  bankName?: string
  wechat?: string
  alipayCode?: string
  qrcodeUrl?: string
}

export interface SpreadInfo {
  commissionCount: Money
  extractCount: Money
  lastDayCount: Money
}

/** A withdrawal; `status` -1 failed (the money came back), anything else succeeded or under review. */
export interface WithdrawalRecord {
  status: number
  failMsg: string
  createTime: string
  extractPrice: Money
  extractType: ExtractType
}

/** A commission record; `type` 1 money in. */
export interface CommissionRecord {
  title: string
  updateTime: string
  type: number
  price: Money
}

export interface CountReply {
  count: Money
}

export type SpreadSortKey = 'childCount' | 'numberCount' | 'orderCount' | ''

export interface SpreadPeopleQuery extends PageQuery {
  keyword: string
  grade: 0 | 1
  sortKey: SpreadSortKey
  isAsc?: 'DESC' | 'ASC' | ''
}

export interface SpreadPerson {
  uid: number
  avatar: string
  nickname: string
  time: string
  childCount: number
  orderCount: number
  numberCount: Money
}

export interface SpreadPeopleReply {
  spreadPeopleList: SpreadPerson[]
  total: number
  totalLevel: number
  count: number
}

/** An order placed by someone the user brought in; `number` is the commission it earned the user. */
export interface ReferredOrder {
  avatar: string
  nickname: string
  number: Money
  orderId: string
  time: string
}

/** One month of referred orders: `time` the month heading, `count` the orders of that month. */
export interface ReferredOrderGroup {
  time: string
  count: number
  child: ReferredOrder[]
}

/** One page of month groups, with `count` the referred orders in all. */
export interface ReferredOrderPage extends PageData<ReferredOrderGroup> {
  count: number
}

export type RankType = 'week' | 'month'

export interface RankQuery extends PageQuery {
  type: RankType
}

export interface PromoterRank {
  uid: number
  avatar: string
  nickname: string
  spreadCount: number
}

export interface BrokerageRank {
  uid: number
  avatar: string
  nickname: string
  brokeragePrice: Money
}

export interface PosterBackground {
  id: number
  title: string
  pic: string
}

/** A staff member bound to the customer's fixed service. */
export interface BoundStaff {
  eid: number
  img: string
  name: string
  age: number
  wkno: string
  address: string
  productName: string
  cycleWeek: number
  dayOfWeek: string
}

/** A staff member the customer marked as satisfying. */
export interface EnjoyStaff {
  eid: number
  img: string
  name: string
  age: number
  wkno: string
}

export interface MyServiceStaff {
  bindStaffList: BoundStaff[]
  enjoyStaffList: EnjoyStaff[]
}

export interface MindMoneyBalance {
  mindMoney: Money
}

/** `type` 1 money in. */
export interface MindMoneyRecord {
  title: string
  updateTime: string
  type: number
  mindMoney: Money
}

export interface MenuEntry {
  name: string
  pic: string
  url: string
}

export interface MenuBanner {
  pic: string
  url: string
}

export interface UserMenus {
  routine_my_menus: MenuEntry[]
  routine_my_banner: MenuBanner[]
}
