/*
 * Loads an article into a shallow ref, so only replacing the whole article triggers an update.
 */
import { ref, shallowRef } from 'vue'
import { getArticleDetails } from '@/api/articleApi'
import type { ArticleDetail } from '@/api/types/article'
import { Tips } from '@/utils/tips'
import { rpx } from '@/utils/rpx'

export const ARTICLE_TAG_STYLE = { img: 'width:100%;height:auto;display:block', p: `margin:0 0 ${rpx(20)};line-height:1.7` }

export function useNewsDetails() {
  const article = shallowRef<ArticleDetail>()
  const shareInfoStatus = ref(false)

  // A missing id is sent as an empty string, and null data becomes undefined. On failure the
  // article keeps its earlier value.
  async function load(id: string | undefined): Promise<void> {
    try {
      article.value = (await getArticleDetails(id ?? '')).data ?? undefined
    } catch (reason) {
      // nothing to read without the article
      Tips({ title: reason }, { tab: 3 })
    }
  }

  return { article, shareInfoStatus, load }
}
