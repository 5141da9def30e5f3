// The shop's catalogue: a dozen products (service packages sold as visits, and goods), their
// variants, the two-level category trees of the two service regions, hot search words, reviews and
// the pickup stores. Other modules (activities, the staff pages) read it through the getters below.
import { defineState } from '../core/state.ts'

const img = (name: string) => `/static/images/catalog/${name}`

/** One variant of a product. `id` is what the app sends as `productAttrUnique`. Money in yuan. */
export interface VariantRow {
  id: number
  /** The chosen values of all attributes in attribute order, joined by ",". */
  suk: string
  price: number
  otPrice: number
  vipPrice: number
  bankPrice: number
  stock: number
  image: string
  /** Service hours of one visit (0 for goods). */
  hour: number
  /** Visits in the package (0 for goods). */
  time: number
}

/** One attribute with its values in display order. */
export interface AttrRow {
  attrName: string
  values: string[]
}

export interface ProductRow {
  id: number
  storeName: string
  /** Subtitle shown under the name. */
  info: string
  keyword: string
  image: string
  sliderImage: string[]
  price: number
  otPrice: number
  vipPrice: number
  bankPrice: number
  sales: number
  ficti: number
  stock: number
  unitName: string
  isServe: boolean
  /** Service hours of one visit and visits of the package when no variant is chosen. */
  hour: number
  time: number
  /** A periodic visit plan may be set up for a bought package. */
  cycleEnable: boolean
  /** Regions the product is sold in. */
  regionIds: number[]
  /** Off the shelf: not listed, and its cart lines turn invalid. */
  isShow: boolean
  isNew: boolean
  isHot: boolean
  /** Column types ("1" to "4") the product is shown in. */
  columns: string[]
  checkCoupon: boolean
  content: string
  serveContent: string
  issue: string
  attrs: AttrRow[]
  variants: VariantRow[]
  /** Pickup store of the product (`StoreRow.id`), 0 for none. */
  storeId: number
}

export interface SubCategoryRow {
  id: number
  name: string
  productIds: number[]
}

export interface CategoryRow {
  id: number
  regionId: number
  name: string
  child: SubCategoryRow[]
}

export interface ReviewRow {
  id: number
  productId: number
  uid: number
  nickname: string
  avatar: string
  /** Star score 1 to 5. */
  score: number
  comment: string
  pics: string[]
  createTime: string
  sku: string
  merchantReplyContent: string
}

export interface StoreRow {
  id: number
  name: string
  image: string
  phone: string
  address: string
  detailedAddress: string
  latitude: number
  longitude: number
  dayTime: string
}

const serviceText = (what: string) =>
  `<p>${what}，由平台认证保洁师上门服务，自带专业工具与环保清洁剂。</p><p><img src="${img('detail-service.svg')}" width="400" height="400" /></p>`
const goodsText = (what: string) => `<p>${what}</p><p><img src="${img('detail-goods.svg')}" width="400" height="400" /></p>`
const SERVE_CONTENT = '<p>服务内容：客厅、卧室、厨房、卫生间的表面除尘、地面清洁、垃圾清运。</p>'
const ISSUE = '<p>问：需要提前准备什么？</p><p>答：保洁师自带工具，您只需保证水电正常。</p>'

function variant(id: number, suk: string, price: number, otPrice: number, stock: number, image: string, hour = 0, time = 0): VariantRow {
  return { id, suk, price, otPrice, vipPrice: Math.round(price * 95) / 100, bankPrice: Math.round(price * 90) / 100, stock, image, hour, time }
}

/**
 * The variant a product is priced by in lists and on its page: the cheapest one that can be bought,
 * or the cheapest of all when none is in stock. Price, member price and bank price all come from
 * it, so no card shows a member price above the price or a figure of a variant nobody can buy.
 */
export function leadVariant(variants: readonly VariantRow[]): VariantRow {
  const buyable = variants.filter((v) => v.stock > 0)
  const pool = buyable.length > 0 ? buyable : variants
  return pool.reduce((lead, v) => (v.price < lead.price ? v : lead))
}

