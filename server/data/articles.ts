// Articles of the news pages: cleaning tips and shop news, some with a linked product.
const pic = (name: string) => `/static/images/catalog/${name}`

export interface ArticleRow {
  id: number
  /**
   * Matches an `id` in ARTICLE_CATEGORIES, so 2 puts the row under 公司动态.
   */
  cid: number
  title: string
  /**
   * May be empty, as for article 4, so a first image can't be assumed.
   */
  imageInput: string[]
  /**
   * "YYYY-MM-DD HH:mm", zero-padded, so comparing the strings compares the times.
   */
  createTime: string
  visit: number
  banner: boolean
  content: string
  /**
   * A `ProductRow.id` of the catalogue (7 is the kitchen degreaser); absent when no product is
   * linked.
   */
  productId?: number
}

export const ARTICLE_CATEGORIES = [
  { id: 1, name: '保洁知识' },
  { id: 2, name: '公司动态' },
]

/**
 * Rows stand newest first. `readonly` stops adding or removing rows at compile time, but a row's
 * own fields stay writable.
 */
export const ARTICLES: readonly ArticleRow[] = [
  { id: 1, cid: 1, title: '厨房重油污的三步清洁法', imageInput: [pic('goods-degreaser.svg')], createTime: '2026-12-28 10:00', visit: 326, banner: true, content: '<p>先热敷，再喷洒清洁剂，最后用超细纤维抹布擦净。</p>', productId: 7 },
  { id: 2, cid: 1, title: '换季收纳：衣物和玩具怎么放', imageInput: [pic('goods-storage.svg'), pic('goods-cloth.svg')], createTime: '2026-12-20 09:30', visit: 158, banner: false, content: '<p>按季节和使用频率分箱收纳。</p>', productId: 11 },
  { id: 3, cid: 2, title: '新春上门保洁预约开启', imageInput: [pic('clean-daily.svg'), pic('clean-deep.svg'), pic('clean-window.svg')], createTime: '2026-12-18 18:00', visit: 980, banner: true, content: '<p>春节前后的上门时段现已开放预约。</p>', productId: 1 },
  { id: 4, cid: 2, title: '服务时间调整通知', imageInput: [], createTime: '2026-12-10 08:00', visit: 75, banner: false, content: '<p>元旦当天照常服务。</p>' },
]
