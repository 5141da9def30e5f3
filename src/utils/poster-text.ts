// Apart from the poster drawing (poster.ts, a file of the product details): the referral poster
// page says it too, without fetching the details' file for it.
export const POSTER_FAILED_TEXT = '海报生成失败，请重试'
