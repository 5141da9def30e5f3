/*
 * Opens the real group-buy details page in the fake platform's page host and follows it from
 * loading through choosing and buying to login and sharing. The API modules and the login trip are
 * mocked, while the store, the router and the platform's fake storage, toasts and sharing keep
 * state that the tests read back. Before each test a login and a full set of default replies are
 * put in place; a test overrides what it needs and then opens the page, since opening starts the
 * load. Taps and typing go through the DOM, and each helper waits for the promises to settle
 * before the next check.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as activityApi from '@/api/activityApi'
import * as shopApi from '@/api/shopApi'
import type { ApiResponse } from '@/api/types'
import type { CombinationDetail, CombinationStoreInfo, OpenPink } from '@/api/types/activity'
import type { ProductAttr, ProductValue } from '@/api/types/catalog'
import config from '@/config'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { currentPageAddress, getCurrentPages } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { Cache, COM_GOODS_ID, LOGIN_BACK_URL } from '@/utils/cache'
import DetailsPage from './index.vue'

// The style entries are replaced with empty modules, so mounting the components loads no style
// sheets.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('@/api/activityApi', () => ({ getCombinationDetail: vi.fn() }))
vi.mock('@/api/shopApi', () => ({ getReplyList: vi.fn(), getReplyConfig: vi.fn(), postCartAdd: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const activity = vi.mocked(activityApi)
const shop = vi.mocked(shopApi)
const PATH = 'pages/activity/goods_combination_details/index'
/**
 * Used for the pages a test can navigate to; the checks read the address reached, not what is
 * drawn there.
 */
const Stub = { template: '<div />' }

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * The overrides are spread last here and in the builders below, so a test's own fields win over
 * the defaults.
 */
function aVariant(over: Partial<ProductValue> = {}): ProductValue {
  return { id: 101, unique: 101, price: '118.00', stock: 10, image: '/static/v.svg', quota: 10, quotaShow: 50, ...over }
}

function anAttr(attrName: string, values: string[]): ProductAttr {
  return { attrName, attrValue: values.map((attr) => ({ attr })), attrValues: values }
}

/**
 * `images` is a JSON string, not an array, and `keyword` is one comma-separated string that the
 * page shows as two tags.
 */
function aRecord(over: Partial<CombinationStoreInfo> = {}): CombinationStoreInfo {
  return {
    id: 1, productId: 7, title: '日常保洁4小时 2人团', info: '两人成团', image: '/static/main.svg', images: JSON.stringify(['/static/a.svg']),
    keyword: '保洁,上门', price: '118.00', otPrice: '168.00', unitName: '次', content: '<p>介绍</p>', stock: 50, quota: 50, people: 2, onceNum: 3,
    unique: 100, ...over,
  }
}

/**
 * `stopTime` is in milliseconds, unlike the seconds the countdown works with.
 */
function aGroup(id: number, over: Partial<OpenPink> = {}): OpenPink {
  return { id, nickname: `团长${id}`, avatar: '/static/images/avatar.png', count: 1, stopTime: 1_700_000_000_000, ...over }
}

/**
 * The first argument changes the record, the second the reply around it. Overrides replace whole
 * fields: passing `productValue: {}` removes both variants instead of merging with them. The
 * defaults matter to the count tests: 6小时 has stock 2 and quota 5 under a purchase cap of 3.
 */
function aDetail(record: Partial<CombinationStoreInfo> = {}, over: Partial<CombinationDetail> = {}): CombinationDetail {
  return {
    storeInfo: aRecord(record),
    productAttr: [anAttr('规格', ['4小时', '6小时'])],
    productValue: { '4小时': aVariant(), '6小时': aVariant({ id: 102, unique: 102, price: '118.00', stock: 2, quota: 5 }) },
    pink: [aGroup(11), aGroup(12), aGroup(13)],
    pindAll: [11, 12, 13],
    pinkOkList: [{ nickname: '李先生' }, { nickname: '赵阿姨' }],
    pinkOkSum: 36,
    ...over,
  }
}

/**
 * Kept outside the tests so that the page is unmounted even when an assertion throws halfway.
 */
let host: VueWrapper | undefined

