// Products, categories, search words, reviews, pickup stores, the collection, cart additions and
// the user's messages.
import QRCode from 'qrcode'
import { nowMs } from '../core/clock.ts'
import { ok, paginate, refuse } from '../core/reply.ts'
import { route } from '../core/router.ts'
import {
  HOT_KEYWORDS, allStores, categoriesOf, collectRows, findProduct, messageRows, reviewsOf, shelfProducts, variantOfProduct,
} from '../data/catalog.ts'
import { addCartRow, cartRows } from '../data/orders.ts'
import { pricedLine } from './order-activity.ts'
import { activityTags, attrModel, flagOf, idOf, intOf, productItem, storeView } from './shop-views.ts'

/**
 * Shared gate for the routes that need a product on sale. An unknown id and a hidden product get
 * the same refusal, and callers use the result without a null check because refuse does not
 * return.
 */
function shelfProduct(id: unknown) {
  const p = findProduct(idOf(id, '商品编号'))
  if (!p || !p.isShow) refuse('该商品已下架或不存在')
  return p
}

route('GET', 'product/detail/:id', 'none', (ctx) => {
  const p = shelfProduct(ctx.params.id)
  const { productAttr, productValue } = attrModel(p)
  // The route is open to guests, so uid can be undefined; the favourite flag below tests for that
  // first and stays false for them.
  const uid = ctx.user?.uid
  const tags = activityTags(p.id)
  const storeInfo = {
    ...productItem(p), image: p.image, sliderImage: JSON.stringify(p.sliderImage), videoLink: '', infoImage: '', keyword: p.keyword, info: p.info,
    content: p.content, serveContent: p.serveContent, issue: p.issue, hour: p.hour, time: p.time,
    userCollect: uid !== undefined && collectRows().some((c) => c.uid === uid && c.productId === p.id),
    ...(tags.length ? { activityAllH5: tags } : {}), systemStore: allStores()[0],
  }
  // Drops any activityH5 field that the productItem spread brought in, since the detail reply
  // carries its tags as activityAllH5. The cast makes the field optional, which TypeScript demands
  // of a deleted property.
  delete (storeInfo as { activityH5?: unknown }).activityH5
  // Up to six other shelf products of the same kind, service with service and goods with goods, in
  // shelf order.
  const goodList = shelfProducts().filter((x) => x.id !== p.id && x.isServe === p.isServe).slice(0, 6).map(productItem)
  return ok({ storeInfo, productAttr, productValue, goodList, priceName: p.isServe ? '5' : '0' })
})

route('GET', 'products', 'none', (ctx) => {
  const q = ctx.query
  const keyword = (q.keyword ?? '').trim()
  const cid = intOf(q.cid, 0, '分类')
  let rows = shelfProducts()
  if (keyword) rows = rows.filter((p) => p.storeName.includes(keyword) || p.keyword.includes(keyword) || p.info.includes(keyword))
  // A cid of 0 means no category filter. An id that matches nothing leaves the set empty and so
  // gives an empty list, not the full one.
  if (cid > 0) {
    // The id may belong to either level of the tree: a top category contributes all its children,
    // otherwise only the child with that id is kept. If top 3 has children 31 and 32, cid 3 takes
    // both and cid 32 takes one.
    const subs = categoriesOf(undefined).flatMap((top) => (top.id === cid ? top.child : top.child.filter((s) => s.id === cid)))
    const ids = new Set(subs.flatMap((s) => s.productIds))
    rows = rows.filter((p) => ids.has(p.id))
  }
  if (flagOf(q.news)) rows = rows.filter((p) => p.isNew)
  // Reassigns rows only for an exact 'asc' or 'desc'; any other value keeps the current order.
  const order = (key: 'price' | 'sales', dir: string | undefined) => {
    if (dir !== 'asc' && dir !== 'desc') return
    const sign = dir === 'asc' ? 1 : -1
    // Sorts a copy, so an array owned by the catalog is not reordered. Sales rank by sales plus
    // ficti: 10 + 5 goes ahead of 12 + 0 when descending.
    rows = [...rows].sort((a, b) => sign * (key === 'price' ? a.price - b.price : a.sales + a.ficti - (b.sales + b.ficti)))
  }
  // Sales must be sorted before price. Array sort is stable, so when both orders are given, price
  // decides and sales only separates equal prices.
  order('sales', q.salesOrder)
  order('price', q.priceOrder)
  return ok(paginate(rows.map(productItem), q, 10))
})

route('GET', 'product/hot', 'none', (ctx) => {
  const regionId = intOf(ctx.query.regionId, 0, '地区')
  // Region 0 stands for every region; otherwise the product must list the region.
  const rows = shelfProducts().filter((p) => p.isHot && (regionId === 0 || p.regionIds.includes(regionId)))
  return ok(paginate(rows.map(productItem), ctx.query, 4))
})

