// Flash sales, group buys, groups of buyers, bargains and special-event pages.
import QRCode from 'qrcode'
import { addExtraHandler } from '../app.ts'
import { atEpoch, nowMs, stamp } from '../core/clock.ts'
import { money, roundYuan } from '../core/money.ts'
import { ok, paginate, refuse } from '../core/reply.ts'
import { route, type Ctx } from '../core/router.ts'
import { findUser, type ServerUser } from '../core/users.ts'
import {
  activeBargainOf, bargainHelps, bargains, bargainUsers, combinations, currentSlotIndex, findBargain, findCombination,
  findPink, findSeckill, isJoinable, killStatusOf, pinks, seckills, seckillSlots, soldPercent, specials, type BargainRow, type BargainUserRow, type CombinationRow, type PinkRow,
} from '../data/activities.ts'
import { storeOrders } from '../data/orders.ts'
import { activityModel } from './activity-products.ts'
import { refundGroupOrder } from './order-activity.ts'

/**
 * Turns a path, query or body value into a positive whole number: '12' gives 12, while '1.5', '0',
 * 'abc' and a missing value are refused under the name in `what`. `refuse` does not return, so
 * callers use the result without checking it.
 */
function idOf(value: unknown, what: string): number {
  const n = Number(value)
  if (value === undefined || value === '' || !Number.isInteger(n) || n <= 0) refuse(`${what}参数有误`)
  return n
}

function dateTime(ms: number): string {
  return stamp(atEpoch(ms))
}

/**
 * A row passes when the query names no usable region, and also when its own region list is empty,
 * which means it is offered everywhere. With regions [3, 5], a `regionId` of '5' passes and '4'
 * does not.
 */
function inRegion(regionIds: number[], query: Record<string, string>): boolean {
  const region = Number(query.regionId)
  return !query.regionId || !Number.isFinite(region) || regionIds.length === 0 || regionIds.includes(region)
}

// ---- flash sales ----

route('GET', 'seckill/header', 'none', () => {
  const seckillTime = seckillSlots().map((s) => ({
    id: s.id, time: s.time, timeSwap: s.timeSwap, status: s.status, statusName: s.statusName, slide: JSON.stringify(s.slide),
  }))
  return ok({ seckillTime, seckillTimeIndex: currentSlotIndex() })
})

route('GET', 'seckill/list/:timeId', 'none', (ctx) => {
  const timeId = idOf(ctx.params.timeId, '秒杀时段')
  // An unknown time slot is refused, so an empty list from here means a real slot with no matching
  // sales.
  if (!seckillSlots().some((s) => s.id === timeId)) refuse('秒杀时段不存在')
  // The region filter applies only when `type` is 'index'. Other callers get the slot's sales from
  // every region, even if they send a `regionId`.
  const rows = seckills()
    .filter((s) => s.timeId === timeId && (ctx.query.type !== 'index' || inRegion(s.regionIds, ctx.query)))
    .map((s) => ({
      id: s.id, productId: s.productId, image: s.image, title: s.title, info: s.info, price: money(s.price), otPrice: money(s.otPrice),
      quotaShow: s.quotaShow, unitName: s.unitName,
      percent: soldPercent(s),
    }))
  return ok(paginate(rows, ctx.query, 10))
})

route('GET', 'seckill/detail/:id', 'none', (ctx) => {
  const seckill = findSeckill(idOf(ctx.params.id, '秒杀商品'))
  if (!seckill) refuse('秒杀商品不存在或已下架')
  // With these terms the model prices a variant at its activity price, falling back to the
  // catalogue price when it has none, and caps its stock by the units the sale has left: 8 in the
  // catalogue and 5 in the sale shows 5.
  const model = activityModel(seckill.productId, { kind: 'seckill', id: seckill.id, quota: seckill.quota, quotaShow: seckill.quotaShow, stock: seckill.stock })
  // `images` goes out as JSON text. `model.service` is spread last and adds `hour` and `time` for
  // a service product; for other products it is empty and adds nothing.
  return ok({
    storeInfo: {
      id: seckill.id, productId: seckill.productId, title: seckill.title, storeName: model.storeName, info: seckill.info,
      image: seckill.image, images: JSON.stringify(seckill.images), keyword: model.keyword, price: money(seckill.price),
      otPrice: money(seckill.otPrice), quota: seckill.quota, quotaShow: seckill.quotaShow, stock: seckill.stock, num: seckill.num,
      unitName: seckill.unitName, killStatus: killStatusOf(seckill), content: seckill.content, ...model.service,
    },
    productAttr: model.productAttr,
    productValue: model.productValue,
    aloneAttrValueId: model.aloneAttrValueId,
  })
})

