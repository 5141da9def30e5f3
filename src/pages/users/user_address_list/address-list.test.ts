/*
 * Mounts the address list and the address chooser in the real page host and drives them by taps
 * and hooks, with the address calls mocked and the platform replaced by its fake. A test fills the
 * mocked server through `serve`, then calls `open`, which builds the page stack and waits for the
 * first load. The readers below (`rows`, `caption`, `ticked`, `paths`) look at whichever page is
 * on top when they are called, so they follow a navigation. Login state, the stored region and the
 * mocks are shared between tests and are set again before each one; a test that needs another
 * start changes them before `open`.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { ApiResponse, PageData } from '@/api/types'
import type { Address } from '@/api/types/user'
import * as login from '@/libs/login'
import { on } from '@/platform/events'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, resetHost, runHooks, topPage } from '@/platform/host/stack'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import ListPage from './index.vue'
import ChooserPage from '../selectAddress/index.vue'

// The vant style entries resolve to empty modules, so the components load without their style
// files.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
// The factory replaces the whole module, so the pages find just these three functions here; a page
// that starts using another call needs it added.
vi.mock('@/api/userApi', () => ({ getAddressList: vi.fn(), setAddressDefault: vi.fn(), delAddress: vi.fn() }))
// The login does nothing but count its calls, so a test decides itself when the user becomes
// logged in.
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const api = vi.mocked(userApi)
const LIST = 'pages/users/user_address_list/index'
const CHOOSER = 'pages/users/selectAddress/index'
const CHECKOUT = 'pages/users/order_confirm/index'
const EDITOR = 'pages/users/user_address/index'
/**
 * The cart, pink and coupon ids and `secKill` differ from the values the pages write without a
 * checkout ("undefined", "0" and "false"), so a value lost on the way to the next page shows up in
 * the assertions.
 */
const FROM_CHECKOUT = 'cartId=7&pinkId=3&couponId=9&secKill=true&combination=false&bargain=false'

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * The id is worked into the name and street, so id 3 reads 客户3 and 漕溪北路3号. Region 1 matches the
 * region stored before each test; passing `regionId: 2` puts an address outside it. Overrides are
 * spread last and win.
 */
function anAddress(id: number, overrides: Partial<Address> = {}): Address {
  return {
    id, realName: `客户${id}`, phone: '13800138000', province: '上海市', city: '上海市', district: '徐汇区', detail: `漕溪北路${id}号`,
    isDefault: false, cityId: 310104, regionId: 1, keyZone: '客厅,厨房', pet: '猫', area: '60-90㎡', ...overrides,
  }
}

/** The address server: pages of `book`, whose default and deletions follow the calls. */
function serve(book: Address[]) {
  // Pages count from 1: with 20 addresses and a limit of 20, page 1 is slice(0, 20) and page 2 is
  // slice(20, 40), which is empty. The slice is a new array but holds the book's own address
  // objects.
  api.getAddressList.mockImplementation(async (query) => {
    const page = query?.page ?? 1
    const limit = query?.limit ?? book.length
    return reply({ list: book.slice((page - 1) * limit, page * limit) } as PageData<Address>)
  })
  // One pass ticks the matching address and unticks the others, which keeps a single default. It
  // also turns a numeric flag such as 1 into a boolean.
  api.setAddressDefault.mockImplementation(async (id) => {
    for (const a of book) a.isDefault = a.id === id
    return reply(null)
  })
  // The id has to be one from the book, because the position found is passed to `splice`
  // unchecked. The array given to `serve` is itself shortened, so a later load sees the deletion.
  api.delAddress.mockImplementation(async (id) => {
    book.splice(book.findIndex((a) => a.id === id), 1)
    return reply(null)
  })
}

/**
 * The checkout and the editor matter here only as places on the stack with a query, so an empty
 * element is enough for them.
 */
const Placeholder = defineComponent({ render: () => h('div') })
let host: VueWrapper | undefined

/**
 * One flush can end before work started by an earlier promise has finished, such as the load of a
 * page that was just mounted, so several rounds are run.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/** Opens `address` on top of a checkout (or alone), as the host does. */
