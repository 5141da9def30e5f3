/*
 * Checks the category tab at two levels. The pure helpers for the marked section, the filler block
 * and the pane height are called directly with numbers. The mounted page is driven through its
 * show hooks, clicks and the search form, with `getCategoryList` mocked. Loading hangs on the show
 * hooks, so a test runs them again to get a second request, and the stored city decides which
 * region is asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCategoryList } from '@/api/shopApi'
import type { Category } from '@/api/types/catalog'
import { aProduct } from '@/components/goodList/a-product'
import { fake } from '@/platform/fake'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { currentPageAddress } from '@/platform/router'
import { storage } from '@/platform'
import GoodsCate from './goods_cate.vue'
import { fillerHeightOf, paneHeightOf, sectionAt } from './use-goods-cate'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/shopApi', () => ({ getCategoryList: vi.fn() }))

const treeMock = vi.mocked(getCategoryList)

/**
 * Sub-category ids count up from 10 and 20. Only the first of each group has a product, with ten
 * times its id (100 and 200); the others stay empty to bring out the "暂无服务" text. Images come as a
 * JSON string, which the page has to turn into a list. `lastChildren` sizes the last section, on
 * which the filler depends.
 */
function aTree(lastChildren = 2): Category[] {
  const subs = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, name: `子类${from + i}`, productList: i === 0 ? [aProduct({ id: from * 10, image: '["/x.svg","/y.svg"]' })] : [] }))
  return [
    { id: 1, name: '日常保洁', child: subs(10, 2) },
    { id: 2, name: '家电清洗', child: subs(20, lastChildren) },
  ]
}

function openTab() {
  openInitial('/pages/goods_cate/goods_cate', null)
  const wrapper = mount(GoodsCate)
  // The page is mounted without a host, so the show hooks are run by hand; the mount has to come
  // first, since it registers them.
  runHooks(topPage()!, topPage()!.hooks.show)
  return wrapper
}