route('GET', 'seckill/code/:id', 'user', (ctx) => {
  const seckill = findSeckill(idOf(ctx.params.id, '秒杀商品'))
  if (!seckill) refuse('秒杀商品不存在或已下架')
  const stop = Number(ctx.query.stop_time)
  if (!ctx.query.stop_time || !Number.isInteger(stop) || stop <= 0) refuse('活动结束时间有误')
  // The end time is passed through and not compared with the sale: it goes into the picture's
  // address here, and the picture handler copies it into the link inside the QR code.
  return ok({ code: `${ctx.origin}/static/qrcode/seckill-${seckill.id}.png?time=${stop}` })
})

// The promotion picture is a real QR code of the flash-sale details address, drawn on request.
addExtraHandler(async (req, res, url) => {
  const hit = /^\/static\/qrcode\/seckill-(\d+)\.png$/.exec(url.pathname)
  // Nothing has been written to `res` at this point, so false leaves the request unanswered here.
  // The branches below end the response themselves and return true.
  if (!hit || req.method !== 'GET') return false
  const seckill = findSeckill(Number(hit[1]))
  const time = Number(url.searchParams.get('time'))
  if (!seckill || !Number.isInteger(time)) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('not found')
    return true
  }
  const link = `${url.origin}/pages/activity/goods_seckill_details/index?id=${seckill.id}&time=${time}&status=2`
  const png = await QRCode.toBuffer(link, { margin: 1, width: 240 })
  // The picture is drawn from the request's own origin and time, and `no-store` keeps caches from
  // holding on to it.
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' })
  res.end(png)
  return true
})

// ---- group buys ----

function memberView(m: PinkRow['members'][number]) {
  // Copies just the display fields, so a member's `orderId` does not reach the other people
  // looking at the group.
  return { uid: m.uid, nickname: m.nickname, avatar: m.avatar }
}

function combinationModel(c: CombinationRow) {
  // A group buy has no separate display quota, so its `quota` fills both fields.
  return activityModel(c.productId, { kind: 'combination', id: c.id, quota: c.quota, quotaShow: c.quota, stock: c.stock })
}

route('GET', 'combination/list', 'none', (ctx) => {
  const rows = combinations()
    .filter((c) => inRegion(c.regionIds, ctx.query))
    .map((c) => ({ id: c.id, image: c.image, title: c.title, info: c.info, price: money(c.price), otPrice: money(c.otPrice), people: c.people }))
  return ok(paginate(rows, ctx.query, 10))
})

route('GET', 'combination/detail/:id', 'none', (ctx) => {
  const combination = findCombination(idOf(ctx.params.id, '拼团商品'))
  if (!combination) refuse('拼团商品不存在或已下架')
  const model = combinationModel(combination)
  // Kept in its own variable because the reply uses it twice: `pindAll` lists the ids of all
  // joinable groups, while `pink` leaves out those the caller already belongs to.
  const open = pinks().filter((p) => p.cid === combination.id && isJoinable(p))
  // The route needs no login, so this may be undefined. It then matches no member, and a guest
  // sees all the joinable groups.
  const uid = ctx.user?.uid
  // `count` is the number of people still needed: a group for 3 with 1 member shows 2. The first
  // member is the leader, whose name and picture stand for the group.
  const pink = open
    .filter((p) => !p.members.some((m) => m.uid === uid))
    .map((p) => ({ id: p.id, nickname: p.members[0].nickname, avatar: p.members[0].avatar, count: p.people - p.members.length, stopTime: p.stopTime }))
  const pinkOkList = pinks()
    .filter((p) => p.cid === combination.id && p.status === 2)
    .map((p) => ({ nickname: p.members[0].nickname, avatar: p.members[0].avatar }))
  return ok({
    storeInfo: {
      id: combination.id, productId: combination.productId, title: combination.title, info: combination.info,
      image: combination.image, images: JSON.stringify(combination.images), keyword: model.keyword, price: money(combination.price),
      otPrice: money(combination.otPrice), people: combination.people, onceNum: combination.onceNum, unitName: combination.unitName,
      content: combination.content, stock: combination.stock, quota: combination.quota, unique: model.aloneAttrValueId,
      ...model.service,
    },
    productAttr: model.productAttr,
    productValue: model.productValue,
    pink,
    pindAll: open.map((p) => p.id),
    pinkOkList,
    pinkOkSum: combination.pinkOkSum,
  })
})

