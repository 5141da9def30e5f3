/*
 * Opens the review page on a fake page host with the summary and list requests mocked, then checks
 * what is drawn and which pages were asked for. Most of the tests follow the paging: a page of 20
 * leaves the list open, a shorter one ends it, a failed one is asked for again, and another kind
 * starts over at page 1. Reaching the bottom is simulated by running the page's own hooks. The
 * last block checks the star and percent figures on their own, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getReplyConfig, getReplyList } from '@/api/shopApi'
import type { ReplyListQuery, ReplySummary, Review } from '@/api/types/catalog'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import ReviewList from './index.vue'
import { averageStars, goodPercent } from './use-review-list'

// The icon and loading styles are replaced with empty modules, so the tests run without loading
// them.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('@/api/shopApi', () => ({ getReplyConfig: vi.fn(), getReplyList: vi.fn() }))

const configMock = vi.mocked(getReplyConfig)
const listMock = vi.mocked(getReplyList)

const aReview = (id: number): Review => ({
  id, nickname: `用户${id}`, avatar: '', score: 5, comment: `评价${id}`, pics: [], createTime: '2026-12-20 15:32', sku: '', merchantReplyContent: '',
})
/**
 * Numbers run on from the given start: reviews(2, 50) gives 50 and 51. The number is part of the
 * comment text, so the rendered texts show which reviews arrived and in what order.
 */
const reviews = (count: number, from = 1) => Array.from({ length: count }, (_, i) => aReview(from + i))
const aSummary = (over: Partial<ReplySummary> = {}): ReplySummary => ({ sumCount: 4, goodCount: 3, inCount: 0, poorCount: 1, replyChance: 0.75, replyStar: 17, ...over })
/**
 * The total stays 0 and totalPage stays 1 even for a full page. The tests still expect a second
 * page after 20 reviews, so the end of the list has to follow from the length of the page and not
 * from these totals.
 */
const listReply = (list: Review[]) => ({ code: 200, message: 'ok', data: { list, total: 0, page: 1, limit: 20, totalPage: 1 } })

/**
 * Merges the product id and the query of each list call into one object, in call order.
 */
const sent = () => listMock.mock.calls.map(([id, query]) => ({ id, ...(query as ReplyListQuery) }))
/**
 * Nothing really scrolls here, so the hooks of the top page are run directly. A page must be open,
 * or topPage() has nothing to give.
 */
const reachBottom = () => runHooks(topPage()!, topPage()!.hooks.reachBottom)
const comments = (wrapper: VueWrapper) => wrapper.findAll('.evaluation__comment').map((c) => c.text())
const foot = (wrapper: VueWrapper) => wrapper.get('[data-test="foot"]').text()
const tab = (wrapper: VueWrapper, type: number) => wrapper.get(`.reviews__tab[data-type="${type}"]`)

/**
 * The home page lies underneath so that there is a page to go back to; the order list is
 * registered for the test that leaves and returns.
 */
async function openReviews(query = '?productId=1') {
  setPageLoaders({
    'pages/index/index': defineComponent({ setup: () => () => h('div', 'home') }),
    'pages/users/goods_comment_list/index': ReviewList,
    'pages/users/order_list/index': defineComponent({ setup: () => () => h('div', 'other') }),
  })
  const wrapper = mount(PageHost)
  openInitial('/pages/index/index', null)
  await flushPromises()
  navigateTo(`/pages/users/goods_comment_list/index${query}`)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // A reset also drops queued one-time answers, so one that a test did not use cannot reach the
  // next test.
  configMock.mockReset()
  listMock.mockReset()
  configMock.mockResolvedValue({ code: 200, message: 'ok', data: aSummary() })
  listMock.mockResolvedValue(listReply(reviews(4)))
})

