// The customer's service staff, the staff rules and the user-centre menu.
import { ok, refuse } from '../core/reply.ts'
import { route, type UserCtx } from '../core/router.ts'
import { staffLinksOf, staffLinksRows, staffRows } from '../data/user-profile.ts'
import { STAFF_RULES_HTML } from '../data/user-texts.ts'
import { idOf } from './user-input.ts'

// Lists the staff bound to the member and those the member marked as satisfying, and lets the
// member take one off the second list. Links hold just a staff number, so the list route joins
// them with the staff rows. The remaining routes answer fixed content.
route('GET', 'user/staff/list', 'user', (ctx: UserCtx) => {
  const staff = staffRows()
  const card = (eid: number) => {
    const s = staff.find((x) => x.eid === eid)
    return s ? { eid: s.eid, img: s.img, name: s.name, age: s.age, wkno: s.wkno } : undefined
  }
  // A link whose staff number has no staff row yields an empty array, which flatMap drops. A link
  // without service details stays, with empty texts and a cycleWeek of 0.
  const bindStaffList = staffLinksOf(ctx.user.uid, 'bind').flatMap((l) => {
    const c = card(l.eid)
    return c ? [{ ...c, address: l.service?.address ?? '', productName: l.service?.productName ?? '', cycleWeek: l.service?.cycleWeek ?? 0, dayOfWeek: l.service?.dayOfWeek ?? '' }] : []
  })
  const enjoyStaffList = staffLinksOf(ctx.user.uid, 'enjoy').flatMap((l) => card(l.eid) ?? [])
  return ok({ bindStaffList, enjoyStaffList })
})

route('POST', 'user/staff/enjoy/cancel', 'user', (ctx: UserCtx) => {
  const eid = idOf(ctx.body.eid, '服务人员')
  const rows = staffLinksRows()
  // The kind is part of the match, so a 'bind' link to the same person stays.
  const at = rows.findIndex((l) => l.uid === ctx.user.uid && l.kind === 'enjoy' && l.eid === eid)
  // Has to come before the splice: an index of -1 would remove the last row, whoever owns it.
  if (at < 0) refuse('该服务人员不在您的满意列表中')
  rows.splice(at, 1)
  return ok(null, '操作成功')
})

route('GET', 'user/staff/explain', 'user', () => ok(null, STAFF_RULES_HTML))

route('GET', 'user/menu', 'user', () =>
  ok({
    routine_my_menus: [
      { name: '我的订单', pic: '/static/images/user/menu-order.svg', url: '/pages/users/order_list/index' },
      { name: '我的地址', pic: '/static/images/user/menu-address.svg', url: '/pages/users/user_address_list/index' },
      { name: '我的优惠券', pic: '/static/images/user/menu-coupon.svg', url: '/pages/users/user_coupon/index' },
      { name: '我的推广', pic: '/static/images/user/menu-spread.svg', url: '/pages/users/user_spread_user/index' },
    ],
    routine_my_banner: [{ pic: '/static/images/user/banner-1.svg', url: '/pages/users/user_get_coupon/index' }],
  }))