route('GET', 'combination/pink/:pinkId', 'user', (ctx) => {
  const pink = findPink(idOf(ctx.params.pinkId, '拼团'))
  if (!pink) refuse('拼团不存在')
  const combination = findCombination(pink.cid)
  if (!combination) refuse('拼团商品不存在或已下架')
  const model = combinationModel(combination)
  // The order of `members` matters: the first is the leader and the rest are those who joined. The
  // cancel call relies on the same order to decide who may cancel.
  const [leader, ...rest] = pink.members
  const mine = pink.members.find((m) => m.uid === ctx.user.uid)
  // Status 1 (under way) gives `pinkBool` 0, status 2 (complete) gives 1, and anything else, such
  // as the cancelled status 3, gives -1. `currentPinkOrder` is the caller's own order number, or
  // empty for someone who is not in the group.
  return ok({
    pinkT: { id: pink.id, ...memberView(leader), stopTime: pink.stopTime },
    pinkAll: rest.map(memberView),
    count: Math.max(0, pink.people - pink.members.length),
    userBool: mine ? 1 : 0,
    pinkBool: pink.status === 1 ? 0 : pink.status === 2 ? 1 : -1,
    isOk: pink.status === 2 ? 1 : 0,
    currentPinkOrder: mine?.orderId ?? '',
    userInfo: { uid: ctx.user.uid, nickname: ctx.user.nickname, avatar: ctx.user.avatar },
    storeCombination: {
      id: combination.id, productId: combination.productId, title: combination.title, image: combination.image,
      price: money(combination.price), otPrice: money(combination.otPrice), people: combination.people, num: combination.num,
      onceNum: combination.onceNum, unitName: combination.unitName, productAttr: model.productAttr, productValue: model.productValue,
    },
  })
})

route('GET', 'combination/more', 'none', (ctx) => {
  // Despite its name, `comId` is the id of a group, not of a group-buy product. The product is
  // found through the group and then left out of the suggestions.
  const pink = findPink(idOf(ctx.query.comId, '拼团'))
  if (!pink) refuse('拼团不存在')
  const rows = combinations()
    .filter((c) => c.id !== pink.cid)
    .map((c) => ({ id: c.id, image: c.image, title: c.title, price: money(c.price), people: c.people }))
  return ok(paginate(rows, ctx.query, 10))
})

route('POST', 'combination/remove', 'user', (ctx) => {
  const pink = findPink(idOf(ctx.body.id, '拼团'))
  const cid = idOf(ctx.body.cid, '拼团商品')
  // Both ids must agree, so a group cannot be cancelled under another product's id.
  if (!pink || pink.cid !== cid) refuse('拼团不存在')
  if (pink.members[0].uid !== ctx.user.uid) refuse('只有团长可以取消拼团')
  if (pink.status !== 1) refuse('拼团已结束，无法取消')
  // The time is tested apart from the status because a group can still carry status 1 after its
  // stop time has passed.
  if (pink.stopTime <= nowMs()) refuse('拼团已过期，无法取消')
  if (pink.members.length > 1) refuse('已有好友参团，无法取消')
  // This is the first write. The checks above all come before it, so a refused call leaves the
  // group and the order as they were. A second call is then stopped by the status check and cannot
  // reach the refund again.
  pink.status = 3
  // The order must match both the leader's order number and the caller. If none is found, the
  // group is still cancelled and there is nothing to refund.
  const order = storeOrders().find((o) => o.orderId === pink.members[0].orderId && o.uid === ctx.user.uid)
  // The leader's paid order is refunded with the group, so the money does not wait for a refund request.
  if (order) refundGroupOrder(order)
  return ok(null, '拼团已取消')
})

// ---- bargains ----

function usersOf(bargain: BargainRow): BargainUserRow[] {
  // Cancelled records are included, and a customer who started the same bargain twice appears
  // twice. Callers that count towards the purchase limit filter out status 2 themselves.
  return bargainUsers().filter((r) => r.bargainId === bargain.id)
}