route('GET', 'product/groom/:type', 'none', (ctx) => {
  const type = ctx.params.type
  // Columns are compared as strings, so the type stays text and is checked against the four known
  // values before it is used.
  if (!['1', '2', '3', '4'].includes(type)) refuse('栏目类型有误')
  const rows = shelfProducts().filter((p) => p.columns.includes(type))
  const banner = [{ pic: `/static/images/catalog/${type === '3' || type === '4' ? 'goods-degreaser' : 'clean-monthly'}.svg`, url: '/pages/goods_list/index?cid=0' }]
  return ok({ ...paginate(rows.map(productItem), ctx.query, 10), banner })
})

route('GET', 'category', 'none', (ctx) => {
  const regionId = intOf(ctx.query.regionId, 1, '地区')
  // Ids whose product is missing or hidden are dropped, which is what makes the p! below valid. A
  // subcategory left without products still appears, with an empty productList.
  const tree = categoriesOf(regionId).map((top) => ({
    id: top.id, name: top.name,
    child: top.child.map((sub) => ({
      id: sub.id, name: sub.name,
      productList: sub.productIds.map((id) => findProduct(id)).filter((p) => p?.isShow).map((p) => productItem(p!)),
    })),
  }))
  return ok(tree)
})

route('GET', 'search/keyword', 'none', () => ok(HOT_KEYWORDS.map((title) => ({ title }))))

route('GET', 'product/code/:id', 'user', async (ctx) => {
  const p = shelfProduct(ctx.params.id)
  // The page link carries the caller's uid as spread, which is why this route needs a signed-in
  // user. The image comes back as a data URL, so no file is stored.
  const code = await QRCode.toDataURL(`${ctx.origin}/pages/subcontracting/goods_details/index?id=${p.id}&spread=${ctx.user.uid}`, { width: 300, margin: 1 })
  return ok({ code })
})

route('POST', 'collect/add', 'user', (ctx) => {
  const p = shelfProduct(ctx.body.id)
  // Keeps one row per user and product: collecting again succeeds without adding a row or renewing
  // addTime.
  if (!collectRows().some((c) => c.uid === ctx.user.uid && c.productId === p.id)) collectRows().push({ uid: ctx.user.uid, productId: p.id, addTime: nowMs() })
  return ok(null, '收藏成功')
})

route('POST', 'collect/del', 'user', (ctx) => {
  // Only the id is parsed here, without shelfProduct, so a product that has since left the shelf
  // can still be removed from the collection.
  const id = idOf(ctx.body.id, '商品编号')
  const rows = collectRows()
  const at = rows.findIndex((c) => c.uid === ctx.user.uid && c.productId === id)
  // This has to come before the splice, because splice(-1, 1) would remove the last row, whoever
  // owns it.
  if (at === -1) refuse('该商品不在收藏中')
  rows.splice(at, 1)
  return ok(null, '取消收藏成功')
})

route('POST', 'collect/batchDel', 'user', (ctx) => {
  const raw = ctx.body.id
  if (!Array.isArray(raw) || raw.length === 0) refuse('请选择要取消收藏的商品')
  const ids = raw.map((x) => idOf(x, '商品编号'))
  // Keeps other users' rows and this user's unlisted ones. Ids that were not collected are
  // ignored, unlike in the single delete.
  const keep = collectRows().filter((c) => !(c.uid === ctx.user.uid && ids.includes(c.productId)))
  // Replaces the contents in place, because the rows live in the array that collectRows hands out.
  collectRows().splice(0, collectRows().length, ...keep)
  return ok(null, '取消收藏成功')
})

route('POST', 'collect/all', 'user', (ctx) => {
  const raw = ctx.body.id
  if (!Array.isArray(raw) || raw.length === 0) refuse('请选择要收藏的商品')
  if (ctx.body.category !== undefined && ctx.body.category !== 'product') refuse('收藏类型有误')
  // The check runs against the rows already pushed, so an id repeated in the request is still
  // stored once.
  for (const id of raw) {
    const p = shelfProduct(id)
    if (!collectRows().some((c) => c.uid === ctx.user.uid && c.productId === p.id)) collectRows().push({ uid: ctx.user.uid, productId: p.id, addTime: nowMs() })
  }
  return ok(null, '收藏成功')
})

route('GET', 'collect/user', 'user', (ctx) => {
  // The filter yields a new array, so sorting newest first leaves the stored order alone. Only
  // products that can't be found are dropped; hidden ones stay listed.
  const rows = collectRows()
    .filter((c) => c.uid === ctx.user.uid)
    .sort((a, b) => b.addTime - a.addTime)
    .map((c) => findProduct(c.productId))
    .filter((p) => p !== undefined)
    .map(productItem)
  return ok(paginate(rows, ctx.query, 8))
})

