// The shop's marketing activities: today's flash-sale slots with their products, group
// buys with the groups formed on them, bargains with the customers' own bargains and their helpers,
// and the special-event pages. Every activity sells a product of the catalogue (`productId`).
import { epochOf, nowMs, shopToday } from '../core/clock.ts'
import { roundYuan } from '../core/money.ts'
import { defineDayState, defineState } from '../core/state.ts'
import { orderNoOnToday } from './demo-day.ts'
import { findVariant } from './catalog.ts'

const HOUR = 3600
const DAY = 24 * HOUR

/** The shop's midnight that starts today, epoch seconds: the day the activities are laid out around. */
const today = () => Math.floor(epochOf(shopToday()) / 1000)
/** The shop's "now" on the hour, epoch seconds: groups and bargains run from a little before it. */
const thisHour = () => Math.floor(nowMs() / 1000 / HOUR) * HOUR

export type SlotStatus = 0 | 1 | 2

/** A flash-sale time slot of today. `status` 2 running, 1 not started, 0 ended, as of the shop's clock. */
export interface SeckillSlotRow {
  id: number
  /** Start and end as "HH:mm,HH:mm"; the part before "," is shown. */
  time: string
  /** Slot start, epoch seconds. */
  startTime: number
  /** Slot end, epoch seconds. */
  timeSwap: number
  status: SlotStatus
  statusName: string
  /** Banner pictures, each with its address in `sattDir`. */
  slide: Array<{ sattDir: string }>
}

/** `killStatus` of a flash-sale product: 2 on sale, 1 not started, 0 closed, -1 ended. */
export type KillStatus = 2 | 1 | 0 | -1

/** A flash-sale product of one slot. Money in yuan. */
export interface SeckillRow {
  id: number
  timeId: number
  productId: number
  title: string
  info: string
  image: string
  images: string[]
  price: number
  otPrice: number
  /** Units the activity still offers, and the figure shown as the limit. */
  quota: number
  quotaShow: number
  stock: number
  /** Count cap of one purchase. */
  num: number
  unitName: string
  /** Units sold so far in this activity. */
  sales: number
  killStatus: KillStatus
  content: string
  /** Regions the home strip shows it in; empty for every region. */
  regionIds: number[]
}

/** A group-buy product. `stopTime` ends the activity (epoch ms). */
export interface CombinationRow {
  id: number
  productId: number
  title: string
  info: string
  image: string
  images: string[]
  price: number
  otPrice: number
  /** Group size. */
  people: number
  /** Count cap of one purchase. */
  onceNum: number
  /** Cap of the count steps. */
  num: number
  stock: number
  quota: number
  unitName: string
  content: string
  /** Hours a new group stays open. */
  effectiveHours: number
  stopTime: number
  /** Units sold in completed groups. */
  pinkOkSum: number
  regionIds: number[]
}

export interface PinkMember {
  uid: number
  nickname: string
  avatar: string
  /** The member's store order number for this group ('' for a demo member without order). */
  orderId: string
}

/** One group of buyers on a group buy. `status` 1 running, 2 succeeded, 3 failed or cancelled. */
export interface PinkRow {
  id: number
  /** The group-buy id. */
  cid: number
  /** members[0] is the leader. */
  members: PinkMember[]
  people: number
  /** End of the group, epoch ms. */
  stopTime: number
  status: 1 | 2 | 3
  addTime: number
}

/** A bargain product. `price` is the starting price, `minPrice` the floor; `endTime` epoch ms. */
export interface BargainRow {
  id: number
  productId: number
  title: string
  info: string
  image: string
  price: number
  minPrice: number
  stock: number
  quota: number
  /** Bargains one customer may start on it. */
  num: number
  unitName: string
  content: string
  rule: string
  /** Cuts it takes (the starter's own first cut included) to reach `minPrice`. */
  peopleNum: number
  /** Variant bought once the bargain succeeded. */
  attrValueId: number
  endTime: number
  lookCount: number
  shareCount: number
  regionIds: number[]
}

/** A customer's own bargain. `status` 1 under way, 2 cancelled or failed, 3 bought. */
export interface BargainUserRow {
  id: number
  bargainId: number
  uid: number
  /** Starting price and floor when it was started. */
  bargainPrice: number
  bargainPriceMin: number
  /** Cut so far. */
  alreadyPrice: number
  status: 1 | 2 | 3
  addTime: number
}

/** One cut on a customer's bargain; the starter's own first cut is one of them. */
export interface BargainHelpRow {
  id: number
  bargainUserId: number
  uid: number
  nickname: string
  avatar: string
  price: number
  addTime: number
}