function residue(row: BargainUserRow): number {
  // What can still be cut before the floor price: a start of 100, a floor of 60 and 25 already cut
  // leave 15. The result never goes below 0, and 0 is how the other handlers recognise a finished
  // bargain.
  return Math.max(0, roundYuan(row.bargainPrice - row.bargainPriceMin - row.alreadyPrice))
}

/** The owner's bargain the help calls are about: the one under way, else the last one bought. */
function ownerRecord(bargainId: number, owner: number): BargainUserRow | undefined {
  // New records are pushed at the end, so `.at(-1)` picks the latest purchase. The fallback
  // accepts status 3 alone, so a cancelled bargain is not returned by it.
  return activeBargainOf(owner, bargainId)
    ?? bargainUsers().filter((r) => r.uid === owner && r.bargainId === bargainId && r.status === 3).at(-1)
}

/** The user already cut some other customer's bargain of this product. */
function cutElsewhere(user: ServerUser, bargainId: number, record: BargainUserRow | undefined): boolean {
  // Collects the bargains of this product that belong to other people, except `record`, the one
  // being looked at. The user's own bargains are left out too, so cutting one's own price does not
  // use up the single help allowed per product.
  const others = new Set(bargainUsers().filter((r) => r.bargainId === bargainId && r.uid !== user.uid && r !== record).map((r) => r.id))
  return bargainHelps().some((h) => h.uid === user.uid && others.has(h.bargainUserId))
}

/**
 * Shared first step of the help calls. `bargainUserUid` is the uid of the customer who started the
 * bargain, not the id of the bargain record; the record is looked up afterwards from the pair
 * returned here.
 */
function bargainKey(ctx: Ctx): { bargain: BargainRow; owner: number } {
  const bargain = findBargain(idOf(ctx.body.bargainId, '砍价商品'))
  const owner = idOf(ctx.body.bargainUserUid, '砍价发起人')
  if (!bargain) refuse('砍价商品不存在或已下架')
  if (!findUser(owner)) refuse('砍价发起人不存在')
  return { bargain, owner }
}

route('GET', 'bargain/list', 'none', (ctx) => {
  const rows = bargains()
    .filter((b) => inRegion(b.regionIds, ctx.query))
    .map((b) => ({ id: b.id, image: b.image, title: b.title, info: b.info, minPrice: money(b.minPrice), countPeopleAll: usersOf(b).length }))
  return ok(paginate(rows, ctx.query, 10))
})

route('GET', 'bargain/detail/:id', 'user', (ctx) => {
  const bargain = findBargain(idOf(ctx.params.id, '砍价商品'))
  if (!bargain) refuse('砍价商品不存在或已下架')
  // Cancelled bargains are dropped first. `userBargainStatus` is therefore a count, not a status
  // code: one bargain under way and two bought give 3, with `bargainSumCount` at 2.
  const mine = usersOf(bargain).filter((r) => r.uid === ctx.user.uid && r.status !== 2)
  return ok({
    bargain: {
      id: bargain.id, productId: bargain.productId, title: bargain.title, image: bargain.image, price: money(bargain.price),
      minPrice: money(bargain.minPrice), stock: bargain.stock, quota: bargain.quota, num: bargain.num, unitName: bargain.unitName,
      content: bargain.content, rule: bargain.rule, endTime: bargain.endTime,
      attrValue: [{ id: bargain.attrValueId, price: money(bargain.price), stock: bargain.stock, suk: '默认' }],
    },
    userInfo: { uid: ctx.user.uid, nickname: ctx.user.nickname },
    bargainSumCount: mine.filter((r) => r.status === 3).length,
    userBargainStatus: mine.length,
  })
})

route('POST', 'bargain/start', 'user', (ctx) => {
  const bargain = findBargain(idOf(ctx.body.id, '砍价商品'))
  if (!bargain) refuse('砍价商品不存在或已下架')
  if (bargain.endTime <= nowMs()) refuse('砍价活动已结束')
  if (bargain.stock <= 0 || bargain.quota <= 0) refuse('商品库存不足')
  if (activeBargainOf(ctx.user.uid, bargain.id)) refuse('您已发起过此砍价，快去邀请好友帮砍吧')
  // Bargains under way and bought ones both use up the limit, while a cancelled one gives its
  // place back. With a limit of 1, a customer who has bought once cannot start again.
  const taken = usersOf(bargain).filter((r) => r.uid === ctx.user.uid && r.status !== 2).length
  if (taken >= bargain.num) refuse(`该商品每人限购${bargain.num}${bargain.unitName}`)
  // One above the highest id in use; the extra 0 makes the first id 1 when there are no records
  // yet.
  const id = Math.max(0, ...bargainUsers().map((r) => r.id)) + 1
  // The start and floor prices are copied into the record, so a later price change on the product
  // does not move a bargain already under way.
  bargainUsers().push({
    id, bargainId: bargain.id, uid: ctx.user.uid, bargainPrice: bargain.price, bargainPriceMin: bargain.minPrice, alreadyPrice: 0, status: 1, addTime: nowMs(),
  })
  return ok(id, '砍价发起成功')
})

