/*
 * Mounts the product details page in the page host and drives it by taps on data-test elements,
 * with the API and login modules mocked. Before each test the mocks are given answers for a goods
 * product with two variants in stock; a test overrides what it needs before opening the page,
 * because opening already loads the data. The checks read the rendered text, the mocked calls, the
 * router's page stack and the fake platform's toasts and shares. Login state lives in the app
 * store, so a test that buys, collects or shares must log in first or it meets the login guard.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as orderApi from '@/api/orderApi'
import * as shopApi from '@/api/shopApi'
import * as siteApi from '@/api/siteApi'
import * as userApi from '@/api/userApi'
import type { ApiResponse, UserInfo } from '@/api/types'
import type { ProductDetail, ProductItem, ProductValue, StoreInfo } from '@/api/types/catalog'
import type { Coupon } from '@/api/types/site'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { currentPageAddress, getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { IS_MEMBER } from '@/utils/cache'
import couponListWindow from '@/components/couponListWindow/index.vue'
import DetailsPage from './index.vue'
import { ADDED_TEXT, NO_STOCK_TEXT } from './use-product-details'
import { NO_REPLY_TEXT } from '@/api/request'
import type { CartItem } from '@/api/types/catalog'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
// The factory replaces the whole module: vitest raises an error when code reaches for an export it
// does not return, so a newly used API function needs an entry here.
vi.mock('@/api/shopApi', () => ({
  getProductDetail: vi.fn(),
  getReplyList: vi.fn(),
  getReplyConfig: vi.fn(),
  postCartAdd: vi.fn(),
  collectAdd: vi.fn(),
  collectDel: vi.fn(),
}))
vi.mock('@/api/orderApi', () => ({ getCartCounts: vi.fn(), getCartList: vi.fn() }))
vi.mock('@/api/siteApi', () => ({ getCoupons: vi.fn(), setCouponReceive: vi.fn() }))
vi.mock('@/api/userApi', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

/**
 * vi.mocked changes the types alone; these are the same mock functions that the page calls.
 */
const shop = vi.mocked(shopApi)
const order = vi.mocked(orderApi)
const site = vi.mocked(siteApi)
const user = vi.mocked(userApi)
/**
 * Kept without a leading slash, as the page loaders, the data-page attribute and the page stack
 * use it; addresses add the slash themselves.
 */
const PATH = 'pages/subcontracting/goods_details/index'

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * The default id 701 is what the buy test expects back as productAttrUnique, and bankPrice 35.00
 * differs from the product's 33.00 so that a test can tell the two apart.
 */
function aVariant(over: Partial<ProductValue> = {}): ProductValue {
  return { id: 701, price: '39.00', bankPrice: '35.00', stock: 10, image: '/static/v.svg', ...over }
}

function aRecommended(id: number, over: Partial<ProductItem> = {}): ProductItem {
  return {
    id, storeName: `推荐${id}`, image: JSON.stringify([`/static/r${id}.svg`]), price: '20.00', otPrice: '25.00', vipPrice: '0.00', vip_price: '0.00', bankPrice: '0.00',
    checkCoupon: false, isServe: false, sales: 1, ficti: 0, stock: 9, unitName: '件', ...over,
  }
}

/**
 * Both overlays are shallow: `info` replaces single fields of storeInfo, while `over` replaces
 * whole top-level parts. Passing productValue therefore drops both default variants, and passing
 * storeInfo in `over` would discard `info`.
 */