/** A special-event page with the products it shows. */
export interface SpecialRow {
  id: number
  name: string
  topContent: string
  bottomContent: string
  productIds: number[]
}

const img = (name: string) => `/static/images/activity/${name}`

function seedSlots(): SeckillSlotRow[] {
  const DEMO_DAY = today()
  return [
    { id: 1, time: '06:00,10:00', startTime: DEMO_DAY + 6 * HOUR, timeSwap: DEMO_DAY + 10 * HOUR, status: 0, statusName: '已结束', slide: [{ sattDir: img('seckill-banner-1.svg') }] },
    { id: 2, time: '10:00,20:00', startTime: DEMO_DAY + 10 * HOUR, timeSwap: DEMO_DAY + 20 * HOUR, status: 2, statusName: '抢购中', slide: [{ sattDir: img('seckill-banner-2.svg') }, { sattDir: img('seckill-banner-1.svg') }] },
    { id: 3, time: '20:00,24:00', startTime: DEMO_DAY + 20 * HOUR, timeSwap: DEMO_DAY + 24 * HOUR, status: 1, statusName: '即将开始', slide: [{ sattDir: img('seckill-banner-3.svg') }] },
  ]
}

const seckillContent = '<p>限时秒杀价，数量有限，抢完即止。</p><p>服务由门店认证保洁师上门完成。</p>'

function seedSeckills(): SeckillRow[] {
  const base = { info: '', images: [] as string[], unitName: '次', content: seckillContent, regionIds: [] as number[] }
  return [
    { ...base, id: 1, timeId: 2, productId: 1, title: '日常保洁4小时 秒杀', info: '整屋日常清洁，4小时上门', image: img('seckill-1.svg'), images: [img('seckill-1.svg'), img('seckill-2.svg')], price: 99, otPrice: 168, quota: 30, quotaShow: 50, stock: 30, num: 2, sales: 20, killStatus: 2 },
    { ...base, id: 2, timeId: 2, productId: 2, title: '深度保洁套餐 秒杀', info: '厨房卫生间深度清洁', image: img('seckill-2.svg'), images: [img('seckill-2.svg')], price: 299, otPrice: 399, quota: 0, quotaShow: 20, stock: 0, num: 1, sales: 20, killStatus: 2 },
    { ...base, id: 3, timeId: 2, productId: 7, title: '厨房除油清洁剂 秒杀', info: '强力去油，不伤手', image: img('seckill-3.svg'), images: [img('seckill-3.svg')], price: 19.9, otPrice: 39, quota: 80, quotaShow: 100, stock: 80, num: 5, sales: 20, killStatus: 2, unitName: '瓶' },
    { ...base, id: 4, timeId: 1, productId: 3, title: '擦玻璃服务 早场秒杀', info: '全屋玻璃内外擦洗', image: img('seckill-4.svg'), images: [img('seckill-4.svg')], price: 59, otPrice: 128, quota: 10, quotaShow: 40, stock: 10, num: 1, sales: 30, killStatus: -1 },
    { ...base, id: 5, timeId: 3, productId: 4, title: '家电清洗 晚场秒杀', info: '空调油烟机任选', image: img('seckill-5.svg'), images: [img('seckill-5.svg')], price: 129, otPrice: 199, quota: 25, quotaShow: 25, stock: 25, num: 2, sales: 0, killStatus: 1 },
  ]
}

const groupContent = '<p>邀请好友一起拼团，满员即可享受拼团价。</p>'

function seedCombinations(): CombinationRow[] {
  const DEMO_DAY = today()
  const stopTime = (DEMO_DAY + 30 * 24 * HOUR) * 1000
  const base = { unitName: '次', content: groupContent, effectiveHours: 24, stopTime, regionIds: [] as number[] }
  return [
    { ...base, id: 1, productId: 1, title: '日常保洁4小时 2人团', info: '两人成团，立享优惠', image: img('group-1.svg'), images: [img('group-1.svg'), img('group-2.svg')], price: 118, otPrice: 168, people: 2, onceNum: 2, num: 2, stock: 50, quota: 50, pinkOkSum: 36 },
    { ...base, id: 2, productId: 2, title: '深度保洁套餐 3人团', info: '三人成团，深度清洁更划算', image: img('group-2.svg'), images: [img('group-2.svg')], price: 259, otPrice: 399, people: 3, onceNum: 1, num: 1, stock: 20, quota: 20, pinkOkSum: 12 },
    { ...base, id: 3, productId: 8, title: '超细纤维抹布10条装 2人团', info: '吸水不掉毛', image: img('group-3.svg'), images: [img('group-3.svg')], price: 15.9, otPrice: 29.9, people: 2, onceNum: 5, num: 5, stock: 200, quota: 200, pinkOkSum: 88, unitName: '套' },
  ]
}

