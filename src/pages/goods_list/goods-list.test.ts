/*
 * Mounts the goods list page on a page stack of its own, with the two shop requests mocked, and
 * checks both the queries it sends and what it renders. A test first sets the answers, then puts
 * an address on the stack and mounts the page, since the first request goes out during the mount.
 * After that it taps elements or runs the page's bottom hooks, and lets pending promises settle
 * before it looks. The recorded mock calls serve as the log of queries, so an index into them is
 * the order of sending, with the first load at 0.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getProductHot, getProductslist } from '@/api/shopApi'
import type { ProductItem, ProductListQuery } from '@/api/types/catalog'
import { aProduct } from '@/components/goodList/a-product'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { fake } from '@/platform/fake'
import GoodsList from './index.vue'

// Vitest hoists these mock calls above the imports, so the replacements are in place before the
// page module is loaded.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
// Bare mocks return undefined, not a promise; the setup before each test gives them their answers.
vi.mock('@/api/shopApi', () => ({ getProductslist: vi.fn(), getProductHot: vi.fn() }))

const listMock = vi.mocked(getProductslist)
const hotMock = vi.mocked(getProductHot)

/**
 * The picture path carries the id, so a test can tell from the rendered images which rows are
 * shown: rows(2, 50) gives /p50.svg and /p51.svg.
 */
const rows = (count: number, from = 1): ProductItem[] => Array.from({ length: count }, (_, i) => aProduct({ id: from + i, image: `/p${from + i}.svg` }))
/**
 * The counters stay fixed whatever the list holds. A full list of 20 still says totalPage 1, yet
 * the tests below expect page 2 to be asked for, so the end of the list has to follow from the
 * rows and not from these fields.
 */
const reply = (list: ProductItem[]) => ({ code: 200, message: 'ok', data: { list, total: 0, page: 1, limit: 20, totalPage: 1 } })

/** Answers each call by hand, in the order they were made. */
function deferredReplies() {
  const waiting: Array<(list: ProductItem[]) => void> = []
  // The promise executor runs at once, so a request is counted as waiting as soon as it is made,
  // before anything is awaited.
  listMock.mockImplementation(() => new Promise((resolve) => waiting.push((list) => resolve(reply(list)))))
  // Taking from the front answers the oldest request first. With none waiting this throws, and the
  // count covers unanswered requests, not all requests made.
  return { answer: (list: ProductItem[]) => waiting.shift()!(list), count: () => waiting.length }
}

/**
 * The address has to be on the stack before the mount, because the page takes its keyword,
 * category and title from it.
 */
function openList(address = '/pages/goods_list/index') {
  openInitial(address, null)
  return mount(GoodsList)
}

/**
 * Read afresh at each use, as the log grows. The mock keeps references to its arguments, so
 * comparing the pages of several calls relies on each call getting its own query object.
 */
const sentQueries = () => listMock.mock.calls.map(([query]) => query as ProductListQuery)
/**
 * Works after the mount, once the page has registered its hooks; the top page is looked up at each
 * call.
 */
const reachBottom = () => runHooks(topPage()!, topPage()!.hooks.reachBottom)

beforeEach(() => {
  // A reset also drops one-time answers that a test queued but did not use, which would otherwise
  // reach the next test.
  listMock.mockReset()
  hotMock.mockReset()
  // Three rows are fewer than the 20 asked for, and the hot products start at id 50 so that the
  // two kinds cannot be mistaken for each other.
  listMock.mockResolvedValue(reply(rows(3)))
  hotMock.mockResolvedValue(reply(rows(2, 50)))
})