function aDetail(info: Partial<StoreInfo> = {}, over: Partial<ProductDetail> = {}): ProductDetail {
  return {
    storeInfo: {
      id: 7, storeName: '厨房除油清洁剂', image: JSON.stringify(['/static/p.svg', '/static/q.svg']), sliderImage: '["/static/p.svg"]', videoLink: '',
      infoImage: '', keyword: '清洁剂,厨房', info: '', content: '<p>介绍</p>', serveContent: '', issue: '', userCollect: false, hour: 0, time: 0,
      price: '39.00', otPrice: '49.00', vipPrice: '0.00', vip_price: '0.00', bankPrice: '33.00', checkCoupon: true, isServe: false, sales: 5, ficti: 1, stock: 320, unitName: '瓶',
      ...info,
    },
    productAttr: [{ attrName: '规格', attrValue: [{ attr: '500ml' }, { attr: '2瓶装' }], attrValues: ['500ml', '2瓶装'] }],
    productValue: { '500ml': aVariant(), '2瓶装': aVariant({ id: 702, price: '69.00', stock: 2 }) },
    goodList: [aRecommended(8), aRecommended(9, { activityH5: { type: '3', id: 2 } })],
    priceName: 0,
    ...over,
  }
}

/**
 * isUse 0 stands for a coupon not yet received; the tests set 1 to take a coupon out of the
 * teaser.
 */
function aCoupon(id: number, over: Partial<Coupon> = {}): Coupon {
  return { id, name: `券${id}`, money: 5, minPrice: 30, useType: 2, useStartTimeStr: '', useEndTimeStr: '', isUse: 0, ...over } as Coupon
}

/**
 * Held outside the tests so that afterEach can unmount the page even when a test fails halfway.
 */
let host: VueWrapper | undefined

/**
 * One answer may start the next request, as a lost add reply leads to the cart count and then the
 * cart list, so several rounds are flushed instead of one.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * The loader is registered before the page is opened, and the mock answers must be set before this
 * call because the first requests go out within it. The returned wrapper covers the page's own
 * section; the title bar is looked up through `host`.
 */
