// The address book. Every call is the user's own: another user's id answers as an unknown address.
import { ok, paginate, refuse } from '../core/reply.ts'
import { route, type UserCtx } from '../core/router.ts'
import {
  addressesOf, allAddresses, AREA_OPTIONS, findAddress, nextAddressId, PET_OPTIONS, ZONE_OPTIONS, type AddressRow,
} from '../data/addresses.ts'
import { areaTree, regionOfCounty } from '../data/regions.ts'
import { idOf, text } from './user-input.ts'

const PHONE = /^1\d{10}$/

/**
 * Strips the owner's uid and the deletion mark, which stay internal; each address sent to the
 * client passes through here.
 */
function view(a: AddressRow) {
  const { uid: _uid, isDel: _isDel, ...rest } = a
  return rest
}

/**
 * Looks the address up under the caller's own uid and returns the row itself, not a view, because
 * the edit and delete routes change it in place.
 */
function mine(ctx: UserCtx, raw: unknown): AddressRow {
  const address = findAddress(ctx.user.uid, idOf(raw, '地址'))
  if (!address) refuse('地址不存在')
  return address
}

/** The district's node, when province, city and district form one path of the tree. */
function districtNode(province: string, city: string, district: string) {
  // Each name is searched only among the children of the one before, so a district that exists
  // under another city gives undefined.
  const p = areaTree().find((n) => n.name === province)
  const c = p?.child?.find((n) => n.name === city)
  return c?.child?.find((n) => n.name === district)
}

function coordinate(value: unknown, max: number): number {
  // A blank coordinate is stored as 0, so an address can be saved without a map position.
  if (value === undefined || value === null || value === '') return 0
  const n = Number(value)
  // The limit itself is allowed: latitude 90 passes, 90.5 is refused, and so are NaN and Infinity.
  if (!Number.isFinite(n) || Math.abs(n) > max) refuse('地图位置有误，请重新选择')
  return n
}

/**
 * One pass sets the flag on the chosen row and clears it on the user's others, which keeps a
 * single default per book. The id must belong to this uid, or the user is left with none.
 */
function makeDefault(uid: number, id: number): void {
  for (const a of allAddresses()) if (a.uid === uid) a.isDefault = a.id === id
}

route('GET', 'user/address/list', 'user', (ctx: UserCtx) => {
  const rows = addressesOf(ctx.user.uid).map(view)
  // Without paging the checkout's chooser and the city page want the whole book.
  if (ctx.query.page === undefined && ctx.query.limit === undefined) return ok({ list: rows, total: rows.length, page: 1, limit: rows.length, totalPage: 1 })
  return ok(paginate(rows, ctx.query, 20))
})

route('GET', 'user/address/detail/:id', 'user', (ctx: UserCtx) => ok(view(mine(ctx, ctx.params.id))))

route('GET', 'user/address/default', 'user', (ctx: UserCtx) => {
  const found = addressesOf(ctx.user.uid).find((a) => a.isDefault)
  return ok(found ? view(found) : null)
})

route('POST', 'user/address/edit', 'user', (ctx: UserCtx) => {
  const b = ctx.body
  // These four forms mean a new address; anything else must be a valid id.
  const id = b.id === undefined || b.id === '' || b.id === 0 || b.id === '0' ? 0 : idOf(b.id, '地址')
  // Ownership is settled before the fields are checked, so an id that is not the user's is refused
  // first.
  const existing = id ? mine(ctx, id) : undefined
  const realName = text(b.realName)
  if (!realName) refuse('请填写联系人姓名')
  if (realName.length > 20) refuse('联系人姓名不能超过20个字')
  const phone = text(b.phone)
  if (!phone) refuse('请填写联系电话')
  if (!PHONE.test(phone)) refuse('请填写正确的手机号码')
  // A plain string or missing address leaves place undefined, and the three names then read as
  // blank and are refused together.
  const place = b.address && typeof b.address === 'object' ? (b.address as Record<string, unknown>) : undefined
  const province = text(place?.province)
  const city = text(place?.city)
  const district = text(place?.district)
  if (!province || !city || !district) refuse('请选择所在地区')
  const node = districtNode(province, city, district)
  if (!node) refuse('所选地区有误，请重新选择')
  const detail = text(b.detail)
  if (!detail) refuse('请填写详细地址')
  if (detail.length > 100) refuse('详细地址不能超过100个字')
  // Empty parts are dropped, so "A, B,," gives A and B, and a blank keyZone gives no zones and
  // passes the check below.
  const zones = text(b.keyZone).split(',').map((z) => z.trim()).filter(Boolean)
  if (zones.some((z) => !(ZONE_OPTIONS as readonly string[]).includes(z))) refuse('重点区域有误，请重新选择')
  const pet = text(b.pet)
  if (pet && !(PET_OPTIONS as readonly string[]).includes(pet)) refuse('宠物情况有误，请重新选择')
  const area = text(b.area)
  if (area && !(AREA_OPTIONS as readonly string[]).includes(area)) refuse('房屋面积有误，请重新选择')
  // The coordinates can still refuse while this object is built, so it has to stay ahead of the
  // first write; a refused edit then leaves the stored row as it was. isDefault is left out on
  // purpose of the shared fields: editing without it does not take the default away.
  const fields = {
    realName, phone, province, city, district, detail, cityId: node.cityId, regionId: regionOfCounty(district) ?? 0,
    latitude: coordinate(b.latitude, 90), longitude: coordinate(b.longitude, 180), keyZone: zones.join(','), pet, area,
  }
  const wantsDefault = b.isDefault === true || b.isDefault === 1 || b.isDefault === '1' || b.isDefault === 'true'
  const uid = ctx.user.uid
  let row: AddressRow
  if (existing) {
    // Only the listed fields are overwritten; id, uid, isDefault and isDel keep their values.
    Object.assign(existing, fields)
    row = existing
  } else {
    // The limit applies to new addresses only, so a full book can still be edited. With 19 stored
    // the twentieth is accepted.
    if (addressesOf(uid).length >= 20) refuse('最多只能保存20个地址')
    row = { id: nextAddressId(), uid, ...fields, isDefault: false, isDel: false }
    // The row has to be in the list before the count below, which looks for a book of exactly one
    // address.
    allAddresses().push(row)
  }
  // The first address of a book becomes its default, so the checkout always has one to offer.
  if (wantsDefault || addressesOf(uid).length === 1) makeDefault(uid, row.id)
  return ok({ id: row.id }, existing ? '修改成功' : '添加成功')
})

route('POST', 'user/address/default/set', 'user', (ctx: UserCtx) => {
  const a = mine(ctx, ctx.body.id)
  makeDefault(ctx.user.uid, a.id)
  return ok(null, '设置成功')
})

route('POST', 'user/address/del', 'user', (ctx: UserCtx) => {
  const a = mine(ctx, ctx.body.id)
  // The row stays in the list and is only marked. The mark is set before addressesOf is asked for
  // a successor, since this row could otherwise be picked again.
  a.isDel = true
  if (a.isDefault) {
    a.isDefault = false
    const next = addressesOf(ctx.user.uid)[0]
    // With no address left there is no successor, and the default route then answers null.
    if (next) next.isDefault = true
  }
  return ok(null, '删除成功')
})

route('GET', 'user/address/init', 'user', () =>
  ok({
    zoneList: ZONE_OPTIONS.map((serviceZone) => ({ serviceZone })),
    petList: PET_OPTIONS.map((pet) => ({ pet })),
    areaList: AREA_OPTIONS.map((familySize) => ({ familySize })),
  }))