describe('product list', () => {
  it('moves the price order up, down and back to none, and drops the price order when sorting by sales', async () => {
    const wrapper = openList()
    await flushPromises()
    for (let i = 0; i < 3; i++) {
      await wrapper.find('[data-test="sort-price"]').trigger('click')
      await flushPromises()
    }
    // Query 0 is the load on opening, so the three taps are queries 1 to 3.
    expect(sentQueries().slice(1).map((q) => q.priceOrder)).toEqual(['asc', 'desc', ''])
    // A fourth tap sets the price order to 'asc' again; without it the sales tap would have
    // nothing to clear and the check below would prove little.
    await wrapper.find('[data-test="sort-price"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-test="sort-sales"]').trigger('click')
    await flushPromises()
    expect(sentQueries().at(-1)).toMatchObject({ priceOrder: '', salesOrder: 'asc', page: 1 })
  })

  it('sends nothing for a tap on the first sort item', async () => {
    const wrapper = openList()
    await flushPromises()
    await wrapper.find('[data-test="sort-default"]').trigger('click')
    await flushPromises()
    // The single call is the load on opening.
    expect(listMock).toHaveBeenCalledTimes(1)
  })

  it('asks for every category with the keyword typed on the category tab, 20 a page', async () => {
    openList('/pages/goods_list/index?searchValue=' + encodeURIComponent('保洁'))
    await flushPromises()
    // Without a category in the address cid is the number 0, while one taken from the address
    // stays text, as the '4' in the next test shows.
    expect(sentQueries()[0]).toEqual({ keyword: '保洁', priceOrder: '', salesOrder: '', news: 0, page: 1, limit: 20, cid: 0 })
    expect(hotMock).toHaveBeenCalledWith(1, 10)
  })

  it('shows a given title as the marked first sort item, and "默认" unmarked without one', async () => {
    const titled = openList('/pages/goods_list/index?cid=4&title=' + encodeURIComponent('深度保洁'))
    expect(titled.find('[data-test="sort-default"]').text()).toBe('深度保洁')
    expect(titled.find('[data-test="sort-default"]').classes()).toContain('is-on')
    // No flush is needed here: the query is recorded when it is sent, whether or not it has been
    // answered.
    expect(sentQueries()[0].cid).toBe('4')
    const plain = openList()
    expect(plain.find('[data-test="sort-default"]').text()).toBe('默认')
    expect(plain.find('[data-test="sort-default"]').classes()).not.toContain('is-on')
  })

  it('keeps a full page open and ends the list when the next page comes back empty', async () => {
    // Twenty rows fill the page, so the list cannot yet be known to have ended; it takes the empty
    // second answer to settle that. A third request would get the default three rows and show up
    // in the call count.
    listMock.mockResolvedValueOnce(reply(rows(20))).mockResolvedValueOnce(reply([]))
    const wrapper = openList()
    await flushPromises()
    expect(wrapper.find('[data-test="load-line"]').text()).toBe('加载更多')
    reachBottom()
    await flushPromises()
    expect(sentQueries()[1].page).toBe(2)
    expect(wrapper.find('[data-test="load-line"]').text()).toBe('已全部加载')
    reachBottom()
    await flushPromises()
    expect(listMock).toHaveBeenCalledTimes(2)
  })

  it('shows the empty picture with the hot products only once an empty answer has come', async () => {
    // Must be installed before the page opens, or the first request would get the default answer.
    const replies = deferredReplies()
    const wrapper = openList()
    // This lets the hot products arrive while the list request still waits, so the missing empty
    // picture is due to the list alone.
    await flushPromises()
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
    replies.answer([])
    await flushPromises()
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="recommend-item"]')).toHaveLength(2)
  })

  it('asks for more hot products instead of products at the foot of an empty list', async () => {
    listMock.mockResolvedValue(reply([]))
    // Ten rows fill the page of 10 that the hot request asks for.
    hotMock.mockResolvedValue(reply(rows(10, 50)))
    openList()
    await flushPromises()
    reachBottom()
    await flushPromises()
    expect(hotMock).toHaveBeenLastCalledWith(2, 10)
    expect(listMock).toHaveBeenCalledTimes(1)
  })

  it('shows the new order\'s rows, not the old one\'s, when the order changes while a page is on its way', async () => {
    const replies = deferredReplies()
    const wrapper = openList()
    await wrapper.find('[data-test="sort-price"]').trigger('click')
    expect(replies.count()).toBe(2)
    // Answers the request of the old order with ids 1 and 2; the next line answers the new one
    // with id 9. Were the old answer still accepted, /p1.svg and /p2.svg could appear beside
    // /p9.svg.
    replies.answer(rows(2, 1))
    replies.answer(rows(1, 9))
    await flushPromises()
    expect(wrapper.findAll('[data-test="product-card"] img').map((img) => img.attributes('src'))).toEqual(['/p9.svg'])
    expect(sentQueries()[1]).toMatchObject({ priceOrder: 'asc', page: 1 })
  })

  it('asks for the same page again after a failure, without a message', async () => {
    // In order: a full first page, a failure for page 2, then one row for the second try. The
    // rejection is a plain string, not an Error.
    listMock.mockResolvedValueOnce(reply(rows(20))).mockRejectedValueOnce('服务器开小差了').mockResolvedValueOnce(reply(rows(1, 30)))
    const wrapper = openList()
    await flushPromises()
    reachBottom()
    await flushPromises()
    expect(wrapper.find('[data-test="load-line"]').text()).toBe('加载更多')
    expect(fake().ui.toasts).toEqual([])
    reachBottom()
    await flushPromises()
    // The page number moves on only after a success, so the failed page 2 is asked for again and
    // no rows are skipped: 20 + 1 makes the 21 cards below.
    expect(sentQueries().map((q) => q.page)).toEqual([1, 2, 2])
    expect(wrapper.findAll('[data-test="product-card"]')).toHaveLength(21)
  })

  it('shows a failed first page as the failure with a retry, not as an empty list', async () => {
    listMock.mockRejectedValueOnce('服务器开小差了，请稍后重试').mockResolvedValueOnce(reply(rows(2)))
    const wrapper = openList('/pages/goods_list/index?searchValue=abc')
    await flushPromises()
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
    // The rejected string itself is shown as the failure text.
    expect(wrapper.get('[data-test="failure-text"]').text()).toBe('服务器开小差了，请稍后重试')
    await wrapper.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="product-card"]')).toHaveLength(2)
  })

  it('takes a search text of at most 50 characters', () => {
    expect(openList().get('[data-test="keyword"]').attributes('maxlength')).toBe('50')
  })

  it('searches for the confirmed text only, an empty one too', async () => {
    const wrapper = openList('/pages/goods_list/index?searchValue=abc')
    await flushPromises()
    const input = wrapper.find('[data-test="keyword"]')
    expect((input.element as HTMLInputElement).value).toBe('abc')
    // Empties the input without confirming it, so the next query must still carry 'abc'.
    await input.setValue('')
    await wrapper.find('[data-test="sort-news"]').trigger('click')
    await flushPromises()
    expect(sentQueries()[1]).toMatchObject({ keyword: 'abc', news: 1 })
    await input.trigger('keyup.enter')
    await flushPromises()
    // Enter makes the empty text the keyword, keeps the chosen news filter and goes back to page
    // 1.
    expect(sentQueries()[2]).toMatchObject({ keyword: '', news: 1, page: 1 })
  })

  it('switches between grid and rows without asking again', async () => {
    const wrapper = openList()
    await flushPromises()
    await wrapper.find('[data-test="layout"]').trigger('click')
    expect(wrapper.find('.goods-list__cards').classes()).toContain('is-rows')
    // Switching the layout restyles the rows already loaded, so the first load remains the one
    // request.
    expect(listMock).toHaveBeenCalledTimes(1)
  })
})
