/*
 * Runs the collection page inside the page host, so that its load, show and reach-bottom hooks
 * take part, with the shop API and the login redirect mocked. The collection is an in-memory array
 * that a removal really shrinks, which lets a case watch the rows come back without the removed
 * ones. A signed-in case logs in and calls serve before it opens the page, because the first
 * requests go out during the opening. Removal has two stages: the request, and then a reload that
 * waits for the toast's callback behind a faked setTimeout.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as shopApi from '@/api/shopApi'
import type { ApiResponse, PageData } from '@/api/types'
import type { ProductItem } from '@/api/types/catalog'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { getCurrentPages } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { moneyText } from '@/utils/money'
import CollectionPage from './index.vue'

vi.mock('@/api/shopApi', () => ({ getCollectUserList: vi.fn(), collectBatchDel: vi.fn(), getProductHot: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const api = vi.mocked(shopApi)
const PATH = 'pages/users/user_goods_collection/index'

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * The image is JSON text holding an array, which the page turns into a list before drawing:
 * product 1 gives /p1.svg and the price 10.00.
 */
const aProduct = (id: number): ProductItem => ({ id, storeName: `商品${id}`, image: `["/p${id}.svg"]`, price: moneyText(id * 10) } as ProductItem)

function pageOf(rows: ProductItem[], page: number, limit: number): ApiResponse<PageData<ProductItem>> {
  return reply({ list: rows.slice((page - 1) * limit, page * limit) })
}

/** The collection server: its collected products, which a removal takes away. */
function serve(collected: ProductItem[], hot: ProductItem[] = [aProduct(90), aProduct(91)]) {
  api.getCollectUserList.mockImplementation(async ({ page = 1, limit = 8 }) => pageOf(collected, page, limit))
  api.getProductHot.mockImplementation(async (page = 1, limit = 4) => pageOf(hot, page, limit))
  // Removal works on the very array the list request slices, so the reload gets the shorter
  // collection. An empty id list succeeds too and takes nothing away.
  api.collectBatchDel.mockImplementation(async ({ id }) => {
    for (const one of id) collected.splice(collected.findIndex((p) => p.id === one), 1)
    return reply(null)
  })
}

let host: VueWrapper | undefined

/**
 * The loader has to be registered before openInitial asks for the path. Several flushes let the
 * chain of mounting, hooks and answers settle; a request that a case holds open stays open through
 * them.
 */
