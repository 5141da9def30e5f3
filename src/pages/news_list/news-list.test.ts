/*
 * Mounts the article list and article detail pages on their own, without a page host, and answers
 * their requests from mocks. Each case first sets the current address with `openInitial`, then
 * mounts the page and flushes promises so that the replies are drawn. Navigation is checked
 * through the current page address, not through a newly drawn page. The banner case also fakes the
 * clock to follow when the pictures are asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getArticleBannerList, getArticleCategoryList, getArticleDetails, getArticleList } from '@/api/articleApi'
import type { Article } from '@/api/types/article'
import { openInitial } from '@/platform/host/stack'
import { currentPageAddress } from '@/platform/router'
import NewsList from './index.vue'
import NewsDetails from '../news_details/index.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/articleApi', () => ({ getArticleBannerList: vi.fn(), getArticleCategoryList: vi.fn(), getArticleList: vi.fn(), getArticleDetails: vi.fn() }))

/**
 * The picture paths carry the article id and position, so the first picture of article 7 is
 * /n7-0.svg.
 */
const anArticle = (id: number, pictures: number): Article => ({ id, title: `文章${id}`, imageInput: Array.from({ length: pictures }, (_, i) => `/n${id}-${i}.svg`), createTime: '2026-12-28 10:00' })
const page = (list: Article[]) => ({ code: 200, message: 'ok', data: { list, total: list.length, page: 1, limit: 8, totalPage: 1 } })

beforeEach(() => {
  vi.mocked(getArticleBannerList).mockResolvedValue({ code: 200, message: 'ok', data: [] })
  vi.mocked(getArticleCategoryList).mockResolvedValue({ code: 200, message: 'ok', data: [{ id: 1, name: '保洁知识' }] })
  // The four articles have 1, 0, 2 and 5 pictures. Article 2 is left out, and the others get is-1,
  // is-2 and is-3.
  vi.mocked(getArticleList).mockReset().mockResolvedValue(page([anArticle(1, 1), anArticle(2, 0), anArticle(3, 2), anArticle(4, 5)]))
})

describe('article pages', () => {
  it('lists articles by their number of pictures and leaves out those without any', async () => {
    openInitial('/pages/news_list/index', null)
    const wrapper = mount(NewsList)
    await flushPromises()
    expect(wrapper.findAll('[data-test="news-item"]').map((item) => item.classes().find((c) => c.startsWith('is-')))).toEqual(['is-1', 'is-2', 'is-3'])
    // The third item is article 4, whose five pictures are cut to three.
    expect(wrapper.findAll('[data-test="news-item"]')[2].findAll('img')).toHaveLength(3)
    expect(wrapper.find('.news-list__banner').exists()).toBe(false)
    // The category reply holds one entry, yet it sits at index 1, after a tab that does not come
    // from the reply. Its id 1 becomes the first argument of the list request.
    await wrapper.findAll('[data-test="news-tab"]')[1].trigger('click')
    await flushPromises()
    expect(getArticleList).toHaveBeenLastCalledWith(1, { page: 1, limit: 8 })
    await wrapper.find('[data-test="news-item"]').trigger('click')
    expect(currentPageAddress()).toBe('/pages/news_details/index?id=1')
  })

  it('asks for the later banners once the first is in, ahead of the first turn, and at once when turned by hand', async () => {
    vi.useFakeTimers()
    try {
      vi.mocked(getArticleBannerList).mockResolvedValue({ code: 200, message: 'ok', data: [anArticle(7, 1), anArticle(8, 1), anArticle(9, 1)] })
      openInitial('/pages/news_list/index', null)
      const wrapper = mount(NewsList)
      await flushPromises()
      const sources = () => wrapper.findAll('[data-test="news-banner"] img').map((img) => img.attributes('src'))
      expect(sources()).toEqual(['/n7-0.svg', undefined, undefined])
      // A second passes without the first picture's load event, and the later banners still have
      // no source.
      await vi.advanceTimersByTimeAsync(1000)
      expect(sources()).toEqual(['/n7-0.svg', undefined, undefined])
      await wrapper.find('[data-test="news-banner"] img').trigger('load')
      // The wait counts from the load event: 1400 ms after it, already 2400 ms after mounting,
      // nothing has changed. The next 100 ms complete 1500 and bring both later pictures.
      await vi.advanceTimersByTimeAsync(1400)
      expect(sources()).toEqual(['/n7-0.svg', undefined, undefined])
      await vi.advanceTimersByTimeAsync(100)
      expect(sources()).toEqual(['/n7-0.svg', '/n8-0.svg', '/n9-0.svg'])
      wrapper.unmount()

      const again = mount(NewsList)
      await flushPromises()
      // No load event is fired and the clock stands still here, so the swipe's change event alone
      // brings in the remaining pictures.
      again.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
      await flushPromises()
      expect(again.findAll('[data-test="news-banner"] img').map((img) => img.attributes('src'))).toEqual(['/n7-0.svg', '/n8-0.svg', '/n9-0.svg'])
    } finally {
      // Restored even when an expectation fails, or the following cases would run on the faked
      // clock.
      vi.useRealTimers()
    }
  })

  it('shows the linked product of an article and opens it', async () => {
    vi.mocked(getArticleDetails).mockResolvedValue({
      code: 200,
      message: 'ok',
      data: { ...anArticle(1, 1), categoryName: '保洁知识', visit: 12, content: '<p>正文</p>', store_info: { id: 7, image: '/p.svg', storeName: '清洁剂', price: '39.90', otPrice: '59.00' } },
    })
    openInitial('/pages/news_details/index?id=1', null)
    const wrapper = mount(NewsDetails)
    await flushPromises()
    expect(wrapper.find('[data-test="article-product"]').text()).toContain('￥39.9')
    await wrapper.find('[data-test="article-open"]').trigger('click')
    // The id 7 comes from the linked product, not from the article, whose id is 1.
    expect(currentPageAddress()).toBe('/pages/subcontracting/goods_details/index?id=7')
  })
})
