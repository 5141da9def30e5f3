// Every key the app keeps in persistent storage, in one place. The page that writes a key decides
// its value; readers take it unchanged.

/** Cache: the page to come back to after a login ("/" + path and query). */
export const LOGIN_BACK_URL = 'login_back_url'
/** Cache: "/pages/user/index" here keeps the login guard from opening the login page. */
export const BACK_URL = 'BACK_URL'
/** Cache: user id of the referrer, sent with the logins and the silent spread binding. */
export const SPREAD = 'spread'
/** Cache: left by a WeChat web authorisation; its presence sends the guard to the WeChat login page. */
export const SNSAPI_KEY = 'snsapiKey'
/** Cache: the customer-service web chat address. */
export const CHAT_URL = 'chatUrl'

/** The login's token, kept so the login survives a reload. */
export const LOGIN_TOKEN = 'LOGIN_STATUS_TOKEN'
/** The current service region (`CityInfo`). */
export const CITY_INFO = 'cityInfo'
/** The region stored with the default city when none is stored. */
export const DEFAULT_REGION_ID = 1
/** The address chosen for checkout. */
export const DEFAULT_ADDRESS = 'defaultAddress'
/** Whether the user is a partner-bank member. */
export const IS_MEMBER = 'isMember'
/** The chosen entry of the service-address list. */
export const SERVICE_ADDRESS = 'serviceAddress'
export const USER_LATITUDE = 'user_latitude'
export const USER_LONGITUDE = 'user_longitude'
/** True once the privacy notice was accepted. */
export const PRIVACY_STATUS = 'privacyStatus'
/** Titles of the three home strips. */
export const SECKILL_TITLE = 'seckillTitle'
export const COMBINATION_TITLE = 'combinationTitle'
export const BARGAIN_TITLE = 'bargainTitle'
/** The group buy shown when no login was present. */
export const COM_GOODS_ID = 'comGoodsId'
/** Page to return to in the WeChat browser. */
export const SN_ROUTER = 'snRouter'

/** Notice types whose message-template ids the home page keeps under "tempID" + type. */
export const TEMP_ID_TYPES = ['beforePay', 'afterPay', 'refundApply', 'beforeRecharge', 'createBargain', 'pink'] as const
export type TempIdType = (typeof TEMP_ID_TYPES)[number]
export const TEMP_ID_PREFIX = 'tempID'
export function tempIdKey(type: TempIdType): string {
  return TEMP_ID_PREFIX + type
}

/** A withdrawal whose reply was lost and whose outcome is not yet read: its amount, method and the records before it. */
export const LOST_WITHDRAWAL = 'lostWithdrawal'

/**
 * The keys that hold the user's own data, removed with every end of a login so the next user of a
 * shared phone neither sees nor sends them. What belongs to the device stays: the chosen city, the
 * position, the privacy answer, the strip titles and the cache keys.
 */
export const PERSONAL_KEYS: readonly string[] = [DEFAULT_ADDRESS, SERVICE_ADDRESS, IS_MEMBER, LOST_WITHDRAWAL]