async function openCollection() {
  setPageLoaders({ [PATH]: CollectionPage })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}`, null)
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

beforeEach(() => {
  vi.clearAllMocks()
  // Only setTimeout is faked. The reload after a removal waits behind it until a case runs the
  // timers.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  host?.unmount()
  host = undefined
})

describe('the collection page', () => {
  it('sends a visitor without a login to the login page and asks for nothing', async () => {
    serve([aProduct(1)])
    await openCollection()
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    expect(api.getCollectUserList).not.toHaveBeenCalled()
  })

  it('asks for the first page once at the load and its first show, 8 a page, and the hot products, 10 a page', async () => {
    useAppStore().LOGIN({ token: 't' })
    serve(Array.from({ length: 3 }, (_, i) => aProduct(i + 1)))
    const page = await openCollection()
    // The load starts the request, and the first show finds it still loading and returns early,
    // which leaves a single call.
    expect(api.getCollectUserList.mock.calls).toEqual([[{ page: 1, limit: 8 }]])
    expect(api.getProductHot.mock.calls).toEqual([[1, 10]])
    const rows = page.findAll('[data-test="row"]')
    expect(rows.map((r) => r.text())).toEqual(['商品1￥10.00', '商品2￥20.00', '商品3￥30.00'])
    expect(rows[0].get('img').attributes('src')).toBe('/p1.svg')
    expect(page.find('[data-test="empty-collection"]').exists()).toBe(false)
  })

  it('shows the empty picture and the recommended products only after the first answer', async () => {
    useAppStore().LOGIN({ token: 't' })
    let answer: (value: ApiResponse<PageData<ProductItem>>) => void = () => {}
    serve([])
    // Queued once on top of the implementation from serve, this first request stays open until
    // answer is called, so the page can be looked at before any reply.
    api.getCollectUserList.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const page = await openCollection()
    expect(page.find('[data-test="empty-collection"]').exists()).toBe(false)
    answer(reply({ list: [] }))
    await flushPromises()
    const empty = page.get('[data-test="empty-collection"]')
    expect(empty.findAll('[data-test="recommend-item"]')).toHaveLength(2)
  })

  it('chooses rows and all rows in edit mode, and removes the chosen ones with "取消收藏成功"', async () => {
    useAppStore().LOGIN({ token: 't' })
    serve([aProduct(1), aProduct(2), aProduct(3)])
    const page = await openCollection()
    await page.get('[data-test="mode"]').trigger('click')
    expect(page.get('[data-test="mode"]').text()).toBe('完成')
    const boxes = page.findAll('[data-test="row-box"]')
    await boxes[0].trigger('click')
    await boxes[2].trigger('click')
    // Two of three rows are ticked, and select-all turns on only when every row is.
    expect(page.get('[data-test="select-all"]').classes()).not.toContain('van-checkbox--checked')

    await page.get('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(api.collectBatchDel).toHaveBeenCalledWith({ id: [1, 3] })
    expect(fake().ui.toasts).toEqual([expect.objectContaining({ title: '取消收藏成功', icon: 'success' })])
    vi.runAllTimers()
    await flushPromises()
    expect(page.findAll('[data-test="row"]').map((r) => r.text())).toEqual(['商品2￥20.00'])
    // The reload clears the choice but not the mode, so the page is still in edit mode and
    // select-all now covers just the row left, id 2.
    expect(page.get('[data-test="mode"]').text()).toBe('完成')

    await page.get('[data-test="select-all"]').trigger('click')
    await page.get('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(api.collectBatchDel).toHaveBeenLastCalledWith({ id: [2] })
  })

  it('sends an empty list when nothing is chosen, and does not send the rows removed before again', async () => {
    useAppStore().LOGIN({ token: 't' })
    serve([aProduct(1), aProduct(2)])
    const page = await openCollection()
    await page.get('[data-test="mode"]').trigger('click')
    await page.get('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(api.collectBatchDel).toHaveBeenCalledWith({ id: [] })
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['取消收藏成功'])

    // The guard against a second removal is released in the toast's callback; without running the
    // timers here, the next tap on delete would be ignored.
    vi.runAllTimers()
    await flushPromises()
    await page.findAll('[data-test="row-box"]')[0].trigger('click')
    await page.get('[data-test="delete"]').trigger('click')
    await flushPromises()
    vi.runAllTimers()
    await flushPromises()
    await page.get('[data-test="delete"]').trigger('click')
    await flushPromises()
    // The first list is empty because nothing was ticked, the second holds the ticked product 1,
    // and the third is empty again because the reload dropped the old choice.
    expect(api.collectBatchDel.mock.calls.map(([body]) => body.id)).toEqual([[], [1], []])
  })

  it('shows nothing and keeps the rows when a removal fails', async () => {
    useAppStore().LOGIN({ token: 't' })
    serve([aProduct(1)])
    // remove catches the rejection without using it, so even a readable reason like this one must
    // not reach a toast.
    api.collectBatchDel.mockRejectedValue('请选择要取消收藏的商品')
    const page = await openCollection()
    await page.get('[data-test="mode"]').trigger('click')
    await page.get('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(fake().ui.toasts).toEqual([])
    expect(page.findAll('[data-test="row"]')).toHaveLength(1)
  })

  it('asks for the next page of rows and of hot products on reaching the bottom, and opens a product by its id', async () => {
    useAppStore().LOGIN({ token: 't' })
    // Ten hot products exactly fill a page of 10, so a second page is still asked for; the default
    // two would end that list at once. The twelve collected ones arrive as 8 and then 4.
    serve(Array.from({ length: 12 }, (_, i) => aProduct(i + 1)), Array.from({ length: 10 }, (_, i) => aProduct(i + 50)))
    const page = await openCollection()
    runHooks(topPage()!, topPage()!.hooks.reachBottom)
    await flushPromises()
    expect(api.getCollectUserList).toHaveBeenLastCalledWith({ page: 2, limit: 8 })
    expect(api.getProductHot).toHaveBeenLastCalledWith(2, 10)
    expect(page.findAll('[data-test="row"]')).toHaveLength(12)

    await page.findAll('[data-test="open-product"]')[1].trigger('click')
    // Index 1 is the second row, product 2; the id travels in the address, so it comes back as
    // text.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/subcontracting/goods_details/index', query: { id: '2' } })
  })
})