route('POST', 'cart/save', 'user', (ctx) => {
  const b = ctx.body
  const p = shelfProduct(b.productId)
  const cartNum = intOf(b.cartNum, 0, '购买数量')
  if (cartNum < 1) refuse('购买数量有误')
  // Without a chosen variant, the product's first one is taken.
  const asked = b.productAttrUnique === undefined || b.productAttrUnique === '' ? p.variants[0].id : idOf(b.productAttrUnique, '商品规格')
  const hit = variantOfProduct(p, asked)
  // The product comparison stops a variant id of one product from being bought under another.
  if (!hit || hit.product.id !== p.id) refuse('请选择有效的商品规格')
  const unique = hit.variant.id
  if (hit.variant.stock < cartNum) refuse('该商品库存不足')
  // An id of 0 means the line takes no part in that activity.
  const activity = { seckillId: intOf(b.seckillId, 0, '秒杀活动'), bargainId: intOf(b.bargainId, 0, '砍价活动'), combinationId: intOf(b.combinationId, 0, '拼团活动'), pinkId: intOf(b.pinkId, 0, '拼团') }
  // An activity line is refused here already when its activity would refuse it at checkout.
  pricedLine(ctx.user.uid, { productAttrUnique: unique, cartNum, ...activity })
  // A line marked isNew gets its own row and is never merged, neither as the addition nor as the
  // existing line. The same goes for activity lines.
  const isNew = flagOf(b.isNew)
  // Adding the same variant to the cart again raises the count of the line already there.
  const same = !isNew && !activity.seckillId && !activity.bargainId && !activity.combinationId
    ? cartRows().find((r) => r.uid === ctx.user.uid && !r.isNew && r.productAttrUnique === unique && !r.seckillId && !r.bargainId && !r.combinationId)
    : undefined
  if (same) {
    // The earlier check covered only the added count, so the total is tested too: with stock 5 and
    // 3 in the cart, adding 3 more passes the first test but is refused here as 6.
    if (hit.variant.stock < same.cartNum + cartNum) refuse('该商品库存不足')
    same.cartNum += cartNum
    return ok({ cartId: String(same.id) }, '添加购物车成功')
  }
  const row = addCartRow({ uid: ctx.user.uid, productId: p.id, productAttrUnique: unique, cartNum, isNew, ...activity })
  return ok({ cartId: String(row.id) }, '添加购物车成功')
})

route('GET', 'reply/config/:id', 'none', (ctx) => {
  const p = shelfProduct(ctx.params.id)
  const rows = reviewsOf(p.id)
  const goodCount = rows.filter((r) => r.score >= 4).length
  const inCount = rows.filter((r) => r.score === 3).length
  const poorCount = rows.filter((r) => r.score <= 2).length
  const replyStar = rows.reduce((s, r) => s + r.score, 0)
  // replyChance is the good share as a fraction with two decimals: 7 of 9 gives 0.78. No reviews
  // gives 0 instead of a division by zero. replyStar is the sum of scores, not their average.
  return ok({ sumCount: rows.length, goodCount, inCount, poorCount, replyChance: rows.length ? Math.round((goodCount / rows.length) * 100) / 100 : 0, replyStar })
})

route('GET', 'reply/list/:id', 'none', (ctx) => {
  const p = shelfProduct(ctx.params.id)
  const type = intOf(ctx.query.type, 0, '评价类型')
  if (![0, 1, 2, 3].includes(type)) refuse('评价类型有误')
  // Types 1, 2 and 3 use the same score bands as the counts in reply/config; keep both in step or
  // the counts won't match the lists.
  const rows = reviewsOf(p.id).filter((r) => type === 0 || (type === 1 ? r.score >= 4 : type === 2 ? r.score === 3 : r.score <= 2))
  // Guests can read this list, so the reviewer's uid is taken out of each row.
  return ok(paginate(rows.map(({ uid: _uid, productId: _p, ...r }) => r), ctx.query, 20))
})

/**
 * Haversine distance between two points given in degrees, rounded to whole metres. One degree of
 * latitude along a meridian comes to 111195.
 */
function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)))
}

route('GET', 'store/list', 'none', (ctx) => {
  const lat = Number(ctx.query.latitude)
  const lng = Number(ctx.query.longitude)
  // The raw strings are tested first because Number('') is 0 and would pass as a coordinate. The
  // string '0' is truthy, so a real zero is accepted.
  const located = ctx.query.latitude && ctx.query.longitude && Number.isFinite(lat) && Number.isFinite(lng)
  // No position at all is fine; half a position or a non-numeric one is refused.
  if ((ctx.query.latitude || ctx.query.longitude) && !located) refuse('位置参数有误')
  const rows = allStores().map((s) => storeView(s, located ? distanceMetres(lat, lng, s.latitude, s.longitude) : 0))
  // Without a position every distance was passed as 0, so the stores keep their own order.
  if (located) rows.sort((a, b) => a.distance - b.distance)
  return ok(paginate(rows, ctx.query, 20))
})

route('GET', 'userMessage/list', 'user', (ctx) => {
  // The list leaves out the content; the detail route returns it.
  const rows = messageRows().filter((m) => m.uid === ctx.user.uid).map(({ uid: _uid, content: _c, ...m }) => m)
  return ok(paginate(rows, ctx.query, 8))
})

route('GET', 'userMessage/detail/:id', 'user', (ctx) => {
  const id = idOf(ctx.params.id, '消息编号')
  const m = messageRows().find((x) => x.id === id && x.uid === ctx.user.uid)
  if (!m) refuse('消息不存在')
  // Opening a message marks the stored row as read. This happens before the copy, so the reply
  // already shows it as read.
  m.unread = false
  const { uid: _uid, ...rest } = m
  return ok(rest)
})
