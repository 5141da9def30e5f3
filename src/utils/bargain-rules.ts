// What the bargain pages decide by themselves: who is looking, the current price and which of the
// action blocks show. Every figure comes from the server; these only read it.
import type { BargainHelpCount } from '@/api/types/activity'
import { moneyText, Sub, type Amount } from '@/utils/util'

export const BARGAIN_LIST = '/pages/activity/goods_bargain/index'
export const BARGAIN_DETAILS = '/pages/activity/goods_bargain_details/index'
export const GOODS_DETAILS = '/pages/subcontracting/goods_details/index'
export const ORDER_CONFIRM = '/pages/users/order_confirm/index'

export const DETAILS_TITLE = '砍价详情'
export const TITLE_LENGTH = 13

/** A bargain's starter: a uid, or 0 when the opener knew none. */
export type OwnerUid = number | string

/** The details address of one customer's bargain. */
export function detailsAddress(id: number | string, owner: OwnerUid | undefined): string {
  return `${BARGAIN_DETAILS}?id=${id}&bargain=${owner ?? 'undefined'}`
}

/** The owner from the query: openers that had no uid yet write nothing or the text "undefined". */
export function ownerFromQuery(text: string | undefined): OwnerUid {
  if (text === undefined || text === '' || text === 'undefined') return 0
  return /^\d+$/.test(text) ? Number(text) : text
}

/** Compared by value, so the query's "3" is the uid 3. */
export function sameUid(a: OwnerUid | undefined | null, b: OwnerUid | undefined | null): boolean {
  if (a === undefined || a === null || b === undefined || b === null || a === '' || b === '') return false
  return Number(a) === Number(b) && !Number.isNaN(Number(a))
}

/** The bar title: the first 13 characters of the title and "...", short titles too. */
export function barTitle(title: string | undefined): string {
  return Array.from(title ?? '').slice(0, TITLE_LENGTH).join('') + '...'
}

/** The starting price less what has been cut, never below 0, as a money text. */
export function currentPrice(start: Amount, already: Amount): string {
  const price = Sub(start, already)
  return moneyText(price <= 0 ? 0 : price)
}

export function limitText(num: number | undefined, unitName: string | undefined): string {
  return `该商品每人限购${num ?? ''}${unitName ?? ''}`
}

export type BargainBlock = 'start' | 'invite' | 'help' | 'friendDone' | 'helpedElsewhere' | 'helped' | 'pay'

export interface BlockState {
  owner: boolean
  userBargainStatus: number
  bargainSumCount: number
  /** The progress of the bargain on the page; null until it has come. */
  progress: Pick<BargainHelpCount, 'price'> | null
  userBargainStatusHelp: boolean
  isHelp: boolean
  statusPay: number | undefined
}

/** The action blocks that show, in page order; each is tested by itself, so several may show. */
export function bargainBlocks(state: BlockState): BargainBlock[] {
  const blocks: BargainBlock[] = []
  const known = state.progress !== null
  const left = known ? Number(state.progress?.price) : NaN
  const open = known && left > 0
  const finished = known && left === 0
  const { owner, userBargainStatus, bargainSumCount } = state
  if (owner && (userBargainStatus === 0 || userBargainStatus === bargainSumCount) && open) blocks.push('start')
  if (owner && open && userBargainStatus !== bargainSumCount) blocks.push('invite')
  if (!owner && state.userBargainStatusHelp && open) blocks.push('help')
  if (!owner && state.userBargainStatusHelp && finished) blocks.push('friendDone')
  if (!owner && !state.userBargainStatusHelp && state.isHelp) blocks.push('helpedElsewhere')
  if (!owner && !state.userBargainStatusHelp && !state.isHelp) blocks.push('helped')
  if (owner && finished && state.statusPay !== 3) blocks.push('pay')
  return blocks
}
