// Sign-in, points and member level.
import { ok, paginate, refuse } from '../core/reply.ts'
import { route, type UserCtx } from '../core/router.ts'
import {
  experienceRowsOf, integralRowsOf, integralTotals, LEVELS, SIGN_CYCLE, signedToday, signIn, signNumOf, signRowsOf,
} from '../data/user-rewards.ts'
import { flagOf, groupBy, pageArgs } from './user-input.ts'

// Reports a member's check-ins, points and experience, and performs the daily check-in. The list
// routes run pageArgs on the query before they read rows for ctx.user, reshape those rows and let
// paginate cut the page. The two configuration routes answer fixed lists that do not depend on the
// member.
route('POST', 'user/sign/user', 'user', (ctx: UserCtx) => {
  const sign = flagOf(ctx.body.sign, '签到')
  const integral = flagOf(ctx.body.integral, '积分')
  const all = flagOf(ctx.body.all, '统计')
  const u = ctx.user
  const data: Record<string, unknown> = { uid: u.uid, nickname: u.nickname, avatar: u.avatar, integral: u.integral }
  // With no flag set, just the four profile fields go back; `all` stands for both other flags.
  if (sign || all) {
    Object.assign(data, { sumSignDay: signRowsOf(u.uid).length, signNum: signNumOf(u.uid), isDaySign: signedToday(u.uid) })
  }
  if (integral || all) Object.assign(data, integralTotals(u.uid))
  return ok(data)
})

route('GET', 'user/sign/config', 'user', () => ok({ list: SIGN_CYCLE }))

route('GET', 'user/sign/list', 'user', (ctx: UserCtx) => {
  pageArgs(ctx.query)
  const rows = signRowsOf(ctx.user.uid).map((s) => ({ title: s.title, add_time: s.addTime, number: s.number }))
  return ok(paginate(rows, ctx.query, 3))
})

route('POST', 'user/sign/integral', 'user', (ctx: UserCtx) => {
  const gained = signIn(ctx.user)
  // Compared with undefined rather than tested for truth, so a check-in that earned 0 points would
  // still count as a success.
  if (gained === undefined) refuse('今日已签到，明天再来吧')
  return ok({ integral: gained }, '签到成功')
})

route('GET', 'user/sign/month', 'user', (ctx: UserCtx) => {
  pageArgs(ctx.query)
  const rows = signRowsOf(ctx.user.uid).map((s) => ({ title: s.title, addTime: s.addTime, number: s.number }))
  // Cuts year and month by position: "2024-03-05" falls under "2024年03月". Paging then counts
  // months, not check-ins.
  const groups = groupBy(rows, (r) => `${r.addTime.slice(0, 4)}年${r.addTime.slice(5, 7)}月`, 'month')
  return ok(paginate(groups, ctx.query, 8))
})

route('GET', 'user/integral/list', 'user', (ctx: UserCtx) => {
  pageArgs(ctx.query)
  // Drops uid and passes on whatever else a row holds, so a field added to these rows reaches the
  // client.
  return ok(paginate(integralRowsOf(ctx.user.uid).map(({ uid: _uid, ...r }) => r), ctx.query, 10))
})

route('GET', 'user/level/info', 'user', () => ok({ list: LEVELS }))

route('GET', 'user/level/experience', 'user', (ctx: UserCtx) => {
  pageArgs(ctx.query)
  return ok(paginate(experienceRowsOf(ctx.user.uid).map(({ uid: _uid, ...r }) => r), ctx.query, 20))
})