function product(row: Omit<ProductRow, 'price' | 'otPrice' | 'vipPrice' | 'bankPrice' | 'stock' | 'sliderImage' | 'hour' | 'time'> & { sliderImage?: string[] }): ProductRow {
  const lead = leadVariant(row.variants)
  return {
    ...row,
    sliderImage: row.sliderImage ?? [row.image],
    price: lead.price,
    otPrice: lead.otPrice,
    vipPrice: lead.vipPrice,
    bankPrice: lead.bankPrice,
    stock: row.variants.reduce((sum, v) => sum + v.stock, 0),
    hour: lead.hour,
    time: lead.time,
  }
}

function seedProducts(): ProductRow[] {
  const service = { isServe: true, unitName: '次', checkCoupon: true, isNew: false, isHot: false, isShow: true, serveContent: SERVE_CONTENT, issue: ISSUE, storeId: 1 }
  const goods = { isServe: false, cycleEnable: false, checkCoupon: false, isNew: false, isHot: false, isShow: true, serveContent: '', issue: '', storeId: 1 }
  return [
    product({
      ...service, id: 1, storeName: '日常保洁4小时', info: '整屋日常清洁，4小时上门', keyword: '日常保洁,4小时,认证保洁师', image: img('clean-daily.svg'),
      sliderImage: [img('clean-daily.svg'), img('clean-deep.svg')], sales: 326, ficti: 100, cycleEnable: true, regionIds: [1, 2], isHot: true, columns: ['1', '2'],
      content: serviceText('日常保洁4小时'), attrs: [{ attrName: '套餐', values: ['单次', '4次', '10次'] }],
      variants: [
        variant(101, '单次', 168, 198, 500, img('clean-daily.svg'), 4, 1),
        variant(102, '4次', 618, 792, 300, img('clean-daily.svg'), 4, 4),
        variant(103, '10次', 1480, 1980, 100, img('clean-daily.svg'), 4, 10),
      ],
    }),
    product({
      ...service, id: 2, storeName: '深度保洁套餐', info: '厨房卫生间深度清洁', keyword: '深度保洁,厨卫', image: img('clean-deep.svg'), sales: 128, ficti: 50,
      cycleEnable: false, regionIds: [1, 2], isHot: true, columns: ['1'], content: serviceText('深度保洁套餐'), attrs: [{ attrName: '套餐', values: ['单次', '3次'] }],
      variants: [variant(201, '单次', 399, 459, 200, img('clean-deep.svg'), 6, 1), variant(202, '3次', 1099, 1377, 80, img('clean-deep.svg'), 6, 3)],
    }),
    product({
      ...service, id: 3, storeName: '擦玻璃服务', info: '全屋玻璃内外擦洗', keyword: '擦玻璃', image: img('clean-window.svg'), sales: 96, ficti: 20, cycleEnable: false,
      regionIds: [1], isNew: true, columns: ['3'], content: serviceText('擦玻璃服务'), attrs: [{ attrName: '套餐', values: ['单次', '4次'] }],
      variants: [variant(301, '单次', 128, 158, 300, img('clean-window.svg'), 3, 1), variant(302, '4次', 458, 632, 100, img('clean-window.svg'), 3, 4)],
    }),
    product({
      ...service, id: 4, storeName: '家电清洗', info: '空调油烟机洗衣机任选', keyword: '家电清洗,空调,油烟机', image: img('clean-appliance.svg'), sales: 75, ficti: 30,
      cycleEnable: false, regionIds: [1, 2], isNew: true, columns: ['3'], content: serviceText('家电清洗'), attrs: [{ attrName: '家电', values: ['空调', '油烟机', '洗衣机'] }],
      variants: [
        variant(401, '空调', 199, 239, 100, img('clean-appliance.svg'), 2, 1),
        variant(402, '油烟机', 229, 269, 100, img('clean-appliance.svg'), 2, 1),
        variant(403, '洗衣机', 159, 199, 0, img('clean-appliance.svg'), 2, 1),
      ],
    }),
    product({
      ...service, id: 5, storeName: '新房开荒保洁', info: '装修后首次全屋清洁', keyword: '开荒保洁,新房', image: img('clean-new.svg'), sales: 40, ficti: 12,
      cycleEnable: false, regionIds: [1], columns: ['4'], content: serviceText('新房开荒保洁'), attrs: [{ attrName: '面积', values: ['100㎡以内', '100-150㎡'] }],
      variants: [variant(501, '100㎡以内', 599, 699, 50, img('clean-new.svg'), 8, 1), variant(502, '100-150㎡', 899, 999, 50, img('clean-new.svg'), 10, 1)],
    }),
    product({
      ...service, id: 6, storeName: '每周保洁月卡', info: '每周一次，固定保洁师', keyword: '月卡,周期服务', image: img('clean-monthly.svg'), sales: 66, ficti: 34,
      cycleEnable: true, regionIds: [1, 2], isHot: true, columns: ['2'], content: serviceText('每周保洁月卡'), attrs: [{ attrName: '套餐', values: ['4次', '8次'] }],
      variants: [variant(601, '4次', 540, 672, 100, img('clean-monthly.svg'), 3, 4), variant(602, '8次', 1020, 1344, 60, img('clean-monthly.svg'), 3, 8)],
    }),
    product({
      ...goods, id: 7, storeName: '厨房除油清洁剂', info: '强力去油，不伤手', keyword: '清洁剂,厨房', image: img('goods-degreaser.svg'), sales: 520, ficti: 200, unitName: '瓶',
      regionIds: [1, 2], isHot: true, isNew: true, columns: ['1', '4'], checkCoupon: true, content: goodsText('食品级配方，厨房油污一喷即净。'),
      attrs: [{ attrName: '规格', values: ['500ml', '2瓶装'] }],
      variants: [variant(701, '500ml', 39, 49, 200, img('goods-degreaser.svg')), variant(702, '2瓶装', 69, 98, 120, img('goods-degreaser.svg'))],
    }),
    product({
      ...goods, id: 8, storeName: '超细纤维抹布10条装', info: '吸水不掉毛', keyword: '抹布', image: img('goods-cloth.svg'), sales: 860, ficti: 140, unitName: '套',
      regionIds: [1, 2], isNew: true, columns: ['4'], content: goodsText('超细纤维，吸水不掉毛，十条装。'), attrs: [{ attrName: '颜色', values: ['灰色', '蓝色'] }],
      variants: [variant(801, '灰色', 29.9, 39.9, 300, img('goods-cloth.svg')), variant(802, '蓝色', 29.9, 39.9, 260, img('goods-cloth.svg'))],
    }),
    product({
      ...goods, id: 9, storeName: '手持除螨吸尘器', info: '大吸力，床铺沙发除螨', keyword: '吸尘器,除螨', image: img('goods-vacuum.svg'), sales: 210, ficti: 60, unitName: '台',
      regionIds: [1], isHot: true, columns: ['2'], content: goodsText('紫外线除螨，12000Pa大吸力。'), attrs: [{ attrName: '版本', values: ['标准版', 'Pro版'] }],
      variants: [variant(901, '标准版', 299, 399, 40, img('goods-vacuum.svg')), variant(902, 'Pro版', 459, 599, 12, img('goods-vacuum.svg'))],
    }),
    product({
      ...goods, id: 10, storeName: '多功能地板清洁液', info: '木地板瓷砖通用', keyword: '地板,清洁液', image: img('goods-floor.svg'), sales: 330, ficti: 70, unitName: '瓶',
      regionIds: [1, 2], columns: ['4'], content: goodsText('中性配方，木地板瓷砖通用，留香持久。'), attrs: [],
      variants: [variant(1001, '默认', 45, 59, 150, img('goods-floor.svg'))],
    }),
    product({
      ...goods, id: 11, storeName: '布艺收纳整理箱三件套', info: '可折叠，衣物玩具收纳', keyword: '收纳', image: img('goods-storage.svg'), sales: 150, ficti: 25, unitName: '套',
      regionIds: [1, 2], columns: ['3'], content: goodsText('加厚布艺，可折叠，三件套。'), attrs: [{ attrName: '尺寸', values: ['小号', '大号'] }],
      variants: [variant(1101, '小号', 59, 79, 90, img('goods-storage.svg')), variant(1102, '大号', 79, 99, 0, img('goods-storage.svg'))],
    }),
    product({
      ...goods, id: 12, storeName: '除菌洗衣凝珠（已下架）', info: '三合一洗衣凝珠', keyword: '洗衣', image: img('goods-pods.svg'), sales: 12, ficti: 0, unitName: '盒',
      regionIds: [1, 2], isShow: false, columns: [], content: goodsText('三合一除菌洗衣凝珠。'), attrs: [],
      variants: [variant(1201, '默认', 49, 69, 0, img('goods-pods.svg'))],
    }),
  ]
}

