// The news pages: article categories, banner articles, articles of a category and one article.
import { money } from '../core/money.ts'
import { ok, paginate, refuse } from '../core/reply.ts'
import { route } from '../core/router.ts'
import { ARTICLES, ARTICLE_CATEGORIES, type ArticleRow } from '../data/articles.ts'
import { findProduct } from '../data/catalog.ts'
import { idOf, intOf } from './shop-views.ts'

/**
 * Lists send articles through this short form, without the content, and the detail answer spreads
 * the same fields and adds the rest. The article rows are shared module data that the handlers
 * only read.
 */
function entry(a: ArticleRow) {
  return { id: a.id, title: a.title, imageInput: a.imageInput, createTime: a.createTime }
}

route('GET', 'article/category/list', 'none', () => ok(ARTICLE_CATEGORIES))

route('GET', 'article/banner/list', 'none', () => ok(ARTICLES.filter((a) => a.banner).map(entry)))

// Category 0 is the hot list: every article, most read first.
route('GET', 'article/list/:cid', 'none', (ctx) => {
  const cid = intOf(ctx.params.cid, 0, '分类')
  // The copy matters: sort works in place and would otherwise reorder the shared ARTICLES for
  // every later request.
  const rows = cid === 0 ? [...ARTICLES].sort((a, b) => b.visit - a.visit) : ARTICLES.filter((a) => a.cid === cid)
  return ok(paginate(rows.map(entry), ctx.query, 8))
})

route('GET', 'article/details/:id', 'none', (ctx) => {
  const a = ARTICLES.find((row) => row.id === idOf(ctx.params.id, '文章'))
  if (!a) refuse('文章不存在或已删除')
  const p = a.productId ? findProduct(a.productId) : undefined
  // A linked product that is missing or not on show leaves store_info undefined, and the answer
  // then omits the key altogether.
  const store_info = p?.isShow ? { id: p.id, image: p.image, storeName: p.storeName, price: money(p.price), otPrice: money(p.otPrice) } : undefined
  return ok({
    ...entry(a), visit: a.visit, content: a.content,
    categoryName: ARTICLE_CATEGORIES.find((c) => c.id === a.cid)?.name ?? '',
    ...(store_info ? { store_info } : {}),
  })
})
