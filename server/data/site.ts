// The shop's site settings and home fixtures: logo, banners, menus, strip titles, column pictures,
// special-event tiles, videos, message-template ids, the chat and share settings and the complaint
// types. The products of the home sections come from the catalogue; the tiles from the activities.
import { defineState } from '../core/state.ts'

/** The notice kinds whose message-template ids the app stores. */
export type TemplateType = 'beforePay' | 'afterPay' | 'refundApply' | 'beforeRecharge' | 'createBargain' | 'pink'

const img = (name: string) => `/static/images/site/${name}`

export const LOGO_URL = img('logo.svg')

export interface BannerRow {
  pic: string
  /** A page path with its query, as the app opens it. */
  url: string
  /** Regions the slide shows in; empty for every region. */
  regionIds: number[]
}

export interface MenuRow {
  name: string
  pic: string
  url: string
  /** "1" marks a tab page (opened as a tab). */
  show: '0' | '1'
}

export interface VideoRow {
  videoUrl: string
  imageInput: string
}

/** Column pictures of the home page; `type` is the column of the catalogue ("1" to "4"). */
export interface ColumnPictureRow {
  image: string
  type: string
}

/** Pictures of the home tile of a special event (`specialId` of the activities). */
export interface SpecialTileRow {
  specialId: number
  images: string[]
}

export interface SiteSettings {
  logoUrl: string
  seckillTitle: string
  combinationTitle: string
  bargainTitle: string
  /** Customer-service chat address handed to the app. */
  kefuUrl: string
  share: { title: string; synopsis: string; img: string; url: string }
}

function seed() {
  const settings: SiteSettings = {
    logoUrl: LOGO_URL,
    seckillTitle: '限时秒杀',
    combinationTitle: '超值拼团',
    bargainTitle: '砍价专区',
    kefuUrl: 'https://kefu.velmora.example/chat?channel=app',
    share: { title: 'Velmora 家政服务', synopsis: '认证保洁师上门，日常保洁、深度清洁、家电清洗一站搞定', img: LOGO_URL, url: '/pages/index/index' },
  }
  const banners: BannerRow[] = [
    { pic: img('banner-daily.svg'), url: '/pages/subcontracting/goods_details/index?id=1', regionIds: [] },
    { pic: img('banner-seckill.svg'), url: '/pages/activity/goods_seckill/index', regionIds: [] },
    { pic: img('banner-window.svg'), url: '/pages/subcontracting/goods_details/index?id=3', regionIds: [1] },
  ]
  const menus: MenuRow[] = [
    { name: '日常保洁', pic: img('menu-daily.svg'), url: '/pages/subcontracting/goods_details/index?id=1', show: '0' },
    { name: '深度保洁', pic: img('menu-deep.svg'), url: '/pages/subcontracting/goods_details/index?id=2', show: '0' },
    { name: '家电清洗', pic: img('menu-appliance.svg'), url: '/pages/subcontracting/goods_details/index?id=4', show: '0' },
    { name: '全部分类', pic: img('menu-category.svg'), url: '/pages/goods_cate/goods_cate', show: '1' },
    { name: '限时秒杀', pic: img('menu-seckill.svg'), url: '/pages/activity/goods_seckill/index', show: '0' },
    { name: '拼团', pic: img('menu-group.svg'), url: '/pages/activity/goods_combination/index', show: '0' },
    { name: '砍价', pic: img('menu-bargain.svg'), url: '/pages/activity/goods_bargain/index', show: '0' },
    { name: '领券中心', pic: img('menu-coupon.svg'), url: '/pages/users/user_get_coupon/index', show: '0' },
    { name: '服务日历', pic: img('menu-calendar.svg'), url: '/pages/serviceCalendar/index', show: '1' },
  ]
  const columns: ColumnPictureRow[] = [
    { image: img('column-1.svg'), type: '1' },
    { image: img('column-2.svg'), type: '2' },
    { image: img('column-3.svg'), type: '3' },
    { image: img('column-4.svg'), type: '4' },
  ]
  const specialTiles: SpecialTileRow[] = [
    { specialId: 1, images: [img('special-1.svg')] },
    { specialId: 2, images: [img('special-2.svg')] },
  ]
  const bastBanner: BannerRow[] = [{ pic: img('banner-best.svg'), url: '/pages/columnGoods/HotNewGoods/index?type=1', regionIds: [] }]
  const videos: VideoRow[] = [
    { videoUrl: '/static/images/site/video-daily.mp4', imageInput: img('video-daily.svg') },
    { videoUrl: '/static/images/site/video-deep.mp4', imageInput: img('video-deep.svg') },
  ]
  const templates: Record<TemplateType, string[]> = {
    beforePay: ['Vm_tpl_order_unpaid_01'],
    afterPay: ['Vm_tpl_order_paid_01', 'Vm_tpl_visit_booked_01'],
    refundApply: ['Vm_tpl_refund_01'],
    beforeRecharge: ['Vm_tpl_recharge_01'],
    createBargain: ['Vm_tpl_bargain_01'],
    // No group-buy notices are configured: the app then stores nothing for this kind.
    pink: [],
  }
  const complaintTypes = ['服务迟到', '服务质量', '服务态度', '物品损坏', '乱收费用', '其他问题']
  return { settings, banners, menus, columns, specialTiles, bastBanner, videos, templates, complaintTypes }
}

const state = defineState(seed)

export function siteSettings(): SiteSettings {
  return state().settings
}

/** The banners of a region (slides without regions show everywhere). */
export function bannersOf(regionId: number): BannerRow[] {
  return state().banners.filter((b) => b.regionIds.length === 0 || b.regionIds.includes(regionId))
}

export function homeMenus(): MenuRow[] {
  return state().menus
}

export function columnPictures(): ColumnPictureRow[] {
  return state().columns
}

export function specialTiles(): SpecialTileRow[] {
  return state().specialTiles
}

export function bestBanners(): BannerRow[] {
  return state().bastBanner
}

export function homeVideos(): VideoRow[] {
  return state().videos
}

export function templateIds(type: TemplateType): string[] | undefined {
  return state().templates[type]
}

export const TEMPLATE_TYPES: readonly TemplateType[] = ['beforePay', 'afterPay', 'refundApply', 'beforeRecharge', 'createBargain', 'pink']

export function complaintTypes(): string[] {
  return state().complaintTypes
}