async function open(address: string, { overCheckout = false } = {}) {
  // A test may open a page twice. The former host is unmounted and its stack reset first, so that
  // the second opening starts from an empty stack instead of adding to the old one.
  if (host) {
    host.unmount()
    resetHost()
  }
  setPageLoaders({ [LIST]: ListPage, [CHOOSER]: ChooserPage, [CHECKOUT]: Placeholder, [EDITOR]: Placeholder })
  host = mount(PageHost, { attachTo: document.body })
  // The checkout must have settled before the page goes on top of it. The stack is then checkout
  // below, address page above, which gives a later step back somewhere to land.
  if (overCheckout) {
    openInitial(`/${CHECKOUT}?cartId=7`, null)
    await settle()
    navigateTo(address)
  } else {
    openInitial(address, null)
  }
  await settle()
  return page()
}

/**
 * Looked up afresh on each call and not kept, since the top page changes with navigation. It needs
 * a host and an open page, and `get` throws if the section is not rendered.
 */
function page() {
  return host!.get(`section.vm-page[data-page="${topPage()!.path}"]`)
}

const rows = () => page().findAll('[data-test="address"]')
const caption = () => page().get('[data-test="load-text"]').text()
/**
 * These are attribute texts, so expectations compare with 'true' and 'false' as strings.
 */
const ticked = () => rows().map((r) => r.get('[data-test="set-default"]').attributes('aria-checked'))
const toasts = () => fake().ui.toasts.map((t) => t.title)
const paths = () => getCurrentPages().map((p) => p.path)
/**
 * Runs the hooks the top page registered for reaching the bottom, without any scrolling. It does
 * not wait for the load, so `settle` has to follow.
 */
const reachBottom = () => runHooks(topPage()!, topPage()!.hooks.reachBottom)

// Clearing drops the recorded calls, so counts start at zero in each test. The login has to be in
// place before `open`, as the pages hold back their load without it.
beforeEach(() => {
  vi.clearAllMocks()
  useAppStore().LOGIN({ token: 't' })
  fake().storage.set('cityInfo', { regionId: 1, city: '上海市' })
})

afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('the address list', () => {
  // Twenty rows fill the page asked for, so more may follow. The second reply is empty, which is
  // shorter than the limit and ends the list while the 20 rows stay.
  it('shows "加载更多" after a full first page of 20, then an empty second page ends the list', async () => {
    serve(Array.from({ length: 20 }, (_, i) => anAddress(i + 1)))
    await open(`/${LIST}`)
    expect(rows()).toHaveLength(20)
    expect(api.getAddressList).toHaveBeenLastCalledWith({ page: 1, limit: 20 })
    expect(caption()).toBe('加载更多')

    reachBottom()
    await settle()
    expect(api.getAddressList).toHaveBeenLastCalledWith({ page: 2, limit: 20 })
    expect(rows()).toHaveLength(20)
    expect(caption()).toBe('已全部加载')
  })

  it('shows a row with its contact, joined address and tags, and the no-address picture for an empty book', async () => {
    // The default flag is given as the number 1 on purpose: the row must be ticked for it just as
    // for `true`.
    serve([anAddress(1, { isDefault: 1 })])
    await open(`/${LIST}`)
    const text = rows()[0].text()
    expect(text).toContain('用户：客户1')
    expect(text).toContain('13800138000')
    expect(text).toContain('地址：上海市上海市徐汇区漕溪北路1号')
    // The tags run in a fixed order: the area, then the zones split at the comma, then the pet.
    expect(rows()[0].findAll('.address-card__tag').map((t) => t.text())).toEqual(['60-90㎡', '客厅', '厨房', '猫'])
    expect(ticked()).toEqual(['true'])

    serve([])
    await open(`/${LIST}`)
    expect(page().find('[data-test="no-address"]').exists()).toBe(true)
  })

  // Without a cart id there is no checkout to choose for: address 2 lies in region 2 while region
  // 1 is stored, yet no note appears and a tap leaves the stack alone. The editor link still
  // carries all the flags, with the absent cart id written out as text.
  it('opened from the user centre shows no region notes, ignores taps and writes "undefined" as the cart id', async () => {
    serve([anAddress(1), anAddress(2, { regionId: 2, province: '浙江省', city: '杭州市', district: '西湖区' })])
    await open(`/${LIST}`)
    expect(page().find('[data-test="region-note"]').exists()).toBe(false)
    await rows()[0].trigger('click')
    expect(paths()).toEqual([LIST])

    await rows()[1].get('[data-test="edit"]').trigger('click')
    expect(topPage()!.query).toEqual({ id: '2', cartId: 'undefined', pinkId: '0', couponId: '0', secKill: 'false', combination: 'false', bargain: 'false' })
  })

  it('picks an address of the current region for the checkout and refuses one outside it', async () => {
    serve([anAddress(1), anAddress(3, { regionId: 2 })])
    const heard: unknown[] = []
    await open(`/${LIST}?${FROM_CHECKOUT}`, { overCheckout: true })
    // The listener is added before any row is tapped, so the refused tap is covered too: `heard`
    // holding just 1 at the end shows that address 3 was not announced.
    on('selectAddress', (id) => heard.push(id))
    expect(rows()[0].find('[data-test="region-note"]').exists()).toBe(false)
    expect(rows()[1].get('[data-test="region-note"]').text()).toBe('此商品在该区域暂未开通')

    // The refused row must leave no trace, neither a step back nor a stored address. This is
    // checked before the good tap, which stores one.
    await rows()[1].trigger('click')
    expect(paths()).toEqual([CHECKOUT, LIST])
    expect(fake().storage.get('defaultAddress')).toBeUndefined()

    // An accepted tap does three things: it announces the id, stores the address with `regionShow`
    // set, and returns to the checkout.
    await rows()[0].trigger('click')
    await settle()
    expect(heard).toEqual([1])
    expect(fake().storage.get('defaultAddress')).toMatchObject({ id: 1, realName: '客户1', keyZone: '客厅,厨房', regionShow: true })
    expect(paths()).toEqual([CHECKOUT])
  })

  it('marks only the addresses outside the default region when no region is stored yet', async () => {
    // Undoes the region stored before each test, and must come before `open`. The page then falls
    // back to region 1, so address 3 in region 2 is the one marked.
    fake().storage.remove('cityInfo')
    serve([anAddress(1), anAddress(3, { regionId: 2 })])
    await open(`/${LIST}?${FROM_CHECKOUT}`, { overCheckout: true })
    expect(rows().map((row) => row.find('[data-test="region-note"]').exists())).toEqual([false, true])
  })

  it('carries the checkout to the editor with the same flags for an edit and an add, and takes it back at the next show', async () => {
    serve([anAddress(1)])
    await open(`/${LIST}?${FROM_CHECKOUT}`, { overCheckout: true })
    await rows()[0].get('[data-test="edit"]').trigger('click')
    const edit = topPage()!.query
    // The key order is checked as well as the values, because it is the order in which the link is
    // written.
    expect(Object.keys(edit)).toEqual(['id', 'cartId', 'pinkId', 'couponId', 'secKill', 'combination', 'bargain'])
    expect(edit).toMatchObject({ id: '1', cartId: '7', pinkId: '3', couponId: '9', secKill: 'true' })

    navigateBack(1)
    await settle()
    // Pressed after returning from the editor, so it also shows that the list still holds the
    // checkout. An add differs from an edit just by having no `id`.
    await page().get('[data-test="add-address"]').trigger('click')
    expect(topPage()!.query).toEqual({ cartId: '7', pinkId: '3', couponId: '9', secKill: 'true', combination: 'false', bargain: 'false' })
  })

  it('makes one row the default and unticks the others; a refusal changes nothing', async () => {
    serve([anAddress(1, { isDefault: true }), anAddress(2)])
    await open(`/${LIST}`)
    await rows()[1].get('[data-test="set-default"]').trigger('click')
    await settle()
    expect(api.setAddressDefault).toHaveBeenCalledWith(2)
    expect(ticked()).toEqual(['false', 'true'])
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'success' })

    // The rejection applies to one call and leaves the book untouched. Its plain text is what the
    // toast shows.
    api.setAddressDefault.mockRejectedValueOnce('地址不存在')
    await rows()[0].get('[data-test="set-default"]').trigger('click')
    await settle()
    expect(ticked()).toEqual(['false', 'true'])
    expect(toasts().at(-1)).toBe('地址不存在')
  })

  it('does not ask twice while a default change is on its way', async () => {
    serve([anAddress(1), anAddress(2)])
    await open(`/${LIST}`)
    let answer: (value: ApiResponse<null>) => void = () => undefined
    // The reply is held back, so the second tap falls while the first request is open. A second
    // request would reach the normal mock and raise the count to 2. The held call does not change
    // the book, so the tick at the end comes from the page itself.
    api.setAddressDefault.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await rows()[0].get('[data-test="set-default"]').trigger('click')
    await rows()[0].get('[data-test="set-default"]').trigger('click')
    answer(reply(null))
    await settle()
    expect(api.setAddressDefault).toHaveBeenCalledTimes(1)
    expect(ticked()).toEqual(['true', 'false'])
  })

  it('deletes without asking; deleting the default leaves no row ticked until the list reloads', async () => {
    serve([anAddress(1, { isDefault: true }), anAddress(2)])
    await open(`/${LIST}`)
    await rows()[0].get('[data-test="remove"]').trigger('click')
    await settle()
    expect(api.delAddress).toHaveBeenCalledWith(1)
    // No modal was recorded, which proves that the deletion went out without a question.
    expect(fake().ui.modals).toEqual([])
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('客户2')])
    // The remaining row was not the default and is not promoted to it.
    expect(ticked()).toEqual(['false'])

    api.delAddress.mockRejectedValueOnce('删除失败')
    await rows()[0].get('[data-test="remove"]').trigger('click')
    await settle()
    expect(rows()).toHaveLength(1)
    expect(toasts().at(-1)).toBe('删除失败')
  })

  it('keeps the rows of a failed load, with the caption "加载更多" and no empty picture', async () => {
    serve(Array.from({ length: 20 }, (_, i) => anAddress(i + 1)))
    await open(`/${LIST}`)
    // Set after the first load, so the failure hits page 2. Before the second `open` further down
    // it hits page 1 instead, where no rows exist, and the empty picture must still not appear: a
    // failure does not prove an empty book.
    api.getAddressList.mockRejectedValueOnce('网络连接失败')
    reachBottom()
    await settle()
    expect(rows()).toHaveLength(20)
    expect(caption()).toBe('加载更多')

    api.getAddressList.mockRejectedValueOnce('网络连接失败')
    await open(`/${LIST}`)
    expect(page().find('[data-test="no-address"]').exists()).toBe(false)
    expect(caption()).toBe('加载更多')
  })

  it('asks for a login first and loads once it is committed', async () => {
    // Undoes the login made before each test. The page stays open while logged out, and the later
    // login alone must start the load, without opening it again.
    useAppStore().LOGOUT()
    serve([anAddress(1)])
    await open(`/${LIST}?${FROM_CHECKOUT}`)
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    expect(api.getAddressList).not.toHaveBeenCalled()

    useAppStore().LOGIN({ token: 't' })
    await settle()
    expect(rows()).toHaveLength(1)
  })
})