/** The store order numbers of the seeded groups' members as drawn up, by group id (the orders sit with the shop's orders). */
export const GROUP_ORDER_NOS = { 1: 'VM2026123110016', 2: 'VM2026123110017' } as const

// The seeded groups run from the shop's midnight, each for more than a day, so on every shop day
// (moved on at midnight) they are still open, at any hour.
function seedPinks(): PinkRow[] {
  const ms = (s: number) => s * 1000
  const DEMO_DAY = today()
  const guest = (uid: number, nickname: string, orderId = ''): PinkMember => ({ uid, nickname, avatar: '/static/images/avatar.png', orderId })
  return [
    // Opened by 周先生, one seat left: the demo customer can join it.
    { id: 1, cid: 1, members: [guest(3, '周先生', orderNoOnToday(GROUP_ORDER_NOS[1]))], people: 2, stopTime: ms(DEMO_DAY + 40 * HOUR), status: 1, addTime: ms(DEMO_DAY - 8 * HOUR) },
    // The demo customer's own open group: the customer may cancel it.
    { id: 2, cid: 2, members: [guest(1, '林小悦', orderNoOnToday(GROUP_ORDER_NOS[2]))], people: 3, stopTime: ms(DEMO_DAY + 34 * HOUR), status: 1, addTime: ms(DEMO_DAY - 14 * HOUR) },
    // Another stranger's open group on the same product.
    { id: 3, cid: 1, members: [guest(102, '王女士')], people: 2, stopTime: ms(DEMO_DAY + 28 * HOUR), status: 1, addTime: ms(DEMO_DAY) },
    // Completed groups, for the ticker of the details page.
    { id: 4, cid: 1, members: [guest(103, '李先生'), guest(104, '张女士')], people: 2, stopTime: ms(DEMO_DAY - 24 * HOUR), status: 2, addTime: ms(DEMO_DAY - 48 * HOUR) },
    { id: 5, cid: 3, members: [guest(105, '赵阿姨'), guest(106, '孙小姐')], people: 2, stopTime: ms(DEMO_DAY - 30 * HOUR), status: 2, addTime: ms(DEMO_DAY - 50 * HOUR) },
    // A group that ran out of time.
    { id: 6, cid: 2, members: [guest(107, '吴先生')], people: 3, stopTime: ms(DEMO_DAY - 2 * HOUR), status: 3, addTime: ms(DEMO_DAY - 26 * HOUR) },
  ]
}

const bargainRule = '<p>1. 发起砍价后邀请好友帮砍，砍到底价即可购买。</p><p>2. 每位好友对同一商品只能帮砍一次。</p><p>3. 活动结束未购买的砍价自动失效。</p>'

function seedBargains(): BargainRow[] {
  const DEMO_DAY = today()
  const endTime = (DEMO_DAY + 60 * 24 * HOUR) * 1000
  const base = { info: '', unitName: '次', content: '<p>砍价商品，好友帮砍低价拿。</p>', rule: bargainRule, endTime, regionIds: [] as number[] }
  return [
    { ...base, id: 1, productId: 1, title: '日常保洁4小时 砍价低至39元', image: img('bargain-1.svg'), price: 168, minPrice: 39, stock: 40, quota: 40, num: 2, peopleNum: 4, attrValueId: 101, lookCount: 126, shareCount: 32 },
    { ...base, id: 2, productId: 3, title: '擦玻璃服务 砍价低至19元', image: img('bargain-2.svg'), price: 128, minPrice: 19, stock: 30, quota: 30, num: 1, peopleNum: 3, attrValueId: 301, lookCount: 88, shareCount: 15 },
    { ...base, id: 3, productId: 7, title: '厨房除油清洁剂 砍价9.9元', image: img('bargain-3.svg'), price: 39, minPrice: 9.9, stock: 0, quota: 0, num: 1, peopleNum: 2, attrValueId: 701, lookCount: 40, shareCount: 6, unitName: '瓶' },
  ]
}

