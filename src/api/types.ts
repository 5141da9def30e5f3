// Records shared by the request layer, the store and every endpoint module.

/**
 * A sum as the shop server writes it: yuan in a decimal text with two places ("268.50"). Pages show
 * it as it comes and compute with it only through the money helpers.
 */
export type Money = string

/** The body of every server reply. `code` 200 is success; the text stands in `message` or `msg`. */
export interface ApiResponse<T = unknown> {
  code: number | string
  data: T
  message?: string
  msg?: string
}

/** Paging arguments of list endpoints; `page` counts from 1. */
export interface PageQuery {
  page: number
  limit: number
  [filter: string]: unknown
}

export interface PageData<T> {
  list: T[]
  total?: number
  page?: number
  limit?: number
  totalPage?: number
}

export interface EmployeeNum {
  bindNum: number
  enjoyNum: number
}

/** The logged-in user as `getUserInfo` answers. */
export interface UserInfo {
  uid: number
  nickname: string
  avatar: string
  phone: string
  nowMoney: Money
  mindMoney?: Money
  couponCount?: number
  canOrder?: boolean
  employeeNum?: EmployeeNum
  rechargeSwitch?: boolean
  experience?: number
  integral?: number
  [field: string]: unknown
}

export interface RequestOptions {
  /** The endpoint answers without a login: the request goes out also without a token. */
  noAuth?: boolean
}