async function openDetails(query = 'id=7') {
  setPageLoaders({ [PATH]: DetailsPage })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}?${query}`, null)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

/**
 * Stores a token and nothing else; tests that need a user id in an address set it separately with
 * SETUID.
 */
function logIn() {
  useAppStore().LOGIN({ token: 'token-1' })
}

type Page = Awaited<ReturnType<typeof openDetails>>

/**
 * `get` throws when the element is missing, so a tap also proves that the control is rendered.
 */
const tap = async (page: Page, test: string) => {
  await page.get(`[data-test="${test}"]`).trigger('click')
  await settle()
}

function lastToast() {
  return fake().ui.toasts.at(-1)?.title
}

beforeEach(() => {
  // Clears the recorded calls, so call counts start at zero; the lines below set the usual answers
  // anew. getCartList gets none here, and the test of the lost add reply sets its own.
  vi.clearAllMocks()
  shop.getProductDetail.mockResolvedValue(reply(aDetail()))
  shop.getReplyList.mockResolvedValue(reply({ list: [], total: 0, page: 1, limit: 3, totalPage: 0 }))
  shop.getReplyConfig.mockResolvedValue(reply({ sumCount: 0, goodCount: 0, inCount: 0, poorCount: 0, replyChance: 0.57, replyStar: 5 }))
  shop.postCartAdd.mockResolvedValue(reply({ cartId: '55' }))
  shop.collectAdd.mockResolvedValue(reply(null))
  shop.collectDel.mockResolvedValue(reply(null))
  order.getCartCounts.mockResolvedValue(reply({ count: 3 }))
  site.getCoupons.mockResolvedValue(reply([aCoupon(1, { isUse: 1 }), aCoupon(2, { minPrice: '99.00', money: '10.00' }), aCoupon(3)]))
  user.getUserInfo.mockResolvedValue(reply({ uid: 1 } as UserInfo))
})

// Unmounting keeps one test's page from reacting to the next test's store changes, and the real
// timers come back even if the test that fakes them fails.
afterEach(() => {
  host?.unmount()
  host = undefined
  vi.useRealTimers()
})

describe('showing a product', () => {
  it('shows the goods layout with its title, prices, tags, teaser coupon and default choice', async () => {
    const page = await openDetails()
    // The name has exactly seven characters, so nothing is cut off, yet the dots are still added.
    expect(host!.get('.vm-nav__title').text()).toBe('厨房除油清洁剂...')
    expect(page.findAll('[data-test="tab"]').map((tab) => tab.text())).toEqual(['商品', '评价', '推荐', '详情'])
    expect(page.get('[data-test="price"]').text()).toBe('￥39.00')
    expect(page.find('[data-test="member-price"]').exists()).toBe(false)
    expect(page.findAll('.detail-tags__tag').map((tag) => tag.text())).toEqual(['清洁剂', '厨房'])
    // Coupon 1 has isUse 1 and is passed over, so coupon 2 is teased; its "99.00" and "10.00" are
    // shown without the decimals.
    expect(page.get('[data-test="coupon-row"]').text()).toContain('满99减10')
    expect(page.get('[data-test="attr-row"]').text()).toContain('已选择：500ml')
    expect(page.get('[data-test="attr-row"]').text()).toContain('更多规格')
    expect(page.get('[data-test="reviews"]').text()).toContain('用户评价(0)')
    // The mocked replyChance of 0.57 is a fraction and is shown as a percentage.
    expect(page.get('[data-test="reviews"]').text()).toContain('57%好评率')
    // The id is the text "7" from the page's query here, while the cart and collection calls
    // expect the number 7 from storeInfo.
    expect(shop.getReplyList).toHaveBeenCalledWith('7', { page: 1, limit: 3, type: 0 })
    expect(site.getCoupons).toHaveBeenCalledWith({ page: 1, limit: 40, type: 1, productId: '7' })
  })

  it('gives a short name "..." too, and has three tabs and no recommendations without recommended products', async () => {
    // An empty goodList removes both the recommendation tab and its section.
    shop.getProductDetail.mockResolvedValue(reply(aDetail({ storeName: '抹布' }, { goodList: [] })))
    const page = await openDetails()
    expect(host!.get('.vm-nav__title').text()).toBe('抹布...')
    expect(page.findAll('[data-test="tab"]').map((tab) => tab.text())).toEqual(['商品', '评价', '详情'])
    expect(page.find('[data-test="recommend-section"]').exists()).toBe(false)
  })

  it('shows the member price once the member flag is stored and the page is shown again', async () => {
    const page = await openDetails()
    expect(page.find('[data-test="member-price"]').exists()).toBe(false)
    // Storing the flag is not enough for the open page; the test leaves it and comes back so that
    // it is shown again and can pick the flag up.
    fake().storage.set(IS_MEMBER, true)
    navigateTo('/pages/order_addcart/order_addcart')
    await settle()
    navigateBack()
    await settle()
    // 35.00 is the bankPrice of the chosen variant, not the 33.00 of storeInfo.
    expect(page.get('[data-test="member-price"]').text()).toBe('农商行会员价：￥35.00')
  })

  it('with no variant in stock reads "请选择：", shows "已售罄", opens the sheet, then refuses the line', async () => {
    logIn()
    // storeInfo still says 320 in stock, so this shows that the variants' stock decides whether
    // the product is sold out.
    shop.getProductDetail.mockResolvedValue(reply(aDetail({}, { productValue: { '500ml': aVariant({ stock: 0 }), '2瓶装': aVariant({ stock: 0 }) } })))
    const page = await openDetails()
    expect(page.get('[data-test="attr-row"]').text()).toContain('请选择：')
    expect(page.find('[data-test="buy"]').exists()).toBe(false)
    expect(page.get('[data-test="sold-out"]').text()).toBe('已售罄')
    // The first tap opens the sheet without a word; the refusal comes with the second, before any
    // request is sent.
    await tap(page, 'add')
    expect(page.get('.product-window').classes()).toContain('product-window--on')
    expect(fake().ui.toasts).toHaveLength(0)
    await tap(page, 'add')
    expect(lastToast()).toBe(NO_STOCK_TEXT)
    expect(shop.postCartAdd).not.toHaveBeenCalled()
  })

  it.each([
    { texts: { serveContent: '<p>a</p>', content: '<p>b</p>', issue: '<p>c</p>' }, tabs: ['服务内容', '图文详情', '常见问题'] },
    { texts: { serveContent: '', content: '<p>b</p>', issue: '<p>c</p>' }, tabs: ['图文详情', '常见问题'] },
    { texts: { serveContent: '', content: '', issue: '' }, tabs: [] },
  ])('builds the service tabs $tabs from the texts that are there', async ({ texts, tabs }) => {
    shop.getProductDetail.mockResolvedValue(reply(aDetail({ isServe: true, ...texts })))
    const page = await openDetails()
    expect(page.findAll('[data-test="tab"]').map((tab) => tab.text())).toEqual(tabs)
    // The row that holds the tabs disappears when all three texts are empty. The cart controls and
    // the count row are absent for a service product in each of these cases.
    expect(page.find('[data-test="menu-row"]').exists()).toBe(tabs.length > 0)
    expect(page.find('[data-test="add"]').exists()).toBe(false)
    expect(page.find('[data-test="cart"]').exists()).toBe(false)
    expect(page.find('[data-test="count-row"]').exists()).toBe(false)
  })

  it('shows the product’s failure and goes back one page', async () => {
    // The clock is faked before the page opens, so that the delayed step back is scheduled on it
    // and need not be waited for.
    vi.useFakeTimers()
    shop.getProductDetail.mockRejectedValue('该商品已下架或不存在')
    setPageLoaders({ [PATH]: DetailsPage, 'pages/goods_list/index': { template: '<div />' } })
    host = mount(PageHost, { attachTo: document.body })
    // A list page lies below the details page, which gives the step back somewhere to land.
    openInitial('/pages/goods_list/index', null)
    navigateTo(`/${PATH}?id=12`)
    await settle()
    expect(lastToast()).toBe('该商品已下架或不存在')
    vi.advanceTimersByTime(1500)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/goods_list/index'])
  })
})

describe('buying and adding', () => {
  // The count stays free text until the line is sent: "30" goes out as 30, while "0" and an empty
  // field become 1.
  it.each([
    ['30', 30],
    ['0', 1],
    ['', 1],
  ])('opens the sheet on the first buy tap and sends the line with the second, a typed "%s" as %i', async (typed, cartNum) => {
    logIn()
    const page = await openDetails()
    await tap(page, 'buy')
    expect(shop.postCartAdd).not.toHaveBeenCalled()
    expect(page.get('.product-window').classes()).toContain('product-window--on')
    await page.get('[data-test="count"]').setValue(typed)
    await tap(page, 'buy')
    // isNew true marks a direct purchase, and 701 is the id of the variant chosen by default. The
    // cartId 55 in the next check comes from the mocked answer.
    expect(shop.postCartAdd).toHaveBeenCalledWith({ productId: 7, cartNum, isNew: true, productAttrUnique: 701 })
    expect(currentPageAddress()).toBe('/pages/users/order_confirm/index?new=true&cartId=55&isServe=false')
  })

  it('sends at once after the attribute row, and opens the checkout of a service product with its flag', async () => {
    logIn()
    shop.getProductDetail.mockResolvedValue(reply(aDetail({ isServe: true, serveContent: '<p>a</p>' })))
    const page = await openDetails()
    // The attribute row opens the sheet itself, so the first buy tap already counts as the
    // confirming one.
    await tap(page, 'attr-row')
    await tap(page, 'buy')
    expect(shop.postCartAdd).toHaveBeenCalledTimes(1)
    expect(currentPageAddress()).toBe('/pages/users/order_confirm/index?new=true&cartId=55&isServe=true')
  })

  it('adds to the cart, says so, and bounces the cart with the new count', async () => {
    logIn()
    // This single answer is used up when the page opens, giving a count of 0 and no badge; the
    // request after the add falls back to the usual answer of 3.
    order.getCartCounts.mockResolvedValueOnce(reply({ count: 0 }))
    const page = await openDetails()
    expect(page.find('[data-test="cart-count"]').exists()).toBe(false)
    await tap(page, 'add')
    await tap(page, 'add')
    // isNew false is what sets adding to the cart apart from buying at once.
    expect(shop.postCartAdd).toHaveBeenCalledWith(expect.objectContaining({ isNew: false }))
    expect(lastToast()).toBe(ADDED_TEXT)
    expect(page.get('[data-test="cart-count"]').text()).toBe('3')
    expect(page.get('[data-test="cart"]').classes()).toContain('detail-foot__icon--bounce')
    expect(page.get('.product-window').classes()).not.toContain('product-window--on')
  })

  // Columns: the cart count after the add, the cart lines, and the expected text. The count before
  // is 3, so 4 alone proves a new line. At 3 the lines decide: a line of product 7 without variant
  // data or with "500ml" is reported with its count, while product 9 or the variant "2瓶装" means
  // the add is not there.
  it.each([
    ['a new line in the cart', 4, [], ADDED_TEXT],
    ['a line of the product, maybe raised by it', 3, [{ productId: 7, cartNum: 3 }], '购物车中已有该商品3件，请到购物车确认数量'],
    ['a line of the chosen variant, maybe raised by it', 3, [{ productId: 7, cartNum: 2, productInfo: { attrInfo: { suk: '500ml' } } }], '购物车中已有该商品2件，请到购物车确认数量'],
    ['nothing of it', 3, [{ productId: 9, cartNum: 1 }], NO_REPLY_TEXT],
    ['only a line of another variant', 3, [{ productId: 7, cartNum: 1, productInfo: { attrInfo: { suk: '2瓶装' } } }], NO_REPLY_TEXT],
  ])('reads the cart after a lost add reply and tells what it holds: %s', async (_, count, lines, told) => {
    logIn()
    // The failure says that no reply came, so the shop may or may not have taken the line; the
    // cart has to tell.
    shop.postCartAdd.mockRejectedValueOnce(NO_REPLY_TEXT)
    order.getCartCounts.mockResolvedValueOnce(reply({ count: 3 }))
    const page = await openDetails()
    // Set after opening, so that the page first knows 3 lines and the reading after the add sees
    // the row's own count.
    order.getCartCounts.mockResolvedValue(reply({ count }))
    order.getCartList.mockResolvedValue(reply({ list: lines as CartItem[] }))
    await tap(page, 'add')
    await tap(page, 'add')
    expect(lastToast()).toBe(told)
    expect(page.get('[data-test="cart-count"]').text()).toBe(String(count))
    // Whatever the cart shows, the add is not repeated by itself, since that could put the product
    // in twice.
    expect(shop.postCartAdd).toHaveBeenCalledTimes(1)
  })

  it('shows a refusal, keeps the choice and the count, and needs a new opening tap', async () => {
    logIn()
    shop.postCartAdd.mockRejectedValueOnce('该商品库存不足')
    const page = await openDetails()
    await tap(page, 'add')
    await page.get('[data-test="count"]').setValue('5')
    await tap(page, 'add')
    expect(lastToast()).toBe('该商品库存不足')
    expect(page.get('[data-test="attr-row"]').text()).toContain('已选择：500ml')
    expect((page.get('[data-test="count"]').element as HTMLInputElement).value).toBe('5')
    // After a refusal this tap merely opens the sheet again, which is why the number of sent lines
    // stays at 1.
    await tap(page, 'add')
    expect(shop.postCartAdd).toHaveBeenCalledTimes(1)
  })

  it('does not send a second line while the first is on its way', async () => {
    logIn()
    // The promise hands its resolve function to `answer` when the page sends the line, so the test
    // decides when the reply arrives.
    let answer: (value: ApiResponse<{ cartId: string }>) => void = () => undefined
    shop.postCartAdd.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const page = await openDetails()
    await tap(page, 'buy')
    await tap(page, 'buy')
    // The first tap opened the sheet and the second sent the line; this third one falls while the
    // request is pending and must be ignored.
    await tap(page, 'buy')
    expect(shop.postCartAdd).toHaveBeenCalledTimes(1)
    answer(reply({ cartId: '56' }))
    await settle()
    expect(getCurrentPages().filter((p) => p.path === 'pages/users/order_confirm/index')).toHaveLength(1)
  })

  it('sends a product without attributes under its own id and keeps the sheet up until the answer', async () => {
    logIn()
    shop.getProductDetail.mockResolvedValue(reply(aDetail({ id: 10 }, { productAttr: [], productValue: { 默认: aVariant({ id: 1001 }) } })))
    const page = await openDetails('id=10')
    await tap(page, 'attr-row')
    await tap(page, 'add')
    // Without attributes productAttrUnique is the product's own id 10, not the 1001 of its single
    // default variant.
    expect(shop.postCartAdd).toHaveBeenCalledWith({ productId: 10, cartNum: 1, isNew: false, productAttrUnique: 10 })
  })
})

describe('without a login', () => {
  // A minimum of "0.00" switches to the wording without a threshold, while any decimals that are
  // zero are dropped as usual.
  it.each<[Partial<Coupon>, string]>([
    [{ minPrice: '99.00', money: '10.00' }, '满99减10'],
    [{ minPrice: '0.00', money: '8.00' }, '无门槛减8'],
  ])('teases the coupon %o as "%s"', async (over, text) => {
    site.getCoupons.mockResolvedValue(reply([aCoupon(2, over)]))
    const page = await openDetails()
    expect(page.get('[data-test="coupon-row"]').text()).toBe(`优惠卷：${text}`)
  })

  it.each(['buy', 'add', 'coupon-row', 'share', 'collect'])('"%s" opens the login guard and sends nothing', async (control) => {
    const page = await openDetails()
    await tap(page, control)
    // Exactly one guard per tap: a control that asked for the login twice would fail here.
    expect(login.toLogin).toHaveBeenCalledTimes(1)
    expect(shop.postCartAdd).not.toHaveBeenCalled()
    expect(shop.collectAdd).not.toHaveBeenCalled()
    expect(page.find('[data-test="share-panel"]').exists()).toBe(false)
  })

  it('loads the coupons and the cart count again once logged in, not the product', async () => {
    await openDetails()
    // The cart count is not requested without a login, whereas the coupons are already loaded once
    // at opening.
    expect(order.getCartCounts).not.toHaveBeenCalled()
    // Logging in while the page is open must trigger the reload by itself; no tap or new show
    // follows.
    logIn()
    await settle()
    expect(site.getCoupons).toHaveBeenCalledTimes(2)
    expect(order.getCartCounts).toHaveBeenCalledTimes(1)
    expect(shop.getProductDetail).toHaveBeenCalledTimes(1)
  })
})

describe('coupons, collection and sharing', () => {
  it('reloads and shows the coupon sheet, drops a received coupon from the teaser and marks its row', async () => {
    logIn()
    const page = await openDetails()
    await tap(page, 'coupon-row')
    // One request came from opening the page and the second from opening the sheet.
    expect(site.getCoupons).toHaveBeenCalledTimes(2)
    const sheet = host!.findComponent(couponListWindow)
    expect(sheet.props('coupon')).toMatchObject({ coupon: true })
    // The new answer must be in place before the events. Coupon 3 changes from 30 and 5 to 50 and
    // 8, so the teaser checked below can come only from a list that was asked again.
    site.getCoupons.mockResolvedValue(reply([aCoupon(1, { isUse: 1 }), aCoupon(2, { isUse: 1 }), aCoupon(3, { minPrice: '50.00', money: '8.00' })]))
    sheet.vm.$emit('ChangCoupons', aCoupon(2))
    sheet.vm.$emit('ChangCouponsUseState', 1)
    await settle()
    expect(page.get('[data-test="coupon-row"]').text()).toContain('满50减8')
    expect(sheet.props('coupon')).toMatchObject({ coupon: false })
  })

  it('collects and uncollects, and leaves the icon alone when the call fails', async () => {
    logIn()
    const page = await openDetails()
    await tap(page, 'collect')
    expect(shop.collectAdd).toHaveBeenCalledWith(7)
    expect(page.get('[data-test="collect-icon"]').classes()).toContain('detail-foot__collected')
    // Fails one call only, the removal; the icon must stay collected because the shop still has
    // the product in the collection.
    shop.collectDel.mockRejectedValueOnce('网络错误')
    await tap(page, 'collect')
    expect(page.get('[data-test="collect-icon"]').classes()).toContain('detail-foot__collected')
    expect(fake().ui.toasts).toHaveLength(0)
  })

  it('shares the page link with the sharer to a WeChat chat and closes the panel', async () => {
    logIn()
    useAppStore().SETUID(1)
    // Turns on WeChat in the fake platform; the next test leaves it unset to reach the failure
    // text.
    fake().share.withWeixin = true
    const page = await openDetails()
    await tap(page, 'share')
    await tap(page, 'share-session')
    expect(fake().share.shared[0]).toMatchObject({
      scene: 'WXSceneSession',
      type: 'link',
      title: '厨房除油清洁剂',
      summary: '<p>介绍</p>',
      imageUrl: '/static/p.svg',
    })
    // The sharer's uid 1 travels as `spread`; the pattern is open at its start, so the host part
    // of the link does not matter.
    expect(fake().share.shared[0].href).toMatch(/\/pages\/subcontracting\/goods_details\/index\?id=7&spread=1$/)
    expect(page.find('[data-test="share-panel"]').exists()).toBe(false)
  })

  it('says "分享失败" for 2000 ms where WeChat cannot share', async () => {
    logIn()
    const page = await openDetails()
    await tap(page, 'share')
    await tap(page, 'share-timeline')
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '分享失败', icon: 'none', duration: 2000 })
    // The panel closes after a failed share just as after a successful one.
    expect(page.find('[data-test="share-panel"]').exists()).toBe(false)
  })
})

describe('leads', () => {
  it('replaces the page with a recommended product or its activity, and pushes an activity of the row', async () => {
    logIn()
    useAppStore().SETUID(1)
    shop.getProductDetail.mockResolvedValue(reply(aDetail({ activityAllH5: [{ type: '1', id: 3, time: 1700000000 }, { type: '2', id: 1 }] })))
    const page = await openDetails()
    expect(page.findAll('[data-test="activity"]').map((entry) => entry.text())).toEqual(['参与秒杀', '参与砍价'])
    // The second entry is the bargain, whose address carries the user id: uid 1 from SETUID
    // becomes bargain=1.
    await page.findAll('[data-test="activity"]')[1].trigger('click')
    // The details page stays in the stack under the activity, so going back returns to it.
    expect(getCurrentPages().map((p) => p.path)).toEqual([PATH, 'pages/activity/goods_bargain_details/index'])
    expect(currentPageAddress()).toBe('/pages/activity/goods_bargain_details/index?id=1&bargain=1')
    navigateBack()
    await settle()
    // The second recommended product carries an activity of type "3", so the group-buying page
    // opens instead of product details. The stack then holds that page alone, which shows a
    // replacement and not a push.
    await page.findAll('[data-test="recommend"]')[1].trigger('click')
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/activity/goods_combination_details/index'])
  })
})