function seedBargainUsers(): BargainUserRow[] {
  const t = (h: number) => (thisHour() - h * HOUR) * 1000
  return [
    // The demo customer's bargain under way on bargain 1: own cut plus one friend.
    { id: 1, bargainId: 1, uid: 1, bargainPrice: 168, bargainPriceMin: 39, alreadyPrice: 64.5, status: 1, addTime: t(20) },
    // 周先生's bargain that the demo customer can help.
    { id: 2, bargainId: 2, uid: 3, bargainPrice: 128, bargainPriceMin: 19, alreadyPrice: 36.33, status: 1, addTime: t(10) },
    // An earlier bargain of the demo customer, cancelled.
    { id: 3, bargainId: 2, uid: 1, bargainPrice: 128, bargainPriceMin: 19, alreadyPrice: 20, status: 2, addTime: t(200) },
  ]
}

function seedBargainHelps(): BargainHelpRow[] {
  const t = (h: number) => (thisHour() - h * HOUR) * 1000
  return [
    { id: 1, bargainUserId: 1, uid: 1, nickname: '林小悦', avatar: '/static/images/avatar.png', price: 32.25, addTime: t(20) },
    { id: 2, bargainUserId: 1, uid: 3, nickname: '周先生', avatar: '/static/images/avatar.png', price: 32.25, addTime: t(19) },
    { id: 3, bargainUserId: 2, uid: 3, nickname: '周先生', avatar: '/static/images/avatar.png', price: 36.33, addTime: t(10) },
    { id: 4, bargainUserId: 3, uid: 1, nickname: '林小悦', avatar: '/static/images/avatar.png', price: 20, addTime: t(200) },
  ]
}

function seedSpecials(): SpecialRow[] {
  return [
    {
      id: 1,
      name: '新春焕新 家庭清洁节',
      topContent: '<p style="text-align:center"><strong>新春焕新，全屋清洁低至8折</strong></p>',
      bottomContent: '<p>活动时间：2027年1月1日至1月31日。</p><p>服务区域以下单地址为准。</p>',
      productIds: [1, 2, 3, 7],
    },
  ]
}

/** The groups of the seed, which move with the shop's day; groups that customers open keep their own end. */
const SEEDED_PINKS = new Set(seedPinks().map((p) => p.id))

const slots = defineDayState(seedSlots, (rows, days) => {
  for (const slot of rows) {
    slot.startTime += days * DAY
    slot.timeSwap += days * DAY
  }
})
const seckillRows = defineState(seedSeckills)
const combinationRows = defineDayState(seedCombinations, (rows, days) => {
  for (const row of rows) row.stopTime += days * DAY * 1000
})
const pinkRows = defineDayState(seedPinks, (rows, days) => {
  for (const pink of rows.filter((p) => SEEDED_PINKS.has(p.id))) {
    pink.stopTime += days * DAY * 1000
    pink.addTime += days * DAY * 1000
  }
})
const bargainRows = defineDayState(seedBargains, (rows, days) => {
  for (const row of rows) row.endTime += days * DAY * 1000
})
const bargainUserRows = defineState(seedBargainUsers)
const bargainHelpRows = defineState(seedBargainHelps)
const specialRows = defineState(seedSpecials)

const SLOT_NAMES: Record<SlotStatus, string> = { 0: '已结束', 1: '即将开始', 2: '抢购中' }

function slotStatus(slot: SeckillSlotRow): SlotStatus {
  const now = nowMs() / 1000
  return now < slot.startTime ? 1 : now < slot.timeSwap ? 2 : 0
}

/** Today's flash-sale slots, in time order, each with its status as of now. */
export function seckillSlots(): SeckillSlotRow[] {
  return slots().map((slot) => {
    const status = slotStatus(slot)
    return { ...slot, status, statusName: SLOT_NAMES[status] }
  })
}

/** The share of a flash sale already sold, 0 to 100: nothing before its slot has begun. */
export function soldPercent(seckill: SeckillRow): number {
  const slot = slots().find((s) => s.id === seckill.timeId)
  if (!slot || slotStatus(slot) === 1) return 0
  return seckill.quotaShow > 0 ? Math.min(100, Math.round(((seckill.quotaShow - seckill.quota) / seckill.quotaShow) * 100)) : 100
}

/** A flash-sale product's `killStatus` as of now: its slot decides, unless the shop closed it. */
export function killStatusOf(seckill: SeckillRow): KillStatus {
  const slot = slots().find((s) => s.id === seckill.timeId)
  const status = slot ? slotStatus(slot) : 0
  if (status === 0) return -1
  if (status === 1) return 1
  return seckill.killStatus === 0 ? 0 : 2
}

