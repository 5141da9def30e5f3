// Everything that belongs to the user: login, the user record and profile, addresses, bank
// membership, sign-in and points, member levels, balance and recharge, commission and referral,
// service staff and heart money.
import { apiRequest } from './request'
import type { ApiResponse, PageData, PageQuery, UserInfo } from './types'
import type {
  Address, AddressForm, AddressInitInfo, AddressSaved, AgreementCategory, AgreementEntry, CodeKey, LoginForm, LoginReply,
  MobileLoginForm, ProfileForm, RegisterForm,
} from './types/user'

type Id = number | string

const open = { noAuth: true }

/** Logs in with account and password. */
export function loginH5(data: LoginForm): Promise<ApiResponse<LoginReply>> {
  return apiRequest.post('login', data, open)
}

/** Logs in with phone number and SMS code; an unknown phone becomes a new customer. */
export function loginMobile(data: MobileLoginForm): Promise<ApiResponse<LoginReply>> {
  return apiRequest.post('login/mobile', data, open)
}

/** Sends an SMS code to a phone; the reply's text says so. */
export function registerVerify(phone: string): Promise<ApiResponse<null>> {
  return apiRequest.post('sms/send', { phone }, open)
}

/** The key the phone-binding pages keep beside the SMS code. */
export function getCodeApi(): Promise<ApiResponse<CodeKey>> {
  return apiRequest.get('sms/key', undefined, open)
}

/** Registers an account with phone, SMS code and password. */
export function register(data: RegisterForm): Promise<ApiResponse<LoginReply>> {
  return apiRequest.post('register', data, open)
}

/** The logged-in user's record. */
export function getUserInfo(): Promise<ApiResponse<UserInfo>> {
  return apiRequest.get('user/info')
}

/** Saves the profile form. */
export function userEdit(data: ProfileForm): Promise<ApiResponse<null>> {
  return apiRequest.post('user/edit', data)
}

/** Ends the login on the server, so the token is no longer accepted. */
export function getLogout(): Promise<ApiResponse<null>> {
  return apiRequest.post('logout')
}

/** The agreement texts of one category. */
export function getAgreement(category: AgreementCategory): Promise<ApiResponse<AgreementEntry[]>> {
  return apiRequest.get(`agreement/${category}`, undefined, open)
}

/** One page of the user's addresses (all of them, when no paging is given). */
export function getAddressList(params?: PageQuery): Promise<ApiResponse<PageData<Address>>> {
  return apiRequest.get('user/address/list', params)
}

/** One address of the user. */
export function getAddressDetail(id: Id): Promise<ApiResponse<Address>> {
  return apiRequest.get(`user/address/detail/${id}`)
}

/** The user's default address; empty when there is none. */
export function getAddressDefault(): Promise<ApiResponse<Address | null>> {
  return apiRequest.get('user/address/default')
}

/** Adds (`id` 0) or changes an address. */
export function editAddress(data: AddressForm): Promise<ApiResponse<AddressSaved>> {
  return apiRequest.post('user/address/edit', data)
}

/** Makes an address the default. */
export function setAddressDefault(id: Id): Promise<ApiResponse<null>> {
  return apiRequest.post('user/address/default/set', { id })
}

/** Deletes an address. */
export function delAddress(id: Id): Promise<ApiResponse<null>> {
  return apiRequest.post('user/address/del', { id })
}

/** The zone, pet and home-size choices of the address form. */
export function getInitInfo(): Promise<ApiResponse<AddressInitInfo>> {
  return apiRequest.get('user/address/init')
}
