/*
 * Mounts the column page on a page stack with `getGroomList` mocked, and checks titles, paging,
 * the empty state and failures. A test opens the page with a `type` in the query, flushes the
 * pending promises, then reads the DOM, the top page's state and the mock's calls. Later pages are
 * asked for by running the page's own reach-bottom hooks, so the stack entry has to exist before
 * the mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getGroomList } from '@/api/shopApi'
import type { ProductItem } from '@/api/types/catalog'
import { aProduct } from '@/components/goodList/a-product'
import { fake } from '@/platform/fake'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import ColumnGoods from './index.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('@/api/shopApi', () => ({ getGroomList: vi.fn() }))

const groomMock = vi.mocked(getGroomList)
/**
 * Ids run on from `from`, so `rows(2, 20)` gives 20 and 21 and a second page does not repeat the
 * ids of the first.
 */
const rows = (count: number, from = 1): ProductItem[] => Array.from({ length: count }, (_, i) => aProduct({ id: from + i }))
const reply = (list: ProductItem[], pic = '/b1.svg') => ({ code: 200, message: 'ok', data: { list, banner: [{ pic, url: '/pages/goods_list/index?cid=0' }] } })

function openColumn(type: string) {
  openInitial('/pages/columnGoods/HotNewGoods/index?type=' + type, null)
  return mount(ColumnGoods)
}
/**
 * Only starts the request; a caller has to flush promises before looking at the result.
 */
const reachBottom = () => runHooks(topPage()!, topPage()!.hooks.reachBottom)

beforeEach(() => {
  // The reset also drops queued one-time answers from an earlier test. Three rows are fewer than
  // the limit of 8.
  groomMock.mockReset().mockResolvedValue(reply(rows(3)))
})

describe('column page', () => {
  it.each([
    ['1', '精品推荐'],
    ['2', '热门榜单'],
    ['3', '首发新品'],
    ['4', '促销单品'],
  ])('names column %s "%s" in the title row and the bar', async (type, name) => {
    const wrapper = openColumn(type)
    await flushPromises()
    expect(wrapper.find('[data-test="column-title"]').text()).toBe(name)
    expect(topPage()!.title).toBe(name)
    expect(groomMock).toHaveBeenCalledWith(type, { page: 1, limit: 8 })
  })

  it('keeps the bar title and shows no name for an unknown type, and still asks for it', async () => {
    const wrapper = openColumn('9')
    await flushPromises()
    expect(wrapper.find('[data-test="column-title"]').text()).toBe('')
    // Type 9 has no entry in `COLUMN_TYPES`, so no title is set on the page and the fallback reads
    // the one in its route row.
    expect(topPage()!.title ?? topPage()!.row.title).toBe('精品推荐')
    expect(groomMock).toHaveBeenCalledWith('9', { page: 1, limit: 8 })
  })

  it('pages on while a page brings 8 rows, replacing the banners with each answer', async () => {
    // One-time answers are used up in order: 8 rows fill page 1, so there may be more; 2 rows on
    // page 2 end the list. The second banner picture differs so that a replacement can be told
    // from a leftover.
    groomMock.mockResolvedValueOnce(reply(rows(8))).mockResolvedValueOnce(reply(rows(2, 20), '/b2.svg'))
    const wrapper = openColumn('2')
    await flushPromises()
    expect(wrapper.text()).not.toContain('已全部加载')
    reachBottom()
    await flushPromises()
    expect(groomMock).toHaveBeenLastCalledWith('2', { page: 2, limit: 8 })
    expect(wrapper.findAll('img').some((img) => img.attributes('src') === '/b2.svg')).toBe(true)
    expect(wrapper.text()).toContain('已全部加载')
    // The list has ended, so this scroll must leave the call count at 2.
    reachBottom()
    await flushPromises()
    expect(groomMock).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a column without products', () => groomMock.mockResolvedValue(reply([]))],
    ['a column the server refuses', () => groomMock.mockRejectedValue('栏目类型有误')],
  ])('shows "暂无数据~" for %s', async (_, answer) => {
    // The answer is set inside the test because `beforeEach` would wipe one set while the table is
    // built.
    answer()
    const wrapper = openColumn('9')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据~')
    expect(wrapper.text()).not.toContain('已全部加载')
  })

  it('keeps the rows it has and shows no empty picture when a later page fails', async () => {
    groomMock.mockResolvedValueOnce(reply(rows(8))).mockRejectedValueOnce('网络异常')
    const wrapper = openColumn('2')
    await flushPromises()
    reachBottom()
    await flushPromises()
    expect(wrapper.text()).not.toContain('暂无数据~')
    expect(wrapper.findAll('.good-list__item, .good-list__service')).toHaveLength(8)
  })

  it('shows the server\'s text for a failed page and asks for the same page again', async () => {
    // Only the first call fails; the repeat falls back to the three rows from `beforeEach`, and
    // must still ask for page 1.
    groomMock.mockRejectedValueOnce('栏目类型有误')
    openColumn('1')
    await flushPromises()
    expect(fake().ui.toasts.at(-1)?.title).toBe('栏目类型有误')
    reachBottom()
    await flushPromises()
    expect(groomMock).toHaveBeenLastCalledWith('1', { page: 1, limit: 8 })
  })
})