function seedCategories(): CategoryRow[] {
  return [
    { id: 1, regionId: 1, name: '家庭保洁', child: [{ id: 11, name: '日常保洁', productIds: [1, 6] }, { id: 12, name: '深度清洁', productIds: [2, 5] }] },
    { id: 2, regionId: 1, name: '专项服务', child: [{ id: 21, name: '擦玻璃', productIds: [3] }, { id: 22, name: '家电清洗', productIds: [4] }] },
    { id: 3, regionId: 1, name: '清洁好物', child: [{ id: 31, name: '清洁剂', productIds: [7, 10] }, { id: 32, name: '清洁工具', productIds: [8, 9, 11] }] },
    { id: 4, regionId: 2, name: '家庭保洁', child: [{ id: 41, name: '日常保洁', productIds: [1, 6] }, { id: 42, name: '深度清洁', productIds: [2] }] },
    { id: 5, regionId: 2, name: '居家好物', child: [{ id: 51, name: '清洁用品', productIds: [7, 8, 10] }, { id: 52, name: '收纳整理', productIds: [11] }, { id: 53, name: '家电清洗', productIds: [4] }] },
  ]
}

function seedReviews(): ReviewRow[] {
  const avatar = '/static/images/avatar.png'
  return [
    { id: 1, productId: 1, uid: 3, nickname: '周先生', avatar, score: 5, comment: '阿姨很细心，家里焕然一新。', pics: [img('clean-daily.svg')], createTime: '2026-12-20 15:32', sku: '4次', merchantReplyContent: '感谢您的认可！' },
    { id: 2, productId: 1, uid: 4, nickname: '陈女士', avatar, score: 4, comment: '准时上门，厨房再仔细点就更好了。', pics: [], createTime: '2026-12-18 10:05', sku: '单次', merchantReplyContent: '' },
    { id: 3, productId: 1, uid: 5, nickname: '王**', avatar, score: 5, comment: '第三次下单了，一如既往地好。', pics: [], createTime: '2026-12-10 09:40', sku: '10次', merchantReplyContent: '' },
    { id: 4, productId: 1, uid: 6, nickname: '李**', avatar, score: 2, comment: '迟到了半小时。', pics: [], createTime: '2026-12-02 18:20', sku: '单次', merchantReplyContent: '非常抱歉，已对服务人员进行培训。' },
    { id: 5, productId: 2, uid: 3, nickname: '周先生', avatar, score: 5, comment: '油烟机洗得很干净。', pics: [], createTime: '2026-12-15 14:00', sku: '单次', merchantReplyContent: '' },
    { id: 6, productId: 7, uid: 3, nickname: '周先生', avatar, score: 3, comment: '效果一般，味道有点大。', pics: [], createTime: '2026-12-12 20:11', sku: '500ml', merchantReplyContent: '' },
    { id: 7, productId: 7, uid: 4, nickname: '陈女士', avatar, score: 5, comment: '去油很快。', pics: [], createTime: '2026-12-08 11:30', sku: '2瓶装', merchantReplyContent: '' },
  ]
}