beforeEach(() => {
  treeMock.mockReset().mockResolvedValue({ code: 200, message: 'ok', data: aTree() })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('category tab', () => {
  it.each([
    ['above the first section', -5, [0, 300, 700], 0],
    ['at the start', 0, [0, 300, 700], 0],
    ['inside the first section', 299, [20, 320, 720], 0],
    ['at the second section', 300, [20, 320, 720], 1],
    ['inside the last section', 900, [20, 320, 720], 2],
    ['with a single category', 5000, [20], 0],
  ])('marks the section %s', (_case, y, tops, index) => {
    // Tops count from the first one: with [20, 320, 720] the second section starts at 320 - 20 =
    // 300, so 299 still marks section 0 and 300 marks section 1. Offsets below zero stay at 0.
    expect(sectionAt(y, tops, 1)).toBe(index)
  })

  it('keeps the marked category while the sections are not yet measured', () => {
    expect(sectionAt(400, [], 2)).toBe(2)
  })

  it.each([
    [14, 900, 600],
    [15, 900, 0],
    [20, 900, 0],
    [3, 250, 0],
  ])('gives the last section of %d sub-categories in a pane of %d an empty block of %d', (count, pane, filler) => {
    // Fourteen sub-categories are below the limit of 15, so a pane of 900 leaves 900 - 300 = 600.
    // Fifteen need no block, and a pane of 250 would give -50, which is held at 0.
    expect(fillerHeightOf(pane, count)).toBe(filler)
  })

  it('makes the panes as tall as the window below the search bar', () => {
    // 667 * 750 / 375 = 1334, less the 98 of the search bar. The division can leave a rounding
    // error, hence the loose comparison.
    expect(paneHeightOf(667, 375)).toBeCloseTo(1334 - 98)
  })

  it('asks for the stored region\'s tree at every show and lists each sub-category\'s first pictures or "暂无服务"', async () => {
    storage.set('cityInfo', { regionId: 2, city: '杭州市' })
    const wrapper = openTab()
    await flushPromises()
    expect(treeMock).toHaveBeenLastCalledWith({ regionId: 2 })
    expect(wrapper.findAll('[data-test="cate-nav"]').map((n) => n.text())).toEqual(['日常保洁', '家电清洗'])
    // Each product has two pictures but only the first is shown, so two products give the same
    // source twice.
    expect(wrapper.findAll('[data-test="cate-product"] img').map((img) => img.attributes('src'))).toEqual(['/x.svg', '/x.svg'])
    expect(wrapper.text()).toContain('暂无服务')
    // The region is read at the time of the request, so a city changed between two shows takes
    // effect without a new mount.
    storage.set('cityInfo', { regionId: 1, city: '上海市' })
    runHooks(topPage()!, topPage()!.hooks.show)
    await flushPromises()
    expect(treeMock).toHaveBeenLastCalledWith({ regionId: 1 })
  })

  it('keeps the tree it showed when a later request fails, silently', async () => {
    const wrapper = openTab()
    await flushPromises()
    // The tree on screen is not empty by now, which is what keeps this failure from raising a
    // toast.
    treeMock.mockRejectedValueOnce('网络连接失败')
    runHooks(topPage()!, topPage()!.hooks.show)
    await flushPromises()
    expect(wrapper.findAll('[data-test="cate-nav"]')).toHaveLength(2)
    expect(fake().ui.toasts).toEqual([])
  })

  it('says why when the first tree does not come, instead of two blank panes, and shows it at the next show', async () => {
    treeMock.mockRejectedValueOnce('网络连接失败，请检查网络后重试')
    const wrapper = openTab()
    await flushPromises()
    expect(wrapper.findAll('[data-test="cate-nav"]')).toHaveLength(0)
    expect(fake().ui.toasts.map((toast) => toast.title)).toEqual(['网络连接失败，请检查网络后重试'])
    runHooks(topPage()!, topPage()!.hooks.show)
    await flushPromises()
    expect(wrapper.findAll('[data-test="cate-nav"]')).toHaveLength(2)
  })

  it('opens a tapped product\'s details', async () => {
    const wrapper = openTab()
    await flushPromises()
    await wrapper.find('[data-test="cate-product"]').trigger('click')
    expect(currentPageAddress()).toBe('/pages/subcontracting/goods_details/index?id=100')
  })

  it.each([
    [14, true],
    [15, false],
  ])('measures half a second after the answer: %d sub-categories at the end give an empty block: %s', async (count, filler) => {
    // The clock is faked before the tab opens, so that the measuring timer is set on the fake one.
    vi.useFakeTimers()
    treeMock.mockResolvedValue({ code: 200, message: 'ok', data: aTree(count) })
    // The sizes are put on the shared prototype because a test DOM without layout reports zero for
    // them. They reach all elements, so both are restored at the end of the test.
    const size = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(560)
    const wrapper = openTab()
    await flushPromises()
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(wrapper.find('[data-test="cate-filler"]').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find('[data-test="cate-filler"]').exists()).toBe(filler)
    size.mockRestore()
    height.mockRestore()
  })

  it('refuses a search of blanks and opens the product list with the text as typed', async () => {
    const wrapper = openTab()
    await flushPromises()
    const input = wrapper.find('[data-test="cate-search"]')
    await input.setValue('   ')
    await wrapper.find('form').trigger('submit')
    expect(fake().ui.toasts.at(-1)?.title).toBe('请填写要搜索的产品信息')
    expect(currentPageAddress()).toBe('/pages/goods_cate/goods_cate')
    // Trimming only decides whether there is anything to search for; the outer blanks stay in the
    // address, escaped.
    await input.setValue(' 擦窗 ')
    await wrapper.find('form').trigger('submit')
    expect(currentPageAddress()).toBe('/pages/goods_list/index?searchValue=' + encodeURIComponent(' 擦窗 '))
  })

  it('marks a tapped category at once', async () => {
    const wrapper = openTab()
    await flushPromises()
    // No measuring has taken place yet. The mark must not wait for it: `select` sets the active
    // index first and merely has no scroll target to return.
    await wrapper.findAll('[data-test="cate-nav"]')[1].trigger('click')
    expect(wrapper.findAll('[data-test="cate-nav"]')[1].classes()).toContain('is-on')
  })
})
