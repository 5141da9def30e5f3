// The helper set every page reaches, and the named helpers pages import one by one.
import { Add, Mul, Sub } from './money'
import { ArrayRemove, SplitArray, trim } from './list'
import { PosterCanvas } from './poster'
import { Tips } from './tips'
import { uploadImageOne } from './upload'

export { Add, Sub, Mul, moneyText, type Amount } from './money'
export { SplitArray, ArrayRemove, trim, toImageList, toZoneTags, randomString, type ZoneTag } from './list'
export { checkPhone, isMoney } from './check'
export { Debounce } from './debounce'
export { isWeixin } from './env'
export { Tips, TIPS_DURATION, type TipsOptions, type TipsFollowUp } from './tips'
export { uploadImageOne, type UploadOptions, type UploadReply } from './upload'
export { PosterCanvas } from './poster'
export { openServiceChat } from './service-chat'
export { silenceBindingSpread } from './spread'
export { openOrderRefundSubscribe } from './refund-subscribe'
export { noticeText } from './notice-text'

/**
 * Holds the same functions as the named exports above. They are imported as well because `export
 * ... from` creates no local name to use here. Helpers left out of this object, such as Debounce
 * and noticeText, can be had from this module only by named import.
 */
export const util = { Tips, SplitArray, ArrayRemove, trim, uploadImageOne, PosterCanvas, Add, Sub, Mul }

/**
 * Default and named import give the same object.
 */
export default util