route('POST', 'bargain/start/user', 'user', (ctx) => {
  const { owner } = bargainKey(ctx)
  // `bargainKey` has already refused an unknown owner, so the empty fallbacks below merely satisfy
  // the type of `findUser`.
  const user = findUser(owner)
  return ok({ avatar: user?.avatar ?? '', nickname: user?.nickname ?? '' })
})

route('POST', 'bargain/help', 'user', (ctx) => {
  const { bargain, owner } = bargainKey(ctx)
  const record = activeBargainOf(owner, bargain.id)
  if (!record) refuse('该砍价不存在或已结束')
  const helps = bargainHelps().filter((h) => h.bargainUserId === record.id)
  if (helps.some((h) => h.uid === ctx.user.uid)) refuse('您已经砍过了')
  // The owner has to make the first cut; friends can help from the second one on.
  if (owner !== ctx.user.uid && helps.length === 0) refuse('好友还未开始砍价')
  if (owner !== ctx.user.uid && cutElsewhere(ctx.user, bargain.id, record)) refuse('您已帮其他好友砍过此商品')
  const left = residue(record)
  if (left <= 0) refuse('已砍至最低价，无需再砍')
  // Even cuts over the cuts still to come, so the floor is reached after `peopleNum` cuts.
  const cutsLeft = Math.max(1, bargain.peopleNum - helps.length)
  // With 10 yuan left and 3 cuts to come, this one takes 3.33. The last cut takes the whole
  // remainder, so rounding cannot leave a few fen above the floor. The 0.01 minimum keeps a tiny
  // share from rounding to nothing: 0.01 left over 3 cuts goes at once.
  const cut = cutsLeft === 1 ? left : Math.max(0.01, roundYuan(left / cutsLeft))
  // The running total and the help row pushed below must change together: the remaining price is
  // worked out from the total, while the help list and the one-cut-per-person check read the rows.
  record.alreadyPrice = roundYuan(record.alreadyPrice + cut)
  const id = Math.max(0, ...bargainHelps().map((h) => h.id)) + 1
  bargainHelps().push({ id, bargainUserId: record.id, uid: ctx.user.uid, nickname: ctx.user.nickname, avatar: ctx.user.avatar, price: cut, addTime: nowMs() })
  return ok({ bargainPrice: money(cut) }, '砍价成功')
})

route('POST', 'bargain/help/count', 'user', (ctx) => {
  const { bargain, owner } = bargainKey(ctx)
  const record = ownerRecord(bargain.id, owner)
  const span = roundYuan(bargain.price - bargain.minPrice)
  // An owner looking at their own bargain always gets false here, whatever they have cut for
  // others.
  const isConsume = owner !== ctx.user.uid && cutElsewhere(ctx.user, bargain.id, record)
  if (!record) {
    // Without a record nothing has been cut yet, so the whole distance from price to floor is
    // reported as remaining.
    return ok({ alreadyPrice: money(0), price: money(span), pricePercent: 0, count: 0, userBargainStatus: false, status: 0, isConsume })
  }
  const helps = bargainHelps().filter((h) => h.bargainUserId === record.id)
  const left = residue(record)
  const helped = helps.some((h) => h.uid === ctx.user.uid)
  // With a price of 100, a floor of 60 and 10 cut, `pricePercent` is 25; when price and floor are
  // equal it is 100, which avoids a division by zero. `count` covers friends only, without the
  // owner's own cut. `userBargainStatus` is true while the bargain runs, something is left, and
  // the caller has cut neither this one nor another of the same product.
  return ok({
    alreadyPrice: money(record.alreadyPrice),
    price: money(left),
    pricePercent: span > 0 ? Math.min(100, Math.round((record.alreadyPrice / span) * 100)) : 100,
    count: helps.filter((h) => h.uid !== owner).length,
    userBargainStatus: record.status === 1 && left > 0 && !helped && !isConsume,
    status: record.status,
    isConsume,
  })
})