describe('review list', () => {
  // The id arrives as the text '1' because it comes from the query. Four reviews are fewer than
  // the limit of 20, so the first page already ends the list.
  it('shows the summary, the counted tabs and the first page of all reviews', async () => {
    const wrapper = await openReviews()
    expect(configMock).toHaveBeenCalledWith('1')
    expect(sent()).toEqual([{ id: '1', page: 1, limit: 20, type: 0 }])
    expect(wrapper.findAll('.reviews__tab').map((t) => t.text())).toEqual(['全部(4)', '好评(3)', '中评(0)', '差评(1)'])
    expect(tab(wrapper, 0).classes()).toContain('reviews__tab--on')
    expect(wrapper.get('[data-test="average-stars"]').attributes('data-stars')).toBe('4')
    expect(wrapper.get('[data-test="percent"]').text()).toBe('75%')
    expect(comments(wrapper)).toEqual(['评价1', '评价2', '评价3', '评价4'])
    expect(foot(wrapper)).toBe('已全部加载')
    expect(wrapper.find('.empty-page').exists()).toBe(false)
    wrapper.unmount()
  })

  it.each([
    ['answers', true],
    ['fails', false],
  ])('holds the page until the summary %s, so the tabs are drawn with their counts', async (_, answers) => {
    let settle!: () => void
    // The promise stays open until settle() is called. Its executor runs at once, so settle is
    // assigned before the page opens. Either outcome has to release the page: a failed summary
    // must not keep the reviews hidden.
    configMock.mockReturnValue(new Promise((resolve, reject) => (settle = () => (answers ? resolve({ code: 200, message: 'ok', data: aSummary() }) : reject('网络错误')))))
    const wrapper = await openReviews()
    expect(wrapper.find('[data-test="reviews-waiting"]').exists()).toBe(true)
    expect(wrapper.find('.reviews__tab').exists()).toBe(false)
    settle()
    await flushPromises()
    expect(wrapper.find('[data-test="reviews-waiting"]').exists()).toBe(false)
    expect(comments(wrapper)).toEqual(['评价1', '评价2', '评价3', '评价4'])
    wrapper.unmount()
  })

  // A full page cannot tell whether more follows, so one more request is needed to find the end.
  // After the empty page, reaching the bottom sends nothing.
  it('does not end the list at exactly 20 reviews and reads "已全部加载" once the next page comes back empty', async () => {
    listMock.mockResolvedValueOnce(listReply(reviews(20))).mockResolvedValueOnce(listReply([]))
    const wrapper = await openReviews()
    expect(foot(wrapper)).toBe('加载更多')
    reachBottom()
    await flushPromises()
    expect(sent().map((q) => q.page)).toEqual([1, 2])
    expect(comments(wrapper)).toHaveLength(20)
    expect(foot(wrapper)).toBe('已全部加载')
    reachBottom()
    await flushPromises()
    expect(listMock).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  // With no reviews the stars fall back to three and not to zero, and the foot stays blank because
  // the empty picture already says it.
  it('shows three stars, zero counts and the no-reviews picture for a product without reviews, with no foot text', async () => {
    configMock.mockResolvedValue({ code: 200, message: 'ok', data: aSummary({ sumCount: 0, goodCount: 0, inCount: 0, poorCount: 0, replyChance: 0, replyStar: 0 }) })
    listMock.mockResolvedValue(listReply([]))
    const wrapper = await openReviews()
    expect(wrapper.get('[data-test="average-stars"]').attributes('data-stars')).toBe('3')
    expect(wrapper.findAll('.reviews__tab').map((t) => t.text())).toEqual(['全部(0)', '好评(0)', '中评(0)', '差评(0)'])
    expect(wrapper.find('.empty-page').exists()).toBe(true)
    expect(foot(wrapper)).toBe('')
    wrapper.unmount()
  })

  it('empties the list and loads the first page of poor reviews on "差评", and loads nothing on a second tap', async () => {
    // The second answer starts at 90, so a list that was appended to instead of emptied would show
    // up at once.
    listMock.mockResolvedValueOnce(listReply(reviews(20))).mockResolvedValueOnce(listReply(reviews(1, 90)))
    const wrapper = await openReviews()
    await tab(wrapper, 3).trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toEqual({ id: '1', page: 1, limit: 20, type: 3 })
    expect(comments(wrapper)).toEqual(['评价90'])
    expect(tab(wrapper, 3).classes()).toContain('reviews__tab--on')
    await tab(wrapper, 3).trigger('click')
    await flushPromises()
    expect(listMock).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  // The first request is left open while the tab changes and the new kind is answered. If its 20
  // late reviews were accepted, they would appear in a list that now belongs to another kind.
  it('keeps a late page of the old kind out of the list after a kind change', async () => {
    let answerOld: (value: ReturnType<typeof listReply>) => void = () => {}
    listMock.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    listMock.mockResolvedValueOnce(listReply(reviews(2, 50)))
    const wrapper = await openReviews()
    await tab(wrapper, 1).trigger('click')
    await flushPromises()
    answerOld(listReply(reviews(20)))
    await flushPromises()
    expect(comments(wrapper)).toEqual(['评价50', '评价51'])
    expect(foot(wrapper)).toBe('已全部加载')
    wrapper.unmount()
  })

  it('reloads the summary and appends the next page when the customer comes back to it', async () => {
    listMock.mockResolvedValueOnce(listReply(reviews(20))).mockResolvedValueOnce(listReply(reviews(3, 21)))
    const wrapper = await openReviews()
    // Set before leaving, so the count of 23 on the tab can only come from a second summary
    // request. Page 2 is requested by the return itself, without reaching the bottom: 20 and 3
    // reviews make 23.
    configMock.mockResolvedValue({ code: 200, message: 'ok', data: aSummary({ sumCount: 23 }) })
    navigateTo('/pages/users/order_list/index')
    await flushPromises()
    navigateBack()
    await flushPromises()
    expect(configMock).toHaveBeenCalledTimes(2)
    expect(sent().map((q) => q.page)).toEqual([1, 2])
    expect(comments(wrapper)).toHaveLength(23)
    expect(tab(wrapper, 0).text()).toBe('全部(23)')
    wrapper.unmount()
  })

  // The page number must not move on after a failure, hence the pages 1, 2, 2. The summary fails
  // too: the tabs then show no counts, and neither failure raises a toast.
  it('shows no notice for a failed page, offers "加载更多" and asks for the same page again', async () => {
    listMock.mockResolvedValueOnce(listReply(reviews(20))).mockRejectedValueOnce('系统繁忙').mockResolvedValueOnce(listReply(reviews(1, 21)))
    configMock.mockRejectedValue('系统繁忙')
    const wrapper = await openReviews()
    expect(wrapper.findAll('.reviews__tab').map((t) => t.text())).toEqual(['全部', '好评', '中评', '差评'])
    reachBottom()
    await flushPromises()
    expect(foot(wrapper)).toBe('加载更多')
    expect(fake().ui.toasts).toEqual([])
    reachBottom()
    await flushPromises()
    expect(sent().map((q) => q.page)).toEqual([1, 2, 2])
    expect(comments(wrapper)).toHaveLength(21)
    wrapper.unmount()
  })

  it('says "缺少参数" and goes back without loading anything when no product is named', async () => {
    vi.useFakeTimers()
    try {
      const wrapper = await openReviews('')
      expect(fake().ui.toasts.map((t) => t.title)).toEqual(['缺少参数'])
      // Going back waits on a timer, so the pending timers are run before the stack is checked.
      vi.runAllTimers()
      await flushPromises()
      expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
      expect(configMock).not.toHaveBeenCalled()
      expect(listMock).not.toHaveBeenCalled()
      wrapper.unmount()
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers()
    }
  })
})

describe('review summary figures', () => {
  // The star sum is divided by the count and rounded: 17 / 4 = 4.25 gives 4, 9 / 2 = 4.5 gives 5,
  // 10 / 3 gives 3. A count of zero or none gives three, where a plain division would yield NaN.
  it.each([
    [{ sumCount: 4, replyStar: 17 }, 4],
    [{ sumCount: 2, replyStar: 9 }, 5],
    [{ sumCount: 3, replyStar: 10 }, 3],
    [{ sumCount: 0, replyStar: 0 }, 3],
    [{}, 3],
  ])('shows %o as %i stars', (summary, stars) => {
    expect(averageStars(summary)).toBe(stars)
  })

  // Floating point makes 0.58 * 100 slightly less than 58 and 0.07 * 100 slightly more than 7, so
  // cutting off the decimals would show 57 and rounding up would show 8. A missing share counts as
  // 0.
  it.each([
    [0.07, 7],
    [0.58, 58],
    [1, 100],
    [undefined, 0],
  ])('shows a share of %s as %s percent', (replyChance, percent) => {
    expect(goodPercent({ replyChance })).toBe(percent)
  })
})