/** Index of the slot that is current: the running one, else the next to start, else the last. */
export function currentSlotIndex(): number {
  const shown = seckillSlots()
  const running = shown.findIndex((s) => s.status === 2)
  if (running !== -1) return running
  const next = shown.findIndex((s) => s.status === 1)
  return next === -1 ? shown.length - 1 : next
}

export function seckills(): SeckillRow[] {
  return seckillRows()
}

export function findSeckill(id: number): SeckillRow | undefined {
  return seckillRows().find((s) => s.id === id)
}

export function combinations(): CombinationRow[] {
  return combinationRows()
}

export function findCombination(id: number): CombinationRow | undefined {
  return combinationRows().find((c) => c.id === id)
}

export function pinks(): PinkRow[] {
  return pinkRows()
}

export function findPink(id: number): PinkRow | undefined {
  return pinkRows().find((p) => p.id === id)
}

/** A group still takes members: running, not full, and its time not run out (the app then calls it "拼团已过期"). */
export function isJoinable(pink: PinkRow): boolean {
  return pink.status === 1 && pink.members.length < pink.people && pink.stopTime > nowMs()
}

export function bargains(): BargainRow[] {
  return bargainRows()
}

export function findBargain(id: number): BargainRow | undefined {
  return bargainRows().find((b) => b.id === id)
}

export function bargainUsers(): BargainUserRow[] {
  return bargainUserRows()
}

export function bargainHelps(): BargainHelpRow[] {
  return bargainHelpRows()
}

export function specials(): SpecialRow[] {
  return specialRows()
}

/** The customer's bargain under way on a bargain product, if any. */
export function activeBargainOf(uid: number, bargainId: number): BargainUserRow | undefined {
  return bargainUserRows().find((r) => r.uid === uid && r.bargainId === bargainId && r.status === 1)
}

/** Marks the customer's finished bargain as bought; called when its order is created. */
export function markBargainBought(uid: number, bargainId: number): boolean {
  const row = activeBargainOf(uid, bargainId)
  if (!row || row.alreadyPrice < row.bargainPrice - row.bargainPriceMin) return false
  row.status = 3
  return true
}

/** Gives a bought bargain back to the customer when its order is cancelled before payment. */
export function reopenBargain(uid: number, bargainId: number): boolean {
  if (activeBargainOf(uid, bargainId)) return false
  const row = bargainUserRows().filter((r) => r.uid === uid && r.bargainId === bargainId && r.status === 3).at(-1)
  if (!row) return false
  row.status = 1
  return true
}

/**
 * Puts a buyer into a group: into group `pinkId` when given (joining), else into a new group on the
 * group buy (opening). Returns the group, or undefined when the group is not open or full.
 */
export function enterPink(cid: number, member: PinkMember, pinkId?: number, now = nowMs()): PinkRow | undefined {
  const combination = findCombination(cid)
  if (!combination) return undefined
  if (pinkId !== undefined) {
    const pink = findPink(pinkId)
    if (!pink || pink.cid !== cid || pink.status !== 1 || pink.members.length >= pink.people) return undefined
    if (pink.members.some((m) => m.uid === member.uid)) return undefined
    pink.members.push(member)
    if (pink.members.length >= pink.people) {
      pink.status = 2
      combination.pinkOkSum += pink.people
    }
    return pink
  }
  const id = Math.max(0, ...pinkRows().map((p) => p.id)) + 1
  const pink: PinkRow = { id, cid, members: [member], people: combination.people, stopTime: now + combination.effectiveHours * HOUR * 1000, status: 1, addTime: now }
  pinkRows().push(pink)
  return pink
}

/**
 * The unit price a flash sale or group buy charges for one of its product's variants: the activity
 * price is that of the product's first variant, and the others keep their ratio to it. Undefined
 * when the activity is unknown or the variant is not of its product. The activity pages show the same.
 */
export function activityPrice(kind: 'seckill' | 'combination', id: number, unique: number): number | undefined {
  const activity = kind === 'seckill' ? findSeckill(id) : findCombination(id)
  const hit = findVariant(unique)
  if (!activity || !hit || hit.product.id !== activity.productId) return undefined
  const first = hit.product.variants[0]
  if (!first || first.price <= 0 || first.id === unique) return activity.price
  return roundYuan(hit.variant.price * (activity.price / first.price))
}

/** What the customer pays for a bargain under way: the starting price less everything cut so far. */
export function bargainPriceFor(uid: number, bargainId: number): number | undefined {
  const row = activeBargainOf(uid, bargainId)
  return row ? Math.max(row.bargainPriceMin, roundYuan(row.bargainPrice - row.alreadyPrice)) : undefined
}
