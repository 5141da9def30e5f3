// Site-wide endpoints: home data, videos, message-template ids, the region tree and the county list.
import { ok, refuse } from '../core/reply.ts'
import { route, type Ctx } from '../core/router.ts'
import { findRegion, areaTree, countiesByLabel, findCounty } from '../data/regions.ts'
import { specials } from '../data/activities.ts'
import { shelfProducts } from '../data/catalog.ts'
import {
  bannersOf, bestBanners, columnPictures, homeMenus, homeVideos, siteSettings, specialTiles, templateIds, TEMPLATE_TYPES,
  type TemplateType,
} from '../data/site.ts'
import { latestBookedVisit, hasUnreadMessages } from '../data/site-links.ts'
import { idOf, productItem } from './shop-views.ts'

route('GET', 'index', 'none', (ctx: Ctx) => {
  // The region is required: a missing regionId is refused like a malformed one.
  const regionId = idOf(ctx.query.regionId, '服务区域')
  if (!findRegion(regionId)) refuse('该区域暂未开通服务')
  const settings = siteSettings()
  const inRegion = shelfProducts().filter((p) => p.regionIds.includes(regionId))
  // Sorting works on a copy because likeInfo and firstList below keep the shelf order of inRegion.
  // The rank is sales plus ficti, so 5 sold with ficti 100 comes before 80 sold with ficti 0.
  const bySales = [...inRegion].sort((a, b) => b.sales + b.ficti - (a.sales + a.ficti))
  const tiles = specialTiles()
  // The route is open to visitors, so the two personal fields fall back to null and false without
  // a user. Specials with no tile pictures are left out, and the others carry theirs as JSON text
  // in silderImgs. likeInfo takes at most four hot products, benefit the six best ranked.
  return ok({
    logoUrl: settings.logoUrl,
    banner: bannersOf(regionId).map(({ pic, url }) => ({ pic, url })),
    menus: homeMenus(),
    seckillTitle: settings.seckillTitle,
    combinationTitle: settings.combinationTitle,
    bargainTitle: settings.bargainTitle,
    orderNotifyVo: ctx.user ? latestBookedVisit(ctx.user.uid) : null,
    unread: ctx.user ? hasUnreadMessages(ctx.user.uid) : false,
    specialList: specials()
      .map((s) => ({ id: s.id, name: s.name, images: tiles.find((t) => t.specialId === s.id)?.images ?? [] }))
      .filter((s) => s.images.length > 0)
      .map((s) => ({ id: s.id, name: s.name, silderImgs: JSON.stringify(s.images.map((sattDir) => ({ sattDir }))) })),
    likeInfo: inRegion.filter((p) => p.isHot).slice(0, 4).map(productItem),
    benefit: bySales.slice(0, 6).map(productItem),
    info: {
      firstList: inRegion.filter((p) => p.isNew).map(productItem),
      bastList: bySales.filter((p) => p.isServe).map(productItem),
      bastBanner: bestBanners().map(({ pic, url }) => ({ pic, url })),
    },
    explosiveMoney: columnPictures(),
  })
})

route('GET', 'index/video', 'none', () => ok(homeVideos()))

route('GET', 'template/ids', 'none', (ctx: Ctx) => {
  // The cast only satisfies the compiler; the includes check on the next line is what really tests
  // the value, a missing type included.
  const type = ctx.query.type as TemplateType
  if (!TEMPLATE_TYPES.includes(type)) refuse('消息模板类型不正确')
  // A valid type without ids answers an empty list, not a refusal.
  return ok((templateIds(type) ?? []).map((tempId) => ({ tempId })))
})

route('GET', 'city/tree', 'none', () => ok(areaTree()))

route('GET', 'city/county/list', 'none', () => ok(countiesByLabel()))

route('GET', 'city/region', 'none', (ctx: Ctx) => {
  const name = (ctx.query.countyName ?? '').trim()
  // A blank name gets its own text, as the refusal below would otherwise start with nothing.
  if (!name) refuse('请选择所在区县')
  const county = findCounty(name)
  if (!county) refuse(`${name}暂未开通服务`)
  return ok({ regionId: county.regionId, cityName: county.cityName, countyName: county.countyName })
})
