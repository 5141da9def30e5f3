// The news pages' articles.
import { apiPath, apiRequest } from './request'
import type { ApiResponse, PageData } from './types'
import type { Article, ArticleCategory, ArticleDetail, ArticleListQuery } from './types/article'

type Id = number | string

const open = { noAuth: true }

/** The article categories, without the hot list (id 0) that the page puts first. */
export function getArticleCategoryList(): Promise<ApiResponse<ArticleCategory[]>> {
  return apiRequest.get('article/category/list', undefined, open)
}

/** The articles of the carousel. */
export function getArticleBannerList(): Promise<ApiResponse<Article[]>> {
  return apiRequest.get('article/banner/list', undefined, open)
}

/** One page of a category's articles; category 0 is the hot list. */
export function getArticleList(cid: Id, params: ArticleListQuery): Promise<ApiResponse<PageData<Article>>> {
  return apiRequest.get(apiPath`article/list/${cid}`, params, open)
}

/** One article with its HTML and its linked product. */
export function getArticleDetails(id: Id): Promise<ApiResponse<ArticleDetail>> {
  return apiRequest.get(apiPath`article/details/${id}`, undefined, open)
}