describe('the address chooser', () => {
  // Unlike the list, the chooser accepts an address outside the stored region: address 4 is in
  // region 2, shows no note and can be tapped. The stack ends with the checkout alone, so the
  // chooser was replaced and not covered.
  it('replaces itself with a new checkout for the tapped address', async () => {
    serve([anAddress(1), anAddress(4, { regionId: 2 })])
    await open(`/${CHOOSER}?${FROM_CHECKOUT}`)
    expect(rows()[1].text()).toContain('收货人：客户4')
    expect(rows()[1].text()).toContain('收货地址：上海市')
    expect(page().find('[data-test="region-note"]').exists()).toBe(false)

    await rows()[1].trigger('click')
    await settle()
    expect(paths()).toEqual([CHECKOUT])
    const query = topPage()!.query
    expect(Object.keys(query)).toEqual(['is_address', 'cartId', 'addressId', 'pinkId', 'couponId', 'secKill', 'combination', 'bargain'])
    expect(query).toMatchObject({ is_address: '1', cartId: '7', addressId: '4', pinkId: '3', couponId: '9', secKill: 'true' })
  })

  it('does nothing on a tap without a cart id', async () => {
    serve([anAddress(1)])
    await open(`/${CHOOSER}`)
    await rows()[0].trigger('click')
    expect(paths()).toEqual([CHOOSER])
  })

  it('makes the chosen row the default and goes back without a notice', async () => {
    serve([anAddress(1, { isDefault: true }), anAddress(2)])
    // Opened without a cart id, yet on top of a checkout: choosing a default needs no cart, but
    // the step back needs a page below.
    await open(`/${CHOOSER}`, { overCheckout: true })
    expect(rows()[0].get('[data-test="set-default"]').text()).toBe('选择')
    await rows()[1].get('[data-test="set-default"]').trigger('click')
    await settle()
    expect(api.setAddressDefault).toHaveBeenCalledWith(2)
    expect(fake().ui.toasts).toEqual([])
    expect(paths()).toEqual([CHECKOUT])
  })
})
