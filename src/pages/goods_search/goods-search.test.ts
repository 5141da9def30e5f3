/*
 * Drives the search page through its inputs, taps and page hooks with the three shop requests
 * mocked, and checks the requests, the rendered rows and the recorded toasts and loading
 * indicators. Opening the page takes three steps in a fixed order: address on the stack, mount,
 * then the show hooks, which load the hot words and hot products. No product search is sent until
 * a test searches or taps a word. The wrappers are attached to the document, so each test unmounts
 * its own at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getProductHot, getProductslist, getSearchKeyword } from '@/api/shopApi'
import type { ProductItem } from '@/api/types/catalog'
import { aProduct } from '@/components/goodList/a-product'
import { fake } from '@/platform/fake'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import GoodsSearch from './index.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('@/api/shopApi', () => ({ getProductslist: vi.fn(), getProductHot: vi.fn(), getSearchKeyword: vi.fn() }))

const listMock = vi.mocked(getProductslist)
const hotMock = vi.mocked(getProductHot)
const rows = (count: number, from = 1): ProductItem[] => Array.from({ length: count }, (_, i) => aProduct({ id: from + i }))
/**
 * As totalPage is 1 even where a second page is expected, paging on depends on the number of rows
 * received: 8 rows fill a page of 8.
 */
const reply = (list: ProductItem[]) => ({ code: 200, message: 'ok', data: { list, total: 0, page: 1, limit: 8, totalPage: 1 } })

function openSearch() {
  openInitial('/pages/goods_search/index', null)
  // Attaching puts the page into the real document, where it would stay for the following tests if
  // it were not unmounted.
  const wrapper = mount(GoodsSearch, { attachTo: document.body })
  // Mounting does not run the show hooks here, and they exist only once the page's setup has
  // registered them, so they are run by hand after the mount.
  runHooks(topPage()!, topPage()!.hooks.show)
  return wrapper
}

beforeEach(() => {
  // Eight rows equal the search limit, which leaves the results open for a further page; the hot
  // products start at id 40 to stay apart from them.
  listMock.mockReset().mockResolvedValue(reply(rows(8)))
  hotMock.mockReset().mockResolvedValue(reply(rows(8, 40)))
  vi.mocked(getSearchKeyword).mockReset().mockResolvedValue({ code: 200, message: 'ok', data: [{ title: '开荒保洁' }, { title: '擦玻璃' }] })
})