function seedStores(): StoreRow[] {
  return [
    { id: 1, name: 'Velmora 徐汇服务中心', image: img('store-1.svg'), phone: '021-54321000', address: '上海市徐汇区', detailedAddress: '漕溪北路 88 号 1 楼', latitude: 31.1886, longitude: 121.4365, dayTime: '09:00 - 18:00' },
    { id: 2, name: 'Velmora 浦东服务中心', image: img('store-2.svg'), phone: '021-58889000', address: '上海市浦东新区', detailedAddress: '张杨路 500 号 2 楼', latitude: 31.2304, longitude: 121.5197, dayTime: '09:00 - 20:00' },
    { id: 3, name: 'Velmora 西湖服务中心', image: img('store-1.svg'), phone: '0571-87650000', address: '浙江省杭州市西湖区', detailedAddress: '文三路 199 号', latitude: 30.2799, longitude: 120.1266, dayTime: '09:00 - 18:00' },
  ]
}

const products = defineState(seedProducts)
const categories = defineState(seedCategories)
const reviews = defineState(seedReviews)
const stores = defineState(seedStores)

/** Hot search words, in display order. */
export const HOT_KEYWORDS = ['日常保洁', '擦玻璃', '家电清洗', '清洁剂', '月卡'] as const

/** Every product, also the ones off the shelf (check `isShow` before listing). */
export function allProducts(): ProductRow[] {
  return products()
}

