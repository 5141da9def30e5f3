/*
 * Opens the pickup-store list in a mounted page host, with the shop call mocked and the device
 * behind a fake platform, and checks what is requested, drawn and handed back. openStores puts an
 * order confirmation under the list first, so a tapped store has a listener for its event and a
 * page to return to. Storage, location and replies must be set before openStores, because the list
 * asks for its first page while that helper runs. Afterwards the tests read the queries the mock
 * recorded, the rendered rows and the fake's own records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { storeListApi } from '@/api/shopApi'
import type { StoreListQuery, SystemStore } from '@/api/types/catalog'
import { fake } from '@/platform/fake'
import { on } from '@/platform/events'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { USER_LATITUDE, USER_LONGITUDE } from '@/utils/cache'
import StoreList from './index.vue'
import { distanceText } from './use-store-list'

// The icon and loading styles become empty modules, so no stylesheet is loaded. vi.mock calls are
// hoisted above the imports, so the list page already gets these replacements when it is imported.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('@/api/shopApi', () => ({ storeListApi: vi.fn() }))

const listMock = vi.mocked(storeListApi)

const aStore = (over: Partial<SystemStore> = {}): SystemStore => ({
  id: 1, name: 'Velmora 徐汇服务中心', image: '/static/store.svg', phone: '021-54321000', address: '上海市徐汇区', detailedAddress: '漕溪北路 88 号',
  latitude: '31.1886', longitude: '121.4365', distance: 0, dayTime: '09:00 - 18:00', ...over,
})
/**
 * Ids and names count up from `from`: stores(2, 21) gives 21 and 22, which follow a full first
 * page of 20 without repeating an id.
 */
const stores = (count: number, from = 1) => Array.from({ length: count }, (_, i) => aStore({ id: from + i, name: `门店${from + i}` }))
/**
 * The totals stay fixed whatever the list holds. The store loader passes on data.list alone, so
 * paging depends on the list's length and not on these figures.
 */
const listReply = (list: SystemStore[]) => ({ code: 200, message: 'ok', data: { list, total: 0, page: 1, limit: 20, totalPage: 1 } })

const sent = () => listMock.mock.calls.map(([query]) => query as StoreListQuery)
/**
 * Runs the top page's bottom hooks directly instead of scrolling. The non-null assertions need a
 * page on the stack, so call it after openStores.
 */
const reachBottom = () => runHooks(topPage()!, topPage()!.hooks.reachBottom)
const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-test="store"]')

async function openStores() {
  const picked: unknown[] = []
  setPageLoaders({
    'pages/users/order_confirm/index': defineComponent({
      // The listener is set up with the confirmation page, before the list exists, and fills the
      // same array that openStores returns. A pick made later therefore shows up in `picked`.
      setup() {
        on('handClick', (value) => picked.push(value))
        return () => h('div', 'confirm')
      },
    }),
    'pages/users/goods_details_store/index': StoreList,
  })
  const wrapper = mount(PageHost)
  openInitial('/pages/users/order_confirm/index', null)
  // The confirmation has to be mounted before the list is opened on top of it, otherwise its
  // handClick listener might not be there yet.
  await flushPromises()
  navigateTo('/pages/users/goods_details_store/index')
  await flushPromises()
  return { wrapper, picked }
}

beforeEach(() => {
  // mockReset also drops replies queued with the Once variants, so an unused one can't leak into
  // the next test. It takes the implementation away too, hence the default reply of three stores
  // below.
  listMock.mockReset()
  listMock.mockResolvedValue(listReply(stores(3)))
})

