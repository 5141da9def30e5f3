// Records of the news pages.
import type { Money, PageQuery } from '../types'

export interface ArticleCategory {
  id: number
  name: string
}

/** An article as the lists deliver it. */
export interface Article {
  id: number
  title: string
  /** Picture addresses; an article without any is not listed. */
  imageInput: string[]
  createTime: string
}

/** The product an article may link to. */
export interface ArticleProduct {
  id: number
  image: string
  storeName: string
  price: Money
  otPrice: Money
}

export interface ArticleDetail extends Article {
  categoryName: string
  visit: number
  /** HTML as sent; shown only through the rich-text component. */
  content: string
  store_info?: ArticleProduct
}

export type ArticleListQuery = PageQuery
