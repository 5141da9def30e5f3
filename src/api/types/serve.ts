// Records of the home-service side as the shop server answers them: booked visits, the booking
// calendar, the visit history, packages still to book, plan frequencies and penalty fees.
import type { Money, PageQuery } from '../types'

export interface ServeEmployee {
  id: number
  name: string
  image: string
}

/** 1 booked, 2 waiting for service, 3 cancelled, 4 set off, 5 done. */
export type ServeStatus = 1 | 2 | 3 | 4 | 5

/** One booked visit. `id` is what change and cancel send; `orderId` opens its details. */
export interface ServeOrder {
  id: number
  orderId: string
  storeOrderId: string
  productId: number
  cityId: number
  productName: string
  /** A JSON-array text or one address as sent; pages make it a list. */
  productImage: string | string[]
  /** A JSON text as sent; some lists parse it. */
  info: string | Record<string, unknown>
  /** Zone names joined by ","; lists turn them into tags. */
  keyZone: string | unknown[]
  address: string
  /** "YYYY-MM-DD HH:mm". */
  bookTime: string
  userRemark: string
  employeeList: ServeEmployee[]
  evaluate: number
  status: ServeStatus
  createTime: string
  hour: number
  /** Penalty-fee rows only: the fee due. */
  price?: Money
  /** Penalty-fee rows only: the fee itself; one visit may owe a change fee and a cancel fee. */
  damageId?: number
  /** Penalty-fee rows only: the fee keeps a late change ("edit") or a late cancellation ("cancel"). */
  damageKind?: 'edit' | 'cancel'
  /** Visit-history rows only: the text that heads the row. */
  date?: string
}

export interface CalendarMonthQuery {
  /** First day of a month as year-month-1. */
  limitDate: string
  /** The chosen category: only visits of its products count. */
  cid?: number
}

export interface CalendarDayQuery {
  address: string
  /** A day as year-month-day without leading zeros. */
  limitDate: string
  /** The chosen category: only visits of its products count. */
  cid?: number
}

/** Month form: the days holding visits; day form: the visits of that day. */
export interface CalendarReply {
  dayList?: string[]
  list?: ServeOrder[]
}

/** A service address of the customer that has visits. */
export interface ServeAddress {
  userAddress: string
  /** Visits still left to book there. */
  quantity: number
  [field: string]: unknown
}

export interface PendingQuery extends PageQuery {
  address: string
}

/** A paid package with visits still to book. */
export interface PendingPackage {
  orderId: string
  productName: string
  productImage: string | string[]
  info: string | Record<string, unknown>
  userAddress: string
  createTime: string
  limitDate?: string
  isExpire: boolean
}

export interface ServeListQuery extends PageQuery {
  /** 0 all, or a visit status. */
  type: number
}

export interface VisitHistoryQuery extends PageQuery {
  qid: number | string
  /** 1 served, 2 waiting for service, 3 cancelled. */
  status: number
}

/** Records grouped under a heading: visits by period here, bills and sign-ins by date or month elsewhere. */
export interface DateGroup<T = ServeOrder> {
  period?: string
  date?: string
  month?: string
  address?: string
  productName?: string
  orderId?: string
  detailList?: T[]
  list?: T[]
}

export interface ServeCreateBody {
  /** Epoch milliseconds of the chosen day and period start. */
  bookTime: number
  /** The package's quota id. */
  id: number | string
}

export interface ServeEditBody {
  bookTime: number
  /** The visit's id. */
  id: number | string
  reason: string
}

export interface ServeCancelBody {
  id: number | string
  reason: string
}

/** A plan frequency. */
export interface ServeFrequency {
  serve_circle_week: number
  serve_circle_num: number
  [field: string]: unknown
}

export interface QuantityCycleBody {
  cycleBegin: number
  cycleWeek: number
  numOfWeek: number
  /** Weekday text such as "周一,周四". */
  dayOfWeek: string
  qid: number | string
}

export interface OpinionBody {
  /** The store order complained about; absent for a visit's complaint. */
  oid?: number | string
  /** The visit complained about; absent for a store order's complaint. */
  sid?: number | string
  /** 1 suggestion, 2 complaint. */
  type: number
  content: string
  img: string[]
  reason?: string
}

/** A bookable period: start and end as hours:minutes. */
export interface ServeTime {
  beginTime: string
  overTime: string
}

export interface OptionalEmployeeQuery {
  beginTime: string
  overTime: string
}

export interface BookingPeriod {
  /** "HH:MM-HH:MM"; the part before "-" is the start. */
  bookPeriod: string
  canBooking: boolean
}

export interface BookingDay {
  /** "YYYY-MM-DD". */
  bookTime: string
  canBooking: boolean
  bookingPeriodVos: BookingPeriod[]
}

/** The bookable days and periods of a product. */
export interface BookingWindow {
  startDate: string
  endDate: string
  bookingDayVos: BookingDay[]
}

export interface BookingCalendarQuery {
  productId?: number | string
  cityId?: number | string
}

export interface ServeEvaluateBody {
  evaluatePics: string
  feedbackEmployee: string
  evaluateContent: string
  /** The visit's id. */
  orderId: number | string
  isEnjoy: boolean
  isProfession: boolean
  isManner: boolean
  isEffect: boolean
  isTimeSatisfy: boolean
  score: number
}

export interface OrderProductQuery {
  orderId: number | string
  uni: string
}

/** The product of the visit being evaluated. */
export interface OrderProduct {
  productInfo: { image: string; storeName: string; [field: string]: unknown }
  cartNum: number
  productId: number
}

export interface DamageCreateBody {
  payChannel: string
  payType: string
  /** The visit's id. */
  sid: number | string
  /** The fee of that visit to pay, when the list named it. */
  damageId?: number | string
}

export interface DamageOrder {
  orderNo: string
  payPrice: Money
}

export interface DamagePayBody {
  orderNo: string
  payChannel: string
  payType: string
}

export interface CurBindEmployee {
  employeeId: number
  name: string
}

/** The argument record of the visits-by-day lookup. */
export interface OrderListByDateQuery {
  limitDate: string
  [filter: string]: unknown
}
