// Everything that belongs to the user: login, the user record and profile, addresses, bank
// membership, sign-in and points, member levels, balance and recharge, commission and referral,
// service staff and heart money.
import { apiPath, apiRequest } from './request'
import type { ApiResponse, PageData, PageQuery, UserInfo } from './types'
import type { PayReply } from './types/order'
import type {
  Address, AddressForm, AddressInitInfo, AddressSaved, AgreementCategory, AgreementEntry, BalanceFigures, BankInfo, BankReply,
  BillPage, BillQuery, BrokerageRank, CodeKey, CommissionFigures, CommissionRecord, CountReply, DatedGroup, ExperienceRecord,
  ExtractBody, ExtractOptions, IntegralRecord, LoginForm, LoginReply, MemberLevel, MindMoneyBalance, MindMoneyRecord,
  MobileLoginForm, MyServiceStaff, PosterBackground, ProfileForm, PromoterRank, RankQuery, RankType, RechargeBody,
  RechargeOffer, RecentSign, ReferredOrderPage, RegisterForm, SignConfigCell, SignRecord, SignReward, SignUserFlags, SignUserInfo, SpreadInfo,
  SpreadPeopleQuery, SpreadPeopleReply, TransferBody, UserMenus, WithdrawalRecord,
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
  return apiRequest.get(apiPath`agreement/${category}`, undefined, open)
}

/** One page of the user's addresses (all of them, when no paging is given). */
export function getAddressList(params?: PageQuery): Promise<ApiResponse<PageData<Address>>> {
  return apiRequest.get('user/address/list', params)
}