route('POST', 'bargain/help/list', 'user', (ctx) => {
  const { bargain, owner } = bargainKey(ctx)
  const record = ownerRecord(bargain.id, owner)
  // Newest first, with the id deciding between cuts made in the same millisecond. The filter makes
  // a new array, so sorting it does not reorder the stored helps.
  const rows = record
    ? bargainHelps()
      .filter((h) => h.bargainUserId === record.id)
      .sort((a, b) => b.addTime - a.addTime || b.id - a.id)
      .map((h) => ({ nickname: h.nickname, avatar: h.avatar, price: money(h.price), add_time: dateTime(h.addTime) }))
    : []
  return ok(paginate(rows, ctx.query, 5))
})

route('POST', 'bargain/help/price', 'user', (ctx) => {
  const { bargain, owner } = bargainKey(ctx)
  const record = ownerRecord(bargain.id, owner)
  const help = record ? bargainHelps().find((h) => h.bargainUserId === record.id && h.uid === ctx.user.uid) : undefined
  // The reply data is the money text itself, not an object. A caller who has not cut this bargain
  // gets the text for zero.
  return ok(money(help?.price ?? 0))
})

route('POST', 'bargain/share', 'user', (ctx) => {
  const bargain = findBargain(idOf(ctx.body.id, '砍价商品'))
  if (!bargain) refuse('砍价商品不存在或已下架')
  // Each call counts as one more look; `shareCount` is returned as it stands.
  bargain.lookCount += 1
  return ok({ lookCount: bargain.lookCount, shareCount: bargain.shareCount, userCount: usersOf(bargain).length })
})

const BARGAIN_STATUS_NAME: Record<BargainUserRow['status'], string> = { 1: '砍价中', 2: '已取消', 3: '已购买' }

route('GET', 'bargain/user/list', 'user', (ctx) => {
  const rows = bargainUsers()
    .filter((r) => r.uid === ctx.user.uid)
    .sort((a, b) => b.addTime - a.addTime)
    .flatMap((r) => {
      const bargain = findBargain(r.bargainId)
      // A bargain whose product can no longer be found is left out of the list instead of failing
      // the whole reply.
      if (!bargain) return []
      const left = residue(r)
      // A running bargain that has reached its floor is labelled as a success while its `status`
      // stays 1, since it is not bought yet. `stopTime` is in whole seconds, although `endTime` is
      // kept in milliseconds.
      return [{
        id: r.id, bargainId: r.bargainId, title: bargain.title, image: bargain.image, price: money(r.bargainPrice), minPrice: money(r.bargainPriceMin),
        alreadyPrice: money(r.alreadyPrice), residuePrice: money(left), status: r.status,
        statusName: r.status === 1 && left <= 0 ? '砍价成功' : BARGAIN_STATUS_NAME[r.status],
        stopTime: Math.floor(bargain.endTime / 1000),
      }]
    })
  // This reply is the bare array of rows, unlike the other lists here, which send the whole
  // `paginate` result.
  return ok(paginate(rows, ctx.query, 20).list)
})

route('POST', 'bargain/user/cancel', 'user', (ctx) => {
  const bargainId = idOf(ctx.body.bargainId, '砍价商品')
  const record = activeBargainOf(ctx.user.uid, bargainId)
  if (!record) refuse('没有进行中的砍价可以取消')
  // The record is marked, not removed. It stops counting towards the customer's limit, but its
  // helps remain, so friends who cut it still count as having helped with this product.
  record.status = 2
  return ok(null, '取消成功')
})

// ---- special-event pages ----

route('GET', 'special/detail', 'none', (ctx) => {
  const special = specials().find((s) => s.id === idOf(ctx.query.specialId, '专题'))
  if (!special) refuse('专题不存在或已下线')
  const productList = special.productIds.flatMap((id) => {
    // No activity terms are passed, so the variants carry the catalogue's own prices.
    const model = activityModel(id)
    // A product that has left the catalogue is skipped, and the rest of the page is still shown.
    if (!model.exists) return []
    return [{ id, title: model.storeName, info: model.info, attrValue: Object.values(model.productValue).map((v) => ({ price: v.price, image: v.image, suk: v.suk })) }]
  })
  return ok({ special: { id: special.id, name: special.name, topContent: special.topContent, bottomContent: special.bottomContent }, productList })
})