describe('product search', () => {
  it('refuses an empty text with a short masked toast and sends nothing', async () => {
    const wrapper = openSearch()
    await flushPromises()
    // The input is still '', which the search function turns away before it touches the keyword or
    // the results.
    await wrapper.find('[data-test="search-button"]').trigger('click')
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '请输入要搜索的商品', icon: 'none', duration: 1000, mask: true })
    expect(listMock).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('searches for a text of blanks as it stands, 8 a page', async () => {
    const wrapper = openSearch()
    await flushPromises()
    // Two blanks are a non-empty string, so they pass the check for an empty text, and they are
    // sent untrimmed.
    await wrapper.find('[data-test="search-input"]').setValue('  ')
    await wrapper.find('[data-test="search-button"]').trigger('click')
    await flushPromises()
    expect(listMock).toHaveBeenCalledWith({ keyword: '  ', page: 1, limit: 8 })
    wrapper.unmount()
  })

  it('shows the hot words and searches for a tapped one, putting it into the input', async () => {
    const wrapper = openSearch()
    await flushPromises()
    const words = wrapper.findAll('[data-test="hot-word"]')
    expect(words.map((w) => w.text())).toEqual(['开荒保洁', '擦玻璃'])
    await words[1].trigger('click')
    await flushPromises()
    // A tapped word goes to the input and to the keyword at once, without the search button.
    expect((wrapper.find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('擦玻璃')
    expect(listMock).toHaveBeenLastCalledWith({ keyword: '擦玻璃', page: 1, limit: 8 })
    expect(wrapper.findAll('[data-test="goods-row"]')).toHaveLength(8)
    wrapper.unmount()
  })

  it('starts a new search from page 1 with the results emptied, and pages on with the searched word', async () => {
    const wrapper = openSearch()
    await flushPromises()
    await wrapper.findAll('[data-test="hot-word"]')[0].trigger('click')
    await flushPromises()
    // Typing changes the input's value but not the keyword of the running search, so the next page
    // is still asked for with the tapped word.
    await wrapper.find('[data-test="search-input"]').setValue('毛巾')
    runHooks(topPage()!, topPage()!.hooks.reachBottom)
    await flushPromises()
    expect(listMock).toHaveBeenLastCalledWith({ keyword: '开荒保洁', page: 2, limit: 8 })
    // By now two pages of 8 are listed. If the new search did not empty them, the 2 new rows would
    // make 18 and not the 2 expected below.
    listMock.mockResolvedValueOnce(reply(rows(2, 90)))
    await wrapper.find('[data-test="search-button"]').trigger('click')
    await flushPromises()
    expect(listMock).toHaveBeenLastCalledWith({ keyword: '毛巾', page: 1, limit: 8 })
    expect(wrapper.findAll('[data-test="goods-row"]')).toHaveLength(2)
    wrapper.unmount()
  })

  it('shows the searching indicator only while the request is sent', async () => {
    const wrapper = openSearch()
    await flushPromises()
    await wrapper.find('[data-test="search-input"]').setValue('保洁')
    await wrapper.find('[data-test="search-button"]').trigger('click')
    // Showing the indicator, sending the request and hiding the indicator happen in one
    // synchronous run without waiting for the answer. The indicator is therefore recorded as shown
    // but already hidden while the request is still under way.
    expect(fake().ui.loadings).toEqual(['正在搜索中'])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(listMock).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('asks for the hot words and one more page of hot products at every show, and keeps the results', async () => {
    const wrapper = openSearch()
    await flushPromises()
    await wrapper.findAll('[data-test="hot-word"]')[0].trigger('click')
    await flushPromises()
    // A second show, as on coming back to the page. The hot list keeps its position and goes on to
    // page 2 instead of starting over, and the search results are not touched.
    runHooks(topPage()!, topPage()!.hooks.show)
    await flushPromises()
    expect(getSearchKeyword).toHaveBeenCalledTimes(2)
    expect(hotMock.mock.calls).toEqual([[1, 8], [2, 8]])
    expect(wrapper.findAll('[data-test="goods-row"]')).toHaveLength(8)
    wrapper.unmount()
  })

  it('shows the empty picture before the first search and when nothing is found', async () => {
    listMock.mockResolvedValue(reply([]))
    const wrapper = openSearch()
    await flushPromises()
    // Before any search the result list is empty as well, so this state and a search without hits
    // show the same picture.
    expect(wrapper.find('[data-test="empty"] img').exists()).toBe(true)
    await wrapper.find('[data-test="search-input"]').setValue('无此商品')
    await wrapper.find('[data-test="search-button"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="empty"] img').exists()).toBe(true)
    wrapper.unmount()
  })

  it('shows a failed search as the failure, not as "nothing found", and takes at most 50 characters', async () => {
    // Applies to the next search alone. A failure leaves the list just as empty as no hits would,
    // so the page has to tell the two apart by the failure and hide the empty block.
    listMock.mockRejectedValueOnce('服务器开小差了，请稍后重试')
    const wrapper = openSearch()
    await flushPromises()
    const input = wrapper.get('[data-test="search-input"]')
    expect(input.attributes('maxlength')).toBe('50')
    await input.setValue('上海市徐汇区漕溪北路88号')
    await wrapper.get('[data-test="search-button"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="failure-text"]').text()).toBe('服务器开小差了，请稍后重试')
    wrapper.unmount()
  })
})