/** One address of the user. */
export function getAddressDetail(id: Id): Promise<ApiResponse<Address>> {
  return apiRequest.get(apiPath`user/address/detail/${id}`)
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

/** The user's partner-bank membership. */
export function bankInfo(): Promise<ApiResponse<BankInfo>> {
  return apiRequest.get('user/bank/info')
}

/** Binds the membership with an ID-card number. */
export function bankBind(data: { idcard: string }): Promise<ApiResponse<BankReply>> {
  return apiRequest.post('user/bank/bind', data)
}

/** Has the bank send the activation code. */
export function bankActiveCode(): Promise<ApiResponse<BankReply>> {
  return apiRequest.post('user/bank/code')
}

/** Activates the bound membership with the code. */
export function bankActive(data: { validateCode: string }): Promise<ApiResponse<BankReply>> {
  return apiRequest.post('user/bank/active', data)
}

/** The sign-in and points state; the flags choose which figures come. */
export function postSignUser(data: SignUserFlags): Promise<ApiResponse<SignUserInfo>> {
  return apiRequest.post('user/sign/user', data)
}

/** The reward of each day of the sign-in cycle. */
export function getSignConfig(): Promise<ApiResponse<PageData<SignConfigCell>>> {
  return apiRequest.get('user/sign/config')
}

/** The latest sign-ins. */
export function getSignList(params: PageQuery = { page: 1, limit: 3 }): Promise<ApiResponse<PageData<RecentSign>>> {
  return apiRequest.get('user/sign/list', params)
}

/** Signs the user in for today. */
export function setSignIntegral(): Promise<ApiResponse<SignReward>> {
  return apiRequest.post('user/sign/integral')
}

/** One page of sign-ins grouped by month. */
export function getSignMonthList(params: PageQuery): Promise<ApiResponse<PageData<{ month: string; list: SignRecord[] }>>> {
  return apiRequest.get('user/sign/month', params)
}

/** One page of points records. */
export function getIntegralList(params: PageQuery): Promise<ApiResponse<PageData<IntegralRecord>>> {
  return apiRequest.get('user/integral/list', params)
}

/** The member levels in rising order. */
export function getlevelInfo(): Promise<ApiResponse<PageData<MemberLevel>>> {
  return apiRequest.get('user/level/info')
}

/** One page of experience records. */
export function getlevelExpList(params: PageQuery): Promise<ApiResponse<PageData<ExperienceRecord>>> {
  return apiRequest.get('user/level/experience', params)
}

/** Balance, total recharged and total spent. */
export function getuserDalance(): Promise<ApiResponse<BalanceFigures>> {
  return apiRequest.get('user/balance')
}

/** One page of balance bills grouped by day. */
export function getBillList(params: BillQuery): Promise<ApiResponse<BillPage>> {
  return apiRequest.get('user/bill/list', params)
}

/** The recharge packages and notes. */
export function getRechargeApi(): Promise<ApiResponse<RechargeOffer>> {
  return apiRequest.get('user/recharge/index')
}

/** Creates a recharge paid by WeChat in the app. */
export function appWechat(data: RechargeBody): Promise<ApiResponse<PayReply>> {
  return apiRequest.post('user/recharge/wechat', data)
}

/** Moves commission into the balance. */
export function transferIn(data: TransferBody): Promise<ApiResponse<null>> {
  return apiRequest.post('user/recharge/transfer', data)
}

/** Banks, smallest amount and commission available for a withdrawal. */
export function extractBank(): Promise<ApiResponse<ExtractOptions>> {
  return apiRequest.get('user/extract/bank')
}

/** The commission figures. */
export function brokerageCommission(): Promise<ApiResponse<CommissionFigures>> {
  return apiRequest.get('user/brokerage/commission')
}

/** Asks for a withdrawal of commission. */
export function extractCash(data: ExtractBody): Promise<ApiResponse<null>> {
  return apiRequest.post('user/extract/cash', data)
}

/** Commission held, withdrawn in total and earned yesterday. */
export function getSpreadInfo(): Promise<ApiResponse<SpreadInfo>> {
  return apiRequest.get('user/spread/info')
}

/** One page of withdrawals grouped by month. */
export function getRecordApi(params: PageQuery): Promise<ApiResponse<PageData<DatedGroup<WithdrawalRecord>>>> {
  return apiRequest.get('user/extract/record', params)
}

/** The total withdrawn. */
export function getCountApi(): Promise<ApiResponse<CountReply>> {
  return apiRequest.get('user/extract/count')
}

/** One page of commission records grouped by month. */
export function getCommissionInfo(params: PageQuery): Promise<ApiResponse<PageData<DatedGroup<CommissionRecord>>>> {
  return apiRequest.get('user/brokerage/record', params)
}

/** One page of the people the user brought in, by level. */
export function spreadPeople(params: SpreadPeopleQuery): Promise<ApiResponse<SpreadPeopleReply>> {
  return apiRequest.get('user/spread/people', params)
}

/** One page of the orders placed by the people the user brought in, grouped by month. */
export function spreadOrder(params: PageQuery): Promise<ApiResponse<ReferredOrderPage>> {
  return apiRequest.get('user/spread/order', params)
}

/** One page of the promoter ranking. */
export function getRankList(params: RankQuery): Promise<ApiResponse<PromoterRank[]>> {
  return apiRequest.get('user/rank/promoter', params)
}

/** One page of the commission ranking. */
export function getBrokerageRank(params: RankQuery): Promise<ApiResponse<BrokerageRank[]>> {
  return apiRequest.get('user/rank/brokerage', params)
}

/** The user's place in the commission ranking; 0 for none. */
export function brokerageRankNumber(params: { type: RankType }): Promise<ApiResponse<number>> {
  return apiRequest.get('user/rank/brokerage/number', params)
}

/** Binds the logged-in user to a referrer, quietly; the server keeps a referrer already bound. */
export function spreadBind(data: { spread: number }): Promise<ApiResponse<null>> {
  return apiRequest.post('user/spread/bind', data)
}

/** The backgrounds of the referral poster. */
export function spreadBanner(params: PageQuery = { page: 1, limit: 5 }): Promise<ApiResponse<PosterBackground[]>> {
  return apiRequest.get('user/spread/banner', params)
}

/** The staff bound to the user's fixed service and the ones marked as satisfying. */
export function myServiceStaff(): Promise<ApiResponse<MyServiceStaff>> {
  return apiRequest.get('user/staff/list')
}

/** Takes a staff member off the satisfied list. */
export function cancelEnjoyStaff(eid: Id): Promise<ApiResponse<null>> {
  return apiRequest.post('user/staff/enjoy/cancel', { eid })
}

/** The staff rules, as HTML in the reply's text. */
export function serveOrderEmployeeExplain(): Promise<ApiResponse<null>> {
  return apiRequest.get('user/staff/explain')
}

/** The heart-money balance. */
export function getUserMindMoney(): Promise<ApiResponse<MindMoneyBalance>> {
  return apiRequest.get('user/mindMoney')
}

/** One page of heart-money records. */
export function getMindMoneyList(params: PageQuery): Promise<ApiResponse<PageData<MindMoneyRecord>>> {
  return apiRequest.get('user/mindMoney/list', params)
}

/** The user-centre menu and banners. */
export function getMenuList(): Promise<ApiResponse<UserMenus>> {
  return apiRequest.get('user/menu')
}