async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * An empty query leaves out the question mark as well, which opens the page with no parameters at
 * all.
 */
async function openDetails(query = 'id=1') {
  setPageLoaders({
    [PATH]: DetailsPage,
    'pages/users/order_confirm/index': Stub,
    'pages/activity/goods_combination_status/index': Stub,
    'pages/subcontracting/goods_details/index': Stub,
    'pages/users/goods_comment_list/index': Stub,
    'pages/index/index': Stub,
  })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}${query ? `?${query}` : ''}`, null)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

type Page = Awaited<ReturnType<typeof openDetails>>

async function tap(page: Page, test: string) {
  await page.get(`[data-test="${test}"]`).trigger('click')
  await settle()
}

const lastToast = () => fake().ui.toasts.at(-1)?.title
/**
 * The sheet is in the DOM whether open or closed, so its class tells the state, not its presence.
 */
const sheetOpen = (page: Page) => page.get('.product-window').classes().includes('product-window--on')
const count = (page: Page) => (page.get('[data-test="count"]').element as HTMLInputElement).value

/**
 * The value is set on the element and followed by one input event, so the page's own handler
 * decides what stays in the field.
 */
async function typeCount(page: Page, value: string) {
  const input = page.get('[data-test="count"]')
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
  await settle()
}

beforeEach(() => {
  // Clearing forgets the recorded calls but leaves replies set with `mockResolvedValue` in place.
  // The defaults are therefore set again below, or one test's override would answer the next.
  vi.clearAllMocks()
  useAppStore().LOGIN({ token: 'token-1' })
  activity.getCombinationDetail.mockResolvedValue(reply(aDetail()))
  shop.getReplyList.mockResolvedValue(reply({ list: [], total: 0, page: 1, limit: 3, totalPage: 0 }))
  shop.getReplyConfig.mockResolvedValue(reply({ sumCount: 4, goodCount: 3, inCount: 1, poorCount: 0, replyChance: 0.75, replyStar: 5 }))
  shop.postCartAdd.mockResolvedValue(reply({ cartId: '88' }))
})

afterEach(() => {
  host?.unmount()
  host = undefined
  // Done here and not at the end of a test, so a failed assertion cannot leave the clock faked for
  // the tests that follow.
  vi.useRealTimers()
})

describe('showing a group buy', () => {
  it('asks for the reviews once the product\'s pictures on screen are in, and draws the description below them once they have answered', async () => {
    // The three overrides set up a page whose pictures are on screen and still loading. `complete`
    // is false until the test sends the load events itself.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    // The test DOM does no layout, so without this each box would measure zero. A box 300 high at
    // the top lies within the viewport height of 667 set next.
    const box = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 375, height: 300 }))
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 667 })
    try {
      const page = await openDetails()
      expect(page.get('[data-test="price"]').text()).toBe('￥118.00')
      // The record is drawn by now, so the missing request shows that the reviews wait for the
      // pictures, not for the data.
      expect(shop.getReplyList).not.toHaveBeenCalled()
      expect(page.find('[data-test="content-section"]').exists()).toBe(false)
      for (const picture of page.findAll('img')) picture.element.dispatchEvent(new Event('load'))
      await settle()
      // Waits for modules imported on demand; the settle after it lets what they bring be drawn.
      await vi.dynamicImportSettled()
      await settle()
      expect(shop.getReplyList).toHaveBeenCalledWith(7, { page: 1, limit: 3, type: 0 })
      expect(page.get('[data-test="content-section"]').text()).toContain('介绍')
    } finally {
      complete.mockRestore()
      box.mockRestore()
      // The override sits on the element itself, so deleting it brings the inherited getter back.
      // This works because it was defined as configurable.
      delete (document.documentElement as { clientHeight?: number }).clientHeight
    }
  })

  it('shows the record, its group size, the sold count, the completed groups and the reviews of its product', async () => {
    const page = await openDetails()
    expect(activity.getCombinationDetail).toHaveBeenCalledWith('1')
    expect(page.get('[data-test="price"]').text()).toBe('￥118.00')
    expect(page.get('[data-test="ot-price"]').text()).toBe('￥168.00')
    expect(page.get('[data-test="people"]').text()).toBe('类型：2人团')
    expect(page.findAll('[data-test="tag"]').map((t) => t.text())).toEqual(['保洁', '上门'])
    expect(page.get('[data-test="notice"]').text()).toContain('已拼36件')
    expect(page.findAll('[data-test="ticker-row"]').map((r) => r.text())).toEqual(['李先生拼团成功', '赵阿姨拼团成功'])
    // Nothing has been tapped: 6小时, the second of the two values, is the variant chosen on
    // opening.
    expect(page.get('[data-test="attr-row"]').text()).toContain('请选择：6小时')
    // The default reply's `replyChance` of 0.75 shown as a percentage.
    expect(page.get('[data-test="reply-link"]').text()).toContain('75%')
    expect(shop.getReplyList).toHaveBeenCalledWith(7, { page: 1, limit: 3, type: 0 })
    expect(page.get('[data-test="buy"]').text()).toBe('立即开团')
  })

  it('shows the first 16 characters of a 20-character title in the title bar', async () => {
    activity.getCombinationDetail.mockResolvedValue(reply(aDetail({ title: '一二三四五六七八九十一二三四五六七八九十' })))
    await openDetails()
    expect(host!.get('.vm-nav__title').text()).toBe('一二三四五六七八九十一二三四五六')
  })

  it('holds the product behind a placeholder, with a grey 立即开团, until the record has come', async () => {
    // Holds the record back until the test calls `answer`, so the waiting state can be checked
    // before and after.
    let answer: (value: ApiResponse<CombinationDetail>) => void = () => undefined
    activity.getCombinationDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await openDetails()
    expect(page.find('[data-test="group-details-waiting"]').exists()).toBe(true)
    expect(page.find('[data-test="product-section"]').exists()).toBe(false)
    expect(page.get('[data-test="buy"]').classes()).toContain('group-details__buy--off')
    // The grey look is not enough: a tap must do nothing while there is no record to choose from.
    await tap(page, 'buy')
    expect(sheetOpen(page)).toBe(false)
    answer(reply(aDetail()))
    await settle()
    expect(page.find('[data-test="group-details-waiting"]').exists()).toBe(false)
    expect(page.get('[data-test="price"]').text()).toBe('￥118.00')
  })

  it('counts an open group down to its end in epoch seconds', async () => {
    // The clock and the intervals are faked, but the timers that promise flushing may rely on stay
    // real, so the page can still settle. The time has to be fixed before opening, as the
    // countdown is drawn from it.
    vi.useFakeTimers({ now: 1_699_999_000_000, toFake: ['Date', 'setInterval', 'clearInterval'] })
    const page = await openDetails()
    // 1,700,000,000 − 1,699,999,000 seconds = 16 minutes 40 seconds
    expect(page.findAll('[data-test="open-group"]')[0].text()).toMatch(/00\s*:\s*16\s*:\s*40/)
  })

  it('goes back with the refusal when the group buy cannot be loaded', async () => {
    // The way back runs on a timeout. Faking it holds the page in place while the toast is
    // checked, and `runAllTimers` then lets it leave without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    activity.getCombinationDetail.mockRejectedValue('拼团商品不存在或已下架')
    setPageLoaders({ 'pages/index/index': Stub })
    const page = await openDetails()
    expect(lastToast()).toBe('拼团商品不存在或已下架')
    // Never a blank screen while the refusal shows.
    expect(page.find('[data-test="product-section"]').exists()).toBe(true)
    vi.runAllTimers()
    await settle()
    expect(getCurrentPages().at(-1)?.path).not.toBe(PATH)
  })
})

describe('open groups', () => {
  it('shows two of three groups, all three after 查看更多 and two again after 收起', async () => {
    // Two groups are shown while folded, and just one of the two links is present at a time.
    const page = await openDetails()
    expect(page.findAll('[data-test="open-group"]')).toHaveLength(2)
    await tap(page, 'show-all')
    expect(page.findAll('[data-test="open-group"]')).toHaveLength(3)
    expect(page.find('[data-test="show-all"]').exists()).toBe(false)
    await tap(page, 'hide-all')
    expect(page.findAll('[data-test="open-group"]')).toHaveLength(2)
    expect(page.find('[data-test="show-all"]').exists()).toBe(true)
  })

  it.each([
    { groups: [11, 12], rows: 2 },
    { groups: [], rows: 0 },
  ])('shows $rows rows and neither link for $groups.length open groups', async ({ groups, rows }) => {
    // `pindAll` keeps its three ids here, yet no link appears: the rows and links follow `pink`.
    // Two groups are the edge case, as they fit without folding.
    activity.getCombinationDetail.mockResolvedValue(reply(aDetail({}, { pink: groups.map((id) => aGroup(id)) })))
    const page = await openDetails()
    expect(page.findAll('[data-test="open-group"]')).toHaveLength(rows)
    expect(page.find('[data-test="show-all"]').exists()).toBe(false)
    expect(page.find('[data-test="hide-all"]').exists()).toBe(false)
  })

  it('opens the group status page from 去拼单', async () => {
    const page = await openDetails()
    // The second row is group 12, so the address proves that the row's own id is passed on.
    await page.findAll('[data-test="join-group"]')[1].trigger('click')
    await settle()
    expect(currentPageAddress()).toBe('/pages/activity/goods_combination_status/index?id=12')
  })
})

describe('count and buying', () => {
  it('refuses + at the per-purchase cap and caps a typed count at it', async () => {
    // The default variant's stock is also 2, so both limits are reached together; the refusal must
    // still name the purchase cap, in the record's unit 次.
    activity.getCombinationDetail.mockResolvedValue(reply(aDetail({ onceNum: 2 })))
    const page = await openDetails()
    await tap(page, 'plus')
    expect(count(page)).toBe('2')
    await tap(page, 'plus')
    expect(lastToast()).toBe('该商品每次限购2次')
    expect(count(page)).toBe('2')
    // A typed count skips the step button, so it has to be cut back separately: 5 becomes 2, with
    // the same notice.
    await typeCount(page, '5')
    expect(lastToast()).toBe('该商品每次限购2次')
    expect(count(page)).toBe('2')
  })

  it('steps up to the smallest of the cap, the quota and the stock', async () => {
    const page = await openDetails()
    // the default 6小时 has stock 2 under a cap of 3
    await tap(page, 'plus')
    // The count goes from 1 to 2 on the first tap and stays there on this one, since the smallest
    // of cap 3, quota 5 and stock 2 is 2.
    await tap(page, 'plus')
    expect(count(page)).toBe('2')
  })

  it('opens the sheet on the first tap and opens a new group at the checkout on the second', async () => {
    const page = await openDetails()
    await tap(page, 'buy')
    expect(sheetOpen(page)).toBe(true)
    expect(shop.postCartAdd).not.toHaveBeenCalled()
    // The same button has two meanings: with the sheet closed it opens it, with the sheet open it
    // orders. The line carries the chosen variant's `unique`, 102, and the checkout gets the cart
    // id 88 from the reply.
    await tap(page, 'buy')
    expect(shop.postCartAdd).toHaveBeenCalledWith({ productId: 7, cartNum: 1, isNew: true, productAttrUnique: 102, combinationId: 1 })
    expect(currentPageAddress()).toBe('/pages/users/order_confirm/index?new=true&cartId=88&combination=true')
  })

  it.each(['', '0'])('sends a typed count of "%s" as 1, never 0', async (typed) => {
    const page = await openDetails()
    await tap(page, 'buy')
    // Typed after the sheet is open, so the next tap orders with whatever the field holds.
    await typeCount(page, typed)
    await tap(page, 'buy')
    expect(shop.postCartAdd).toHaveBeenCalledWith(expect.objectContaining({ cartNum: 1 }))
  })

  it('shows a refused cart line and sends it again on the next tap', async () => {
    // Refused once; the following call falls back to the default reply.
    shop.postCartAdd.mockRejectedValueOnce('该拼团已结束')
    const page = await openDetails()
    await tap(page, 'buy')
    await tap(page, 'buy')
    expect(lastToast()).toBe('该拼团已结束')
    expect(fake().ui.toasts.at(-1)?.icon).toBe('none')
    // One tap is enough for the second request, because the refusal leaves the sheet open and the
    // button free again.
    await tap(page, 'buy')
    expect(shop.postCartAdd).toHaveBeenCalledTimes(2)
  })

  it.each([
    { stock: 30, quota: 20, button: '立即开团' },
    { stock: 0, quota: 20, button: '已售罄' },
    { stock: 30, quota: 0, button: '已售罄' },
  ])('sells a product without attributes by its own stock $stock and quota $quota: $button', async ({ stock, quota, button }) => {
    // With no variants, the record's own `unique`, 1001, must go into the cart line, and a zero in
    // either stock or quota is enough to sell it out.
    activity.getCombinationDetail.mockResolvedValue(reply(aDetail({ stock, quota, unique: 1001 }, { productAttr: [], productValue: {} })))
    const page = await openDetails()
    expect(page.find('[data-test="attr-row"]').exists()).toBe(false)
    expect(page.get('[data-test="buy"]').text()).toBe(button)
    // The sold-out cases end here, as there is no order to check.
    if (button !== '立即开团') return
    await tap(page, 'buy')
    await tap(page, 'buy')
    expect(shop.postCartAdd).toHaveBeenCalledWith({ productId: 7, cartNum: 1, isNew: true, productAttrUnique: 1001, combinationId: 1 })
  })
})

describe('opening without a login or an id', () => {
  it('keeps the id under comGoodsId, asks for a login and loads once the login is back', async () => {
    // Undoes the login made before each test; it must come before opening, where the page decides
    // whether to load.
    useAppStore().LOGOUT()
    await openDetails('id=5')
    expect(fake().storage.get(COM_GOODS_ID)).toBe('5')
    expect(Cache.get(LOGIN_BACK_URL)).toBe(`/${PATH}?id=5`)
    expect(login.toLogin).toHaveBeenCalled()
    expect(activity.getCombinationDetail).not.toHaveBeenCalled()

    // Logging in is all that happens: the page is still open and must start the load itself, with
    // the id it was opened with.
    useAppStore().LOGIN({ token: 'token-2' })
    await settle()
    expect(activity.getCombinationDetail).toHaveBeenCalledWith('5')
  })

  it('loads the group buy kept under comGoodsId, also without a login', async () => {
    useAppStore().LOGOUT()
    // Stored as a number but requested as the string '12', the same form an id from the address
    // has.
    fake().storage.set(COM_GOODS_ID, 12)
    await openDetails('')
    expect(activity.getCombinationDetail).toHaveBeenCalledWith('12')
  })

  // `id=undefined` is what a link built from a missing value looks like; the text counts as no id,
  // just like an empty one.
  it.each(['', 'id=', 'id=undefined'])('says what is missing for %j when nothing is kept, and asks for nothing', async (query) => {
    const page = await openDetails(query)
    expect(activity.getCombinationDetail).not.toHaveBeenCalled()
    expect(page.get('[data-test="failure-text"]').text()).toBe('缺少拼团商品编号，无法打开此页面')
    expect(page.find('[data-test="buy"]').exists()).toBe(false)
  })

  it('says 参数错误 when the kept id cannot be read', async () => {
    // The address has no id, so the page turns to storage, and there the read itself throws. That
    // is a different case from finding nothing, with a toast of its own.
    vi.spyOn(fake().storage, 'get').mockImplementation(() => {
      throw new Error('storage unavailable')
    })
    await openDetails('')
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '参数错误', duration: 1000, icon: 'none', mask: true })
  })
})

describe('sharing', () => {
  it('shares the page as opened, with the record as title, summary and picture', async () => {
    // Set before opening, so the share sheet has the session entry that is tapped below.
    fake().share.withWeixin = true
    const page = await openDetails()
    await tap(page, 'share-packet-tab')
    await tap(page, 'share-session')
    expect(fake().share.shared.at(-1)).toMatchObject({
      href: `${config.HTTP_IP_URL}/${PATH}?id=1`,
      title: '日常保洁4小时 2人团',
      summary: '两人成团',
      imageUrl: '/static/main.svg',
    })
    expect(page.find('[data-test="share-mask"]').exists()).toBe(false)
  })
})