describe('pickup-store list', () => {
  it('uses a stored position as it is, without asking the device', async () => {
    fake().storage.set(USER_LATITUDE, 30.5)
    fake().storage.set(USER_LONGITUDE, 120.25)
    const { wrapper } = await openStores()
    expect(fake().location.requests).toEqual([])
    expect(sent()).toEqual([{ latitude: 30.5, longitude: 120.25, page: 1, limit: 20 }])
    expect(rows(wrapper)).toHaveLength(3)
    wrapper.unmount()
  })

  it('treats an unreadable storage as no stored position', async () => {
    // storedCoordinate catches this error and yields 0 for both coordinates, which makes start ask
    // the device. The refusal below keeps them at 0, and the request then carries empty strings.
    const get = vi.spyOn(fake().storage, 'get').mockImplementation(() => {
      throw new Error('storage unavailable')
    })
    fake().location.refuse()
    const { wrapper } = await openStores()
    // Undone by hand so that the throwing getter doesn't outlive this test.
    get.mockRestore()
    expect(fake().location.requests).toHaveLength(1)
    expect(sent()).toEqual([{ latitude: '', longitude: '', page: 1, limit: 20 }])
    wrapper.unmount()
  })

  it('asks the device once when no position is stored, keeps the answer and sends it', async () => {
    fake().location.position = { latitude: 31.2, longitude: 121.5 }
    const { wrapper } = await openStores()
    expect(fake().location.requests).toHaveLength(1)
    expect([fake().storage.get(USER_LATITUDE), fake().storage.get(USER_LONGITUDE)]).toEqual([31.2, 121.5])
    expect(sent()).toEqual([{ latitude: 31.2, longitude: 121.5, page: 1, limit: 20 }])
    wrapper.unmount()
  })

  it('loads once with empty coordinates when the location is refused', async () => {
    fake().location.refuse()
    const { wrapper } = await openStores()
    expect(sent()).toEqual([{ latitude: '', longitude: '', page: 1, limit: 20 }])
    expect(fake().storage.get(USER_LATITUDE)).toBeUndefined()
    // The refusal isn't what picks this text: the default stores have distance 0, and distanceText
    // gives a figure just for distances above 0.
    expect(wrapper.findAll('[data-test="distance"]').map((d) => d.text())).toEqual(['查看地图', '查看地图', '查看地图'])
    wrapper.unmount()
  })

  it('pages on at the foot until a page shorter than 20 stores, one page at a time', async () => {
    // Twenty stores fill a page, so the list may go on; the two of the second page are fewer than
    // 20 and end it, for 22 rows in all.
    listMock.mockResolvedValueOnce(listReply(stores(20))).mockResolvedValueOnce(listReply(stores(2, 21)))
    const { wrapper } = await openStores()
    expect(wrapper.find('.list-foot').text()).toBe('')
    reachBottom()
    // This call comes while page 2 is still on its way and must not ask for it again.
    reachBottom()
    await flushPromises()
    expect(sent().map((q) => q.page)).toEqual([1, 2])
    expect(rows(wrapper)).toHaveLength(22)
    expect(wrapper.find('.list-foot').text()).toBe('已全部加载')
    reachBottom()
    await flushPromises()
    expect(listMock).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('shows a failed page in the error dialog and asks for the same page next time', async () => {
    // The first request fails and the second succeeds. A failure must not advance the page number,
    // so the queries read 1 and 1 rather than 1 and 2.
    listMock.mockRejectedValueOnce('门店服务暂不可用').mockResolvedValueOnce(listReply(stores(1)))
    const { wrapper } = await openStores()
    expect(fake().ui.modals.map((m) => m.content)).toEqual(['门店服务暂不可用'])
    reachBottom()
    await flushPromises()
    expect(sent().map((q) => q.page)).toEqual([1, 1])
    expect(rows(wrapper)).toHaveLength(1)
    wrapper.unmount()
  })

  it('hands a tapped store to the order confirmation and closes the list', async () => {
    const { wrapper, picked } = await openStores()
    await rows(wrapper)[1].trigger('click')
    await flushPromises()
    // Row index 1 is the store with id 2. The event wraps the store in an `address` field, which
    // is the shape choose emits.
    expect(picked).toEqual([{ address: expect.objectContaining({ id: 2, name: '门店2' }) }])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/users/order_confirm/index'])
    wrapper.unmount()
  })

  // Both controls sit inside a row that picks its store when tapped. An empty `picked` and two
  // pages still on the stack show that their clicks don't reach the row.
  it('only calls on the telephone icon and only opens the map on the distance', async () => {
    listMock.mockResolvedValue(listReply([aStore({ distance: 1500 })]))
    const { wrapper, picked } = await openStores()
    await wrapper.get('[data-test="call"]').trigger('click')
    await wrapper.get('[data-test="distance"]').trigger('click')
    await flushPromises()
    expect(fake().phoneCall.calls).toEqual(['021-54321000'])
    // The store holds its coordinates as text, while the map gets numbers; the two address parts
    // are joined with a hyphen.
    expect(fake().mapView.opened).toEqual([{ latitude: 31.1886, longitude: 121.4365, name: 'Velmora 徐汇服务中心', address: '上海市徐汇区-漕溪北路 88 号' }])
    expect(picked).toEqual([])
    expect(getCurrentPages()).toHaveLength(2)
    wrapper.unmount()
  })

  it('says so when the phone cannot call or the map cannot open, but not when the user cancels', async () => {
    const { wrapper } = await openStores()
    // isCancel looks for "cancel" in errMsg, so this failure stays silent. The two failures set
    // further down lack that word and each bring a toast.
    fake().phoneCall.failure = { errMsg: 'makePhoneCall:fail cancel' }
    await rows(wrapper)[0].get('[data-test="call"]').trigger('click')
    await flushPromises()
    expect(fake().ui.toasts).toEqual([])
    fake().phoneCall.failure = { errMsg: 'makePhoneCall:unsupported' }
    fake().mapView.failure = { errMsg: 'openLocation:fail 无法打开地图' }
    await rows(wrapper)[0].get('[data-test="call"]').trigger('click')
    await rows(wrapper)[0].get('[data-test="distance"]').trigger('click')
    await flushPromises()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['无法拨打电话', '无法打开地图'])
    wrapper.unmount()
  })

  it('shows an empty picture when the shop has no pickup stores', async () => {
    listMock.mockResolvedValue(listReply([]))
    const { wrapper } = await openStores()
    expect(wrapper.find('.empty-page').exists()).toBe(true)
    wrapper.unmount()
  })
})

describe('store distance', () => {
  // Metres are divided by 1000, so 230 reads 0.23. Zero isn't above 0 and undefined becomes NaN,
  // so both fall back to the map text.
  it.each([
    [1500, '距离1.5千米'],
    [230, '距离0.23千米'],
    [12000, '距离12千米'],
    [0, '查看地图'],
    [undefined, '查看地图'],
  ])('shows %s metres as "%s"', (distance, text) => {
    expect(distanceText({ distance })).toBe(text)
  })
})