/** The products on the shelf. */
export function shelfProducts(): ProductRow[] {
  return products().filter((p) => p.isShow)
}

export function findProduct(id: number): ProductRow | undefined {
  return products().find((p) => p.id === id)
}

/** The variant with this id (the `productAttrUnique` of a cart line), with its product. */
export function findVariant(unique: number): { product: ProductRow; variant: VariantRow } | undefined {
  for (const p of products()) {
    const v = p.variants.find((x) => x.id === unique)
    if (v) return { product: p, variant: v }
  }
  return undefined
}

/**
 * The variant a client names for a product: a product without attributes is bought and re-chosen
 * under its own id, which stands for its one variant.
 */
export function variantOfProduct(product: ProductRow, unique: number): { product: ProductRow; variant: VariantRow } | undefined {
  if (product.attrs.length === 0 && unique === product.id && product.variants[0]) return { product, variant: product.variants[0] }
  return findVariant(unique)
}

/** The two-level category tree of a region (every region when `regionId` is undefined). */
export function categoriesOf(regionId: number | undefined): CategoryRow[] {
  return categories().filter((c) => regionId === undefined || c.regionId === regionId)
}

export function reviewsOf(productId: number): ReviewRow[] {
  return reviews().filter((r) => r.productId === productId)
}

export function allStores(): StoreRow[] {
  return stores()
}

export function findStore(id: number): StoreRow | undefined {
  return stores().find((s) => s.id === id)
}

/** Takes `count` units off a variant's stock; false when there are not enough. */
export function takeStock(unique: number, count: number): boolean {
  const hit = findVariant(unique)
  if (!hit || hit.variant.stock < count) return false
  hit.variant.stock -= count
  hit.product.stock -= count
  hit.product.sales += count
  return true
}

/** The top and sub category ids a product sits in (of every region). */
export function categoryIdsOf(productId: number): number[] {
  const ids = new Set<number>()
  for (const top of categories()) {
    for (const sub of top.child) {
      if (sub.productIds.includes(productId)) {
        ids.add(top.id)
        ids.add(sub.id)
      }
    }
  }
  return [...ids]
}

export interface CollectRow {
  uid: number
  productId: number
  addTime: number
}

const collections = defineState((): CollectRow[] => [
  { uid: 1, productId: 2, addTime: 3 },
  { uid: 1, productId: 7, addTime: 2 },
  { uid: 1, productId: 9, addTime: 1 },
])

/** Every user's collected products, latest last. */
export function collectRows(): CollectRow[] {
  return collections()
}

export interface MessageRowData {
  id: number
  uid: number
  title: string
  banner: string
  content: string
  updateTime: string
  unread: boolean
}

const messages = defineState((): MessageRowData[] => [
  { id: 1, uid: 1, title: '您的保洁服务已安排保洁师', banner: img('clean-daily.svg'), content: '<p>张阿姨将按时上门为您服务，请保持电话畅通。</p>', updateTime: '2026-12-31 18:20', unread: true },
  { id: 2, uid: 1, title: '元旦福利：保洁套餐满500减50', banner: img('clean-monthly.svg'), content: '<p>活动期间购买任意保洁套餐满500元立减50元。</p><p><a href="/pages/index/index">去看看</a></p>', updateTime: '2026-12-30 09:00', unread: true },
  { id: 3, uid: 1, title: '订单已发货', banner: img('goods-vacuum.svg'), content: '<p>您购买的手持除螨吸尘器已由顺丰速运发出。</p>', updateTime: '2026-12-30 10:02', unread: false },
  { id: 4, uid: 3, title: '欢迎加入 Velmora', banner: img('clean-deep.svg'), content: '<p>新人专享优惠券已放入您的账户。</p>', updateTime: '2026-12-01 10:00', unread: false },
])

/** The users' messages, newest first. */
export function messageRows(): MessageRowData[] {
  return messages()
}
