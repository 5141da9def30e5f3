/*
 * Answers the agreements of one category, and refuses when agreementsOf finds no list.
 */
import { ok, refuse } from '../core/reply.ts'
import { route } from '../core/router.ts'
import { agreementsOf } from '../data/user-texts.ts'

route('GET', 'agreement/:category', 'none', (ctx) => {
  const list = agreementsOf(ctx.params.category)
  if (!list) refuse('协议分类不存在')
  return ok(list)
})
