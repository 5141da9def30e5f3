// The cart: valid and invalid lines, counts, quantities, deletion and re-choosing a line's variant.
import { money } from '../core/money.ts'
import { ok, paginate, refuse } from '../core/reply.ts'
import { route } from '../core/router.ts'
import { findProduct, findVariant, variantOfProduct } from '../data/catalog.ts'
import { type CartRow, cartRows, removeCartRows } from '../data/orders.ts'
import { flagOf, idOf, intOf } from './shop-views.ts'

/** A line is valid while its product is on the shelf; its variant may still have to be chosen again. */
export function cartLineState(row: CartRow): { valid: boolean; attrStatus: boolean } {
  const product = findProduct(row.productId)
  if (!product || !product.isShow) return { valid: false, attrStatus: false }
  const hit = findVariant(row.productAttrUnique)
  // A line stays valid with attrStatus false when its variant is gone, sits under another product
  // or has no stock left. The buyer may then pick again through cart/resetcart, while checkout
  // refuses the line until that is done.
  return { valid: true, attrStatus: !!hit && hit.product.id === product.id && hit.variant.stock > 0 }
}

export function cartItemView(row: CartRow) {
  const product = findProduct(row.productId)
  const hit = findVariant(row.productAttrUnique)
  // A variant found under another product is ignored. The price then falls back to the product's
  // own, or to 0 when the product is gone too, and attrInfo is left out of the view.
  const variant = hit && hit.product.id === row.productId ? hit.variant : undefined
  return {
    id: row.id, productId: row.productId, productAttrUnique: String(row.productAttrUnique), cartNum: row.cartNum,
    truePrice: money(variant?.price ?? product?.price ?? 0), attrStatus: cartLineState(row).attrStatus,
    productInfo: {
      image: product?.image ?? '', storeName: product?.storeName ?? '已失效商品', stock: product?.stock ?? 0, isServe: product?.isServe ?? false,
      ...(variant ? { attrInfo: { image: variant.image, suk: variant.suk, stock: variant.stock, price: money(variant.price) } } : {}),
    },
  }
}

/**
 * Rows marked isNew, such as those order/again adds, stay out of the list, the counts and the
 * merging of lines, though checkout can still name them by id.
 */
const shownCart = (uid: number) => cartRows().filter((r) => r.uid === uid && !r.isNew).sort((a, b) => b.addTime - a.addTime)

route('GET', 'cart/list', 'user', (ctx) => {
  if (ctx.query.isValid === undefined) refuse('参数有误')
  const valid = flagOf(ctx.query.isValid)
  const rows = shownCart(ctx.user.uid).filter((r) => cartLineState(r).valid === valid).map(cartItemView)
  return ok(paginate(rows, ctx.query, 20))
})

// Counts lines, not units: two valid lines of 3 pieces each give 2. Invalid lines are left out, as
// in the valid list.
route('GET', 'cart/count', 'user', (ctx) => ok({ count: shownCart(ctx.user.uid).filter((r) => cartLineState(r).valid).length }))

route('POST', 'cart/num', 'user', (ctx) => {
  const id = idOf(ctx.body.id, '购物车编号')
  const number = intOf(ctx.body.number, 0, '数量')
  if (number < 1) refuse('数量不能小于1')
  const row = cartRows().find((r) => r.id === id && r.uid === ctx.user.uid)
  if (!row) refuse('购物车商品不存在')
  const hit = findVariant(row.productAttrUnique)
  // Both checks are needed: a variant can still be found while its product is off the shelf, and a
  // product on the shelf can have lost this variant.
  if (!hit || !cartLineState(row).valid) refuse('该商品已失效，请重新选择')
  if (hit.variant.stock < number) refuse('该商品库存不足')
  row.cartNum = number
  return ok(cartItemView(row), '修改成功')
})

route('POST', 'cart/delete', 'user', (ctx) => {
  const raw = ctx.body.ids
  if (!Array.isArray(raw) || raw.length === 0) refuse('请选择要删除的商品')
  const ids = raw.map((x) => idOf(x, '购物车编号'))
  removeCartRows(ctx.user.uid, ids)
  return ok(null, '删除成功')
})

route('POST', 'cart/resetcart', 'user', (ctx) => {
  const b = ctx.body
  const id = idOf(b.id, '购物车编号')
  const row = cartRows().find((r) => r.id === id && r.uid === ctx.user.uid)
  if (!row) refuse('购物车商品不存在')
  const productId = idOf(b.productId, '商品编号')
  // Only the variant may change here; a line never moves to another product, so its productId
  // stays true.
  if (productId !== row.productId) refuse('商品与购物车不符')
  const num = intOf(b.num, 0, '数量')
  if (num < 1) refuse('数量不能小于1')
  const unique = idOf(b.unique, '商品规格')
  const product = findProduct(productId)
  const hit = product ? variantOfProduct(product, unique) : undefined
  if (!hit || hit.product.id !== productId || !hit.product.isShow) refuse('请选择有效的商品规格')
  if (hit.variant.stock < num) refuse('该商品库存不足')
  // Re-choosing onto a variant that another line already holds merges the two lines.
  const twin = shownCart(ctx.user.uid).find((r) => r.id !== row.id && r.productAttrUnique === hit.variant.id && !r.seckillId && !r.bargainId && !r.combinationId)
  if (twin) {
    // The merged count is capped at the stock instead of refused: with 5 in stock, a twin of 3 and
    // a new count of 4 give 5, not 7. The line being changed is then removed, so its units are not
    // counted twice.
    twin.cartNum = Math.min(hit.variant.stock, twin.cartNum + num)
    removeCartRows(ctx.user.uid, [row.id])
  } else {
    row.productAttrUnique = hit.variant.id
    row.cartNum = num
  }
  return ok(null, '添加购物车成功')
})
